/**
 * Time as the mall reckons it: China time (UTC+8) whatever the zone of the device or the
 * server, so "today", a day's figures and the date texts come out the same on both sides.
 */

export const MINUTE_MS = 60_000
export const HOUR_MS = 3_600_000
export const DAY_MS = 86_400_000
export const CHINA_OFFSET_MS = 8 * HOUR_MS

/** Two digits at least: 5 → "05", 12 → "12". */
export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The China day that holds `ms`, counted in whole days from 1970-01-01 (China). */
export function chinaDayNumber(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS)
}

/** Midnight (UTC+8) of the China day that holds `ms`. */
export function chinaMidnight(ms: number): number {
  return chinaDayNumber(ms) * DAY_MS - CHINA_OFFSET_MS
}

/** Hour of the China day, 0 to 23. */
export function chinaHour(ms: number): number {
  return Math.floor(((((ms + CHINA_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS) / HOUR_MS)
}

/** "YYYY-MM-DD HH:MM:SS" in China time. */
export function chinaDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
}

/** The day key "YYYY-MM-DD" of the China day that holds `ms`. */
export const chinaDayKey = (ms: number): string => chinaDateTime(ms).slice(0, 10)

/** Midnight (UTC+8) of a day key "YYYY-MM-DD"; null for anything that is not a real day. */
export function dayKeyMidnight(key: unknown): number | null {
  if (typeof key !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const utc = Date.UTC(y, mo - 1, d)
  const back = new Date(utc)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return utc - CHINA_OFFSET_MS
}
