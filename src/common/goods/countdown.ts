/**
 * The flash-sale countdown as a pure computation on a given moment: whether the sale sells
 * now or waits for a slot, and the time left to the end of the selling run or to the next
 * slot. Slot k covers the local hours 2k-1 and 2k, hour 24 being read as 0.
 */
import type { KillInfo } from '@model/records/goods'
import { DAY_MS, HOUR_MS } from '@model/time'

export interface Remaining {
  d: number
  h: number
  m: number
  s: number
}

export interface CountdownStart {
  time: Remaining
  /** the sale waits for a slot */
  wait: boolean
  /** the sale is over, or has no slot it could ever sell in: zeros, not selling */
  ended: boolean
  /** the moment the start value was taken, whole seconds, ms */
  at: number
}

export const ZERO: Remaining = Object.freeze({ d: 0, h: 0, m: 0, s: 0 })

/** The chosen slots in ascending order; all day and "Infinite" are all twelve. */
export function readSlots(killInfo: KillInfo): number[] {
  if (killInfo.everyTime === true || killInfo.timeInterval === 'Infinite') return [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]
  if (!Array.isArray(killInfo.timeInterval)) return []
  const slots = killInfo.timeInterval.map(Number).filter((n) => Number.isInteger(n) && n >= 1 && n <= 12)
  return [...new Set(slots)].sort((a, b) => a - b)
}

const stamp = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/** Whole hours and the rest of a duration written as days, hours, minutes, seconds. */
export function split(ms: number): Remaining {
  const total = Math.max(0, Math.floor(ms / 1000))
  return { d: Math.floor(total / 86400), h: Math.floor((total % 86400) / 3600), m: Math.floor((total % 3600) / 60), s: total % 60 }
}

export function toMs(t: Remaining): number {
  return (((t.d * 24 + t.h) * 60 + t.m) * 60 + t.s) * 1000
}

export function isZero(t: Remaining): boolean {
  return t.d === 0 && t.h === 0 && t.m === 0 && t.s === 0
}

/** The start of the next chosen slot after `now` that is not before the sale's beginning. */
function nextSlotStart(slots: number[], now: number, start: number | null): number | null {
  const from = new Date(Math.max(now, start ?? now))
  for (let day = -1; day <= 2; day++) {
    for (const s of slots) {
      const t = new Date(from.getFullYear(), from.getMonth(), from.getDate() + day, 2 * s - 1).getTime()
      if (t > now && (start === null || t >= start)) return t
    }
  }
  return null
}

export function countdownStart(killInfo: KillInfo, nowMs: number): CountdownStart {
  // one reading of the clock for every step, to the whole second
  const now = Math.floor(nowMs / 1000) * 1000
  const ended = (): CountdownStart => ({ time: { ...ZERO }, wait: false, ended: true, at: now })
  const slots = readSlots(killInfo)
  const start = stamp(killInfo.timeStartTimestamp)
  const end = stamp(killInfo.timeEndTimestamp)
  if (slots.length === 0 || (end !== null && now >= end)) return ended()

  const date = new Date(now)
  const H = date.getHours() === 0 ? 24 : date.getHours()
  const slot = Math.ceil(H / 2)
  const past = date.getMinutes() * 60_000 + date.getSeconds() * 1000
  // whole days to the end, truncated toward zero; a sale without a last day goes on past every midnight
  const endDay = end === null ? 0 : Math.trunc((end - now) / DAY_MS)
  const goesOn = end === null || endDay !== 0

  if (start !== null && start <= now && slots.includes(slot)) {
    let hours = H % 2 === 1 ? 2 : 1
    let last = slot
    for (const s of slots.filter((n) => n > slot)) {
      if (s !== last + 1) break
      hours += 2
      last = s
    }
    if (H + hours === 25 && slots.includes(1) && goesOn) {
      hours += 2
      last = 1
      for (const s of slots.filter((n) => n > 1)) {
        if (s !== last + 1) break
        hours += 2
        last = s
      }
    }
    return { time: split(endDay * DAY_MS + hours * HOUR_MS - past), wait: false, ended: false, at: now }
  }

  const target = nextSlotStart(slots, now, start)
  if (target === null || (end !== null && target >= end)) return ended()
  return { time: split(target - now), wait: true, ended: false, at: now }
}

/** One second off, borrowing; zero stays zero. */
export function tick(t: Remaining): Remaining {
  if (isZero(t)) return { ...ZERO }
  let { d, h, m, s } = t
  s -= 1
  if (s < 0) {
    s = 59
    m -= 1
  }
  if (m < 0) {
    m = 59
    h -= 1
  }
  if (h < 0) {
    h = 23
    d -= 1
  }
  return { d: Math.max(0, d), h, m, s }
}
