/**
 * What every cloud route answers on success, by route ("fn/router", or "fn" for a function
 * without routers). The cloud's handlers are checked against it where they answer, and the
 * client's calls read their answer's type from it by the route they name, so the two sides
 * meet here and nowhere else. A route that is not listed answers nothing a page reads.
 *
 * The types say what the cloud sends today. Records written before a field existed may lack
 * it, which is why the records' own fields are mostly optional: a page still reads them with
 * care, but never declares its own idea of them.
 */
import type { OssGrant } from './records/upload'
import type { OrderLine } from './records/order'
import type { BbsRow } from './records/bbs'
import type { DailyStatistics } from './records/shopStats'
import type { AddressView, DefaultAddress, PlaceAnswer, PlaceRow } from './views/address'
import type { PacketTickerLine, ShakeEventView, ShakePacket } from './views/community'
import type { ClockInView, JsSdkSignature, RepairNotice, SmsSent, UpdateCheck } from './views/device'
import type { Article, EvaluationRow, GoodsView, MyEvaluationRow, ShopGoodsRow } from './views/goods'
import type { AgentLine, CartQuantity, LineInfo, OrderCounts, OrderSign, OrderView, ParcelTrace, PayableOrder, PayInfo, ShopLine } from './views/order'
import type { LiveView } from './views/live'
import type { MyShopView, PickerNode, ShopCard, ShopEdited, ShopInfoView } from './views/shop'
import type { AgentDayRow, ClerkRow, MineInfo, SignedInUser, UserFace, UserTotals } from './views/user'
import type { NoticeRow, WalletFigures } from './views/wallet'

/** `{ _id }` of a record a route made or changed. */
interface Saved {
  _id: string
}

export interface CloudAnswers {
  // reminders of a flash sale's start: whether one is kept
  'activeRemind/check': boolean
  'activeRemind/edit': boolean

  'address/defaultAddress': DefaultAddress
  'address/search': AddressView[]
  'address/edit': Saved
  'address/remove': { removed: number }
  'address/locationToAddress': PlaceAnswer
  'address/searchPlace': PlaceRow[]

  'api/sendCode': SmsSent
  'api/checkAppUpdate': UpdateCheck
  'api/repair': RepairNotice
  'api/wxJsSdkConfig': JsSdkSignature
  'api/ossSign': OssGrant
  /** the address of the QR picture */
  'api/getMiniAppQrCode': string
  'api/complaint': null
  'api/ping': { pong: true }

  'bbs/serach': BbsRow[]
  getMyBbs: BbsRow[]
  'bbs/setBbsShow': null
  /** the post made, and the order that pays its red packet */
  'bbs/add': PayableOrder
  /** fen taken from the post's packet, 0 when nothing is left for the caller */
  'bbs/getPacket': number
  'bbs/shake': ShakeEventView
  /** the reminder switch as stored */
  'bbs/setShakeClock': boolean
  'bbs/getShakePacket': ShakePacket
  'bbsComment/add': Saved
  'bbsComment/remove': null
  /** true when the caller likes the post now */
  'bbsPraise/edit': boolean
  'notice/packetDetail': PacketTickerLine[]

  'clockIn/goClockIn': ClockInView
  'clockIn/setClock': { clock: boolean }

  'evaluate/get': EvaluationRow[]
  'evaluate/mine': MyEvaluationRow[]
  'evaluate/edit': boolean
  'evaluate/scoring': boolean
  'evaluate/article': Article[]

  expressSearch: ParcelTrace
  /** the couriers a waybill number may belong to */
  getExpressCom: { comCode: string }[]

  'goods/info': GoodsView
  'goods/search': GoodsView[]
  'goods/getActivity': GoodsView[]
  'goods/getActivityUn': GoodsView[]
  'goods/classify': readonly PickerNode[]
  /** the goods' id */
  'goods/edit': string
  'goods/myGoods': ShopGoodsRow[]
  'goods/changeState': boolean
  /** how many were removed */
  'goods/remove': number
  'goods/cOrder': boolean
  'goods/deliverGoods': boolean
  'goodsLike/check': boolean
  /** true when the caller keeps the goods now */
  'goodsLike/edit': boolean
  'goodsLike/serach': GoodsView[]
  /** how many were removed */
  'goodsLike/remove': number

  'live/get': LiveView[]
  'live/search': LiveView[]
  'live/edit': Saved

  'login/phone': SignedInUser
  'login/weChat': SignedInUser
  'login/apple': SignedInUser
  'login/bindPhone': SignedInUser
  'login/bindWeChatInfo': SignedInUser
  'login/signOut': null

  'notice/search': NoticeRow[]

  /** the order's id */
  'order/add': string
  'order/confirmOrder': boolean
  'order/payInfo': PayInfo
  'order/getOrderInfo': OrderView
  'order/getMineOrderSign': OrderSign
  /** false for a wrong code */
  'order/orderPass': boolean
  'order/distribution': boolean
  'order/cancels': boolean
  /** the deposit's order */
  'order/joinShop': PayableOrder
  'order/statistics': OrderCounts

  'orderItem/joinShoppingCart': { id: string }
  'orderItem/getMineOrder': OrderLine[]
  'orderItem/changeShoppingCart': CartQuantity
  'orderItem/removeShoppingCart': { removed: number }
  'orderItem/isDelete': boolean
  'orderItem/getOrderItemInfo': LineInfo
  'orderItem/refundOrderItem': boolean
  'orderItem/getMyOrder': ShopLine[]
  'orderItem/getAgentOrder': AgentLine[]

  /** how many followers' devices were reached */
  'push/fans': number

  'shop/info': ShopInfoView
  /** false when the caller is in no shop */
  'shop/myShopInfo': MyShopView | false
  'shop/classify': readonly PickerNode[]
  'shop/edit': ShopEdited
  'shop/search': ShopCard[]
  'shop/vr': ShopCard
  'shop/surrenderBond': boolean
  'shopLike/check': boolean
  /** true when the caller follows the shop now */
  'shopLike/edit': boolean
  'shopLike/get': ShopCard[]
  'shopLike/getCareUser': UserFace[]

  'statistics/agentsData': AgentDayRow[]
  'statistics/clerksData': DailyStatistics[]
  'statistics/clerks': readonly DailyStatistics[]

  'user/mineInfo': MineInfo
  'user/total': UserTotals
  'user/isAgentUser': UserFace[]
  'user/agentStatistics': AgentDayRow[]
  'user/searchClerk': ClerkRow[]
  'user/editClerk': null
  'user/removeClerk': null
  'user/cancelAccount': null

  'wallet/get': WalletFigures
  'wallet/cashOut': { id: string }
}

export type CloudRoute = keyof CloudAnswers

/** What `route` answers on success; `unknown` for a route the map does not know. */
export type AnswerOf<R extends string> = R extends CloudRoute ? CloudAnswers[R] : unknown
