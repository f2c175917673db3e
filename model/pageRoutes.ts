/**
 * Every route of the client's page table, for the cloud, which cannot read the table itself but
 * must refuse a code or link that names no page. The page table's test keeps the two in step.
 */
export const PAGE_ROUTES: readonly string[] = [
  'pages/share/welcome',
  'pages/share/openShop',
  'pages/share/join',
  'pages/share/index',
  'pages/user/index/index',
  'pages/user/search/search',
  'pages/user/tabbar/tabbar',
  'pages/user/shoppingCar/shoppingCar',
  'pages/user/mine/mine',
  'pages/user/seckillGoods/seckillGoods',
  'pages/user/addressList/addressList',
  'pages/user/pay/pay',
  'pages/user/orderList/orderList',
  'pages/user/goodsList/goodsList',
  'pages/user/refund/refund',
  'pages/user/submitEvaluate/submitEvaluate',
  'pages/user/evaluate/evaluate',
  'pages/user/myEvaluate/myEvaluate',
  'pages/user/submitOrder/submitOrder',
  'pages/user/changePhone/changePhone',
  'pages/user/setup/setup',
  'pages/user/likeShop/likeShop',
  'pages/user/complaint/complaint',
  'pages/user/articleList/articleList',
  'pages/user/address/address',
  'pages/user/aboutus/aboutus',
  'pages/user/goods/goods',
  'pages/user/shopList/shopList',
  'pages/user/license/license',
  'pages/user/paySuccess/paySuccess',
  'pages/user/likeGoods/likeGoods',
  'pages/user/shop/shop',
  'pages/user/msg/msg',
  'pages/user/signShare/signShare',
  'pages/user/find/find',
  'pages/user/bbs/bbs',
  'pages/user/rainPacket/rainPacket',
  'pages/user/getPacket/getPacket',
  'pages/user/article/article',
  'pages/user/shopsList/shopsList',
  'pages/common/openShop/openShop',
  'pages/common/videoPlay/videoPlay',
  'pages/common/cashBill/cashBill',
  'pages/common/barcode/barcode',
  'pages/common/webview/webview',
  'pages/common/cashOut/cashOut',
  'pages/common/login/login',
  'pages/common/code/code',
  'pages/common/invite/invite',
  'pages/common/bbsPublish/bbsPublish',
  'pages/common/sendRedpacket/sendRedpacket',
  'pages/common/dynamic/dynamic',
  'pages/clerk/orderInfo/orderInfo',
  'pages/clerk/statistics/statistics',
  'pages/clerk/index/index',
  'pages/clerk/shopInfo/shopInfo',
  'pages/clerk/setParamet/setParamet',
  'pages/clerk/setSpecs/setSpecs',
  'pages/clerk/setServiceInfo/setServiceInfo',
  'pages/clerk/seckillSet/seckillSet',
  'pages/clerk/goodsList/goodsList',
  'pages/clerk/orderList/orderList',
  'pages/clerk/submitGoods/submitGoods',
  'pages/clerk/addStaff/addStaff',
  'pages/clerk/staffManage/staffManage',
  'pages/clerk/orderData/orderData',
  'pages/clerk/editor/editor',
  'pages/clerk/addText/addText',
  'pages/clerk/careUser/careUser',
  'pages/agent/statistics/statistics',
  'pages/agent/index/index',
  'pages/agent/buyPot/buyPot',
  'pages/agent/detail/detail',
  'pages/charts/charts',
  'pagesB/posters/activityPosters',
  'pagesB/posters/hotGoodsList',
  'pagesB/submitLive/submitLive',
  'pagesB/mineLiveLists/mineLiveLists',
  'pagesB/choseGoods/choseGoods',
  'pagesB/posters/shopPosters',
  'pagesB/posters/goodsPosters',
  'pagesB/posters/fivePosters',
]

const known = new Set(PAGE_ROUTES)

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
