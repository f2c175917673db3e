// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { GOODS_SEED } from '../seed/parts/20-goods'
import { ORDER_SEED } from '../seed/parts/30-orders'
import { createTestCloud, type TestCloud } from '../testing'
import { ORDER_COLLECTION } from '../domain/order'
import { orderAmounts } from '@model/rules/amounts'
import orderItem from './orderItem'
import orderItemCart from './orderItem.cart'
import order from './order'
import pay, { registerDev } from './pay'

const G = GOODS_SEED.goods
const U = ORDER_SEED.users
const ADDRESS = { consignee: '鹿小购', text: '文三路90号', phone: '16612345678', city: '浙江省-杭州市-西湖区', addressType: '公司' }

let cloud: TestCloud
/**
 * The cart buyer's token is the default for the helpers below. Their default parameters are
 * evaluated at call time, so they pick up the token set for the current test.
 */
let token: string

beforeEach(async () => {
  cloud = await createTestCloud({ devHooks: [registerDev], functions: [orderItem, orderItemCart, order, pay], seed: true })
  token = cloud.tokenFor(U.cartBuyer)
})

const lines = () => cloud.db.collection(COLLECTIONS.orderItem)
const orders = () => cloud.db.collection(ORDER_COLLECTION)
const user = (id: string) => cloud.db.collection(COLLECTIONS.user).get(id)!
const goods = (id: string) => cloud.db.collection(COLLECTIONS.goods).get(id)!

/**
 * State -10 puts the line in the cart and -20 marks it as buy-now. attr is false for goods sold
 * without specs. A refused join fails here, before the test reaches its own subject.
 */
async function join(goodsId: string, attr: string | false, number = 1, state = -10, t = token): Promise<string> {
  const a = await cloud.call('orderItem/joinShoppingCart', { goodsId, attr, number, state }, t)
  expect(a.code).toBe(1000)
  return (a.data as { id: string }).id
}

/**
 * data is spread last, so a test names just the fields it wants to differ. Points are on by
 * default, which is why many expected prices below have a deduction.
 */
const add = (data: Record<string, unknown>, t = token) =>
  cloud.call('order/add', { address: ADDRESS, way: 0, pickTime: '14:00', marks: '', integral: true, ...data }, t)

/**
 * Prepares a payment and delivers its notice in one go. It pays with the shared token, so the
 * order must belong to the cart buyer, and it fails on an order that cannot be paid. orderInfo is
 * returned so that a test can replay the notice.
 */
