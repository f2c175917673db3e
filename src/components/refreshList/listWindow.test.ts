/*
 * Checks two ways a long list stays light: the row range that `visibleRows` computes, and the cell
 * that swaps its content for a fixed height. Neither needs a real layout or observer: the viewport
 * is a hand-made object of refs, and `host` plays the observer by calling the callback the cell
 * registered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { LIST_WINDOW, visibleRows, type ListViewport, type ListWindow } from './listWindow'
import listCell from '../listCell/listCell.vue'

/**
 * `offsetOf` is a stub, as `visibleRows` takes the start of the rows from `top` instead.
 */
const viewport = (scrollTop: number, height = 800): ListViewport => ({ scrollTop: ref(scrollTop), height: ref(height), offsetOf: () => 0 })

describe('visibleRows', () => {
  // 1,000 rows of 100 px under a 100 px head, in an 800 px box: two box heights are kept each way
  it.each([
    ['at the top', 0, { start: 0, end: 23 }],
    ['scrolled to row 100', 10_100, { start: 84, end: 124 }],
    ['at the very end', 100_100 - 800, { start: 976, end: 1000 }],
    ['past the end, pushed', 200_000, { start: 1000, end: 1000 }],
  ])('%s', (_name, top, range) => {
    // At 10,100 the box starts 10,000 px into the rows: (10,000 − 1,600) / 100 = 84 and (10,000 +
    // 800 + 1,600) / 100 = 124. At the very end 1016 is cut to 1000. Past it both ends stop at
    // 1000, so `before` holds the full 100,000 px.
    const rows = visibleRows(viewport(top), { count: ref(1000), rowHeight: ref(100), top: () => 100 })
    expect(rows.value).toEqual({ ...range, before: range.start * 100, after: (1000 - range.end) * 100 })
  })

  // Each case trips one part of the guard, so all 40 rows are drawn even at a scroll offset of
  // 5000.
  it.each([
    ['outside a list', null, 100],
    ['before a row was measured', viewport(5000), 0],
    ['in a box that was never laid out', viewport(5000, 0), 100],
  ])('draws every row %s', (_name, v, rowHeight) => {
    const rows = visibleRows(v, { count: ref(40), rowHeight: ref(rowHeight), top: () => 0 })
    expect(rows.value).toEqual({ start: 0, end: 40, before: 0, after: 0 })
  })

  it('follows the scroll', () => {
    const v = viewport(0)
    const rows = visibleRows(v, { count: ref(1000), rowHeight: ref(100), top: () => 0 })
    expect(rows.value.start).toBe(0)
    // Changing the ref alone recomputes the range: 48,400 / 100 = 484 and 52,400 / 100 = 524.
    v.scrollTop.value = 50_000
    expect(rows.value).toMatchObject({ start: 484, end: 524 })
  })
})

describe('listCell', () => {
  function host() {
    const cells = new Map<Element, (near: boolean, height: number) => void>()
    const w: ListWindow = { watch: (el, cb) => cells.set(el, cb), unwatch: (el) => cells.delete(el) }
    const Parent = defineComponent({
      setup(_, { slots }) {
        provide(LIST_WINDOW, w)
        return () => slots.default?.()
      },
    })
    const wrapper = mount(Parent, { slots: { default: () => h(listCell, null, () => h('b', { class: 'card' }, '订单')) } })
    // `report` speaks to the first registered cell, which is enough as the host mounts just one.
    return { wrapper, report: (near: boolean, height: number) => [...cells.values()][0](near, height), cells }
  }

  it('keeps only its height far off screen and draws its row again when near', async () => {
    const { wrapper, report } = host()
    expect(wrapper.find('.card').exists()).toBe(true)
    // The height reported on leaving holds the cell's place, fraction included, so the rows below
    // do not shift.
    report(false, 236.5)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.card').exists()).toBe(false)
    expect((wrapper.find('.list-cell').element as HTMLElement).style.height).toBe('236.5px')
    report(true, 236.5)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.card').exists()).toBe(true)
    expect((wrapper.find('.list-cell').element as HTMLElement).style.height).toBe('')
  })

  it('keeps a row that was never laid out (a hidden tab), and stops being watched when removed', async () => {
    const { wrapper, report, cells } = host()
    // With a height of 0 there is no room to keep, so the cell holds on to its row although it is
    // reported as not near.
    report(false, 0)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.card').exists()).toBe(true)
    wrapper.unmount()
    expect(cells.size).toBe(0)
  })

  it('draws its row outside a list', () => {
    expect(
      mount(listCell, { slots: { default: () => h('b', { class: 'card' }) } })
        .find('.card')
        .exists(),
    ).toBe(true)
  })
})
