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
import type { CounterKey, DailyStatistics, Figures, ShopStatistics } from '@model/records/shopStats'
import { chinaDayKey, chinaMidnight, DAY_MS } from '@model/time'
import { orderLines, orders } from './order'

export type { DailyStatistics, Figures, ShopStatistics }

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

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

interface Counted {
  versions: [number, number]
  list: readonly CountedOrder[]
  /** the day rows, for the day key they were built on */
  days?: { today: string; rows: readonly DailyStatistics[] }
}

// Reading every order and line of a big shop costs more than the pages can wait, and the
// figures are asked on every show of the merchant home: the counted orders are kept per shop
// until either collection is written to.
const counted = new WeakMap<DocStore, Map<string, Counted>>()

function countedOf(db: DocStore, shopId: string): Counted {
  const versions: [number, number] = [orders(db).version, orderLines(db).version]
  let perShop = counted.get(db)
  if (!perShop) counted.set(db, (perShop = new Map()))
  const kept = perShop.get(shopId)
  if (kept && kept.versions[0] === versions[0] && kept.versions[1] === versions[1]) return kept
  const fresh: Counted = { versions, list: readShopOrders(db, shopId) }
  perShop.set(shopId, fresh)
  return fresh
}

/** The shop's goods orders as the figures see them, unpaid ones their buyer cancelled left out. */
export function shopOrders(db: DocStore, shopId: string): readonly CountedOrder[] {
  return countedOf(db, shopId).list
}

function readShopOrders(db: DocStore, shopId: string): CountedOrder[] {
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

/**
 * One row per China day from the day of the shop's first order to the day of `now`, oldest
 * first: that day's figures and the running totals at its end, by the same rules as
 * `figures`, so the last row's totals are the shop's and its `today` is today's.
 */
export function dailyStatistics(db: DocStore, shopId: string, now: number): readonly DailyStatistics[] {
  const c = countedOf(db, shopId)
  const today = chinaDayKey(now)
  if (c.days?.today === today) return c.days.rows
  const rows = buildDays(c.list, now)
  c.days = { today, rows }
  return rows
}

function buildDays(list: readonly CountedOrder[], now: number): DailyStatistics[] {
  const last = chinaMidnight(now)
  let first = Infinity
  for (const o of list) first = Math.min(first, o.createTime, o.payTime ?? Infinity)
  if (!Number.isFinite(first)) return []
  const start = chinaMidnight(first)
  if (start > last) return []
  const n = Math.round((last - start) / DAY_MS) + 1
  const dayOf = (t: number) => Math.floor((t - start) / DAY_MS)
  const created = new Array<number>(n).fill(0)
  const sold: CountedOrder[][] = Array.from({ length: n }, () => [])
  for (const o of list) {
    const d = dayOf(o.createTime)
    if (d >= 0 && d < n) created[d]++
    if (o.payTime === undefined || o.cancelled || o.refunded) continue
    const p = dayOf(o.payTime)
    if (p >= 0 && p < n) sold[p].push(o)
  }
  const buyers = new Set<string>()
  let totalSalesVolume = 0
  let totalOrder = 0
  let totalValidOrder = 0
  const rows: DailyStatistics[] = []
  for (let d = 0; d < n; d++) {
    const day = sold[d]
    const salesVolume = day.reduce((sum, o) => sum + o.price, 0)
    for (const o of day) buyers.add(o.userId)
    totalSalesVolume += salesVolume
    totalOrder += created[d]
    totalValidOrder += day.length
    rows.push({
      time: chinaDayKey(start + d * DAY_MS),
      today: { salesVolume, validOrder: day.length, totalOrder: created[d], customer: new Set(day.map((o) => o.userId)).size },
      totalSalesVolume,
      totalOrder,
      totalCustomer: buyers.size,
      totalValidOrder,
    })
  }
  return rows
}
