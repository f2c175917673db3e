/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { system } from '@/platform/router/system'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  getCurrentPages,
  getSubNVueById,
  hideTabBarRedDot,
  navigateTo,
  onBackPress,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onUnload,
  reLaunch,
  removeTabBarBadge,
  setNavigationBarTitle,
  setTabBarBadge,
  showTabBarRedDot,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  useCurrentSubNVue,
  usePage,
} from './index'
import { boot, loggingPage, shutdown } from './testing'
import { routes } from '@/pages'

/**
 * Shared by the fixture pages of one test. loggingPage is handed the array itself, so once pages
 * exist a test empties it with `log.length = 0`; assigning a new array would leave those pages
 * writing into the old one.
 */
let log: string[]
let wrapper: VueWrapper | undefined

beforeEach(() => {
  log = []
})
// The variable keeps its wrapper between tests, so a test that never calls start, such as the
// refused dot indexes, passes on whatever an earlier test left there, or undefined when none ran.
afterEach(() => shutdown(wrapper))

/**
 * Maps each route to a page that logs under the last segment of its path:
 * "pages/user/article/article" logs as "article". Routes that end in the same segment can't be
 * told apart in the log.
 */
function pagesFor(...list: string[]): Record<string, Component> {
  return Object.fromEntries(list.map((r) => [r, loggingPage(r.split('/').pop()!, log)]))
}

/**
 * Boots the app on its first page, the welcome page, with only the given pages built. A route left
 * out of `pages` counts as not built, so a test has to list every page it visits.
 */
async function start(pages: Record<string, Component>) {
  ;({ wrapper } = await boot(pages))
  // Drops what the first page logged while opening, so a test sees only what it causes itself.
  log.length = 0
}

/**
 * Looks the layer up afresh on each call, since layers come and go with navigation. find returns
 * the first match, so a route that is on the stack twice needs findAll instead.
 */
const layer = (route: string) => wrapper!.find(`[data-route="${route}"]`)

describe('the tab bar', () => {
  const allTabs = () =>
    pagesFor(routes.share.welcome, routes.user.index, routes.user.shopList, routes.user.find, routes.user.shoppingCar, routes.user.mine, routes.user.goods)

  it('shows the five tabs under a tab page, the current one in the selected colour', async () => {
    await start(allTabs())
    // The bar is in the DOM but hidden on the welcome page. isVisible throws on an element that
    // wasn't found, so this also fixes that the bar stays mounted.
    expect(wrapper!.find('[data-test="tab-bar"]').isVisible()).toBe(false)
    await switchTab({ url: routes.user.find })
    const bar = wrapper!.find('[data-test="tab-bar"]')
    expect(bar.isVisible()).toBe(true)
    const texts = bar.findAll('[data-test="tab-text"]')
    expect(texts.map((t) => t.text())).toEqual(['首页', '店铺', '发现', '购物车', '我的'])
    // The find page is the third tab, so index 2 alone has the selected colour, and below it alone
    // has the "after" icon. The hex strings are compared as written; a DOM that rewrites inline
    // colours to rgb() would fail here and in the other colour checks.
    expect(texts.map((t) => (t.element as HTMLElement).style.color)).toEqual(['#333333', '#333333', '#ff6600', '#333333', '#333333'])
    expect(bar.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/app/static/tabbar/index.png',
      '/app/static/tabbar/store.png',
      '/app/static/tabbar/findafter.png',
      '/app/static/tabbar/Shopping.png',
      '/app/static/tabbar/mine.png',
    ])
  })

  it('hides under a pushed page and switches tabs when an item is tapped', async () => {
    await start(allTabs())
    await switchTab({ url: routes.user.index })
    await navigateTo({ url: routes.user.goods })
    expect(wrapper!.find('[data-test="tab-bar"]').isVisible()).toBe(false)
    await switchTab({ url: routes.user.index })
    // Items count from zero, so 4 is the fifth tab, mine. The tap starts an asynchronous switch
    // that trigger doesn't wait for, hence the flush before the stack is read.
    await wrapper!.findAll('[data-test="tab-item"]')[4].trigger('click')
    await flushPromises()
    // The index tab was shown before, yet only the current tab page is listed: the stack holds one
    // entry after a switch, not one for each tab visited.
    expect(getCurrentPages().map((p) => p.route)).toEqual([routes.user.mine])
  })

  it('puts red dots and badges on the tab at their position', async () => {
    await start(allTabs())
    await switchTab({ url: routes.user.index })
    // Queries again on each call, so the checks after a flush read the current items.
    const item = (i: number) => wrapper!.findAll('[data-test="tab-item"]')[i]
    expect(showTabBarRedDot({ index: 2 })).toEqual({ ok: true })
    expect(setTabBarBadge({ index: 3, text: '5' })).toEqual({ ok: true })
    await flushPromises()
    expect(item(2).find('[data-test="tab-dot"]').exists()).toBe(true)
    expect(item(3).find('[data-test="tab-badge"]').text()).toBe('5')
    // Counts over the whole bar, so a dot that also turned up on the badged tab, or on any other,
    // would fail.
    expect(wrapper!.findAll('[data-test="tab-dot"]')).toHaveLength(1)

    hideTabBarRedDot({ index: 2 })
    removeTabBarBadge({ index: 3 })
    await flushPromises()
    expect(wrapper!.findAll('[data-test="tab-dot"], [data-test="tab-badge"]')).toHaveLength(0)
  })

  // With five tabs the valid indexes are 0 to 4: 5 is one past the end, -1 lies before the start,
  // 1.5 is between two tabs and undefined stands for a missing index. The refusal comes back as a
  // result with ok false, so nothing is caught here.
  it.each([5, -1, 1.5, undefined])('refuses a red dot at index %s', (index) => {
    expect(showTabBarRedDot({ index: index as number }).ok).toBe(false)
  })
})

