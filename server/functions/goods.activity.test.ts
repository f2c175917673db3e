// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { GOODS_SEED } from '../seed/parts/20-goods'
import { createTestCloud, TEST_NOW, type TestCloud, type AnswerDoc } from '../testing'
import { chinaMidnight, DAY_MS, HOUR_MS } from '@model/time'
import type { Collection } from '../db'
import type { Goods } from '@model/records/goods'

type Fields = Record<string, unknown>

/**
 * One cloud serves all the tests here: sales inserted by the first test remain for the later ones,
 * and so does the last clock setting. Later tests therefore compare results with each other and
 * don't rely on a fixed number of sales.
 */
let cloud: TestCloud
let goods: Collection<Goods>
let plain: Fields
let base: AnswerDoc

beforeAll(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
  goods = cloud.db.collection(COLLECTIONS.goods)
  base = goods.get(GOODS_SEED.goods.cherries)!
  // The seeded goods is the template for new sales; without its _id each insert gets an id of its
  // own.
  const { _id: _drop, ...rest } = base
  void _drop
  plain = rest
})

/**
 * China midnight is 16:00 UTC of the day before. Adding 8 hours gives 00:00 UTC of the China date,
 * so cutting the ISO string yields that date; without the shift it would be one day early.
 */
const day = (ms: number) => new Date(chinaMidnight(ms) + 8 * HOUR_MS).toISOString().slice(0, 10)
// 12:00 China time lies in slot 6 (11:00-12:59)
const noon = chinaMidnight(TEST_NOW) + 12 * HOUR_MS

/**
 * Values in `data` override the defaults. The code is checked here, with the whole answer as the
 * message, so a refused call can't pass for an empty list.
 */
const idsOf = async (route: string, data: Fields = {}): Promise<string[]> => {
  const a = await cloud.call(route, { where: {}, limit: 100, orderByKey: '_id', orderByType: 'desc', page: 0, ...data })
  expect(a.code, JSON.stringify(a)).toBe(1000)
  return (a.data as AnswerDoc[]).map((g) => g._id)
}

