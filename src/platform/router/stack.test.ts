/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { system } from '@/platform/router/system'
import { defineComponent, h, onMounted, onUnmounted, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { emit, listenerCount, on } from '@/platform/bus'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, onBackPress, onUnload, pressBack, redirectTo, switchTab, usePage } from './index'
import { boot, loggingPage, shutdown } from './testing'
import { routes } from '@/pages'
import { getSystemInfoSync } from '@/platform/system'

/**
 * Hook calls land here in the order they happen. The fixture pages are handed this very array when
 * they are created, so a test must build its pages after beforeEach has run and may only empty the
 * array in place.
 */
let log: string[]
let wrapper: VueWrapper | undefined

const stackRoutes = () => getCurrentPages().map((p) => p.route)
/**
 * find returns the first match, so this suits only routes with a single mounted instance. Two
 * pages on one route have to be told apart by data-page-id.
 */
const fixtureText = (route: string) => wrapper!.find(`[data-route="${route}"] .inc`).text()

beforeEach(() => {
  log = []
})
afterEach(() => shutdown(wrapper))

function pagesFor(...list: string[]): Record<string, Component> {
  // Pages are keyed by route without a leading slash, the form the router looks modules up by. The
  // log name is the last path segment, so 'pages/user/goods/goods' logs as 'goods'.
  return Object.fromEntries(list.map((r) => [r, loggingPage(r.split('/').pop()!, log)]))
}

async function start(pages: Record<string, Component>) {
  ;({ wrapper } = await boot(pages))
  // Truncating keeps the array the pages already write to, where assigning a new one would cut
  // them off. It also drops the hooks of the first page, so a test sees only what its own
  // navigation causes.
  log.length = 0
}

