// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DocStore } from '../db'
import { COLLECTIONS, checkToken, hashToken, issueToken, revokeToken, revokeUserTokens, sweepTokens, TOKEN_IDLE_MS } from './index'

/**
 * Exercises the life of a login token: issuing, checking, revoking and sweeping, each against a
 * fresh in-memory store holding the users u1 and u2. Times are passed in as plain numbers where
 * expiry matters, so the tests move through weeks without waiting. checkToken also writes, since
 * it refreshes the last use or deletes a dead row, so the order of the calls within a test
 * matters.
 */
function store() {
  const db = new DocStore(':memory:')
  db.collection(COLLECTIONS.user).insert({ _id: 'u1', nickName: 'A' })
  db.collection(COLLECTIONS.user).insert({ _id: 'u2', nickName: 'B' })
  return db
}

describe('tokens', () => {
  it('are random 32-byte hex texts stored only as their SHA-256', () => {
    const db = store()
    const token = issueToken(db, 'u1', 123)
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(issueToken(db, 'u1')).not.toBe(token)
    const raw = db.sqlite.prepare(`SELECT doc FROM "c_${COLLECTIONS.tokens}"`).all() as { doc: string }[]
    // Reads the table directly, so the token would be noticed in whichever field of the document
    // it was stored.
    expect(raw.map((r) => r.doc).join()).not.toContain(token)
    expect(db.collection(COLLECTIONS.tokens).findOne({ hash: hashToken(token) })).toMatchObject({ userId: 'u1', createdAt: 123 })
  })

  it('name their user until revoked', () => {
    const db = store()
    const t1 = issueToken(db, 'u1')
    const t2 = issueToken(db, 'u1')
    const other = issueToken(db, 'u2')
    expect(checkToken(db, t1)?._id).toBe('u1')
    revokeToken(db, t1)
    expect(checkToken(db, t1)).toBeNull()
    expect(checkToken(db, t2)?._id).toBe('u1')
    // Counts one because t1 was already removed by revokeToken, leaving t2 as the user's last row.
    expect(revokeUserTokens(db, 'u1')).toBe(1)
    expect(checkToken(db, t2)).toBeNull()
    expect(checkToken(db, other)?._id).toBe('u2')
  })

  // The token rows stay in place here; the refusal comes from looking up the user on each check.
  it('never authenticate a cancelled or deleted account', () => {
    const db = store()
    const t = issueToken(db, 'u1')
    db.collection(COLLECTIONS.user).update('u1', { cancelled: true })
    expect(checkToken(db, t)).toBeNull()
    const t2 = issueToken(db, 'u2')
    db.collection(COLLECTIONS.user).remove('u2')
    expect(checkToken(db, t2)).toBeNull()
  })

  // The pattern wants exactly 64 lowercase hex digits, so capitals and 63 digits fail. The object
  // and the array are stopped by the type test before they could reach a hash or a query.
  it.each([[null], [undefined], [''], ['A'.repeat(64)], ['0'.repeat(63)], [{ $ne: null }], [['x']]])('turn away the malformed token %j', (token) => {
    const db = store()
    issueToken(db, 'u1')
    expect(checkToken(db, token)).toBeNull()
  })
})

describe('token lifetime', () => {
  const DAY = 24 * 3600_000

  it('lasts 30 days from the last use, and a dead token is deleted', () => {
    const db = store()
    const t = issueToken(db, 'u1', 0)
    expect(checkToken(db, t, 29 * DAY)?._id).toBe('u1')
    // used on day 29, so it lives until day 59
    expect(checkToken(db, t, 58 * DAY)?._id).toBe('u1')
    // The check on day 58 moved the last use there, and exactly 30 idle days already count as
    // expired.
    expect(checkToken(db, t, 58 * DAY + TOKEN_IDLE_MS)).toBeNull()
    expect(db.collection(COLLECTIONS.tokens).count()).toBe(0)
  })

  it('are swept when unused for 30 days', () => {
    const db = store()
    issueToken(db, 'u1', 0)
    const fresh = issueToken(db, 'u2', 20 * DAY)
    // The cutoff is day 31 minus 30, which is day 1: the token last used on day 0 goes, the one
    // from day 20 stays.
    expect(sweepTokens(db, 31 * DAY)).toBe(1)
    expect(checkToken(db, fresh, 31 * DAY)?._id).toBe('u2')
  })
})
