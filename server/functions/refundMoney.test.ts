// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { GOODS_SEED } from '../seed/parts/20-goods'
import { ORDER_SEED } from '../seed/parts/30-orders'
import { createTestCloud, type TestCloud } from '../testing'
import { REFUND_COLLECTION } from '../domain/order'
import { payments } from '../domain/payment'
import { walletFigures, WALLET_TYPE } from '../domain/wallet'
import { yuan } from '@model/rules/money'
import orderItem from './orderItem'
import orderItemCart from './orderItem.cart'
import orderItemRefund from './orderItem.refund'
import order from './order'
import orderAftersale from './order.aftersale'
import goodsDeliver from './goods.deliver'
import pay, { registerDev } from './pay'

/**
 * What a refund gives back, through the real purchase: three lines of 39.90, 59.00 and 69.90
 * with 10.00 freight, paid 177.02 and 178 points. The points split 42.07 : 62.22 : 73.71, so
 * the last line takes the odd point: the lines were paid 39.48 + 42, 58.38 + 62 and 69.16 + 74.
 */
const G = GOODS_SEED.goods
const BUYER = ORDER_SEED.users.cartBuyer
const ADDRESS = { consignee: '鹿小购', text: '文三路90号', phone: '16612345678', city: '浙江省-杭州市-西湖区', addressType: '公司' }
/**
 * Set on the buyer before each test and well above the 178 points the order uses, so the balance
 * does not limit the discount. It stands at 822 after paying.
 */
const BALANCE = 1000
/**
 * In fen. The goods come to 168.80 and the freight to 10.00, which makes 178.80; 178 points take
 * off 1.78 and leave 177.02.
 */
const PAID = 17702
const POINTS = 178
/**
 * In the order `paidOrder` buys the lines, which the tests rely on when they pair the two by
 * index. Each line's money is its price less its points: 3990 - 42 = 3948. The money adds up to
 * 16702, which with the freight is PAID.
 */
const SHARES = [
  { money: 3948, points: 42 },
  { money: 5838, points: 62 },
  { money: 6916, points: 74 },
]
const FREIGHT = 1000

let cloud: TestCloud
const tk: Record<string, string> = {}

// Each test spends points and moves the payment's refunded total, so each starts from a newly
// seeded cloud.
beforeEach(async () => {
  cloud = await createTestCloud({
    devHooks: [registerDev],
    functions: [orderItem, orderItemCart, orderItemRefund, order, orderAftersale, goodsDeliver, pay],
    seed: true,
  })
  cloud.db.collection(COLLECTIONS.user).update(BUYER, { integralNum: BALANCE })
  tk.buyer = cloud.tokenFor(BUYER)
  tk.owner = cloud.tokenFor(SEED.users.merchant)
})

const points = () => Number(cloud.db.collection(COLLECTIONS.user).get(BUYER)!.integralNum)
/**
 * Refund rows carry the order's id as `groupId` and the line's id as `orderItemId`.
 */
const refunds = (orderId: string) => cloud.db.collection(REFUND_COLLECTION).find({ groupId: orderId })
const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0)

/** Buys the three lines with points and pays them; answers the order and its lines in order. */
async function paidOrder(): Promise<{ orderId: string; lines: string[] }> {
  const lines: string[] = []
  for (const [goodsId, attr] of [
    [G.oranges, '5斤装'],
    [G.basket, '小号 原竹色'],
    [G.oranges, '10斤装'],
  ]) {
    // Two of the lines are the same goods in different sizes. They must stay separate lines, as
    // each has its own price and so its own share.
    const a = await cloud.call('orderItem/joinShoppingCart', { goodsId, attr, number: 1, state: -10 }, tk.buyer)
    lines.push((a.data as { id: string }).id)
  }
  const added = await cloud.call('order/add', { orderItemIds: lines, address: ADDRESS, way: 0, marks: '', integral: true, price: PAID }, tk.buyer)
  expect(added.code).toBe(1000)
  const orderId = added.data as string
  const prepared = await cloud.post('pay', { provider: 'wxpay', orderId, token: tk.buyer })
  const orderInfo = (prepared.data as { orderInfo: unknown }).orderInfo
  const res = await cloud.app.request('/dev/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderInfo, result: 'success' }),
  })
  expect(await res.json()).toMatchObject({ paid: true })
  // Checked here so that a test ending with the full balance proves the points came back, and not
  // that they were never taken.
  expect(points()).toBe(BALANCE - POINTS)
  return { orderId, lines }
}

const paidPayment = (orderId: string) => payments(cloud.db).findOne({ orderId, state: 'paid' })!

/** The buyer asks the page's maximum for a line and the shop agrees. */
async function refundInFull(lineId: string): Promise<number> {
  // The maximum is read from the route the page uses, not from SHARES, so the tests compare what
  // the buyer is offered with the expected share. It comes in fen, while the form takes yuan.
  const info = await cloud.call('orderItem/getOrderItemInfo', { _id: lineId }, tk.buyer)
  const max = (info.data as { paidShare: { money: number } }).paidShare.money
  const form = { typesIndex: 0, reasonIndex: 1, price: yuan(max), reasonWords: '不想要了', phone: '16612345678', reasonData: { imgs: [] } }
  // The buyer's request, 10, has to come before the shop's agreement, 20. The checks sit in this
  // helper, so a refusal at either step fails the calling test at once.
  expect((await cloud.call('orderItem/refundOrderItem', { orderItemId: lineId, refund: 10, refundInfo: form }, tk.buyer)).code).toBe(1000)
  expect((await cloud.call('orderItem/refundOrderItem', { orderItemId: lineId, refund: 20, refundInfo: form }, tk.owner)).code).toBe(1000)
  return max
}

