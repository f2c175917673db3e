/**
 * The daily sign-in's data and the row of the cycle's seven days. Places count from 1: place
 * p is signed when p is in `days`, missed when it lies before today (`n`) unsigned, later
 * when it lies after; the help-signs held make good the first missed places.
 */
import { CYCLE_DAYS, helpedDays } from '@model/rules/clockIn'
import type { ClockInView } from '@model/views/device'

/** The sign-in cycle as `clockIn/goClockIn` answers it, and what stands until it has. */
export type SignData = Omit<ClockInView, 'n' | 'clock' | 'OmnipotentNNN'> & {
  /** today's place in the cycle; empty until the answer */
  n: number | ''
  /** the 8:00 reminder; 'wait' until the answer */
  clock: boolean | 'wait'
  OmnipotentNNN?: number
}

export const emptySignData = (): SignData => ({ integralNum: 0, total: 0, days: [], n: '', clock: 'wait', OmnipotentNum: 0 })

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function readSignData(v: unknown): SignData | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  return {
    integralNum: num(o.integralNum),
    total: num(o.total),
    days: Array.isArray(o.days) ? o.days.filter((d): d is number => Number.isInteger(d)) : [],
    n: Number.isInteger(o.n) ? (o.n as number) : '',
    clock: typeof o.clock === 'boolean' ? o.clock : 'wait',
    OmnipotentNum: num(o.OmnipotentNum),
    ...(typeof o.OmnipotentNNN === 'number' ? { OmnipotentNNN: o.OmnipotentNNN } : {}),
  }
}

/** The missed places before today that the held help-signs cover. */
export const helpArr = (d: Pick<SignData, 'days' | 'n' | 'OmnipotentNum'>): number[] => helpedDays(d.days, Number(d.n) || 0, d.OmnipotentNum)

export type DayKind = 'helped' | 'signed' | 'missed' | 'later'

export interface DayCell {
  kind: DayKind
  /** the word under the mark; a missed day shows the "助签" button instead */
  word: string
}

export function dayRow(d: Pick<SignData, 'days' | 'n' | 'OmnipotentNum'>): DayCell[] {
  const helped = new Set(helpArr(d))
  const today = Number(d.n) || 0
  return Array.from({ length: CYCLE_DAYS }, (_, i) => {
    const p = i + 1
    if (helped.has(p)) return { kind: 'helped', word: '助成' }
    if (d.days.includes(p)) return { kind: 'signed', word: `${p}天` }
    if (p < today) return { kind: 'missed', word: '助签' }
    return { kind: 'later', word: `${p}天` }
  })
}

/** "  助签:" and its figure, or nothing without help-signs. */
export function helpFigure(d: Pick<SignData, 'OmnipotentNum' | 'OmnipotentNNN'>): string {
  if (!d.OmnipotentNum) return ''
  return `  助签:${d.OmnipotentNum * (d.OmnipotentNNN ?? 1)}`
}
