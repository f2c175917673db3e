/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { system } from '@/platform/router/system'
import { defineComponent, h, onMounted, onUnmounted, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { emit, listenerCount, on } from '@/platform/bus'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, onBackPress, onUnload, pressBack, redirectTo, switchTab, usePage } from './index'
import { boot, loggingPage, routes as R, shutdown } from './testing'
import { getSystemInfoSync } from '@/platform/system'

let log: string[]
let wrapper: VueWrapper | undefined

const stackRoutes = () => getCurrentPages().map((p) => p.route)
const fixtureText = (route: string) => wrapper!.find(`[data-route="${route}"] .inc`).text()

beforeEach(() => {
  log = []
})
afterEach(() => shutdown(wrapper))

function pagesFor(...list: string[]): Record<string, Component> {
  return Object.fromEntries(list.map((r) => [r, loggingPage(r.split('/').pop()!, log)]))
}

async function start(pages: Record<string, Component>) {
  ;({ wrapper } = await boot(pages))
  log.length = 0
}

describe('opening pages', () => {
  it('starts on the welcome page', async () => {
    await start(pagesFor(R.welcome, R.goods))
    expect(getCurrentPages()).toEqual([{ route: R.welcome, options: {}, id: expect.any(Number) }])
  })

  it('pushing runs the covered page onHide, then the new page mounts and hears onLoad, onShow, onReady', async () => {
    await start(pagesFor(R.welcome, R.goods))
    expect(await system().navigateTo({ url: '/pages/user/goods/goods?goods_id=7' })).toEqual({ ok: true })
    expect(log).toEqual(['welcome.hide', 'goods.mounted', 'goods.load {"goods_id":"7"}', 'goods.show', 'goods.ready'])
    expect(stackRoutes()).toEqual([R.welcome, R.goods])
  })

  it('going back unloads and unmounts the top page before the page beneath shows', async () => {
    await start(pagesFor(R.welcome, R.goods))
    await navigateTo({ url: R.goods })
    log.length = 0
    expect(await navigateBack()).toEqual({ ok: true })
    expect(log).toEqual(['goods.unload', 'goods.unmounted', 'welcome.show'])
  })

  it.each([
    ['an unknown route', '/pages/user/nothing/nothing'],
    ['a route in the table whose page is not built', '/pages/user/setup/setup'],
    ['a tab page', '/pages/user/index/index'],
    ['an empty url', ''],
  ])('navigateTo fails on %s and leaves the stack alone', async (_what, url) => {
    await start(pagesFor(R.welcome, R.index))
    const r = await system().navigateTo({ url })
    expect(r.ok).toBe(false)
    expect(stackRoutes()).toEqual([R.welcome])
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
    await start({ ...pagesFor(R.welcome, R.pay), [R.goods]: broken })
    expect((await navigateTo({ url: R.goods })).ok).toBe(false)
    expect(stackRoutes()).toEqual([R.welcome])
    expect(wrapper!.find(`[data-route="${R.welcome}"]`).isVisible()).toBe(true)
    // the stack is not stuck behind the broken page
    expect(await navigateTo({ url: R.pay })).toEqual({ ok: true })
    errors.mockRestore()
    warnings.mockRestore()
  })

  it('resolves a relative url against the opening page', async () => {
    await start(pagesFor(R.welcome, R.clerkIndex, 'pages/clerk/goodsList/goodsList'))
    await system().navigateTo({ url: '/pages/clerk/index/index' })
    await system().navigateTo({ url: '../goodsList/goodsList' })
    expect(stackRoutes()).toEqual([R.welcome, R.clerkIndex, 'pages/clerk/goodsList/goodsList'])
  })

  it('keeps two instances of one route apart, each with its own state', async () => {
    await start(pagesFor(R.welcome, R.goods))
    await navigateTo({ url: R.goods, query: { goods_id: 'a' } })
    await wrapper!.findAll('.inc').at(-1)!.trigger('click')
    await wrapper!.findAll('.inc').at(-1)!.trigger('click')
    await navigateTo({ url: R.goods, query: { goods_id: 'b' } })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.options.goods_id)).toEqual([undefined, 'a', 'b'])
    expect(pages[1].id).not.toBe(pages[2].id)
    const counter = (id: number) => wrapper!.find(`[data-page-id="${id}"] .inc`).text()
    expect(counter(pages[1].id)).toBe('2')
    expect(counter(pages[2].id)).toBe('0')
    await navigateBack()
    expect(counter(pages[1].id)).toBe('2')
    expect(wrapper!.find(`[data-page-id="${pages[1].id}"]`).isVisible()).toBe(true)
  })
})