describe('opening pages', () => {
  it('starts on the welcome page', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.goods))
    expect(getCurrentPages()).toEqual([{ route: routes.share.welcome, options: {}, id: expect.any(Number) }])
  })

  it('pushing runs the covered page onHide, then the new page mounts and hears onLoad, onShow, onReady', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.goods))
    expect(await system().navigateTo({ url: '/pages/user/goods/goods?goods_id=7' })).toEqual({ ok: true })
    // The promise resolves after onReady, so the log is complete without a further flush. The
    // covered page hides first because hideVisible runs before mount adds the new layer. The
    // option value is the string "7", not a number.
    expect(log).toEqual(['welcome.hide', 'goods.mounted', 'goods.load {"goods_id":"7"}', 'goods.show', 'goods.ready'])
    expect(stackRoutes()).toEqual([routes.share.welcome, routes.user.goods])
  })

  it('going back unloads and unmounts the top page before the page beneath shows', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.goods))
    await navigateTo({ url: routes.user.goods })
    log.length = 0
    expect(await navigateBack()).toEqual({ ok: true })
    // doBack shortens the stack, then close dispatches onUnload, removes the layer and waits a
    // tick for the unmount. Only after that does reveal show the page beneath.
    expect(log).toEqual(['goods.unload', 'goods.unmounted', 'welcome.show'])
  })

  // Each row is turned down at its own point: the empty url and the unknown route in target(), the
  // tab page by the tab check, the unbuilt page when build() yields no component. All of these
  // come before anything is pushed or hidden, hence the empty log.
  it.each([
    ['an unknown route', '/pages/user/nothing/nothing'],
    ['a route in the table whose page is not built', '/pages/user/setup/setup'],
    ['a tab page', '/pages/user/index/index'],
    ['an empty url', ''],
  ])('navigateTo fails on %s and leaves the stack alone', async (_what, url) => {
    // The home page gets a component here so that its row fails because it is a tab, not because
    // it is unbuilt.
    await start(pagesFor(routes.share.welcome, routes.user.index))
    const r = await system().navigateTo({ url })
    expect(r.ok).toBe(false)
    expect(stackRoutes()).toEqual([routes.share.welcome])
    expect(log).toEqual([])
  })

  it('fails the opening of a page that throws while rendering, and shows the page beneath again', async () => {
    const broken = defineComponent({
      setup() {
        throw new Error('boom')
      },
    })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Vue's own word on the broken page; the failure is what this test looks at
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await start({ ...pagesFor(routes.share.welcome, routes.user.pay), [routes.user.goods]: broken })
    // By the time rendering fails the page is already on the stack and welcome is hidden. mount
    // then calls rollback, which takes the page out of the stack and the layers and reveals the
    // new top.
    expect((await navigateTo({ url: routes.user.goods })).ok).toBe(false)
    expect(stackRoutes()).toEqual([routes.share.welcome])
    expect(wrapper!.find(`[data-route="${routes.share.welcome}"]`).isVisible()).toBe(true)
    // the stack is not stuck behind the broken page
    expect(await navigateTo({ url: routes.user.pay })).toEqual({ ok: true })
    errors.mockRestore()
    warnings.mockRestore()
  })

  it('resolves a relative url against the opening page', async () => {
    await start(pagesFor(routes.share.welcome, routes.clerk.index, 'pages/clerk/goodsList/goodsList'))
    await system().navigateTo({ url: '/pages/clerk/index/index' })
    // The base is the route on top when the step runs, 'pages/clerk/index/index'. Its folder is
    // pages/clerk/index, '..' leads to pages/clerk, and the result is
    // 'pages/clerk/goodsList/goodsList'.
    await system().navigateTo({ url: '../goodsList/goodsList' })
    expect(stackRoutes()).toEqual([routes.share.welcome, routes.clerk.index, 'pages/clerk/goodsList/goodsList'])
  })

  it('keeps two instances of one route apart, each with its own state', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.goods))
    await navigateTo({ url: routes.user.goods, query: { goods_id: 'a' } })
    // New layers are appended, so the last counter in the document belongs to the page opened
    // last.
    await wrapper!.findAll('.inc').at(-1)!.trigger('click')
    await wrapper!.findAll('.inc').at(-1)!.trigger('click')
    await navigateTo({ url: routes.user.goods, query: { goods_id: 'b' } })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.options.goods_id)).toEqual([undefined, 'a', 'b'])
    expect(pages[1].id).not.toBe(pages[2].id)
    // Both pages share one route, so only the page id can pick out the right counter.
    const counter = (id: number) => wrapper!.find(`[data-page-id="${id}"] .inc`).text()
    expect(counter(pages[1].id)).toBe('2')
    expect(counter(pages[2].id)).toBe('0')
    await navigateBack()
    // The covered instance was hidden and never unmounted, so its two clicks are still there once
    // it is revealed.
    expect(counter(pages[1].id)).toBe('2')
    expect(wrapper!.find(`[data-page-id="${pages[1].id}"]`).isVisible()).toBe(true)
  })
})

