// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { HOME, SHOPS, SHOPS_SEED } from '../seed/parts/97-shops'
import { createTestCloud, type TestCloud, type AnswerDoc } from '../testing'
import { pictureFor } from '../static/images'
import { anyPicture } from '../static/subjects'
import { missingShopSubjects } from '../static/shops'
import { GOODS_LIKE } from './goodsLike'
import { MAX_REMOVE } from './goodsLike.list'
import { SHOP_LIKE } from './shopLike'

let cloud: TestCloud
let fan: string
let other: string

// Each test gets a newly seeded cloud and its own tokens, so a follow, removal or state change
// made by one test does not reach the next.
beforeEach(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
  fan = cloud.tokenFor(SHOPS_SEED.users.fan)
  other = cloud.tokenFor(SEED.users.shopper)
})

/**
 * Calls a list route and returns its rows. Any code but 1000 fails at once, with the whole answer
 * as the message. Leaving the token out calls as a visitor.
 */
const rows = async (route: string, data: unknown, token: string | null = null): Promise<AnswerDoc[]> => {
  const a = await cloud.call(route, data, token)
  expect(a.code, JSON.stringify(a)).toBe(1000)
  return a.data as AnswerDoc[]
}
const ids = (list: AnswerDoc[]) => list.map((r) => r._id)
/** what a picture nobody drew on purpose gets */
const fallback = (path: string) => anyPicture(path.replace(/\.png$/, ''))
/**
 * Carries no `page`; tests add one when they need it. With a limit of 5, a second page has rows
 * only from the sixth on.
 */
const paging = { where: {}, limit: 5, orderByKey: '_id', orderByType: 'desc' }

describe('shopLike/get', () => {
  it('lists only the caller’s follows, newest first, in pages, without the owner’s fields', async () => {
    const follows = cloud.db.collection(SHOP_LIKE).find({ userId: SHOPS_SEED.users.fan }, { orderBy: '_id', order: 'desc' })
    // Guards the seed: with fewer than six follows the second page would be empty and prove
    // nothing about paging.
    expect(follows.length).toBeGreaterThanOrEqual(6)
    // another user's follow of a shop the fan does not follow stays out of the fan's list
    await cloud.call('shopLike/edit', { shopId: SEED.shops.teaHouse }, other)
    const first = await rows('shopLike/get', { ...paging, page: 0, location: HOME }, fan)
    const second = await rows('shopLike/get', { ...paging, page: 1, location: HOME }, fan)
    // The two pages joined must equal the whole list, which catches a row repeated or lost at the
    // page border as well as a wrong order. This needs at most ten seeded follows, all of shops
    // the fan may see.
    expect([...ids(first), ...ids(second)]).toEqual(follows.map((f) => f.shopId))
    expect(first).toHaveLength(5)
    for (const s of [...first, ...second]) {
      expect(s).not.toHaveProperty('userId')
      expect(s).not.toHaveProperty('userName')
      expect(s).not.toHaveProperty('phone')
      expect(s).not.toHaveProperty('businessLicense')
    }
    // The call above was a toggle, so this also shows that it added the follow: the other shopper
    // had none before.
    expect(ids(await rows('shopLike/get', { ...paging, page: 0 }, other))).toEqual([SEED.shops.teaHouse])
  })

  it('answers the distance from the position sent, and none without one', async () => {
    const [withPos] = await rows('shopLike/get', { ...paging, location: HOME }, fan)
    expect(typeof withPos.distance).toBe('number')
    expect(withPos.distance).toBeGreaterThan(0)
    // A missing position, empty texts, an empty list and a list with a text in it all count as no
    // position. The call must still succeed, because `rows` demands 1000, and the field is absent
    // rather than 0.
    for (const location of [undefined, ['', ''], [], ['x', 1]]) {
      const [s] = await rows('shopLike/get', { ...paging, location }, fan)
      expect(s).not.toHaveProperty('distance')
    }
  })

  it('skips a followed shop that is no longer open', async () => {
    const [newest] = await rows('shopLike/get', paging, fan)
    // Only the shop changes and its follow row stays, so the list has to drop the shop while
    // joining.
    cloud.db.collection(COLLECTIONS.shop).update(newest._id, { state: -10 })
    // The limit of 20 takes in the whole list, so the shop cannot seem gone just because it moved
    // to a later page.
    expect(ids(await rows('shopLike/get', { ...paging, limit: 20 }, fan))).not.toContain(newest._id)
  })

  it.each([
    ['a where field', { where: { userId: SEED.users.shopper } }],
    ['a sort key', { orderByKey: 'fans' }],
  ])('refuses %s', async (_, data) => {
    // The list is fixed to the caller and to its own order, so another user's id or another sort
    // key is refused, not silently ignored.
    expect(await cloud.call('shopLike/get', data, fan)).toMatchObject({ code: 1001 })
  })

  it('asks for sign-in', async () => {
    expect((await cloud.call('shopLike/get', paging)).code).toBe(4001)
  })
})