describe('goods/getActivity and goods/getActivityUn', () => {
  it('lists each running sale in exactly one of the two, by the hour of the injected clock, and an ended one in neither', async () => {
    cloud.clock.set(noon)
    // A daily sale that began yesterday, unless killInfo overrides it: the spread comes last for
    // that reason.
    const sale = (title: string, killInfo: Fields) =>
      goods.insert({ ...plain, title, killInfo: { ...base.killInfo, everyTime: false, everyDay: true, timeStart: day(noon - DAY_MS), ...killInfo } })._id
    const inSlot = sale('在时段内', { timeInterval: [6] })
    // Slots last two hours. Slot 6 starts at 11:00, so slot 9 covers 17:00-18:59.
    const laterToday = sale('等今天稍后的时段', { timeInterval: [9] })
    const notStarted = sale('明天开始', { timeInterval: [6], timeStart: day(noon + DAY_MS) })
    // Two days from a start five days ago, with no daily repeat, so it was over well before noon
    // today.
    const ended = sale('已结束', { timeInterval: [6], timeStart: day(noon - 5 * DAY_MS), everyDay: false, dayNum: 2 })
    const allDay = sale('全天', { timeInterval: 'Infinite' })

    // A daily sale whose slot has passed counts as still to come, because it returns the next day:
    // inSlot changes lists at 17:30. At 00:30 of the same China day neither slot 6 nor slot 9 has
    // begun, which leaves the all-day sale alone in the first list.
    const cases: [string, number, string[], string[]][] = [
      // [when, clock, selling now, still to come]
      ['at noon', noon, [inSlot, allDay], [laterToday, notStarted]],
      ['at 17:30', noon + 5.5 * HOUR_MS, [laterToday, allDay], [inSlot, notStarted]],
      ['at 00:30, the last hour of slot 12', chinaMidnight(noon) + 0.5 * HOUR_MS, [allDay], [inSlot, laterToday, notStarted]],
    ]
    for (const [when, at, selling, toCome] of cases) {
      cloud.clock.set(at)
      const now = await idsOf('goods/getActivity')
      const un = await idsOf('goods/getActivityUn')
      for (const id of selling) expect(now, `${when}: ${id} sells`).toContain(id)
      for (const id of toCome) expect(un, `${when}: ${id} is to come`).toContain(id)
      // No id may be in both lists, and this covers the seeded sales as well as the five inserted
      // here.
      expect(
        now.filter((id) => un.includes(id)),
        when,
      ).toEqual([])
      expect(now, when).not.toContain(ended)
      expect(un, when).not.toContain(ended)
      // Sorting a copy and reversing it gives descending ids, the order idsOf asks for.
      expect(un, when).toEqual([...un].sort().reverse())
    }

    // every flash sale on sale that has not ended is in one of the two
    cloud.clock.set(noon)
    // The bayberry sale is left out like the ended one, so the test expects it in neither list.
    const running = goods
      .find({ state: 10, activity: 10 })
      .filter((g) => g._id !== ended && g._id !== GOODS_SEED.goods.bayberry)
      .map((g) => g._id)
    const both = [...(await idsOf('goods/getActivity')), ...(await idsOf('goods/getActivityUn'))]
    // Sorted arrays are compared, not sets, so an id returned twice would fail as surely as a
    // missing one.
    expect(both.sort()).toEqual(running.sort())
  })

  it('pages the sales to come five at a time without repeats, and takes no field or sort beyond its own', async () => {
    // The first test left the clock at noon, so it is set back to the common start time.
    cloud.clock.set(TEST_NOW)
    const first = await idsOf('goods/getActivityUn', { limit: 5, page: 0 })
    const second = await idsOf('goods/getActivityUn', { limit: 5, page: 1 })
    expect(first).toHaveLength(5)
    expect(second.length).toBeGreaterThan(0)
    expect(first.filter((id) => second.includes(id))).toEqual([])
    // Filtering on activity is allowed, but 0 matches no flash sale, so the answer is an empty
    // list. The calls below are refused as bad parameters instead.
    expect(await idsOf('goods/getActivityUn', { where: { activity: 0 } })).toEqual([])
    for (const bad of [{ orderByKey: 'sales' }, { where: { title: '车厘子' } }, { where: { killInfo: { everyDay: true } } }, { limit: 'all' }]) {
      expect(await cloud.call('goods/getActivityUn', bad), JSON.stringify(bad)).toMatchObject({ code: 1001, toast: '参数错误' })
    }
  })

  // The last column names the expected part of the unfiltered result. A client condition can
  // narrow the endpoint's own one but not replace it: state 0 yields nothing, not goods that are
  // off sale.
  it.each([
    ['no condition', () => ({}), 'all'],
    ['state 10', () => ({ state: 10 }), 'all'],
    ['state above 0', () => ({ state: { $gt: 0 } }), 'all'],
    ['activity in 0 and 10', () => ({ activity: { $in: [0, 10] } }), 'all'],
    ['activity 10 of one shop', (shopId: string) => ({ activity: 10, shopId }), 'shop'],
    ['state 0', () => ({ state: 0 }), 'none'],
    ['state above 10', () => ({ state: { $gt: 10 } }), 'none'],
    ['activity in 0', () => ({ activity: { $in: [0] } }), 'none'],
    ['another shop', () => ({ shopId: 'nobody' }), 'none'],
  ])('reads a client condition within the sales on sale: %s', async (_, where, expected) => {
    const both = async (data: Fields = {}) => [...(await idsOf('goods/getActivity', data)), ...(await idsOf('goods/getActivityUn', data))]
    const shopId = String(base.shopId)
    const all = await both()
    const got = await both({ where: where(shopId) })
    // The wanted ids come from the unfiltered answer in its own order, so the comparison also
    // shows that a condition doesn't reorder the sales.
    const wanted = { all, none: [], shop: all.filter((id) => goods.get(id)?.shopId === shopId) }[expected]
    expect(got).toEqual(wanted)
    // Without this, two empty lists would be equal and the case would pass with nothing tested.
    if (expected !== 'none') expect(got.length).toBeGreaterThan(0)
  })
})
