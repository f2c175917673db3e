// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { GOODS, STOREFRONT_SEED } from '../seed/parts/90-storefront'
import { GOODS_SEED } from '../seed/parts/20-goods'
import { createTestCloud, TEST_NOW, type TestCloud, type AnswerDoc } from '../testing'
import { pictureFor } from '../static/images'
import { anyPicture } from '../static/subjects'
import { missingSubjects } from '../static/storefront'
import { ARTICLE } from './evaluate.article'
import { chinaMidnight, DAY_MS } from '@model/time'

type Row = AnswerDoc
/**
 * One cloud serves the whole file, so a test that writes must put the rows back, as the paging
 * test does, or build a cloud of its own, as the flash sale test does.
 */
let cloud: TestCloud

beforeAll(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
})

const rows = async (route: string, data: unknown): Promise<Row[]> => {
  // The whole answer is the failure message, so a refused call shows its toast and not just a
  // wrong code.
  const a = await cloud.call(route, data)
  expect(a.code, JSON.stringify(a)).toBe(1000)
  return a.data as Row[]
}
const ids = (list: Row[]) => list.map((g) => g._id)

describe('goods/search', () => {
  it('lists only goods on sale whatever the where says', async () => {
    const goods = cloud.db.collection(COLLECTIONS.goods)
    // This where would also match goods in state -10; getting only state 10 back shows that the
    // route sets its own condition beside the caller's.
    const all = await rows('goods/search', { where: { state: { $gt: -100 } }, limit: 100 })
    expect(all.length).toBeGreaterThanOrEqual(GOODS.length)
    expect(all.every((g) => g.state === 10)).toBe(true)
    expect(ids(all)).not.toContain(GOODS_SEED.goods.review)
    // Asking for another state is no error: it contradicts the route's own condition and leaves
    // nothing.
    expect(await rows('goods/search', { where: { state: -10 } })).toEqual([])
    // The goods does exist in state -10, so its absence above comes from the filter and not from
    // the seed.
    expect(goods.get(GOODS_SEED.goods.review)?.state).toBe(-10)
  })

  it.each([
    ['an unknown field', { where: { userId: 'x' } }],
    ['an operator a field does not take', { where: { shopId: { $ne: 'x' } } }],
    ['a client text search', { where: { title: { $contains: '蛋糕' } } }],
    ['an unknown sort key', { orderByKey: 'stock' }],
    ['a keyword that is not an object', { keyword: '蛋糕' }],
  ])('refuses %s', async (_, data) => {
    expect(await cloud.call('goods/search', data)).toMatchObject({ code: 1001, toast: '参数错误' })
  })

  it('matches a keyword as a literal, case-insensitive part of the title', async () => {
    const titles = async (mark: string) => (await rows('goods/search', { keyword: { mark }, limit: 100 })).map((g) => g.title)
    expect(await titles('100%')).toEqual(['100%鲜榨橙汁 1L'])
    // "%" and "_" are no wildcards
    expect((await titles('%')).sort()).toEqual(['100%鲜榨橙汁 1L', '黑巧克力 85% 100g'].sort())
    // As a wildcard "_" would match any title with at least one character; as a literal it matches
    // none of the seeded ones.
    expect(await titles('_')).toEqual([])
    expect(await titles('1l')).toEqual(['100%鲜榨橙汁 1L'])
    expect((await titles('龙井')).length).toBeGreaterThanOrEqual(3)
    expect((await rows('goods/search', { keyword: { title: '蛋糕' }, limit: 100 })).every((g) => g.title.includes('蛋糕'))).toBe(true)
    // An empty keyword filters nothing, so it must give as many rows as no keyword at all.
    expect((await rows('goods/search', { keyword: {}, limit: 100 })).length).toBe((await rows('goods/search', { limit: 100 })).length)
  })

  it('sorts by each key with the id as tie-breaker and answers the goods view', async () => {
    for (const [key, type] of [
      ['sales', 'desc'],
      ['score', 'desc'],
      ['price', 'asc'],
      ['createTime', 'desc'],
    ] as const) {
      const list = await rows('goods/search', { orderByKey: key, orderByType: type, limit: 100 })
      // The id breaks ties in the direction of the key: at equal price the lower id comes first
      // under asc, at equal sales the higher id comes first under desc. The second comparison runs
      // only when the first gives 0.
      const sorted = [...list].sort(
        (a, b) => (type === 'asc' ? a[key] - b[key] : b[key] - a[key]) || (type === 'asc' ? (a._id < b._id ? -1 : 1) : a._id < b._id ? 1 : -1),
      )
      expect(ids(list), key).toEqual(ids(sorted))
    }
    const [first] = await rows('goods/search', { orderByKey: 'price', orderByType: 'desc', limit: 1 })
    expect(first).toMatchObject({ brokerage: 0.05, agentBrokerage: 0.5, markPrice: expect.any(String) })
  })

  it('pages without repeats or gaps when the sort key is equal for every goods', async () => {
    const goods = cloud.db.collection(COLLECTIONS.goods)
    // Kept so that each goods gets its own sales figure back at the end.
    const before = goods.find({ state: 10 })
    // With equal sales only the id still orders the rows; without that tie-breaker a row could
    // show up on two pages or on none.
    for (const g of before) goods.update(g._id, { sales: 7 })
    try {
      const seen: string[] = []
      // Ends at the first page with fewer than 10 rows. When the total is a multiple of ten, that
      // is an empty page.
      for (let page = 0; ; page++) {
        const list = await rows('goods/search', { orderByKey: 'sales', orderByType: 'desc', limit: 10, page })
        seen.push(...ids(list))
        if (list.length < 10) break
      }
      // An equal set size rules out repeats; the count on the next line rules out gaps.
      expect(new Set(seen).size).toBe(seen.length)
      expect(seen.length).toBe(before.length)
    } finally {
      // Runs even when an expectation throws, since the later tests share these goods.
      for (const g of before) goods.update(g._id, { sales: g.sales })
    }
  })
})

