/** Orders and their lines as the order pages read them; money in fen throughout. */
import type { Order, OrderLine, Parcel } from '../records/order'

/** The parcel of a shipped order: the courier as our list names it and the waybill number. */
export type { Parcel }

/**
 * `order/getOrderInfo`: the order record for its buyer or its shop, with the buyer's face. The
 * shop sees the pick-up code masked: it learns the digits only from the buyer. A `payment` a
 * record may carry is left out.
 */
export type OrderView = Omit<Order, 'payment'> & {
  userInfo: { avatarUrl: string; nickName: string; city: string }
}

/** `order/getMineOrderSign`: the pick-up code as a PNG data address, and its digits. */
export interface OrderSign {
  base64: string
  sign: string
}

/** `order/payInfo`: what the payment page shows of an unpaid order. */
export interface PayInfo {
  price: number
  text: string
}

/** An order made to be paid at once (the deposit, a red packet), and its amount. */
export interface PayableOrder {
  orderId: string
  price: number
}

/** `order/statistics`: the Me tab's order counters, by order state, to evaluate and in after-sale. */
export type OrderCounts = Record<'0' | '10' | '20' | 'evaluate' | 'refund', number>

/** What a line cost its buyer: its share of the order's money and of its points. */
export interface PaidShare {
  money: number
  points: number
}

/** `orderItem/getOrderItemInfo`: the line with what a refund of it may give back at most. */
export type LineInfo = OrderLine & { paidShare: PaidShare }

/** What the shop's order list reads of a line; only the fields the line holds. */
export type ShopLine = Partial<
  Pick<
    OrderLine,
    | '_id'
    | 'groupId'
    | 'state'
    | 'refund'
    | 'shopName'
    | 'shopId'
    | 'way'
    | 'price'
    | 'number'
    | 'totalPrice'
    | 'expressFee'
    | 'brokerage'
    | 'time'
    | 'useIntegralNum'
    | 'title'
    | 'mainImg'
    | 'attr'
    | 'marketPrice'
    | 'activity'
    | 'goodsId'
    | 'snapshot'
    | 'cancelOrder'
  >
>

/** A line credited to the caller as its agent: the goods, the rates and amounts, the buyer's name. */
export interface AgentLine {
  _id: string
  mainImg: string
  title: string
  nickName: string
  agentBrokerage: number
  brokerage: number
  totalPrice: number
  price: number
  number: number
  state: number
  refund: number
  createTime: number
}

/** `orderItem/changeShoppingCart`: the quantity kept; `code` 1001 when the stock cut it. */
export interface CartQuantity {
  number: number
  code?: number
}

/** `expressSearch`: a parcel's steps, newest first, or only a message when none are known. */
export type ParcelTrace = { message: string; state?: undefined; data?: undefined } | { message: 'ok'; state: string; data: ParcelStep[] }

export interface ParcelStep {
  context: string
  /** China date and time */
  ftime: string
  state: number
}
