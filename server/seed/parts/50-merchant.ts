/**
 * Demo data of the merchant home: one owner for each state a shop can be in, and a lake shop
 * that has traded every day of the last 45 (today included) with five buyers of its own, so
 * its counters, today's figures and totals all have something to show, and its wallet.
 *
 * The lake shop's orders use only its ordinary goods: lines of a flash-sale goods would eat
 * into the day's stock the goods journeys count on.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { SHOP_STATE } from '@model/codes'
import { DEPOSIT_FEN } from '../../domain/deposit'
import { WALLET_COLLECTION, WALLET_TYPE } from '../../domain/wallet'
import { demoGoods, demoGuarantees, demoShop, demoUser, seedId } from '../ids'
import { seedLine, writeSeedOrder, type SeedOrder } from '../orders'
import { GOODS_SEED } from './20-goods'
import type { SeedContext } from '../index'
import { chinaMidnight, DAY_MS, HOUR_MS } from '@model/time'
import type { OrderLine } from '@model/records/order'
import type { Shop } from '@model/records/shop'

// ids 5000-5999 belong to this part: users 5001-5099, shops 5101-5199, goods 5201-5299,
// wallets 5301-5399, orders 5400-5699, order lines 5700-5999
export const MERCHANT_SEED = {
  users: {
    reviewOwner: seedId(5001),
    unpaidOwner: seedId(5002),
    refundOwner: seedId(5003),
    openOwner: seedId(5004),
    buyers: [seedId(5011), seedId(5012), seedId(5013), seedId(5014), seedId(5015)],
  },
  phones: {
    reviewOwner: '13800000501',
    unpaidOwner: '13800000502',
    refundOwner: '13800000503',
    openOwner: '13800000504',
    buyers: ['13800000511', '13800000512', '13800000513', '13800000514', '13800000515'],
  },
  shops: {
    review: seedId(5101),
    unpaid: seedId(5102),
    refund: seedId(5103),
    open: seedId(5104),
  },
  goods: {
    dripBags: seedId(5201),
    kettle: seedId(5202),
    beans: seedId(5203),
  },
  /** the lake shop's wallet, fen */
  lakeWallet: { price: 2500, historyTotalPrice: 10000, cashOutIng: 500, deposit: DEPOSIT_FEN },
} as const

const U = MERCHANT_SEED.users
const P = MERCHANT_SEED.phones
const S = MERCHANT_SEED.shops

/**
 * Both ends are included, 300 ids each. The 45 days take 142 orders and up to 158 lines, so a
 * longer history or busier days must be weighed against these ranges.
 */
const ORDER_IDS = { first: 5400, last: 5699 }
const LINE_IDS = { first: 5700, last: 5999 }

interface ShopSeed {
  id: string
  owner: string
  phone: string
  title: string
  picture: string
  trade: string
  address: string
  state: number
}

/**
 * state is set after the spread so that it wins over whatever demoShop puts there. A shop under
 * review gets rank 0, and only an open one has fans.
 */
function shopDoc(s: ShopSeed, now: number): Shop {
  return {
    ...demoShop(
      {
        id: s.id,
        userId: s.owner,
        title: s.title,
        pictures: s.picture,
        rank: s.state === SHOP_STATE.review ? 0 : 1001,
        fans: s.state === SHOP_STATE.open ? 3 : 0,
        createdAt: now - 3 * DAY_MS,
      },
      { trade: s.trade, address: s.address, gps: [120.13, 30.27], userName: '店长', phone: s.phone },
    ),
    state: s.state,
  }
}

/**
 * unpaid and cancelled share state 0; what tells them apart in the records is the isDelete and
 * cancelOrder that a cancelled order and its lines carry.
 */
type Kind = 'unpaid' | 'cancelled' | 'paid' | 'shipped' | 'done'
interface Plan {
  kind: Kind
  way: 0 | 1 | 2
  /** the refund state of its lines: 10 asked, 20 refunded */
  refund?: 10 | 20
  lines?: 1 | 2
}