describe('the money a refund gives back', () => {
  it('a shop-cancelled order gives back what was paid, money and points, and not a fen more', async () => {
    const wallets = () => [walletFigures(cloud.db, WALLET_TYPE.personal, BUYER), walletFigures(cloud.db, WALLET_TYPE.shop, SEED.shops.lake)]
    // Taken before the purchase, so the later comparison covers paying as well as refunding.
    const before = wallets()
    const { orderId, lines } = await paidOrder()
    expect(paidPayment(orderId).amount).toBe(PAID)
    expect((await cloud.call('order/cancels', { orderId }, tk.owner)).code).toBe(1000)

    const byLine = new Map(refunds(orderId).map((r) => [r.orderItemId, r]))
    // A refund's `price` includes any freight it carries, so the freight is taken off before
    // comparing with the line's share.
    expect(lines.map((l) => ({ price: byLine.get(l)!.price - byLine.get(l)!.freight, points: byLine.get(l)!.points }))).toEqual(
      SHARES.map((s) => ({ price: s.money, points: s.points })),
    )
    // Only the total is fixed here: which line carries the freight is left open when the whole
    // order is cancelled at once.
    expect(sum([...byLine.values()].map((r) => r.freight))).toBe(FREIGHT)
    expect(sum([...byLine.values()].map((r) => r.price))).toBe(PAID)
    expect(paidPayment(orderId).refunded).toBe(PAID)
    expect(points()).toBe(BALANCE)
    // the money goes back the way it came: no wallet is credited or charged on the way
    expect(wallets()).toEqual(before)
    for (const [i, l] of lines.entries()) {
      // The line keeps `price` in fen but `maxPrice` in yuan: 3948 beside 39.48 for the first.
      expect(cloud.db.collection(COLLECTIONS.orderItem).get(l)!.refundInfo).toMatchObject({ price: SHARES[i].money, maxPrice: SHARES[i].money / 100 })
    }

    // Cancelling again must be refused and leave the refund rows and the points as they were.
    expect((await cloud.call('order/cancels', { orderId }, tk.owner)).code).not.toBe(1000)
    expect(sum(refunds(orderId).map((r) => r.price))).toBe(PAID)
    expect(points()).toBe(BALANCE)
  })

  it('the after-sale page offers the money share at most, and the last refund of an unshipped order brings the freight', async () => {
    const { orderId, lines } = await paidOrder()
    // one fen above the share is refused, the share itself is taken
    const over = { typesIndex: 0, reasonIndex: 1, price: yuan(SHARES[0].money + 1), reasonWords: '不想要了', phone: '16612345678' }
    expect(await cloud.call('orderItem/refundOrderItem', { orderItemId: lines[0], refund: 10, refundInfo: over }, tk.buyer)).toMatchObject({
      code: 1001,
      toast: '退款金额不得大于最大退款金额',
    })
    const maxima: number[] = []
    // One line after another, because the freight goes with whichever refund completes the order.
    // Here that is the third, which pays 6916 + 1000 = 7916.
    for (const l of lines) {
      maxima.push(await refundInFull(l))
      expect(cloud.db.collection(COLLECTIONS.orderItem).get(l)!.refundInfo!.maxPrice).toBe(maxima.at(-1)! / 100)
    }
    expect(maxima).toEqual(SHARES.map((s) => s.money))
    const byLine = new Map(refunds(orderId).map((r) => [r.orderItemId, r]))
    expect(lines.map((l) => byLine.get(l)!.freight)).toEqual([0, 0, FREIGHT])
    expect(sum([...byLine.values()].map((r) => r.price))).toBe(PAID)
    expect(paidPayment(orderId).refunded).toBe(PAID)
    expect(points()).toBe(BALANCE)

    // a second agreement finds nothing to pay
    expect((await cloud.call('orderItem/refundOrderItem', { orderItemId: lines[2], refund: 20, refundInfo: {} }, tk.owner)).code).toBe(1001)
    expect(refunds(orderId)).toHaveLength(3)
  })

  it('after shipping the freight stays paid: every line back leaves exactly the freight', async () => {
    const { orderId, lines } = await paidOrder()
    const shipped = await cloud.call('goods/deliverGoods', { _id: orderId, express: { com: '顺丰速运', code: 'shunfeng', number: 'SF1234567' } }, tk.owner)
    expect(shipped.code).toBe(1000)
    // The same three refunds as in the unshipped case, so shipping is the only difference. What
    // comes back is 17702 - 1000 = 16702, while the points still return in full.
    for (const l of lines) await refundInFull(l)
    expect(refunds(orderId).map((r) => r.freight)).toEqual([0, 0, 0])
    expect(paidPayment(orderId).refunded).toBe(PAID - FREIGHT)
    expect(points()).toBe(BALANCE)
  })

  it('a request asked against the price before the shares is paid only the share', async () => {
    const { lines } = await paidOrder()
    const col = cloud.db.collection(COLLECTIONS.orderItem)
    // Written straight to the row, since the buyer's route refuses an amount above the share: 5900
    // is the full price of the line and 5838 its share. The shop's agreement must then pay 5838
    // and return the other 62 as points.
    col.update(lines[1], { refund: 10, refundInfo: { ...col.get(lines[1])!.refundInfo, typesIndex: 0, price: 5900 } })
    expect((await cloud.call('orderItem/refundOrderItem', { orderItemId: lines[1], refund: 20, refundInfo: {} }, tk.owner)).code).toBe(1000)
    expect(cloud.db.collection(REFUND_COLLECTION).findOne({ orderItemId: lines[1] })).toMatchObject({ price: SHARES[1].money, points: SHARES[1].points })
  })
})