describe('going back', () => {
  // A function rather than a constant, because the pages must be created inside the test, after
  // beforeEach has replaced the log array.
  const five = () => pagesFor(routes.share.welcome, routes.user.goods, routes.user.submitOrder, routes.user.pay, routes.user.msg)

  it('goes back by a count', async () => {
    await start(five())
    for (const r of [routes.user.goods, routes.user.submitOrder, routes.user.pay]) await navigateTo({ url: r })
    log.length = 0
    // The stack holds four pages, so n = min(2, 3) = 2. The splice takes submitOrder and pay, and
    // the reversal closes pay first.
    await navigateBack({ delta: 2 })
    expect(stackRoutes()).toEqual([routes.share.welcome, routes.user.goods])
    // hidden pages in between hear only onUnload; the revealed one hears onShow once
    expect(log.filter((l) => !l.endsWith('mounted'))).toEqual(['pay.unload', 'submitOrder.unload', 'goods.show'])
  })

  // The stack holds three pages, so at most two can close: 10 becomes 2. Anything below 1 counts
  // as 1, so 0 and -3 each close just the top page.
  it.each([
    [10, [routes.share.welcome]],
    [0, [routes.share.welcome, routes.user.goods]],
    [-3, [routes.share.welcome, routes.user.goods]],
  ])('clamps delta %s so that the bottom page stays', async (delta, expected) => {
    await start(five())
    for (const r of [routes.user.goods, routes.user.submitOrder]) await navigateTo({ url: r })
    await navigateBack({ delta })
    expect(stackRoutes()).toEqual(expected)
  })

  it('fails on the bottom page', async () => {
    await start(five())
    // A stack of one page is refused before any hook is dispatched; only pressBack goes on to
    // close the app from there.
    expect(await navigateBack()).toEqual({ ok: false, reason: expect.any(String) })
    expect(stackRoutes()).toEqual([routes.share.welcome])
  })

  it('lets a leave hook of a multi-page back see the stack as it ends up', async () => {
    const seen: Record<string, string[]> = {}
    const watching = (name: string) => loggingPage(name, log, () => onUnload(() => (seen[name] = getCurrentPages().map((p) => p.route))))
    await start({
      [routes.share.welcome]: watching('welcome'),
      [routes.user.goods]: watching('goods'),
      [routes.user.submitOrder]: watching('submitOrder'),
      [routes.user.pay]: watching('pay'),
    })
    for (const r of [routes.user.goods, routes.user.submitOrder, routes.user.pay]) await navigateTo({ url: r })
    await navigateBack({ delta: 2 })
    // The splice happens before the first onUnload, so both leaving pages see the final two-page
    // stack, not one that shrinks page by page. welcome and goods are missing here because they
    // were not unloaded.
    expect(seen).toEqual({ pay: [routes.share.welcome, routes.user.goods], submitOrder: [routes.share.welcome, routes.user.goods] })
  })

  it('runs a navigation asked from a leave hook after the current one settles', async () => {
    // the payment page closes the order confirmation beneath it as it leaves
    const pay = loggingPage('pay', log, () =>
      onUnload(() => {
        const pages = getCurrentPages()
        // pay has already left the stack when its onUnload runs, so the last entry is the page
        // beneath it. The inner navigateBack joins the queue behind the current step, and dispatch
        // does not wait for it.
        if (pages[pages.length - 1]?.route === routes.user.submitOrder) void navigateBack()
      }),
    )
    await start({ ...pagesFor(routes.share.welcome, routes.user.goods, routes.user.submitOrder), [routes.user.pay]: pay })
    for (const r of [routes.user.goods, routes.user.submitOrder, routes.user.pay]) await navigateTo({ url: r })
    await navigateBack()
    // The awaited promise covers only the outer back. The one queued from the hook settles later
    // and needs this flush.
    await flushPromises()
    expect(stackRoutes()).toEqual([routes.share.welcome, routes.user.goods])
  })
})

