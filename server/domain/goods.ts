/**
 * Goods rules shared by every cloud function that reads, sells or counts goods:
 * flash-sale windows, the day's counts and stock, spec lookup and quantity checks.
 *
 * The mall runs on China time whatever the server's zone, so "today", the flash-sale
 * slots and the first day of a sale are all reckoned in UTC+8.
 */
import { CloudError, COLLECTIONS, fail } from '../core'
import type { DocStore } from '../db'
import { isPlainObject } from '../core'
import { ACTIVITY, GOODS_STATE, RANK } from '@model/codes'
import type { Goods, Ranks, SpecEntry } from '@model/records/goods'
import type { OrderLine } from '@model/records/order'
import type { GoodsView } from '@model/views/goods'
import { yuan } from '@model/rules/money'
import { chinaHour, chinaMidnight, dayKeyMidnight, DAY_MS } from '@model/time'

export const ALL_SLOTS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
export const MAX_NUMBER = 99999

/** Commission rates when a shop has set none of its own. */
export const DEFAULT_BROKERAGE = 0.05
export const DEFAULT_AGENT_BROKERAGE = 0.5

export type { Goods }

/** The two-hour slot an hour belongs to: hour 0 is the second hour of slot 12. */
export function slotOfHour(hour: number): number {
  return Math.ceil((hour === 0 ? 24 : hour) / 2)
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface KillSettings {
  everyStock: boolean
  dayStock: number
  everyTime: boolean
  slots: number[]
  everyDay: boolean
  dayNum: number
  maxNum: number
  minNum: number
  timeStart: number | null
}

/** A stored `killInfo` read leniently: the editor writes numbers as texts and may leave fields out. */
export function readKillInfo(raw: unknown): KillSettings {
  const k = isPlainObject(raw) ? raw : {}
  const everyTime = k.everyTime === true || k.timeInterval === 'Infinite'
  const listed = Array.isArray(k.timeInterval)
    ? [...new Set(k.timeInterval.map(Number).filter((n) => Number.isInteger(n) && n >= 1 && n <= 12))].sort((a, b) => a - b)
    : []
  return {
    everyStock: k.everyStock !== false,
    dayStock: count(k.dayStock),
    everyTime,
    slots: everyTime ? [...ALL_SLOTS] : listed,
    everyDay: k.everyDay === true || count(k.dayNum) === 0,
    dayNum: count(k.dayNum),
    maxNum: count(k.maxNum),
    minNum: count(k.minNum),
    timeStart: dayKeyMidnight(k.timeStart),
  }
}

export interface SaleWindow {
  /** The first day's midnight, UTC+8; null when the settings name no valid first day. */
  start: number | null
  /** The midnight after the last day; null for a sale without a last day. */
  end: number | null
  started: boolean
  ended: boolean
  /** Started, not ended, and the present hour lies in one of the chosen slots. */
  sellingNow: boolean
}

export function saleWindow(raw: unknown, now: number): SaleWindow {
  const k = readKillInfo(raw)
  const start = k.timeStart
  const end = start !== null && !k.everyDay ? start + k.dayNum * DAY_MS : null
  const started = start !== null && now >= start
  const ended = end !== null && now >= end
  const inSlot = k.slots.includes(slotOfHour(chinaHour(now)))
  return { start, end, started, ended, sellingNow: started && !ended && inSlot }
}

function orderItems(db: DocStore) {
  return db.collection(COLLECTIONS.orderItem)
}

function sumNumbers(rows: readonly OrderLine[]): number {
  return rows.reduce((s, r) => s + (Number(r.number) || 0), 0)
}

/**
 * Pieces of a goods in all of a user's lines created since today's midnight (UTC+8),
 * cart and buy-now lines included: the count the daily maximum is held against. The
 * pieces of a cancelled order were never bought and count no more.
 */
export function piecesToday(db: DocStore, userId: string, goodsId: string, now: number): number {
  const rows = orderItems(db).find({ userId, goodsId, createTime: { $gte: chinaMidnight(now) } })
  return sumNumbers(rows.filter((r) => !r.cancelOrder))
}

/** Pieces of a goods ordered by anyone today (lines of state 0 and up ordered since midnight). */
export function soldToday(db: DocStore, goodsId: string, now: number): number {
  const rows = orderItems(db).find({ goodsId, state: { $gte: 0 }, time: { $gte: chinaMidnight(now) } })
  return sumNumbers(rows.filter((r) => !r.cancelOrder))
}

/** What is left of today's flash-sale quantity; null when the sale has no daily quantity. */
export function dayRemaining(db: DocStore, goods: Goods, now: number): number | null {
  if (goods.activity !== ACTIVITY.flashSale) return null
  const k = readKillInfo(goods.killInfo)
  if (k.everyStock) return null
  return Math.max(0, Math.min(k.dayStock - soldToday(db, goods._id, now), count(goods.stock)))
}

export function hasSpecs(goods: Pick<Goods, 'specs'>): boolean {
  const c = goods.specs?.content
  return isPlainObject(c) && Object.keys(c).length > 0
}

/** Price and stock of what a line would hold: the spec's entry, or the goods itself without specs. */
export function specEntry(goods: Goods, attr: unknown): SpecEntry | null {
  if (!hasSpecs(goods)) return attr === false ? { price: count(goods.price), stock: count(goods.stock), img: false } : null
  if (typeof attr !== 'string') return null
  const content = goods.specs!.content!
  if (!Object.hasOwn(content, attr)) return null
  const e = content[attr]
  return { price: count(e?.price), stock: count(e?.stock), img: typeof e?.img === 'string' && e.img ? e.img : false }
}

const refuse = (toast: string): never => {
  throw new CloudError(fail(toast))
}

/** Why a goods cannot be bought right now, or null when it can. */
export function notOnSale(goods: Goods, now: number): string | null {
  if (goods.state === GOODS_STATE.review) return '商品审核中'
  if (goods.state !== GOODS_STATE.onSale) return '商品已下架'
  if (goods.activity === ACTIVITY.flashSale) {
    const w = saleWindow(goods.killInfo, now)
    if (w.start === null || !w.started) return '抢购尚未开始'
    if (w.ended) return '抢购已结束'
    if (!w.sellingNow) return '当前不在抢购时段'
  }
  return null
}

export interface QuantityCheck {
  goods: Goods
  attr: unknown
  number: unknown
  userId: string
  /** Pieces of the line being changed that are already counted today (a quantity change of an existing line). */
  alreadyCounted?: number
}

/**
 * Every check a new or changed line must pass; throws the refusal as a cloud answer.
 * Answers the spec entry the line is priced from.
 */
export function checkPurchase(db: DocStore, now: number, q: QuantityCheck) {
  const { goods } = q
  const why = notOnSale(goods, now)
  if (why) refuse(why)
  const entry = specEntry(goods, q.attr)
  if (!entry) refuse(hasSpecs(goods) ? '请选择商品规格' : '该商品没有规格可选')
  const n = q.number
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_NUMBER) refuse('购买数量不正确')
  const number = n as number
  const isKill = goods.activity === ACTIVITY.flashSale
  const k = readKillInfo(isKill ? goods.killInfo : {})
  if (number < Math.max(1, k.minNum)) refuse('不得低于起拍量')
  if (number > entry!.stock) refuse('库存不足')
  if (isKill) {
    const left = dayRemaining(db, goods, now)
    if (left !== null && number > left) refuse(left === 0 ? '今日已抢光' : `今日仅剩${left}件`)
    if (k.maxNum > 0) {
      const bought = piecesToday(db, q.userId, goods._id, now) - (q.alreadyCounted ?? 0)
      if (bought + number > k.maxNum) refuse(`本商品每日限购${k.maxNum}件`)
    }
  }
  return { entry: entry!, number }
}