// today and yesterday are busy and show every state, way and refund; older days are
// mostly completed orders with a refund now and then
const TODAY: Plan[] = [
  { kind: 'unpaid', way: 0 },
  { kind: 'paid', way: 1 },
  { kind: 'paid', way: 0, lines: 2 },
  { kind: 'shipped', way: 0 },
  { kind: 'cancelled', way: 2 },
  { kind: 'paid', way: 2, refund: 10 },
]
/**
 * Positions count in both lists: an entry's index sets its time, buyer and goods, so inserting one
 * in the middle shifts those after it.
 */
const YESTERDAY: Plan[] = [
  { kind: 'done', way: 1 },
  { kind: 'shipped', way: 0 },
  { kind: 'paid', way: 2 },
  { kind: 'done', way: 0, refund: 20 },
  { kind: 'cancelled', way: 0 },
  { kind: 'done', way: 0, lines: 2 },
]

/**
 * Gives the orders of the day that lies `day` days back, by arithmetic alone, so each seeding
 * yields the same mix. Older days have 2 to 4 orders, and the first test that matches decides. Day
 * 7 has 2 + 1 = 3 and its second is refunded; day 20 has 4 and its last is cancelled.
 */
function plansOf(day: number): Plan[] {
  if (day === 0) return TODAY
  if (day === 1) return YESTERDAY
  const n = 2 + (day % 3)
  return Array.from({ length: n }, (_, i): Plan => {
    const way = ((day + i) % 3) as 0 | 1 | 2
    if (day <= 3 && i === 0) return { kind: 'shipped', way: 0 }
    if (day % 7 === 0 && i === 1) return { kind: 'done', way, refund: 20 }
    if (day % 10 === 0 && i === n - 1) return { kind: 'cancelled', way }
    return { kind: 'done', way, lines: i % 4 === 3 ? 2 : 1 }
  })
}

const STATE: Record<Kind, number> = { unpaid: 0, cancelled: 0, paid: 10, shipped: 20, done: 30 }

/** The lake shop's ordinary goods with the spec keys its lines use. */
const ITEMS: [string, string][] = [
  [GOODS_SEED.goods.oranges, '5斤装'],
  [GOODS_SEED.goods.basket, '小号 原竹色'],
  [GOODS_SEED.goods.oranges, '10斤装'],
  [GOODS_SEED.goods.basket, '大号 青竹色'],
]

/**
 * Matched by index to U.buyers and P.buyers, which supply the user and the phone. A sixth buyer
 * needs a sixth entry, as spreading an absent one would leave an address holding only the phone.
 */
const ADDRESSES = [
  { consignee: '周小满', text: '文三路90号东部软件园3号楼', city: '浙江省-杭州市-西湖区', addressType: '公司' },
  { consignee: '吴一贝', text: '清波街12号2单元501室', city: '浙江省-杭州市-上城区', addressType: '住宅' },
  { consignee: '郑鹿鸣', text: '莫干山路100号耀江国际大厦', city: '浙江省-杭州市-拱墅区', addressType: '公司' },
  { consignee: '王小禾', text: '古墩路1号紫金港小区8幢', city: '浙江省-杭州市-西湖区', addressType: '住宅' },
  { consignee: '冯青青', text: '滨盛路1505号', city: '浙江省-杭州市-滨江区', addressType: '其他' },
]

/**
 * Needs the lake shop and its oranges and basket in the store already. Without the shop the orders
 * get an empty shop name; without a goods its lines are dropped and the order is written with what
 * remains, down to a total of 0.
 */