describe('goodsLike/serach', () => {
  it('answers the caller’s favourites newest first as goods views, skipping goods that are gone', async () => {
    const likes = cloud.db.collection(GOODS_LIKE).find({ userId: SHOPS_SEED.users.fan }, { orderBy: '_id', order: 'desc' })
    expect(likes.length).toBeGreaterThanOrEqual(6)
    // The second newest favourite loses its goods while its own row stays. The gap falls inside
    // the first page, and the two pages must still give every other favourite once and in order.
    const gone = likes[1].goodsId
    cloud.db.collection(COLLECTIONS.goods).remove(gone)
    const first = await rows('goodsLike/serach', { ...paging, page: 0 }, fan)
    const second = await rows('goodsLike/serach', { ...paging, page: 1 }, fan)
    const expected = likes.map((l) => l.goodsId).filter((g) => g !== gone)
    expect([...ids(first), ...ids(second)]).toEqual(expected)
    expect(first[0]).toMatchObject({ title: expect.any(String), price: expect.any(Number), imgs: expect.any(Array) })
    expect(await rows('goodsLike/serach', paging, other)).toEqual([])
  })

  it.each([
    ['a where field', { where: { userId: SHOPS_SEED.users.fan } }],
    ['a sort key', { orderByKey: 'price' }],
  ])('refuses %s', async (_, data) => {
    expect(await cloud.call('goodsLike/serach', data, fan)).toMatchObject({ code: 1001 })
  })
})

describe('goodsLike/remove', () => {
  it('removes only the caller’s favourites of the listed goods', async () => {
    const likes = cloud.db.collection(GOODS_LIKE)
    // `a` and `b` go into the removal list; `c` stays out of it and must survive.
    const [a, b, c] = likes.find({ userId: SHOPS_SEED.users.fan }).map((l) => l.goodsId)
    // the other shopper keeps a favourite of the same goods
    await cloud.call('goodsLike/edit', { goodsId: a }, other)
    expect(await cloud.call('goodsLike/remove', { goods_ids: [a, b] }, fan)).toMatchObject({ code: 1000 })
    expect(likes.find({ userId: SHOPS_SEED.users.fan }).map((l) => l.goodsId)).not.toEqual(expect.arrayContaining([a]))
    expect(likes.find({ userId: SHOPS_SEED.users.fan }).map((l) => l.goodsId)).toContain(c)
    // One row is left for the other shopper, so the removal matched on the user as well as on the
    // goods.
    expect(likes.find({ userId: SEED.users.shopper, goodsId: a })).toHaveLength(1)
    // the other shopper's removal of the fan's goods takes nothing from the fan
    await cloud.call('goodsLike/remove', { goods_ids: [c] }, other)
    expect(likes.find({ userId: SHOPS_SEED.users.fan, goodsId: c })).toHaveLength(1)
  })

  it.each([
    ['more than the most ids', { goods_ids: Array.from({ length: MAX_REMOVE + 1 }, (_, i) => `g${i}`) }],
    ['ids that are not texts', { goods_ids: [1, 2] }],
    ['objects as ids', { goods_ids: [{ $ne: '' }] }],
    ['no list', { goods_ids: 'g1' }],
    ['an empty list', { goods_ids: [] }],
  ])('refuses %s', async (_, data) => {
    // The count covers all users, so a refused call that still removed something would show,
    // whoever owned it.
    const before = cloud.db.collection(GOODS_LIKE).count({})
    expect(await cloud.call('goodsLike/remove', data, fan)).toMatchObject({ code: 1001 })
    expect(cloud.db.collection(GOODS_LIKE).count({})).toBe(before)
  })
})

