// @vitest-environment node
/**
 * shop/search finds the open shops through its indexes (the nearest in a growing box, the others
 * down their sort's index); whatever the request, its page must be the page that ranking every
 * shop in memory gives, ties and shops without a position included.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { HOME } from '../seed/parts/97-shops'
import { createTestCloud, type TestCloud, type AnswerDoc } from '../testing'
import { distanceMetres, readPosition } from './shop.search'

/**
 * One cloud serves the whole suite, so a test that changes a shop has to put it back.
 */
let cloud: TestCloud
let owner: string

/** Shops of every kind the ranking must place: many at one spot, far ones, and ones with no position. */
function moreShops(cloud: TestCloud) {
  const shops = cloud.db.collection(COLLECTIONS.shop)
  // Read before the inserts, so the copies are modelled on seeded shops only.
  const seeded = shops.find({ state: 20 })
  cloud.db.transaction(() => {
    for (let i = 0; i < 240; i++) {
      const like = seeded[i % seeded.length]
      const { _id: _seeded, ...rest } = like
      void _seeded
      // Six of the 240 (0, 40, 80 and so on to 200) get no position. Other multiples of three
      // stand exactly where their model stands, which makes ties in distance. The rest scatter
      // within about 0.1 degrees of HOME: for i = 1 the offsets are -0.063 in longitude and -0.047
      // in latitude.
      const at =
        i % 40 === 0
          ? undefined
          : i % 3 === 0
            ? like.location
            : { type: 'Point', coordinates: [HOME[0] + ((i * 37) % 200) / 1000 - 0.1, HOME[1] + ((i * 53) % 200) / 1000 - 0.1] }
      // The small remainders repeat on purpose: fans takes only seven values, so many shops tie
      // and the order among equals is put to the test.
      shops.insert({ ...rest, userId: `u-more-${i}`, location: at, fans: i % 7, time: like.time! + (i % 5), credit: { rank: (i * 13) % 900 } })
    }
  })
}

beforeAll(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
  moreShops(cloud)
  owner = cloud.tokenFor(SEED.users.merchant)
})

const SORTS: Record<string, (a: AnswerDoc, b: AnswerDoc) => number> = {
  // A missing or unreadable number counts as 0, and ties return 0 to leave the order the rows came
  // in.
  createTime: (a, b) => (Number(b.time) || 0) - (Number(a.time) || 0),
  'credit.rank': (a, b) => (Number(b.credit?.rank) || 0) - (Number(a.credit?.rank) || 0),
  fans: (a, b) => (Number(b.fans) || 0) - (Number(a.fans) || 0),
}

/** The page as ranking every shop of the collection in memory makes it. */
function reference(d: { location?: [number, number]; keyword?: string; industry?: string; sort?: string; limit: number; page: number; state: number }) {
  // Starting from the ids in descending order settles ties, because sort is stable: equal shops
  // stay in this order.
  const all = cloud.db.collection(COLLECTIONS.shop).find({}, { orderBy: '_id', order: 'desc' })
  const text = (d.keyword ?? '').toLowerCase()
  const kept = all
    .filter((s) => s.state === d.state)
    .filter(
      (s) => !text || [s.title?.value, s.industry?.text, s.address?.value, s.area?.text].some((t) => typeof t === 'string' && t.toLowerCase().includes(text)),
    )
    .filter((s) => !d.industry || (typeof s.industry?.text === 'string' && s.industry.text.includes(d.industry)))
    .map((s) => {
      const at = d.location ? readPosition(s.location?.coordinates) : null
      return { s, distance: d.location && at ? distanceMetres(d.location, at) : undefined }
    })
  const sort = d.sort ?? (d.location ? 'distance' : '')
  // Shops without a distance go last. Two of them give Infinity - Infinity, which is NaN; sort
  // treats that as equal, so they too keep their order.
  if (sort === 'distance') kept.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
  else if (SORTS[sort]) kept.sort((a, b) => SORTS[sort](a.s, b.s))
  return kept.slice(d.page * d.limit, (d.page + 1) * d.limit).map((r) => [r.s._id, r.distance])
}

