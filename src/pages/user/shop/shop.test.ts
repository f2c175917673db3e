/*
 * Mounts the shop page on the test router with sid S7 and checks what it shows, searches, shares
 * and hands on. The fake cloud answers three calls: the shop's details, the follow check and the
 * goods search. Each goods request is recorded in sent, so a test can compare the sequence of
 * queries as well as the rendered cards. Setup installs the fakes before a test opens the page,
 * because opening it already sends requests. Tests that care about timing hold the cloud's answers
 * and release them by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/pages'
import { getCurrentPages } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { on, off } from '@/platform/bus'
import { fakeCloud, fakeUi, type SentBody } from '@/platform/testing'
import { fakeLocation, shopRow, signedIn } from '@/common/shops/testing'
import vr from '@/components/vr/vr.vue'
import shop from './shop.vue'

const SHOP = routes.user.shop
/**
 * Ids, titles and image paths derive from n, so a card's text tells which answer it came from:
 * goodsRow(9, 10) is 商品9 with activity 10.
 */
const goodsRow = (n: number, activity = 0) => ({ _id: `G${n}`, title: `商品${n}`, imgs: [`/g${n}.png`], price: 100, marketPrice: 200, activity })

let cloud: ReturnType<typeof fakeCloud>
let sent: SentBody[]

beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  signedIn()
  fakeLocation()
  sent = []
  // The numbers here are the ones the first test reads back: 34 as sales, 12 as fans, and 1500 as
  // a grade of two icons.
  cloud.on('shop/info', () => ({ code: 1000, data: { ...shopRow(7), credit: { rank: 1500 }, fans: 12, statistics: { totalOrder: 34 } } }))
  cloud.on('shopLike/check', () => ({ code: 1000, data: true }))
  // The body is copied through JSON, so a request object changed later cannot alter what was
  // recorded. Activity 10 yields only 商品9 and other searches yield 商品1 and 商品2, which lets a test
  // see whose answer is on screen.
  cloud.on('goods/search', (b) => {
    sent.push(JSON.parse(JSON.stringify(b.data)))
    const flash = b.data.where.activity === 10
    return { code: 1000, data: flash ? [goodsRow(9, 10)] : [goodsRow(1), goodsRow(2)] }
  })
})
afterEach(() => {
  shutdown()
})

const open = () => mountPage(SHOP, { pages: { [SHOP]: shop }, plain: [routes.user.license], query: { sid: 'S7' } })
const tab = async (title: string) => {
  // The title must match the whole trimmed text of a tab; an unknown title makes find return
  // undefined and the helper throws.
  await topPage()
    .findAll('[data-test="goods-tab"]')
    .find((t) => t.text() === title)!
    .trigger('click')
  await flushPromises()
}
const search = async (text: string) => {
  const input = topPage().find('[data-test="shop-search"] input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}

describe('the shop page', () => {
  it('shows the sales, fans and two diamonds for 1500, and loads the new goods of the shop on sale', async () => {
    await open()
    expect(topPage().find('[data-test="sales"]').text()).toBe('34')
    expect(topPage().find('[data-test="fans"]').text()).toBe('12')
    expect(topPage().findAll('[data-test="grade"] .icon')).toHaveLength(2)
    expect(sent[0]).toMatchObject({ keyword: {}, where: { shopId: 'S7', activity: 0, state: { $gt: 0 } }, orderByKey: 'updateTime', limit: 5, page: 0 })
    expect(topPage().find('[data-test="shop-goods"]').text()).toContain('商品2')
  })

  it('moves the fans by the header’s follow toggle, one either way', async () => {
    await open()
    const header = topPage().findComponent(vr)
    header.vm.$emit('changeFavoriteN', { n: 1 })
    await flushPromises()
    expect(topPage().find('[data-test="fans"]').text()).toBe('13')
    // Two steps down from 13 give 11, which also shows the count may fall below the 12 that was
    // loaded.
    header.vm.$emit('changeFavoriteN', { n: -1 })
    header.vm.$emit('changeFavoriteN', { n: -1 })
    await flushPromises()
    expect(topPage().find('[data-test="fans"]').text()).toBe('11')
  })

  it('keeps a searched word across the tabs until it is cancelled', async () => {
    await open()
    await tab('热卖单品')
    await search('拿铁')
    await tab('限时抢购')
    // slice(1) drops the search made by opening the page. The rest are the tab change, the search
    // and the second tab change, each starting again at page 0.
    expect(sent.slice(1).map((d) => [d.keyword, d.where.activity, d.orderByKey, d.page])).toEqual([
      [{}, 0, 'sales', 0],
      [{ title: '拿铁' }, 0, 'sales', 0],
      [{ title: '拿铁' }, 10, 'updateTime', 0],
    ])
    await topPage().find('.van-search__action').trigger('click')
    await flushPromises()
    // After cancelling, the keyword is an object with an empty title, not the empty object sent
    // before the first search, and the current tab's activity 10 stays.
    expect(sent.at(-1)).toMatchObject({ keyword: { title: '' }, where: { activity: 10 }, page: 0 })
  })

  it('shows only what the latest tab asked for, whichever answer comes last', async () => {
    await open()
    // Holding starts after open, so the first load is already answered and the held list has just
    // the two tab searches.
    cloud.hold(true)
    await tab('热卖单品')
    await tab('限时抢购')
    // splice(0) takes the requests in sending order and empties the list. Releasing flash before
    // hot makes the older answer arrive last, and it must not replace 商品9.
    const [hot, flash] = cloud.held.splice(0)
    flash.release()
    await flushPromises()
    hot.release()
    await flushPromises()
    cloud.hold(false)
    const cards = topPage().find('[data-test="shop-goods"]').text()
    expect(cards).toContain('商品9')
    expect(cards).not.toContain('商品1')
  })

  it('shares the loaded shop through its own share sheet, and nothing before', async () => {
    const shared: unknown[] = []
    const listen = (p: unknown) => shared.push(p)
    on(`popShare${SHOP}`, listen)
    cloud.hold(true)
    await open()
    await topPage().find('[data-test="title-button"]').trigger('click')
    expect(shared).toEqual([])
    // The first release may lead the page to send further requests, which are held as well, so a
    // second round is needed before the shop counts as loaded.
    cloud.held.splice(0).forEach((c) => c.release())
    await flushPromises()
    cloud.held.splice(0).forEach((c) => c.release())
    await flushPromises()
    cloud.hold(false)
    await topPage().find('[data-test="title-button"]').trigger('click')
    off(`popShare${SHOP}`, listen)
    expect(shared.at(-1)).toMatchObject({ routes: '/pages/user/shop/shop', param: 'sid=S7', imageUrl: '/logo7.png', title: '店7', postersName: 'shopPosters' })
    // The rank 1500 travels as trRank 2, matching the two icons of the first test, and favorite
    // comes from the follow check's true.
    expect((shared.at(-1) as { paramData: Record<string, unknown> }).paramData).toMatchObject({ _id: 'S7', trRank: 2, favorite: true })
  })

  it('hands the shop to the licence page from 店铺信息', async () => {
    await open()
    await topPage().find('[data-test="shop-info"]').trigger('click')
    await flushPromises()
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe(routes.user.license)
    // The licence page receives the shop as a JSON string in its query options, so it is parsed
    // before comparing.
    expect(JSON.parse(opened.options.shopData)).toMatchObject({ _id: 'S7', title: { value: '店7' } })
  })
})
