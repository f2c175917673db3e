// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { JOIN_SEED } from '../seed/parts/40-shops'
import { AFTERSALE_SEED as A } from '../seed/parts/98-aftersale'
import { createTestCloud, type TestCloud } from '../testing'
import { ORDER_COLLECTION, REFUND_COLLECTION } from '../domain/order'
import orderItemRefund from './orderItem.refund'
import orderAftersale from './order.aftersale'
import goodsDeliver from './goods.deliver'
import expressSearch from './expressSearch'
import order from './order'

/**
 * Built anew before each test, so refunds, shipments and clock moves in one test do not reach the
 * next.
 */
let cloud: TestCloud
const tk: Record<string, string> = {}

beforeEach(async () => {
  cloud = await createTestCloud({
    functions: [orderItemRefund, order, orderAftersale, goodsDeliver, expressSearch],
    seed: true,
  })
  // Tokens are kept under role names because the `it.each` tables are evaluated before
  // `beforeEach` has run: a row can name `'buyer'` but cannot hold a token yet. `FRESH` is a
  // function for the same reason.
  tk.buyer = cloud.tokenFor(A.users.everyTab)
  tk.other = cloud.tokenFor(SEED.users.shopper)
  tk.owner = cloud.tokenFor(SEED.users.merchant)
  tk.otherOwner = cloud.tokenFor(SEED.users.merchant2)
  tk.orderClerk = cloud.tokenFor(JOIN_SEED.users.clerk)
  tk.writeOff = cloud.tokenFor(A.users.writeOffClerk)
  tk.pickup = cloud.tokenFor(A.users.pickupBuyer)
  tk.courier = cloud.tokenFor(A.users.courierBuyer)
})

const line = (id: string) => cloud.db.collection(COLLECTIONS.orderItem).get(id)!
const orderOf = (id: string) => cloud.db.collection(ORDER_COLLECTION).get(id)!
const points = (id: string) => Number(cloud.db.collection(COLLECTIONS.user).get(id)!.integralNum)
/**
 * Writes the state straight into the collection, past the route and its checks, to reach starting
 * points the seed does not offer.
 */
const setRefund = (id: string, refund: number, patch: Record<string, unknown> = {}) =>
  cloud.db.collection(COLLECTIONS.orderItem).update(id, { refund, ...patch })

/**
 * A valid refund-only request. Overrides are shallow: a row that passes `reasonData` replaces the
 * whole object, including `value` and `check`. The price is text in yuan and is stored in fen, so
 * '0.1' becomes 10.
 */
const form = (over: Record<string, unknown> = {}) => ({
  typesIndex: 0,
  reasonIndex: 1,
  price: '0.1',
  reasonWords: '拍错了规格',
  phone: '16612345678',
  reasonData: { imgs: ['/oss/u/a.png', 'https://img.example.com/b.jpg'], value: '', check: true },
  ...over,
})
/**
 * Merchant moves send the buyer's form as well unless told otherwise; the route is expected to
 * ignore it for them.
 */
const move = (orderItemId: string, refund: number, token: string, refundInfo: unknown = form()) =>
  cloud.call('orderItem/refundOrderItem', { orderItemId, refund, refundInfo }, token)

// a paid courier line with no request yet
const FRESH = () => cloud.db.collection(COLLECTIONS.orderItem).findOne({ groupId: A.orders.paidCourier, refund: 0 })!._id

