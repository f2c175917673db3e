// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestCloud } from '../testing'
import { COLLECTIONS } from './collections'
import { INDEXES } from './indexes'

// Compares the table names of a seeded database, and the keys of INDEXES, with the values of
// COLLECTIONS.
describe('the collection list', () => {
  it('names every collection the seeded cloud holds, so none is read outside its record', async () => {
    const cloud = await createTestCloud({ loadAll: true, seed: true })
    // A bare _ matches any character in LIKE, hence the escape; slice(2) then strips the c_
    // prefix.
    const tables = cloud.db.sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'c\\_%' ESCAPE '\\'").all() as { name: string }[]
    const held = tables.map((t) => t.name.slice(2))
    const named: readonly string[] = Object.values(COLLECTIONS)
    // Without this floor an empty table list would pass the next check.
    expect(held.length).toBeGreaterThan(20)
    expect(held.filter((n) => !named.includes(n))).toEqual([])
    expect(Object.keys(INDEXES).filter((n) => !named.includes(n))).toEqual([])
  })
})
