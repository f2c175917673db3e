import { push } from '@/platform/push'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const USER_INFO_KEY = 'userInfo'

/** The signed-in user record as the sign-in and binding routes answer it, plus `userId`. */
export interface UserRecord {
  _id: string
  userId: string
  token?: string
  nickName?: string
  avatarUrl?: string | number
  phone?: string
  appleOpenId?: string
  openId?: string
  unionId?: string
  shopId?: string
  isBoss?: boolean
  ruleList?: unknown
  agent?: boolean
  [field: string]: unknown
}

export function isUserRecord(v: unknown): v is { _id: string } & Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && typeof (v as { _id?: unknown })._id === 'string' && (v as { _id: string })._id !== ''
}

/**
 * Replaces the stored record with an answered one, whole, with `userId` copied from `_id`.
 * Anything that is not a user record is refused and the stored one stays.
 */
export function storeUserInfo(answer: unknown): UserRecord | null {
  if (!isUserRecord(answer)) return null
  const record = { ...answer, userId: answer._id } as UserRecord
  const before = readUserInfo().token
  if (!setStorageSync(USER_INFO_KEY, record)) return null
  // a new sign-in binds this device's push stream to it
  if (record.token && record.token !== before) push.connect(record.token)
  return record
}

/** The stored record; an empty object when nobody is signed in or the entry is unreadable. */
export function readUserInfo(): Partial<UserRecord> {
  const v = getStorageSync<unknown>(USER_INFO_KEY)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<UserRecord>) : {}
}

/** Leaves an empty record: no token, so the next calls go out signed out. */
export function emptyUserInfo(): void {
  setStorageSync(USER_INFO_KEY, {})
  push.connect()
}

export function removeUserInfo(): void {
  removeStorageSync(USER_INFO_KEY)
  push.connect()
}

/** A signed-in user holds a token; a guest, an emptied record or an unreadable one does not. */
export function isSignedIn(): boolean {
  return textOf(readUserInfo(), 'token') !== ''
}

/** What the cloud envelope carries of the user: the token and the id, when they are text. */
export function sessionOf(): { token?: string; userId?: string } {
  const u = readUserInfo()
  const token = textOf(u, 'token')
  const userId = textOf(u, 'userId')
  return { token: token || undefined, userId: userId || undefined }
}

/** The user's `_id` (or, for an older record, `userId`); empty for a guest. */
export function userIdOf(): string {
  const u = readUserInfo()
  const id = u._id ?? u.userId
  return typeof id === 'string' ? id : ''
}

/** A text field of the record, empty when absent or not text. */
export function textOf(record: Partial<UserRecord>, field: keyof UserRecord): string {
  const v = record[field]
  return typeof v === 'string' ? v : ''
}
