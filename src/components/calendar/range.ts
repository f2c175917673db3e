/**
 * The range logic of the date-range calendar. The selection is an explicit first and
 * second day, so taps inside a shown range can never leave a "range" of one day twice.
 */
import { CHINA_OFFSET_MS, DAY_MS, pad2 } from '@model/time'

export interface DayRange {
  /** the midnight (UTC+8) that begins the earlier day, ms */
  start: number
  /** the midnight (UTC+8) that begins the later day, ms */
  end: number
}

export interface Selection {
  first: string | null
  second: string | null
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/

/** "2024-03-05" → the midnight beginning that day in UTC+8, whatever the device's zone. */
export function midnightUtc8(day: string): number {
  const m = DAY_RE.exec(day)
  if (!m) return NaN
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - CHINA_OFFSET_MS
}

/** The calendar's own day of a Date it reports (the device's local date). */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Every day from `a` to `b`, both included, in calendar order. */
export function daysFrom(a: string, b: string): string[] {
  const out: string[] = []
  const from = midnightUtc8(a) + CHINA_OFFSET_MS
  const to = midnightUtc8(b) + CHINA_OFFSET_MS
  for (let t = from; t <= to; t += DAY_MS) {
    const d = new Date(t)
    out.push(`${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`)
  }
  return out
}

export interface TapResult {
  selection: Selection
  highlighted: string[]
  /** set when this tap completed a range */
  range?: DayRange
}

export function tapDay(sel: Selection, day: string): TapResult {
  // after a complete range any tap starts a new one with that day
  if (sel.first !== null && sel.second !== null) return { selection: { first: day, second: null }, highlighted: [day] }
  if (sel.first === null) return { selection: { first: day, second: null }, highlighted: [day] }
  if (sel.first === day) return { selection: { first: null, second: null }, highlighted: [] }
  const [a, b] = midnightUtc8(sel.first) < midnightUtc8(day) ? [sel.first, day] : [day, sel.first]
  return {
    selection: { first: sel.first, second: day },
    highlighted: daysFrom(a, b),
    range: { start: midnightUtc8(a), end: midnightUtc8(b) },
  }
}
