/** The app's own routes: sign-in codes, updates, maintenance, the messenger's signature, the daily sign-in. */

/** `api/sendCode`: the SMS gateway's answer; `Code` "OK" when a code went out. */
export interface SmsSent {
  Code: string
  Message: string
}

/** `api/checkAppUpdate`: 0 when the app is current, else 1 with the new version. */
export type UpdateCheck = { code: 0 } | { code: 1; version: string; updateExplain: string; downloadUrl: string }

/** `api/repair`: 1000 when the mall is open, 1001 with the maintenance notice to show. */
export type RepairNotice = { code: 1000 } | { code: 1001; showModal: { title: string; content: string; showCancel: false; confirmText: string } }

/** `api/wxJsSdkConfig`: the messenger web SDK's signature of a page. */
export interface JsSdkSignature {
  /** seconds */
  timestamp: number
  noncestr: string
  signature: string
}

/** `clockIn/goClockIn`: the sign-in cycle after today's sign-in. */
export interface ClockInView {
  integralNum: number
  /** days signed in the cycle */
  total: number
  /** the places signed, 1 to 7, in order */
  days: number[]
  /** today's place in the cycle */
  n: number
  clock: boolean
  /** help-signs held */
  OmnipotentNum: number
  OmnipotentNNN: number
}