function seedLakeOrders(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const lakeId = ctx.ids.shops.lake
  const lake = db.collection(COLLECTIONS.shop).get(lakeId)
  const goodsCol = db.collection(COLLECTIONS.goods)
  const lineCol = db.collection(COLLECTIONS.orderItem)
  const shopName = String(lake?.title?.value ?? '')
  const today = chinaMidnight(now)
  // These counters run on across days, so ids and sign codes do not repeat within one seeding.
  let orderN = ORDER_IDS.first
  let lineN = LINE_IDS.first
  let code = 30117

  // oldest first, so ids grow with time as they do for real orders
  for (let day = 44; day >= 0; day--) {
    const plans = plansOf(day)
    // Subtracting whole days is exact because China keeps no daylight saving time.
    const midnight = today - day * DAY_MS
    plans.forEach((plan, i) => {
      // today's orders fall between midnight and the moment of seeding, whenever that is
      const at = day === 0 ? midnight + Math.floor(((now - midnight) * (i + 1)) / (plans.length + 1)) : midnight + (9 + 2 * i) * HOUR_MS
      // Older orders are paid 15 minutes after they are placed. Today's are paid a quarter of the
      // way from placing to now, so the payment can't lie in the future: seeded at noon, the first
      // of six is placed at about 01:43 and paid at about 04:17.
      const payAt = at + Math.floor((day === 0 ? now - at : HOUR_MS) / 4)
      // One index picks buyer, address and phone, so the three stay in step; it moves on by one
      // with each order and each day.
      const b = (day + i) % U.buyers.length
      const userId = U.buyers[b]
      const address = { ...ADDRESSES[b], phone: P.buyers[b] }
      const orderId = seedId(orderN++)
      // orderN has already moved past the id in use, hence the + 1: order 5699 leaves it at 5700
      // and still passes. lineN is the next unused id and is compared as it stands.
      if (orderN > ORDER_IDS.last + 1 || lineN > LINE_IDS.last) throw new Error('lake orders ran out of seed ids')
      const state = STATE[plan.kind]
      const paid = state >= 10
      // Spread into the lines as well as the order, so both show the cancelling, dated half an
      // hour after placing.
      const cancelled = plan.kind === 'cancelled' ? { isDelete: true, cancelOrder: at + HOUR_MS / 2 } : {}
      const order: SeedOrder = { id: orderId, userId, shopId: lakeId, shopName, way: plan.way, state, at, address }
      const lines: OrderLine[] = []
      for (let k = 0; k < (plan.lines ?? 1); k++) {
        const [goodsId, attr] = ITEMS[(day + i + k) % ITEMS.length]
        const goods = goodsCol.get(goodsId)
        if (!goods) continue
        // The quantity alternates between 1 and 2 with day + i. On day 3 the first order takes
        // ITEMS[3] twice: 2 × 9200 = 18400, and courier freight of 1000 makes the order 19400.
        const line = seedLine(order, { id: seedId(lineN++), goods, attr, number: 1 + ((day + i) % 2) })
        // Overrides what seedLine set: its payTime is a minute after placing, while here line and
        // order share payAt. The refund price is the line's full total, so this has to follow the
        // pricing.
        Object.assign(line, {
          refund: plan.refund ?? 0,
          ...(plan.refund ? { refundInfo: { reason: '商品与描述不符', price: line.totalPrice, time: payAt + HOUR_MS } } : {}),
          brokerage: goods.brokerage ?? 0.05,
          ...(paid ? { payTime: payAt } : {}),
          ...cancelled,
        })
        lineCol.replace(line._id, line)
        lines.push(line)
      }
      // the parcel is on its way, with no delivery time yet
      const express =
        plan.kind === 'shipped' && plan.way === 0 ? { express: { com: '顺丰速运', code: 'shunfeng', num: '', number: `SF${1400000000 + orderN}` } } : {}
      // extra replaces the payTime and payNumber that writeSeedOrder derives itself. The parcel
      // goes through extra too, since passing it as `express` would add a delivery time. Only paid
      // orders of ways 1 and 2 draw a sign, so the codes run without gaps.
      writeSeedOrder(
        db,
        {
          ...order,
          extra: {
            ...(paid ? { payTime: payAt, payNumber: `wxpay${payAt}` } : {}),
            ...(paid && plan.way !== 0 ? { sign: String(code++) } : {}),
            ...express,
            ...cancelled,
          },
        },
        lines,
      )
    })
  }

  const users = db.collection(COLLECTIONS.user)
  const names = ['果果妈', '阿贝同学', '鹿小白', '禾苗', '青青子衿']
  U.buyers.forEach((id, i) => users.replace(id, demoUser(id, P.buyers[i], names[i], 51 + i, now - 60 * DAY_MS)))
}

