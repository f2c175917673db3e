// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createIdGenerator } from './id'
import { DocStore } from './index'

// Covers the id generator and the document store built over SQLite. The generator is driven by a
// fake clock, since its promise is that the text order of ids equals the order of their making.
// The store tests mostly use a fresh in-memory database each, and turn to a real file where
// reopening matters. Several look beneath the collection methods, at query plans and SQLite's own
// schema table, to prove that indexes exist and are used.
describe('ids', () => {
  it('sort by creation even within one millisecond and when the clock steps back', () => {
    // 999 is behind the last stamp, so that id is stamped 1000 with counter 3. After 5000, both
    // readings of 4000 become 5000 with counters 1 and 2.
    const times = [1000, 1000, 1000, 999, 5000, 4000, 4000, 6000]
    let i = 0
    const next = createIdGenerator(() => times[i++])
    const made = times.map(() => next())
    expect([...made].sort()).toEqual(made)
    expect(new Set(made).size).toBe(made.length)
  })

  it('keep sorting after the per-millisecond counter runs out', () => {
    const next = createIdGenerator(() => 1000)
    // The counter has three base36 digits, 46,656 values. The remaining 3,344 ids borrow the stamp
    // 1001 although the clock still says 1000.
    const made = Array.from({ length: 50_000 }, () => next())
    expect([...made].sort()).toEqual(made)
  })
})