async function notice(orderId: string, result = 'success') {
  const prepared = await cloud.post('pay', { provider: 'wxpay', orderId, token })
  expect(prepared.code).toBe(1000)
  const orderInfo = (prepared.data as { orderInfo: Record<string, unknown> }).orderInfo
  const res = await cloud.app.request('/dev/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderInfo, result }),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown>, orderInfo }
}

describe('order/add', () => {
  it('charges exactly the amount the page shows and records it on the order and its lines', async () => {
    const a = await join(G.oranges, '5斤装', 2)
    const b = await join(G.basket, '小号 原竹色', 1)
    // what order confirmation shows for these lines, way 0 and the buyer's 300 points
    const shown = orderAmounts({ lines: [lines().get(a)!, lines().get(b)!] as never, way: 0, integralNum: 300, useIntegral: true })
    // 2 × 3990 + 5900 = 13880, and with 1000 freight 14880. One percent of that, rounded down, is
    // 148 points, below the balance of 300. Each point takes 1 off, leaving 14732.
    expect(shown).toEqual({ goods: 3990 * 2 + 5900, freight: 1000, usablePoints: 148, points: 148, pay: 13880 + 1000 - 148 })
    // The price sent is only compared with the amount the server works out. The markup in marks
    // must come back unchanged, as the order stores the text just as it was typed.
    const r = await add({ orderItemIds: [a, b], price: shown.pay, marks: '<b>下午送</b>' })
    expect(r.code).toBe(1000)
    const id = r.data as string
    expect(orders().get(id)).toMatchObject({
      kind: 'goods',
      userId: U.cartBuyer,
      shopId: SEED.shops.lake,
      way: 0,
      price: 14732,
      totalPrice: 13880,
      expressFee: 1000,
      useIntegralNum: 148,
      state: 0,
      address: ADDRESS,
      marks: '<b>下午送</b>',
    })
    // Both lines now carry the order id as their group. Each also records the whole order's 148
    // points, not a share, so adding the lines up would count them twice.
    for (const l of [a, b]) expect(lines().get(l)).toMatchObject({ groupId: id, state: 0, way: 0, useIntegralNum: 148 })
    // points are taken when the order is paid, not before
    expect(user(U.cartBuyer).integralNum).toBe(300)
  })

  it('charges goods and freight whole without points', async () => {
    const a = await join(G.oranges, '10斤装', 1)
    const r = await add({ orderItemIds: [a], integral: 0 })
    expect(orders().get(r.data as string)).toMatchObject({ price: 6990 + 800, useIntegralNum: 0 })
  })

  it('refuses an amount other than the one it would charge', async () => {
    const a = await join(G.oranges, '5斤装', 1)
    // With points the order costs 3990 + 800 - 47 = 4743, so a price of 1 does not match. The line
    // must stay in the cart for the buyer to confirm again.
    expect(await add({ orderItemIds: [a], price: 1 })).toMatchObject({ code: 1001, toast: '订单金额有变化，请返回重新确认' })
    expect(lines().get(a)!.state).toBe(-10)
  })

  it('refuses another user’s line', async () => {
    const theirs = await join(G.oranges, '5斤装', 1, -10, cloud.tokenFor(U.cancelBuyer))
    expect(await add({ orderItemIds: [theirs] })).toMatchObject({ code: 1001, toast: '订单商品已失效，请刷新后重试' })
    expect(lines().get(theirs)!.state).toBe(-10)
  })

  it('makes one order of a double tap', async () => {
    const a = await join(G.oranges, '5斤装', 1, -20)
    const [first, second] = await Promise.all([add({ orderItemIds: [a] }), add({ orderItemIds: [a] })])
    // Whichever call comes first takes the buy-now line, and the other finds it already ordered.
    // Sorting keeps the check free of which one that was.
    expect([first.code, second.code].sort()).toEqual([1000, 1001])
    expect(orders().count({ userId: U.cartBuyer })).toBe(1)
  })

  it('refuses a way the shop does not offer, and needs no address for pick-up', async () => {
    const a = await join(ORDER_SEED.goods.lotusRoot, false, 1)
    expect(await add({ orderItemIds: [a], way: 0 })).toMatchObject({ code: 1001, toast: '商家不支持此配送方式' })
    // The same line can be ordered now because the refused attempt left it untouched.
    const r = await add({ orderItemIds: [a], way: 1, address: {}, pickTime: '18:30' })
    expect(r.code).toBe(1000)
    // Pick-up has no freight, so one percent of 1990 is 19.9, cut to 19 points, and the price is
    // 1971.
    expect(orders().get(r.data as string)).toMatchObject({ way: 1, address: {}, pickTime: '18:30', expressFee: 0, price: 1990 - 19 })
  })

  it.each([
    ['no address for delivery', { address: {} }, '收货地址不能为空'],
    ['an address without a phone', { address: { ...ADDRESS, phone: '' } }, '收货地址不能为空'],
    ['no way', { way: 5 }, '请选择配送方式'],
    ['no lines', { orderItemIds: [] }, '请选择要下单的商品'],
  ])('refuses %s', async (_what, data, toast) => {
    const a = await join(G.oranges, '5斤装', 1)
    // The row's data follows orderItemIds, so the row without lines replaces the valid id while
    // the other rows keep it.
    expect(await add({ orderItemIds: [a], ...data })).toMatchObject({ code: 1001, toast })
  })

  it('refuses a line whose goods left the shelf since it was added, leaving it in the cart', async () => {
    const a = await join(G.oranges, '5斤装', 1)
    // Written straight to the collection so that the goods leave the shelf after the line was
    // made. The order must judge the goods as they are now, not the snapshot kept on the line.
    cloud.db.collection(COLLECTIONS.goods).update(G.oranges, { state: 0 })
    expect(await add({ orderItemIds: [a] })).toMatchObject({ code: 1001, toast: '商品已下架' })
    expect(lines().get(a)!.state).toBe(-10)
    expect(orders().count({ userId: U.cartBuyer })).toBe(0)
  })

  it('refuses lines of two shops in one order', async () => {
    const a = await join(G.oranges, '5斤装', 1)
    const b = await join(G.teaSet, false, 1)
    // Lines of different shops may sit in the cart together; the limit of one shop applies when
    // they are ordered.
    expect(await add({ orderItemIds: [a, b], way: 2 })).toMatchObject({ code: 1001, toast: '一次只能结算一家店铺的商品' })
  })

  it('answers 4001 without a token', async () => {
    // A null token is passed on as it is, whereas undefined would pick a default. The empty data
    // would fail too, so 4001 shows that the token is judged first.
    expect((await cloud.call('order/add', {}, null)).code).toBe(4001)
  })
})

describe('pay', () => {
  async function unpaid(): Promise<string> {
    const a = await join(G.oranges, '5斤装', 1)
    return (await add({ orderItemIds: [a] })).data as string
  }

  it('prepares the stored amount, ignoring any amount sent', async () => {
    const id = await unpaid()
    // openid, price and amount are not in the body's schema, so they are dropped before the
    // handler runs. The amount stays 3990 + 800 - 47 = 4743.
    const r = await cloud.post('pay', { provider: 'alipay', openid: 'x', orderId: id, price: 1, amount: 1, token })
    expect(r).toEqual({
      code: 1000,
      data: { orderInfo: expect.objectContaining({ orderId: id, provider: 'alipay', amount: 3990 + 800 - 47, prepayId: expect.any(String) }) },
    })
  })

  it.each([
    ['a missing order', 'nope', '订单不存在'],
    ['no order id', undefined, '订单不存在'],
  ])('refuses %s', async (_what, orderId, toast) => {
    // The two rows take different paths to one toast: a missing id is stopped by the schema, while
    // an unknown one passes it and is not found among the orders.
    expect(await cloud.post('pay', { provider: 'wxpay', orderId, token })).toEqual({ code: 1001, toast })
  })

  it('refuses an unknown provider', async () => {
    expect((await cloud.post('pay', { provider: 'bitcoin', orderId: await unpaid(), token })).code).toBe(1001)
  })

  it('refuses an order that is paid', async () => {
    const id = await unpaid()
    await notice(id)
    expect(await cloud.post('pay', { provider: 'wxpay', orderId: id, token })).toEqual({ code: 1001, toast: '订单已支付，请勿重复支付' })
  })

  it('refuses an order whose points are no longer there', async () => {
    const id = await unpaid()
    // The order was made to use 47 points when the buyer had 300. With 10 left it can't be
    // prepared, since the amount is fixed on the order and isn't worked out again.
    cloud.db.collection(COLLECTIONS.user).update(U.cartBuyer, { integralNum: 10 })
    expect(await cloud.post('pay', { provider: 'wxpay', orderId: id, token })).toMatchObject({ code: 1001, toast: '积分余额不足，请重新下单' })
  })
})

describe('the paid notice', () => {
  it('pays the order and its lines once: points, stock and sales move once', async () => {
    const a = await join(G.oranges, '5斤装', 2)
    const id = (await add({ orderItemIds: [a] })).data as string
    const before = goods(G.oranges)
    const first = await notice(id)
    expect(first.body).toEqual({ ok: true, paid: true, changed: true })
    // Posts the first orderInfo again by hand, because the notice helper would begin with a new
    // pay call, and that is refused once the order is paid.
    const again = await cloud.app.request('/dev/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderInfo: first.orderInfo, result: 'success' }),
    })
    expect(await again.json()).toEqual({ ok: true, paid: true, changed: false })
    expect(orders().get(id)).toMatchObject({ state: 10, payTime: expect.any(Number), payProvider: 'wxpay' })
    // A sign is the code shown at pick-up, so a delivered order has none.
    expect(orders().get(id)!.sign).toBeUndefined()
    expect(lines().get(a)).toMatchObject({ state: 10 })
    // 2 × 3990 + 800 = 8780 allows 87 points, which leaves 213 even after the repeated notice.
    expect(user(U.cartBuyer).integralNum).toBe(300 - 87)
    const after = goods(G.oranges)
    expect(after.stock).toBe(before.stock - 2)
    expect(after.sales).toBe(before.sales! + 2)
    // The pieces are counted twice, on the goods and on the chosen spec, and both must drop by 2
    // while the other spec stays as it was.
    expect(after.specs!.content!['5斤装'].stock).toBe(before.specs!.content!['5斤装'].stock - 2)
    expect(after.specs!.content!['10斤装'].stock).toBe(before.specs!.content!['10斤装'].stock)
  })

  it('gives a pick-up order a five-digit code', async () => {
    const a = await join(ORDER_SEED.goods.lotusRoot, false, 1)
    const id = (await add({ orderItemIds: [a], way: 1, address: {} })).data as string
    await notice(id)
    expect(orders().get(id)!.sign).toMatch(/^\d{5}$/)
  })

  it('leaves the order unpaid on a failed payment and refuses a notice it did not prepare', async () => {
    const a = await join(G.oranges, '5斤装', 1)
    const id = (await add({ orderItemIds: [a] })).data as string
    expect((await notice(id, 'fail')).body).toEqual({ ok: true, paid: false })
    expect(orders().get(id)!.state).toBe(0)
    const forged = await cloud.app.request('/dev/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderInfo: { orderId: id, prepayId: 'guessed' }, result: 'success' }),
    })
    // The order exists and is unpaid, but no payment has this prepay id, so the notice is turned
    // down with 409 instead of being answered as a refund.
    expect(forged.status).toBe(409)
    expect(orders().get(id)!.state).toBe(0)
  })
})