describe('title bars from the page table', () => {
  it('shows the table title with a back arrow on a pushed page', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.goods, 'pages/user/article/article'))
    expect(layer(routes.share.welcome).find('[data-test="title-bar"]').exists()).toBe(false)
    await navigateTo({ url: routes.user.goods })
    const bar = layer(routes.user.goods).find('[data-test="title-bar"]')
    expect(bar.find('[data-test="title-text"]').text()).toBe('商品详情')
    expect(bar.find('[data-test="title-back"]').exists()).toBe(true)
    // The url starts with a slash but the layer is found without it: the route is stored in its
    // normalised form, with no leading slash.
    await system().navigateTo({ url: '/pages/user/article/article' })
    expect(layer('pages/user/article/article').find('[data-test="title-text"]').text()).toBe('拾贝鹿商城')
  })

  it('draws no back arrow on the bottom page', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.shoppingCar))
    // Switching to a tab closes the welcome page, so the tab page has nothing beneath it to go
    // back to.
    await switchTab({ url: routes.user.shoppingCar })
    const bar = layer(routes.user.shoppingCar).find('[data-test="title-bar"]')
    expect(bar.find('[data-test="title-text"]').text()).toBe('购物车')
    expect(bar.find('[data-test="title-back"]').exists()).toBe(false)
  })

  it('paints a coloured bar with white text', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.msg))
    await navigateTo({ url: routes.user.msg })
    const style = (layer(routes.user.msg).find('[data-test="title-bar"]').element as HTMLElement).style
    expect([style.background, style.color]).toEqual(['#ff4a01', '#ffffff'])
  })

  it('lets a page retitle itself from onLoad', async () => {
    // The extra function runs in the page's setup, which is where a hook must be registered:
    // outside a component there is no page context and register only warns.
    const webview = loggingPage('webview', log, () => onLoad((q) => setNavigationBarTitle({ title: q.title })))
    await start({ ...pagesFor(routes.share.welcome), [routes.common.webview]: webview })
    // The address holds "?" and "=" of its own. Values are percent-encoded before they are joined,
    // "a?b=1" becoming "a%3Fb%3D1", so it stays one value and title still arrives as a separate
    // key.
    await navigateTo({ url: routes.common.webview, query: { url: 'https://example.com/a?b=1', title: '全景看店' } })
    expect(layer(routes.common.webview).find('[data-test="title-text"]').text()).toBe('全景看店')
  })

  it('lets a covered page retitle itself from a late callback through its handle', async () => {
    const retitles: ((t: string) => void)[] = []
    const msg = defineComponent({
      setup() {
        // The handle is taken in setup, where the page context can be injected, and stays bound to
        // this page. A call that looked up the current page later would find the top one.
        const page = usePage()
        retitles.push((t) => page.setTitle(t))
        return () => h('div')
      },
    })
    await start({ ...pagesFor(routes.share.welcome, routes.user.goods), [routes.user.msg]: msg })
    await navigateTo({ url: routes.user.msg })
    await navigateTo({ url: routes.user.goods })
    await navigateTo({ url: routes.user.msg })
    // The stack is welcome, msg, goods, msg, and retitles[0] belongs to the lower msg, now covered
    // by two pages.
    retitles[0]('商家消息')
    await flushPromises()
    const titles = wrapper!.findAll('[data-test="title-text"]').map((t) => t.text())
    // Three titles for four pages, in stack order, because the welcome page draws no title bar.
    // The upper msg keeps its table title although it shares its route with the retitled one.
    expect(titles).toEqual(['商家消息', '商品详情', '消息中心'])
  })

  it('sends the title-bar button tap to its page, with the glyph in the icon font', async () => {
    const taps: unknown[] = []
    const clerk = loggingPage('clerk', log, () => onNavigationBarButtonTap((b) => taps.push(b)))
    await start({ ...pagesFor(routes.share.welcome), [routes.clerk.index]: clerk })
    await navigateTo({ url: routes.clerk.index })
    const button = layer(routes.clerk.index).find('[data-test="title-button"]')
    expect(button.find('.icon').text()).toBe('\ue686')
    expect(button.attributes('aria-label')).toBe('我的店铺')
    expect((button.element as HTMLElement).style.width).toBe('80px')
    await button.trigger('click')
    // buttonEvent strips the label, which serves only as the aria-label checked above, and adds
    // index 0; the other declared fields pass through unchanged.
    expect(taps).toEqual([{ index: 0, glyph: '\ue686', size: '28px', width: '80px' }])
  })

  it('draws a share glyph for a share button', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.shop))
    await navigateTo({ url: routes.user.shop })
    expect(layer(routes.user.shop).find('[data-test="share-glyph"]').exists()).toBe(true)
    // the glyph is drawn, not read: the button is named for a screen reader
    expect(layer(routes.user.shop).find('[data-test="title-button"]').attributes('aria-label')).toBe('分享')
  })

  it('goes back by the title-bar arrow, honouring onBackPress', async () => {
    // The hook reads this at each press, so one mounted page covers both answers: true keeps the
    // two pages, false lets the second press close the upper one.
    let keep = true
    const setup = loggingPage('setup', log, () => onBackPress(() => keep))
    await start({ ...pagesFor(routes.share.welcome), [routes.user.setup]: setup })
    await navigateTo({ url: routes.user.setup })
    await layer(routes.user.setup).find('[data-test="title-back"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
    keep = false
    await layer(routes.user.setup).find('[data-test="title-back"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([routes.share.welcome])
  })
})

