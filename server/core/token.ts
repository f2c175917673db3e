import { createHash, randomBytes } from 'node:crypto'
import type { DocStore } from '../db'
import { COLLECTIONS } from './collections'
import type { User } from './types'

export const USER_COLLECTION = COLLECTIONS.user
export const TOKEN_COLLECTION = COLLECTIONS.tokens

/** Tokens live 30 days from their last use. */
export const TOKEN_IDLE_MS = 30 * 24 * 3600_000
/** The last-use time is written at most this often, so a busy user does not write on every call. */
const TOUCH_MS = 3600_000

const TOKEN_RE = /^[0-9a-f]{64}$/
const indexed = new WeakSet<DocStore>()

function tokens(db: DocStore) {
  const c = db.collection(TOKEN_COLLECTION)
  if (!indexed.has(db)) {
    c.index('hash')
    c.index('userId')
    c.index('usedAt')
    indexed.add(db)
  }
  return c
}

/** Tokens are 256 random bits, so a plain SHA-256 is enough to make a stolen table useless. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function issueToken(db: DocStore, userId: string, now: number = Date.now()): string {
  const token = randomBytes(32).toString('hex')
  tokens(db).insert({ hash: hashToken(token), userId, createdAt: now, usedAt: now })
  return token
}

export function checkToken(db: DocStore, token: unknown, now: number = Date.now()): User | null {
  if (typeof token !== 'string' || !TOKEN_RE.test(token)) return null
  const row = tokens(db).findOne({ hash: hashToken(token) })
  if (!row) return null
  const usedAt = row.usedAt ?? row.createdAt
  if (now - usedAt >= TOKEN_IDLE_MS) {
    tokens(db).remove(row._id)
    return null
  }
  if (now - usedAt >= TOUCH_MS) tokens(db).update(row._id, { usedAt: now })
  const user = db.collection(USER_COLLECTION).get(row.userId)
  return user && user.cancelled !== true ? user : null
}

/** Deletes the tokens that died of disuse; the server runs it at start and every hour. */
export function sweepTokens(db: DocStore, now: number): number {
  return tokens(db).removeWhere({ usedAt: { $lt: now - TOKEN_IDLE_MS } })
}

export function revokeToken(db: DocStore, token: string): void {
  if (typeof token === 'string' && TOKEN_RE.test(token)) tokens(db).removeWhere({ hash: hashToken(token) })
}

export function revokeUserTokens(db: DocStore, userId: string): number {
  return tokens(db).removeWhere({ userId })
}