describe('going back', () => {
  const five = () => pagesFor(R.welcome, R.goods, R.submitOrder, R.pay, R.msg)

  it('goes back by a count', async () => {
    await start(five())
    for (const r of [R.goods, R.submitOrder, R.pay]) await navigateTo({ url: r })
    log.length = 0
    await navigateBack({ delta: 2 })
    expect(stackRoutes()).toEqual([R.welcome, R.goods])
    // hidden pages in between hear only onUnload; the revealed one hears onShow once
    expect(log.filter((l) => !l.endsWith('mounted'))).toEqual(['pay.unload', 'submitOrder.unload', 'goods.show'])
  })

  it.each([
    [10, [R.welcome]],
    [0, [R.welcome, R.goods]],
    [-3, [R.welcome, R.goods]],
  ])('clamps delta %s so that the bottom page stays', async (delta, expected) => {
    await start(five())
    for (const r of [R.goods, R.submitOrder]) await navigateTo({ url: r })
    await navigateBack({ delta })
    expect(stackRoutes()).toEqual(expected)
  })

  it('fails on the bottom page', async () => {
    await start(five())
    expect(await navigateBack()).toEqual({ ok: false, reason: expect.any(String) })
    expect(stackRoutes()).toEqual([R.welcome])
  })

  it('lets a leave hook of a multi-page back see the stack as it ends up', async () => {
    const seen: Record<string, string[]> = {}
    const watching = (name: string) => loggingPage(name, log, () => onUnload(() => (seen[name] = getCurrentPages().map((p) => p.route))))
    await start({ [R.welcome]: watching('welcome'), [R.goods]: watching('goods'), [R.submitOrder]: watching('submitOrder'), [R.pay]: watching('pay') })
    for (const r of [R.goods, R.submitOrder, R.pay]) await navigateTo({ url: r })
    await navigateBack({ delta: 2 })
    expect(seen).toEqual({ pay: [R.welcome, R.goods], submitOrder: [R.welcome, R.goods] })
  })

  it('runs a navigation asked from a leave hook after the current one settles', async () => {
    // the payment page closes the order confirmation beneath it as it leaves
    const pay = loggingPage('pay', log, () =>
      onUnload(() => {
        const pages = getCurrentPages()
        if (pages[pages.length - 1]?.route === R.submitOrder) void navigateBack()
      }),
    )
    await start({ ...pagesFor(R.welcome, R.goods, R.submitOrder), [R.pay]: pay })
    for (const r of [R.goods, R.submitOrder, R.pay]) await navigateTo({ url: r })
    await navigateBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([R.welcome, R.goods])
  })
})

