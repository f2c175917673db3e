// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { EVALUATION_SEED as E } from '../seed/parts/99-evaluations'
import { createTestCloud, type TestCloud } from '../testing'
import { ORDER_COLLECTION } from '../domain/order'
import evaluateWrite from './evaluate'
import evaluateGet from './evaluate.get'
import order from './order'
import orderAftersale from './order.aftersale'
import { DAY_MS } from '@model/time'

/**
 * Both are set anew before each test, so changed records and a moved clock don't carry over to the
 * next one.
 */
let cloud: TestCloud
let buyer: string

beforeEach(async () => {
  cloud = await createTestCloud({
    functions: [evaluateGet, evaluateWrite, order, orderAftersale],
    seed: true,
  })
  buyer = cloud.tokenFor(E.users.buyer)
})

const line = (id: string) => cloud.db.collection(COLLECTIONS.orderItem).get(id)!
const evaluationsOf = (orderItemId: string) => cloud.db.collection(COLLECTIONS.evaluate).find({ orderItemId })
/**
 * A valid middle evaluation by default. Fields in `over` replace single values, so a refusal case
 * can differ from a good call in one respect.
 */
const edit = (over: Record<string, unknown> = {}, token = buyer) =>
  cloud.call('evaluate/edit', { orderItemId: E.lines.unrated, rank: 1, words: '还可以', imgs: ['/oss/u/a.png'], ...over }, token)
/**
 * The titles stand in the order in which the server stores them, so the result can be compared
 * directly with what comes back.
 */
const scores = (a: number, b: number) => [
  { title: '描述相符', xing: a },
  { title: '物流服务', xing: b },
]

