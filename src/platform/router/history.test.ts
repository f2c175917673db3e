/*
 * Runs the router against jsdom-style browser history: each case sets the address, boots logging
 * pages, then navigates or fires `popstate` and compares the page stack, the hash and the hook
 * log. `log` and `wrapper` are shared by the cases, with the log and address reset before each one
 * and the app shut down after it. The last group checks page discovery alone, without booting
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { system } from '@/platform/router/system'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import PageHost from '@/shell/PageHost.vue'
import { getCurrentPages, navigateBack, navigateTo, onBackPress, startRouter } from './index'
import { discoverPages } from './discovery'
import { boot, loggingPage, modulesOf, shutdown } from './testing'
import { routes } from '@/pages'

let log: string[]
let wrapper: VueWrapper | undefined

beforeEach(() => {
  log = []
  // Drops the hash and state the previous case left, which the next boot would otherwise read as
  // its link.
  history.replaceState(null, '', '/')
})
afterEach(() => shutdown(wrapper))

/**
 * Names each page by its last route segment, so 'pages/user/goods/goods' logs as 'goods'. Call it
 * inside a case: `log` is passed by reference and is replaced before each one, so an earlier call
 * would write to a stale array.
 */
function pagesFor(...list: string[]): Record<string, Component> {
  return Object.fromEntries(list.map((r) => [r, loggingPage(r.split('/').pop()!, log)]))
}

/**
 * Bottom page first, each as a route and options pair.
 */
const stack = () => getCurrentPages().map((p) => [p.route, p.options])
/**
 * Fires the event a browser back would cause, without moving the real history. The default state
 * is the base entry's mark, which tells the router that its top entry was left; the flush lets the
 * resulting navigation settle.
 */
const popBack = async (sbl = 'base') => {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { sbl } }))
  await flushPromises()
}

describe('a link in the address bar at start', () => {
  // Each row gives a hash and the stack it must produce. Ordinary pages land on top of the welcome
  // page, a tab page stands alone, and unbuilt or unknown routes still take a place in the stack
  // with their options. Values are decoded once: `%2Fpages` arrives as `/pages`.
  it.each([
    [
      'a page, opened over the welcome page',
      '#/pages/user/goods/goods?goods_id=7',
      [
        [routes.share.welcome, {}],
        [routes.user.goods, { goods_id: '7' }],
      ],
    ],
    ['a tab page, switched to', '#/pages/user/find/find', [[routes.user.find, {}]]],
    [
      'the welcome page with a share link',
      '#/pages/share/welcome?pid=u1&routes=%2Fpages%2Fuser%2Fgoods%2Fgoods&param=goods_id%3D7',
      [[routes.share.welcome, { pid: 'u1', routes: '/pages/user/goods/goods', param: 'goods_id=7' }]],
    ],
    [
      'a page that is not built',
      '#/pages/user/setup/setup',
      [
        [routes.share.welcome, {}],
        ['pages/user/setup/setup', {}],
      ],
    ],
    [
      'an unknown route',
      '#/pages/evil/evil?x=1',
      [
        [routes.share.welcome, {}],
        ['pages/evil/evil', { x: '1' }],
      ],
    ],
    ['nothing', '', [[routes.share.welcome, {}]]],
  ])('naming %s', async (_what, hash, expected) => {
    // Must come before boot, since the start page is taken from the address.
    history.replaceState(null, '', '/' + hash)
    ;({ wrapper } = await boot(pagesFor(routes.share.welcome, routes.user.goods, routes.user.find), { history: true }))
    expect(stack()).toEqual(expected)
  })

  it.each([['#/pages/user/setup/setup'], ['#/pages/evil/evil?x=1']])('shows 页面不存在 for %s instead of keeping the page beneath', async (hash) => {
    history.replaceState(null, '', '/' + hash)
    ;({ wrapper } = await boot(pagesFor(routes.share.welcome), { history: true }))
    expect(wrapper.find('[data-test="missing-page"]').text()).toContain('页面不存在')
    expect(location.hash).toBe(hash)
  })

  it('leaves the welcome page beneath a link unloaded and unrendered until it is shown', async () => {
    history.replaceState(null, '', '/#/pages/user/goods/goods?goods_id=7')
    ;({ wrapper } = await boot(pagesFor(routes.share.welcome, routes.user.goods), { history: true }))
    // The welcome page is already in the stack here, yet none of its hooks has run; going back is
    // what mounts it.
    expect(log.filter((l) => l.startsWith('welcome'))).toEqual([])
    await navigateBack()
    expect(log.filter((l) => l.startsWith('welcome'))).toEqual(['welcome.mounted', 'welcome.load', 'welcome.show', 'welcome.ready'])
    expect(stack()).toEqual([[routes.share.welcome, {}]])
  })

  it('waits for the first page before a navigation asked at cold start (a push tap)', async () => {
    wrapper = mount(PageHost, { attachTo: document.body })
    // Kept as a promise and awaited only after `startRouter`: awaiting it here would hang, as it
    // waits for a first page that does not exist yet.
    const tapped = system().navigateTo({ url: '/pages/user/msg/msg?type=20' })
    await startRouter({ history: false, modules: modulesOf(pagesFor(routes.share.welcome, routes.user.msg)) })
    expect(await tapped).toEqual({ ok: true })
    expect(stack()).toEqual([
      [routes.share.welcome, {}],
      [routes.user.msg, { type: '20' }],
    ])
  })
})

