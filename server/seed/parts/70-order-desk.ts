/**
 * Demo data of the shop's order desk: a small tea shop that ships, lets buyers pick up and
 * delivers itself, with an order in every state and way its order list and order detail
 * show, two clerks of one right each, and two buyers with addresses.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { ADDRESS_COLLECTION } from '../../domain/order'
import { REFUND } from '@model/codes'
import { formField as fv } from '@model/form'
import { demoGoods, demoGuarantees, demoShop, demoUser, seedId } from '../ids'
import { seedLine, writeSeedOrder, type SeedOrder } from '../orders'
import type { SeedContext } from '../index'
import { DAY_MS, HOUR_MS } from '@model/time'
import type { Goods } from '@model/records/goods'

// ids 7000-7999 belong to this part: users 7001-7099, the shop 7101, goods 7201-7299,
// addresses 7301-7399, orders 7400-7499, order lines 7500-7699
export const ORDER_DESK_SEED = {
  users: {
    owner: seedId(7001),
    writeOffClerk: seedId(7002),
    goodsClerk: seedId(7003),
    buyers: [seedId(7011), seedId(7012)],
  },
  phones: {
    owner: '13800000701',
    writeOffClerk: '13800000702',
    goodsClerk: '13800000703',
    buyers: ['13800000711', '13800000712'],
  },
  shop: seedId(7101),
  goods: { honey: seedId(7201), cups: seedId(7202) },
  orders: {
    unpaid: seedId(7401),
    paidCourier: seedId(7402),
    paidPickup: seedId(7403),
    paidDelivery: seedId(7404),
    shipped: seedId(7405),
    done: seedId(7406),
    threeLines: seedId(7407),
    refundAsked: seedId(7408),
    cancelled: seedId(7409),
  },
  signs: { paidPickup: '42817', paidDelivery: '60352' },
  waybill: 'SF1400007405',
} as const

/**
 * One row of the order plan below. `buyer` indexes both ADDRESSES and the buyers' user ids, and a
 * key in `lines` picks one of the two goods. The optional fields only add data: none of them
 * changes `state` or `way`, so each row has to combine them sensibly itself.
 */
interface DeskOrder {
  id: string
  buyer: 0 | 1
  way: 0 | 1 | 2
  state: number
  /**
   * Fractions are allowed: 0.1 puts the order 2.4 hours before the seeding time.
   */
  daysAgo: number
  lines: { goods: 'honey' | 'cups'; number: number; refund?: number }[]
  sign?: string
  express?: boolean
  cancelled?: boolean
  marks?: string
}

/**
 * Kept in the same order as the buyers' ids, since both are read by the same index. Each entry is
 * used twice: for the buyer's address book and for the address copied into that buyer's orders.
 */
const ADDRESSES = [
  { consignee: '茶小满', phone: '13800000711', city: [10, 0, 5], cityText: '浙江省-杭州市-西湖区', street: '古翠路28号3幢602室' },
  { consignee: '叶知秋', phone: '13800000712', city: [10, 0, 1], cityText: '浙江省-杭州市-上城区', street: '南山路147号' },
]

/**
 * Builds the goods before the orders, because each order line takes its price and snapshot from
 * the finished goods records. Ids are fixed and times count back from ctx.now, so the orders keep
 * their relative ages whenever the seed runs.
 */