describe('evaluate/edit', () => {
  it('writes the line’s evaluation with the line’s goods, shop and buyer, and leaves a middle one open', async () => {
    expect((await edit()).code).toBe(1000)
    const [row] = evaluationsOf(E.lines.unrated)
    expect(row).toMatchObject({
      goodsId: line(E.lines.unrated).goodsId,
      shopId: SEED.shops.lake,
      userId: E.users.buyer,
      orderId: E.orders.twoLines,
      evaluate: { rank: 1, words: '还可以', imgs: ['/oss/u/a.png'] },
      createTime: cloud.clock.now(),
      updateTime: cloud.clock.now(),
    })
    // Rank 1 is not final, so the line's own mark stays 0 and the buyer may still revise.
    expect(line(E.lines.unrated).evaluate).toBe(0)
  })

  it('replaces a middle evaluation by a good one, which is final and closes the line', async () => {
    // One minute on, so updateTime is checked against a later moment than the set-up.
    cloud.clock.advance(60_000)
    const a = await edit({ orderItemId: E.lines.ratedMiddle, rank: 0, words: '换了新的，很满意', imgs: [] })
    expect(a.code).toBe(1000)
    const rows = evaluationsOf(E.lines.ratedMiddle)
    // Still one row, under the seeded _id: a revision updates the earlier evaluation and adds
    // none.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ _id: E.evaluations.ratedMiddle, evaluate: { rank: 0, words: '换了新的，很满意' }, updateTime: cloud.clock.now() })
    expect(line(E.lines.ratedMiddle).evaluate).toBe(20)
    // The good rank has closed the line, so even a valid new rank is refused and the stored 0
    // stays.
    expect((await edit({ orderItemId: E.lines.ratedMiddle, rank: 2 })).code).toBe(1001)
    expect(evaluationsOf(E.lines.ratedMiddle)[0].evaluate.rank).toBe(0)
  })

  it('keeps the goods’ score at the average of its stars', async () => {
    const goodsId = line(E.lines.packet).goodsId
    await edit({ orderItemId: E.lines.packet, rank: 2 })
    expect(cloud.db.collection(COLLECTIONS.goods).get(goodsId!)!.score).toBe(3)
    // The edit above concerns other goods, so this score is the one the seeding leaves.
    const popular = cloud.db.collection(COLLECTIONS.goods).get(E.goods.popular)!
    expect(popular.score).toBe(4)
  })

  // Each row gives a name, a call and the expected toast. The calls are functions because `cloud`
  // is not set yet when this table is built. Where a case needs preparation, a comma expression
  // first changes the line or the clock and then sends the default edit.
  it.each([
    ['another user’s line', () => edit({}, cloud.tokenFor(SEED.users.shopper)), '订单不存在'],
    ['a line of an unfinished order', () => (cloud.db.collection(COLLECTIONS.orderItem).update(E.lines.unrated, { state: 20 }), edit()), '订单完成后才能评价'],
    ['a refunded line', () => (cloud.db.collection(COLLECTIONS.orderItem).update(E.lines.unrated, { refund: 20 }), edit()), '已退款的商品不能评价'],
    ['a line past the window', () => edit({ orderItemId: E.lines.expired }), '已超过评价时间'],
    ['a line whose window closed since', () => (cloud.clock.advance(6 * DAY_MS), edit()), '已超过评价时间'],
    ['a second evaluation over a good one', () => edit({ orderItemId: E.lines.offShelf }), '该商品已评价'],
    ['a rank of 3', () => edit({ rank: 3 }), '请选择评价等级'],
    ['a text of 201 characters', () => edit({ words: '好'.repeat(201) }), '评价内容不能超过200字'],
    ['a seventh picture', () => edit({ imgs: Array.from({ length: 7 }, (_, i) => `/oss/u/${i}.png`) }), '最多上传6张图片'],
    ['a javascript: picture', () => edit({ imgs: ['javascript:alert(1)'] }), '最多上传6张图片'],
    ['a protocol-relative picture', () => edit({ imgs: ['//evil.example/a.png'] }), '最多上传6张图片'],
  ])('refuses %s', async (_name, call, toast) => {
    // Equal counts before and after show that a refused call leaves no row behind.
    const before = cloud.db.collection(COLLECTIONS.evaluate).count()
    const a = await call()
    expect(a).toMatchObject({ code: 1001, toast })
    expect(cloud.db.collection(COLLECTIONS.evaluate).count()).toBe(before)
  })

  it('takes six pictures of the web or the mall’s own hosts', async () => {
    // Six is the limit itself, and the list mixes https, http and paths with one leading slash. A
    // seventh picture and the form with two slashes are among the refusals above.
    const imgs = ['https://img.example.com/a.jpg', 'http://img.example.com/b.jpg', '/oss/u/c.png', '/app/appStatic/d.png', '/e.png', '/f.png']
    expect((await edit({ imgs })).code).toBe(1000)
  })

  it('needs a signed-in buyer', async () => {
    // The empty string has to be passed explicitly: with undefined the default parameter would
    // sign the buyer in. The code differs from the 1001 of an ordinary refusal.
    expect((await edit({}, '')).code).toBe(4001)
  })
})

