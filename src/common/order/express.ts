/** The tracking sheet's rules: which sheet an event opens and what a courier's answer shows. */

/** Texts of the courier states a tracking answer reports. */
export const COURIER_STATE_TEXT: Readonly<Record<number, string>> = {
  0: '在途',
  1: '揽收',
  2: '疑难',
  3: '签收',
  4: '退签',
  5: '派件',
  6: '退回',
  7: '转投',
  10: '待清关',
  11: '清关中',
  12: '已清关',
  13: '清关异常',
  14: '拒签',
}

/** A sheet's own index and an event's: absent, null and false all mean "none". */
const indexKey = (v: unknown): string | false => (v === undefined || v === null || v === false ? false : String(v))

export function sameIndex(a: unknown, b: unknown): boolean {
  return indexKey(a) === indexKey(b)
}

/** The state text for a code given as a number or numeric text; any other code keeps `previous`. */
export function courierStateText(code: unknown, previous: string): string {
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : NaN
  return Number.isInteger(n) && Object.hasOwn(COURIER_STATE_TEXT, n) ? COURIER_STATE_TEXT[n] : previous
}

export interface TrackStep {
  context: string
  ftime: string
}

export type TrackOutcome = { steps: TrackStep[]; stateText: string } | { toast: string }

/** What an `expressSearch` answer changes: the steps and state text, or only a toast when it has no steps. */
export function readTracking(answer: unknown, previousText: string): TrackOutcome {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  if (!Array.isArray(a.data)) return { toast: typeof a.message === 'string' && a.message ? a.message : '暂无物流信息' }
  const steps = a.data
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
    .map((s) => ({ context: String(s.context ?? ''), ftime: String(s.ftime ?? '') }))
  return { steps, stateText: courierStateText(a.state, previousText) }
}
