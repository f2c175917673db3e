/** The cloud's own bookkeeping: settings, QR codes, and the pick-up code's wrong tries. */

/** The settings the dev end may change, in one record. */
export interface AppSettingsRecord {
  _id: string
  appVersion?: string
  updateExplain?: string
  repair?: string
}

/** A QR picture's text, keyed by the picture's name. */
export interface QrCodeRecord {
  _id: string
  text: string
}

/** Wrong pick-up codes tried on one order. */
export interface PickupTries {
  _id: string
  wrong: number
  lockedUntil: number
}
