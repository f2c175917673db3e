/** Money is whole fen in every record and answer; this is the one way it becomes yuan text. */

/** Fen as the shortest yuan text: 990 → "9.9", 1000 → "10", 5742 → "57.42". */
export function yuan(fen: number | string | null | undefined): string {
  const f = Math.round(Number(fen) || 0)
  const neg = f < 0
  const abs = Math.abs(f)
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  let text = String(whole)
  if (cents) text += '.' + String(cents).padStart(2, '0').replace(/0$/, '')
  return (neg ? '-' : '') + text
}

/**
 * Yuan as typed ("12", "12.5", "0.05", or the number 19.99) to whole fen, exactly, on the
 * decimal text and never through float arithmetic. Anything else (more than two decimals,
 * signs, exponents, blanks, the empty text) is null.
 */
export function parseYuan(text: string | number): number | null {
  const s = typeof text === 'number' ? (Number.isFinite(text) ? String(text) : '') : String(text).trim()
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
