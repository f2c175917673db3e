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
import { ORDER_STATE, REFUND } from '@model/codes'
import type { CounterKey, Figures, ShopStatistics } from '@model/records/shopStats'
import { chinaMidnight, DAY_MS } from './goods'
import { orderLines, orders } from './order'

export type { Figures, ShopStatistics }

const CHINA_OFFSET_MS = 8 * 3600 * 1000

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
    if (l.refund === REFUND.refunded) c.refunded++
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
  const order: Record<CounterKey, number> = { '999': list.length, '0': 0, '10': 0, '20': 0, '30': 0 }
  for (const o of list) {
    const key = String(o.state)
    if (key !== '999' && Object.hasOwn(order, key)) order[key as CounterKey]++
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
