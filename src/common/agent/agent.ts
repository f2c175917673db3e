/**
 * The agent pages' rules: today's figures count only on their own day, yesterday's row is
 * found by its midnight, commissions are whole fen, and money shows in its shortest writing.
 */
import { yuan } from '@/common/format'
import { REFUND_TEXT } from '@model/codes'
import { readDay, zeroDay, type DayFigures } from '@model/records/agent'
import { asRecord } from '@model/guards'
import type { AgentCounters } from '@model/views/user'

export { readDay, zeroDay, type DayFigures }

export const TOTAL_FIGURES = [
  'orderCustomer',
  'orderIncome',
  'appDownload',
  'appIncome',
  'shopJoin',
  'shopJoinIncome',
] as const satisfies readonly (keyof AgentCounters)[]

/** The counters of the user record, with the figures of the day before, held on the device. */
export interface AgentStatistics extends AgentCounters {
  yesterday: DayFigures
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function emptyStatistics(): AgentStatistics {
  return {
    time: '',
    today: zeroDay(),
    yesterday: zeroDay(),
    ...(Object.fromEntries(TOTAL_FIGURES.map((k) => [k, 0])) as Record<(typeof TOTAL_FIGURES)[number], number>),
  }
}

/** The counters of an answered user record, carrying over the yesterday figures held; null without any. */
export function readStatistics(v: unknown, yesterday: DayFigures): AgentStatistics | null {
  const o = asRecord(v)
  if (!o.statistics || typeof o.statistics !== 'object') return null
  const s = asRecord(o.statistics)
  return {
    time: typeof s.time === 'string' ? s.time : '',
    today: readDay(s.today),
    yesterday,
    ...(Object.fromEntries(TOTAL_FIGURES.map((k) => [k, num(s[k])])) as Record<(typeof TOTAL_FIGURES)[number], number>),
  }
}

/** Today's figures as they count: those of `time` when it is the device's day, else zeros. */
export const todayFigures = (s: Pick<AgentStatistics, 'time' | 'today'>, dayKey: string): DayFigures => (s.time === dayKey ? s.today : zeroDay())

/** The local midnight that started yesterday, ms. */
export function yesterdayMidnight(now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - 86_400_000
}

/** The `today` of the daily row whose midnight is exactly yesterday's; null when none is. */
export function yesterdayOf(rows: unknown, midnight: number): DayFigures | null {
  if (!Array.isArray(rows)) return null
  let found: DayFigures | null = null
  for (const r of rows) if (asRecord(r).timestamp === midnight) found = readDay(asRecord(r).today)
  return found
}

/** The invite card the agent centre holds for its invite-code pop-up; its QR picture is not made yet. */
export const AGENT_SHARE_CODES = [{ title: '邀好友 赚奖励', subTitle: '自购省钱 分享赚钱', qrCoder: '' }]

/** Money figures are fen; shown as their shortest yuan writing. */
export const money = (fen: number) => yuan(fen)

export interface Figure {
  number: string
  tip: string
}

export type CardKind = 'agentOrder' | 'agentApp' | 'agentJoinShop'

/** The four figures of a summary card; `centre` names the agent centre's wording. */
export function cardFigures(kind: CardKind, s: AgentStatistics, dayKey: string, centre: boolean): Figure[] {
  const t = todayFigures(s, dayKey)
  const f = (n: number | string, tip: string): Figure => ({ number: String(n), tip })
  if (kind === 'agentOrder')
    return [
      f(t.order, centre ? '今日用户' : '今日订单'),
      f(money(t.orderIncome), '今日分佣(元)'),
      f(s.orderCustomer, centre ? '总用户数' : '总订单'),
      f(money(s.orderIncome), '总收益'),
    ]
  if (kind === 'agentApp')
    return [f(t.appDownload, '今日下载'), f(money(t.appIncome), '今日奖励(元)'), f(s.appDownload, '总下载'), f(money(s.appIncome), '总奖励(元)')]
  return [f(t.shopJoin, '今日入驻'), f(money(t.shopJoinIncome), '今日奖励(元)'), f(s.shopJoin, '总商家'), f(money(s.shopJoinIncome), '总奖励(元)')]
}

/**
 * An order line's commission: the agent's share of the goods' rate of its total, rounded to
 * whole fen so a product of fractions never shows its binary tail (0.1 × 0.1 × 1000 fen is 10 fen).
 */
export function commissionFen(agentBrokerage: number, brokerage: number, totalPrice: number): number {
  const v = num(agentBrokerage) * num(brokerage) * num(totalPrice)
  return Math.round(v + Number.EPSILON * Math.abs(v))
}

export const commissionText = (l: { agentBrokerage: number; brokerage: number; totalPrice: number }) =>
  `+${yuan(commissionFen(l.agentBrokerage, l.brokerage, l.totalPrice))}元`

const ORDER_TEXT: Readonly<Record<number, string>> = { 0: '待付款', 10: '已付款', 20: '待收货', 30: '已结算' }

/** A line's state: a refund under way decides first (-5 and 0 are none), then the state; else no text. */
export function lineStateText(state: number, refund: number): string {
  if (refund !== 0 && refund !== -5) return Object.hasOwn(REFUND_TEXT, refund) ? REFUND_TEXT[refund] : `退款${refund}`
  return Object.hasOwn(ORDER_TEXT, state) ? ORDER_TEXT[state] : ''
}

/** The tab strip's underline under label `index` of `count` on a screen `width` px wide. */
export function underline(width: number, count: number, index: number): { width: number; left: number } {
  const cell = count > 0 ? width / count : width
  return { width: cell - 12, left: index * cell }
}

/** Two chosen midnights in either order: the earlier starts the range. */
export const orderedRange = (a: number, b: number) => ({ start: Math.min(a, b), end: Math.max(a, b) })
