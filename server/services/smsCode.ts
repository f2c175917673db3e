import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Doc, DocStore } from '../db'

/**
 * The SMS codes of sign-in and phone binding. A code is four digits, lives five minutes,
 * works once and dies after five wrong tries; a phone gets a new one at most once a
 * minute and ten times an hour. Only a keyed hash of the code is stored.
 */
export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_INTERVAL_MS = 60_000
export const MAX_WRONG_TRIES = 5
export const MAX_SENDS_PER_HOUR = 10
const HOUR = 3600_000

export const SMS_CODE_COLLECTION = 'smsCode'

interface CodeDoc extends Doc {
  phone: string
  /** null once the code was used or tried too often */
  hash: string | null
  sentAt: number
  expiresAt: number
  wrongTries: number
  /** send times of the last hour */
  sends: number[]
}

export type IssueResult = { ok: true; code: string } | { ok: false; reason: 'too-soon' | 'too-many' }
export type CheckResult = 'ok' | 'wrong' | 'expired' | 'none' | 'locked'

function hashCode(secret: string, phone: string, code: string): string {
  return createHmac('sha256', secret).update(`sms:${phone}:${code}`).digest('hex')
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && timingSafeEqual(x, y)
}

const codes = (db: DocStore) => db.collection<CodeDoc>(SMS_CODE_COLLECTION)

/** One document per phone, keyed by it, so the limits hold across restarts. */
export function issueCode(db: DocStore, o: { phone: string; now: number; secret: string }): IssueResult {
  return db.transaction(() => {
    const old = codes(db).get(o.phone)
    const sends = (old?.sends ?? []).filter((t) => o.now - t < HOUR)
    if (old && o.now - old.sentAt < RESEND_INTERVAL_MS) return { ok: false, reason: 'too-soon' } as const
    if (sends.length >= MAX_SENDS_PER_HOUR) return { ok: false, reason: 'too-many' } as const
    const code = String(randomInt(0, 10_000)).padStart(4, '0')
    codes(db).replace(o.phone, {
      _id: o.phone,
      phone: o.phone,
      hash: hashCode(o.secret, o.phone, code),
      sentAt: o.now,
      expiresAt: o.now + CODE_LIFETIME_MS,
      wrongTries: 0,
      sends: [...sends, o.now],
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
    codes(db).update(o.phone, { wrongTries, ...(wrongTries >= MAX_WRONG_TRIES ? { hash: null } : {}) })
    return wrongTries >= MAX_WRONG_TRIES ? 'locked' : 'wrong'
  })
}

/** What the user is told when a code does not pass. */
export const CHECK_TOAST: Record<Exclude<CheckResult, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  none: '请先获取验证码',
  locked: '验证码错误次数过多，请重新获取',
}
