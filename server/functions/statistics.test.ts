// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { JOIN_SEED } from '../seed/parts/40-shops'
import { STAFF_SEED } from '../seed/parts/80-staff'
import { createTestCloud, TEST_NOW, type TestCloud } from '../testing'
import { ORDER_COLLECTION } from '../domain/order'
import type { DailyStatistics } from '@model/records/shopStats'
import { chinaDayKey, chinaMidnight, DAY_MS, HOUR_MS } from '@model/time'

/**
 * Set anew by beforeEach along with owner, so each test calls its own cloud with a token issued by
 * that same cloud.
 */
let cloud: TestCloud
let owner: string
beforeEach(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
  owner = cloud.tokenFor(SEED.users.merchant)
})

/**
 * The base for the ranges below. China keeps no summer time now, so taking whole DAY_MS off it
 * lands on a China midnight again.
 */
const TODAY = chinaMidnight(TEST_NOW)
/**
 * The sort fields are fixed to the one pair the route accepts. The code is checked here, so a
 * refused call fails on its code and not later on missing rows.
 */
const days = async (where: unknown, page = 0, limit = 20, token = owner) => {
  const a = await cloud.call('statistics/clerksData', { where, limit, orderByKey: 'time', orderByType: 'desc', page }, token)
  expect(a.code).toBe(1000)
  return a.data as DailyStatistics[]
}

