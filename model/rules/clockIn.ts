/** The daily sign-in's cycle: seven places, numbered 1 to 7 from the cycle's first day. */
export const CYCLE_DAYS = 7

/** The missed places before today (`n`) that the held help-signs cover, first ones first. */
export function helpedDays(days: readonly number[], n: number, helpSigns: number): number[] {
  const out: number[] = []
  let credits = Math.floor(helpSigns)
  for (let p = 1; p < n && credits > 0; p++) {
    if (days.includes(p)) continue
    out.push(p)
    credits--
  }
  return out
}
