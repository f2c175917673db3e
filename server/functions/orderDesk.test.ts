// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { ORDER_DESK_SEED as D } from '../seed/parts/70-order-desk'
import { createTestCloud, type TestCloud } from '../testing'
import { ORDER_COLLECTION, REFUND_COLLECTION, type Order } from '../domain/order'
import { LOCK_MS } from '../domain/pickupCode'
import orderItemShop from './orderItem.shop'
import orderItemCart from './orderItem.cart'
import orderAftersale from './order.aftersale'
import goodsDeliver from './goods.deliver'
import getExpressCom, { detectCouriers } from './getExpressCom'
import { COURIERS } from '@model/couriers'

let cloud: TestCloud
/**
 * The it.each tables are built while the file is collected, before beforeEach has filled this
 * record, so their rows carry a role name and the test body looks the token up.
 */
const tk: Record<string, string> = {}

beforeEach(async () => {
  cloud = await createTestCloud({
    functions: [orderItemShop, orderItemCart, orderAftersale, goodsDeliver, getExpressCom],
    seed: true,
  })
  tk.owner = cloud.tokenFor(D.users.owner)
  tk.writeOff = cloud.tokenFor(D.users.writeOffClerk)
  tk.goodsClerk = cloud.tokenFor(D.users.goodsClerk)
  tk.buyer = cloud.tokenFor(D.users.buyers[0])
  tk.buyer2 = cloud.tokenFor(D.users.buyers[1])
  // Owner of a shop other than D.shop: rows with this role show that shop rights count only for
  // the shop's own orders.
  tk.otherOwner = cloud.tokenFor(SEED.users.merchant)
})

const O = D.orders
const orderOf = (id: string) => cloud.db.collection(ORDER_COLLECTION).get(id)!
const linesOf = (id: string) => cloud.db.collection(COLLECTIONS.orderItem).find({ groupId: id })
const goods = (id: string) => cloud.db.collection(COLLECTIONS.goods).get(id)!
/**
 * The default token is read at call time, so it belongs to the running test's cloud. The spread
 * comes last, which lets a test replace orderByKey.
 */
const myOrder = (data: Record<string, unknown>, token = tk.owner) => cloud.call('orderItem/getMyOrder', { limit: 100, orderByKey: 'time', ...data }, token)

describe('orderItem/getMyOrder', () => {
  it.each([
    ['all from 0', { state: { $gte: 0 } }, 9],
    ['unpaid', { state: 0 }, 1],
    ['to ship, a cancelled paid one too', { state: 10 }, 6],
    ['several states', { state: { $in: [20, 30] } }, 2],
  ])('lists the shop’s orders: %s', async (_, where, groups) => {
    const a = await myOrder({ where })
    expect(a.code).toBe(1000)
    const rows = a.data as Record<string, unknown>[]
    // The answer holds order lines, not orders: an order with three lines makes three rows, so
    // orders are counted by distinct groupId.
    expect(new Set(rows.map((r) => r.groupId)).size).toBe(groups)
    // The key itself has to be absent, since shopLine copies a fixed list of fields; userId and
    // refundInfo are not on it.
    expect(rows.every((r) => r.shopId === D.shop && !('userId' in r) && !('refundInfo' in r))).toBe(true)
  })

  it('is sorted newest first and pages by five', async () => {
    const a = await myOrder({ where: { state: { $gte: 0 } }, limit: 5, orderByType: 'desc', page: 1 })
    const times = (a.data as { time: number }[]).map((r) => r.time)
    expect(times).toHaveLength(5)
    // sort works in place, so without the copy the array would be compared with itself and pass in
    // any order.
    expect([...times].sort((x, y) => y - x)).toEqual(times)
  })

  it('leaves out an unpaid order its buyer cancelled', async () => {
    // isDelete on an unpaid order also marks its lines buyerCancelled, which getMyOrder's scope
    // excludes. The seed gives the shop one unpaid order, so the list ends up empty.
    expect((await cloud.call('orderItem/isDelete', { groupId: O.unpaid }, tk.buyer)).code).toBe(1000)
    const a = await myOrder({ where: { state: 0 } })
    expect(a.data).toEqual([])
  })

  it.each([
    ['the owner', 'owner', 1000],
    ['the write-off clerk', 'writeOff', 1000],
    ['a goods clerk', 'goodsClerk', 4003],
    ['a buyer', 'buyer', 4003],
  ])('answers %s with %s', async (_, who, code) => {
    expect((await myOrder({ where: { state: 10 } }, tk[who])).code).toBe(code)
  })

  it.each([
    ['another field', { userId: D.users.buyers[0] }],
    ['an operator of its own', { state: { $ne: 0 } }],
    ['a sort of its own', null],
  ])('refuses %s', async (_, where) => {
    // The sort row sends an empty, valid filter, so its refusal can only come from orderByKey. The
    // other two fail in the strict where schema: an unknown key, and an operator other than $gte
    // or $in.
    const a = where ? await myOrder({ where }) : await myOrder({ where: {}, orderByKey: 'price' })
    expect(a.code).toBe(1001)
  })
})