describe('DocStore', () => {
  let dir = ''
  // Clearing the name keeps the tests that make no folder from removing an earlier one again.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
    dir = ''
  })

  it('stores, merges, replaces and removes documents', () => {
    // any fields: the store's own behaviour, not the goods record
    const scratch: string = 'goods'
    const c = new DocStore(':memory:').collection(scratch)
    const a = c.insert({ title: 'tea', price: 100, tags: ['x'] })
    expect(c.get(a._id)).toEqual(a)
    // A patch cannot move a document: its _id is ignored while the other fields merge.
    expect(c.update(a._id, { price: 90, _id: 'other' })).toEqual({ ...a, price: 90 })
    // An undefined value in a patch removes the field.
    expect(c.update(a._id, { tags: undefined })).not.toHaveProperty('tags')
    expect(c.update('missing', { price: 1 })).toBeNull()
    c.replace(a._id, { _id: 'ignored', title: 'green tea' })
    expect(c.get(a._id)).toEqual({ _id: a._id, title: 'green tea' })
    // Replacing an id that does not exist creates the document, which is why the count becomes 2.
    c.replace('fresh', { _id: 'fresh', title: 'new' })
    expect(c.count()).toBe(2)
    expect(c.remove(a._id)).toBe(true)
    expect(c.remove(a._id)).toBe(false)
    expect(c.removeWhere({ title: 'new' })).toBe(1)
    expect(c.count()).toBe(0)
  })

  it('plucks only the named fields, nested ones included, newest first', () => {
    const c = new DocStore(':memory:').collection('t')
    c.insert({ _id: 'a', state: 20, title: { value: '甲' }, at: { xy: [1, 2] } })
    c.insert({ _id: 'b', state: 10, title: { value: '乙' } })
    c.insert({ _id: 'c', state: 20, title: { value: '丙' }, at: { xy: [3, 4] } })
    expect(c.pluck({ state: 20 }, ['title.value', 'at.xy'])).toEqual([
      { _id: 'c', 'title.value': '丙', 'at.xy': [3, 4] },
      { _id: 'a', 'title.value': '甲', 'at.xy': [1, 2] },
    ])
    expect(c.pluck({}, ['state'])).toEqual([
      { _id: 'c', state: 20 },
      { _id: 'b', state: 10 },
      { _id: 'a', state: 20 },
    ])
    // Document b has no such path. toEqual treats an undefined property like an absent one, so
    // this holds for either form.
    expect(c.pluck({ _id: 'b' }, ['at.xy'])).toEqual([{ _id: 'b', 'at.xy': undefined }])
  })

  it('refuses an _id that is taken', () => {
    const c = new DocStore(':memory:').collection('t')
    c.insert({ _id: 'x' })
    expect(() => c.insert({ _id: 'x' })).toThrow()
  })

  it('answers "_id desc" newest first', () => {
    const c = new DocStore(':memory:').collection('t')
    for (let n = 0; n < 5; n++) c.insert({ n })
    // No _id is given on insert, so this order rests on generated ids sorting by creation.
    expect(c.find({}, { orderBy: '_id', order: 'desc', limit: 3 }).map((d) => d.n)).toEqual([4, 3, 2])
    expect(c.find({}, { limit: 2, offset: 1 }).map((d) => d.n)).toEqual([1, 2])
  })

  it('rolls a failed transaction back whole', () => {
    const db = new DocStore(':memory:')
    const c = db.collection('t')
    expect(() =>
      db.transaction(() => {
        c.insert({ n: 1 })
        throw new Error('boom')
      }),
    ).toThrow('boom')
    expect(c.count()).toBe(0)
  })

  // The name becomes part of a table name, which SQL cannot bind as a parameter, so it has to be
  // checked beforehand.
  it.each([['c; DROP TABLE x'], ['1abc'], ['a-b'], ['']])('refuses the collection name %j', (name) => {
    expect(() => new DocStore(':memory:').collection(name)).toThrow()
  })

  it('keeps its data in a WAL file database across reopening, with indexes', () => {
    dir = mkdtempSync(join(tmpdir(), 'docstore-'))
    // The nested folder does not exist yet, so opening the store must create it.
    const file = join(dir, 'nested', 'cloud.sqlite')
    const db = new DocStore(file)
    expect(db.sqlite.pragma('journal_mode', { simple: true })).toBe('wal')
    const c = db.collection('orderItem')
    c.index(['userId', 'state'])
    c.insert({ userId: 'u1', state: 10 })
    // SQLite uses an index on an expression when the query repeats that expression, so the
    // json_extract paths here must be spelled as the store spells them.
    const plan = db.sqlite
      .prepare(`EXPLAIN QUERY PLAN SELECT doc FROM "c_orderItem" WHERE json_extract(doc, '$."userId"') = ? AND json_extract(doc, '$."state"') = ?`)
      .all('u1', 10) as { detail: string }[]
    expect(plan.map((p) => p.detail).join()).toContain('ix_orderItem_userId__state')
    db.close()
    const again = new DocStore(file)
    expect(again.collection('orderItem').find({ userId: 'u1' })).toHaveLength(1)
    again.close()
  })

  it('shows the queries its collections run, with the plan SQLite makes of each', () => {
    const db = new DocStore(':memory:')
    const c = db.collection('orderItem')
    c.insert({ userId: 'u1', state: 10 })
    const seen: string[][] = []
    const stop = db.watchQueries((q) => seen.push(db.queryPlan(q.sql, q.params)))
    c.find({ userId: 'u1', state: 10 })
    c.index(['userId', 'state'])
    c.count({ userId: 'u1', state: 10 })
    c.get('not watched: a lookup by _id')
    stop()
    c.find({ userId: 'u1' })
    // Two queries were seen, the find and the count: get is not reported, and the last find ran
    // after the watch had stopped.
    expect(seen).toHaveLength(2)
    // The first find ran before the index was made, so it scans; the count after it uses the
    // index.
    expect(seen[0].join()).toMatch(/^SCAN c_orderItem/)
    expect(seen[1].join()).toContain('USING INDEX ix_orderItem_userId__state')
  })

  it('makes an index again when the transaction that made it rolled back', () => {
    const db = new DocStore(':memory:')
    const c = db.collection('t')
    // Asks SQLite's schema table, which shows whether the index really exists whatever the store
    // remembers.
    const has = () => (db.sqlite.prepare(`SELECT count(*) AS n FROM sqlite_master WHERE name = 'ix_t_k'`).get() as { n: number }).n
    expect(() =>
      db.transaction(() => {
        c.index('k')
        throw new Error('undone')
      }),
    ).toThrow('undone')
    expect(has()).toBe(0)
    // The rollback took the index with it. A store that still remembered making it would skip this
    // call and leave later queries scanning.
    c.index('k')
    expect(has()).toBe(1)
  })
})
