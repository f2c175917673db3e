/**
 * Demo data after the purchase: a shopper whose orders fill every tab of the order list
 * and every after-sale state, one buyer per journey (a paid pick-up order, a paid courier
 * order) and a clerk of the lake shop who may only write pick-ups off.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { ORDER_STATE, REFUND } from '@model/codes'
import { REFUND_REASONS } from '@model/rules/refund'
import { paidShares } from '@model/rules/shares'
import { GOODS_SEED } from './20-goods'
import { demoUser, seedId } from '../ids'
import { seedLine, writeSeedOrder, type SeededLine, type SeedOrder } from '../orders'
import type { SeedContext } from '../index'
import { DAY_MS, HOUR_MS } from '@model/time'

// ids 98000-98999 belong to this part
export const AFTERSALE_SEED = {
  users: {
    everyTab: seedId(98001),
    pickupBuyer: seedId(98002),
    courierBuyer: seedId(98003),
    writeOffClerk: seedId(98010),
  },
  phones: {
    everyTab: '13800009801',
    pickupBuyer: '13800009802',
    courierBuyer: '13800009803',
    writeOffClerk: '13800009810',
  },
  orders: {
    unpaid: seedId(98101),
    paidCourier: seedId(98102),
    paidPickup: seedId(98103),
    paidDelivery: seedId(98104),
    shipped: seedId(98105),
    done: seedId(98106),
    pickupJourney: seedId(98111),
    courierJourney: seedId(98121),
  },
  /** lines by their after-sale state */
  lines: {
    applied: seedId(98202),
    sendBack: seedId(98205),
    sentBack: seedId(98206),
    refunded: seedId(98207),
    withdrawn: seedId(98208),
    refused: seedId(98209),
    pickupJourney: seedId(98211),
    courierJourney: seedId(98221),
  },
  /** the waybill of the shipped order and of the parcel sent back */
  waybills: { shipped: 'SF1400098105', sentBack: 'YT7700098206' },
  /** the pick-up codes */
  signs: { paidPickup: '31415', paidDelivery: '27182', pickupJourney: '58213' },
} as const

/**
 * Shared by all the orders below, whatever their way or buyer, so a pick-up order carries an
 * address too.
 */
const ADDRESS = { consignee: '鹿满仓', phone: '13800009801', city: '浙江省-杭州市-西湖区', text: '文三路90号东部软件园3号楼', addressType: '公司' }

/**
 * One line of an order before it is priced: writeOrder looks the goods up by id, so the goods must
 * already be in the store.
 */
interface LineSeed {
  id: string
  goodsId: string
  attr: string | false
  number: number
  /**
   * Left out, it becomes REFUND.none.
   */
  refund?: number
  /**
   * The request as first drafted; writeOrder lowers its price and rewrites its maxPrice once the
   * line's paid share is known.
   */
  refundInfo?: Record<string, unknown>
}

/**
 * An order in short form. The shop, the address and the payment number are the same kind for all
 * of them, so writeOrder adds them.
 */
interface OrderSeed {
  id: string
  userId: string
  /**
   * 0 goes by courier, 1 is picked up at the shop, 2 is delivered; the orders below with way 1 or
   * 2 that are paid carry a sign.
   */
  way: 0 | 1 | 2
  /**
   * 0 unpaid, 10 paid, 20 shipped, 30 done.
   */
  state: number
  at: number
  /**
   * Points used on the whole order, not on a single line; paidShares divides them among the lines.
   */
  points?: number
  sign?: string
  express?: { com: string; code: string; number: string }
  lines: LineSeed[]
}

/**
 * Builds the refund form of a line, dated two hours after its order. Mind the units: price is in
 * fen but maxPrice is in yuan, so a line of 4590 fen gives 45.9. A kind of 0 asks for money only,
 * 1 sends the goods back too, and it also picks the matching reason and wording. As extra is
 * spread last, it can replace the empty logistics.
 */
const request = (line: { totalPrice: number }, o: { at: number }, kind: 0 | 1, price: number, extra: Record<string, unknown> = {}) => ({
  time: o.at + 2 * HOUR_MS,
  refundId: 1,
  types: ['我要退款', '我要退货退款'],
  typesIndex: kind,
  reasonIndex: kind ? 3 : 1,
  reason: [...REFUND_REASONS],
  price,
  maxPrice: line.totalPrice / 100,
  reasonWords: kind ? '果篮边缘有开裂，想退货' : '拍多了一份，想退掉',
  phone: '13800009801',
  reasonData: { imgs: [], value: '', check: true },
  logistics: { com: '', number: '', code: '' },
  ...extra,
})

