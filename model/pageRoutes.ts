/**
 * The route catalogue: every page of the client's page table by directory and page name, read
 * by the client's page table and by the cloud, which must refuse a code or link that names no page.
 */

const userPage = <N extends string>(name: N) => `pages/user/${name}/${name}` as const
const commonPage = <N extends string>(name: N) => `pages/common/${name}/${name}` as const
const clerkPage = <N extends string>(name: N) => `pages/clerk/${name}/${name}` as const
const agentPage = <N extends string>(name: N) => `pages/agent/${name}/${name}` as const
const posterPage = <N extends string>(name: N) => `pagesB/posters/${name}` as const
const packageBPage = <N extends string>(name: N) => `pagesB/${name}/${name}` as const

/**
 * Every route of the page table by directory and page name: `routes.user.goods` is
 * 'pages/user/goods/goods'. Code opens pages through these names, never through route text.
 */
export const routes = {
  share: { welcome: 'pages/share/welcome', openShop: 'pages/share/openShop', join: 'pages/share/join', index: 'pages/share/index' },
  user: {
    index: userPage('index'),
    search: userPage('search'),
    tabbar: userPage('tabbar'),
    shoppingCar: userPage('shoppingCar'),
    mine: userPage('mine'),
    seckillGoods: userPage('seckillGoods'),
    addressList: userPage('addressList'),
    pay: userPage('pay'),
    orderList: userPage('orderList'),
    goodsList: userPage('goodsList'),
    refund: userPage('refund'),
    submitEvaluate: userPage('submitEvaluate'),
    evaluate: userPage('evaluate'),
    myEvaluate: userPage('myEvaluate'),
    submitOrder: userPage('submitOrder'),
    changePhone: userPage('changePhone'),
    setup: userPage('setup'),
    likeShop: userPage('likeShop'),
    complaint: userPage('complaint'),
    articleList: userPage('articleList'),
    address: userPage('address'),
    aboutus: userPage('aboutus'),
    goods: userPage('goods'),
    shopList: userPage('shopList'),
    license: userPage('license'),
    paySuccess: userPage('paySuccess'),
    likeGoods: userPage('likeGoods'),
    shop: userPage('shop'),
    msg: userPage('msg'),
    signShare: userPage('signShare'),
    find: userPage('find'),
    bbs: userPage('bbs'),
    rainPacket: userPage('rainPacket'),
    getPacket: userPage('getPacket'),
    article: userPage('article'),
    shopsList: userPage('shopsList'),
  },
  common: {
    openShop: commonPage('openShop'),
    videoPlay: commonPage('videoPlay'),
    cashBill: commonPage('cashBill'),
    barcode: commonPage('barcode'),
    webview: commonPage('webview'),
    cashOut: commonPage('cashOut'),
    login: commonPage('login'),
    code: commonPage('code'),
    invite: commonPage('invite'),
    bbsPublish: commonPage('bbsPublish'),
    sendRedpacket: commonPage('sendRedpacket'),
    dynamic: commonPage('dynamic'),
  },
  clerk: {
    orderInfo: clerkPage('orderInfo'),
    statistics: clerkPage('statistics'),
    index: clerkPage('index'),
    shopInfo: clerkPage('shopInfo'),
    setParamet: clerkPage('setParamet'),
    setSpecs: clerkPage('setSpecs'),
    setServiceInfo: clerkPage('setServiceInfo'),
    seckillSet: clerkPage('seckillSet'),
    goodsList: clerkPage('goodsList'),
    orderList: clerkPage('orderList'),
    submitGoods: clerkPage('submitGoods'),
    addStaff: clerkPage('addStaff'),
    staffManage: clerkPage('staffManage'),
    orderData: clerkPage('orderData'),
    editor: clerkPage('editor'),
    addText: clerkPage('addText'),
    careUser: clerkPage('careUser'),
  },
  agent: { statistics: agentPage('statistics'), index: agentPage('index'), buyPot: agentPage('buyPot'), detail: agentPage('detail') },
  charts: { charts: 'pages/charts/charts' },
  pagesB: {
    activityPosters: posterPage('activityPosters'),
    hotGoodsList: posterPage('hotGoodsList'),
    submitLive: packageBPage('submitLive'),
    mineLiveLists: packageBPage('mineLiveLists'),
    choseGoods: packageBPage('choseGoods'),
    shopPosters: posterPage('shopPosters'),
    goodsPosters: posterPage('goodsPosters'),
    fivePosters: posterPage('fivePosters'),
  },
} as const

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T]

/** A route of the page table. */
export type Route = Leaves<typeof routes>

/** Every route of the catalogue. */
export const PAGE_ROUTES: readonly Route[] = Object.values(routes).flatMap((group) => Object.values(group))

const known: ReadonlySet<string> = new Set(PAGE_ROUTES)

/**
 * Route text as codes and links write it: a route of the table with its leading slash or without,
 * and with or without a query. Anything else (an address with a scheme, a fragment, an unknown
 * route) is null; the text is answered in its leading-slash form.
 */
export function pageRouteText(text: string): { route: string; query: string } | null {
  const t = text.trim()
  if (!t || t.includes('#') || /\s/.test(t)) return null
  const q = t.indexOf('?')
  const path = (q < 0 ? t : t.slice(0, q)).replace(/^\//, '')
  if (!known.has(path)) return null
  return { route: '/' + path, query: q < 0 ? '' : t.slice(q + 1) }
}