describe('cart changes', () => {
  const change = (data: Record<string, unknown>, t = token) => cloud.call('orderItem/changeShoppingCart', data, t)

  it('changes the quantity and the line amount', async () => {
    const a = await join(G.oranges, '5斤装', 1)
    expect(await change({ _id: a, number: 3 })).toEqual({ code: 1000, data: { number: 3 } })
    expect(lines().get(a)).toMatchObject({ number: 3, totalPrice: 3990 * 3 })
  })

  it('cuts a quantity above the stock down to the stock, telling the card so', async () => {
    const a = await join(G.basket, '大号 青竹色', 5)
    // The outer code 1000 says that the change was saved, while the inner 1001 tells the card that
    // the number is not the one asked for: 7 was cut to the 6 in stock.
    expect(await change({ _id: a, number: 7 })).toEqual({ code: 1000, data: { code: 1001, number: 6 }, toast: '库存仅剩6件' })
    expect(lines().get(a)!.number).toBe(6)
  })

  it.each<[string, string, string | false, number, number, string]>([
    ['below the least of a flash sale', G.mooncake, false, 2, 1, '不得低于起拍量'],
    ['above the daily limit', G.cherries, '2斤装', 3, 4, '本商品每日限购3件'],
    ['zero', G.oranges, '5斤装', 1, 0, '购买数量不正确'],
  ])('refuses a quantity %s', async (_what, goodsId, attr, start, number, toast) => {
    // The first two rows start right on their limit, 2 as the least and 3 as the most, so joining
    // proves that the limit itself is allowed and the change goes one step beyond it.
    const a = await join(goodsId, attr, start)
    expect(await change({ _id: a, number })).toMatchObject({ code: 1001, toast })
    expect(lines().get(a)!.number).toBe(start)
  })

  it('refuses to change another user’s line or an ordered one', async () => {
    const theirs = await join(G.oranges, '5斤装', 1, -10, cloud.tokenFor(U.cancelBuyer))
    expect((await change({ _id: theirs, number: 2 })).code).toBe(1001)
    const mine = await join(G.oranges, '5斤装', 1)
    await add({ orderItemIds: [mine] })
    // Once ordered, the line belongs to an order with a fixed price, so its quantity can no longer
    // change.
    expect((await change({ _id: mine, number: 2 })).code).toBe(1001)
    expect(lines().get(mine)!.number).toBe(1)
  })

  it('removes only the caller’s lines still in the cart', async () => {
    const a = await join(G.oranges, '5斤装', 1)
    const b = await join(G.basket, '小号 原竹色', 1, -20)
    const ordered = await join(G.oranges, '10斤装', 1)
    await add({ orderItemIds: [ordered] })
    const theirs = await join(G.oranges, '5斤装', 1, -10, cloud.tokenFor(U.cancelBuyer))
    // Lines that may not be removed are passed over without failing the call, and the answer
    // counts the ones really gone: the cart line and the buy-now line.
    expect(await cloud.call('orderItem/removeShoppingCart', { _ids: [a, b, ordered, theirs] }, token)).toEqual({ code: 1000, data: { removed: 2 } })
    expect([a, b, ordered, theirs].map((id) => !!lines().get(id))).toEqual([false, false, true, true])
  })
})

