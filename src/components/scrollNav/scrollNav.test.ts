/*
 * Tests the tab strip together with a parent that owns the selected index. A tap travels up as
 * `update:current`, the parent writes its ref, and the re-render hands the new index back down,
 * which moves the highlight and the scroll. Scrolling is observed through a spy on `scrollTo` that
 * records each left offset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import scrollNav from './scrollNav.vue'

const TABS = ['全部', '待付款', '待发货', '待收货', '已完成'].map((title) => ({ title }))

/** An order list: it holds the selected tab in `current` and binds it to the strip. */
function orderList(start = 0) {
  const current = ref(start)
  const Parent = defineComponent({
    setup: () => () => h(scrollNav, { datas: TABS, current: current.value, 'onUpdate:current': (v: number) => (current.value = v) }),
  })
  const scrolls: number[] = []
  // The spy goes in before mounting, because a strip created on a later tab scrolls straight away
  // and that first call must be recorded too.
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (o?: ScrollToOptions | number) {
    if (typeof o === 'object') scrolls.push(o.left ?? NaN)
  })
  const w = mount(Parent)
  return { w, current, scrolls }
}

/**
 * Collects the index of every highlighted tab, so an expectation of [3] also proves that no other
 * tab is lit.
 */
const highlighted = (w: ReturnType<typeof mount>) => w.findAll('[data-test="scroll-nav-tab"]').flatMap((t, i) => (t.classes('is-current') ? [i] : []))

afterEach(() => vi.restoreAllMocks())

describe('scrollNav', () => {
  it('a tap on the fourth of five tabs sets the parent’s current, highlights it and scrolls to 150 px', async () => {
    const { w, current, scrolls } = orderList()
    await w.findAll('[data-test="scroll-nav-tab"]')[3].trigger('click')
    expect(current.value).toBe(3)
    expect(highlighted(w)).toEqual([3])
    // The offsets expected in these tests are 50 px per index: 3 gives 150, 2 gives 100 and 4
    // gives 200.
    expect(scrolls).toEqual([150])
  })

  it('follows a change of current made by the parent (a swipe of the lists)', async () => {
    const { w, current, scrolls } = orderList()
    current.value = 2
    await w.vm.$nextTick()
    expect(highlighted(w)).toEqual([2])
    expect(scrolls).toEqual([100])
  })

  it('starts highlighted and scrolled on a tab that is already selected when it is created', () => {
    const { w, scrolls } = orderList(4)
    expect(highlighted(w)).toEqual([4])
    expect(scrolls).toEqual([200])
  })

  it('moves nothing by itself: the highlight waits for the parent’s answer', async () => {
    const w = mount(scrollNav, { props: { datas: TABS, current: 0 } })
    // No parent listens here, so `current` stays 0: the event goes out, but the highlight must not
    // move.
    await w.findAll('[data-test="scroll-nav-tab"]')[1].trigger('click')
    expect(w.emitted('update:current')).toEqual([[1]])
    expect(highlighted(w)).toEqual([0])
  })
})
