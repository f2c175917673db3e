/**
 * The page table: every route of the app with its window style, the tab bar, the floating
 * windows of their parent pages and the app-wide window defaults. The page system reads it
 * once at start; nothing changes it at run time (pages may still retitle themselves).
 *
 * Routes carry no leading slash. A route's component is `src/<route>.vue`, or
 * `src/<route>/<last segment>.vue` for routes that name their directory only
 * (`pages/share/welcome` → `src/pages/share/welcome/welcome.vue`).
 */

import { decodeQuery, parseRawQuery } from '@/platform/router/query'
import { routes, type Route } from '@model/pageRoutes'
import { BRAND } from '@/common/brand'

// the route catalogue lives in model/, where the cloud reads it too
export { routes, type Route } from '@model/pageRoutes'

/** The poster pages, by the name a share sheet hands over. */
export const POSTER_PAGES = {
  activityPosters: routes.pagesB.activityPosters,
  hotGoodsList: routes.pagesB.hotGoodsList,
  shopPosters: routes.pagesB.shopPosters,
  goodsPosters: routes.pagesB.goodsPosters,
  fivePosters: routes.pagesB.fivePosters,
} as const

export type PosterName = keyof typeof POSTER_PAGES

/** A route as links, share cards and push messages write it: with its leading slash. */
export type RoutePath = `/${Route}`

/** What may travel in a page's query: objects travel as their JSON text. */
export type QueryValue = string | number | boolean | object | null | undefined

export type Query = Readonly<Record<string, QueryValue>>

/** The query of the pages that read one, as their openers must hand it over. */
export interface PageQueries {
  'pages/user/goods/goods': { goods_id: string }
  'pages/user/shop/shop': { sid: string }
  'pages/user/pay/pay': { data: object | string }
  'pages/user/paySuccess/paySuccess': { price: string }
  'pages/user/orderList/orderList': { state: string }
  'pages/user/msg/msg': { type: string }
  'pages/user/search/search': { mode: string }
  'pages/user/shopsList/shopsList': { keyword?: string }
  'pages/user/addressList/addressList': { choice_state?: number }
  'pages/user/address/address': { address?: object }
  'pages/user/changePhone/changePhone': { type?: 'quickLogin' }
  'pages/user/evaluate/evaluate': { goodsId: string }
  'pages/user/submitEvaluate/submitEvaluate': { id: string }
  'pages/user/refund/refund': { id: string; refundState: string; mode: string; isBoss: 'true' | 'false' }
  'pages/user/submitOrder/submitOrder': { ids?: string; distributionMode?: string; shopAddress?: string }
  'pages/user/bbs/bbs': { myself?: 'true' }
  'pages/user/complaint/complaint': { bbsId?: string }
  'pages/common/code/code': { phone: string }
  'pages/common/webview/webview': { url: string; title?: string }
  'pages/common/videoPlay/videoPlay': { videoUrl: string }
  'pages/user/goodsList/goodsList': { keyword?: string; activeIndex?: number }
  'pages/user/article/article': { where: object }
  'pages/user/articleList/articleList': { classify: string }
  'pages/user/license/license': { shopData: object | string }
  'pages/clerk/orderInfo/orderInfo': { data: object }
  'pages/clerk/submitGoods/submitGoods': { goodsId?: string; goodsData?: object }
  'pages/clerk/goodsList/goodsList': { isMarketing?: 'true' }
  'pages/clerk/addText/addText': { datas?: object }
  /** the clerk to edit, without any code; none for a new clerk */
  'pages/clerk/addStaff/addStaff': { data?: object }
  'pages/common/cashBill/cashBill': { type: string | number }
  'pages/common/cashOut/cashOut': { type: string | number }
  'pages/agent/detail/detail': { current?: string | number }
  'pagesB/submitLive/submitLive': { _id?: string }
  'pagesB/choseGoods/choseGoods': { checksListGoods?: object[] }
}

/** The query a route takes: its declared one, or plain values for a page that declares none. */
export type QueryOf<R extends Route> = R extends keyof PageQueries ? PageQueries[R] : Query

export const routePath = <R extends Route>(route: R): `/${R}` => `/${route}`

export const FIRST_PAGE: Route = routes.share.welcome