describe('after the order', () => {
  async function paidOrder(): Promise<{ id: string; line: string }> {
    const line = await join(G.oranges, '5斤装', 1)
    const id = (await add({ orderItemIds: [line] })).data as string
    await notice(id)
    return { id, line }
  }

  it('confirms receipt of a shipped order only', async () => {
    const { id, line } = await paidOrder()
    expect(await cloud.call('order/confirmOrder', { _id: id }, token)).toMatchObject({ code: 1001 })
    // Sets line and order to shipped directly, both of them, so that the two records agree before
    // receipt is confirmed.
    lines().update(line, { state: 20 })
    orders().update(id, { state: 20 })
    expect(await cloud.call('order/confirmOrder', { _id: id }, cloud.tokenFor(U.cancelBuyer))).toMatchObject({ code: 1001, toast: '订单不存在' })
    expect((await cloud.call('order/confirmOrder', { _id: id }, token)).code).toBe(1000)
    expect(lines().get(line)!.state).toBe(30)
    expect(orders().get(id)!.state).toBe(30)
  })

  it('deletes a completed order from the buyer’s view but refuses a paid one', async () => {
    const { id, line } = await paidOrder()
    expect(await cloud.call('orderItem/isDelete', { groupId: id }, token)).toMatchObject({ code: 1001, toast: '该订单当前不能删除' })
    // Only the line is moved to completed and the order record stays at 10, so the deletion that
    // now succeeds is judged by the state of the lines.
    lines().update(line, { state: 30 })
    expect((await cloud.call('orderItem/isDelete', { groupId: id }, token)).code).toBe(1000)
    // The line is flagged, not erased. getMineOrder filters on this flag, which is how the order
    // leaves the buyer's list while its record remains.
    expect(lines().get(line)!.isDelete).toBe(true)
  })

  it('cancels an unpaid order that is deleted, so it can no longer be paid', async () => {
    const line = await join(G.oranges, '5斤装', 1)
    const id = (await add({ orderItemIds: [line] })).data as string
    expect((await cloud.call('orderItem/isDelete', { groupId: id }, token)).code).toBe(1000)
    // Deleting an unpaid order also stamps a cancel time, and the pay call below then answers as
    // if the order did not exist.
    expect(lines().get(line)).toMatchObject({ isDelete: true, cancelOrder: expect.any(Number) })
    expect(await cloud.post('pay', { provider: 'wxpay', orderId: id, token })).toEqual({ code: 1001, toast: '订单不存在' })
  })
})
