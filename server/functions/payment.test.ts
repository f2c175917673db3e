// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS, TOKEN_IDLE_MS } from '../core'
import { ORDER_COLLECTION } from '../domain/order'
import { HOLD_MS, PAYMENT_COLLECTION } from '../domain/payment'
import { GOODS_SEED } from '../seed/parts/20-goods'
import { ORDER_SEED } from '../seed/parts/30-orders'
import { createTestCloud, type TestCloud } from '../testing'
import order from './order'
import orderItem from './orderItem'
import orderItemCart from './orderItem.cart'
import pay, { registerDev } from './pay'

/** Races and replays of the purchase: nothing oversold, overspent, lost or paid after a cancel. */

const G = GOODS_SEED.goods
const U = ORDER_SEED.users
const LAST = ORDER_SEED.goods.lastFive
const ADDRESS = { consignee: '鹿小购', text: '文三路90号', phone: '16612345678', city: '浙江省-杭州市-西湖区', addressType: '公司' }

let cloud: TestCloud

beforeEach(async () => {
  // registerDev mounts the /dev/pay route that notice posts to. A newly seeded cloud for each test
  // restores stock and points, so one test may sell goods out without disturbing the next.
  cloud = await createTestCloud({ devHooks: [registerDev], functions: [orderItem, orderItemCart, order, pay], seed: true })
})

const orders = () => cloud.db.collection(ORDER_COLLECTION)
const points = (id: string) => cloud.db.collection(COLLECTIONS.user).get(id)!.integralNum
/**
 * Tests keep a record read before a purchase and compare it with a later read, which works only
 * while later writes leave the earlier record alone.
 */
const goods = (id: string) => cloud.db.collection(COLLECTIONS.goods).get(id)!

/** A buyer's order of `number` pieces, made the way order confirmation makes it. */
async function orderOf(t: string, goodsId: string, attr: string | false, number: number, extra: Record<string, unknown> = {}): Promise<string> {
  const line = await cloud.call('orderItem/joinShoppingCart', { goodsId, attr, number, state: -20 }, t)
  expect(line.code).toBe(1000)
  // These two goods are collected at the shop, so their orders use way 1 and an empty address. The
  // others go out by way 0, which is refused without an address. A test can override either
  // through extra, spread last.
  const pickUp = goodsId === LAST || goodsId === ORDER_SEED.goods.lotusRoot
  const r = await cloud.call(
    'order/add',
    {
      orderItemIds: [(line.data as { id: string }).id],
      address: pickUp ? {} : ADDRESS,
      way: pickUp ? 1 : 0,
      pickTime: '14:00',
      marks: '',
      integral: 0,
      ...extra,
    },
    t,
  )
  expect(r.code).toBe(1000)
  return r.data as string
}

/**
 * The pay function has no envelope, so the token travels in the body. A successful call already
 * takes the stock and points out of the balances; the notice that follows settles this hold.
 */
const prepare = (t: string, orderId: string, provider = 'wxpay') => cloud.post('pay', { provider, orderId, token: t })

type OrderInfo = { orderId: string; prepayId: string; provider: string; amount: number }
/**
 * A refused pay answer has no data, so this throws on one. Tests that expect a refusal compare the
 * raw answer instead.
 */
const infoOf = (a: { data?: unknown }) => (a.data as { orderInfo: OrderInfo }).orderInfo

/**
 * Any result but 'success' takes the failed-payment path. Nothing is asserted here because a
 * refunded notice is an outcome that some tests want to see.
 */
