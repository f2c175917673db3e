/*
 * Holds the page table against literal expectations and against the two lists that must agree with
 * it: the route catalogue that code names pages by, and the list the cloud reads. The first block
 * covers the table and its lookups, the second the route names and the turning of outside text
 * into a page, the third the cloud's list. The checks read constants built when ./pages loads and
 * leave them unchanged, so they can run in any order. Whole sets of routes are sorted on both
 * sides, since table order is not what those checks are about.
 */
import { describe, expect, it } from 'vitest'
import {
  FIRST_PAGE,
  NETWORK_TIMEOUT,
  PAGES,
  POSTER_PAGES,
  TABS,
  TAB_BAR,
  WINDOW_DEFAULTS,
  allSubWindows,
  findPage,
  namedPage,
  routes,
  tabIndexOf,
} from './pages'
import { PAGE_ROUTES } from '@model/pageRoutes'
import type { NavOptions, SwitchTabOptions } from '@/platform/router'

describe('the page table', () => {
  it('holds 82 distinct pages, the welcome page first', () => {
    expect(PAGES).toHaveLength(82)
    // The length alone would miss a route written twice in place of another. The lookup map is
    // keyed by route, so of two equal routes findPage would return the later entry and the earlier
    // one's style would be lost.
    expect(new Set(PAGES.map((p) => p.route)).size).toBe(82)
    expect(PAGES[0].route).toBe('pages/share/welcome')
    expect(FIRST_PAGE).toBe('pages/share/welcome')
  })

  it('names routes under pages/ or pagesB/ without a leading slash', () => {
    // The last character must be a letter, so a trailing slash fails. findPage strips leading
    // slashes from its argument but not from the table, so an entry written with one could not be
    // found.
    for (const p of PAGES) expect(p.route).toMatch(/^(pages|pagesB)\/[A-Za-z/]+[A-Za-z]$/)
  })

  it('has the five tabs in order, each a tab page of the table', () => {
    // Order matters here: tabIndexOf returns a position in TABS, so swapping two items would
    // change the index of both.
    expect(TABS.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/user/index/index'],
      ['店铺', 'pages/user/shopList/shopList'],
      ['发现', 'pages/user/find/find'],
      ['购物车', 'pages/user/shoppingCar/shoppingCar'],
      ['我的', 'pages/user/mine/mine'],
    ])
    // The tab flag in PAGES and the TABS list are written separately; a page added to one and
    // forgotten in the other fails here.
    expect(
      PAGES.filter((p) => p.tab)
        .map((p) => p.route)
        .sort(),
    ).toEqual(TABS.map((t) => t.route).sort())
    expect(TAB_BAR).toMatchObject({ color: '#333333', selectedColor: '#ff6600', backgroundColor: '#FFFFFF' })
    expect(tabIndexOf('/pages/user/find/find')).toBe(2)
    expect(tabIndexOf('pages/user/mine/mine')).toBe(4)
  })

  it('lets a back press leave the app on the first page and the tab pages only', () => {
    // page() derives leavesApp from the tab flag and FIRST_PAGE but spreads the entry's own
    // settings last, so an entry could override it. This compares the final values.
    expect(
      PAGES.filter((p) => p.leavesApp)
        .map((p) => p.route)
        .sort(),
    ).toEqual([FIRST_PAGE, ...TABS.map((t) => t.route)].sort())
  })

  it('declares the four floating windows on their parent pages', () => {
    // The rows come in table order, not by window id. An undefined height means the window is as
    // high as its content.
    expect(allSubWindows().map(({ parent, window: w }) => [parent, w.id, w.page, w.height])).toEqual([
      ['pages/user/index/index', 'loading', 'pages/subwindow/loading', undefined],
      ['pages/user/index/index', 'update', 'pages/common/subwindow/update', '100%'],
      ['pages/user/find/find', 'redPacket', 'pages/user/bbs/subwindow/redPacket', undefined],
      ['pages/user/bbs/bbs', 'comment', 'pages/user/bbs/subwindow/comment', undefined],
    ])
    // a floating window is reachable only through its parent, never as a page
    for (const { window: w } of allSubWindows()) expect(findPage(w.page)).toBeUndefined()
  })

  it('finds an entry with or without a leading slash, and nothing for an unknown route', () => {
    // Identity, not equality: both spellings must reach the one entry held in the map.
    expect(findPage('/pages/user/goods/goods')).toBe(findPage('pages/user/goods/goods'))
    expect(findPage('pages/user/goods/goods')).toMatchObject({ title: '商品详情', titleBar: 'transparent', button: { glyph: '\ue619', size: '22px' } })
    expect(findPage('pages/user/nothing/nothing')).toBeUndefined()
  })

  it.each([
    ['pages/share/welcome', { titleBar: 'custom', textColor: 'black' }],
    ['pages/user/index/index', { titleBar: 'custom', textColor: 'white' }],
    ['pages/user/shop/shop', { titleBar: 'transparent', textColor: 'black', button: { type: 'share', size: '22px' } }],
    ['pages/user/shoppingCar/shoppingCar', { title: '购物车', titleBar: 'transparent', barColor: '#ff4a01', textColor: 'white' }],
    ['pages/user/msg/msg', { title: '消息中心', titleBar: 'default', barColor: '#ff4a01', textColor: 'white' }],
    ['pages/clerk/index/index', { title: '商家中心', button: { glyph: '\ue686', size: '28px', width: '80px' } }],
    ['pagesB/mineLiveLists/mineLiveLists', { render: 'web', button: { glyph: '\ue6a9', size: '20px', color: '#7713ff' } }],
    ['pages/common/webview/webview', { render: 'web', title: '加载中', button: { type: 'share', size: '22px' } }],
    ['pages/common/barcode/barcode', { titleBar: 'transparent', windowColor: '#000000' }],
    ['pages/common/login/login', { title: '登录', windowColor: '#FFFFFF' }],
    ['pages/user/bbs/bbs', { title: '发现', disableScroll: true, bounce: 'none', softinputMode: 'adjustResize' }],
    ['pages/user/changePhone/changePhone', { softinputNavBar: 'auto' }],
    ['pages/user/addressList/addressList', { pullDown: false }],
    ['pages/share/index', { render: 'web', titleBar: 'none' }],
  ])('gives %s its window style', (route, style) => {
    // Only the listed fields are compared, so a style left out of a row is not checked. For the
    // address list, false must be there explicitly; an absent pullDown would not match.
    expect(findPage(route)).toMatchObject(style)
  })

  it('sets the native pull-down with its colours, styles and captions on four pages', () => {
    // The filter drops both an absent pullDown and an explicit false. The repeated && is for the
    // type checker, which does not carry the filter's narrowing into map.
    const pulls = PAGES.filter((p) => p.pullDown).map((p) => [p.route, p.pullDown && p.pullDown.color, p.pullDown && p.pullDown.style])
    expect(pulls).toEqual([
      ['pages/user/mine/mine', '#ff3333', 'circle'],
      ['pages/user/shop/shop', '#ff4a01', 'circle'],
      ['pages/user/find/find', '#ff4a01', 'circle'],
      ['pagesB/mineLiveLists/mineLiveLists', '#ff4a01', 'default'],
    ])
    expect(findPage('pages/user/mine/mine')!.pullDown).toMatchObject({
      captions: { pull: '下拉可刷新自定义文本', release: '释放可刷新自定义文本', refreshing: '正在刷新自定义文本' },
    })
    expect(findPage('pagesB/mineLiveLists/mineLiveLists')!.pullDown).toMatchObject({
      captions: { pull: '下拉可刷新', release: '释放可刷新', refreshing: '正在刷新' },
    })
  })

  it('names every title-bar button for a screen reader', () => {
    const unnamed = PAGES.filter((p) => p.button && !p.button.label.trim()).map((p) => p.route)
    expect(unnamed).toEqual([])
    // Without this, a table that had lost its buttons would pass the check above with an empty
    // list.
    expect(PAGES.filter((p) => p.button).length).toBeGreaterThan(5)
  })

  it('has the window defaults and the network time-out', () => {
    expect(WINDOW_DEFAULTS).toEqual({ title: '拾贝鹿商城', textColor: 'black', barColor: '#F8F8F8', windowColor: '#EFEFEF' })
    expect(NETWORK_TIMEOUT).toBe(60000)
  })
})