/** The record the storefront reads, with the derived fields it expects beside the stored ones. */
export function goodsView(db: DocStore, goods: Goods, now: number): GoodsView {
  const shop = db.collection(COLLECTIONS.shop).get(goods.shopId)
  const evaluations = db.collection(COLLECTIONS.evaluate)
  const ranks: Ranks = { total: 0, 0: 0, 1: 0, 2: 0 }
  for (const r of Object.values(RANK)) {
    ranks[r] = evaluations.count({ goodsId: goods._id, evaluate: { rank: r } })
    ranks.total += ranks[r]
  }
  const view: GoodsView = {
    ...goods,
    markPrice: yuan(goods.price),
    successSales: count(goods.sales),
    ranks,
    brokerage: typeof shop?.brokerage === 'number' ? shop.brokerage : DEFAULT_BROKERAGE,
    agentBrokerage: typeof shop?.agentBrokerage === 'number' ? shop.agentBrokerage : DEFAULT_AGENT_BROKERAGE,
  }
  if (goods.activity === ACTIVITY.flashSale) {
    const w = saleWindow(goods.killInfo, now)
    view.killInfo = {
      ...(isPlainObject(goods.killInfo) ? goods.killInfo : {}),
      timeStartTimestamp: w.start,
      timeEndTimestamp: w.end,
      dayRemainingInventory: dayRemaining(db, goods, now) ?? count(goods.stock),
    }
  }
  return view
}

export function getGoods(db: DocStore, id: unknown): Goods | null {
  return typeof id === 'string' && id ? db.collection(COLLECTIONS.goods).get(id) : null
}
