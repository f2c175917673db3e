/*
 * Mounts the home tab with faked cloud, http and location, and checks what it asks for on opening,
 * what it asks again on each show, and where its entries lead. The destination pages only record
 * their route and query, so navigation is checked through that log. Going to another page and back
 * is how the tests make the tab show again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/pages'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { mountPage, recordingPage, shell, shutdown } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { useHttp } from '@/platform/http'
import { useLocation } from '@/platform/location'
import { on } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import index from './index.vue'

const INDEX = routes.user.index
/**
 * The brokerage values give a commission that is easy to follow: 1000 * 0.05 * 0.5 is 25, shown as
 * 0.25.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title: id,
  imgs: [`/${id}.png`],
  price: 1000,
  marketPrice: 2000,
  activity: 0,
  brokerage: 0.05,
  agentBrokerage: 0.5,
  ...extra,
})

let cloud: ReturnType<typeof fakeCloud>
let opened: { route: string; query: Record<string, string> }[]

const recording = (route: string) => recordingPage(route, (query) => opened.push({ route, query }))
const welcome = defineComponent({ setup: () => () => h('div', 'welcome') })

beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  // The chips come through http, not the cloud. Two of them hold characters with a meaning in a
  // query, & and %, to prove that a chip's text arrives unchanged.
  useHttp({ getJSON: async () => ({ ok: true, data: { classifyText: ['当季水果', 'a&b', '%'] } as never, status: 200 }) })
  // Location is refused in every test here, so the tab has to work without a position.
  useLocation({ getLocation: async () => ({ ok: false, reason: 'denied' }), openLocation: () => ({ ok: true }) } as never)
  opened = []
  // Titles are built from the sort key, such as sales-1 and createTime-1, so a card shows which of
  // the two searches filled its grid.
  cloud.on('goods/search', (b) => ({ code: 1000, data: [row(b.data.orderByKey + '-1'), row(b.data.orderByKey + '-2')] }))
  cloud.on('goods/getActivity', () => ({ code: 1000, data: [row('flash-1', { activity: 10 })] }))
  cloud.on('evaluate/article', () => ({ code: 1000, data: [{ _id: 'A1', title: '头条一' }] }))
  cloud.on('shop/vr', () => ({ code: 1000, data: { _id: 'S1', title: { value: '店' } } }))
})
afterEach(() => {
  shutdown()
  vi.useRealTimers()
})

const open = () =>
  mountPage(INDEX, {
    pages: {
      [routes.share.welcome]: welcome,
      [INDEX]: index,
      [routes.user.goodsList]: recording('goodsList'),
      [routes.clerk.index]: recording('clerk'),
      [routes.common.openShop]: recording('openShop'),
    },
  })
/**
 * The tab is looked up in the shell and not through topPage.
 */
const tab = () => shell().find('[data-test="index-page"]')
const titles = (grid: string) =>
  tab()
    .findAll(`[data-test="${grid}"] [data-test="goods-title"]`)
    .map((t) => t.text())

describe('home tab', () => {
  it('asks for hot goods by sales and new goods by creation time, six each, and fills both whichever answers first', async () => {
    cloud.hold(true)
    await open()
    // Other requests are held as well, so the two searches are picked out by route. They are in
    // sending order: 0 is hot goods, 1 is new goods.
    const searches = cloud.held.filter((x) => x.route === 'goods/search')
    expect(searches).toHaveLength(2)
    expect(cloud.sent('goods/search')).toEqual([
      { where: { state: 10, activity: 0 }, limit: 6, orderByKey: 'sales', orderByType: 'desc', page: 0 },
      { where: { state: 10, activity: 0 }, limit: 6, orderByKey: 'createTime', orderByType: 'desc', page: 0 },
    ])
    // the new goods answer first
    searches[1].release({ code: 1000, data: [] })
    await flushPromises()
    // With the new goods empty and the hot goods still unanswered, the empty state shows for now;
    // it must go once the hot goods arrive.
    expect(tab().find('.data-state').text()).toContain('空空如也～')
    searches[0].release()
    // The queue still holds the two searches, since filter did not remove them. Releasing them
    // again changes nothing: the empty answer given to the new goods stands, as the check on that
    // grid shows.
    for (const x of cloud.held.splice(0)) x.release()
    cloud.hold(false)
    await flushPromises()
    expect(titles('hot-goods')).toEqual(['sales-1', 'sales-2'])
    expect(titles('new-goods')).toEqual([])
    // the second answer always has rows
    expect(tab().find('.data-state').exists()).toBe(false)
  })

  it('asks the update window on the next turn, without the toast', async () => {
    const asked: unknown[] = []
    // Subscribed before the page opens, or the event could pass unheard.
    on('showUpdateWindow', (p) => asked.push(p))
    await open()
    // The event is sent on the next turn, so one timer has to run before the list is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([{ showToast: false }])
  })

  it('reloads the goods and the strip on every show, but not the chips, ticker or featured shop', async () => {
    await open()
    await navigateTo({ url: routes.user.goodsList })
    await navigateBack()
    await flushPromises()
    // Two searches for each show, and two shows: the opening and the return.
    expect(cloud.sent('goods/search')).toHaveLength(4)
    // Only a lower bound is checked for the flash sale strip, unlike the exact counts around it.
    expect(cloud.sent('goods/getActivity').length).toBeGreaterThanOrEqual(3)
    expect(cloud.sent('evaluate/article')).toHaveLength(1)
    expect(cloud.sent('shop/vr')).toHaveLength(1)
  })

  it('opens the goods list with a chip’s text, as typed', async () => {
    await open()
    const chips = tab().findAll('[data-test="chip"]')
    expect(chips.map((c) => c.text())).toEqual(['当季水果', 'a&b', '%'])
    for (const c of [1, 2]) {
      await chips[c].trigger('click')
      await flushPromises()
      // Each visit goes back first, so that the next click happens on the visible home tab.
      await navigateBack()
    }
    await tab().find('[data-test="new-banner"]').trigger('click')
    await flushPromises()
    await navigateBack()
    await tab().find('[data-test="more"]').trigger('click')
    await flushPromises()
    // Query values arrive as strings, hence '3' for the index. The last entry opens the list with
    // no query at all.
    expect(opened.map((o) => o.query)).toEqual([{ keyword: 'a&b' }, { keyword: '%' }, { activeIndex: '3' }, {}])
  })

  it.each([
    ['with a shopId to the merchant home', { shopId: 'S9' }, 'clerk'],
    ['without one to the shop application', {}, 'openShop'],
  ])('sends the shop entry %s', async (_, extra, route) => {
    // The user must be stored before opening. Whether a shopId is present is the one difference
    // between the two cases.
    setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', ...extra })
    await open()
    await tab().find('[data-test="shop-entry"]').trigger('click')
    await flushPromises()
    expect(opened.map((o) => o.route)).toEqual([route])
  })

  it('shows an agent the commission of the cards and the strip after the next show', async () => {
    await open()
    expect(tab().find('[data-test="goods-commission"]').exists()).toBe(false)
    // Changed while the tab is already mounted. The commission appears only after the tab has been
    // left and shown again, so the page must read the user on show and not just once.
    setStorageSync('userInfo', { _id: 'U4', userId: 'U4', token: 'tk', agent: true })
    await navigateTo({ url: routes.user.goodsList })
    await navigateBack()
    await flushPromises()
    expect(tab().find('[data-test="goods-commission"]').text()).toBe('推广赚￥0.25')
    expect(tab().find('[data-test="flash-commission"]').text()).toBe('推广赚￥0.25')
    expect(getCurrentPages().at(-1)!.route).toBe(INDEX)
  })
})
