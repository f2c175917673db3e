/**
 * The order record of seeded order lines. A line without its order is half a purchase: the
 * order detail answers "订单不存在" for it and the shop's counters leave it out while its list
 * shows it, so a seed part that writes ordered lines writes their order through this.
 */
import type { DocStore } from '../db'
import { orders, type Order } from '../domain/order'
import { ORDER_STATE } from '@model/codes'
import type { AddressSnapshot } from '@model/records/address'
import type { Goods } from '@model/records/goods'
import type { OrderLine } from '@model/records/order'
import { chinaDateTime, HOUR_MS } from '@model/time'

export interface SeedOrder {
  id: string
  userId: string
  shopId: string
  shopName: string
  way: 0 | 1 | 2
  /** the order's state, as its lines carry it */
  state: number
  /** when it was placed */
  at: number
  /** where it goes (ways 0 and 2) */
  address?: AddressSnapshot
  points?: number
  /** the parcel of a shipped courier order */
  express?: { com: string; code: string; number: string }
  extra?: Partial<Order>
}

/** One line of a seeded order: what is bought, and any field of the line record to set outright. */
export interface SeedLine {
  id: string
  /** the goods record as it was when ordered */
  goods: Goods
  /** the spec entry's key, or false for a goods without specs */
  attr: string | false
  number?: number
  extra?: Partial<OrderLine>
}

/** A seeded line always carries its total. */
export type SeededLine = OrderLine & { totalPrice: number }

/**
 * The line record of `l` in order `o`, priced by its spec entry (else the goods), with the goods
 * as its snapshot; write its order with writeSeedOrder.
 */
export function seedLine(o: SeedOrder, l: SeedLine): SeededLine {
  const g = l.goods
  const entry = l.attr ? g.specs?.content?.[l.attr] : undefined
  const price = Number(entry?.price ?? g.price)
  const number = l.number ?? 1
  return {
    _id: l.id,
    groupId: o.id,
    userId: o.userId,
    shopId: o.shopId,
    shopName: o.shopName,
    goodsId: g._id,
    title: g.title,
    mainImg: entry?.img || g.imgs?.[0] || '',
    attr: l.attr,
    number,
    price,
    marketPrice: Number(g.marketPrice) || 0,
    totalPrice: price * number,
    expressFee: Number(g.expressFee) || 0,
    useIntegralNum: 0,
    way: o.way,
    state: o.state,
    refund: 0,
    evaluate: 0,
    activity: 0,
    brokerage: 0.05,
    snapshot: g,
    time: o.at,
    createTime: o.at,
    ...(o.state >= ORDER_STATE.paid ? { payTime: o.at + 60_000 } : {}),
    ...l.extra,
  }
}

/** Writes the order of `lines` (already written or not), its amounts taken from them. */
export function writeSeedOrder(db: DocStore, o: SeedOrder, lines: readonly OrderLine[]): Order {
  const goods = lines.reduce((s, l) => s + (Number(l.totalPrice) || 0), 0)
  const freight = o.way === 0 ? Math.max(0, ...lines.map((l) => Number(l.expressFee) || 0)) : 0
  const points = o.points ?? 0
  const paid = o.state >= ORDER_STATE.paid
  const shipped = o.state >= ORDER_STATE.shipped
  const order: Order = {
    _id: o.id,
    kind: 'goods',
    userId: o.userId,
    shopId: o.shopId,
    shopName: o.shopName,
    orderItemIds: lines.map((l) => l._id),
    way: o.way,
    address: o.way === 1 || !o.address ? {} : o.address,
    pickTime: '14:00',
    marks: '',
    totalPrice: goods,
    expressFee: freight,
    useIntegralNum: points,
    price: goods + freight - points,
    state: o.state,
    createTime: o.at,
    time: o.at,
    ...(paid ? { payTime: o.at + 60_000, payProvider: 'wxpay', payNumber: `wxpay${Math.floor(o.at)}${o.id.slice(-8, -4)}` } : {}),
    ...(shipped && o.express ? { express: o.express, deliverTime: o.at + HOUR_MS, deliverGoodsTime: chinaDateTime(o.at + HOUR_MS) } : {}),
    ...o.extra,
  }
  orders(db).replace(o.id, order)
  return order
}
