/**
 * Orders: the main order record that `order/add` creates, and its goods lines. One order of a
 * shop holds lines that share its id as `groupId`; the device groups them back for display.
 * Money is whole fen throughout.
 */
import type { AddressSnapshot } from './address'
import type { Scoring } from '../rules/evaluate'
import type { Goods } from './goods'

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
  refundInfo?: RefundInfo
  /** EVALUATED once evaluated */
  evaluate?: number
  time?: number
  createTime?: number
  cancelOrder?: unknown
  activity?: number
  /** the goods as it was bought: its answer of the moment, or its record */
  snapshot?: Record<string, unknown> | Partial<Goods>
  minNum?: number
  maxNum?: number
  brokerage?: number
  /** the agent credited with the line, and his commission on it in fen */
  agentId?: string
  agentBrokerage?: number
  isDelete?: boolean
  /** the buyer cancelled it by deleting the unpaid order */
  buyerCancelled?: boolean
  payTime?: number
  confirmTime?: number
}

/** What the buyer asked of a line after the sale, and the parcel he sent back. Money in fen. */
export interface RefundInfo {
  /** when it was first asked */
  time?: number
  refundId?: number
  /** the kinds the line could ask for, and the one asked: 0 a refund, 1 a return */
  types?: string[]
  typesIndex?: number
  /** the reasons offered and the one chosen; the seed's older rows name the reason as text */
  reasonIndex?: number
  reason?: readonly string[] | string
  price?: number
  /** yuan: the most the request could ask */
  maxPrice?: number
  reasonWords?: string
  phone?: string
  reasonData?: { imgs: string[]; value: string; check: boolean }
  logistics?: Parcel
  logisticsTime?: number
  /** refunded because the shop cancelled the order */
  cancel?: boolean
}

/** A parcel as the courier knows it: the courier's name and code, and the waybill number. */
export interface Parcel {
  com: string
  code: string
  number: string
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
  /** empty for a pick-up order; records made outside the order page may hold only part of it */
  address?: Partial<AddressSnapshot>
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
  /** when it was cancelled */
  cancelOrder?: number
  buyerCancelled?: boolean
  /** the buyer's shop scores, once given */
  scoring?: Scoring[]
  /** the created time again, as the order lists sort by it */
  time?: number
  /** a courier order's parcel, once shipped; the seed's rows repeat the number, empty, as `num` */
  express?: Parcel & { num?: string }
  /** shipped: China time text, and ms */
  deliverGoodsTime?: string
  deliverTime?: number
  /** a pick-up or shop delivery handed over with the buyer's code */
  passTime?: number
  /** the buyer confirmed receipt */
  confirmTime?: number
  /** a red packet's post */
  bbsId?: string
  /** nothing here writes it; the order detail leaves it out should a record carry it */
  payment?: unknown
}