describe('the back press', () => {
  it('keeps the page when onBackPress answers true and goes back otherwise', async () => {
    let keep = true
    const guarded = loggingPage('msg', log, () => onBackPress((e) => (log.push(`msg.backPress ${e.from}`), keep)))
    await start({ ...pagesFor(R.welcome), [R.msg]: guarded })
    await navigateTo({ url: R.msg })
    await pressBack()
    expect(stackRoutes()).toEqual([R.welcome, R.msg])
    keep = false
    await pressBack()
    expect(stackRoutes()).toEqual([R.welcome])
    expect(log.filter((l) => l.includes('backPress'))).toEqual(['msg.backPress backbutton', 'msg.backPress backbutton'])
  })

  it('does not ask onBackPress when a page goes back by itself', async () => {
    const guarded = loggingPage('msg', log, () => onBackPress(() => true))
    await start({ ...pagesFor(R.welcome), [R.msg]: guarded })
    await navigateTo({ url: R.msg })
    await navigateBack()
    expect(stackRoutes()).toEqual([R.welcome])
  })

  it('lets a page replace the back by its own navigation', async () => {
    // the message centre over the welcome page leads to the home tab instead
    const msg = loggingPage('msg', log, () =>
      onBackPress(() => {
        void system().switchTab({ url: '/pages/user/index/index' })
        return true
      }),
    )
    await start({ ...pagesFor(R.welcome, R.index), [R.msg]: msg })
    await navigateTo({ url: R.msg })
    await pressBack()
    await flushPromises()
    expect(stackRoutes()).toEqual([R.index])
  })

  it.each([
    ['the first page', null],
    ['a tab page', R.find],
  ])('leaves the app on %s and reopens on the welcome page', async (_what, tab) => {
    await start(pagesFor(R.welcome, R.find))
    if (tab) await switchTab({ url: tab })
    log.length = 0
    await pressBack()
    expect(getCurrentPages()).toEqual([])
    expect(log).toContain(tab ? 'find.unload' : 'welcome.unload')
    expect(wrapper!.find('[data-test="closed-app"]').text()).toContain('拾贝鹿已退出')
    expect((await navigateTo({ url: R.find })).ok).toBe(false)

    await wrapper!.find('[data-test="reopen"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([R.welcome])
    expect(wrapper!.find('[data-test="closed-app"]').exists()).toBe(false)
  })
})

describe('redirect, relaunch and tabs', () => {
  it('refuses to redirect to a tab page, and the caller falls back to switchTab', async () => {
    await start(pagesFor(R.welcome, R.index))
    const r = await system().redirectTo({ url: '/pages/user/index/index' })
    expect(r.ok).toBe(false)
    expect(stackRoutes()).toEqual([R.welcome])
    expect(log).toEqual([])

    expect(await system().switchTab({ url: '/pages/user/index/index' })).toEqual({ ok: true })
    expect(stackRoutes()).toEqual([R.index])
    expect(log).toEqual(['welcome.unload', 'welcome.unmounted', 'index.mounted', 'index.load', 'index.show', 'index.ready'])
  })

  it('redirect replaces the top page', async () => {
    await start(pagesFor(R.welcome, R.goods, R.pay))
    await navigateTo({ url: R.goods })
    log.length = 0
    await redirectTo({ url: R.pay, query: { data: '{}' } })
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      [R.welcome, {}],
      [R.pay, { data: '{}' }],
    ])
    expect(log).toEqual(['goods.unload', 'goods.unmounted', 'pay.mounted', 'pay.load {"data":"{}"}', 'pay.show', 'pay.ready'])
  })

  it('switchTab closes every non-tab page and keeps a shown tab alive with its state', async () => {
    await start(pagesFor(R.welcome, R.index, R.shopList, R.goods, R.pay))
    await switchTab({ url: R.index })
    await wrapper!.find(`[data-route="${R.index}"] .inc`).trigger('click')
    await navigateTo({ url: R.goods })
    await navigateTo({ url: R.pay })
    log.length = 0

    await switchTab({ url: R.shopList })
    expect(stackRoutes()).toEqual([R.shopList])
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['pay.unload', 'goods.unload'])
    // the home tab was already covered, so it hears no second onHide
    expect(log).not.toContain('index.hide')

    log.length = 0
    await switchTab({ url: R.index })
    expect(log).toEqual(['shopList.hide', 'index.show'])
    expect(fixtureText(R.index)).toBe('1')
    expect(wrapper!.find(`[data-route="${R.shopList}"]`).exists()).toBe(true)
  })

  it('switchTab to the tab beneath the open pages shows it again', async () => {
    await start(pagesFor(R.welcome, R.index, R.goods))
    await system().switchTab({ url: '/pages/user/index/index?ignored=1' })
    await navigateTo({ url: R.goods })
    log.length = 0
    await switchTab({ url: R.index })
    expect(log).toEqual(['goods.unload', 'goods.unmounted', 'index.show'])
    expect(getCurrentPages()[0].options).toEqual({})
  })

  it('switchTab fails on a page that is not a tab', async () => {
    await start(pagesFor(R.welcome, R.goods))
    expect((await system().switchTab({ url: R.goods })).ok).toBe(false)
    expect(stackRoutes()).toEqual([R.welcome])
  })

  it('reLaunch closes every page, tab pages too, and opens the new one', async () => {
    await start(pagesFor(R.welcome, R.index, R.goods))
    await switchTab({ url: R.index })
    await navigateTo({ url: R.goods })
    log.length = 0
    await system().reLaunch({ url: R.goods, query: { goods_id: 3 } })
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[R.goods, { goods_id: '3' }]])
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['goods.unload', 'index.unload'])
    expect(wrapper!.findAll('[data-test="page"]')).toHaveLength(1)
  })

  it('switching between tabs hides one and shows the other', async () => {
    await start(pagesFor(R.welcome, R.index, R.find))
    await switchTab({ url: R.index })
    log.length = 0
    await switchTab({ url: R.find })
    expect(log).toEqual(['index.hide', 'find.mounted', 'find.load', 'find.show', 'find.ready'])
    log.length = 0
    await switchTab({ url: R.find })
    expect(log).toEqual([])
  })
})

