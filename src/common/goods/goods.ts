/**
 * The storefront's reading of a goods record and the rules of the goods detail's purchase
 * bar, kept free of the page so that each rule can be tested on its own.
 */
import { ACTIVITY, GOODS_STATE } from '@model/codes'
import type { GoodsInfo, KillInfo, SpecDimension, SpecEntry } from '@model/records/goods'
import { yuan } from '@/common/format'
import { asRecord } from '@model/guards'

/** a switch of the record: absent, or a boolean; anything else reads as absent */
const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown, fallback = 0): number => {
  const n = Number(v)
  return v !== null && v !== '' && Number.isFinite(n) ? n : fallback
}

export function emptyGoods(id = ''): GoodsInfo {
  return readGoods({ _id: id })
}

/** A record as it came from storage or the cloud, with every nested record the page reads present. */
export function readGoods(raw: unknown): GoodsInfo {
  const g = asRecord(raw)
  const specs = asRecord(g.specs)
  const attr = Array.isArray(specs.attr) ? specs.attr : []
  const dims: SpecDimension[] = [0, 1].map((i) => {
    const d = asRecord(attr[i])
    return { name: text(d.name), items: Array.isArray(d.items) ? d.items.map(text) : [] }
  })
  const content: Record<string, SpecEntry> = {}
  for (const [key, e] of Object.entries(asRecord(specs.content))) {
    const entry = asRecord(e)
    content[key] = { price: num(entry.price), stock: num(entry.stock), img: typeof entry.img === 'string' && entry.img ? entry.img : false }
  }
  const service = asRecord(g.serviceInfo)
  const ranks = asRecord(g.ranks)
  return {
    ...g,
    _id: text(g._id),
    shopId: text(g.shopId),
    title: text(g.title),
    imgs: Array.isArray(g.imgs) ? g.imgs.filter((u): u is string => typeof u === 'string') : [],
    video: typeof g.video === 'string' && g.video ? g.video : false,
    price: num(g.price),
    markPrice: text(g.markPrice),
    marketPrice: num(g.marketPrice),
    expressFee: num(g.expressFee),
    stock: num(g.stock),
    successSales: num(g.successSales),
    state: g.state === undefined ? undefined : num(g.state),
    activity: g.activity ? num(g.activity) : false,
    availableTime: text(g.availableTime),
    serviceInfo: {
      isNoSet: flag(service.isNoSet),
      checkInfo: (Array.isArray(service.checkInfo) ? service.checkInfo : []).map((c: unknown) => {
        const e = asRecord(c)
        return { checked: e.checked === true, title: text(e.title), value: text(e.value) }
      }),
    },
    paramet: (Array.isArray(g.paramet) ? g.paramet : []).map((p: unknown) => ({ title: text(asRecord(p).title), text: text(asRecord(p).text) })),
    details: (Array.isArray(g.details) ? g.details : []).filter((b: unknown) => ['img', 'text'].includes(text(asRecord(b).type))),
    specs: { isNoSet: flag(specs.isNoSet), attr: dims, content },
    killInfo: { timeInterval: [], ...asRecord(g.killInfo) },
    ranks: { total: num(ranks.total), 0: num(ranks[0]), 1: num(ranks[1]), 2: num(ranks[2]) },
  }
}

export function hasSpecs(goods: Pick<GoodsInfo, 'specs'>): boolean {
  return Object.keys(goods.specs.content).length > 0
}

export function isFlashSale(goods: Pick<GoodsInfo, 'activity'>): boolean {
  return goods.activity === ACTIVITY.flashSale
}

/**
 * The key of `specs.content` for the chosen positions: both items joined by one blank,
 * the one item when a dimension is empty, "default" when both are.
 */
export function specKey(dims: readonly SpecDimension[], activeIndex: readonly [number, number]): string {
  const picked = [0, 1].map((i) => dims[i]?.items[activeIndex[i]]).filter((item, i) => (dims[i]?.items.length ?? 0) > 0 && item !== undefined)
  return picked.length ? picked.join(' ') : 'default'
}

/** Positions that still exist in the goods' dimensions; a vanished item falls back to the first. */
export function keptIndex(dims: readonly SpecDimension[], activeIndex: readonly [number, number]): [number, number] {
  return [0, 1].map((i) => (activeIndex[i] < (dims[i]?.items.length ?? 0) ? activeIndex[i] : 0)) as [number, number]
}

export interface SpecChoice {
  key: string
  price: number
  stock: number
  img: string
}

export function specChoice(goods: Pick<GoodsInfo, 'specs' | 'imgs'>, activeIndex: readonly [number, number]): SpecChoice {
  const key = specKey(goods.specs.attr, activeIndex)
  const entry = goods.specs.content[key]
  return {
    key,
    price: entry?.price ?? 0,
    stock: entry?.stock ?? 0,
    img: (entry?.img || goods.imgs[0]) ?? '',
  }
}

export interface QuantityLimits {
  /** 0: no least */
  least: number
  /** null: no most */
  most: number | null
}

/** The most is the daily maximum less what was bought today; 0 means no limit for either. */
export function quantityLimits(killInfo: KillInfo, hasBuyNum: number | null | undefined): QuantityLimits {
  const maxNum = num(killInfo.maxNum)
  const least = Math.max(0, num(killInfo.minNum))
  return { least, most: maxNum > 0 ? maxNum - (typeof hasBuyNum === 'number' ? hasBuyNum : 0) : null }
}

export const LEAST_TOAST = '不得低于起拍量'
export const mostToast = (most: number) => `本商品限购${most}件`