/** Requests, socket connections, uploads and downloads all give up after a minute. */
export const NETWORK_TIMEOUT = 60000

export type RenderKind = 'native' | 'web'

/**
 * 'default': the system's bar with the title and a back arrow;
 * 'custom': no system bar, the page draws its own head;
 * 'transparent': a bar floating over the page's content, filling in as the page scrolls;
 * 'none': no bar at all.
 */
export type TitleBarKind = 'default' | 'custom' | 'transparent' | 'none'

export type TitleTextColor = 'black' | 'white'

/** The one button at the right of a title bar: a glyph of the icon font or the share button. */
export interface TitleBarButton {
  /** what the button does, its name for a screen reader: a glyph alone names nothing */
  label: string
  glyph?: string
  /** CSS font size, e.g. '22px' */
  size: string
  width?: string
  color?: string
  type?: 'share'
}

export interface PullDownSetting {
  color: string
  style: 'circle' | 'default'
  captions: { pull: string; release: string; refreshing: string }
}

export interface SubWindowEntry {
  id: string
  /** route of the window's own page */
  page: string
  kind: 'popup'
  /** CSS height; without one the window is as high as its content */
  height?: string
}

export interface PageEntry {
  route: Route
  render: RenderKind
  tab: boolean
  /** a back press on this page closes the app */
  leavesApp: boolean
  /** absent: the window default */
  title?: string
  titleBar: TitleBarKind
  textColor: TitleTextColor
  barColor?: string
  windowColor?: string
  button?: TitleBarButton
  /** absent: no pull-down; false: explicitly switched off */
  pullDown?: PullDownSetting | false
  subWindows?: SubWindowEntry[]
  /** the page does not scroll as a whole (its own lists do) */
  disableScroll?: boolean
  bounce?: 'none'
  softinputMode?: 'adjustResize'
  softinputNavBar?: 'auto'
}

export const WINDOW_DEFAULTS = {
  title: '拾贝鹿商城',
  textColor: 'black' as TitleTextColor,
  barColor: '#F8F8F8',
  windowColor: '#EFEFEF',
} as const

export interface TabItem {
  route: TabRoute
  text: string
  /** paths on the static asset host */
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#333333',
  selectedColor: '#ff6600',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
} as const

const tabIcon = (name: string) => `/app/static/tabbar/${name}.png`

/** The tab pages, in the tab bar's order. */
export const TAB_ROUTES = [routes.user.index, routes.user.shopList, routes.user.find, routes.user.shoppingCar, routes.user.mine] as const

export type TabRoute = (typeof TAB_ROUTES)[number]

export const TABS: readonly TabItem[] = [
  { route: routes.user.index, text: '首页', icon: tabIcon('index'), selectedIcon: tabIcon('indexaftera') },
  { route: routes.user.shopList, text: '店铺', icon: tabIcon('store'), selectedIcon: tabIcon('storeafter') },
  { route: routes.user.find, text: '发现', icon: tabIcon('find'), selectedIcon: tabIcon('findafter') },
  { route: routes.user.shoppingCar, text: '购物车', icon: tabIcon('Shopping'), selectedIcon: tabIcon('Shoppingaftera') },
  { route: routes.user.mine, text: '我的', icon: tabIcon('mine'), selectedIcon: tabIcon('mineaftera') },
]

const CUSTOM_CAPTIONS = { pull: '下拉可刷新自定义文本', release: '释放可刷新自定义文本', refreshing: '正在刷新自定义文本' }

type Extra = Partial<Omit<PageEntry, 'route'>>

function page(route: Route, extra: Extra = {}): PageEntry {
  const tab = extra.tab ?? false
  return {
    route,
    render: 'native',
    tab,
    leavesApp: tab || route === FIRST_PAGE,
    titleBar: 'default',
    textColor: 'black',
    ...extra,
  }
}

const web = (route: Route, extra: Extra = {}) => page(route, { render: 'web', ...extra })
const titled = (route: Route, title: string, extra: Extra = {}) => page(route, { title, ...extra })
/** the page draws its own head and wants white status text */
const ownHead = (route: Route, extra: Extra = {}) => page(route, { titleBar: 'custom', textColor: 'white', ...extra })
const glyph = (code: string, size: string, label: string, more: Partial<TitleBarButton> = {}): TitleBarButton => ({ glyph: code, size, label, ...more })
const SHARE: TitleBarButton = { type: 'share', size: '22px', label: '分享' }

