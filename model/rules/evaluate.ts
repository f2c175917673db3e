/**
 * Evaluations as the page writes them and the cloud keeps them: one per order line, with a
 * rank, a text and pictures, and the order's two shop scores.
 */
import { RANK } from '../codes'

/** after this long since the order, its lines can no longer be evaluated */
export const EVALUATE_WINDOW_MS = 7 * 24 * 3600 * 1000

export const EVALUATE_WORDS_MAX = 200
export const EVALUATE_PICTURES_MAX = 6

/** The shop scores of an order, in the order they are shown. */
export const SCORING_TITLES = ['描述相符', '物流服务'] as const

export type ScoringTitle = (typeof SCORING_TITLES)[number]

/** One shop score; `xing` 0 means the shopper gave none. */
export interface Scoring {
  title: ScoringTitle
  xing: number
}

export const MAX_XING = 5

/** What a line's evaluation says. */
export interface Evaluation {
  rank: number
  words: string
  imgs: string[]
}

export const emptyEvaluation = (): Evaluation => ({ rank: RANK.good, words: '', imgs: [] })

/** Stars a rank is drawn with: 5 for a good one, 3 for a bad one. */
export const starsOfRank = (rank: unknown): number => {
  const r = Number(rank)
  return Number.isInteger(r) && r >= RANK.good && r <= RANK.bad ? MAX_XING - r : MAX_XING
}

/** A good evaluation is final; a middle or bad one may be written again while the window is open. */
export const isFinalRank = (rank: unknown): boolean => Number(rank) === RANK.good

export function withinWindow(orderedAt: unknown, now: number): boolean {
  const t = Number(orderedAt)
  return Number.isFinite(t) && now - t <= EVALUATE_WINDOW_MS
}
