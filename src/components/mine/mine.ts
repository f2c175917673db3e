/**
 * What the Me screen shows, as plain rules: the unread flags and their red dots, the counters,
 * the order cells and the latest-orders ticker.
 */
import { reactive } from 'vue'
import { ORDER_STATE, ORDER_STATE_TEXT } from '@model/codes'
import { yuan } from '@/common/format'
import { parsePayload } from '@/common/push/handlers'
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isPlainObject } from '@model/guards'
import type { OrderCounts } from '@model/views/order'
import type { UserTotals } from '@model/views/user'

/** The Me tab's place in the tab bar. */
export const MINE_TAB = 4

export const MRD_KEYS = { 20: 'MRD_20', 10: 'MRD_10' } as const
export type FlagType = keyof typeof MRD_KEYS

/**
 * The merchant (20) and agent (10) unread flags, mirrored in storage. The tab's dot is lit only
 * by a message that arrives while the screen exists: an earlier run's flags light the grid alone.
 */
export function createUnreadFlags() {
  const flags = reactive<Record<FlagType, boolean>>({ 20: false, 10: false })
  const load = () => {
    flags[20] = getStorageSync(MRD_KEYS[20]) === true
    flags[10] = getStorageSync(MRD_KEYS[10]) === true
  }
  /** a push message's payload, as an object or JSON text */
  const receive = (raw: unknown) => {
    const parsed = parsePayload(raw)
    if (!parsed) return
    const type = Number(parsed.payload.type)
    if (type !== 20 && type !== 10) return
    setStorageSync(MRD_KEYS[type], true)
    flags[type] = true
    showTabBarRedDot({ index: MINE_TAB })
  }
  const hide = (type: FlagType) => {
    const other: FlagType = type === 20 ? 10 : 20
    setStorageSync(MRD_KEYS[type], false)
    flags[type] = false
    if (getStorageSync(MRD_KEYS[other]) !== true) hideTabBarRedDot({ index: MINE_TAB })
  }
  load()
  return { flags, load, receive, hide }
}

/** The counters' figures; null until `user/total` has answered, so nothing reads like data before. */
export type Totals = Omit<UserTotals, 'totalMsgRes'>

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
export function readTotals(v: unknown): Totals {
  const o = isPlainObject(v) ? v : {}
  return {
    totalMoneyRes: num(o.totalMoneyRes),
    totalEvaluateRes: num(o.totalEvaluateRes),
    totalGoodsLikeRes: num(o.totalGoodsLikeRes),
    totalShopLikeRes: num(o.totalShopLikeRes),
  }
}

/** The wallet in yuan, plain: 550 → "5.5", 100 → "1", 5 → "0.05". */
export const walletText = (fen: number) => yuan(fen)

export type { OrderCounts }

export const NO_COUNTS: OrderCounts = { '0': 0, '10': 0, '20': 0, evaluate: 0, refund: 0 }

export function readCounts(v: unknown): OrderCounts {
  const o = isPlainObject(v) ? v : {}
  return { '0': num(o['0']), '10': num(o['10']), '20': num(o['20']), evaluate: num(o.evaluate), refund: num(o.refund) }
}

/** A cell's badge: its count, or none for 0. */
export const badgeText = (n: number) => (n > 0 ? String(n) : '')

/** The order list's tab for each cell. */
export const ORDER_CELLS = [
  { text: '待付款', picture: 'dfk.fw.png', count: '0', state: 10 },
  { text: '待发货', picture: 'dfh.fw.png', count: '10', state: 20 },
  { text: '待收货', picture: 'dsh.fw.png', count: '20', state: 30 },
  { text: '评价', picture: 'pj.fw.png', count: 'evaluate', state: 40 },
  { text: '售后', picture: 'refundb.png', count: 'refund', state: 40 },
] as const satisfies readonly { text: string; picture: string; count: keyof OrderCounts; state: number }[]

/** "查看更多": the list on "全部". */
export const ALL_ORDERS_STATE = 0

export interface LatestLine {
  _id: string
  title: string
  mainImg: string
  time: number
  state: number
  stateText: string
  /** "完成时间:" for a completed line */
  timeLabel: string
  /** the order list's tab it opens */
  opens: number
}

/** A latest order line as the ticker shows it; a state past completion opens "全部". */
export function latestLine(v: unknown): LatestLine | null {
  if (!isPlainObject(v) || typeof v._id !== 'string') return null
  const state = Number(v.state)
  const stateText = ORDER_STATE_TEXT[state] ?? ''
  return {
    _id: v._id,
    title: typeof v.title === 'string' ? v.title : '',
    mainImg: typeof v.mainImg === 'string' ? v.mainImg : '',
    time: num(v.time),
    state,
    stateText,
    timeLabel: stateText.slice(1, 3) + '时间:',
    opens: state >= ORDER_STATE.unpaid && state <= ORDER_STATE.done ? state + 10 : ALL_ORDERS_STATE,
  }
}

export interface AgentRow {
  avatarUrl: string
  nickName: string
  createTime: number
}

export function readAgents(v: unknown): AgentRow[] {
  if (!Array.isArray(v)) return []
  return v.filter(isPlainObject).map((r) => ({
    avatarUrl: typeof r.avatarUrl === 'string' ? r.avatarUrl : '',
    nickName: typeof r.nickName === 'string' ? r.nickName : '',
    createTime: num(r.createTime),
  }))
}

/** The recruiting box: for users who are not agents, once some agent is listed. */
export const showsRecruiting = (agent: unknown, rows: readonly AgentRow[]) => agent !== true && rows.length > 0

/** The sign badge's slide: its translation in rpx at `t` ms after it starts (two phases of 1000 ms). */
export function badgeOffset(t: number): number {
  if (t <= 0) return 0
  if (t <= 1000) return -t / 9.1
  if (t <= 2000) return (t - 1000) / 100 - 110
  return -100
}
