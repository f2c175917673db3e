/*
 * Boots the real tab container with its four screens against a fake cloud, and checks which item
 * is selected and which requests each selection causes. Every test starts with the container open
 * and its loading finished, so request counts already include one load. Taps, swipes and a stored
 * tabbarIndex.tmp all change the selection. Tests that switch to fake timers do so after that
 * load, and afterEach puts the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { boot, loggingPage, shutdown } from '@/platform/router/testing'
import { system } from '@/platform/router/system'
import { useHttp } from '@/platform/http'
import { useLocation } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installUiAndCloud, type fakeCloud } from '@/platform/testing'
import { line } from '@/common/order/testing'
import popBindWechat from '@/components/popBindWechat/popBindWechat.vue'
import tabbar from './tabbar.vue'

const TABBAR = routes.user.tabbar
const ICONS = ['index', 'store', 'Shopping', 'mine']
const SELECTED_ICONS = ['indexaftera', 'storeafter', 'Shoppingaftera', 'mineaftera']

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
const log: string[] = []

beforeEach(async () => {
  localStorage.clear()
  setActivePinia(createPinia())
  ;({ cloud } = installUiAndCloud())
  useHttp({ getJSON: async () => ({ ok: false, reason: 'none', status: 404 }) } as never)
  useLocation({ getLocation: async () => ({ ok: false, reason: 'denied' }), openLocation: () => ({ ok: true }) } as never)
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', nickName: '小鹿' })
  // The id carries the sort key of the request, so lists asked for with different keys hold
  // different goods.
  cloud.on('goods/search', (b) => ({ code: 1000, data: [{ _id: `${b.data.orderByKey}-1`, title: '龙井', imgs: ['/g.png'], price: 1000, marketPrice: 2000 }] }))
  // Two callers share this route. The one asking with limit 5 gets nothing, the cart gets one
  // line, and cartLoads below tells them apart by the same limit.
  cloud.on('orderItem/getMineOrder', (b) => ({ code: 1000, data: b.data.limit === 5 ? [] : [line({ _id: 'a', groupId: 'A' })] }))
  cloud.on('user/mineInfo', () => ({ code: 1000, data: { _id: 'U1', token: 'tk', nickName: '小鹿' } }))
  log.length = 0
  ;({ wrapper } = await boot({
    'pages/share/welcome': loggingPage('welcome', log),
    [TABBAR]: tabbar,
    [routes.user.goods]: loggingPage('goods', log),
  }))
  await navigateTo({ url: TABBAR })
  await flushPromises()
})
// Real timers return first, so fake ones never reach the next test's setup.
afterEach(() => {
  vi.useRealTimers()
  shutdown(wrapper)
})

const page = () => wrapper!.find(`[data-route="${TABBAR}"]`)
const tabs = () => page().findAll('[data-test="tabbar-tab"]')
/**
 * Gives -1 when no item is marked, which no expectation here accepts.
 */
const selected = () => tabs().findIndex((t) => t.classes('is-on'))
/**
 * A request counts by its cloud name and router joined: goods/search is name goods with router
 * search.
 */
const calls = (route: string) => cloud.requests.filter((r) => `${r.name}/${r.body.router}` === route).length
const cartLoads = () => cloud.requests.filter((r) => `${r.name}/${r.body.router}` === 'orderItem/getMineOrder' && r.body.data.limit !== 5).length

async function tap(i: number) {
  await tabs()[i].trigger('click')
  await flushPromises()
}

/** a thumb's swipe across the pager: negative dx goes to the next item */
async function swipe(dx: number) {
  // The height stays at 300 throughout, so the gesture is purely horizontal. With dx -250 the
  // finger goes from 200 over 75 to -50.
  const track = page().find('.van-swipe__track') as DOMWrapper<HTMLElement>
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 300 }] })
  await track.trigger('touchstart', at(200))
  await track.trigger('touchmove', at(200 + dx / 2))
  await track.trigger('touchmove', at(200 + dx))
  await track.trigger('touchend', at(200 + dx))
  await flushPromises()
}

