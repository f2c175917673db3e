// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { GOODS_SEED } from '../seed/parts/20-goods'
import { createTestCloud, TEST_NOW, type TestCloud } from '../testing'
import orderItem from './orderItem'

const G = GOODS_SEED.goods
// TEST_NOW is 12:00 in China; the cherries sell all day, 50 a day, at most 3 per person
const CHINA = 8 * 3600 * 1000
/**
 * Months count from 1 here and from 0 in Date.UTC. Taking off 8 hours turns a China clock time
 * into an instant: 1 June 23:30 becomes 15:30 UTC the same day.
 */
const chinaTime = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s) - CHINA

let cloud: TestCloud
let token: string

beforeEach(async () => {
  // The seeded buyer starts without order lines, which the refusal tests rely on when they count
  // 0.
  cloud = await createTestCloud({ functions: [orderItem], seed: true })
  token = cloud.tokenFor(GOODS_SEED.users.buyer)
})

/**
 * The defaults ask for one piece of goods without specs, put in the cart (-10); data comes last,
 * so a case overrides what it tests.
 */
const join = (data: Record<string, unknown>, t = token) => cloud.call('orderItem/joinShoppingCart', { state: -10, number: 1, attr: false, ...data }, t)

describe('orderItem/joinShoppingCart', () => {
  it('creates a cart line with every field the order store groups by', async () => {
    // Two pieces at 8900 give a totalPrice of 17800; the expressFee of 1000 stays outside it.
    const a = await join({ goodsId: G.basket, attr: '大号 原竹色', number: 2 })
    expect(a).toMatchObject({ code: 1000, data: { id: expect.any(String) } })
    const line = cloud.db.collection(COLLECTIONS.orderItem).get((a.data as { id: string }).id)
    expect(line).toMatchObject({
      userId: GOODS_SEED.users.buyer,
      shopId: SEED.shops.lake,
      shopName: '湖畔鲜果铺',
      goodsId: G.basket,
      title: '手作竹编果篮 野餐收纳两用 可定制刻字',
      mainImg: '/app/appStatic/seed/goods-basket-l-natural.png',
      attr: '大号 原竹色',
      number: 2,
      price: 8900,
      totalPrice: 17800,
      expressFee: 1000,
      state: -10,
      refund: 0,
      useIntegralNum: 0,
      time: TEST_NOW,
      createTime: TEST_NOW,
      snapshot: { _id: G.basket, markPrice: '59' },
    })
    expect(typeof line!.groupId).toBe('string')
  })

  it('gives the lines of one shop one group id and another shop another', async () => {
    const ids = []
    for (const d of [{ goodsId: G.basket, attr: '小号 原竹色' }, { goodsId: G.oranges, attr: '5斤装', state: -20 }, { goodsId: G.tea }])
      ids.push(((await join(d)).data as { id: string }).id)
    const col = cloud.db.collection(COLLECTIONS.orderItem)
    // The second line is a buy-now one (-20) and the first a cart one (-10), yet both belong to
    // the same shop, so they share a group id; the tea is from another shop.
    const [a, b, c] = ids.map((id) => col.get(id)!.groupId)
    expect(a).toBe(b)
    expect(c).not.toBe(a)
  })

  it.each([
    ['goods under review', { goodsId: G.review }, '商品审核中'],
    ['refused goods', { goodsId: G.refused }, '商品已下架'],
    ['unknown goods', { goodsId: 'nothing' }, '商品不存在'],
    ['a flash sale not started', { goodsId: G.lychee }, '抢购尚未开始'],
    ['an ended flash sale', { goodsId: G.bayberry }, '抢购已结束'],
    ['a flash sale outside its slot', { goodsId: G.peaches }, '当前不在抢购时段'],
    ['a spec key the goods does not have', { goodsId: G.basket, attr: '中号 原竹色' }, '请选择商品规格'],
    ['false for goods with specs', { goodsId: G.basket, attr: false }, '请选择商品规格'],
    ['a spec key for goods without specs', { goodsId: G.tea, attr: '小号' }, '该商品没有规格可选'],
    ['a number of 0', { goodsId: G.tea, number: 0 }, '购买数量不正确'],
    ['a fractional number', { goodsId: G.tea, number: 1.5 }, '购买数量不正确'],
    ['a number as text', { goodsId: G.tea, number: '2' }, '购买数量不正确'],
    ['a number below minNum', { goodsId: G.mooncake, number: 1 }, '不得低于起拍量'],
    ['more than the spec stock', { goodsId: G.basket, attr: '大号 青竹色', number: 7 }, '库存不足'],
    ['sold-out goods', { goodsId: G.soldOut }, '库存不足'],
    ['more than maxNum in one line', { goodsId: G.cherries, attr: '2斤装', number: 4 }, '本商品每日限购3件'],
    ['a state other than cart or buy now', { goodsId: G.tea, state: 0 }, '参数错误'],
  ])('refuses %s', async (_what, data, toast) => {
    const a = await join(data)
    // All these refusals share code 1001, so only the toast tells which check spoke.
    expect(a).toMatchObject({ code: 1001, toast })
    expect(cloud.db.collection(COLLECTIONS.orderItem).count({ userId: GOODS_SEED.users.buyer })).toBe(0)
  })

  it('accepts minNum itself and an off-shelf goods is refused', async () => {
    // The table above refuses 1 piece of these goods, so the least is inclusive at 2.
    expect((await join({ goodsId: G.mooncake, number: 2 })).code).toBe(1000)
    cloud.db.collection(COLLECTIONS.goods).update(G.tea, { state: 0 })
    expect(await join({ goodsId: G.tea })).toMatchObject({ code: 1001, toast: '商品已下架' })
  })

  it('holds the daily maximum against all of the user’s lines of today, whatever their state', async () => {
    // The limit is 3 over both specs and both states: 2 + 2 is refused and stores nothing, so 2 +
    // 1 still fits, and one more would make 4.
    expect((await join({ goodsId: G.cherries, attr: '2斤装', number: 2 })).code).toBe(1000)
    expect(await join({ goodsId: G.cherries, attr: '4斤装', number: 2, state: -20 })).toMatchObject({ toast: '本商品每日限购3件' })
    expect((await join({ goodsId: G.cherries, attr: '4斤装', number: 1, state: -20 })).code).toBe(1000)
    expect((await join({ goodsId: G.cherries, attr: '2斤装' })).toast).toBe('本商品每日限购3件')
    // another buyer has a maximum of their own
    expect((await join({ goodsId: G.cherries, attr: '2斤装', number: 3 }, cloud.tokenFor(GOODS_SEED.users.buyer2))).code).toBe(1000)
  })

  it('counts the day from midnight in China, not from the server’s midnight', async () => {
    // All three moments fall on 1 June in UTC, the last at 16:00. A day counted from UTC midnight
    // would still hold the first 3 pieces and refuse the final call; from China's midnight the
    // count starts again at 0.
    cloud.clock.set(chinaTime(2024, 6, 1, 23, 30))
    expect((await join({ goodsId: G.cherries, attr: '2斤装', number: 3 })).code).toBe(1000)
    cloud.clock.set(chinaTime(2024, 6, 1, 23, 59, 59))
    expect((await join({ goodsId: G.cherries, attr: '2斤装' })).toast).toBe('本商品每日限购3件')
    cloud.clock.set(chinaTime(2024, 6, 2, 0, 0, 0))
    expect((await join({ goodsId: G.cherries, attr: '2斤装', number: 3 })).code).toBe(1000)
  })

  it('refuses more than what is left of the day’s flash-sale quantity', async () => {
    // 48 of the 50 ordered by others today, 5 more yesterday that no longer count
    const col = cloud.db.collection(COLLECTIONS.orderItem)
    // Rows go straight into the collection, past the checks that would refuse 48 pieces to one
    // person. 50 - 48 leaves 2, so 3 are refused and 2 accepted.
    col.insert({ userId: SEED.users.shopper, goodsId: G.cherries, number: 48, state: 10, time: TEST_NOW - 3600_000, createTime: TEST_NOW - 3600_000 })
    // 24 hours before noon is yesterday in China; were these 5 counted, the sum would be 53 and
    // nothing would be left.
    col.insert({ userId: SEED.users.shopper, goodsId: G.cherries, number: 5, state: 10, time: TEST_NOW - 86400_000, createTime: TEST_NOW - 86400_000 })
    expect(await join({ goodsId: G.cherries, attr: '2斤装', number: 3 })).toMatchObject({ toast: '今日仅剩2件' })
    expect((await join({ goodsId: G.cherries, attr: '2斤装', number: 2 })).code).toBe(1000)
    // cart lines do not take from the day's quantity; ordered ones do
    col.insert({ userId: SEED.users.shopper2, goodsId: G.cherries, number: 2, state: 0, time: TEST_NOW, createTime: TEST_NOW })
    // 48 + 2 ordered pieces use up the 50. This buyer holds 2 today, and 2 + 1 is still within the
    // personal 3, so the toast comes from the day's quantity.
    expect(await join({ goodsId: G.cherries, attr: '2斤装' }, cloud.tokenFor(SEED.users.shopper2))).toMatchObject({ toast: '今日已抢光' })
  })

  it('needs a signed-in user', async () => {
    // null is passed because undefined would make the default parameter step in with the buyer's
    // token.
    expect((await join({ goodsId: G.tea }, null as unknown as string)).code).toBe(4001)
  })
})