describe('goods/getActivity', () => {
  it('lists the flash sales selling now on the given clock, not those waiting, not started or ended', async () => {
    // A cloud of its own, because the test moves the clock and adds sales.
    const at = await createTestCloud({ loadAll: true, seed: true })
    const goods = at.db.collection(COLLECTIONS.goods)
    const base = goods.get(GOODS_SEED.goods.cherries)!
    // The copy is taken without its _id, so that the four sales inserted from it do not share the
    // id of the seeded goods.
    const { _id: _drop, ...plain } = base
    void _drop
    // Gives the China date as YYYY-MM-DD. China midnight of 2 May is 16:00 UTC on 1 May, so
    // without the added 8 hours toISOString would name the day before.
    const day = (ms: number) => new Date(chinaMidnight(ms) + 8 * 3600 * 1000).toISOString().slice(0, 10)
    // 12:00 China time is in slot 6 (11:00-12:59)
    const noon = chinaMidnight(TEST_NOW) + 12 * 3600 * 1000
    at.clock.set(noon)
    // By default a sale began yesterday and runs every day. Each case overrides only what it
    // tests, as killInfo is spread last.
    const sale = (title: string, killInfo: Record<string, unknown>) =>
      goods.insert({ ...plain, title, killInfo: { ...base.killInfo, everyTime: false, everyDay: true, timeStart: day(noon - DAY_MS), ...killInfo } })._id
    const inSlot = sale('在时段内', { timeInterval: [6] })
    const laterSlot = sale('等下一时段', { timeInterval: [7] })
    // The slot matches here and in the ended sale, so only the dates can keep these two out.
    const notStarted = sale('未开始', { timeInterval: [6], timeStart: day(noon + DAY_MS) })
    // Two days counted from five days back are over by this noon.
    const ended = sale('已结束', { timeInterval: [6], timeStart: day(noon - 5 * DAY_MS), everyDay: false, dayNum: 2 })
    const list = ids((await at.call('goods/getActivity', { where: { activity: 10, state: 10 }, limit: 100 })).data as Row[])
    expect(list).toContain(inSlot)
    for (const id of [laterSlot, notStarted, ended]) expect(list).not.toContain(id)
    // Ids must fall, whatever order the sales were inserted in.
    expect(list).toEqual([...list].sort().reverse())
    // It is now 14:00, past slot 6 and inside slot 7, so the two sales change places though no row
    // was written.
    at.clock.set(noon + 2 * 3600 * 1000)
    const later = ids((await at.call('goods/getActivity', { limit: 100 })).data as Row[])
    expect(later).toContain(laterSlot)
    expect(later).not.toContain(inSlot)
  })

  it('pages the seeded sales five at a time and refuses a sort or field it does not know', async () => {
    const first = await rows('goods/getActivity', { where: { activity: 10, state: 10 }, limit: 5, page: 0 })
    const second = await rows('goods/getActivity', { where: { activity: 10, state: 10 }, limit: 5, page: 1 })
    expect(first).toHaveLength(5)
    expect(second.length).toBeGreaterThan(0)
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([])
    // goods/search takes this same sort key; the two routes do not share one list of keys.
    expect(await cloud.call('goods/getActivity', { orderByKey: 'sales' })).toMatchObject({ code: 1001 })
    expect(await cloud.call('goods/getActivity', { where: { title: 'x' } })).toMatchObject({ code: 1001 })
  })
})

