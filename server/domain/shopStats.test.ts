// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { DocStore } from '../db'
import { ORDER_COLLECTION } from './order'
import { shopStatistics } from './shopStats'
import { chinaDayKey } from '@model/time'

// 2024-06-01 00:00 in China is 2024-05-31 16:00 UTC
const MIDNIGHT = Date.UTC(2024, 4, 31, 16)
const MIN = 60 * 1000
/**
 * Ten in the morning of 2024-06-01 in China, well inside the day that starts at MIDNIGHT.
 */
const NOW = MIDNIGHT + 10 * 60 * MIN

/**
 * One order to store, with times in epoch milliseconds. Left-out optional fields give a goods
 * order of shop S1, neither paid nor cancelled, with one unrefunded line.
 */
interface Fixture {
  id: string
  user: string
  price: number
  state: number
  created: number
  paid?: number
  cancelled?: boolean
  /** refund codes of its lines */
  refunds?: number[]
  shop?: string
  kind?: string
}

/**
 * Writes straight into a fresh in-memory database, so nothing checks that a fixture's state,
 * payment time and refund codes agree. Each refund code makes one line carrying the order's own
 * state: g's [20, 0] becomes lines g-0 and g-1.
 */
function store(list: Fixture[]): DocStore {
  const db = new DocStore(':memory:')
  for (const o of list) {
    const shopId = o.shop ?? 'S1'
    db.collection(ORDER_COLLECTION).replace(o.id, {
      _id: o.id,
      kind: o.kind ?? 'goods',
      userId: o.user,
      shopId,
      price: o.price,
      state: o.state,
      createTime: o.created,
      ...(o.paid !== undefined ? { payTime: o.paid } : {}),
      ...(o.cancelled ? { cancelOrder: o.created + MIN, isDelete: true } : {}),
    })
    ;(o.refunds ?? [0]).forEach((refund, i) =>
      db.collection(COLLECTIONS.orderItem).insert({ _id: `${o.id}-${i}`, groupId: o.id, shopId, userId: o.user, state: o.state, refund }),
    )
  }
  return db
}

describe('shopStatistics', () => {
  // The statistics cases share this store, so an order added for S1 shifts the expected figures of
  // the first two.
  const db = store([
    // paid a minute before China midnight: yesterday's sale, today's nothing
    { id: 'a', user: 'u1', price: 1000, state: 30, created: MIDNIGHT - 30 * MIN, paid: MIDNIGHT - MIN },
    // created yesterday, paid at midnight exactly: today's sale, yesterday's order
    { id: 'b', user: 'u2', price: 2000, state: 20, created: MIDNIGHT - 5 * MIN, paid: MIDNIGHT },
    { id: 'c', user: 'u2', price: 500, state: 10, created: MIDNIGHT + MIN, paid: MIDNIGHT + 2 * MIN },
    // an unpaid order the buyer cancelled is counted nowhere
    { id: 'd', user: 'u3', price: 9900, state: 0, created: MIDNIGHT + 3 * MIN, cancelled: true },
    { id: 'e', user: 'u3', price: 700, state: 0, created: MIDNIGHT + 4 * MIN },
    // wholly refunded: an order, but no sale; partly refunded: a sale
    { id: 'f', user: 'u4', price: 3000, state: 30, created: MIDNIGHT + 5 * MIN, paid: MIDNIGHT + 6 * MIN, refunds: [20, 20] },
    { id: 'g', user: 'u4', price: 4000, state: 30, created: MIDNIGHT + 7 * MIN, paid: MIDNIGHT + 8 * MIN, refunds: [20, 0] },
    // another shop's order, and this shop's deposit, are not its takings
    { id: 'h', user: 'u1', price: 8000, state: 10, created: MIDNIGHT + MIN, paid: MIDNIGHT + MIN, shop: 'S2' },
    { id: 'i', user: 'owner', price: 100000, state: 10, created: MIDNIGHT + MIN, paid: MIDNIGHT + MIN, kind: 'deposit' },
  ])

  it('keys the day in China time and counts by state, leaving out the cancelled unpaid order', () => {
    const s = shopStatistics(db, 'S1', NOW)
    expect(s.time).toBe('2024-06-01')
    // e is unpaid, c is 10, b is 20, and a, f and g are 30; '999' is their sum, six.
    expect(s.order).toEqual({ '0': 1, '10': 1, '20': 1, '30': 3, '999': 6 })
  })

  it("splits today's figures from yesterday's at China midnight and keeps refunds out of the takings", () => {
    const s = shopStatistics(db, 'S1', NOW)
    // Sales go by payment time: b, c and g, bought by u2 and u4. Orders go by creation time: c, e,
    // f and g, so b adds to the sales but not to the order count.
    expect(s.today).toEqual({ salesVolume: 2000 + 500 + 4000, customer: 2, validOrder: 3, totalOrder: 4 })
    // The customers are u1, u2 and u4; u3 never paid.
    expect({ total: s.totalSalesVolume, customers: s.totalCustomer, orders: s.totalOrder }).toEqual({
      total: 1000 + 2000 + 500 + 4000,
      customers: 3,
      orders: 6,
    })
    // a minute before midnight, the same orders are yesterday's
    const before = shopStatistics(db, 'S1', MIDNIGHT - MIN)
    expect(before.time).toBe('2024-05-31')
    // a and b were created that day, but only a was paid in it. Orders dated after the given time
    // are already stored and must stay out.
    expect(before.today).toEqual({ salesVolume: 1000, customer: 1, validOrder: 1, totalOrder: 2 })
  })

  it('answers zeros for a shop without orders', () => {
    // Every state key must be present with a zero, since toEqual fails on a missing count.
    expect(shopStatistics(db, 'S9', NOW)).toEqual({
      time: '2024-06-01',
      order: { '0': 0, '10': 0, '20': 0, '30': 0, '999': 0 },
      today: { salesVolume: 0, customer: 0, validOrder: 0, totalOrder: 0 },
      totalSalesVolume: 0,
      totalCustomer: 0,
      totalOrder: 0,
    })
  })

  // The last millisecond of one China day, the first of the next, and a new year that begins while
  // UTC is still in December.
  it.each([
    [MIDNIGHT - 1, '2024-05-31'],
    [MIDNIGHT, '2024-06-01'],
    [Date.UTC(2024, 11, 31, 16), '2025-01-01'],
  ])('day key of %i is %s', (ms, key) => expect(chinaDayKey(ms)).toBe(key))
})
