/** One day of an agent's figures, as the cloud keeps them and the agent pages read them. */
import { asRecord } from '../guards'

export const DAY_FIGURES = [
  'order',
  'validOrder',
  'predictIncome',
  'settleIncome',
  'customer',
  'orderIncome',
  'appDownload',
  'appIncome',
  'shopJoin',
  'shopJoinIncome',
] as const

/** Money figures in fen, the rest whole counts. */
export type DayFigures = Record<(typeof DAY_FIGURES)[number], number>

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** A day's figures from any value; what is missing or unreadable counts 0. */
export function readDay(v: unknown): DayFigures {
  const o = asRecord(v)
  return Object.fromEntries(DAY_FIGURES.map((k) => [k, count(o[k])])) as DayFigures
}

export const zeroDay = (): DayFigures => readDay({})

/** One day of one agent's figures as the cloud keeps them. */
export interface AgentDay {
  _id: string
  userId: string
  /** the day key, "YYYY-MM-DD" in China time */
  time: string
  /** that day's midnight in China time, ms */
  timestamp: number
  today: DayFigures
}