/**
 * Writes an order in two passes. The lines go in first without their requests, because the freight
 * needed to work out what each line was paid is read from the order that writeSeedOrder returns;
 * then each line is stored again, with its capped request if it has one. The lake shop and the
 * goods must be seeded before, since both lookups assume a record.
 */
function writeOrder(db: DocStore, ctx: SeedContext, o: OrderSeed): void {
  const goodsCol = db.collection(COLLECTIONS.goods)
  const shop = db.collection(COLLECTIONS.shop).get(ctx.ids.shops.lake)!
  // The sign is taken out here because it travels in extra, and the seeds because they must first
  // become priced lines.
  const { lines: seeds, sign, ...rest } = o
  const order: SeedOrder = { ...rest, shopId: shop._id, shopName: String(shop.title?.value ?? ''), address: ADDRESS }
  const points = o.points ?? 0
  const lines = seeds.map((l): SeededLine => {
    const g = goodsCol.get(l.goodsId)!
    const line = seedLine(order, { id: l.id, goods: g, attr: l.attr, number: l.number })
    // The spread comes first so that the fields below win over what seedLine set. Each line notes
    // the order's full points figure; the split per line is made further down. The snapshot keeps
    // the goods' title, price and specs as they are at seeding.
    return {
      ...line,
      mainImg: g.imgs[0],
      useIntegralNum: points,
      refund: l.refund ?? REFUND.none,
      minNum: 0,
      maxNum: 0,
      snapshot: { _id: g._id, shopId: shop._id, title: g.title, imgs: g.imgs, price: g.price, specs: g.specs },
    }
  })
  // The comparison relies on states growing as an order moves on: 0 gets no payment number, while
  // 10, 20 and 30 do.
  const extra = { ...(o.state >= ORDER_STATE.paid ? { payNumber: `wxpay${o.at}0098` } : {}), ...(sign ? { sign } : {}) }
  const written = writeSeedOrder(db, { ...order, extra }, lines)
  // a request asks at most what the line was paid: the points it used come back as points
  const shares = paidShares({ lines: lines.map((l) => l.totalPrice), freight: Number(written.expressFee) || 0, points }).lines
  const lineCol = db.collection(COLLECTIONS.orderItem)
  // Lines, seeds and shares are matched by position, so none of the three may be filtered or
  // sorted on its own.
  lines.forEach((line, i) => {
    const info = seeds[i].refundInfo
    const money = shares[i].money
    // For example, a request of 2000 fen on a line paid with 1800 fen becomes price 1800 and
    // maxPrice 18. A line without a request stays undefined here.
    const refundInfo = info && { ...info, price: Math.min(Number(info.price), money), maxPrice: money / 100 }
    lineCol.replace(line._id, refundInfo ? { ...line, refundInfo } : line)
  })
}

/**
 * Seeds the users, then reads the goods' prices, then writes the orders, whose requests are built
 * from those prices. Users are stored under fixed ids, so seeding again replaces them instead of
 * adding more.
 */
