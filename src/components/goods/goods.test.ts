/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, onLoad } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { getStorageSync } from '@/platform/storage'
import { commissionText } from '@/common/goods/goods'
import goods, { type GoodsCardItem } from './goods.vue'
import { routes } from '@/pages'

/**
 * The commission of this item is 990 × 0.05 × 0.5 = 24.75 fen, which a card shows as 0.25 yuan. A
 * non-zero `activity` brings the hot badge.
 */
const item: GoodsCardItem = {
  _id: 'G1',
  title: '砂糖橘 3斤',
  imgs: ['/a.png', '/b.png'],
  price: 990,
  marketPrice: 1500,
  activity: 10,
  brokerage: 0.05,
  agentBrokerage: 0.5,
}

describe('commission', () => {
  // The commission is price × brokerage × agentBrokerage, in fen. 20 × 0.05 × 0.5 is half a fen
  // and shows nothing, 40 gives exactly one fen, and 2990 gives 74.75 fen, shown as 0.75 yuan. So
  // a fraction below one whole fen is not rounded up into view, while larger sums are rounded to
  // the fen. The agent flag counts as true or 1, not as text.
  it.each([
    ['0.005 yuan shows nothing', { price: 20, brokerage: 0.05, agentBrokerage: 0.5 }, true, null],
    ['0.01 yuan shows 0.01', { price: 40, brokerage: 0.05, agentBrokerage: 0.5 }, true, '0.01'],
    ['a third of a fen shows nothing, for the agent flag 1 too', { price: 3, brokerage: 0.1, agentBrokerage: 1 }, 1, null],
    ['0.30000000000000004 reads 0.3', { price: 100, brokerage: 0.1, agentBrokerage: 3 }, true, '0.3'],
    ['half a fen rounds up', { price: 2990, brokerage: 0.05, agentBrokerage: 0.5 }, true, '0.75'],
    ['not an agent sees nothing', { price: 10000, brokerage: 0.05, agentBrokerage: 0.5 }, false, null],
    ['the text "true" is no agent flag', { price: 10000, brokerage: 0.05, agentBrokerage: 0.5 }, 'true', null],
    ['no rates, no commission', { price: 10000 }, true, null],
  ])('%s', (_, g, agent, text) => {
    expect(commissionText(g, agent)).toBe(text)
  })
})

describe('goods card', () => {
  let wrapper: VueWrapper | undefined
  let opened: Record<string, string> | undefined
  const goodsPage = defineComponent({
    setup() {
      onLoad((q) => (opened = q))
      return () => h('div', 'goods')
    },
  })
  // `opened` is shared by the tests of this block, so an earlier page's query must not satisfy a
  // later check.
  beforeEach(() => (opened = undefined))
  afterEach(() => {
    // Tests that mount a card directly leave `wrapper` undefined; just the last test boots the
    // router.
    shutdown(wrapper)
    wrapper = undefined
  })

  it.each([
    [900, '9'],
    [990, '9.9'],
    [1234, '12.34'],
  ])('shows a price of %i fen as ￥%s', (price, text) => {
    // Prices are kept in fen and shown in yuan without trailing zeros: 990 reads 9.9, not 9.90.
    const w = mount(goods, { props: { item: { ...item, price, marketPrice: price * 2 } } })
    expect(w.find('[data-test="goods-price"]').text()).toBe('￥' + text)
    w.unmount()
  })

  it('shows the hot badge for a flash sale and the commission line only for an agent', () => {
    const agentCard = mount(goods, { props: { item, agent: true } })
    expect(agentCard.find('[data-test="goods-hot"]').exists()).toBe(true)
    expect(agentCard.find('[data-test="goods-commission"]').text()).toBe('推广赚￥0.25')
    // Without the `agent` prop and with `activity` 0, both extras must be gone.
    const plain = mount(goods, { props: { item: { ...item, activity: 0 } } })
    expect(plain.find('[data-test="goods-hot"]').exists()).toBe(false)
    expect(plain.find('[data-test="goods-commission"]').exists()).toBe(false)
    agentCard.unmount()
    plain.unmount()
  })

  // the start script asks a list's first picture ahead: a card drawn once it is in shows it at
  // once, never its stand-in under a picture still fading in
  it.each([
    ['already in shows at once, without the stand-in', true, ['goods-card__img', 'is-loaded', 'is-instant'], false],
    ['still on its way stands on the stand-in until it is in, then fades in', false, ['goods-card__img', 'is-loaded'], true],
  ])('a picture %s', async (_, inAlready, classes, standIn) => {
    // The card creates its img element during the mount, so the test can't prepare that element
    // beforehand. It sets the loading state on the prototype instead and keeps the old descriptors
    // to put them back.
    const proto = HTMLImageElement.prototype
    const complete = Object.getOwnPropertyDescriptor(proto, 'complete')
    const naturalWidth = Object.getOwnPropertyDescriptor(proto, 'naturalWidth')
    Object.defineProperty(proto, 'complete', { configurable: true, get: () => inAlready })
    // The two getters change together, because a complete picture with a natural width of 0 is a
    // broken one, not a loaded one.
    Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => (inAlready ? 400 : 0) })
    try {
      const w = mount(goods, { props: { item } })
      await flushPromises()
      const picture = w.find('.goods-card__picture')
      expect(picture.attributes('style') ?? '').toMatch(standIn ? /lazy-load\.png/ : /^$/)
      const img = w.find('img.goods-card__img')
      if (standIn) {
        expect(img.classes()).not.toContain('is-loaded')
        await img.trigger('load')
        expect(picture.attributes('style') ?? '').toBe('')
      }
      // Sorting makes the order of the classes irrelevant, while the full comparison still proves
      // that a picture that fades in lacks `is-instant`.
      expect(img.classes().sort()).toEqual([...classes].sort())
      w.unmount()
    } finally {
      // The prototype is shared by later tests, so it is restored even after a failure. Where it
      // had no property of its own, the added one is deleted.
      if (complete) Object.defineProperty(proto, 'complete', complete)
      else delete (proto as { complete?: boolean }).complete
      if (naturalWidth) Object.defineProperty(proto, 'naturalWidth', naturalWidth)
      else delete (proto as { naturalWidth?: number }).naturalWidth
    }
  })

  it('stores the record under goods.tmp and then opens its detail', async () => {
    // The id holds & and #, which would cut a query string short if they weren't escaped; the page
    // must receive it whole.
    const home = defineComponent({ setup: () => () => h(goods, { item: { ...item, _id: 'A&B#1' } }) })
    ;({ wrapper } = await boot({ [routes.share.welcome]: home, [routes.user.goods]: goodsPage }))
    await wrapper.find('[data-test="goods-card"]').trigger('click')
    await flushPromises()
    expect(getStorageSync('goods.tmp')).toMatchObject({ _id: 'A&B#1', title: '砂糖橘 3斤' })
    expect(getCurrentPages().at(-1)!.route).toBe('pages/user/goods/goods')
    expect(opened).toEqual({ goods_id: 'A&B#1' })
  })
})