// The refund states, as the rows below use them: 0 no request, 10 applied, 13 return agreed, 17
// parcel sent back, 20 refunded, -5 withdrawn, -10 refused.
describe('orderItem/refundOrderItem', () => {
  // Code 4003 answers a buyer or owner who asks for the other side's move. Code 1001 answers a
  // move that does not exist from that state, a clerk without the right, and another shop.
  it.each([
    // who, line, from, to, answer code
    ['buyer applies', 'buyer', 'fresh', 0, 10, 1000],
    ['buyer changes a request', 'buyer', 'applied', 10, 10, 1000],
    ['buyer withdraws', 'buyer', 'applied', 10, -5, 1000],
    ['buyer cannot ask again once the order is completed', 'buyer', 'refused', -10, 10, 1001],
    ['buyer cannot refund himself', 'buyer', 'applied', 10, 20, 4003],
    ['buyer cannot refuse', 'buyer', 'applied', 10, -10, 4003],
    ['buyer cannot confirm the parcel', 'buyer', 'sentBack', 17, 20, 4003],
    ['owner refunds a refund-only request', 'owner', 'applied', 10, 20, 1000],
    ['owner refuses', 'owner', 'applied', 10, -10, 1000],
    ['owner confirms the parcel', 'owner', 'sentBack', 17, 20, 1000],
    ['owner cannot apply', 'owner', 'fresh', 0, 10, 4003],
    ['owner cannot withdraw', 'owner', 'applied', 10, -5, 4003],
    ['clerk with right 2 refuses', 'orderClerk', 'applied', 10, -10, 1000],
    ['clerk without right 2 is refused', 'writeOff', 'applied', 10, -10, 1001],
    ['another shop is refused', 'otherOwner', 'applied', 10, -10, 1001],
    ['no move skips a step', 'owner', 'fresh', 0, 20, 1001],
    ['13 to 20 is no move', 'owner', 'sendBack', 13, 20, 1001],
  ])('%s', async (_name, who, which, from, to, code) => {
    // The cast only satisfies the type of the index; the key really used is whichever line the row
    // names.
    const id = which === 'fresh' ? FRESH() : A.lines[which as 'applied']
    // Checks the starting state first, so that a refusal comes from the rule under test and not
    // from a seed that has changed.
    expect(line(id).refund).toBe(from)
    const a = await move(id, to, tk[who])
    expect(a.code).toBe(code)
    expect(line(id).refund).toBe(code === 1000 ? to : from)
  })

  it('a refused request may be asked again (the completed order is past asking)', async () => {
    // the seeded refused line sits in a completed order; a refused line of a paid order reopens
    setRefund(A.lines.applied, -10)
    expect((await move(A.lines.applied, 10, tk.buyer)).code).toBe(1000)
  })

  // The owner sends a different price, reason and text along with the refusal, and the whole
  // `refundInfo` must still equal what it was.
  it("a merchant decision changes only the state: the amount, reason and words stay the buyer's", async () => {
    const before = line(A.lines.applied).refundInfo
    expect((await move(A.lines.applied, -10, tk.owner, form({ price: '0.01', reasonIndex: 6, reasonWords: '改了' }))).code).toBe(1000)
    expect(line(A.lines.applied).refundInfo).toEqual(before)
  })

  // The cap is what was paid in money. The line costs 3990 fen and its 40 points cover 40 of them,
  // which leaves 3950: '39.50' passes and '39.51' is one fen too many. '12.345' is far below the
  // cap, so it falls on its third decimal.
  it.each([
    ['0.1', 10, 1000],
    ['12.345', null, 1001],
    ['0', null, 1001],
    ['', null, 1001],
    ['1e3', null, 1001],
    // the line of 39.90 shares its order's 100 points with a basket of 59.00: it was paid 39.50 and 40 points
    ['39.90', null, 1001],
    ['39.51', null, 1001],
    ['39.50', 3950, 1000],
  ])('the amount %j is taken as %j fen', async (price, fen, code) => {
    const id = FRESH()
    const a = await move(id, 10, tk.buyer, form({ price }))
    expect(a.code).toBe(code)
    // A null amount marks a row that must be refused, and then the line has to stay without a
    // request.
    if (fen !== null) expect(line(id).refundInfo!.price).toBe(fen)
    else expect(line(id).refund).toBe(0)
  })

  // Each row spoils one part of an otherwise valid form. A picture path with one leading slash is
  // accepted, as in `form`, while two slashes make a browser go to another host, so the check must
  // tell them apart.
  it.each([
    ['a return before shipping', { typesIndex: 1 }],
    ['an unlisted reason', { reasonIndex: 7 }],
    ['words over 100', { reasonWords: '长'.repeat(101) }],
    ['a landline', { phone: '057188886666' }],
    ['four pictures', { reasonData: { imgs: ['/a', '/b', '/c', '/d'] } }],
    ['a script address', { reasonData: { imgs: ['javascript:alert(1)'] } }],
    ['a protocol-relative address', { reasonData: { imgs: ['//evil.example/a.png'] } }],
  ])('refuses %s', async (_n, over) => {
    const id = FRESH()
    expect((await move(id, 10, tk.buyer, form(over))).code).toBe(1001)
    expect(line(id).refund).toBe(0)
  })

  it('keeps the time of the first request through a change', async () => {
    const id = FRESH()
    await move(id, 10, tk.buyer)
    const first = line(id).refundInfo!.time
    // Without this step a rewritten time could equal the first one and the test would pass
    // wrongly. The new price of 100 fen shows that the change itself was stored.
    cloud.clock.advance(60_000)
    await move(id, 10, tk.buyer, form({ price: '1' }))
    expect(line(id).refundInfo).toMatchObject({ time: first, price: 100, types: ['我要退款'] })
  })

  it('the parcel move takes only a listed courier and a number', async () => {
    const id = A.lines.sendBack
    const before = line(id).refundInfo
    // Each of these two calls leaves out one half, first the courier and then the number, and
    // either gap alone is enough for a refusal.
    expect((await move(id, 17, tk.buyer, { ...before, logistics: { com: '', code: '', number: 'X1' } })).code).toBe(1001)
    expect((await move(id, 17, tk.buyer, { ...before, logistics: { com: '中通快递', code: 'zhongtong', number: '' } })).code).toBe(1001)
    // The page sends a price of 1 and a made-up courier name. The stored price must survive, and
    // the name must be the one that belongs to the code `zhongtong`.
    const a = await move(id, 17, tk.buyer, { ...before, price: 1, logistics: { com: '假快递', code: 'zhongtong', number: 'ZT123' } })
    expect(a.code).toBe(1000)
    expect(line(id).refundInfo).toMatchObject({ price: before!.price, logistics: { com: '中通快递', code: 'zhongtong', number: 'ZT123' } })
  })

  it("gives the line's share of the points and its piece back once, and records the refund once", async () => {
    // Read before the refund, because the goods id, the chosen spec and the price are needed for
    // the comparisons afterwards.
    const l = line(A.lines.applied)
    // 100 points over 59.00 and 39.90 are 59.66 and 40.34: the basket takes the odd point
    const share = 60
    // The share of 60 holds only while the seeded order uses 100 points; this fails first if the
    // seed changes.
    expect(orderOf(A.orders.paidCourier).useIntegralNum).toBe(100)
    const before = points(A.users.everyTab)
    // Three counters that must move together: the stock of the chosen spec, the stock of the goods
    // as a whole, and the sales.
    const stock = () => {
      const g = cloud.db.collection(COLLECTIONS.goods).get(l.goodsId!)!
      return [g.specs!.content![l.attr as string].stock, g.stock, g.sales!]
    }
    const [entry, total, sales] = stock()
    expect((await move(A.lines.applied, 20, tk.owner)).code).toBe(1000)
    expect(points(A.users.everyTab)).toBe(before + share)
    // the line was never shipped: its piece is back on the shelf and out of the sales
    expect(stock()).toEqual([entry + 1, total + 1, sales - 1])
    // a second decision finds nothing to move
    expect((await move(A.lines.applied, 20, tk.owner)).code).toBe(1001)
    // The refusal alone would not show a double payout, so the points and the counters are
    // compared again after the second try.
    expect(points(A.users.everyTab)).toBe(before + share)
    expect(stock()).toEqual([entry + 1, total + 1, sales - 1])
    // Matching against an array also compares its length, so a second refund record for the line
    // would fail here.
    expect(cloud.db.collection(REFUND_COLLECTION).find({ orderItemId: A.lines.applied })).toMatchObject([{ price: l.refundInfo!.price, points: share }])
  })

  it('an agreed return waits for the parcel; a refund-only request cannot be sent back', async () => {
    expect((await move(A.lines.applied, 13, tk.owner)).code).toBe(1001)
    // Turns the request into a return by hand, since the route refuses a return before shipping.
    // The spread keeps the rest of the request, and the two expectations after it are the reverse
    // of a refund-only one: 20 is refused and 13 is taken.
    setRefund(A.lines.applied, 10, { refundInfo: { ...line(A.lines.applied).refundInfo, typesIndex: 1 } })
    expect((await move(A.lines.applied, 20, tk.owner)).code).toBe(1001)
    expect((await move(A.lines.applied, 13, tk.owner)).code).toBe(1000)
  })
})