describe('visibility', () => {
  /** a pop-up that exists only while its page is the visible one, listening on the bus */
  function pageWithPopup(name: string) {
    const Popup = defineComponent({
      setup() {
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
        return () => h('div', [page.visible.value ? h(Popup) : null])
      },
    })
  }

  it('tears down the hidden page\'s "while visible" pop-up before the shown page mounts its own', async () => {
    await start({ [R.welcome]: pageWithPopup('welcome'), [R.goods]: pageWithPopup('goods') })
    log.length = 0
    await navigateTo({ url: R.goods })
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
    await start(pagesFor(R.welcome, R.goods))
    await navigateTo({ url: R.goods })
    const layers = wrapper!.findAll('[data-test="page"]')
    expect(layers.map((l) => [l.attributes('data-route'), l.isVisible()])).toEqual([
      [R.welcome, false],
      [R.goods, true],
    ])
  })
})

describe('query hand-over', () => {
  const tricky = { text: 'a&b=c#d%e f+g', json: { n: '100%', list: ['&', '#', '%25'], nested: { ok: true } } }

  it.each([
    ['query object', () => system().navigateTo({ url: R.pay, query: { text: tricky.text, data: tricky.json } })],
    ['buildUrl', () => system().navigateTo({ url: buildUrl('/' + R.pay, { text: tricky.text, data: tricky.json }) })],
    [
      'a url encoded by the caller',
      () => system().navigateTo({ url: `/${R.pay}?text=${encodeURIComponent(tricky.text)}&data=${encodeURIComponent(JSON.stringify(tricky.json))}` }),
    ],
  ])('survives "&", "#" and "%" through a %s, decoded exactly once', async (_how, open) => {
    await start(pagesFor(R.welcome, R.pay))
    await open()
    const { options } = getCurrentPages()[1]
    expect(options.text).toBe(tricky.text)
    expect(JSON.parse(options.data)).toEqual(tricky.json)
  })

  it.each([
    ['a malformed escape', 'p=100%', { p: '100%' }],
    ['a key without value', 'flag&x=1', { flag: '', x: '1' }],
    ['a repeated key', 'x=1&x=2', { x: '2' }],
    ['unencoded Chinese', 'title=店铺', { title: '店铺' }],
  ])('reads %s without throwing', async (_what, q, expected) => {
    await start(pagesFor(R.welcome, R.webview))
    expect((await system().navigateTo({ url: `/${R.webview}?${q}` })).ok).toBe(true)
    expect(getCurrentPages()[1].options).toEqual(expected)
  })
})

describe('window height', () => {
  it('is the page’s own area: the title bar and the tab bar are not part of it', async () => {
    const heights: Record<string, number> = {}
    const measuring = (name: string) =>
      defineComponent({
        setup() {
          heights[name] = getSystemInfoSync().windowHeight
          return () => h('div', name)
        },
      })
    await start({ [R.welcome]: measuring('welcome'), [R.index]: measuring('home'), [R.goods]: measuring('goods'), [R.setup]: measuring('setup') })
    await navigateTo({ url: R.goods })
    await navigateTo({ url: R.setup })
    await switchTab({ url: R.index })
    await flushPromises()
    const full = window.innerHeight
    // welcome and home draw their own heads, goods has a transparent bar over its content
    expect(heights).toEqual({ welcome: full, goods: full, setup: full - 44, home: full - 50 })
  })
})
