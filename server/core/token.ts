import { createHash, randomBytes } from 'node:crypto'
import type { DocStore } from '../db'
import { COLLECTIONS } from './collections'
import type { User } from './types'

export const USER_COLLECTION = COLLECTIONS.user
export const TOKEN_COLLECTION = COLLECTIONS.tokens

interface TokenDoc {
  _id: string
  hash: string
  userId: string
  createdAt: number
}

const TOKEN_RE = /^[0-9a-f]{64}$/
const indexed = new WeakSet<DocStore>()

function tokens(db: DocStore) {
  const c = db.collection<TokenDoc>(TOKEN_COLLECTION)
  if (!indexed.has(db)) {
    c.index('hash')
    c.index('userId')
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
  tokens(db).insert({ hash: hashToken(token), userId, createdAt: now })
  return token
}

export function checkToken(db: DocStore, token: unknown): User | null {
  if (typeof token !== 'string' || !TOKEN_RE.test(token)) return null
  const row = tokens(db).findOne({ hash: hashToken(token) })
  if (!row) return null
  const user = db.collection<User>(USER_COLLECTION).get(row.userId)
  return user && user.cancelled !== true ? user : null
}

export function revokeToken(db: DocStore, token: string): void {
  if (typeof token === 'string' && TOKEN_RE.test(token)) tokens(db).removeWhere({ hash: hashToken(token) })
}

export function revokeUserTokens(db: DocStore, userId: string): number {
  return tokens(db).removeWhere({ userId })
}