export default function seedOrderDesk(db: DocStore, ctx: SeedContext): void {
  const S = ORDER_DESK_SEED
  const now = ctx.now
  const users = db.collection(COLLECTIONS.user)
  const user = (id: string, phone: string, name: string, avatar: number) => demoUser(id, phone, name, avatar, now - 30 * DAY_MS)
  users.replace(S.users.owner, { ...user(S.users.owner, S.phones.owner, '山茶铺掌柜', 61), shopId: S.shop, isBoss: true, ruleList: [] })
  // A clerk's rights are a map from the right's code to a ticked entry, while the owner above has
  // isBoss and an empty list.
  users.replace(S.users.writeOffClerk, {
    ...user(S.users.writeOffClerk, S.phones.writeOffClerk, '山茶铺核销员阿禾', 62),
    shopId: S.shop,
    isBoss: false,
    ruleList: { '6': { name: '核销', checked: true } },
  })
  users.replace(S.users.goodsClerk, {
    ...user(S.users.goodsClerk, S.phones.goodsClerk, '山茶铺上新员小竹', 63),
    shopId: S.shop,
    isBoss: false,
    ruleList: { '1': { name: '商品管理', checked: true } },
  })
  users.replace(S.users.buyers[0], { ...user(S.users.buyers[0], S.phones.buyers[0], '爱喝茶的小满', 64), city: '杭州市' })
  users.replace(S.users.buyers[1], { ...user(S.users.buyers[1], S.phones.buyers[1], '知秋', 65), city: '杭州市' })

  const addrCol = db.collection(ADDRESS_COLLECTION)
  // The ids run 7301, 7302 along with the index. Each buyer gets one address, so marking every one
  // as default leaves no buyer with two defaults.
  ADDRESSES.forEach((a, i) => {
    const id = seedId(7301 + i)
    addrCol.replace(id, {
      _id: id,
      userId: S.users.buyers[i],
      consignee: fv(a.consignee),
      phone: fv(a.phone),
      city: fv(a.city, a.cityText),
      address: fv(a.street),
      addressType: fv('0', '家'),
      default: fv(true),
      createTime: now - 20 * DAY_MS,
      updateTime: now - 20 * DAY_MS,
    })
  })

  const shop = demoShop(
    { id: S.shop, userId: S.users.owner, title: '山间茶铺', pictures: 'time-coffee', rank: 2001, fans: 12, createdAt: now - 60 * DAY_MS },
    {
      trade: '餐饮美食-饮品-茶馆',
      address: '龙井路9号',
      gps: [120.12, 30.23],
      userName: '林掌柜',
      phone: '0571-87000701',
      open: { start: [9, 0], end: [20, 0] },
    },
  )
  db.collection(COLLECTIONS.shop).replace(S.shop, shop)

  const desk = {
    honey: { id: S.goods.honey, title: '龙井山野蜂蜜 500g', picture: 'desk-honey', price: 6800, marketPrice: 8800, expressFee: 1000, cname: 'FM500' },
    cups: { id: S.goods.cups, title: '青瓷品茗杯 两只装', picture: 'desk-cups', price: 4500, marketPrice: 5900, expressFee: 800, cname: 'QC02' },
  }
  // Starts empty despite its type; the loop below fills both keys before any order line reads
  // them.
  const goods = {} as Record<keyof typeof desk, Goods>
  // Object.entries widens the keys to string, so the cast restores the union that indexes `goods`.
  for (const [key, g] of Object.entries(desk) as [keyof typeof desk, (typeof desk)['honey']][]) {
    goods[key] = demoGoods({
      _id: g.id,
      shopId: S.shop,
      title: g.title,
      imgs: [`/app/appStatic/seed/goods-${g.picture}-1.png`],
      price: g.price,
      marketPrice: g.marketPrice,
      expressFee: g.expressFee,
      stock: 80,
      sales: 20,
      cname: g.cname,
      classify: '餐饮美食-饮品-茶叶',
      serviceInfo: demoGuarantees([true, false, false, false]),
      time: now - 30 * DAY_MS,
      order: now - 30 * DAY_MS,
    })
    db.collection(COLLECTIONS.goods).replace(g.id, goods[key])
  }

  const O = S.orders
  // The order of the rows matters: line ids are handed out while walking the plan, so a row
  // inserted in the middle shifts the line ids of all rows after it. The cancelled order keeps
  // state 10; its cancellation shows in the refunded line and the cancel time.
  const plan: DeskOrder[] = [
    { id: O.unpaid, buyer: 0, way: 0, state: 0, daysAgo: 0.1, lines: [{ goods: 'honey', number: 1 }] },
    { id: O.paidCourier, buyer: 0, way: 0, state: 10, daysAgo: 0.2, lines: [{ goods: 'cups', number: 1 }], marks: '请用纸箱包好' },
    { id: O.paidPickup, buyer: 1, way: 1, state: 10, daysAgo: 0.3, lines: [{ goods: 'honey', number: 1 }], sign: S.signs.paidPickup },
    { id: O.paidDelivery, buyer: 0, way: 2, state: 10, daysAgo: 0.4, lines: [{ goods: 'cups', number: 2 }], sign: S.signs.paidDelivery },
    { id: O.shipped, buyer: 1, way: 0, state: 20, daysAgo: 1, lines: [{ goods: 'honey', number: 2 }], express: true },
    { id: O.done, buyer: 0, way: 0, state: 30, daysAgo: 4, lines: [{ goods: 'cups', number: 1 }], express: true },
    {
      id: O.threeLines,
      buyer: 1,
      way: 0,
      state: 10,
      daysAgo: 0.5,
      lines: [
        { goods: 'honey', number: 1 },
        { goods: 'cups', number: 1 },
        { goods: 'honey', number: 2 },
      ],
    },
    {
      id: O.refundAsked,
      buyer: 0,
      way: 0,
      state: 10,
      daysAgo: 0.6,
      lines: [
        { goods: 'cups', number: 1, refund: REFUND.asked },
        { goods: 'honey', number: 1 },
      ],
    },
    { id: O.cancelled, buyer: 1, way: 0, state: 10, daysAgo: 2, lines: [{ goods: 'honey', number: 1, refund: REFUND.refunded }], cancelled: true },
  ]

  const lineCol = db.collection(COLLECTIONS.orderItem)
  // Runs on across all orders and is raised before use: the first line gets 7501, the three-line
  // order 7507 to 7509, and the last order 7512.
  let lineNo = 7500
  for (const p of plan) {
    const at = now - p.daysAgo * DAY_MS
    const a = ADDRESSES[p.buyer]
    const order: SeedOrder = {
      id: p.id,
      userId: S.users.buyers[p.buyer],
      shopId: S.shop,
      shopName: '山间茶铺',
      way: p.way,
      state: p.state,
      at,
      address: { consignee: a.consignee, phone: a.phone, city: a.cityText, text: a.street, addressType: '家' },
    }
    // Spread into both the order's extra fields and every one of its lines, so the two carry the
    // same time. It falls two hours after the order, one hour after the refund request; a
    // cancelled row therefore needs an age above two hours to stay in the past.
    const cancelled = p.cancelled ? { cancelOrder: at + 2 * HOUR_MS } : {}
    // Lines without a refund get REFUND.none and no refundInfo. Where there is one, the refund
    // covers the line's whole total and is dated an hour after the order.
    const lines = p.lines.map((l) => {
      const g = goods[l.goods]
      const line = seedLine(order, { id: seedId(++lineNo), goods: g, attr: false, number: l.number })
      return {
        ...line,
        refund: l.refund ?? REFUND.none,
        ...(l.refund ? { refundInfo: { price: line.totalPrice, typesIndex: 0, reasonIndex: 1, reasonWords: '不想要了', time: at + HOUR_MS } } : {}),
        // what the line list reads of the goods, not the whole record
        snapshot: { _id: g._id, shopId: S.shop, title: g.title, cname: g.cname, imgs: g.imgs, price: g.price },
        ...cancelled,
      }
    })
    // The shipped order takes the exported waybill, so code reading ORDER_DESK_SEED can find it.
    // Others end in the number of their own last line, 7506 for the done order, which is why this
    // comes after the lines are built.
    const number = p.id === O.shipped ? S.waybill : `SF14000${p.id.slice(-6, -4)}${lineNo}`
    // Only orders from state 10 up get a payment number, so the unpaid one has none. The floor
    // drops any fraction that a fractional age leaves in the time. Pickup orders alone get a
    // pick-up time; the other ways store an empty string.
    writeSeedOrder(
      db,
      {
        ...order,
        ...(p.express ? { express: { com: '顺丰速运', code: 'shunfeng', number } } : {}),
        extra: {
          pickTime: p.way === 1 ? '15:00' : '',
          marks: p.marks ?? '',
          ...(order.state >= 10 ? { payNumber: `wxpay${Math.floor(at)}0070` } : {}),
          ...(p.sign ? { sign: p.sign } : {}),
          ...cancelled,
        },
      },
      lines,
    )
    // Written last, so the record left under each id is the full line built above, with its
    // refund, snapshot and cancel time.
    for (const line of lines) lineCol.replace(line._id, line)
  }
}