// Reading follows the same right as deciding: `orderClerk` holds right 2 and may read the line,
// while `writeOff` lacks it and is turned away.
describe('orderItem/getOrderItemInfo', () => {
  it.each([
    ['buyer', 1000],
    ['owner', 1000],
    ['orderClerk', 1000],
    ['writeOff', 4003],
    ['other', 4003],
  ])('%s reads the line: %i', async (who, code) => {
    expect((await cloud.call('orderItem/getOrderItemInfo', { _id: A.lines.applied }, tk[who])).code).toBe(code)
  })
})

describe('order/getMineOrderSign and order/orderPass', () => {
  const O = A.orders.pickupJourney

  it('gives the buyer a QR picture of the order and its code', async () => {
    const a = await cloud.call('order/getMineOrderSign', { orderId: O }, tk.pickup)
    expect(a.code).toBe(1000)
    expect(a.data).toMatchObject({ sign: A.signs.pickupJourney, base64: expect.stringMatching(/^data:image\/png;base64,/) })
  })

  // The rows differ in what disqualifies them: the caller, the payment, and the way of delivery.
  it.each([
    ['another user', O, 'other'],
    ['an unpaid order', A.orders.unpaid, 'buyer'],
    ['a courier order', A.orders.paidCourier, 'buyer'],
  ])('refuses %s', async (_n, orderId, who) => {
    expect((await cloud.call('order/getMineOrderSign', { orderId }, tk[who])).code).toBe(1001)
  })

  // A wrong code is an answer and not an error: the call returns 1000 with `false`. The rows with
  // `undefined` are refusals that carry no data.
  it.each([
    ['the owner with the right code', 'owner', { orderId: O, sign: A.signs.pickupJourney }, 1000, true],
    ['a clerk with right 6', 'writeOff', { orderId: O, sign: A.signs.pickupJourney }, 1000, true],
    ['a wrong code', 'owner', { orderId: O, sign: '00000' }, 1000, false],
    ['a clerk without right 6', 'orderClerk', { orderId: O, sign: A.signs.pickupJourney }, 4003, undefined],
    ['another shop', 'otherOwner', { orderId: O, sign: A.signs.pickupJourney }, 4003, undefined],
    ['a number from a barcode', 'owner', 6901234567892, 1001, undefined],
    ['a courier order', 'owner', { orderId: A.orders.paidCourier, sign: '12345' }, 1001, undefined],
  ])('orderPass: %s', async (_n, who, data, code, result) => {
    const a = await cloud.call('order/orderPass', data, tk[who])
    expect(a.code).toBe(code)
    expect(a.data).toBe(result)
    // `false` and `undefined` both expect 10, so neither a wrong code nor a refusal may move the
    // order. The order and its line must change together.
    expect(orderOf(O).state).toBe(result ? 20 : 10)
    expect(line(A.lines.pickupJourney).state).toBe(result ? 20 : 10)
  })
})

