/**
 * Orders: the main order record that `order/add` creates, and its goods lines. One order of a
 * shop holds lines that share its id as `groupId`; the device groups them back for display.
 * Money is whole fen throughout.
 */
import type { AddressSnapshot } from './address'
import type { Scoring } from '../rules/evaluate'

/** One goods line of an order as the cloud answers it. */
export interface OrderLine {
  _id: string
  /** the order's id */
  groupId: string
  userId?: string
  shopId: string
  shopName: string
  goodsId?: string
  goods_id?: string
  title?: string
  mainImg?: string
  /** the spec key, false for goods sold without a spec */
  attr?: string | false
  number: number
  price: number
  marketPrice?: number
  totalPrice?: number
  expressFee?: number
  useIntegralNum?: number
  way?: number
  /** LINE_STATE */
  state: number
  /** REFUND */
  refund: number
  refundInfo?: unknown
  /** EVALUATED once evaluated */
  evaluate?: number
  time?: number
  createTime?: number
  cancelOrder?: unknown
  activity?: number
  snapshot?: Record<string, unknown>
  minNum?: number
  maxNum?: number
  brokerage?: number
}

/** The main order record; every payable thing of the mall (goods, deposit, red packet) is one. */
export interface Order {
  _id: string
  /** 'goods' for a shop order; other kinds are settled by their own paid handler */
  kind: string
  userId: string
  /** what is paid */
  price: number
  /** ORDER_STATE */
  state: number
  createTime: number
  shopId?: string
  shopName?: string
  orderItemIds?: string[]
  way?: number
  address?: AddressSnapshot | Record<string, never>
  pickTime?: string
  marks?: string
  /** price × number over the lines */
  totalPrice?: number
  /** the freight charged */
  expressFee?: number
  /** points the order uses, 1 point = 1 fen */
  useIntegralNum?: number
  /** the payment that paid it */
  prepayId?: string
  payTime?: number
  payNumber?: string
  payProvider?: string
  /** the five-digit pick-up code of ways 1 and 2 */
  sign?: string
  isDelete?: boolean
  cancelOrder?: number
  /** the buyer's shop scores, once given */
  scoring?: Scoring[]
}