/** One step of the quantity; a refused step answers its toast and the quantity it keeps. */
export function stepQuantity(number: number, step: 1 | -1, limits: QuantityLimits): { number: number; toast?: string } {
  const next = number + step
  if (limits.least && next < limits.least) return { number, toast: LEAST_TOAST }
  if (limits.most !== null && next > limits.most) return { number, toast: mostToast(limits.most) }
  return { number: next === 0 ? number : next }
}

/** The quantity a goods without specs is bought in: one, or the least an order must hold. */
export function plainQuantity(killInfo: KillInfo): number {
  return Math.max(1, Math.floor(num(killInfo.minNum)))
}

/** The stock the sales row shows: today's flash-sale quantity when there is one, else the stock. */
export function shownStock(goods: Pick<GoodsInfo, 'activity' | 'killInfo' | 'stock'>): number {
  if (isFlashSale(goods) && goods.killInfo.everyStock === false) return num(goods.killInfo.dayRemainingInventory, goods.stock)
  return goods.stock
}

/** The daily maximum the bar counts against, 0 when the goods keeps no count. */
export function dailyMax(goods: Pick<GoodsInfo, 'activity' | 'killInfo'>): number {
  return isFlashSale(goods) ? Math.max(0, num(goods.killInfo.maxNum)) : 0
}

/** The device's midnight of today, from which the day's purchases are counted. */
export function todayMidnight(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** Pieces in the day's lines; a cancelled order's pieces were never bought, as the cloud counts them. */
export function sumNumbers(lines: unknown): number {
  return Array.isArray(lines) ? lines.reduce((s: number, l) => s + (asRecord(l).cancelOrder ? 0 : num(asRecord(l).number)), 0) : 0
}

export interface ActivityTime {
  time: { d: number; h: number; m: number; s: number } | ''
  wait: boolean
  ended?: boolean
  at?: number
}

export type BarState =
  { kind: 'snapshot' } | { kind: 'limit'; maxNum: number } | { kind: 'waiting'; reminded: boolean } | { kind: 'ended' } | { kind: 'normal'; label: string }

export const SNAPSHOT_TEXT = '当前为宝贝快照'
export const ENDED_TEXT = '活动已结束'

export function buyLabel(goods: Pick<GoodsInfo, 'stock' | 'state' | 'activity'>): string {
  if (goods.stock === 0) return '没货了'
  if (goods.state === GOODS_STATE.onSale) return isFlashSale(goods) ? '立即抢购' : '立即购买'
  if (goods.state === GOODS_STATE.review) return '审核中'
  if (goods.state === GOODS_STATE.refused) return '审核被拒绝'
  return ''
}

/** The first rule of the bar that holds. */
export function barState(o: {
  snapshot: boolean
  goods: Pick<GoodsInfo, 'stock' | 'state' | 'activity' | 'killInfo'>
  hasBuyNum: number | null
  activityTime: ActivityTime
  checkActiveRemind: boolean
}): BarState {
  if (o.snapshot) return { kind: 'snapshot' }
  const maxNum = Math.max(0, num(o.goods.killInfo.maxNum))
  if (maxNum !== 0 && o.hasBuyNum !== null && o.hasBuyNum >= maxNum) return { kind: 'limit', maxNum }
  if (o.goods.activity && o.activityTime.wait) return { kind: 'waiting', reminded: o.checkActiveRemind }
  if (o.goods.activity && o.activityTime.ended) return { kind: 'ended' }
  return { kind: 'normal', label: buyLabel(o.goods) }
}

/** Shop grade: credit rank per thousand, rounded up, without upper bound. */
export function shopGrade(rank: unknown): number {
  const r = Number(rank)
  return Number.isFinite(r) && r > 0 ? Math.ceil(r / 1000) : 0
}

/** Metres as the card writes them; kilometres are cut, never rounded, to three decimals. */
export function distanceText(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '' || typeof distance === 'boolean') return '100km+'
  const d = Number(distance)
  if (!Number.isFinite(d) || d < 0) return '100km+'
  const whole = Math.floor(d)
  if (whole < 1000) return `${whole}m`
  if (whole < 100000) {
    const km = Math.floor(whole / 1000)
    const rest = String(whole % 1000)
      .padStart(3, '0')
      .replace(/0+$/, '')
    return `${km}${rest ? '.' + rest : ''}km`
  }
  return '100km+'
}

/** The province and city of an area text "省-市-区", joined by one blank. */
export function cityOf(areaText: unknown): string {
  return text(areaText).split('-').slice(0, 2).join(' ')
}

/** "包邮" for free delivery, else the fee in yuan followed by "元". */
export function freightText(fen: number): string {
  return fen / 100 === 0 ? '包邮' : `${yuan(fen)}元`
}

/**
 * The agent's commission line on a goods card: agentBrokerage × brokerage × price, in yuan,
 * rounded to the fen. Only an agent sees it, and only from 0.01 yuan on; the threshold is
 * held against the exact product (0.005 yuan shows nothing), the text is the rounded fen.
 */
export function commissionText(item: { price?: unknown; brokerage?: unknown; agentBrokerage?: unknown }, agent: unknown): string | null {
  if (agent !== true && agent !== 1) return null
  const fen = num(item.agentBrokerage) * num(item.brokerage) * num(item.price)
  // a product meant to be one fen may come out a hair under it in binary
  if (!(Math.round(fen * 1e6) / 1e6 >= 1)) return null
  return yuan(Math.round(fen))
}
