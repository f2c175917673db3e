import { COLLECTIONS } from '../core/collections'
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { DocStore } from '../db'
import { DAY_MS, HOUR_MS } from '@model/time'

/**
 * The SMS codes of sign-in and phone binding. A code is four digits, lives five minutes,
 * works once and dies after five wrong tries; a phone gets a new one at most once a
 * minute and ten times an hour. Three codes' worth of wrong tries within a day lock the
 * phone out of new codes for a day, so nobody gets more than 15 guesses at a phone a day
 * however they spread them over codes. One client address asks codes for at most ten
 * phones an hour. Only a keyed hash of the code is stored.
 */
export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_INTERVAL_MS = 60_000
export const MAX_WRONG_TRIES = 5
export const MAX_SENDS_PER_HOUR = 10
export const LOCKED_CODES_PER_DAY = 3
export const LOCK_MS = 24 * 3600_000
export const MAX_PHONES_PER_ADDRESS_HOUR = 10

export const SMS_CODE_COLLECTION = COLLECTIONS.smsCode

export type IssueResult = { ok: true; code: string } | { ok: false; reason: 'too-soon' | 'too-many' | 'locked' | 'too-many-phones' }
export type CheckResult = 'ok' | 'wrong' | 'expired' | 'none' | 'locked'

function hashCode(secret: string, phone: string, code: string): string {
  return createHmac('sha256', secret).update(`sms:${phone}:${code}`).digest('hex')
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && timingSafeEqual(x, y)
}

const codes = (db: DocStore) => db.collection(SMS_CODE_COLLECTION)
const senders = (db: DocStore) => db.collection(COLLECTIONS.smsSender)

/** Lets the address ask for this phone; false when it already asked for ten others this hour. */
function admitSender(db: DocStore, address: string, phone: string, now: number): boolean {
  const old = senders(db).get(address)
  const phones = Object.fromEntries(Object.entries(old?.phones ?? {}).filter(([, t]) => now - t < HOUR_MS))
  if (!Object.hasOwn(phones, phone) && Object.keys(phones).length >= MAX_PHONES_PER_ADDRESS_HOUR) return false
  phones[phone] = now
  senders(db).replace(address, { _id: address, phones })
  return true
}

/** One document per phone, keyed by it, so the limits hold across restarts. */
export function issueCode(db: DocStore, o: { phone: string; now: number; secret: string; address?: string }): IssueResult {
  return db.transaction(() => {
    const old = codes(db).get(o.phone)
    if (old?.lockedUntil && o.now < old.lockedUntil) return { ok: false, reason: 'locked' } as const
    const sends = (old?.sends ?? []).filter((t) => o.now - t < HOUR_MS)
    if (old && o.now - old.sentAt < RESEND_INTERVAL_MS) return { ok: false, reason: 'too-soon' } as const
    if (sends.length >= MAX_SENDS_PER_HOUR) return { ok: false, reason: 'too-many' } as const
    if (o.address && !admitSender(db, o.address, o.phone, o.now)) return { ok: false, reason: 'too-many-phones' } as const
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    codes(db).replace(o.phone, {
      _id: o.phone,
      phone: o.phone,
      hash: hashCode(o.secret, o.phone, code),
      sentAt: o.now,
      expiresAt: o.now + CODE_LIFETIME_MS,
      wrongTries: 0,
      sends: [...sends, o.now],
      wrong: (old?.wrong ?? []).filter((t) => o.now - t < DAY_MS),
    })
    return { ok: true, code } as const
  })
}

/** Checks a typed code; a right one is used up, a wrong one counts against the code. */
export function checkCode(db: DocStore, o: { phone: string; code: string; now: number; secret: string }): CheckResult {
  return db.transaction(() => {
    const doc = codes(db).get(o.phone)
    if (!doc) return 'none'
    if (doc.hash === null) return doc.wrongTries >= MAX_WRONG_TRIES ? 'locked' : 'none'
    if (o.now >= doc.expiresAt) return 'expired'
    if (sameHash(doc.hash, hashCode(o.secret, o.phone, o.code))) {
      codes(db).update(o.phone, { hash: null })
      return 'ok'
    }
    const wrongTries = doc.wrongTries + 1
    const wrong = [...(doc.wrong ?? []).filter((t) => o.now - t < DAY_MS), o.now]
    const dayLocked = wrong.length >= LOCKED_CODES_PER_DAY * MAX_WRONG_TRIES
    codes(db).update(o.phone, {
      wrongTries,
      wrong,
      ...(wrongTries >= MAX_WRONG_TRIES || dayLocked ? { hash: null } : {}),
      ...(dayLocked ? { lockedUntil: o.now + LOCK_MS, wrong: [] } : {}),
    })
    return wrongTries >= MAX_WRONG_TRIES || dayLocked ? 'locked' : 'wrong'
  })
}

/** What the user is told when a code does not pass. */
export const CHECK_TOAST: Record<Exclude<CheckResult, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  none: '请先获取验证码',
  locked: '验证码错误次数过多，请重新获取',
}

/** What `api/sendCode` answers when the phone or the caller may not have a code now. */
export const SEND_REFUSED_TOAST = {
  locked: '验证码错误次数过多，该手机号24小时内不能再获取验证码',
  'too-many-phones': '获取验证码的手机号过多，请一小时后再试',
} as const
