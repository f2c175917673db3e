import { COLLECTIONS } from '../core/collections'
/**
 * Wrong pick-up codes. Typed at the counter (`order/distribution`) or scanned
 * (`order/orderPass`), an order's five digits share one count: after five wrong ones the
 * order takes no code for a quarter of an hour, so the 90000 codes cannot be walked.
 */
import type { DocStore } from '../db'

export const MAX_WRONG = 5
export const LOCK_MS = 15 * 60 * 1000
export const LOCKED_TOAST = '错误次数过多，请稍后再试'

const tries = (db: DocStore) => db.collection(COLLECTIONS.pickupTries)

export function isLocked(db: DocStore, orderId: string, now: number): boolean {
  const t = tries(db).get(orderId)
  return !!t && t.lockedUntil > now
}

/** Counts a wrong code; the fifth locks the order and starts the count again. */
export function countWrong(db: DocStore, orderId: string, now: number): void {
  const t = tries(db).get(orderId)
  const wrong = (t?.wrong ?? 0) + 1
  if (wrong >= MAX_WRONG) tries(db).replace(orderId, { _id: orderId, wrong: 0, lockedUntil: now + LOCK_MS })
  else tries(db).replace(orderId, { _id: orderId, wrong, lockedUntil: t?.lockedUntil ?? 0 })
}

export function clearWrong(db: DocStore, orderId: string): void {
  tries(db).remove(orderId)
}
