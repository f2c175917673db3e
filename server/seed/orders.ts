/**
 * The order record of seeded order lines. A line without its order is half a purchase: the
 * order detail answers "订单不存在" for it and the shop's counters leave it out while its list
 * shows it, so a seed part that writes ordered lines writes their order through this.
 */
import type { DocStore } from '../db'
import { orders, type Order } from '../domain/order'
import { ORDER_STATE } from '@model/codes'
import type { AddressSnapshot } from '@model/records/address'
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