describe('the seeded shops', () => {
  // Searches as a visitor, since no token is passed. `data` is spread last, so it can replace a
  // default or add a `page`, `sort` or `keyword`.
  const search = (data: Record<string, unknown>) =>
    rows('shop/search', { where: { state: 20 }, limit: 12, orderByKey: '_id', orderByType: 'desc', location: HOME, ...data })

  it('list open shops only, a dozen a page, near to far, from metres to beyond a hundred kilometres', async () => {
    const all: AnswerDoc[] = []
    // A page with fewer than 12 rows is the last one and ends the loop; ten rounds are the ceiling
    // if that never happens.
    for (let page = 0; page < 10; page++) {
      const got = await search({ page, sort: 'distance' })
      all.push(...got)
      if (got.length < 12) break
    }
    expect(all.length).toBeGreaterThanOrEqual(SHOPS.length)
    expect(ids(all)).not.toContain(SHOPS_SEED.underReview)
    const d = all.map((s) => s.distance as number)
    // The distances come from several pages, so the order has to hold across page borders too. The
    // comparer is needed because the default sort compares as text and would put 1000 before 200.
    expect(d).toEqual([...d].sort((x, y) => x - y))
    expect(d[0]).toBeLessThan(1000)
    expect(d.some((m) => m >= 1000 && m < 100000)).toBe(true)
    expect(d.at(-1)).toBeGreaterThan(100000)
  })

  it('finds shops by every category key and keeps the coffee house’s three licences for its page', async () => {
    // The keys are read from the category file itself, so a category added there without a seeded
    // shop to match it fails here.
    const file = (await import('../static/appStatic/classifIco.json', { with: { type: 'json' } })).default as {
      classifyData: { key: string; classifyImg: string }[][]
    }
    for (const column of file.classifyData) {
      expect(column).toHaveLength(2)
      for (const entry of column) {
        expect((await search({ keyword: entry.key })).length, entry.key).toBeGreaterThan(0)
        expect(pictureFor(entry.classifyImg)).not.toBe(fallback(entry.classifyImg))
      }
    }
    const info = (await cloud.call('shop/info', { shopId: SHOPS_SEED.coffee })).data as AnswerDoc
    for (const f of ['businessLicense', 'special', 'otherLicense']) expect(info[f].value, f).toMatch(/\.png$/)
  })

  it('draws every seeded logo and licence as its subject', async () => {
    expect(missingShopSubjects()).toEqual([])
    for (const s of cloud.db.collection(COLLECTIONS.shop).find({})) {
      for (const f of ['logo', 'businessLicense', 'special', 'otherLicense']) {
        // A shop need not have all four pictures; only the paths present are compared. The cast
        // merely lets each name index the record with the type of `logo`.
        const path = s[f as 'logo']?.value
        if (path) expect(pictureFor(path), path).not.toBe(fallback(path))
      }
    }
    expect(pictureFor('/app/appStatic/index/zxrz.fw.png')).not.toBe(fallback('/app/appStatic/index/zxrz.fw.png'))
  })
})

describe('shop/vr of a named shop', () => {
  it('answers an open shop without its owner’s fields and refuses one under review to visitors', async () => {
    const open = (await cloud.call('shop/vr', { type: 'vrAddshop', shopId: SHOPS_SEED.coffee, location: HOME })).data as AnswerDoc
    expect(open._id).toBe(SHOPS_SEED.coffee)
    for (const f of ['userId', 'userName', 'phone']) expect(open).not.toHaveProperty(f)
    // The fan is signed in but not one of the shop's people. The toast is the one an unknown shop
    // id gets, so the answer does not reveal that the shop exists.
    expect(await cloud.call('shop/vr', { type: 'vrAddshop', shopId: SHOPS_SEED.underReview }, fan)).toMatchObject({
      code: expect.any(Number),
      toast: '店铺不存在',
    })
  })
})