describe('orderItem/getMineOrder', () => {
  it('answers the buy-now lines with the cart lines, and only the caller’s', async () => {
    const cartId = ((await join({ goodsId: G.tea })).data as { id: string }).id
    const buyId = ((await join({ goodsId: G.oranges, attr: '10斤装', state: -20 })).data as { id: string }).id
    await join({ goodsId: G.tea }, cloud.tokenFor(GOODS_SEED.users.buyer2))
    const a = await cloud.call('orderItem/getMineOrder', { where: { state: -10 }, limit: 5, page: 0, orderByKey: '_id', orderByType: 'desc' }, token)
    // The filter names only -10, yet the -20 line is answered too. Descending _id puts the line
    // created later first.
    expect((a.data as { _id: string }[]).map((l) => l._id)).toEqual([buyId, cartId])
  })

  it('answers today’s lines of one goods directly, up to 500 of them', async () => {
    const col = cloud.db.collection(COLLECTIONS.orderItem)
    for (let i = 0; i < 230; i++) col.insert({ userId: GOODS_SEED.users.buyer, goodsId: G.tea, number: 1, state: 30, createTime: TEST_NOW - i * 60_000 })
    col.insert({ userId: GOODS_SEED.users.buyer, goodsId: G.oranges, number: 1, state: 30, createTime: TEST_NOW })
    const since = TEST_NOW - 200 * 60_000
    const a = await cloud.call('orderItem/getMineOrder', { where: { goodsId: G.tea, createTime: { $gte: since } }, limit: 500 }, token)
    expect((a.data as unknown[]).length).toBe(201)
  })

  it('refuses a filter on a field that is not offered', async () => {
    // A userId in the filter is refused outright with 1001, rather than ignored.
    const a = await cloud.call('orderItem/getMineOrder', { where: { userId: SEED.users.shopper } }, token)
    expect(a).toMatchObject({ code: 1001, toast: '参数错误' })
  })
})