export default function seedAftersale(db: DocStore, ctx: SeedContext): void {
  const U = AFTERSALE_SEED.users
  const P = AFTERSALE_SEED.phones
  const O = AFTERSALE_SEED.orders
  const L = AFTERSALE_SEED.lines
  const G = GOODS_SEED.goods
  const now = ctx.now
  const users = db.collection(COLLECTIONS.user)
  // Accounts date from 20 days ago, well before the oldest order here, which is 6 days old.
  const base = (id: string, phone: string, nickName: string, n: number, points = 0) => demoUser(id, phone, nickName, n, now - 20 * DAY_MS, points)
  users.replace(U.everyTab, base(U.everyTab, P.everyTab, '鹿满仓', 51, 200))
  users.replace(U.pickupBuyer, base(U.pickupBuyer, P.pickupBuyer, '自提的小贝', 52))
  users.replace(U.courierBuyer, base(U.courierBuyer, P.courierBuyer, '等快递的鹿鹿', 53))
  // Tied to the lake shop but not as its boss, with a single entry in the rule list.
  users.replace(U.writeOffClerk, {
    ...base(U.writeOffClerk, P.writeOffClerk, '鲜果铺核销员小林', 54),
    shopId: ctx.ids.shops.lake,
    isBoss: false,
    ruleList: { '6': { name: '核销', checked: true } },
  })

  // Takes fractions of a day: at(0.5) is twelve hours ago.
  const at = (daysAgo: number) => now - daysAgo * DAY_MS
  // The price of the chosen spec, or the goods' own price when attr is false, the spec is missing
  // or its price is 0.
  const price = (goodsId: string, attr: string | false) => {
    const g = db.collection(COLLECTIONS.goods).get(goodsId)!
    return (attr && g.specs?.content?.[attr]?.price) || g.price
  }
  // Unit prices can stand for line totals in the requests below only because each line with a
  // request has number 1.
  const oranges = price(G.oranges, '5斤装')
  const basket = price(G.basket, '小号 原竹色')
  // Five hours after the shipped order was placed, thus three hours after its return was
  // requested.
  const sentBackAt = at(3) + 5 * HOUR_MS
  // A request repeats the age of its order by hand, so changing an order's at means changing it in
  // its requests too. The two journey orders belong to buyers of their own, which keeps them out
  // of the first shopper's list.
  const seeds: OrderSeed[] = [
    { id: O.unpaid, userId: U.everyTab, way: 0, state: 0, at: at(0.5), lines: [{ id: seedId(98201), goodsId: G.oranges, attr: '5斤装', number: 1 }] },
    {
      id: O.paidCourier,
      userId: U.everyTab,
      way: 0,
      state: 10,
      at: at(1),
      points: 100,
      lines: [
        {
          id: L.applied,
          goodsId: G.basket,
          attr: '小号 原竹色',
          number: 1,
          refund: REFUND.asked,
          refundInfo: request({ totalPrice: basket }, { at: at(1) }, 0, basket),
        },
        { id: seedId(98203), goodsId: G.oranges, attr: '5斤装', number: 1 },
      ],
    },
    {
      id: O.paidPickup,
      userId: U.everyTab,
      way: 1,
      state: 10,
      at: at(1.5),
      sign: AFTERSALE_SEED.signs.paidPickup,
      lines: [{ id: seedId(98204), goodsId: G.oranges, attr: '10斤装', number: 1 }],
    },
    {
      id: O.paidDelivery,
      userId: U.everyTab,
      way: 2,
      state: 10,
      at: at(2),
      sign: AFTERSALE_SEED.signs.paidDelivery,
      lines: [{ id: seedId(98210), goodsId: G.oranges, attr: '5斤装', number: 2 }],
    },
    {
      id: O.shipped,
      userId: U.everyTab,
      way: 0,
      state: 20,
      at: at(3),
      express: { com: '顺丰速运', code: 'shunfeng', number: AFTERSALE_SEED.waybills.shipped },
      lines: [
        {
          id: L.sendBack,
          goodsId: G.basket,
          attr: '小号 原竹色',
          number: 1,
          refund: REFUND.returning,
          refundInfo: request({ totalPrice: basket }, { at: at(3) }, 1, basket),
        },
        {
          id: L.sentBack,
          goodsId: G.oranges,
          attr: '5斤装',
          number: 1,
          refund: REFUND.returned,
          refundInfo: request({ totalPrice: oranges }, { at: at(3) }, 1, oranges, {
            logistics: { com: '圆通速递', code: 'yuantong', number: AFTERSALE_SEED.waybills.sentBack },
            logisticsTime: sentBackAt,
          }),
        },
      ],
    },
    {
      id: O.done,
      userId: U.everyTab,
      way: 0,
      state: 30,
      at: at(6),
      lines: [
        {
          id: L.refunded,
          goodsId: G.oranges,
          attr: '5斤装',
          number: 1,
          refund: REFUND.refunded,
          refundInfo: request({ totalPrice: oranges }, { at: at(6) }, 0, 2000),
        },
        {
          id: L.withdrawn,
          goodsId: G.basket,
          attr: '小号 原竹色',
          number: 1,
          refund: REFUND.withdrawn,
          refundInfo: request({ totalPrice: basket }, { at: at(6) }, 0, basket),
        },
        {
          id: L.refused,
          goodsId: G.oranges,
          attr: '10斤装',
          number: 1,
          refund: REFUND.refused,
          refundInfo: request({ totalPrice: price(G.oranges, '10斤装') }, { at: at(6) }, 0, 1000),
        },
      ],
    },
    {
      id: O.pickupJourney,
      userId: U.pickupBuyer,
      way: 1,
      state: 10,
      at: at(0.2),
      sign: AFTERSALE_SEED.signs.pickupJourney,
      lines: [{ id: L.pickupJourney, goodsId: G.oranges, attr: '5斤装', number: 1 }],
    },
    {
      id: O.courierJourney,
      userId: U.courierBuyer,
      way: 0,
      state: 10,
      at: at(0.2),
      lines: [{ id: L.courierJourney, goodsId: G.basket, attr: '大号 原竹色', number: 1 }],
    },
  ]
  for (const o of seeds) writeOrder(db, ctx, o)
}