describe('the back press', () => {
  it('keeps the page when onBackPress answers true and goes back otherwise', async () => {
    let keep = true
    // The comma expression logs the call and then answers with the current value of keep. Only a
    // strict true keeps the page.
    const guarded = loggingPage('msg', log, () => onBackPress((e) => (log.push(`msg.backPress ${e.from}`), keep)))
    await start({ ...pagesFor(routes.share.welcome), [routes.user.msg]: guarded })
    await navigateTo({ url: routes.user.msg })
    await pressBack()
    expect(stackRoutes()).toEqual([routes.share.welcome, routes.user.msg])
    keep = false
    await pressBack()
    expect(stackRoutes()).toEqual([routes.share.welcome])
    expect(log.filter((l) => l.includes('backPress'))).toEqual(['msg.backPress backbutton', 'msg.backPress backbutton'])
  })

  it('does not ask onBackPress when a page goes back by itself', async () => {
    const guarded = loggingPage('msg', log, () => onBackPress(() => true))
    await start({ ...pagesFor(routes.share.welcome), [routes.user.msg]: guarded })
    await navigateTo({ url: routes.user.msg })
    // navigateBack goes straight to doBack, which never dispatches backPress. Had the hook been
    // asked, its true would have kept the page on the stack.
    await navigateBack()
    expect(stackRoutes()).toEqual([routes.share.welcome])
  })

  it('lets a page replace the back by its own navigation', async () => {
    // the message centre over the welcome page leads to the home tab instead
    const msg = loggingPage('msg', log, () =>
      onBackPress(() => {
        // This lands in the queue behind the running back press. Answering true ends that press
        // without a doBack, so switchTab then starts from the unchanged stack.
        void system().switchTab({ url: '/pages/user/index/index' })
        return true
      }),
    )
    await start({ ...pagesFor(routes.share.welcome, routes.user.index), [routes.user.msg]: msg })
    await navigateTo({ url: routes.user.msg })
    await pressBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([routes.user.index])
  })

  it.each([
    ['the first page', null],
    ['a tab page', routes.user.find],
  ])('leaves the app on %s and reopens on the welcome page', async (_what, tab) => {
    await start(pagesFor(routes.share.welcome, routes.user.find))
    // Switching to the tab closes welcome, so the tab page is the only one on the stack and the
    // back press quits instead of going back.
    if (tab) await switchTab({ url: tab })
    log.length = 0
    await pressBack()
    expect(getCurrentPages()).toEqual([])
    expect(log).toContain(tab ? 'find.unload' : 'welcome.unload')
    expect(wrapper!.find('[data-test="closed-app"]').text()).toContain('拾贝鹿已退出')
    // While the app is closed the navigation steps fail at their first check, before they look at
    // the url. reopen clears the flag and then relaunches the first page.
    expect((await navigateTo({ url: routes.user.find })).ok).toBe(false)

    await wrapper!.find('[data-test="reopen"]').trigger('click')
    // The click does not wait for the navigation it starts, so the queue has to be flushed before
    // the stack is read.
    await flushPromises()
    expect(stackRoutes()).toEqual([routes.share.welcome])
    expect(wrapper!.find('[data-test="closed-app"]').exists()).toBe(false)
  })
})