const { share, user, common, clerk, agent, charts, pagesB } = routes

export const PAGES: readonly PageEntry[] = [
  // pages/share
  page(FIRST_PAGE, { titleBar: 'custom' }),
  web(share.openShop, { title: '申请开店' }),
  web(share.join, { title: '我要推广' }),
  web(share.index, { titleBar: 'none' }),

  // pages/user
  ownHead(user.index, {
    tab: true,
    subWindows: [
      { id: 'loading', page: 'pages/subwindow/loading', kind: 'popup' },
      { id: 'update', page: 'pages/common/subwindow/update', kind: 'popup', height: '100%' },
    ],
  }),
  ownHead(user.search, { windowColor: '#FFFFFF' }),
  page(user.tabbar, { titleBar: 'none' }),
  titled(user.shoppingCar, '购物车', { tab: true, titleBar: 'transparent', barColor: BRAND, textColor: 'white' }),
  ownHead(user.mine, { tab: true, pullDown: { color: '#ff3333', style: 'circle', captions: CUSTOM_CAPTIONS } }),
  ownHead(user.seckillGoods, { titleBar: 'transparent', button: glyph('\ue619', '22px', '分享') }),
  titled(user.addressList, '我的收货地址', { pullDown: false }),
  titled(user.pay, '支付'),
  titled(user.orderList, '我的订单'),
  ownHead(user.goodsList),
  titled(user.refund, '申请售后'),
  titled(user.submitEvaluate, '发布评价'),
  titled(user.evaluate, '评价'),
  titled(user.myEvaluate, '我的评价'),
  titled(user.submitOrder, '确认订单', { barColor: '#ff5507', textColor: 'white' }),
  titled(user.changePhone, '绑定手机号', { softinputNavBar: 'auto' }),
  titled(user.setup, '个人资料'),
  titled(user.likeShop, '收藏的店铺'),
  titled(user.complaint, '举报'),
  titled(user.articleList, '帮助中心', { pullDown: false }),
  titled(user.address, '编辑收货地址'),
  titled(user.aboutus, '关于我们'),
  titled(user.goods, '商品详情', { titleBar: 'transparent', button: glyph('\ue619', '22px', '分享') }),
  ownHead(user.shopList, { tab: true }),
  titled(user.license, '店铺资质'),
  titled(user.paySuccess, '支付成功'),
  titled(user.likeGoods, '收藏的商品'),
  titled(user.shop, '店铺首页', {
    titleBar: 'transparent',
    button: SHARE,
    pullDown: { color: BRAND, style: 'circle', captions: CUSTOM_CAPTIONS },
  }),
  titled(user.msg, '消息中心', { barColor: BRAND, textColor: 'white' }),
  page(user.signShare, { titleBar: 'none' }),
  ownHead(user.find, {
    tab: true,
    pullDown: { color: BRAND, style: 'circle', captions: CUSTOM_CAPTIONS },
    subWindows: [{ id: 'redPacket', page: 'pages/user/bbs/subwindow/redPacket', kind: 'popup' }],
  }),
  titled(user.bbs, '发现', {
    button: glyph('\ue6a9', '20px', '更多'),
    disableScroll: true,
    bounce: 'none',
    softinputMode: 'adjustResize',
    subWindows: [{ id: 'comment', page: 'pages/user/bbs/subwindow/comment', kind: 'popup' }],
  }),
  titled(user.rainPacket, '抢红包', { titleBar: 'transparent', barColor: '#000000', textColor: 'white' }),
  page(user.getPacket, { titleBar: 'none' }),
  page(user.article),
  ownHead(user.shopsList),

  // pages/common
  web(common.openShop, { title: '申请开店' }),
  page(common.videoPlay, { titleBar: 'none' }),
  titled(common.cashBill, '我的钱包'),
  page(common.barcode, { titleBar: 'transparent', textColor: 'white', windowColor: '#000000' }),
  web(common.webview, { title: '加载中', button: SHARE }),
  titled(common.cashOut, '提现'),
  titled(common.login, '登录', { windowColor: '#FFFFFF' }),
  titled(common.code, '验证码'),
  titled(common.invite, '推荐有奖', { titleBar: 'transparent', barColor: '#fa6a2b', textColor: 'white' }),
  titled(common.bbsPublish, '发布动态', { windowColor: '#FFFFFF' }),
  titled(common.sendRedpacket, '发红包'),
  titled(common.dynamic, '动态管理'),

  // pages/clerk
  titled(clerk.orderInfo, '订单详情', { titleBar: 'transparent' }),
  titled(clerk.statistics, '店铺统计'),
  titled(clerk.index, '商家中心', { barColor: BRAND, textColor: 'white', button: glyph('\ue686', '28px', '我的店铺', { width: '80px' }) }),
  titled(clerk.shopInfo, '商家资料编辑'),
  titled(clerk.setParamet, '参数设置'),
  titled(clerk.setSpecs, '设置规格'),
  titled(clerk.setServiceInfo, '保障服务选择'),
  titled(clerk.seckillSet, '抢购设置'),
  titled(clerk.goodsList, '商品管理', { button: glyph('\ue6a9', '20px', '发布商品') }),
  titled(clerk.orderList, '订单管理'),
  titled(clerk.submitGoods, '发布商品'),
  titled(clerk.addStaff, '添加店员'),
  titled(clerk.staffManage, '店员管理'),
  web(clerk.orderData, { title: '营业概况' }),
  titled(clerk.editor, '编辑商品详情'),
  titled(clerk.addText, '编辑商品详情'),
  titled(clerk.careUser, '关注用户'),

  // pages/agent
  titled(agent.statistics, '收益统计'),
  titled(agent.index, '代理中心'),
  page(agent.buyPot, { titleBar: 'transparent' }),
  titled(agent.detail, '数据中心'),

  // pages/charts
  web(charts.charts),

  // pagesB
  web(pagesB.activityPosters),
  web(pagesB.hotGoodsList, { title: '抢购商品海报' }),
  web(pagesB.submitLive, { title: '申请直播' }),
  web(pagesB.mineLiveLists, {
    title: '直播列表',
    button: glyph('\ue6a9', '20px', '申请直播', { color: '#7713ff' }),
    pullDown: { color: BRAND, style: 'default', captions: { pull: '下拉可刷新', release: '释放可刷新', refreshing: '正在刷新' } },
  }),
  page(pagesB.choseGoods, { title: '选择商品' }),
  web(pagesB.shopPosters, { title: '店铺海报' }),
  web(pagesB.goodsPosters, { title: '商品海报' }),
  web(pagesB.fivePosters),
]

