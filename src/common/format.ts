/** Formatting at the edge: money is whole fen everywhere and becomes yuan text only here. */
import { chinaDateTime, pad2 } from '@model/time'

/** Milliseconds as local "2020-08-05 09:03:07" (separator between date parts configurable). */
export function timestampToTime(time: number | string, sep = '-'): string {
  const ms = typeof time === 'number' ? Math.trunc(time) : parseInt(String(time), 10)
  const d = new Date(Number.isFinite(ms) ? ms : 0)
  return (
    `${d.getFullYear()}${sep}${pad2(d.getMonth() + 1)}${sep}${pad2(d.getDate())} ` + `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/** A time written in China time (UTC+8) whatever the device's zone; no valid time counts as 0. */
export function renderTime(time: number | string | Date): string {
  let ms: number
  if (time instanceof Date) ms = time.getTime()
  else if (typeof time === 'number') ms = time
  else ms = /^\d+$/.test(time.trim()) ? Number(time) : Date.parse(time)
  if (!Number.isFinite(ms)) ms = 0
  return chinaDateTime(ms)
}

/**
 * Rounds on the decimal text rather than the binary value, so 1.2345 to 3 decimals is
 * 1.235 (toFixed alone gives 1.234).
 */
export function roundTo(value: number | string, n: number): string {
  const v = Number(value)
  if (!Number.isFinite(v)) return String(value)
  const shifted = Math.round(Number(`${Math.abs(v)}e${n}`))
  const out = Number(`${shifted}e-${n}`).toFixed(n)
  return v < 0 && Number(out) !== 0 ? '-' + out : out
}

/** A number with a decimal point gets exactly `n` decimals as text; whole numbers come back as they are. */
export function toFixed(value: number, n: number): number | string {
  return String(value).includes('.') ? roundTo(value, n) : value
}

// the cloud writes the same text into its answers, so both take it from one place
export { yuan, parseYuan } from '@model/rules/money'

/** Fen as yuan with exactly two decimals: 990 → "9.90". */
export function yuan2(fen: number | string | null | undefined): string {
  const f = Math.round(Number(fen) || 0)
  const abs = Math.abs(f)
  return `${f < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Day key "YYYY-MM-DD" of a time in China time. */
export function dayKey(ms: number): string {
  return renderTime(ms).slice(0, 10)
}