describe('redirect, relaunch and tabs', () => {
  it('refuses to redirect to a tab page, and the caller falls back to switchTab', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.index))
    const r = await system().redirectTo({ url: '/pages/user/index/index' })
    expect(r.ok).toBe(false)
    expect(stackRoutes()).toEqual([routes.share.welcome])
    expect(log).toEqual([])

    expect(await system().switchTab({ url: '/pages/user/index/index' })).toEqual({ ok: true })
    expect(stackRoutes()).toEqual([routes.user.index])
    // welcome is no tab, so it is closed for good and not hidden. The home tab is opened for the
    // first time and so runs its full set of first hooks.
    expect(log).toEqual(['welcome.unload', 'welcome.unmounted', 'index.mounted', 'index.load', 'index.show', 'index.ready'])
  })

  it('redirect replaces the top page', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.goods, routes.user.pay))
    await navigateTo({ url: routes.user.goods })
    log.length = 0
    await redirectTo({ url: routes.user.pay, query: { data: '{}' } })
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [routes.share.welcome, {}],
      [routes.user.pay, { data: '{}' }],
    ])
    // welcome hears nothing: the replaced page leaves and the new one mounts without the page
    // beneath being revealed in between.
    expect(log).toEqual(['goods.unload', 'goods.unmounted', 'pay.mounted', 'pay.load {"data":"{}"}', 'pay.show', 'pay.ready'])
  })

  it('switchTab closes every non-tab page and keeps a shown tab alive with its state', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.index, routes.user.shopList, routes.user.goods, routes.user.pay))
    await switchTab({ url: routes.user.index })
    await wrapper!.find(`[data-route="${routes.user.index}"] .inc`).trigger('click')
    await navigateTo({ url: routes.user.goods })
    await navigateTo({ url: routes.user.pay })
    log.length = 0

    await switchTab({ url: routes.user.shopList })
    // A tab switch leaves a stack of one page. The home tab drops out of it but stays mounted,
    // held by the router's map of tabs.
    expect(stackRoutes()).toEqual([routes.user.shopList])
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['pay.unload', 'goods.unload'])
    // the home tab was already covered, so it hears no second onHide
    expect(log).not.toContain('index.hide')

    log.length = 0
    await switchTab({ url: routes.user.index })
    // Both tabs are mounted by now, so the switch is only a hide and a show, with no load, mount
    // or ready.
    expect(log).toEqual(['shopList.hide', 'index.show'])
    expect(fixtureText(routes.user.index)).toBe('1')
    expect(wrapper!.find(`[data-route="${routes.user.shopList}"]`).exists()).toBe(true)
  })

  it('switchTab to the tab beneath the open pages shows it again', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.index, routes.user.goods))
    // switchTab cuts the url at '?' before resolving it, so a tab page starts without options, as
    // the last check of this test confirms.
    await system().switchTab({ url: '/pages/user/index/index?ignored=1' })
    await navigateTo({ url: routes.user.goods })
    log.length = 0
    await switchTab({ url: routes.user.index })
    expect(log).toEqual(['goods.unload', 'goods.unmounted', 'index.show'])
    expect(getCurrentPages()[0].options).toEqual({})
  })

  it('switchTab fails on a page that is not a tab', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.goods))
    // goods has a component here, so the refusal can only come from the tab check.
    expect((await system().switchTab({ url: routes.user.goods })).ok).toBe(false)
    expect(stackRoutes()).toEqual([routes.share.welcome])
  })

  it('reLaunch closes every page, tab pages too, and opens the new one', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.index, routes.user.goods))
    await switchTab({ url: routes.user.index })
    await navigateTo({ url: routes.user.goods })
    log.length = 0
    await system().reLaunch({ url: routes.user.goods, query: { goods_id: 3 } })
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[routes.user.goods, { goods_id: '3' }]])
    // Closing goes through the non-tab pages from the top down and then the tabs. The goods page
    // closed here is a different instance from the one being opened on the same route.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['goods.unload', 'index.unload'])
    expect(wrapper!.findAll('[data-test="page"]')).toHaveLength(1)
  })

  it('switching between tabs hides one and shows the other', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.index, routes.user.find))
    await switchTab({ url: routes.user.index })
    log.length = 0
    await switchTab({ url: routes.user.find })
    expect(log).toEqual(['index.hide', 'find.mounted', 'find.load', 'find.show', 'find.ready'])
    log.length = 0
    await switchTab({ url: routes.user.find })
    // The tab is already visible: there is nothing to close, hideVisible passes over it, and
    // reveal returns before dispatching onShow.
    expect(log).toEqual([])
  })
})

describe('visibility', () => {
  /** a pop-up that exists only while its page is the visible one, listening on the bus */
  function pageWithPopup(name: string) {
    const Popup = defineComponent({
      setup() {
        // The listener is added in setup and removed on unmount, so the listener count tells how
        // many pop-ups are alive.
        const off = on('showPopTip', () => log.push(`${name}.popup.heard`))
        onMounted(() => log.push(`${name}.popup.mounted`))
        onUnmounted(() => {
          off()
          log.push(`${name}.popup.unmounted`)
        })
        return () => h('i')
      },
    })
    return defineComponent({
      setup() {
        const page = usePage()
        // Reading the visible ref while rendering makes the pop-up come and go with the page's
        // visibility, although the page itself stays mounted.
        return () => h('div', [page.visible.value ? h(Popup) : null])
      },
    })
  }

  it('tears down the hidden page\'s "while visible" pop-up before the shown page mounts its own', async () => {
    await start({ [routes.share.welcome]: pageWithPopup('welcome'), [routes.user.goods]: pageWithPopup('goods') })
    log.length = 0
    await navigateTo({ url: routes.user.goods })
    // hideVisible waits a tick after clearing the flag, so the old pop-up is gone before the new
    // layer is added. Without that wait both changes would fall into the same render flush.
    expect(log).toEqual(['welcome.popup.unmounted', 'goods.popup.mounted'])
    expect(listenerCount('showPopTip')).toBe(1)
    emit('showPopTip', {})
    expect(log.at(-1)).toBe('goods.popup.heard')

    log.length = 0
    await navigateBack()
    expect(log).toEqual(['goods.popup.unmounted', 'welcome.popup.mounted'])
    expect(listenerCount('showPopTip')).toBe(1)
  })

  it('keeps covered pages mounted but hidden', async () => {
    await start(pagesFor(routes.share.welcome, routes.user.goods))
    await navigateTo({ url: routes.user.goods })
    const layers = wrapper!.findAll('[data-test="page"]')
    // Layers are listed in paint order, bottom page first.
    expect(layers.map((l) => [l.attributes('data-route'), l.isVisible()])).toEqual([
      [routes.share.welcome, false],
      [routes.user.goods, true],
    ])
  })
})

