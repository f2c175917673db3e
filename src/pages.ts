/**
 * The page table: every route of the app with its window style, the tab bar, the floating
 * windows of their parent pages and the app-wide window defaults. The page system reads it
 * once at start; nothing changes it at run time (pages may still retitle themselves).
 *
 * Routes carry no leading slash. A route's component is `src/<route>.vue`, or
 * `src/<route>/<last segment>.vue` for routes that name their directory only
 * (`pages/share/welcome` → `src/pages/share/welcome/welcome.vue`).
 */

export const APP_NAME = '拾贝鹿'

export const FIRST_PAGE = 'pages/share/welcome'

/** Requests, socket connections, uploads and downloads all give up after a minute. */
export const NETWORK_TIMEOUT = 60000

export const NETWORK_TIMEOUTS = {
  request: NETWORK_TIMEOUT,
  connectSocket: NETWORK_TIMEOUT,
  uploadFile: NETWORK_TIMEOUT,
  downloadFile: NETWORK_TIMEOUT,
} as const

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
  route: string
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

/** Where every floating window sits: docked at the bottom, full width, transparent. */
export const SUBWINDOW_PLACEMENT = {
  position: 'absolute',
  dock: 'bottom',
  bottom: '0px',
  left: '0px',
  width: '750rpx',
  background: 'transparent',
} as const

