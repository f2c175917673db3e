import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import myImg from './myImg.vue'

/** The picture's answer as the browser gives it once the file has arrived. */
async function arrive(w: VueWrapper, naturalWidth: number, naturalHeight: number) {
  const img = w.find('img')
  Object.defineProperty(img.element, 'naturalWidth', { configurable: true, value: naturalWidth })
  Object.defineProperty(img.element, 'naturalHeight', { configurable: true, value: naturalHeight })
  await img.trigger('load')
}

const size = (w: VueWrapper) => {
  const s = (w.find('img').element as HTMLImageElement).style
  return [s.width, s.height]
}
const rpx = (n: number) => `calc(${n} * var(--rpx))`

describe('myImg', () => {
  it.each([
    ['a 1000 × 500 banner at 750 units', 750, 1000, 500, [rpx(750), rpx(375)]],
    ['a tall 400 × 1200 poster at the default width', undefined, 400, 1200, [rpx(700), rpx(2100)]],
  ])('keeps the proportions of %s', async (_what, width, w0, h0, expected) => {
    const w = mount(myImg, { props: { imgUrl: '/app/banner.png', ...(width ? { width } : {}) } })
    await arrive(w, w0, h0)
    expect(size(w)).toEqual(expected)
    expect(w.find('img').classes()).not.toContain('is-measuring')
  })

  it('is not shown before the picture has answered', () => {
    const w = mount(myImg, { props: { imgUrl: '/app/banner.png', width: 750 } })
    expect(w.find('img').classes()).toContain('is-measuring')
    expect(size(w)).toEqual(['', ''])
  })

  it('shows a picture that cannot be read as a square of its width', async () => {
    const w = mount(myImg, { props: { imgUrl: '/app/missing.png', width: 600 } })
    await w.find('img').trigger('error')
    expect(size(w)).toEqual([rpx(600), rpx(600)])
  })

  it('keeps the first proportions when the address changes later', async () => {
    const w = mount(myImg, { props: { imgUrl: '/app/a.png', width: 750 } })
    await arrive(w, 1000, 500)
    await w.setProps({ imgUrl: '/app/b.png' })
    await arrive(w, 500, 1000)
    expect(size(w)).toEqual([rpx(750), rpx(375)])
  })
})
