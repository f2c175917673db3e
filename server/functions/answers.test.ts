// @vitest-environment node
/**
 * The map of answers and the cloud name the same routes: a route added to the cloud is added
 * to the map (or to the few that answer nothing a caller reads), and a route removed from the
 * cloud leaves it.
 */
import { describe, expect, it } from 'vitest'
import type { CloudRoute } from '@model/answers'
import { loadFunctions } from '../core'

// the compiler holds this list to the map: a route missing here or not in the map does not build
const MAPPED = {
  'activeRemind/check': true,
  'activeRemind/edit': true,
  'address/defaultAddress': true,
  'address/search': true,
  'address/edit': true,
  'address/remove': true,
  'address/locationToAddress': true,
  'address/searchPlace': true,
  'api/sendCode': true,
  'api/checkAppUpdate': true,
  'api/repair': true,
  'api/wxJsSdkConfig': true,
  'api/ossSign': true,
  'api/getMiniAppQrCode': true,
  'api/complaint': true,
  'api/ping': true,
  'bbs/serach': true,
  getMyBbs: true,
  'bbs/setBbsShow': true,
  'bbs/add': true,
  'bbs/getPacket': true,
  'bbs/shake': true,
  'bbs/setShakeClock': true,
  'bbs/getShakePacket': true,
  'bbsComment/add': true,
  'bbsComment/remove': true,
  'bbsPraise/edit': true,
  'notice/packetDetail': true,
  'clockIn/goClockIn': true,
  'clockIn/setClock': true,
  'evaluate/get': true,
  'evaluate/mine': true,
  'evaluate/edit': true,
  'evaluate/scoring': true,
  'evaluate/article': true,
  expressSearch: true,
  getExpressCom: true,
  'goods/info': true,
  'goods/search': true,
  'goods/getActivity': true,
  'goods/getActivityUn': true,
  'goods/classify': true,
  'goods/edit': true,
  'goods/myGoods': true,
  'goods/changeState': true,
  'goods/remove': true,
  'goods/cOrder': true,
  'goods/deliverGoods': true,
  'goodsLike/check': true,
  'goodsLike/edit': true,
  'goodsLike/serach': true,
  'goodsLike/remove': true,
  'live/get': true,
  'live/search': true,
  'live/edit': true,
  'login/phone': true,
  'login/weChat': true,
  'login/apple': true,
  'login/bindPhone': true,
  'login/bindWeChatInfo': true,
  'login/signOut': true,
  'notice/search': true,
  'order/add': true,
  'order/confirmOrder': true,
  'order/payInfo': true,
  'order/getOrderInfo': true,
  'order/getMineOrderSign': true,
  'order/orderPass': true,
  'order/distribution': true,
  'order/cancels': true,
  'order/joinShop': true,
  'order/statistics': true,
  'orderItem/joinShoppingCart': true,
  'orderItem/getMineOrder': true,
  'orderItem/changeShoppingCart': true,
  'orderItem/removeShoppingCart': true,
  'orderItem/isDelete': true,
  'orderItem/getOrderItemInfo': true,
  'orderItem/refundOrderItem': true,
  'orderItem/getMyOrder': true,
  'orderItem/getAgentOrder': true,
  'push/fans': true,
  'shop/info': true,
  'shop/myShopInfo': true,
  'shop/classify': true,
  'shop/edit': true,
  'shop/search': true,
  'shop/vr': true,
  'shop/surrenderBond': true,
  'shopLike/check': true,
  'shopLike/edit': true,
  'shopLike/get': true,
  'shopLike/getCareUser': true,
  'statistics/agentsData': true,
  'statistics/clerksData': true,
  'statistics/clerks': true,
  'user/mineInfo': true,
  'user/total': true,
  'user/isAgentUser': true,
  'user/agentStatistics': true,
  'user/searchClerk': true,
  'user/editClerk': true,
  'user/removeClerk': true,
  'user/cancelAccount': true,
  'wallet/get': true,
  'wallet/cashOut': true,
} satisfies Record<CloudRoute, true>

/** Routes that never answer data: the push to every user is not offered yet. */
const ANSWER_NOTHING = ['push/all']

describe('the map of answers', () => {
  // it imports every cloud function's module: on a fresh clone, with nothing transformed yet
  // and every worker doing the same, that alone took longer than the default five seconds
  it('names every route the cloud serves, and no other', async () => {
    const { functions } = await loadFunctions()
    const served = functions.flatMap((f) => [...(f.route ? [f.name] : []), ...Object.keys(f.routers ?? {}).map((r) => `${f.name}/${r}`)])
    expect(served.filter((r) => !ANSWER_NOTHING.includes(r)).sort()).toEqual(Object.keys(MAPPED).sort())
  }, 30_000)
})