describe('native pull-down', () => {
  type Input = 'mouse' | 'touch'
  // Drags the mine page by dy pixels from y = 100, so 200 ends at y = 300, then releases. Returns
  // the caption shown while the drag was still held.
  async function pullMine(dy: number, input: Input = 'mouse') {
    const scroll = layer(routes.user.mine).find('[data-test="page-scroll"]')
    const el = scroll.element
    const touch = (type: string, y: number) => {
      // A plain Event with a touches list pinned onto it, carrying nothing but clientY. The list
      // is empty on touchend, as in a browser once the last finger has lifted.
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] }
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
      el.dispatchEvent(e)
    }
    if (input === 'mouse') {
      await scroll.trigger('mousedown', { button: 0, clientY: 100 })
      // The press lands on the scroll area, but the move and the release go to the window, where a
      // drag is followed even after the pointer leaves the element.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + dy }))
    } else {
      touch('touchstart', 100)
      touch('touchmove', 100 + dy)
    }
    await flushPromises()
    // Has to be read before the release, which either starts the refresh, with a caption of its
    // own, or springs the indicator back.
    const caption = layer(routes.user.mine).find('[data-test="pull-caption"]').text()
    if (input === 'mouse') window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + dy }))
    else touch('touchend', 100 + dy)
    await flushPromises()
    return caption
  }

  it.each<Input>(['mouse', 'touch'])('refreshes on a %s pull past the threshold', async (input) => {
    const mine = loggingPage('mine', log, () => onPullDownRefresh(() => log.push('mine.pullDownRefresh')))
    await start({ ...pagesFor(routes.share.welcome), [routes.user.mine]: mine })
    await switchTab({ url: routes.user.mine })
    log.length = 0
    expect(await pullMine(200, input)).toBe('释放可刷新自定义文本')
    expect(log).toEqual(['mine.pullDownRefresh'])
  })

  it('does not pull while the page is scrolled down', async () => {
    const mine = loggingPage('mine', log, () => onPullDownRefresh(() => log.push('mine.pullDownRefresh')))
    await start({ ...pagesFor(routes.share.welcome), [routes.user.mine]: mine })
    await switchTab({ url: routes.user.mine })
    ;(layer(routes.user.mine).find('[data-test="page-scroll"]').element as HTMLElement).scrollTop = 300
    log.length = 0
    await pullMine(200)
    expect(log).toEqual([])
  })

  it('refreshes on a pull past the threshold with the table captions, until stopPullDownRefresh', async () => {
    const mine = loggingPage('mine', log, () => onPullDownRefresh(() => log.push('mine.pullDownRefresh')))
    await start({ ...pagesFor(routes.share.welcome), [routes.user.mine]: mine })
    await switchTab({ url: routes.user.mine })
    log.length = 0

    expect(await pullMine(200)).toBe('释放可刷新自定义文本')
    expect(log).toEqual(['mine.pullDownRefresh'])
    const indicator = layer(routes.user.mine).find('[data-test="pull-indicator"]')
    expect(indicator.attributes('data-phase')).toBe('refreshing')
    expect(indicator.text()).toBe('正在刷新自定义文本')
    expect((indicator.element as HTMLElement).style.color).toBe('#ff3333')

    // Takes no page: it closes the indicator on every page, so a late callback can call it
    // whichever page is on top by then.
    stopPullDownRefresh()
    await flushPromises()
    expect(indicator.attributes('data-phase')).toBe('idle')
  })

  it('springs back without refreshing on a short pull', async () => {
    const mine = loggingPage('mine', log, () => onPullDownRefresh(() => log.push('mine.pullDownRefresh')))
    await start({ ...pagesFor(routes.share.welcome), [routes.user.mine]: mine })
    await switchTab({ url: routes.user.mine })
    log.length = 0
    // Together with the 200 pixel pulls this brackets the threshold, which lies somewhere between
    // 40 and 200.
    expect(await pullMine(40)).toBe('下拉可刷新自定义文本')
    expect(log).toEqual([])
    expect(layer(routes.user.mine).find('[data-test="pull-indicator"]').attributes('data-phase')).toBe('idle')
  })

  it('starts a refresh from code only on a page that has the pull-down', async () => {
    const mine = loggingPage('mine', log, () => onPullDownRefresh(() => log.push('mine.pullDownRefresh')))
    await start({ ...pagesFor(routes.share.welcome, routes.user.goods), [routes.user.mine]: mine })
    await navigateTo({ url: routes.user.goods })
    // The goods page has no pull-down in the page table, so the call is refused and no hook runs.
    expect(startPullDownRefresh().ok).toBe(false)
    await switchTab({ url: routes.user.mine })
    expect(startPullDownRefresh()).toEqual({ ok: true })
    // The log wasn't emptied after the switch and also holds the page's own opening entries, so
    // the test looks for the entry instead of comparing the whole list.
    expect(log).toContain('mine.pullDownRefresh')
    expect(layer(routes.user.goods).exists()).toBe(false)
    expect(layer(routes.share.welcome).exists()).toBe(false)
  })
})