describe('shop/search', () => {
  // The cases steer the search down its different paths. Page 23 of 12 needs the first 288 shops,
  // more than the box can be expected to gather. At longitude 179.9 a radius of 12800 m already
  // crosses 180, where the box search gives up and the whole ranking takes over.
  const cases: [string, { location?: [number, number]; keyword?: string; industry?: string; sort?: string; limit: number; page: number }][] = [
    ['the Shops tab: the nearest eight', { location: HOME, limit: 8, page: 0 }],
    ['a later page by distance', { location: HOME, limit: 12, page: 6 }],
    ['a page past the shops with a position', { location: HOME, limit: 12, page: 23 }],
    ['far from every shop', { location: [100, 45], limit: 12, page: 0 }],
    ['near the date line', { location: [179.9, 10], limit: 5, page: 0 }],
    ['a keyword many shops match, by distance', { location: HOME, keyword: '店', limit: 12, page: 1 }],
    ['a keyword few shops match', { location: HOME, keyword: '茶', limit: 12, page: 0 }],
    ['an industry', { location: HOME, industry: '水果', limit: 12, page: 0 }],
    ['by fans', { location: HOME, sort: 'fans', limit: 12, page: 2 }],
    ['by credit', { location: HOME, sort: 'credit.rank', limit: 12, page: 0 }],
    ['the newest, with a keyword', { location: HOME, sort: 'createTime', keyword: '花', limit: 12, page: 0 }],
    ['without a position: the newest', { limit: 12, page: 3 }],
    ['without a position, by fans', { sort: 'fans', limit: 12, page: 1 }],
    ['an unknown sort keeps the newest first', { location: HOME, sort: 'nearby', limit: 12, page: 0 }],
  ]
  it.each(cases)('answers the page the whole ranking gives: %s', async (_, d) => {
    // A state given as a plain number is what lets the search use its indexes; with another
    // condition this would compare one full ranking with another.
    const a = await cloud.call('shop/search', { ...d, where: { state: 20 }, orderByKey: '_id', orderByType: 'desc' })
    expect(a.code).toBe(1000)
    const got = (a.data as AnswerDoc[]).map((s) => [s._id, s.distance])
    expect(got).toEqual(reference({ ...d, state: 20 }))
    // Two empty pages would be equal as well, so each case must really reach some shops.
    expect(got.length).toBeGreaterThan(0)
  })

  it('shows one shop by its id, and a shop under review only to its own people', async () => {
    const lake = await cloud.call('shop/search', { location: HOME, where: { _id: SEED.shops.lake }, limit: 1 })
    expect((lake.data as AnswerDoc[]).map((s) => s._id)).toEqual([SEED.shops.lake])
    const shops = cloud.db.collection(COLLECTIONS.shop)
    // Changes the shared cloud, hence the finally below: the state goes back to 20 even when an
    // expectation fails, or later tests would rank without this shop.
    shops.update(SEED.shops.lake, { state: -10 })
    try {
      expect((await cloud.call('shop/search', { where: { _id: SEED.shops.lake }, limit: 1 })).data).toEqual([])
      // The same request as the anonymous one before it; only the token differs.
      expect(((await cloud.call('shop/search', { where: { _id: SEED.shops.lake }, limit: 1 }, owner)).data as AnswerDoc[]).map((s) => s._id)).toEqual([
        SEED.shops.lake,
      ])
      expect(((await cloud.call('shop/search', { location: HOME, where: { state: -10 }, limit: 50 }, owner)).data as AnswerDoc[]).map((s) => s._id)).toContain(
        SEED.shops.lake,
      )
    } finally {
      shops.update(SEED.shops.lake, { state: 20 })
    }
  })

  it.each([
    ['at the lake', HOME],
    ['where many shops stand at one spot', [120.155, 30.274] as [number, number]],
    ['far from every shop', [100, 45] as [number, number]],
  ])('shop/vr without a featured shop answers the nearest open one: %s', async (_, at) => {
    const a = await cloud.call('shop/vr', { type: 'vrAddshop', location: at })
    expect(a.code).toBe(1000)
    // A page of one shop from the reference, whose first entry is the id, so ties at a crowded
    // spot must also resolve to the same shop.
    expect((a.data as AnswerDoc)._id).toBe(reference({ location: at, limit: 1, page: 0, state: 20 })[0][0])
  })
})
