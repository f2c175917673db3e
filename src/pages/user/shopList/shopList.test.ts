/*
 * Exercises the Shops tab inside the app shell: its ticker of newly joined shops, the category
 * strip, the bar for joining and the nearby shop cards. The ticker and the cards are fed by the
 * same shop search, while the categories come from a faked JSON file. Setup puts the cloud, user,
 * location and file fakes in place, and a test overrides any of them before calling open, since
 * the page reads them while loading. Navigation is checked through the last entry of the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/pages'
import { getCurrentPages, switchTab } from '@/platform/router'
import { mountPage, shell, shutdown } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { fakeFiles, fakeLocation, shopRow, signedIn, STORED } from '@/common/shops/testing'
import shopList from './shopList.vue'
import shopsTab, { SAMPLE_SHOP_NAME, TICKER_MS } from '@/components/shopsTab/shopsTab.vue'

const TAB = routes.user.shopList
/**
 * The lists are nested and partly malformed. Of the four entries only the first two are drawn: the
 * one with an empty key and the bare string are dropped. The second keeps its title although its
 * image address is refused.
 */
const CATEGORIES = {
  classifyData: [
    [
      { key: '水果', classifyImg: '/app/appStatic/classify/fruit.png', classifyTitle: '新鲜水果' },
      { key: '糕点', classifyImg: 'javascript:alert(1)', classifyTitle: '烘焙甜点' },
    ],
    [{ key: '', classifyTitle: '无key' }, 'junk'],
  ],
}

let cloud: ReturnType<typeof fakeCloud>
/**
 * The search handler calls this variable at request time, so a test can assign another answer
 * without registering the handler again.
 */
let answer: () => unknown

beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  signedIn()
  fakeLocation()
  fakeFiles({ '/app/appStatic/classifIco.json': CATEGORIES })
  answer = () => ({ code: 1000, data: [shopRow(1), shopRow(2)] })
  cloud.on('shop/search', () => answer() as never)
})
afterEach(() => {
  vi.useRealTimers()
  shutdown()
})

const open = () => mountPage(TAB, { pages: { [TAB]: shopList }, plain: [routes.user.shopsList, routes.user.shop, routes.common.openShop] })
/**
 * Lookups start from the shell and are narrowed to this tab's own element by its route, so they
 * still find the tab when another page is on top.
 */
const tab = () => shell().find(`[data-route="${TAB}"]`)
const lines = () =>
  tab()
    .findAll('[data-test="ticker-line"]')
    .map((l) => l.text())

describe('the Shops tab', () => {
  it('shows the placeholder line until the nearby shops come, then congratulates those same shops', async () => {
    // the header takes no fresh fix here, so the stored one goes out
    fakeLocation(() => ({ ok: false, reason: 'denied' }))
    // Held before opening, so the first render is seen while no shop has arrived.
    cloud.hold(true)
    await open()
    expect(lines()).toEqual([`恭喜《${SAMPLE_SHOP_NAME}》入驻成功！`])
    // the placeholder names no shop and opens nothing
    await tab().find('[data-test="ticker-line"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe(TAB)
    cloud.held.forEach((c) => c.release())
    await flushPromises()
    expect(lines()).toEqual(['恭喜《店1》入驻成功！', '恭喜《店2》入驻成功！'])
    expect(tab().findAll('[data-test="shop-card"]')).toHaveLength(2)
    const search = cloud.requests.find((r) => r.body.router === 'search')!.body.data
    // The position goes out as a pair with longitude first, then latitude.
    expect(search).toMatchObject({ location: [STORED.lng, STORED.lat], where: { state: 20 }, limit: 8, page: 0 })
    // Index 1 is the line for 店2 and must open S2, so a line's place in the ticker has to stay
    // tied to its shop.
    await tab().findAll('[data-test="ticker-line"]')[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: routes.user.shop, options: { sid: 'S2' } })
  })

  it('turns the ticker every 3 s and wraps to its first line', async () => {
    // Only setInterval is faked, so other timers and promise flushing keep running normally. It
    // must happen before open, because an interval created earlier would not follow the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    await open()
    const page = tab().findComponent(shopsTab).vm as unknown as { current: number }
    // the track moves by whole lines of 60 units, in a length the browser reads
    const moved = () => (tab().find('.shops-tab__track').element as HTMLElement).style.transform
    expect(page.current).toBe(0)
    // With two shops the index goes 0, 1 and back to 0, and the offset is the index times -60:
    // first -60, then 0.
    vi.advanceTimersByTime(TICKER_MS)
    expect(page.current).toBe(1)
    // The index changes at once, but the style reaches the DOM only after Vue's next update.
    await nextTick()
    expect(moved()).toBe('translateY(calc(-60 * var(--rpx)))')
    vi.advanceTimersByTime(TICKER_MS)
    expect(page.current).toBe(0)
    await nextTick()
    expect(moved()).toBe('translateY(calc(0 * var(--rpx)))')
  })

  it('draws the categories it can read and opens the search list with a category key', async () => {
    await open()
    const entries = tab().findAll('[data-test="category"]')
    expect(entries.map((e) => e.text())).toEqual(['新鲜水果', '烘焙甜点'])
    // an address that is no picture is not loaded
    expect(entries[1].find('img').attributes('src')).toBe('')
    await entries[0].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: routes.user.shopsList, options: { keyword: '水果' } })
  })

  it('has no category strip when the file cannot be read', async () => {
    // Replaces the file set from the setup with an empty one, so reading the categories fails
    // while the shop search still works.
    fakeFiles({})
    await open()
    expect(tab().find('[data-test="categories"]').exists()).toBe(false)
    expect(tab().findAll('[data-test="shop-card"]')).toHaveLength(2)
  })

  it('hides the joining bar and its ticker from a shop owner', async () => {
    // Signs in again over the setup's user, this time with a shop of their own, before the page
    // decides what to render.
    signedIn({ isBoss: true, shopId: 'S9' })
    await open()
    expect(tab().find('[data-test="join-bar"]').exists()).toBe(false)
    expect(lines()).toEqual([])
  })

  it('opens the shop application from 我要入驻 and the search list without a keyword from 查看更多', async () => {
    await open()
    await tab().find('[data-test="join"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe(routes.common.openShop)
    // The application page is on top after the first click, so the test returns to the tab before
    // trying the second link.
    await switchTab({ url: TAB })
    await tab().find('[data-test="more"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: routes.user.shopsList, options: {} })
  })

  it('shows an empty ticker and the empty placeholder for an empty answer', async () => {
    answer = () => ({ code: 1000, data: [] })
    await open()
    expect(lines()).toEqual([])
    expect(tab().find('[data-state="0"]').exists()).toBe(true)
  })
})
