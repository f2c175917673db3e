/** Heights of the system's bars, in CSS pixels as on the phone. */
export const TITLE_BAR_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50
/** how far a transparent title bar's content scrolls before the bar is fully drawn */
export const TRANSPARENT_FILL_DISTANCE = 100
/** the page hears onReachBottom when its scroll area comes this close to the end */
export const REACH_BOTTOM_DISTANCE = 50

/** "#rrggbb" (or "#rgb") at the given opacity; anything else is returned as it is. */
export function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())
  if (!m) return color
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const n = parseInt(hex, 16)
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`
}