describe('evaluate/scoring', () => {
  const score = (data: Record<string, unknown>, token = buyer) =>
    cloud.call('evaluate/scoring', { orderId: E.orders.twoLines, scoring: scores(4, 3), ...data }, token)

  it('stores both scores on the order, which order/getOrderInfo answers; 0 stays "not given"', async () => {
    // Sent in reverse order on purpose: the order must come back with the titles in their fixed
    // sequence and with the 0 kept as a value.
    expect((await score({ scoring: [scores(0, 3)[1], scores(0, 3)[0]] })).code).toBe(1000)
    const info = await cloud.call('order/getOrderInfo', { orderId: E.orders.twoLines }, buyer)
    expect((info.data as { scoring: unknown }).scoring).toEqual(scores(0, 3))
  })

  // One title twice has the right length, so it gets past the count and tests the rule that each
  // title must occur. The unknown title keeps the right length too.
  it.each([
    ['another user’s order', () => score({}, cloud.tokenFor(SEED.users.shopper)), '订单不存在'],
    ['an unknown title', () => score({ scoring: [{ title: '服务态度', xing: 4 }, scores(4, 3)[1]] }), '店铺评分有误'],
    ['one title twice', () => score({ scoring: [scores(4, 3)[0], scores(4, 3)[0]] }), '店铺评分有误'],
    ['a third score', () => score({ scoring: [...scores(4, 3), { title: '物流服务', xing: 1 }] }), '店铺评分有误'],
    ['xing 6', () => score({ scoring: scores(6, 3) }), '店铺评分有误'],
    ['xing 2.5', () => score({ scoring: scores(2.5, 3) }), '店铺评分有误'],
    ['an order past the window', () => score({ orderId: E.orders.expired }), '已超过评价时间'],
  ])('refuses %s', async (_name, call, toast) => {
    expect(await call()).toMatchObject({ code: 1001, toast })
    // This looks at the two-line order, which every case but the last one addresses; the last
    // names the expired order.
    expect(cloud.db.collection(ORDER_COLLECTION).get(E.orders.twoLines)!.scoring).toBeUndefined()
  })
})

describe('evaluate/mine', () => {
  // The condition is empty because the caller is taken from the token.
  const mine = (token: string, data: Record<string, unknown> = {}) =>
    cloud.call('evaluate/mine', { where: {}, limit: 5, page: 0, orderByKey: '_id', orderByType: 'desc', ...data }, token)

  it('answers only the caller’s, newest first, each with its writer and the goods as it is now', async () => {
    // Adds a third evaluation to the buyer's two seeded ones. It must lead the list, which is
    // sorted by _id descending, so a new id has to sort after the seeded ids.
    await edit()
    const a = await mine(buyer)
    const rows = a.data as { _id: string; orderItemId: string; userId?: string; userInfo: unknown; goodsData: { _id: string; state: number }[] }[]
    expect(rows.map((r) => r.orderItemId)).toEqual([E.lines.unrated, E.lines.offShelf, E.lines.ratedMiddle])
    // The user id is taken out of each row; the writer appears just as a name and a picture.
    expect(rows.every((r) => r.userId === undefined)).toBe(true)
    expect(rows[0].userInfo).toEqual({ nickName: '鹿小白', avatarUrl: '/app/appStatic/seed/avatar-61.png' })
    // State 0 goods still come back with their evaluation, carrying their present state.
    expect(rows[1].goodsData).toEqual([expect.objectContaining({ _id: E.goods.offShelf, state: 0 })])
    const writer = await mine(cloud.tokenFor(E.users.writers[0]))
    // A second user gets three rows of his own, which shows that the token decides whose
    // evaluations are read.
    expect((writer.data as unknown[]).length).toBe(3)
    expect((writer.data as { goodsData: { _id: string }[] }[]).every((r) => r.goodsData[0]._id === E.goods.popular)).toBe(true)
  })

  it('takes no condition of the caller’s own', async () => {
    // A condition on another user's id is refused outright and not ignored, so a caller notices
    // that it has no effect here.
    expect((await mine(buyer, { where: { userId: E.users.writers[0] } })).code).toBe(1001)
  })
})

describe('evaluate/get', () => {
  it('pages a rank filter across pages', async () => {
    const page = (n: number) =>
      cloud.call('evaluate/get', {
        where: { evaluate: { rank: 1 }, goodsId: E.goods.popular },
        limit: 5,
        page: n,
        orderByKey: 'createTime',
        orderByType: 'desc',
      })
    const first = (await page(0)).data as { evaluate: { rank: number } }[]
    const second = (await page(1)).data as { evaluate: { rank: number } }[]
    // Six rows match: the first page is full with five and the second holds the sixth. Were the
    // filter applied after paging, rows of other ranks could leave a page short.
    expect([first.length, second.length]).toEqual([5, 1])
    expect([...first, ...second].every((r) => r.evaluate.rank === 1)).toBe(true)
  })
})
