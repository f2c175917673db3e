/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, onLoad } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { getStorageSync } from '@/platform/storage'
import { routes } from '@/pages'
import linkGoods, { type LinkedGoods } from './linkGoods.vue'

/**
 * Goods that the card draws, with prices in fen. The overrides are spread last, so even `state:
 * undefined` replaces the 10.
 */
const goods = (over: Partial<LinkedGoods> = {}): LinkedGoods => ({
  _id: 'G1',
  state: 10,
  mainImg: 'https://img.example.com/main.png',
  imgs: ['https://img.example.com/1.png', 'https://img.example.com/2.png'],
  title: '赣南脐橙',
  price: 199,
  marketPrice: 200,
  ...over,
})
const card = (props: Record<string, unknown>) => mount(linkGoods, { props })

// Also ends what a failed test left open, since the last test closes its own app just at its end.
afterEach(() => shutdown())

describe('linkGoods', () => {
  // The last row passes no goods at all, so the card's own default must stay hidden too.
  it.each([
    ['off the shelf', { goodsData: goods({ state: 0 }) }],
    ['under review', { goodsData: goods({ state: -10 }) }],
    ['refused', { goodsData: goods({ state: -20 }) }],
    ['without a state', { goodsData: goods({ state: undefined }) }],
    ['the placeholder', {}],
  ])('draws nothing for goods %s', (_n, props) => {
    expect(card(props).find('[data-test="link-goods"]').exists()).toBe(false)
  })

  it('shows the main picture, else the first of the pictures', () => {
    // Both kinds of picture are present here, so this shows which one wins; the next check empties
    // `mainImg` to reach the fallback.
    expect(card({ goodsData: goods() }).find('[data-test="link-goods-img"]').attributes('src')).toBe('https://img.example.com/main.png')
    expect(
      card({ goodsData: goods({ mainImg: '' }) })
        .find('[data-test="link-goods-img"]')
        .attributes('src'),
    ).toBe('https://img.example.com/1.png')
  })

  it('writes the prices as plain yuan', () => {
    const w = card({ goodsData: goods() })
    // 199 fen read 1.99 and 200 fen read 2, without trailing zeros.
    expect(w.find('[data-test="link-goods-price"]').text()).toBe('¥1.99')
    expect(w.find('[data-test="link-goods-market"]').text()).toBe('¥2')
  })

  it.each([
    [undefined, true],
    ['bbs', true],
    ['evaluteList', false],
    ['submitEvalute', false],
  ])('in mode %s shows 我也要: %s', (mode, shown) => {
    // For the first row the prop is left out, so the default mode is what gets tested.
    expect(
      card({ goodsData: goods(), ...(mode ? { mode } : {}) })
        .find('[data-test="link-goods-want"]')
        .exists(),
    ).toBe(shown)
  })

  // The text "true" counts the same as the boolean here, unlike the agent flag of
  // `commissionText`.
  it.each([
    ['true', true],
    [true, true],
    [false, false],
    [undefined, false],
  ])('with grow %j draws the wide form: %s', (grow, wide) => {
    expect(card({ goodsData: goods(), grow }).find('.link-goods--grow').exists()).toBe(wide)
  })

  it('stores the goods under goods.tmp before it opens the goods detail with its id', async () => {
    let seen: unknown
    const goodsPage = defineComponent({
      setup() {
        // The storage is read while the detail page loads. Reading it after the navigation would
        // pass even if the record were stored too late.
        onLoad(() => (seen = getStorageSync('goods.tmp')))
        return () => h('div', 'goods')
      },
    })
    const plain = defineComponent({ setup: () => () => h('div') })
    const { wrapper } = await boot({ [routes.share.welcome]: plain, [routes.user.goods]: goodsPage })
    const record = goods({ _id: 'G&1#2' })
    // The card is mounted outside the booted app and still navigates in it, as the router's state
    // is shared. `evaluteList` hides the 我也要 button, so the tap is on the card itself.
    await card({ goodsData: record, mode: 'evaluteList' }).find('[data-test="link-goods"]').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(routes.user.goods)
    // The & and # of the id must survive the trip through the page's query.
    expect(top.options).toEqual({ goods_id: 'G&1#2' })
    expect(seen).toEqual(record)
    shutdown(wrapper)
  })
})