describe('reaching the bottom', () => {
  it('tells the page once per arrival at the end of its scroll area', async () => {
    const goods = loggingPage('goods', log, () => onReachBottom(() => log.push('goods.reachBottom')))
    await start({ ...pagesFor(routes.share.welcome), [routes.user.goods]: goods })
    await navigateTo({ url: routes.user.goods })
    const el = layer(routes.user.goods).find('[data-test="page-scroll"]').element as HTMLElement
    // The sizes are pinned by hand since the test DOM does no layout. With 600 visible of 2000,
    // the scroll ends at 2000 - 600 = 1400.
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    log.length = 0
    await scrollTo(500)
    await scrollTo(1390)
    await scrollTo(1400)
    await scrollTo(900)
    await scrollTo(1400)
    // 500 is 900 short of the end and tells nothing. 1390 and 1400 belong to one arrival and give
    // one entry between them; going back to 900 ends that arrival, so the second 1400 gives
    // another.
    expect(log).toEqual(['goods.reachBottom', 'goods.reachBottom'])
  })
})

describe('floating windows', () => {
  function updateWindow() {
    return defineComponent({
      setup() {
        // Must be called in setup, where the window is read from the injected page context; the
        // click handler then closes over it.
        const self = useCurrentSubNVue()
        onLoad(() => log.push('update.load'))
        onUnload(() => log.push('update.unload'))
        return () => h('div', { class: 'update', onClick: () => self?.hide() }, 'update')
      },
    })
  }

  async function startHome() {
    await start({
      ...pagesFor(routes.share.welcome, routes.user.index, routes.user.setup),
      'pages/common/subwindow/update': updateWindow(),
    })
  }

  it('mounts a window with its page, hidden until shown, full height for "update"', async () => {
    await startHome()
    await switchTab({ url: routes.user.index })
    // The window's page loads along with its parent, before anyone shows the window.
    expect(log).toContain('update.load')
    const win = wrapper!.find('[data-subwindow="update"]')
    expect(win.isVisible()).toBe(false)
    expect((win.element as HTMLElement).style.height).toBe('100%')
    // its page is not built, so the loading window is simply absent
    expect(getSubNVueById('loading')).toBeUndefined()

    getSubNVueById('update')!.show('fade-in', 300)
    // Waits in real time but far less than the 300 ms fade, so visibility and the transition are
    // checked while the fade would still be running.
    await new Promise((r) => setTimeout(r, 30))
    expect(win.isVisible()).toBe(true)
    expect((win.element as HTMLElement).style.transition).toBe('opacity 300ms')
    await win.find('.update').trigger('click')
    expect(win.isVisible()).toBe(false)
  })

  it('shows above a page pushed over its parent', async () => {
    await startHome()
    await switchTab({ url: routes.user.index })
    await navigateTo({ url: routes.user.setup })
    // The setup page declares no such window, so the lookup goes on to the nearest page that does,
    // the covered index page.
    getSubNVueById('update')!.show()
    await flushPromises()
    expect(wrapper!.find('[data-subwindow="update"]').isVisible()).toBe(true)
    // isVisible also looks at the ancestors, so a window drawn inside its parent's hidden layer
    // could not have passed the check above.
    expect(layer(routes.user.index).isVisible()).toBe(false)
  })

  it('closes with the page that declares it', async () => {
    await startHome()
    await switchTab({ url: routes.user.index })
    log.length = 0
    await reLaunch({ url: routes.user.setup })
    // The window unloads before the page that declares it. Only the first two entries are compared
    // because the newly opened page logs after them.
    expect(log.slice(0, 2)).toEqual(['update.unload', 'index.unload'])
    expect(wrapper!.find('[data-subwindow="update"]').exists()).toBe(false)
    expect(getSubNVueById('update')).toBeUndefined()
  })
})