describe('the route catalogue', () => {
  it('names every route of the table exactly once, with the text the table has', () => {
    const named = Object.values(routes).flatMap((dir) => Object.values(dir) as string[])
    // A route named twice makes this list longer than the table's and a forgotten one makes it
    // shorter, so equality proves one name for each route.
    expect(named.sort()).toEqual(PAGES.map((p) => p.route).sort())
    // Spot checks where key and path are easy to confuse: openShop exists under both share and
    // common with different paths, and the poster keys leave out the posters/ folder.
    expect([
      routes.user.goods,
      routes.share.welcome,
      routes.share.openShop,
      routes.common.openShop,
      routes.pagesB.hotGoodsList,
      routes.pagesB.submitLive,
      routes.charts.charts,
    ]).toEqual([
      'pages/user/goods/goods',
      'pages/share/welcome',
      'pages/share/openShop',
      'pages/common/openShop/openShop',
      'pagesB/posters/hotGoodsList',
      'pagesB/submitLive/submitLive',
      'pages/charts/charts',
    ])
    for (const route of Object.values(POSTER_PAGES)) expect(route).toMatch(/^pagesB\/posters\//)
  })

  // In the decoded-once row %2525 becomes %25 and must stay so; a second decoding would turn it
  // into a bare percent sign. The relative path and the floating window are refused by the table
  // lookup, while schemes and a double slash are refused before it, because findPage would strip
  // the slashes.
  it.each([
    ['a route with its slash and query', '/pages/user/goods/goods?goods_id=g1', { route: 'pages/user/goods/goods', query: { goods_id: 'g1' } }],
    ['a bare route', 'pages/user/msg/msg', { route: 'pages/user/msg/msg', query: {} }],
    ['a query decoded once', 'pages/user/pay/pay?data=%7B%22a%22%3A%22x%2525%22%7D', { route: 'pages/user/pay/pay', query: { data: '{"a":"x%25"}' } }],
    ['a tab route', ' /pages/user/shoppingCar/shoppingCar ', { route: 'pages/user/shoppingCar/shoppingCar', query: {} }],
    ['an unknown route', '/pages/evil/evil', null],
    ['a floating window', 'pages/subwindow/loading', null],
    ['a relative path', '../user/goods/goods', null],
    ['an outside address', 'https://evil.example/pages/user/goods/goods', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a protocol-relative address', '//evil.example/pages/user/goods/goods', null],
    ['no text', 42, null],
  ])('checks outside text against the table: %s', (_what, text, expected) => {
    // The entry is left out of the comparison, and a null result passes through the && unchanged
    // to match the null rows.
    const got = namedPage(text)
    expect(got && { route: got.route, query: got.query }).toEqual(expected)
  })

  it('lets the compiler refuse a route outside the table, a query the page does not take and a tab that is not one', () => {
    // @ts-expect-error a route is written without its leading slash
    const slashed: NavOptions = { url: '/pages/user/goods/goods' }
    // @ts-expect-error the goods page takes goods_id
    const wrongQuery: NavOptions<typeof routes.user.goods> = { url: routes.user.goods, query: { sid: 'S1' } }
    // @ts-expect-error only tab pages are switched to
    const notTab: SwitchTabOptions = { url: routes.user.goods }
    // Uses the three constants, so they do not count as unused.
    expect([slashed, wrongQuery, notTab]).toHaveLength(3)
  })
})

describe('the route list the cloud checks codes against', () => {
  it('holds exactly the routes of the page table', () => {
    // sort works in place, so it runs on a copy and the imported list keeps its order.
    expect([...PAGE_ROUTES].sort()).toEqual(PAGES.map((p) => p.route).sort())
  })
})