const byRoute = new Map<string, PageEntry>(PAGES.map((p) => [p.route, p]))

/** The entry of a route (a leading slash is tolerated); undefined for a route not in the table. */
export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route.replace(/^\/+/, ''))
}

export function tabIndexOf(route: string): number {
  const r = route.replace(/^\/+/, '')
  return TABS.findIndex((t) => t.route === r)
}

export function titleOf(entry: PageEntry): string {
  return entry.title ?? WINDOW_DEFAULTS.title
}

/** Every floating window with the page that declares it. */
export function allSubWindows(): { parent: string; window: SubWindowEntry }[] {
  return PAGES.flatMap((p) => (p.subWindows ?? []).map((w) => ({ parent: p.route, window: w })))
}

export function isTabRoute(route: Route): route is TabRoute {
  return (TAB_ROUTES as readonly Route[]).includes(route)
}

export interface NamedPage {
  route: Route
  entry: PageEntry
  /** the query the text carried, decoded once */
  query: Record<string, string>
}

/**
 * The one check of route text from outside (push payloads, scanned codes, links, the
 * address bar): "pages/x/y?k=v" with or without a leading slash names a page only when the
 * table holds it. Addresses with a scheme, protocol-relative ones and relative paths name none.
 */
export function namedPage(text: unknown): NamedPage | null {
  if (typeof text !== 'string') return null
  const t = text.trim()
  if (!t || /^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//')) return null
  const q = t.search(/[?#]/)
  const path = q < 0 ? t : t.slice(0, q)
  const entry = findPage(path)
  if (!entry) return null
  const raw = q >= 0 && t[q] === '?' ? t.slice(q + 1).split('#')[0] : ''
  return { route: entry.route, entry, query: decodeQuery(parseRawQuery(raw)) }
}