async function notice(orderInfo: unknown, result = 'success') {
  const res = await cloud.app.request('/dev/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderInfo, result }),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('points', () => {
  it('are spent once when two unpaid orders each use all of them', async () => {
    const t = cloud.tokenFor(U.cartBuyer)
    // 5 × 69.9 yuan lets an order use all 300 points
    const [a, b] = [await orderOf(t, G.oranges, '10斤装', 5, { integral: 1 }), await orderOf(t, G.oranges, '10斤装', 5, { integral: 1 })]
    // Points cover one percent of goods plus freight: 5 × 6990 + 800 = 35750 would allow 357, so
    // the balance of 300 is the limit. Both orders can claim the same 300 because ordering takes
    // no points.
    expect([orders().get(a)!.useIntegralNum, orders().get(b)!.useIntegralNum]).toEqual([300, 300])
    const first = await prepare(t, a)
    expect(first.code).toBe(1000)
    // The points leave the balance when the payment is prepared, before any notice. That is what
    // makes the second order's pay call find 0 where it needs 300.
    expect(points(U.cartBuyer)).toBe(0)
    expect(await prepare(t, b)).toEqual({ code: 1001, toast: '积分余额不足，请重新下单' })
    expect((await notice(infoOf(first))).body).toMatchObject({ paid: true })
    expect([orders().get(a)!.state, orders().get(b)!.state]).toEqual([10, 0])
    expect(points(U.cartBuyer)).toBe(0)
  })

  it('come back when the unpaid order holding them is deleted, and pay the other order', async () => {
    const t = cloud.tokenFor(U.cartBuyer)
    const [a, b] = [await orderOf(t, G.oranges, '10斤装', 5, { integral: 1 }), await orderOf(t, G.oranges, '10斤装', 5, { integral: 1 })]
    await prepare(t, a)
    // The order id serves as groupId, since order/add moves the chosen lines into a group named
    // after the order. Deleting that group while it is unpaid also releases what its payment held.
    expect((await cloud.call('orderItem/isDelete', { groupId: a }, t)).code).toBe(1000)
    expect(points(U.cartBuyer)).toBe(300)
    expect((await notice(infoOf(await prepare(t, b)))).body).toMatchObject({ paid: true })
    expect(points(U.cartBuyer)).toBe(0)
  })
})

describe('the last pieces', () => {
  it('go to one of two buyers who race for all five: stock never below 0, sales equal to what stock gave', async () => {
    const [ta, tb] = [cloud.tokenFor(U.racerA), cloud.tokenFor(U.racerB)]
    const before = goods(LAST)
    // Both orders are accepted although five pieces cannot serve ten, because an order reserves
    // nothing. The contest is decided in the pay calls below.
    const [a, b] = [await orderOf(ta, LAST, false, 5), await orderOf(tb, LAST, false, 5)]
    const [pa, pb] = await Promise.all([prepare(ta, a), prepare(tb, b)])
    // Either buyer may win, so the codes are sorted before comparing and the winner is picked out
    // afterwards.
    expect([pa.code, pb.code].sort()).toEqual([1000, 1001])
    const [won, lost] = pa.code === 1000 ? [pa, pb] : [pb, pa]
    expect(lost.toast).toContain('库存不足')
    expect((await notice(infoOf(won))).body).toMatchObject({ paid: true })
    const after = goods(LAST)
    expect(after.stock).toBe(0)
    // Five pieces leave the stock and sales rise by five. Comparing the two differences catches a
    // sale counted for the losing buyer as well as one that was missed.
    expect(after.sales! - before.sales!).toBe(before.stock - after.stock)
    // The count spans the whole pick-up shop, so it also relies on the seed having no order in
    // state 10 there.
    expect(orders().count({ state: 10, shopId: ORDER_SEED.shops.pickup })).toBe(1)
  })

  it('are refunded, not oversold, to a buyer whose hold lapsed while another bought them', async () => {
    const [ta, tb] = [cloud.tokenFor(U.racerA), cloud.tokenFor(U.racerB)]
    const [a, b] = [await orderOf(ta, LAST, false, 5), await orderOf(tb, LAST, false, 5)]
    const slow = infoOf(await prepare(ta, a))
    // One second past the hold time makes A's hold lapse, so B's pay call can get the five pieces
    // that A's payment had taken.
    cloud.clock.advance(HOLD_MS + 1000)
    const fast = await prepare(tb, b)
    expect((await notice(infoOf(fast))).body).toMatchObject({ paid: true })
    // the provider took A's money anyway: it goes back, A's order stays unpaid
    expect((await notice(slow)).body).toEqual({ ok: true, paid: false, refunded: true, toast: '库存不足，款项已原路退回' })
    expect(orders().get(a)!.state).toBe(0)
    expect(goods(LAST).stock).toBe(0)
    // The prepay id is the payment record's own id. The record stays after the refund, with its
    // state telling that the money went back.
    expect(cloud.db.collection(PAYMENT_COLLECTION).get(slow.prepayId)!.state).toBe('refunded')
  })

  it('are still paid for by a late notice when nobody took them after the hold lapsed', async () => {
    const t = cloud.tokenFor(U.racerA)
    const a = await orderOf(t, LAST, false, 5)
    const info = infoOf(await prepare(t, a))
    cloud.clock.advance(HOLD_MS + 1000)
    // any later payment sweeps the lapsed hold back first
    await prepare(cloud.tokenFor(U.racerB), await orderOf(cloud.tokenFor(U.racerB), ORDER_SEED.goods.lotusRoot, false, 1))
    expect(goods(LAST).stock).toBe(5)
    // The lapsed hold was already returned, so this notice has to take the five pieces a second
    // time. It succeeds because the stock is back at 5; in the test above it was 0 and the money
    // was refunded.
    expect((await notice(info)).body).toMatchObject({ paid: true, changed: true })
    expect(goods(LAST).stock).toBe(0)
  })

  it('go back when the cashier reports a failed payment', async () => {
    const t = cloud.tokenFor(U.racerA)
    const info = infoOf(await prepare(t, await orderOf(t, LAST, false, 5)))
    expect(goods(LAST).stock).toBe(0)
    // The failed result gives the held pieces back at once, without waiting for the hold time to
    // pass.
    await notice(info, 'fail')
    expect(goods(LAST).stock).toBe(5)
  })
})

