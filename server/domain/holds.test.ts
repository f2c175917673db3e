// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { DocStore } from '../db'
import { commitHold, hold, releaseHold, releaseLapsed, takeAll, type Take } from './holds'

/**
 * A fresh in-memory store per call, so tests share no counters. The goods' stock of 5 is the sum
 * of its entries, 2 and 3, and a take has to move both.
 */
function store() {
  const db = new DocStore(':memory:')
  db.collection(COLLECTIONS.goods).insert({
    _id: 'g',
    title: '青团',
    stock: 5,
    sales: 0,
    specs: { content: { 小盒: { price: 1, stock: 2, img: false }, 大盒: { price: 2, stock: 3, img: false } } },
  })
  db.collection(COLLECTIONS.goods).insert({ _id: 'plain', title: '藕', stock: 1, sales: 0 })
  db.collection(COLLECTIONS.user).insert({ _id: 'u', integralNum: 100 })
  return db
}
const counters = (db: DocStore) => {
  const g = db.collection(COLLECTIONS.goods).get('g')!
  return { stock: g.stock, small: g.specs!.content!['小盒'].stock, sales: g.sales, points: db.collection(COLLECTIONS.user).get('u')!.integralNum }
}
const small = (number: number): Take => ({ kind: 'stock', goodsId: 'g', attr: '小盒', number })
const points = (amount: number): Take => ({ kind: 'points', userId: 'u', amount })

describe('holds', () => {
  // In the first two rows the leading take fits and only the second falls short, so the unchanged
  // counters show a rollback, not just a refusal. A goods that is not found has no title to put in
  // the toast.
  it.each<[string, Take[], string]>([
    ['more of a spec entry than it has', [points(10), small(3)], '青团库存不足'],
    ['more points than the balance', [small(2), points(101)], '积分余额不足，请重新下单'],
    ['a spec the goods does not have', [{ kind: 'stock', goodsId: 'g', attr: '中盒', number: 1 }], '青团库存不足'],
    ['a goods that is gone', [{ kind: 'stock', goodsId: 'nope', attr: false, number: 1 }], '库存不足'],
  ])('take nothing when one take does not fit: %s', (_what, takes, toast) => {
    const db = store()
    expect(takeAll(db, takes)).toMatchObject({ ok: false, toast })
    expect(counters(db)).toEqual({ stock: 5, small: 2, sales: 0, points: 100 })
  })

  it('take to exactly zero, commit stock as sales once, and never floor a counter', () => {
    const db = store()
    expect(hold(db, 'k', [small(2), points(100)], { now: 0, ttlMs: 10 })).toMatchObject({ ok: true, fresh: true })
    // the same key holds once
    expect(hold(db, 'k', [small(2), points(100)], { now: 1, ttlMs: 10 })).toMatchObject({ ok: true, fresh: false })
    expect(counters(db)).toEqual({ stock: 3, small: 0, sales: 0, points: 0 })
    // The goods still has 3 pieces in all, but the 小盒 entry is at 0, and that alone refuses the
    // take.
    expect(takeAll(db, [small(1)]).ok).toBe(false)
    // Evaluated left to right: the first commit settles the hold, so the second commit and the
    // release find nothing held.
    expect([commitHold(db, 'k', 2), commitHold(db, 'k', 3), releaseHold(db, 'k', 4, 'late')]).toEqual([true, false, false])
    expect(counters(db)).toEqual({ stock: 3, small: 0, sales: 2, points: 0 })
  })

  it('give back exactly once, whether released by hand or by lapsing', () => {
    const db = store()
    hold(db, 'a', [small(1), points(40)], { now: 0, ttlMs: 10 })
    hold(db, 'b', [small(1)], { now: 0, ttlMs: 100 })
    // `a` expires at 0 + 10, and a hold whose time equals `now` has lapsed; `b` runs to 100 and
    // stays.
    expect(releaseLapsed(db, 10)).toEqual(['a'])
    expect(releaseLapsed(db, 11)).toEqual([])
    expect(releaseHold(db, 'a', 12, 'again')).toBe(false)
    // Only `a` came back: stock 5 - 2 + 1 = 4, the entry 2 - 2 + 1 = 1, points 60 + 40 = 100.
    expect(counters(db)).toEqual({ stock: 4, small: 1, sales: 0, points: 100 })
  })
})