describe('order/getOrderInfo for the shop', () => {
  it('gives the buyer his code and the shop only stars, with the buyer’s profile', async () => {
    const mine = await cloud.call('order/getOrderInfo', { orderId: O.paidDelivery }, tk.buyer)
    expect((mine.data as Order).sign).toBe(D.signs.paidDelivery)
    // The clerk who submits the code to order/distribution sees stars here, so the code has to
    // come from the buyer.
    const shop = await cloud.call('order/getOrderInfo', { orderId: O.paidDelivery }, tk.writeOff)
    expect(shop.data).toMatchObject({ sign: '*****', userInfo: { nickName: '爱喝茶的小满', city: '杭州市' } })
    expect((await cloud.call('order/getOrderInfo', { orderId: O.paidDelivery }, tk.goodsClerk)).code).toBe(4003)
  })
})

describe('getExpressCom', () => {
  it.each([
    ['SF1400007405', ['shunfeng']],
    ['YT1234567890123', ['yuantong']],
    ['731234567890', ['zhongtong']],
    ['EA123456789CN', ['ems']],
    ['ABC', []],
    ['1', []],
  ])('%s → %j', async (num, codes) => {
    const a = await cloud.call('getExpressCom', { num }, tk.owner)
    // toMatchObject compares array lengths, so one courier too many fails as well. A well-formed
    // number that no courier matches still answers 1000, with an empty list.
    expect(a).toMatchObject({ code: 1000, data: codes.map((comCode) => ({ comCode })) })
  })

  it('names only couriers of the list', () => {
    const known = new Set(COURIERS.map((c) => c.code))
    for (const n of [
      'SF123456789012',
      'JT1234567890123',
      'JDABCDE12345678',
      'ST123456789012',
      'DPK123456789012',
      '9123456789012',
      '3112345678901',
      '7712345678901',
    ])
      for (const c of detectCouriers(n)) expect(known.has(c.comCode)).toBe(true)
  })

  it.each([[''], ['有汉字'], ['A'.repeat(31)], ['SF-123']])('refuses %j', async (num) => {
    expect((await cloud.call('getExpressCom', { num }, tk.owner)).code).toBe(1001)
  })
})