describe('mirroring and the browser back button', () => {
  it('mirrors the top page in the hash, values encoded once', async () => {
    ;({ wrapper } = await boot(pagesFor(routes.share.welcome, routes.user.pay), { history: true }))
    expect(location.hash).toBe('#/pages/share/welcome')
    await navigateTo({ url: routes.user.pay, query: { data: { text: 'a&b#c', price: '100%' } } })
    // The object is written as JSON and then percent-encoded once, so `100%` shows as `100%25`; a
    // second pass would give `100%2525`.
    expect(location.hash).toBe('#/pages/user/pay/pay?data=' + encodeURIComponent('{"text":"a&b#c","price":"100%"}'))
    await navigateBack()
    expect(location.hash).toBe('#/pages/share/welcome')
  })

  it('writes the address and the title only when they change, for each write is work for the browser', async () => {
    history.replaceState(null, '', '/#/pages/user/goods/goods?goods_id=7')
    // Spied on after the case's own `replaceState`, so the counts below cover the router's writes
    // only.
    const replaced = vi.spyOn(history, 'replaceState')
    const titled = vi.fn()
    let proto: object | null = document
    // `title` is an accessor somewhere up the document's prototype chain; its descriptor is found
    // there so that the wrapper below can call the real getter and setter.
    while (proto && !Object.getOwnPropertyDescriptor(proto, 'title')) proto = Object.getPrototypeOf(proto)
    const title = Object.getOwnPropertyDescriptor(proto!, 'title')!
    // An own property shadows the inherited accessor and counts writes while passing them on. It
    // has to be configurable, or the `delete` in the cleanup would fail.
    Object.defineProperty(document, 'title', {
      configurable: true,
      get: () => title.get!.call(document),
      set: (v: string) => (titled(v), title.set!.call(document, v)),
    })
    try {
      ;({ wrapper } = await boot(pagesFor(routes.share.welcome, routes.user.goods, routes.user.pay), { history: true }))
      // the base entry marked as the page opened; its hash already names the top page
      expect(replaced).toHaveBeenCalledTimes(1)
      expect(titled).toHaveBeenCalledTimes(1)
      await navigateTo({ url: routes.user.pay })
      // One more write per navigation: 1 after boot, 2 after opening the pay page, 3 after going
      // back.
      expect(replaced).toHaveBeenCalledTimes(2)
      expect(location.hash).toBe('#/pages/user/pay/pay')
      await navigateBack()
      expect(replaced).toHaveBeenCalledTimes(3)
      expect(location.hash).toBe('#/pages/user/goods/goods?goods_id=7')
    } finally {
      replaced.mockRestore()
      // Removing the own property uncovers the inherited accessor again for later cases.
      delete (document as { title?: string }).title
    }
  })

  it('goes back one page on the browser back, honouring onBackPress, and keeps its sentinel entry', async () => {
    let keep = true
    // The handler reads `keep` at each press, so the case can change its answer later; true means
    // the press is handled and the page stays.
    const guarded = loggingPage('goods', log, () => onBackPress(() => keep))
    ;({ wrapper } = await boot({ ...pagesFor(routes.share.welcome, routes.user.pay), [routes.user.goods]: guarded }, { history: true }))
    await navigateTo({ url: routes.user.goods })
    await navigateTo({ url: routes.user.pay })

    // The pay page has no handler and closes at once, which leaves the guarded page on top for the
    // next press.
    await popBack()
    expect(stack().map(([r]) => r)).toEqual([routes.share.welcome, routes.user.goods])
    // The top mark must be in place after a back, so that the next browser back again reaches the
    // router rather than leaving the app.
    expect(history.state).toEqual({ sbl: 'top' })
    expect(location.hash).toBe('#/pages/user/goods/goods')

    // Refused by the handler: the stack keeps its two pages until `keep` turns false.
    await popBack()
    expect(stack()).toHaveLength(2)
    keep = false
    await popBack()
    expect(stack().map(([r]) => r)).toEqual([routes.share.welcome])
  })

  it('leaves the app on the browser back from the first page', async () => {
    ;({ wrapper } = await boot(pagesFor(routes.share.welcome), { history: true }))
    await popBack()
    expect(getCurrentPages()).toEqual([])
    expect(wrapper.find('[data-test="closed-app"]').exists()).toBe(true)
  })

  it('opens a page typed into the address bar while the app runs', async () => {
    ;({ wrapper } = await boot(pagesFor(routes.share.welcome, routes.user.goods), { history: true }))
    history.pushState(null, '', '/#/pages/user/goods/goods?goods_id=9')
    // `pushState` fires no event by itself, so it is sent by hand. Its null state carries none of
    // the router's marks, which sets a typed address apart from a back press.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(stack()).toEqual([
      [routes.share.welcome, {}],
      [routes.user.goods, { goods_id: '9' }],
    ])
  })
})

describe('page files', () => {
  it('finds a page filed in a directory named after it', () => {
    // pages/share/welcome lives in src/pages/share/welcome/welcome.vue
    const modules = discoverPages()
    // Checked first, because two missing entries would both be undefined and pass the identity
    // check below.
    expect(modules[routes.share.welcome]).toBeTypeOf('function')
    expect(modules[routes.share.welcome]).toBe(modules['pages/share/welcome/welcome'])
  })

  it('takes the blocks a page keeps beside it for no page of their own', () => {
    const modules = discoverPages()
    // Shows that the page itself was found, so the empty list below cannot come from a search that
    // matched nothing.
    expect(modules[routes.clerk.index]).toBeTypeOf('function')
    expect(Object.keys(modules).filter((r) => r.includes('/blocks/'))).toEqual([])
  })
})
