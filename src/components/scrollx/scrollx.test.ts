/*
 * Mounts the horizontal strip to check its slot, scroll position and inline style, then tests the
 * two helpers that turn loose length and picture values into CSS text.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import scrollx from './scrollx.vue'
import { cssImage, cssLength } from './css'

describe('scrollx', () => {
  it('draws only its slot, in one row, at the scroll position it is given', async () => {
    const w = mount(scrollx, { props: { scrollLeft: 120 }, slots: { default: () => [h('i', 'a'), h('i', 'b')] } })
    expect(w.find('.scrollx__row').text()).toBe('ab')
    expect((w.element as HTMLElement).scrollLeft).toBe(120)
    // Going back to 0 matters because a falsy position must still be applied, not taken as absent.
    await w.setProps({ scrollLeft: 0 })
    expect((w.element as HTMLElement).scrollLeft).toBe(0)
  })

  it('is the full width with no colour by default, and takes a colour', async () => {
    const w = mount(scrollx)
    const style = (w.element as HTMLElement).style
    expect(style.width).toBe('calc(750 * var(--rpx))')
    expect(style.backgroundColor).toBe('')
    await w.setProps({ background: '#ff4a01', width: 690 })
    expect([style.width, style.backgroundColor]).toEqual(['calc(690 * var(--rpx))', '#ff4a01'])
  })

  // Bare numbers are read as rpx and px passes through. Empty, missing and NaN lengths give
  // undefined, so no broken declaration is written.
  it.each([
    [690, 'calc(690 * var(--rpx))'],
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['10px', '10px'],
    ['', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('writes the length %s as %s', (v, css) => {
    expect(cssLength(v)).toBe(css)
  })

  // Only the bare address is wrapped, and JSON.stringify supplies its quotes.
  it.each([
    ['/app/bg.png', 'url("/app/bg.png")'],
    ['url(/app/bg.png)', 'url(/app/bg.png)'],
    ['linear-gradient(#fff, #000)', 'linear-gradient(#fff, #000)'],
    ['', undefined],
  ])('writes the background picture %s as %s', (v, css) => {
    expect(cssImage(v)).toBe(css)
  })
})