describe('a payment in flight', () => {
  it('is answered again to a second pay call, and its notice is honoured', async () => {
    const t = cloud.tokenFor(U.cartBuyer)
    const id = await orderOf(t, G.oranges, '5斤装', 1)
    const stock = goods(G.oranges).stock
    const first = infoOf(await prepare(t, id))
    const second = infoOf(await prepare(t, id))
    expect(second.prepayId).toBe(first.prepayId)
    // another provider gets a payment of its own, but the pieces are held once
    const other = infoOf(await prepare(t, id, 'alipay'))
    expect(other.prepayId).not.toBe(first.prepayId)
    // Three pay calls and two payments exist by now, yet one piece is gone: the hold belongs to
    // the order, not to each payment prepared for it.
    expect(goods(G.oranges).stock).toBe(stock - 1)
    expect((await notice(first)).body).toEqual({ ok: true, paid: true, changed: true })
    expect(orders().get(id)!.state).toBe(10)
    // both went through at the provider: the second is refunded, nothing moves twice
    expect((await notice(other)).body).toMatchObject({ paid: false, refunded: true, toast: '订单已支付，款项已原路退回' })
    expect(goods(G.oranges).stock).toBe(stock - 1)
  })

  it('of a cancelled order is refused and refunded; stock and sales stay put', async () => {
    const t = cloud.tokenFor(U.cartBuyer)
    const id = await orderOf(t, G.oranges, '5斤装', 2)
    // Read before the pay call, so the final comparison covers the whole round trip: the hold
    // taken by preparing and its return on cancelling.
    const before = goods(G.oranges)
    const info = infoOf(await prepare(t, id))
    expect((await cloud.call('orderItem/isDelete', { groupId: id }, t)).code).toBe(1000)
    expect((await notice(info)).body).toEqual({ ok: true, paid: false, refunded: true, toast: '订单已取消，款项已原路退回' })
    // Cancelling does not change the state: order and lines both stay at 0, so state 0 alone does
    // not mean that an order can still be paid.
    expect(orders().get(id)!.state).toBe(0)
    expect(
      cloud.db
        .collection(COLLECTIONS.orderItem)
        .find({ groupId: id })
        .map((l) => l.state),
    ).toEqual([0])
    const after = goods(G.oranges)
    expect([after.stock, after.sales, after.specs!.content!['5斤装'].stock]).toEqual([before.stock, before.sales, before.specs!.content!['5斤装'].stock])
  })
})

