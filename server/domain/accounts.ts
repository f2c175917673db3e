import { COLLECTIONS, issueToken, type User } from '../core'
import type { DocStore } from '../db'
import { singleLine } from './text'
import type { SignedInUser } from '@model/views/user'

/** Fields of the user document that stay in the cloud. */
const PRIVATE_FIELDS = new Set<string>(['cancelled', 'cancelledAt', 'clientId'] satisfies (keyof User)[])

const indexed = new WeakSet<DocStore>()

export function users(db: DocStore) {
  const c = db.collection(COLLECTIONS.user)
  if (!indexed.has(db)) {
    for (const f of ['phone', 'openId', 'unionId', 'appleOpenId']) c.index(f)
    indexed.add(db)
  }
  return c
}

/** The user record as the sign-in and binding routes answer it: the document and the token. */
export function signedInRecord(user: User, token: string): SignedInUser {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(user)) if (!PRIVATE_FIELDS.has(k)) out[k] = v
  return { ...out, _id: user._id, token }
}

/** An account that is alive and answers to this identity; cancelled accounts gave theirs up. */
export function findByIdentity(db: DocStore, field: 'phone' | 'openId' | 'unionId' | 'appleOpenId', value: string): User | null {
  return (
    users(db)
      .find({ [field]: value })
      .find((u) => u.cancelled !== true) ?? null
  )
}

export function newUser(db: DocStore, fields: Partial<User>, now: number): User {
  return users(db).insert({ nickName: '', avatarUrl: '', integralNum: 0, createdAt: now, ...fields })
}

/** A fresh token; the push client id of the device that signed in is kept for later messages. */
export function signIn(db: DocStore, user: User, clientId: string | undefined, now: number): SignedInUser {
  const fresh = clientId !== undefined && /^[\w.:-]{1,128}$/.test(clientId) ? (users(db).update(user._id, { clientId }) ?? user) : user
  return signedInRecord(fresh, issueToken(db, user._id, now))
}

/** A display name from outside: text, trimmed, at most 30 characters. */
export function cleanNickName(v: unknown): string {
  return typeof v === 'string' ? singleLine(v).trim().slice(0, 30) : ''
}

/** A picture address from outside: http(s) or a path of our own static host, else none. */
export function cleanAvatarUrl(v: unknown): string {
  if (typeof v !== 'string' || v.length > 500) return ''
  if (/^https?:\/\/[^\s]+$/i.test(v)) return v
  if (/^\/[\w\-./%@]*$/.test(v) && !v.startsWith('//')) return v
  return ''
}