describe('the tab container', () => {
  it('shows the four items in order, the first selected, with their icons and the selected text in #ff4a01', async () => {
    expect(tabs().map((t) => t.text())).toEqual(['首页', '店铺', '购物车', '我的'])
    for (const at of [0, 2]) {
      // Item 0 is selected from the start, so only the cart needs a tap.
      if (at) await tap(at)
      expect(selected()).toBe(at)
      tabs().forEach((t, i) => {
        expect(t.find('img').attributes('src')).toBe(`/app/static/tabbar/${(i === at ? SELECTED_ICONS : ICONS)[i]}.png`)
        expect(t.find('[data-test="tabbar-text"]').attributes('style') ?? '').toBe(i === at ? 'color: #ff4a01;' : '')
      })
    }
  })

  it('selects by a tap and by a swipe, and wraps from 我的 to 首页 and back', async () => {
    // the pager measures itself; the test page has no layout of its own
    const root = page().find('.tabbar__pager').element
    // These sizes must be in place before resize() below makes the pager measure again. At a width
    // of 375, a swipe of 250 covers two thirds of an item, enough to turn it.
    Object.defineProperties(root, { offsetWidth: { value: 375 }, offsetParent: { value: document.body } })
    ;(page().findComponent({ name: 'van-swipe' }).vm as unknown as { resize(): void }).resize()
    await flushPromises()
    await tap(3)
    expect(selected()).toBe(3)
    // the pager lands two frames after a tap
    await new Promise((r) => setTimeout(r, 50))
    // From the last item, forward leads to 0. The next two swipes go backwards, first over the
    // edge to 3 and then plainly to 2.
    await swipe(-250)
    expect(selected()).toBe(0)
    await swipe(250)
    expect(selected()).toBe(3)
    await swipe(250)
    expect(selected()).toBe(2)
  })

  it('runs the screens’ loading once at load, and not again when the container shows again', async () => {
    const loaded = () => [calls('goods/search'), calls('shop/search'), cartLoads(), calls('user/total')]
    // The goods search runs twice at load and the other three once. Coming back from a goods page
    // must leave all four counts as they are.
    expect(loaded()).toEqual([2, 1, 1, 1])
    await page().find('[data-test="goods-card"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe(routes.user.goods)
    await navigateBack()
    await flushPromises()
    expect(loaded()).toEqual([2, 1, 1, 1])
  })

  it('refreshes the cart once per selection: the pull-down stops 1000 ms later and nothing reloads', async () => {
    vi.useFakeTimers()
    const container = system().top.value!
    // The second round proves that the refresh belongs to each new selection and not just to the
    // first. The tap on item 0 at the end of a round leaves the cart, so that the next tap selects
    // it anew.
    for (const round of [1, 2]) {
      container.refreshing.value = true
      await tap(2)
      // At 999 ms the pull-down is still open, and the one further millisecond closes it.
      vi.advanceTimersByTime(999)
      expect(container.refreshing.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(container.refreshing.value).toBe(false)
      // a second tap on the selected item is no new selection
      container.refreshing.value = true
      await tap(2)
      vi.advanceTimersByTime(5000)
      expect(container.refreshing.value, `round ${round}`).toBe(true)
      await tap(0)
    }
    // The single load is the one from opening the container; neither round added another.
    expect(cartLoads()).toBe(1)
  })

  it('runs the Me screen’s show steps on 我的 and holds its binding pop-up only while it is selected', async () => {
    const bind = () => page().findComponent(popBindWechat).exists()
    expect([calls('user/total'), calls('order/statistics'), bind()]).toEqual([1, 1, false])
    await tap(3)
    // Selecting 我的 repeats both requests already made at load, hence 2 and 2. Item 1 then takes
    // the pop-up away, and the next visit brings the total to 3.
    expect([calls('user/total'), calls('order/statistics'), bind()]).toEqual([2, 2, true])
    await tap(1)
    expect(bind()).toBe(false)
    await tap(3)
    expect(calls('user/total')).toBe(3)
  })

  // Each row gives a title, the stored value, the item expected to be selected and whether the
  // value stays in storage. A value that selects nothing is left where it was.
  it.each<[string, unknown, number, boolean]>([
    ['2 selects the cart and is removed', 2, 2, false],
    ['3 selects 我的 and is removed', 3, 3, false],
    ['"1" as text selects 店铺 and is removed', '1', 1, false],
    ['0 changes nothing', 0, 0, true],
    ['a number past the items changes nothing', 7, 0, true],
    ['true changes nothing', true, 0, true],
  ])('on show, a stored item of %s', async (_n, stored, want, kept) => {
    vi.useFakeTimers()
    // Stored before leaving, because it is the container's next show, on the way back, that reads
    // it.
    setStorageSync('tabbarIndex.tmp', stored)
    await navigateTo({ url: routes.user.goods })
    await navigateBack()
    await flushPromises()
    // the cart's refresh closes whatever pull-down is open once its second is over
    const container = system().top.value!
    container.refreshing.value = true
    expect(selected()).toBe(want)
    expect(getStorageSync('tabbarIndex.tmp') !== undefined).toBe(kept)
    vi.advanceTimersByTime(1000)
    // Only the cart starts the one-second refresh, so the pull-down closes for the stored 2 and
    // stays open in the other cases.
    expect(container.refreshing.value).toBe(want !== 2)
  })

  it('changes nothing on show without a stored item', async () => {
    await navigateTo({ url: routes.user.goods })
    await navigateBack()
    await flushPromises()
    expect(selected()).toBe(0)
  })
})
