/**
 * A shop's figures, computed when asked from its goods orders, so they can never drift from
 * the orders themselves. The merchant home reads today's and the overall figures; the shop
 * statistics read the same figures per day through `shopOrders` and `figures`.
 *
 * Rules, the same for every range:
 * - an unpaid order its buyer cancelled never happened: it is counted nowhere;
 * - sales are the orders paid in the range, neither cancelled nor wholly refunded, at what
 *   the buyer paid; customers are their distinct buyers, valid orders their number;
 * - total orders are the orders created in the range.
 * Days are China days (UTC+8), whatever the server's zone.
 */
import type { DocStore } from '../db'
import { chinaMidnight, DAY_MS } from './goods'
import { ORDER_STATE, orderLines, orders } from './order'

const REFUND_DONE = 20
const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** The states the merchant home counts; 999 is every order. */
export const COUNTED_STATES = [ORDER_STATE.unpaid, ORDER_STATE.paid, ORDER_STATE.shipped, ORDER_STATE.done] as const
export const ALL_ORDERS = 999

export interface CountedOrder {
  _id: string
  userId: string
  /** fen the buyer paid */
  price: number
  state: number
  createTime: number
  /** absent while unpaid */
  payTime?: number
  cancelled: boolean
  /** every line of the order was refunded */
  refunded: boolean
}

export interface Figures {
  /** fen */
  salesVolume: number
  customer: number
  validOrder: number
  totalOrder: number
}

export interface ShopStatistics {
  /** the day key of `today` */
  time: string
  order: Record<'0' | '10' | '20' | '30' | '999', number>
  today: Figures
  /** fen */
  totalSalesVolume: number
  totalCustomer: number
  totalOrder: number
}

/** "YYYY-MM-DD" of the China day that holds `ms`. */
export function chinaDayKey(ms: number): string {
  return new Date(chinaMidnight(ms) + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The shop's goods orders as the figures see them, unpaid ones their buyer cancelled left out. */
export function shopOrders(db: DocStore, shopId: string): CountedOrder[] {
  const lines = orderLines(db).find({ shopId, state: { $gte: ORDER_STATE.unpaid } })
  const perOrder = new Map<string, { lines: number; refunded: number }>()
  for (const l of lines) {
    if (typeof l.groupId !== 'string') continue
    const c = perOrder.get(l.groupId) ?? { lines: 0, refunded: 0 }
    c.lines++
    if (l.refund === REFUND_DONE) c.refunded++
    perOrder.set(l.groupId, c)
  }
  const out: CountedOrder[] = []
  for (const o of orders(db).find({ shopId, kind: 'goods' })) {
    const cancelled = !!o.cancelOrder
    if (cancelled && o.state === ORDER_STATE.unpaid) continue
    const c = perOrder.get(o._id)
    out.push({
      _id: o._id,
      userId: o.userId,
      price: num(o.price),
      state: num(o.state),
      createTime: num(o.createTime),
      ...(typeof o.payTime === 'number' ? { payTime: o.payTime } : {}),
      cancelled,
      refunded: !!c && c.lines > 0 && c.refunded === c.lines,
    })
  }
  return out
}

/** Figures of the orders in [start, end); without a range, of all of them. */
export function figures(list: readonly CountedOrder[], range?: { start: number; end: number }): Figures {
  const inRange = (t: number | undefined) => t !== undefined && (!range || (t >= range.start && t < range.end))
  const sold = list.filter((o) => inRange(o.payTime) && !o.cancelled && !o.refunded)
  return {
    salesVolume: sold.reduce((sum, o) => sum + o.price, 0),
    customer: new Set(sold.map((o) => o.userId)).size,
    validOrder: sold.length,
    totalOrder: list.filter((o) => inRange(o.createTime)).length,
  }
}

/** The China day [start, end) that holds `ms`. */
export function chinaDay(ms: number): { start: number; end: number } {
  const start = chinaMidnight(ms)
  return { start, end: start + DAY_MS }
}

export function shopStatistics(db: DocStore, shopId: string, now: number): ShopStatistics {
  const list = shopOrders(db, shopId)
  const order = { '0': 0, '10': 0, '20': 0, '30': 0, '999': list.length }
  for (const o of list) {
    const key = String(o.state)
    if (key in order && key !== String(ALL_ORDERS)) order[key as keyof typeof order]++
  }
  const all = figures(list)
  return {
    time: chinaDayKey(now),
    order,
    today: figures(list, chinaDay(now)),
    totalSalesVolume: all.salesVolume,
    totalCustomer: all.customer,
    totalOrder: all.totalOrder,
  }
}