export default function seedMerchant(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const users = db.collection(COLLECTIONS.user)
  const owners: [string, string, string, string, number][] = [
    [U.reviewOwner, P.reviewOwner, '鹿角烘焙坊陶店长', S.review, 61],
    [U.unpaidOwner, P.unpaidOwner, '贝壳花艺许老板', S.unpaid, 62],
    [U.refundOwner, P.refundOwner, '西溪文具屋钱老板', S.refund, 63],
    [U.openOwner, P.openOwner, '拾光咖啡馆孙店长', S.open, 64],
  ]
  // Each owner's shopId pairs with the owner field in the shops list below; an edit to one list
  // must be matched in the other.
  for (const [id, phone, name, shopId, avatar] of owners) {
    users.replace(id, { ...demoUser(id, phone, name, avatar, now - 10 * DAY_MS), shopId, isBoss: true, ruleList: [] })
  }

  const shops: ShopSeed[] = [
    {
      id: S.review,
      owner: U.reviewOwner,
      phone: P.reviewOwner,
      title: '鹿角烘焙坊',
      picture: 'antler-bakery',
      trade: '餐饮美食-小吃-糕点',
      address: '文二路38号',
      state: SHOP_STATE.review,
    },
    {
      id: S.unpaid,
      owner: U.unpaidOwner,
      phone: P.unpaidOwner,
      title: '贝壳花艺',
      picture: 'shell-florist',
      trade: '生鲜果蔬-水果-水果店',
      address: '保俶路66号',
      state: SHOP_STATE.depositUnpaid,
    },
    {
      id: S.refund,
      owner: U.refundOwner,
      phone: P.refundOwner,
      title: '西溪文具屋',
      picture: 'xixi-stationery',
      trade: '生鲜果蔬-水果-水果店',
      address: '西溪路518号',
      state: SHOP_STATE.depositRefundAsked,
    },
    {
      id: S.open,
      owner: U.openOwner,
      phone: P.openOwner,
      title: '拾光咖啡馆',
      picture: 'time-coffee',
      trade: '餐饮美食-饮品-茶馆',
      address: '曙光路122号',
      state: SHOP_STATE.open,
    },
  ]
  const shopCol = db.collection(COLLECTIONS.shop)
  for (const s of shops) shopCol.replace(s.id, shopDoc(s, now))

  const goodsCol = db.collection(COLLECTIONS.goods)
  const G = MERCHANT_SEED.goods
  // The market price is 1.3 times the price, rounded to stay a whole number of fen: 5900 gives
  // 7670.
  const coffee = (id: string, title: string, picture: string, price: number, state: number) =>
    demoGoods({
      _id: id,
      shopId: S.open,
      title,
      imgs: [`/app/appStatic/seed/goods-${picture}-1.png`],
      price,
      marketPrice: Math.round(price * 1.3),
      stock: 50,
      classify: '餐饮美食-饮品-咖啡',
      paramet: [{ title: '产地', text: '云南保山' }],
      serviceInfo: demoGuarantees([true, false, false, false]),
      availableTime: '09:00 - 21:00',
      state,
      time: now - 2 * DAY_MS,
      order: now - 2 * DAY_MS,
    })
  goodsCol.replace(G.dripBags, coffee(G.dripBags, '拾光挂耳咖啡 10包装', 'drip-bags', 5900, 10))
  goodsCol.replace(G.kettle, coffee(G.kettle, '手冲细口壶 600ml', 'kettle', 12800, 10))
  goodsCol.replace(G.beans, coffee(G.beans, '云南保山咖啡豆 250g', 'beans', 6800, 0))

  const wallets = db.collection(WALLET_COLLECTION)
  // Starts all four figures at zero, so a caller names only those that differ. The same id serves
  // as key and as _id.
  const wallet = (n: number, ownerId: string, figures: Record<string, number>) =>
    wallets.replace(seedId(n), { _id: seedId(n), type: WALLET_TYPE.shop, ownerId, price: 0, historyTotalPrice: 0, cashOutIng: 0, deposit: 0, ...figures })
  wallet(5301, ctx.ids.shops.lake, { ...MERCHANT_SEED.lakeWallet })
  // The open shop and the one asking for its deposit back hold a deposit; the shops under review
  // or still unpaid get no wallet here.
  wallet(5302, S.open, { deposit: DEPOSIT_FEN })
  wallet(5303, S.refund, { deposit: DEPOSIT_FEN })

  seedLakeOrders(db, ctx)
}
