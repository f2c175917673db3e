// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { DocStore } from '../db'
import { HANGZHOU_PLACES, SEED, seedDatabase } from './index'
import { ORDER_COLLECTION } from '../domain/order'

/**
 * Months count from zero in Date.UTC, so this is midnight UTC on 1 June 2024. A fixed time keeps
 * the runs independent of the real clock.
 */
const NOW = Date.UTC(2024, 5, 1)

describe('seedDatabase', () => {
  it('creates the demo users, shops and places under the exported ids', async () => {
    const db = new DocStore(':memory:')
    await seedDatabase(db, { now: NOW })
    const users = db.collection(COLLECTIONS.user)
    expect(users.get(SEED.users.shopper)).toMatchObject({ phone: '13800000001', nickName: '小鹿', integralNum: 5000 })
    expect(users.get(SEED.users.merchant)).toMatchObject({ shopId: SEED.shops.lake, isBoss: true })
    expect(users.get(SEED.users.agent)).toMatchObject({ agent: true })
    const lake = db.collection(COLLECTIONS.shop).get(SEED.shops.lake)
    // Coordinates run longitude first, then latitude.
    expect(lake).toMatchObject({ state: 20, userId: SEED.users.merchant, title: { value: '湖畔鲜果铺' }, location: { coordinates: [120.155, 30.274] } })
    // The whole list is compared, so a second shop with vr set would fail here, even one added by
    // a seed part.
    expect(
      db
        .collection(COLLECTIONS.shop)
        .find({ vr: true })
        .map((s) => s._id),
    ).toEqual([SEED.shops.teaHouse])
    expect(db.collection(COLLECTIONS.places).count()).toBe(HANGZHOU_PLACES.length)
  })

  it('is repeatable and leaves the demo ids older than anything created afterwards', async () => {
    const db = new DocStore(':memory:')
    await seedDatabase(db, { now: NOW })
    const users = db.collection(COLLECTIONS.user)
    // seed parts may add demo users of their own
    const seeded = users.count()
    expect(seeded).toBeGreaterThanOrEqual(Object.keys(SEED.users).length)
    // The second run must overwrite or skip what the first wrote; inserting again under new ids
    // would raise the count.
    await seedDatabase(db, { now: NOW })
    expect(users.count()).toBe(seeded)
    const fresh = users.insert({ nickName: 'new' })
    // Sorting by _id downwards must put the new user first, which fails if a seeded id sorts above
    // a generated one.
    expect(users.find({}, { orderBy: '_id', order: 'desc', limit: 1 })[0]._id).toBe(fresh._id)
  })

  describe('seed parts', () => {
    // Runs while the tests are being collected, so the folder exists before the test below starts.
    const dir = mkdtempSync(join(tmpdir(), 'seed-parts-'))
    afterAll(() => rmSync(dir, { recursive: true, force: true }))

    it('run after the base in file-name order and see the seeded ids', async () => {
      // The second part is written first, so creation order cannot produce the expected result.
      writeFileSync(join(dir, '20-second.ts'), `export default (db) => db.collection('trail').insert({ step: 2 })`)
      // Reading the shop's title throws unless the base data is already stored.
      writeFileSync(
        join(dir, '10-first.ts'),
        `export default (db, ctx) => db.collection('trail').insert({ step: 1, shop: db.collection('shop').get(ctx.ids.shops.lake).title.value, now: ctx.now })`,
      )
      // Throws as soon as it is loaded, so seeding has to skip test files lying among the parts.
      writeFileSync(join(dir, '10-first.test.ts'), `throw new Error('tests are not parts')`)
      const db = new DocStore(':memory:')
      await seedDatabase(db, { now: NOW, partsDir: dir })
      // Generated ids are dropped before comparing; void marks the unused variable as deliberate.
      expect(
        db
          .collection('trail')
          .find({})
          .map(({ _id, ...rest }) => (void _id, rest)),
      ).toEqual([{ step: 1, shop: '湖畔鲜果铺', now: NOW }, { step: 2 }])
    })
  })

  it('leaves every ordered line with its order and its times, and every order with what its lines cost', async () => {
    const db = new DocStore(':memory:')
    await seedDatabase(db, { now: NOW })
    const orders = db.collection(ORDER_COLLECTION)
    const lines = db.collection(COLLECTIONS.orderItem).find({ state: { $gte: 0 } })
    // Without this floor, an empty result would let both checks below pass with nothing examined.
    expect(lines.length).toBeGreaterThan(100)
    const broken = lines
      .filter((l) => {
        // A line without a string groupId gets null here and is reported as broken.
        const o = typeof l.groupId === 'string' ? orders.get(l.groupId) : null
        return !o || o.kind !== 'goods' || o.userId !== l.userId || o.shopId !== l.shopId || typeof l.time !== 'number' || typeof l.createTime !== 'number'
      })
      .map((l) => `${l._id} ${l.title}`)
    expect(broken).toEqual([])

    const byOrder = new Map<string, typeof lines>()
    for (const l of lines) byOrder.set(String(l.groupId), [...(byOrder.get(String(l.groupId)) ?? []), l])
    // Goods orders with no line in the map are skipped, as there is nothing to add up.
    const wrong = orders
      .find({ kind: 'goods' })
      .filter((o) => byOrder.has(o._id))
      .filter((o) => {
        const goods = byOrder.get(o._id)!.reduce((s, l) => s + Number(l.totalPrice), 0)
        const time = typeof o.time === 'number' && typeof o.createTime === 'number'
        // Lines of 3000 and 500 need a totalPrice of 3500; with expressFee 800 and useIntegralNum
        // 300, price must be 3500 + 800 - 300 = 4000. A missing fee or integral counts as 0.
        return !time || o.totalPrice !== goods || o.price !== goods + (Number(o.expressFee) || 0) - (Number(o.useIntegralNum) || 0)
      })
      .map((o) => o._id)
    expect(wrong).toEqual([])
  })
})
