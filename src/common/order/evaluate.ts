/**
 * What the evaluation page reads from outside (the card's hand-over, the order's scores, a
 * line's stored evaluation), read defensively: what does not fit is left out, never thrown.
 */
import { ORDER_STATE, RANK, REFUND } from '@model/codes'
import { MAX_XING, SCORING_TITLES, type Evaluation, type Scoring } from '@model/rules/evaluate'
import type { LinkedGoods } from '@/components/linkGoods/linkGoods.vue'
import { isPlainObject } from '@model/guards'

export interface HandOverLine {
  _id: string
  state: number
  refund: number
  snapshot: LinkedGoods
  /** its position in the order */
  index: number
}

/** The order group the card stored: its id and its lines; null when it is none. */
export function readHandOver(v: unknown): { orderId: string; lines: HandOverLine[] } | null {
  if (!isPlainObject(v) || !Array.isArray(v.content)) return null
  const first = v.content[0]
  const orderId = isPlainObject(first) ? first.groupId : undefined
  if (typeof orderId !== 'string' || !orderId) return null
  const lines = v.content.flatMap((l, index): HandOverLine[] =>
    isPlainObject(l) && typeof l._id === 'string' && l._id && l.groupId === orderId
      ? [{ _id: l._id, state: Number(l.state), refund: Number(l.refund) || 0, snapshot: isPlainObject(l.snapshot) ? (l.snapshot as LinkedGoods) : {}, index }]
      : [],
  )
  return lines.length ? { orderId, lines } : null
}

/** A line takes part once its order is completed, unless its money went back. */
export const takesPart = (l: Pick<HandOverLine, 'state' | 'refund'>): boolean => l.state >= ORDER_STATE.done && l.refund !== REFUND.refunded

export const defaultScoring = (): Scoring[] => SCORING_TITLES.map((title) => ({ title, xing: 0 }))

/** The order's stored scores; a title it lacks, or a score that is no star count, starts at 0. */
export function readScoring(v: unknown): Scoring[] {
  if (!Array.isArray(v)) return defaultScoring()
  return SCORING_TITLES.map((title) => {
    const s = v.find((x) => isPlainObject(x) && x.title === title)
    const n = isPlainObject(s) ? Number(s.xing) : 0
    return { title, xing: Number.isInteger(n) && n >= 0 && n <= MAX_XING ? n : 0 }
  })
}

const RANKS: readonly number[] = Object.values(RANK)

/** A stored evaluation, or null for none. */
export function readEvaluation(v: unknown): Evaluation | null {
  if (!isPlainObject(v)) return null
  const rank = Number(v.rank)
  if (!RANKS.includes(rank)) return null
  const imgs = Array.isArray(v.imgs) ? v.imgs.filter((u): u is string => typeof u === 'string' && u !== '') : []
  return { rank, words: typeof v.words === 'string' ? v.words : '', imgs }
}