/**
 * `state` and `data` are optional because an unknown waybill answers with a message alone.
 */
interface Tracking {
  state?: string
  message: string
  data?: { context: string; ftime: string; state: number }[]
}

describe('goods/deliverGoods and expressSearch', () => {
  // Passing `undefined` for `express` brings in this valid default, so the refusal rows without a
  // courier fail because of the order or the caller.
  const ship = (_id: string, token: string, express: Record<string, unknown> = { com: '顺丰速运', code: 'shunfeng', number: 'SF1234567' }) =>
    cloud.call('goods/deliverGoods', { _id, express }, token)

  it('ships a paid courier order and the parcel moves a step every six hours', async () => {
    expect((await ship(A.orders.courierJourney, tk.owner)).code).toBe(1000)
    const o = orderOf(A.orders.courierJourney)
    expect(o).toMatchObject({ state: 20, express: { com: '顺丰速运', code: 'shunfeng', number: 'SF1234567' } })
    expect(o.deliverGoodsTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(line(A.lines.courierJourney).state).toBe(20)
    const track = async () => (await cloud.call('expressSearch', { com: '顺丰速运', code: 'shunfeng', number: 'SF1234567' }, tk.courier)).data as Tracking
    expect(await track()).toMatchObject({ state: '1', data: [{ context: expect.stringContaining('揽收') }] })
    // Thirteen hours hold two full steps of six, which gives three entries with the pick-up. They
    // come newest first: the pick-up, state 1, is now last.
    cloud.clock.advance(13 * 3600 * 1000)
    expect((await track()).data!.map((s) => s.state)).toEqual([0, 0, 1])
    cloud.clock.advance(100 * 3600 * 1000)
    expect(await track()).toMatchObject({ state: '3' })
  })

  it('an unknown waybill has no steps', async () => {
    expect((await cloud.call('expressSearch', { code: 'shunfeng', number: 'NOPE1' }, tk.buyer)).data).toEqual({ message: '暂无物流信息' })
  })

  it('tracks a return from its move to 17', async () => {
    const a = await cloud.call('expressSearch', { code: 'yuantong', number: A.waybills.sentBack }, tk.buyer)
    expect((a.data as Tracking).data!.length).toBeGreaterThan(0)
  })

  // Code 4003 is for callers with no say over the order, and 1001 for an order or waybill that
  // cannot be shipped. The courier is judged by its code, so a correct name with the code `sf`
  // does not help.
  it.each([
    ['a pick-up order', A.orders.paidPickup, 'owner', undefined, 1001],
    ['an unpaid order', A.orders.unpaid, 'owner', undefined, 1001],
    ['another shop', A.orders.courierJourney, 'otherOwner', undefined, 4003],
    ['a clerk without right 2', A.orders.courierJourney, 'writeOff', undefined, 4003],
    ['an unlisted courier', A.orders.courierJourney, 'owner', { com: '顺丰速运', code: 'sf', number: 'SF1' }, 1001],
    ['a waybill with spaces', A.orders.courierJourney, 'owner', { com: '顺丰速运', code: 'shunfeng', number: 'SF 1' }, 1001],
  ])('refuses %s', async (_n, id, who, express, code) => {
    expect((await ship(id, tk[who], express)).code).toBe(code)
  })
})

// The shop's side sees the pick-up code masked, since `order/orderPass` expects the code from them
// as proof that the buyer showed it. The write-off clerk may read the order here, though not the
// line in `orderItem/getOrderItemInfo`.
describe('order/getOrderInfo', () => {
  it.each([
    ['buyer', 1000, A.signs.paidPickup],
    ['owner', 1000, '*****'],
    ['writeOff', 1000, '*****'],
    ['other', 4003, undefined],
  ])('%s reads the order, the code as %j', async (who, code, sign) => {
    const a = await cloud.call('order/getOrderInfo', { orderId: A.orders.paidPickup }, tk[who])
    expect(a.code).toBe(code)
    if (code === 1000) expect(a.data).toMatchObject({ sign, way: 1, userInfo: { nickName: '鹿满仓' } })
    // `toMatchObject` lets extra keys pass, so the absence of `payment` needs a check of its own.
    if (code === 1000) expect(a.data).not.toHaveProperty('payment')
  })
})
