/**
 * What the order-group card shows, as plain rules over a group: its buttons, the refund
 * tags of its lines, its totals and the stepper's limits. All money is whole fen here; it
 * becomes yuan text only when drawn.
 */
import { EVALUATED, ORDER_STATE, REFUND, WAY, WAY_TEXT } from '@model/codes'
import { withinWindow } from '@model/rules/evaluate'
import { groupFreight, type OrderGroup, type OrderItem } from '@/store'

export type CardMode = 'shoppingCar' | 'submitOrder' | 'order' | 'adminOrder' | 'orderInfo'

export type CardButton = '删除订单' | '查看详情' | '查看物流' | '立即发货' | '付款' | '确认收货' | '评价'

export { EVALUATE_WINDOW_MS } from '@model/rules/evaluate'

export function wayText(way: unknown): string {
  return typeof way === 'number' ? (WAY_TEXT[way] ?? '') : ''
}

const first = (g: OrderGroup): OrderItem | undefined => g.content[0]

export function firstState(g: OrderGroup): number {
  return Number(first(g)?.state)
}

export function firstWay(g: OrderGroup): number | undefined {
  const w = first(g)?.way
  return typeof w === 'number' ? w : undefined
}

export function allRefunded(g: OrderGroup): boolean {
  return g.content.every((l) => Number(l.refund) !== REFUND.none)
}

export function allEvaluated(g: OrderGroup): boolean {
  return g.content.every((l) => Number(l.evaluate) === EVALUATED)
}

export function evaluationOverdue(g: OrderGroup, now: number): boolean {
  const t = Number(first(g)?.time)
  return Number.isFinite(t) && !withinWindow(t, now)
}

export function canEvaluate(g: OrderGroup, now: number): boolean {
  const f = first(g)
  if (!f) return false
  return !allRefunded(g) && !f.cancelOrder && !allEvaluated(g) && !evaluationOverdue(g, now)
}

/** The buttons under the lines, in the order they are drawn. */
export function cardButtons(mode: CardMode, g: OrderGroup, now: number): CardButton[] {
  if (mode !== 'submitOrder' && mode !== 'order' && mode !== 'adminOrder') return []
  if (!g.content.length) return []
  const s = firstState(g)
  const w = firstWay(g)
  const out: CardButton[] = []
  if (mode === 'order' && (s === ORDER_STATE.unpaid || s === ORDER_STATE.done || s === ORDER_STATE.closed)) out.push('删除订单')
  if (s >= ORDER_STATE.unpaid) out.push('查看详情')
  if (w === WAY.express && s >= ORDER_STATE.shipped) out.push('查看物流')
  if (mode === 'adminOrder' && s === ORDER_STATE.paid) out.push('立即发货')
  if (mode === 'order' && s === ORDER_STATE.unpaid) out.push('付款')
  if (mode === 'order' && s === ORDER_STATE.shipped) out.push('确认收货')
  if (mode === 'order' && s === ORDER_STATE.done && canEvaluate(g, now)) out.push('评价')
  return out
}

/** the buttons drawn in the accent colour; the rest are grey */
export const ACCENT_BUTTONS: ReadonlySet<CardButton> = new Set<CardButton>(['付款', '确认收货', '评价'])

export interface RefundTag {
  text: string
  /** drawn emphasised */
  strong: boolean
  /** a tap opens the after-sale page */
  opens: boolean
}

const REFUND_TAGS: Readonly<Record<number, RefundTag>> = {
  [REFUND.asked]: { text: '待商家确认', strong: true, opens: true },
  [REFUND.returning]: { text: '待寄回', strong: true, opens: true },
  [REFUND.returned]: { text: '待商家确认', strong: true, opens: true },
  [REFUND.refunded]: { text: '退款完成', strong: true, opens: false },
  [REFUND.refused]: { text: '退款被拒绝', strong: true, opens: false },
  [REFUND.withdrawn]: { text: '退款已撤销', strong: false, opens: false },
}

/** The tag a line shows for its refund; lines of unpaid groups show none. */
export function refundTag(groupState: number, refund: unknown): RefundTag | null {
  if (!(groupState >= ORDER_STATE.paid)) return null
  return REFUND_TAGS[Number(refund)] ?? null
}

/** "申请退款" on a line: only on the order detail, only for the buyer, before completion. */
export function offersRefund(groupState: number, line: OrderItem, showRefund: boolean, isBoss: boolean): boolean {
  return showRefund && !isBoss && groupState >= ORDER_STATE.paid && groupState < ORDER_STATE.done && Number(line.refund) === REFUND.none
}

export interface CardTotals {
  /** "总价": goods plus freight */
  total: number
  points: number
  freight: number
  /** "实付款" */
  pay: number
}

export function cardTotals(g: OrderGroup): CardTotals {
  const freight = groupFreight({ way: firstWay(g), expressFees: g.expressFees })
  const points = Number(g.useIntegralNum) || 0
  const total = g.totalPrice + freight
  return { total, points, freight, pay: total - points }
}

/** The merchant's share of a group, leaving out lines that were refunded. */
export interface Commission {
  /** price × number over the lines kept */
  kept: number
  /** the platform's commission, rounded to whole fen */
  commission: number
  /** what reaches the merchant: kept plus freight less commission */
  arrival: number
}

export function commissionOf(g: OrderGroup): Commission {
  const keptLines = g.content.filter((l) => Number(l.refund) !== REFUND.refunded)
  const kept = keptLines.reduce((s, l) => s + (Number(l.price) || 0) * (Number(l.number) || 0), 0)
  const raw = keptLines.reduce((s, l) => {
    const amount = Number.isFinite(Number(l.totalPrice)) ? Number(l.totalPrice) : (Number(l.price) || 0) * (Number(l.number) || 0)
    return s + amount * (Number(l.brokerage) || 0)
  }, 0)
  const commission = Math.round(raw)
  const freight = groupFreight({ way: firstWay(g), expressFees: g.expressFees })
  return { kept, commission, arrival: kept + freight - commission }
}

/** The pick-up code row: paid orders fetched at the shop or brought by it. */
export function showsPickupRow(mode: CardMode, g: OrderGroup): boolean {
  const w = firstWay(g)
  return mode === 'order' && firstState(g) === ORDER_STATE.paid && (w === WAY.pickUp || w === WAY.shopDelivery)
}

export type StepCheck = { ok: true; number: number } | { ok: false; toast: string }

export function stepDown(line: Pick<OrderItem, 'number' | 'minNum'>): StepCheck {
  const n = Number(line.number) || 0
  const min = Number(line.minNum) || 0
  if (min && n <= min) return { ok: false, toast: '不得低于起拍量' }
  if (n <= 1) return { ok: false, toast: '不能再减了' }
  return { ok: true, number: n - 1 }
}

export function stepUp(line: Pick<OrderItem, 'number' | 'maxNum'>): StepCheck {
  const n = Number(line.number) || 0
  const max = Number(line.maxNum) || 0
  if (max && n + 1 > max) return { ok: false, toast: `本商品限购${max}件` }
  return { ok: true, number: n + 1 }
}

/** Both id lists hold the same ids, in any order. */
export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false
  const set = new Set(a)
  return set.size === new Set(b).size && b.every((id) => set.has(id))
}

/** Fen as yuan text with two decimals, except that whole yuan show none (10.5 → "10.50", 10 → "10"). */
export function money2(fen: number): string {
  const f = Math.round(fen)
  if (f % 100 === 0) return String(f / 100)
  const abs = Math.abs(f)
  return `${f < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