describe('shop/vr', () => {
  it.each([
    ['vrAddIndex', STOREFRONT_SEED.shops.bakery, false],
    ['vrAddShop', SEED.shops.teaHouse, true],
  ])('answers the featured shop of %s, with the distance from a numeric position and no owner', async (type, shopId, panorama) => {
    // A shopId of false names no shop, so the type picks the featured one. The position is
    // longitude first.
    const a = await cloud.call('shop/vr', { type, shopId: false, location: [120.16, 30.26] })
    expect(a.code).toBe(1000)
    const shop = a.data as Row
    expect(shop._id).toBe(shopId)
    // A featured shop need not have a panorama: the first case expects none.
    expect(Boolean(shop.vrUrl)).toBe(panorama)
    expect(shop.distance).toBeGreaterThan(0)
    expect(shop).not.toHaveProperty('userId')
  })

  it('answers the named shop, or the nearest open shop without a featured one, without a distance for no position', async () => {
    // The lower-case "shop" makes this a type apart from vrAddShop. Two empty strings stand for an
    // unknown position, which must not fail the call but only leave out the distance.
    const named = (await cloud.call('shop/vr', { type: 'vrAddshop', shopId: SEED.shops.lake, location: ['', ''] })).data as Row
    expect(named._id).toBe(SEED.shops.lake)
    expect(named).not.toHaveProperty('distance')
    expect(named).not.toHaveProperty('userId')
    // the grocer's street is where the position is
    const near = (await cloud.call('shop/vr', { type: 'vrAddshop', location: [120.1638, 30.2741] })).data as Row
    // With no shopId and no featured shop for this type, the position alone decides.
    expect(near._id).toBe(STOREFRONT_SEED.shops.grocer)
  })

  it('refuses an unknown type', async () => {
    expect(await cloud.call('shop/vr', { type: 'vrAddHome' })).toMatchObject({ code: 1001, toast: '参数错误' })
    // A missing type is refused like a wrong one; there is no default.
    expect(await cloud.call('shop/vr', {})).toMatchObject({ code: 1001 })
  })
})

describe('evaluate/article', () => {
  it('answers a class by id, first page without a page, and refuses other fields and operators', async () => {
    // No page is sent, so a full five rows also shows that paging starts at the first page.
    const heads = await rows('evaluate/article', { where: { classify: '300' }, limit: 5, orderByKey: '_id', orderByType: 'asc' })
    expect(heads).toHaveLength(5)
    expect(heads.every((a) => a.classify === '300')).toBe(true)
    expect(ids(heads)).toEqual([...ids(heads)].sort())
    const one = await rows('evaluate/article', { where: { _id: heads[0]._id } })
    expect(one.map((a) => a.title)).toEqual([heads[0].title])
    for (const classify of ['100', '200', '400', '500', '600']) expect((await rows('evaluate/article', { where: { classify } })).length).toBeGreaterThan(0)
    // classify takes a plain value only, so an operator object is refused and not ignored.
    expect(await cloud.call('evaluate/article', { where: { classify: { $ne: '300' } } })).toMatchObject({ code: 1001 })
    expect(await cloud.call('evaluate/article', { where: { title: 'x' } })).toMatchObject({ code: 1001 })
  })
})

describe('storefront pictures', () => {
  it('draws every seeded goods, shop logo and article picture as its subject, never the fallback', async () => {
    expect(missingSubjects()).toEqual([])
    // A set, as several goods may share a picture. Each path gathered below must differ from what
    // anyPicture gives for that same path.
    const named = new Set<string>()
    for (const g of cloud.db.collection(COLLECTIONS.goods).find({ shopId: { $in: Object.values(STOREFRONT_SEED.shops) } }))
      for (const img of g.imgs) named.add(img)
    for (const s of Object.values(STOREFRONT_SEED.shops)) named.add(cloud.db.collection(COLLECTIONS.shop).get(s)!.logo!.value)
    // An article may have no main picture; such rows are passed over.
    for (const a of cloud.db.collection(ARTICLE).find({})) if (a.mainImg) named.add(a.mainImg)
    // drawn on purpose, not the everyday goods a name nobody drew gets
    for (const path of named) expect(pictureFor(path), path).not.toBe(anyPicture(path))
  })
})
