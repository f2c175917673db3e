/**
 * Client ids of the push channel. The cloud issues them, each to one signed-in token, so a
 * device's stream carries only what is meant for it and nobody reads another device's
 * messages by naming its id. An id dies with its token.
 */
import { randomBytes } from 'node:crypto'
import { checkToken, hashToken } from '../core'
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'

export const PUSH_CLIENT_COLLECTION = COLLECTIONS.pushClient
export const ISSUED_ID_RE = /^p[0-9a-f]{48}$/

const clients = (db: DocStore) => db.collection(PUSH_CLIENT_COLLECTION)

/** A fresh id for the device holding `token`; messages to its user go to it from now on. Null for a dead token. */
export function bindPushClient(db: DocStore, token: unknown, now: number): string | null {
  const user = checkToken(db, token, now)
  if (!user) return null
  const clientId = `p${randomBytes(24).toString('hex')}`
  db.transaction(() => {
    // one device per token: a token binding again replaces its old id
    clients(db).removeWhere({ tokenHash: hashToken(token as string) })
    clients(db).insert({ _id: clientId, userId: user._id, tokenHash: hashToken(token as string), createdAt: now })
    db.collection(COLLECTIONS.user).update(user._id, { clientId })
  })
  return clientId
}

/** Whether `clientId` was issued here to a token that is still alive. */
export function isLivePushClient(db: DocStore, clientId: string): boolean {
  if (!ISSUED_ID_RE.test(clientId)) return false
  const c = clients(db).get(clientId)
  if (!c) return false
  const alive = db.collection(COLLECTIONS.tokens).findOne({ hash: c.tokenHash })
  if (!alive) clients(db).remove(clientId)
  return !!alive
}