describe('pay', () => {
  it('answers 4001 without a token, and another buyer’s order as missing', async () => {
    const id = await orderOf(cloud.tokenFor(U.cartBuyer), G.oranges, '5斤装', 1)
    expect((await cloud.post('pay', { provider: 'wxpay', orderId: id })).code).toBe(4001)
    // Another buyer gets the same answer as for an order id that does not exist, so the reply does
    // not reveal that the order is there.
    expect(await prepare(cloud.tokenFor(U.cancelBuyer), id)).toEqual({ code: 1001, toast: '订单不存在' })
  })

  it('tells only the buyer what an unpaid order costs', async () => {
    const t = cloud.tokenFor(U.cartBuyer)
    const id = await orderOf(t, G.oranges, '5斤装', 1)
    // One piece at 3990 plus 800 freight gives 4790. No points come off because orderOf sends
    // integral 0 unless told otherwise.
    expect(await cloud.call('order/payInfo', { orderId: id }, t)).toEqual({ code: 1000, data: { price: 3990 + 800, text: '湖畔鲜果铺' } })
    expect(await cloud.call('order/payInfo', { orderId: id }, cloud.tokenFor(U.cancelBuyer))).toEqual({ code: 1001, toast: '订单不存在' })
    expect((await cloud.call('order/payInfo', { orderId: id })).code).toBe(4001)
  })

  it('answers 4001 to a token unused for 30 days, as every route does', async () => {
    const t = cloud.tokenFor(U.cartBuyer)
    const id = await orderOf(t, G.oranges, '5斤装', 1)
    // Moves by exactly the idle limit with no margin, so a token idle for just that long must
    // already be refused.
    cloud.clock.advance(TOKEN_IDLE_MS)
    expect((await prepare(t, id)).code).toBe(4001)
    expect((await cloud.call('order/confirmOrder', { _id: id }, t)).code).toBe(4001)
  })
})

describe('at once through the HTTP app', () => {
  it('50 identical order/add make one order', async () => {
    const t = cloud.tokenFor(U.cartBuyer)
    const line = (await cloud.call('orderItem/joinShoppingCart', { goodsId: G.oranges, attr: '5斤装', number: 1, state: -20 }, t)).data as { id: string }
    const body = { orderItemIds: [line.id], address: ADDRESS, way: 0, pickTime: '14:00', marks: '', integral: 0 }
    const answers = await Promise.all(Array.from({ length: 50 }, () => cloud.call('order/add', body, t)))
    // The first order takes the line out of its buy-now state, so the other 49 calls find nothing
    // they may order and are refused.
    expect(answers.filter((a) => a.code === 1000)).toHaveLength(1)
    expect(orders().count({ userId: U.cartBuyer })).toBe(1)
  })

  it('20 pay calls for one order answer one prepay id and hold once', async () => {
    const t = cloud.tokenFor(U.cartBuyer)
    const id = await orderOf(t, G.oranges, '5斤装', 3, { integral: 1 })
    const stock = goods(G.oranges).stock
    const answers = await Promise.all(Array.from({ length: 20 }, () => prepare(t, id)))
    expect(new Set(answers.map((a) => infoOf(a).prepayId)).size).toBe(1)
    expect(goods(G.oranges).stock).toBe(stock - 3)
    // integral is a switch, not an amount: 3 × 3990 + 800 = 12770 allows 127 points, leaving 173.
    // Twenty separate holds would have driven the balance far below that.
    expect(points(U.cartBuyer)).toBe(300 - orders().get(id)!.useIntegralNum!)
  })

  it('20 replays of one paid notice move stock, sales and points once', async () => {
    const t = cloud.tokenFor(U.cartBuyer)
    const before = goods(G.oranges)
    const id = await orderOf(t, G.oranges, '5斤装', 2, { integral: 1 })
    const used = orders().get(id)!.useIntegralNum!
    const info = infoOf(await prepare(t, id))
    const replies = await Promise.all(Array.from({ length: 20 }, () => notice(info)))
    // Every replay is answered as paid, but changed is true for the one that moved the order. The
    // provider can therefore repeat a notice without being told that the payment failed.
    expect(replies.filter((r) => r.body.changed === true)).toHaveLength(1)
    expect(replies.every((r) => r.body.paid === true)).toBe(true)
    const after = goods(G.oranges)
    expect([after.stock, after.sales]).toEqual([before.stock - 2, before.sales! + 2])
    expect(points(U.cartBuyer)).toBe(300 - used)
  })
})
