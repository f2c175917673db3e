import { describe, expect, it } from 'vitest'
import { FIRST_PAGE, NETWORK_TIMEOUT, PAGES, TABS, TAB_BAR, WINDOW_DEFAULTS, allSubWindows, findPage, tabIndexOf } from './pages'

describe('the page table', () => {
  it('holds 82 distinct pages, the welcome page first', () => {
    expect(PAGES).toHaveLength(82)
    expect(new Set(PAGES.map((p) => p.route)).size).toBe(82)
    expect(PAGES[0].route).toBe('pages/share/welcome')
    expect(FIRST_PAGE).toBe('pages/share/welcome')
  })

  it('names routes under pages/ or pagesB/ without a leading slash', () => {
    for (const p of PAGES) expect(p.route).toMatch(/^(pages|pagesB)\/[A-Za-z/]+[A-Za-z]$/)
  })

  it('has the five tabs in order, each a tab page of the table', () => {
    expect(TABS.map((t) => [t.text, t.route])).toEqual([
      ['首页', 'pages/user/index/index'],
      ['店铺', 'pages/user/shopList/shopList'],
      ['发现', 'pages/user/find/find'],
      ['购物车', 'pages/user/shoppingCar/shoppingCar'],
      ['我的', 'pages/user/mine/mine'],
    ])
    expect(PAGES.filter((p) => p.tab).map((p) => p.route).sort()).toEqual(TABS.map((t) => t.route).sort())
    expect(TAB_BAR).toMatchObject({ color: '#333333', selectedColor: '#ff6600', backgroundColor: '#FFFFFF' })
    expect(tabIndexOf('/pages/user/find/find')).toBe(2)
    expect(tabIndexOf('pages/user/mine/mine')).toBe(4)
  })

  it('lets a back press leave the app on the first page and the tab pages only', () => {
    expect(PAGES.filter((p) => p.leavesApp).map((p) => p.route).sort()).toEqual([FIRST_PAGE, ...TABS.map((t) => t.route)].sort())
  })

  it('declares the four floating windows on their parent pages', () => {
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
    expect(findPage(route)).toMatchObject(style)
  })

  it('sets the native pull-down with its colours, styles and captions on four pages', () => {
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

  it('has the window defaults and the network time-out', () => {
    expect(WINDOW_DEFAULTS).toEqual({ title: '拾贝鹿商城', textColor: 'black', barColor: '#F8F8F8', windowColor: '#EFEFEF' })
    expect(NETWORK_TIMEOUT).toBe(60000)
  })
})
