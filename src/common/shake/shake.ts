/**
 * What the shake page makes of the current event: whether there is one to play, how many
 * packets it holds and how long until it starts. The event's money comes in yuan; a packet
 * is 0.3 yuan, so counting is done on exact decimals (100 / 0.3 in floats is 333.33…, and
 * a float quotient that lands a hair under a whole number would lose a packet).
 */
import { CHINA_OFFSET_MS } from '@model/time'

interface Decimal {
  /** the number is units / 10^scale */
  units: bigint
  scale: number
}

function decimalOf(v: unknown): Decimal | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = /^([+-]?)(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text)
  if (!m) return null
  const fraction = m[3] ?? ''
  const exponent = Number(m[4] ?? 0)
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return null
  let units = BigInt(m[2] + fraction) * (m[1] === '-' ? -1n : 1n)
  let scale = fraction.length - exponent
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units, scale }
}

const atScale = (d: Decimal, scale: number) => d.units * 10n ** BigInt(scale - d.scale)

/** The whole number of 0.3-yuan packets in `totalPrice` yuan; 0 for no money or no number. */
export function packetCount(totalPrice: unknown): number {
  const d = decimalOf(totalPrice)
  if (!d || d.units <= 0n) return 0
  // total / 0.3 = total × 10 / 3
  return Number((d.units * 10n) / (3n * 10n ** BigInt(d.scale)))
}

/** Whether money is left: `totalPrice` − `spend` is not 0, both readable. */
export function moneyLeft(totalPrice: unknown, spend: unknown): boolean {
  const t = decimalOf(totalPrice)
  const s = decimalOf(spend)
  if (!t || !s) return false
  const scale = Math.max(t.scale, s.scale)
  return atScale(t, scale) !== atScale(s, scale)
}

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate()

/**
 * "YYYY-MM-DD HH:MM:SS" in China time (UTC+8), whatever the device's zone, read by hand:
 * some mobile browsers' date parsers refuse this form. Anything else, or a day that does not
 * exist (February 30), is null.
 */
export function readChinaTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T]+(\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS
}

/** Whole seconds from `now` to `start`, cut toward zero; negative once started. */
export function secondsLeft(start: number, now: number): number {
  return Math.trunc((start - now) / 1000) || 0
}

export interface ShakeView {
  /** an event to play: switched on, money left and a start time that reads */
  has: boolean
  count: number
  secondsLeft: number
}

export const NO_EVENT: ShakeView = { has: false, count: 0, secondsLeft: 0 }

/** The answer of `bbs/shake` as the page shows it; anything unreadable is no event. */
export function readShake(answer: unknown, now: number): ShakeView {
  if (!answer || typeof answer !== 'object') return NO_EVENT
  const a = answer as { totalPrice?: unknown; spend?: unknown; state?: unknown; time?: unknown }
  const start = readChinaTime(a.time)
  if (!a.state || start === null || !moneyLeft(a.totalPrice, a.spend)) return NO_EVENT
  return { has: true, count: packetCount(a.totalPrice), secondsLeft: secondsLeft(start, now) }
}