export interface TabItem {
  route: string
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

export const TABS: readonly TabItem[] = [
  { route: 'pages/user/index/index', text: '首页', icon: tabIcon('index'), selectedIcon: tabIcon('indexaftera') },
  { route: 'pages/user/shopList/shopList', text: '店铺', icon: tabIcon('store'), selectedIcon: tabIcon('storeafter') },
  { route: 'pages/user/find/find', text: '发现', icon: tabIcon('find'), selectedIcon: tabIcon('findafter') },
  { route: 'pages/user/shoppingCar/shoppingCar', text: '购物车', icon: tabIcon('Shopping'), selectedIcon: tabIcon('Shoppingaftera') },
  { route: 'pages/user/mine/mine', text: '我的', icon: tabIcon('mine'), selectedIcon: tabIcon('mineaftera') },
]

const CUSTOM_CAPTIONS = { pull: '下拉可刷新自定义文本', release: '释放可刷新自定义文本', refreshing: '正在刷新自定义文本' }

type Extra = Partial<Omit<PageEntry, 'route'>>

function page(route: string, extra: Extra = {}): PageEntry {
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

const web = (route: string, extra: Extra = {}) => page(route, { render: 'web', ...extra })
const titled = (route: string, title: string, extra: Extra = {}) => page(route, { title, ...extra })
/** the page draws its own head and wants white status text */
const ownHead = (route: string, extra: Extra = {}) => page(route, { titleBar: 'custom', textColor: 'white', ...extra })
const glyph = (code: string, size: string, more: Partial<TitleBarButton> = {}): TitleBarButton => ({ glyph: code, size, ...more })
const SHARE: TitleBarButton = { type: 'share', size: '22px' }

const u = (name: string) => `pages/user/${name}/${name}`
const c = (name: string) => `pages/common/${name}/${name}`
const k = (name: string) => `pages/clerk/${name}/${name}`
const a = (name: string) => `pages/agent/${name}/${name}`

export const PAGES: readonly PageEntry[] = [
  // pages/share
  page(FIRST_PAGE, { titleBar: 'custom' }),
  web('pages/share/openShop', { title: '申请开店' }),
  web('pages/share/join', { title: '我要推广' }),
  web('pages/share/index', { titleBar: 'none' }),

  // pages/user
  ownHead(u('index'), {
    tab: true,
    subWindows: [
      { id: 'loading', page: 'pages/subwindow/loading', kind: 'popup' },
      { id: 'update', page: 'pages/common/subwindow/update', kind: 'popup', height: '100%' },
    ],
  }),
  ownHead(u('search'), { windowColor: '#FFFFFF' }),
  page(u('tabbar'), { titleBar: 'none' }),
  titled(u('shoppingCar'), '购物车', { tab: true, titleBar: 'transparent', barColor: '#ff4a01', textColor: 'white' }),
  ownHead(u('mine'), { tab: true, pullDown: { color: '#ff3333', style: 'circle', captions: CUSTOM_CAPTIONS } }),
  ownHead(u('seckillGoods'), { titleBar: 'transparent', button: glyph('\ue619', '22px') }),
  titled(u('addressList'), '我的收货地址', { pullDown: false }),
  titled(u('pay'), '支付'),
  titled(u('orderList'), '我的订单'),
  ownHead(u('goodsList')),
  titled(u('refund'), '申请售后'),
  titled(u('submitEvaluate'), '发布评价'),
  titled(u('evaluate'), '评价'),
  titled(u('myEvaluate'), '我的评价'),
  titled(u('submitOrder'), '确认订单', { barColor: '#ff5507', textColor: 'white' }),
  titled(u('changePhone'), '绑定手机号', { softinputNavBar: 'auto' }),
  titled(u('setup'), '个人资料'),
  titled(u('likeShop'), '收藏的店铺'),
  titled(u('complaint'), '举报'),
  titled(u('articleList'), '帮助中心', { pullDown: false }),
  titled(u('address'), '编辑收货地址'),
  titled(u('aboutus'), '关于我们'),
  titled(u('goods'), '商品详情', { titleBar: 'transparent', button: glyph('\ue619', '22px') }),
  ownHead(u('shopList'), { tab: true }),
  titled(u('license'), '店铺资质'),
  titled(u('paySuccess'), '支付成功'),
  titled(u('likeGoods'), '收藏的商品'),
  titled(u('shop'), '店铺首页', {
    titleBar: 'transparent',
    button: SHARE,
    pullDown: { color: '#ff4a01', style: 'circle', captions: CUSTOM_CAPTIONS },
  }),
  titled(u('msg'), '消息中心', { barColor: '#ff4a01', textColor: 'white' }),
  page(u('signShare'), { titleBar: 'none' }),
  ownHead(u('find'), {
    tab: true,
    pullDown: { color: '#ff4a01', style: 'circle', captions: CUSTOM_CAPTIONS },
    subWindows: [{ id: 'redPacket', page: 'pages/user/bbs/subwindow/redPacket', kind: 'popup' }],
  }),
  titled(u('bbs'), '发现', {
    button: glyph('\ue6a9', '20px'),
    disableScroll: true,
    bounce: 'none',
    softinputMode: 'adjustResize',
    subWindows: [{ id: 'comment', page: 'pages/user/bbs/subwindow/comment', kind: 'popup' }],
  }),
  titled(u('rainPacket'), '抢红包', { titleBar: 'transparent', barColor: '#000000', textColor: 'white' }),
  page(u('getPacket'), { titleBar: 'none' }),
  page(u('article')),
  ownHead(u('shopsList')),

  // pages/common
  web(c('openShop'), { title: '申请开店' }),
  page(c('videoPlay'), { titleBar: 'none' }),
  titled(c('cashBill'), '我的钱包'),
  page(c('barcode'), { titleBar: 'transparent', windowColor: '#000000' }),
  web(c('webview'), { title: '加载中', button: SHARE }),
  titled(c('cashOut'), '提现'),
  titled(c('login'), '登录', { windowColor: '#FFFFFF' }),
  titled(c('code'), '验证码'),
  titled(c('invite'), '推荐有奖', { titleBar: 'transparent', barColor: '#fa6a2b', textColor: 'white' }),
  titled(c('bbsPublish'), '发布动态', { windowColor: '#FFFFFF' }),
  titled(c('sendRedpacket'), '发红包'),
  titled(c('dynamic'), '动态管理'),

  // pages/clerk
  titled(k('orderInfo'), '订单详情', { titleBar: 'transparent' }),
  titled(k('statistics'), '店铺统计'),
  titled(k('index'), '商家中心', { barColor: '#ff4a01', textColor: 'white', button: glyph('\ue686', '28px', { width: '80px' }) }),
  titled(k('shopInfo'), '商家资料编辑'),
  titled(k('setParamet'), '参数设置'),
  titled(k('setSpecs'), '设置规格'),
  titled(k('setServiceInfo'), '保障服务选择'),
  titled(k('seckillSet'), '抢购设置'),
  titled(k('goodsList'), '商品管理', { button: glyph('\ue6a9', '20px') }),
  titled(k('orderList'), '订单管理'),
  titled(k('submitGoods'), '发布商品'),
  titled(k('addStaff'), '添加店员'),
  titled(k('staffManage'), '店员管理'),
  web(k('orderData'), { title: '营业概况' }),
  titled(k('editor'), '编辑商品详情'),
  titled(k('addText'), '编辑商品详情'),
  titled(k('careUser'), '关注用户'),

  // pages/agent
  titled(a('statistics'), '收益统计'),
  titled(a('index'), '代理中心'),
  page(a('buyPot'), { titleBar: 'transparent' }),
  titled(a('detail'), '数据中心'),

  // pages/charts
  web('pages/charts/charts'),

  // pagesB
  web('pagesB/posters/activityPosters'),
  web('pagesB/posters/hotGoodsList', { title: '抢购商品海报' }),
  web('pagesB/submitLive/submitLive', { title: '申请直播' }),
  web('pagesB/mineLiveLists/mineLiveLists', {
    title: '直播列表',
    button: glyph('\ue6a9', '20px', { color: '#7713ff' }),
    pullDown: { color: '#ff4a01', style: 'default', captions: { pull: '下拉可刷新', release: '释放可刷新', refreshing: '正在刷新' } },
  }),
  page('pagesB/choseGoods/choseGoods', { title: '选择商品' }),
  web('pagesB/posters/shopPosters', { title: '店铺海报' }),
  web('pagesB/posters/goodsPosters', { title: '商品海报' }),
  web('pagesB/posters/fivePosters'),
]

const byRoute = new Map(PAGES.map((p) => [p.route, p]))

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