describe('query hand-over', () => {
  // Values that expose a wrong number of decodings: a second pass would turn '%25' into '%' and
  // fail on the bare '%' in '100%'. 'f+g' must keep its plus sign, while the space before it must
  // stay a space.
  const tricky = { text: 'a&b=c#d%e f+g', json: { n: '100%', list: ['&', '#', '%25'], nested: { ok: true } } }

  // The openers are functions because a navigation has to be made after start has booted the
  // pages, not while the table is being built.
  it.each([
    ['query object', () => system().navigateTo({ url: routes.user.pay, query: { text: tricky.text, data: tricky.json } })],
    ['buildUrl', () => system().navigateTo({ url: buildUrl('/' + routes.user.pay, { text: tricky.text, data: tricky.json }) })],
    [
      'a url encoded by the caller',
      () => system().navigateTo({ url: `/${routes.user.pay}?text=${encodeURIComponent(tricky.text)}&data=${encodeURIComponent(JSON.stringify(tricky.json))}` }),
    ],
  ])('survives "&", "#" and "%" through a %s, decoded exactly once', async (_how, open) => {
    await start(pagesFor(routes.share.welcome, routes.user.pay))
    await open()
    const { options } = getCurrentPages()[1]
    expect(options.text).toBe(tricky.text)
    // An object in the query travels as JSON text and arrives as a string option, so the page has
    // to parse it itself.
    expect(JSON.parse(options.data)).toEqual(tricky.json)
  })

  // A value that can not be decoded is kept as written, a key without '=' becomes an empty string,
  // and the last of several equal keys wins.
  it.each([
    ['a malformed escape', 'p=100%', { p: '100%' }],
    ['a key without value', 'flag&x=1', { flag: '', x: '1' }],
    ['a repeated key', 'x=1&x=2', { x: '2' }],
    ['unencoded Chinese', 'title=店铺', { title: '店铺' }],
  ])('reads %s without throwing', async (_what, q, expected) => {
    await start(pagesFor(routes.share.welcome, routes.common.webview))
    expect((await system().navigateTo({ url: `/${routes.common.webview}?${q}` })).ok).toBe(true)
    expect(getCurrentPages()[1].options).toEqual(expected)
  })
})

describe('window height', () => {
  it('is the page’s own area: the title bar and the tab bar are not part of it', async () => {
    const heights: Record<string, number> = {}
    const measuring = (name: string) =>
      defineComponent({
        setup() {
          // Read during setup, before the page has drawn anything. The router pushes the page onto
          // the stack before mounting it, so the page being opened is already the top one here.
          heights[name] = getSystemInfoSync().windowHeight
          return () => h('div', name)
        },
      })
    await start({
      [routes.share.welcome]: measuring('welcome'),
      [routes.user.index]: measuring('home'),
      [routes.user.goods]: measuring('goods'),
      [routes.user.setup]: measuring('setup'),
    })
    await navigateTo({ url: routes.user.goods })
    await navigateTo({ url: routes.user.setup })
    await switchTab({ url: routes.user.index })
    await flushPromises()
    // With an inner height of 768, setup would get 724 (44 less for its title bar) and home 718
    // (50 less for the tab bar).
    const full = window.innerHeight
    // welcome and home draw their own heads, goods has a transparent bar over its content
    expect(heights).toEqual({ welcome: full, goods: full, setup: full - 44, home: full - 50 })
  })
})