describe('goods/deliverGoods', () => {
  const ship = (id: string, token = tk.owner) =>
    cloud.call('goods/deliverGoods', { _id: id, express: { com: '顺丰速运', code: 'shunfeng', number: 'SF1234567890123' } }, token)

  it('ships and stamps the time in China time', async () => {
    expect((await ship(O.paidCourier)).code).toBe(1000)
    const o = orderOf(O.paidCourier)
    expect(o.state).toBe(20)
    expect((o as Order & { deliverGoodsTime: string }).deliverGoodsTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The state is stored on the order and again on each line, and the shop's list reads the
    // lines, so both have to move to 20.
    expect(linesOf(O.paidCourier).every((l) => l.state === 20)).toBe(true)
  })

  it.each([
    ['a cancelled order', O.cancelled, 'owner'],
    ['by the write-off clerk', O.paidCourier, 'writeOff'],
    ['by another shop', O.paidCourier, 'otherOwner'],
  ])('refuses %s', async (_, id, who) => {
    const a = await ship(id, tk[who])
    expect(a.code).not.toBe(1000)
    // A cancelled paid order keeps state 10 and is marked by cancelOrder, so 10 means untouched in
    // all three rows.
    expect(orderOf(id).state).toBe(10)
  })

  it('refuses an order whose lines are all refunded', async () => {
    // Only the lines change here; the order itself stays at state 10, so the refusal has to come
    // from reading the lines.
    for (const l of linesOf(O.paidCourier)) cloud.db.collection(COLLECTIONS.orderItem).update(l._id, { refund: 20 })
    expect(await ship(O.paidCourier)).toMatchObject({ toast: '订单已退款' })
  })
})

describe('completing with the code', () => {
  const typed = (orderId: string, sign: string, token = tk.writeOff) => cloud.call('order/distribution', { orderId, sign }, token)
  const scanned = (orderId: string, sign: string, token = tk.writeOff) => cloud.call('order/orderPass', { orderId, sign }, token)

  it.each([
    ['typed, pick-up', typed, O.paidPickup, D.signs.paidPickup],
    ['typed, delivery', typed, O.paidDelivery, D.signs.paidDelivery],
    ['scanned, pick-up', scanned, O.paidPickup, D.signs.paidPickup],
  ])('the right code completes: %s', async (_, how, id, sign) => {
    expect(await how(id, sign)).toMatchObject({ code: 1000, data: true })
    expect(orderOf(id).state).toBe(20)
    expect(linesOf(id).every((l) => l.state === 20)).toBe(true)
  })

  it('a wrong code answers false and moves nothing', async () => {
    // A wrong code is an answer, not a refusal: code stays 1000 and data is false.
    expect(await typed(O.paidPickup, '00000')).toMatchObject({ code: 1000, data: false })
    expect(orderOf(O.paidPickup).state).toBe(10)
  })

  it.each([
    ['the owner', 'owner', 1000],
    ['a goods clerk', 'goodsClerk', 4003],
    ['another shop', 'otherOwner', 4003],
    ['the buyer', 'buyer2', 4003],
  ])('%s → %s', async (_, who, code) => {
    expect((await typed(O.paidPickup, D.signs.paidPickup, tk[who])).code).toBe(code)
  })

  it.each([
    ['a courier order', O.paidCourier],
    ['a shipped order', O.shipped],
  ])('refuses %s', async (_, id) => {
    // A wrong code would answer 1000 with false, so a code other than 1000 shows that the order
    // itself was turned down, whatever its real code is.
    expect((await typed(id, '12345')).code).not.toBe(1000)
  })

  it('refuses a cancelled pick-up order, typed or scanned', async () => {
    expect((await cloud.call('order/cancels', { orderId: O.paidPickup }, tk.owner)).code).toBe(1000)
    // The cancelled order is still at state 10, so the state alone would let it through;
    // completion has to heed the cancellation too.
    expect((await typed(O.paidPickup, D.signs.paidPickup)).code).not.toBe(1000)
    expect((await scanned(O.paidPickup, D.signs.paidPickup)).code).not.toBe(1000)
    expect(orderOf(O.paidPickup).state).toBe(10)
  })

  it('five wrong codes, typed and scanned together, lock the order for 15 minutes', async () => {
    // 3 typed and 2 scanned make 5 on one counter kept per order. From then on even the right code
    // is turned away, until the clock passes LOCK_MS.
    for (let i = 0; i < 3; i++) await typed(O.paidPickup, '11111')
    for (let i = 0; i < 2; i++) await scanned(O.paidPickup, '11111')
    expect(await typed(O.paidPickup, D.signs.paidPickup)).toMatchObject({ toast: '错误次数过多，请稍后再试' })
    expect(await scanned(O.paidPickup, D.signs.paidPickup)).toMatchObject({ toast: '错误次数过多，请稍后再试' })
    // another order of the shop is not locked
    expect(await typed(O.paidDelivery, D.signs.paidDelivery)).toMatchObject({ data: true })
    cloud.clock.advance(LOCK_MS + 1)
    expect(await typed(O.paidPickup, D.signs.paidPickup)).toMatchObject({ code: 1000, data: true })
  })

  it('four wrong codes leave the right one working', async () => {
    // Four is the last count without a lock, so the fifth try may still succeed.
    for (let i = 0; i < 4; i++) await typed(O.paidPickup, '11111')
    expect(await typed(O.paidPickup, D.signs.paidPickup)).toMatchObject({ data: true })
  })
})

describe('order/cancels', () => {
  const cancel = (orderId: string, token = tk.owner, extra: Record<string, unknown> = {}) => cloud.call('order/cancels', { orderId, ...extra }, token)

  it('refunds every line in full, once, giving back stock, sales and points', async () => {
    // the three-line order holds two pieces of honey and one of cups more than it shows: points too
    cloud.db.collection(ORDER_COLLECTION).update(O.threeLines, { useIntegralNum: 101 })
    const users = cloud.db.collection(COLLECTIONS.user)
    // Starting from 0 makes the final balance equal to the points given back. 101 does not divide
    // by three lines: equal thirds rounded down would return 99, so the shares have to add up to
    // the whole.
    users.update(D.users.buyers[1], { integralNum: 0 })
    const before = { honey: goods(D.goods.honey), cups: goods(D.goods.cups) }
    const a = await cancel(O.threeLines, tk.owner, { cancelOrder: 1 })
    expect(a.code).toBe(1000)
    const o = orderOf(O.threeLines)
    expect(o.state).toBe(10)
    // The request sent cancelOrder: 1, yet the server's clock is stored: the caller cannot choose
    // the time.
    expect(o.cancelOrder).toBe(cloud.clock.now())
    expect(linesOf(O.threeLines).every((l) => l.refund === 20 && l.cancelOrder === cloud.clock.now())).toBe(true)
    expect(goods(D.goods.honey)).toMatchObject({ stock: before.honey.stock + 3, sales: before.honey.sales! - 3 })
    expect(goods(D.goods.cups)).toMatchObject({ stock: before.cups.stock + 1, sales: before.cups.sales! - 1 })
    expect(users.get(D.users.buyers[1])!.integralNum).toBe(101)
    expect(cloud.db.collection(REFUND_COLLECTION).find({ groupId: O.threeLines })).toHaveLength(3)

    // A second cancel must be refused before anything is given back again; otherwise honey would
    // stand at 6 above its starting stock and the points at 202.
    expect((await cancel(O.threeLines)).code).not.toBe(1000)
    expect(goods(D.goods.honey).stock).toBe(before.honey.stock + 3)
    expect(users.get(D.users.buyers[1])!.integralNum).toBe(101)
  })

  it('refunds a line that was asked for along with the rest', async () => {
    expect((await cancel(O.refundAsked)).code).toBe(1000)
    // refundOrderItem turns away a line that carries cancelOrder, so a request left pending could
    // no longer be decided; cancelling settles it with the rest.
    expect(linesOf(O.refundAsked).map((l) => l.refund)).toEqual([20, 20])
  })

  it.each([
    ['the write-off clerk', O.paidCourier, 'writeOff'],
    ['another shop', O.paidCourier, 'otherOwner'],
    ['the buyer', O.paidCourier, 'buyer'],
    ['an unpaid order', O.unpaid, 'owner'],
    ['a shipped order', O.shipped, 'owner'],
    ['a cancelled order', O.cancelled, 'owner'],
  ])('refuses %s', async (_, id, who) => {
    // Stock is read before the call to show that a refusal gives nothing back.
    const stock = goods(D.goods.honey).stock
    expect((await cancel(id, tk[who])).code).not.toBe(1000)
    expect(goods(D.goods.honey).stock).toBe(stock)
  })
})
