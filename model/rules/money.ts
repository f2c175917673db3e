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