describe('statistics/clerksData', () => {
  it('pages the lake shop’s 45 days by 20, newest first, each day once, the latest as the merchant home counts it', async () => {
    const pages = [
      await days({ intervalTimes: false }, 0),
      await days({ intervalTimes: false }, 1),
      await days({ intervalTimes: false }, 2),
      await days({ intervalTimes: false }, 3),
    ]
    // With 45 rows kept oldest first, page 0 is slice(25, 45), page 1 is slice(5, 25), page 2 ends
    // at 5 and is cut off at 0, and page 3 would end at -15, which answers an empty list.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0])
    const keys = pages.flat().map((r) => r.time)
    expect(new Set(keys).size).toBe(45)
    expect(keys[0]).toBe(chinaDayKey(TEST_NOW))
    // Both ends count, so 45 days reach back 44 days from today.
    expect(keys.at(-1)).toBe(chinaDayKey(TODAY - 44 * DAY_MS))
    expect(keys).toEqual([...keys].sort().reverse())

    const home = (await cloud.call('shop/myShopInfo', {}, owner)).data as { statistics: Record<string, unknown> }
    const latest = pages[0][0]
    expect(latest.today).toEqual(home.statistics.today)
    expect({ totalSalesVolume: latest.totalSalesVolume, totalCustomer: latest.totalCustomer, totalOrder: latest.totalOrder }).toEqual({
      totalSalesVolume: home.statistics.totalSalesVolume,
      totalCustomer: home.statistics.totalCustomer,
      totalOrder: home.statistics.totalOrder,
    })
    // the running totals are the sums of the days before them
    const asc = pages.flat().reverse()
    // Each slice takes in the row's own day, so the first total must equal that day's own figure.
    // The sums hold only because the four pages together carry all the days.
    asc.forEach((r, i) => {
      const upTo = asc.slice(0, i + 1)
      expect(r.totalSalesVolume).toBe(upTo.reduce((s, d) => s + d.today.salesVolume, 0))
      expect(r.totalOrder).toBe(upTo.reduce((s, d) => s + d.today.totalOrder, 0))
      expect(r.totalValidOrder).toBe(upTo.reduce((s, d) => s + d.today.validOrder, 0))
    })
  })

  // The third case moves both ends into the day before: days 11, 10 and 9 back are kept in place
  // of 10, 9 and 8, still three.
  it.each<[string, number, number, number]>([
    // [what, start, end, days kept]
    ['both ends inside their days', TODAY - 10 * DAY_MS + 9 * HOUR_MS, TODAY - 8 * DAY_MS + 23 * HOUR_MS, 3],
    ['ends at the China midnights themselves', TODAY - 10 * DAY_MS, TODAY - 8 * DAY_MS, 3],
    ['an end one ms before a China midnight', TODAY - 10 * DAY_MS - 1, TODAY - 8 * DAY_MS - 1, 3],
    ['one day', TODAY - 5 * DAY_MS, TODAY - 5 * DAY_MS, 1],
    ['a range before the first order', TODAY - 400 * DAY_MS, TODAY - 300 * DAY_MS, 0],
  ])('keeps the days of both ends of a range: %s', async (_, start, end, n) => {
    const rows = await days({ intervalTimes: { start, end } })
    expect(rows).toHaveLength(n)
    if (n) {
      expect(rows[0].time).toBe(chinaDayKey(end))
      expect(rows.at(-1)!.time).toBe(chinaDayKey(start))
    }
  })

  it('reads a new paid order at once', async () => {
    const before = (await days({}))[0]
    // Paid at TEST_NOW, so it falls on the newest day, the row read before and after. The buyer
    // must be new to the shop, or totalCustomer would not rise.
    const order = cloud.db
      .collection(ORDER_COLLECTION)
      .insert({ kind: 'goods', shopId: SEED.shops.lake, userId: 'u-new', price: 1250, state: 10, createTime: TEST_NOW, payTime: TEST_NOW })
    const after = (await days({}))[0]
    expect(after.today.salesVolume).toBe(before.today.salesVolume + 1250)
    expect(after.today.totalOrder).toBe(before.today.totalOrder + 1)
    expect(after.totalCustomer).toBe(before.totalCustomer + 1)
    cloud.db.collection(ORDER_COLLECTION).remove(order._id)
    // Nothing of the removed order may linger in a total.
    expect((await days({}))[0]).toEqual(before)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a limit above 50', { limit: 51 }],
    ['another sort key', { orderByKey: '_id' }],
    ['rising order', { orderByType: 'asc' }],
    ['a range whose start is after its end', { where: { intervalTimes: { start: TODAY, end: TODAY - 1 } } }],
    ['another condition', { where: { time: '2024-05-01' } }],
  ])('refuses %s', async (_, over) => {
    // The case is spread last and replaces one field of a valid request, so the refusal can come
    // from that field alone.
    const a = await cloud.call(
      'statistics/clerksData',
      { where: { intervalTimes: false }, limit: 20, orderByKey: 'time', orderByType: 'desc', page: 0, ...over },
      owner,
    )
    expect(a).toMatchObject({ code: 1001, toast: '参数错误' })
  })

  it('answers every member, the shop’s own days only, and nobody else', async () => {
    // A limit of 50 is the highest allowed and still above 45, so one page holds all the days.
    expect(await days({}, 0, 50, cloud.tokenFor(JOIN_SEED.users.clerk))).toHaveLength(45)
    // The request names no shop; the token alone decides whose days are answered.
    expect(await days({}, 0, 50, cloud.tokenFor(STAFF_SEED.users.owner))).toEqual([])
    expect((await cloud.call('statistics/clerksData', {}, cloud.tokenFor(STAFF_SEED.users.newcomer))).code).toBe(4003)
    expect((await cloud.call('statistics/clerksData', {})).code).toBe(4001)
  })
})

describe('statistics/clerks', () => {
  // The cut is the day of $lt - 1. TODAY gives yesterday and drops one day; TODAY + 1 gives today
  // and drops none; ten days ago gives the eleventh day back and drops 11 of 45, leaving 34.
  it.each<[string, unknown, number]>([
    ['no condition', {}, 45],
    ['before today’s China midnight', { time: { $lt: TODAY } }, 44],
    ['before a moment of today', { time: { $lt: TODAY + 1 } }, 45],
    ['before ten days ago', { time: { $lt: TODAY - 10 * DAY_MS } }, 34],
  ])('answers the days oldest first: %s', async (_, where, n) => {
    const a = await cloud.call('statistics/clerks', { where }, owner)
    expect(a.code).toBe(1000)
    const keys = (a.data as DailyStatistics[]).map((r) => r.time)
    expect(keys).toHaveLength(n)
    expect(keys).toEqual([...keys].sort())
  })

  it('takes no other condition', async () => {
    expect((await cloud.call('statistics/clerks', { where: { time: { $gte: TODAY } } }, owner)).code).toBe(1001)
  })
})
