/**
 * Demo goods: ordinary goods without a spec, with one and with two spec dimensions, goods
 * under review, refused and sold out, and flash sales selling now, waiting for a slot,
 * not started yet and ended; with evaluations of every rank. Sale days and slots are set
 * relative to the moment of seeding, so the demo looks the same whenever it is seeded.
 */
import { COLLECTIONS, type User } from '../../core'
import type { DocStore } from '../../db'
import { slotOfHour } from '../../domain/goods'
import { demoGoods, demoGuarantees, demoSpecs, demoKillInfo, seedId } from '../ids'
import { seedLine, writeSeedOrder, type SeedOrder } from '../orders'
import type { AddressSnapshot } from '@model/records/address'
import type { SeedContext } from '../index'
import { chinaDayKey, chinaHour, DAY_MS } from '@model/time'

// ids 2000-2999 belong to this part
export const GOODS_SEED = {
  goods: {
    tea: seedId(2001), // no spec, free delivery
    oranges: seedId(2002), // one dimension
    basket: seedId(2003), // two dimensions, evaluations, parameters, guarantees, details
    cherries: seedId(2004), // flash sale selling now, daily quantity, maxNum 3, one dimension
    mooncake: seedId(2005), // flash sale selling now, minNum 2, no spec
    peaches: seedId(2006), // flash sale waiting for its slot
    lychee: seedId(2007), // flash sale not started
    bayberry: seedId(2008), // flash sale ended
    review: seedId(2009), // under review
    refused: seedId(2010), // refused
    soldOut: seedId(2011), // stock 0
    teaSet: seedId(2012), // the tea house's second goods
  },
  /** Buyers of the goods journeys, so their carts, favourites and reminders are theirs alone. */
  users: {
    buyer: seedId(2101),
    buyer2: seedId(2102),
  },
  phones: {
    buyer: '13800000201',
    buyer2: '13800000202',
  },
} as const

const { goods: G } = GOODS_SEED

/**
 * Numbers the picture paths from 1: img('tea') gives goods-tea-1.png to goods-tea-3.png, and
 * img('basket', 4) goes on to goods-basket-4.png. The first one matters most, since seedLine falls
 * back to imgs[0] when a spec entry has no picture.
 */
const img = (name: string, n = 3) => Array.from({ length: n }, (_, i) => `/app/appStatic/seed/goods-${name}-${i + 1}.png`)

/**
 * One blank row instead of an empty list. Rows that don't set paramet themselves point at this
 * same array, so it must not be changed in place.
 */
const NO_PARAMS = [{ title: '', text: '' }]

/** What the demo goods of this part share beyond the editor's defaults. */
function baseGoods(now: number) {
  // Each row spreads this first, so a classify, paramet or serviceInfo that the row sets itself
  // wins over the one here.
  return {
    classify: '生鲜果蔬-水果-当季水果',
    paramet: NO_PARAMS,
    serviceInfo: demoGuarantees([true, false, false, false]),
    order: now,
    time: now - 7 * DAY_MS,
  }
}

/**
 * Takes timeStart out of the row's settings because demoKillInfo wants it as its first argument;
 * whatever else the row gives is passed on as the second.
 */
const killInfo = ({ timeStart, ...over }: { timeStart: string } & Record<string, unknown>) => demoKillInfo(timeStart, over)

/**
 * Writes the goods, then the two buyers, then the basket's orders with their evaluations. The last
 * step depends on both others: it uses the finished basket as snapshot and looks buyer2 up in the
 * user collection for the delivery address.
 */
export default function seedGoods(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const { shops, users } = ctx.ids
  const base = baseGoods(now)
  // The slot under way in China time. The waiting slot is cur + 3 wrapped into 1 to 12: from slot
  // 5 it is 8, from slot 9 it is 12 and from slot 11 it is 2. Adding 1 after the remainder keeps 0
  // out.
  const cur = slotOfHour(chinaHour(now))
  // three slots on from the present one: far enough that a demo does not run into it
  const waitingSlot = ((cur + 2) % 12) + 1

  // A goods with specs repeats its cheapest entry as price and the sum of its entries as stock, so
  // edit them together: the basket has 5900 and 20 + 10 + 12 + 6 = 48. Two-dimension keys join the
  // names with a space, and order lines look entries up by that exact string. Flash sales get
  // their phase from timeStart and dayNum: the bayberry began ten days ago for 3 days, so it is
  // over, while the lychee begins in three days.
  const rows: Parameters<typeof demoGoods>[0][] = [
    {
      ...base,
      _id: G.tea,
      shopId: shops.teaHouse,
      title: '明前西湖龙井 特级 250g 罐装',
      imgs: img('tea'),
      price: 12800,
      marketPrice: 16800,
      stock: 60,
      sales: 231,
      classify: '餐饮美食-饮品-茶叶',
      availableTime: '09:00 - 21:00',
      serviceInfo: demoGuarantees([true, true, false, true]),
      paramet: [
        { title: '产地', text: '杭州西湖' },
        { title: '净含量', text: '250g' },
        { title: '等级', text: '特级' },
      ],
      details: [
        { type: 'text', text: '狮峰山下，明前头采。', fontSize: 32, textAlign: 'center', color: '#000000' },
        { type: 'img', src: '/app/appStatic/seed/goods-tea-detail.png', ratio: 0.75 },
      ],
    },
    {
      ...base,
      _id: G.oranges,
      shopId: shops.lake,
      title: '赣南脐橙 现摘现发 果径75mm以上',
      imgs: img('oranges'),
      price: 3990,
      marketPrice: 5990,
      expressFee: 800,
      stock: 200,
      sales: 1024,
      specs: demoSpecs(['5斤装', '10斤装'], [], {
        '5斤装': { price: 3990, stock: 120, img: false },
        '10斤装': { price: 6990, stock: 80, img: '/app/appStatic/seed/goods-oranges-10.png' },
      }),
    },
    {
      ...base,
      _id: G.basket,
      shopId: shops.lake,
      title: '手作竹编果篮 野餐收纳两用 可定制刻字',
      imgs: img('basket', 4),
      price: 5900,
      marketPrice: 8900,
      expressFee: 1000,
      stock: 48,
      sales: 86,
      classify: '家居日用-收纳-果篮',
      availableTime: '08:30 - 22:30',
      serviceInfo: demoGuarantees([true, true, true, false]),
      paramet: [
        { title: '材质', text: '毛竹' },
        { title: '工艺', text: '纯手工编织' },
        { title: '产地', text: '浙江安吉' },
      ],
      specs: demoSpecs(['小号', '大号'], ['原竹色', '青竹色'], {
        '小号 原竹色': { price: 5900, stock: 20, img: '/app/appStatic/seed/goods-basket-s-natural.png' },
        '小号 青竹色': { price: 6200, stock: 10, img: false },
        '大号 原竹色': { price: 8900, stock: 12, img: '/app/appStatic/seed/goods-basket-l-natural.png' },
        '大号 青竹色': { price: 9200, stock: 6, img: false },
      }),
      details: [
        { type: 'text', text: '每一只果篮都出自安吉竹匠之手', fontSize: 36, textAlign: 'center', color: '#ff4a01' },
        { type: 'img', src: '/app/appStatic/seed/goods-basket-detail-1.png', ratio: 0.75 },
        { type: 'text', text: '篮身可刻字，下单后请联系店家。', fontSize: 28, textAlign: 'left', color: '#000000' },
        { type: 'img', src: '/app/appStatic/seed/goods-basket-detail-2.png', ratio: 1.2 },
      ],
    },
    {
      ...base,
      _id: G.cherries,
      shopId: shops.lake,
      title: '【限时抢购】智利车厘子 JJ级 2斤装',
      imgs: img('cherries'),
      price: 6990,
      marketPrice: 12800,
      stock: 300,
      sales: 512,
      activity: 10,
      specs: demoSpecs(['2斤装', '4斤装'], [], {
        '2斤装': { price: 6990, stock: 200, img: false },
        '4斤装': { price: 12990, stock: 100, img: false },
      }),
      killInfo: killInfo({
        everyStock: false,
        dayStock: 50,
        timeStart: chinaDayKey(now - 2 * DAY_MS),
        everyDay: false,
        dayNum: 30,
        maxNum: 3,
      }),
    },
    {
      ...base,
      _id: G.mooncake,
      shopId: shops.teaHouse,
      title: '【限时抢购】茶香月饼礼盒 6枚装',
      imgs: img('mooncake'),
      price: 8800,
      marketPrice: 12800,
      stock: 80,
      sales: 40,
      activity: 10,
      killInfo: killInfo({ timeStart: chinaDayKey(now - DAY_MS), minNum: 2 }),
    },
    {
      ...base,
      _id: G.peaches,
      shopId: shops.lake,
      title: '【限时抢购】奉化水蜜桃 6只礼盒',
      imgs: img('peaches'),
      price: 4990,
      marketPrice: 7990,
      stock: 90,
      sales: 12,
      activity: 10,
      killInfo: killInfo({
        timeStart: chinaDayKey(now - DAY_MS),
        everyTime: false,
        timeInterval: [waitingSlot],
        everyDay: false,
        dayNum: 60,
        maxNum: 2,
      }),
    },
    {
      ...base,
      _id: G.lychee,
      shopId: shops.lake,
      title: '【限时抢购】增城挂绿荔枝 3斤装',
      imgs: img('lychee'),
      price: 9900,
      marketPrice: 15900,
      stock: 60,
      activity: 10,
      killInfo: killInfo({
        timeStart: chinaDayKey(now + 3 * DAY_MS),
        everyTime: false,
        timeInterval: [6, 5],
        everyDay: false,
        dayNum: 7,
      }),
    },
    {
      ...base,
      _id: G.bayberry,
      shopId: shops.lake,
      title: '【限时抢购】仙居东魁杨梅 5斤装',
      imgs: img('bayberry'),
      price: 7900,
      marketPrice: 11900,
      stock: 30,
      sales: 300,
      activity: 10,
      killInfo: killInfo({ timeStart: chinaDayKey(now - 10 * DAY_MS), everyDay: false, dayNum: 3 }),
    },
    { ...base, _id: G.review, shopId: shops.lake, title: '有机蓝莓 125g×4盒', imgs: img('blueberry'), price: 4500, state: -10 },
    { ...base, _id: G.refused, shopId: shops.lake, title: '进口榴莲 整只', imgs: img('durian'), price: 19900, state: -20 },
    { ...base, _id: G.soldOut, shopId: shops.teaHouse, title: '安吉白茶 100g', imgs: img('white-tea'), price: 9800, stock: 0, sales: 66 },
    {
      ...base,
      _id: G.teaSet,
      shopId: shops.teaHouse,
      title: '青瓷功夫茶具套装',
      imgs: img('tea-set'),
      price: 26800,
      marketPrice: 32800,
      expressFee: 1500,
      stock: 15,
      sales: 9,
      classify: '家居日用-茶具-套装',
    },
  ]
  // The finished records are kept because the basket is picked from them further down. map also
  // passes the index, so a second parameter given to demoGoods would receive it here.
  const goods = rows.map(demoGoods)
  const goodsCol = db.collection(COLLECTIONS.goods)
  goodsCol.index('shopId')
  goodsCol.index('state')
  for (const g of goods) goodsCol.replace(g._id, g)

  const userCol = db.collection(COLLECTIONS.user)
  const buyer = (id: string, phone: string, nickName: string, n: number): User => ({
    _id: id,
    phone,
    nickName,
    avatarUrl: `/app/appStatic/seed/avatar-${n}.png`,
    integralNum: 1000,
    createdAt: now - 20 * DAY_MS,
  })
  userCol.replace(GOODS_SEED.users.buyer, buyer(GOODS_SEED.users.buyer, GOODS_SEED.phones.buyer, '买买鹿', 21))
  userCol.replace(GOODS_SEED.users.buyer2, buyer(GOODS_SEED.users.buyer2, GOODS_SEED.phones.buyer2, '贝壳收藏家', 22))

  // Only the consignee and phone come from the user, the rest is one fixed address. A user not
  // found in the store still yields a full snapshot, with a stock name and an empty phone.
  const addressOf = (u: User | null): AddressSnapshot => ({
    consignee: String(u?.nickName ?? '鹿鹿'),
    phone: String(u?.phone ?? ''),
    city: '浙江省-杭州市-西湖区',
    text: '北山街92号',
    addressType: '家',
  })

  // completed orders of the basket, each with its evaluation
  const lineCol = db.collection(COLLECTIONS.orderItem)
  const evalCol = db.collection(COLLECTIONS.evaluate)
  // The ! holds as long as rows has an entry with this id; without it the loop below would throw
  // on basket.imgs.
  const basket = goods.find((g) => g._id === G.basket)!
  // One evaluation for each rank from 0 to 2. attr has to be a key of the basket's specs, since
  // seedLine quietly prices an unknown key at the goods' own 5900. days is the age of the order
  // and needs to be at least 1, as the evaluation is dated a day after it.
  const written = [
    {
      by: users.shopper,
      rank: 0,
      words: '做工很细，装水果刚刚好，周末野餐就靠它了。',
      attr: '小号 原竹色',
      days: 6,
      imgs: ['/app/appStatic/seed/eval-basket-1.png'],
    },
    { by: users.shopper2, rank: 1, words: '篮子不错，就是快递有点慢。', attr: '大号 青竹色', days: 4, imgs: [] },
    { by: GOODS_SEED.users.buyer2, rank: 2, words: '颜色和图片差得有点多。', attr: '小号 青竹色', days: 2, imgs: [] },
  ]
  written.forEach((w, i) => {
    const lineId = seedId(2200 + i)
    const groupId = seedId(2300 + i)
    const at = now - w.days * DAY_MS
    const order: SeedOrder = {
      id: groupId,
      userId: w.by,
      shopId: shops.lake,
      shopName: '湖畔鲜果铺',
      way: 0,
      state: 30,
      at,
      address: addressOf(userCol.get(w.by)),
    }
    // extra is spread last in seedLine, so these values win: mainImg shows the goods' first
    // picture even where the spec entry has its own, and evaluate 20 replaces the 0 of a fresh
    // line.
    const line = seedLine(order, { id: lineId, goods: basket, attr: w.attr, extra: { mainImg: basket.imgs[0], evaluate: 20, minNum: 0, maxNum: 0 } })
    // writeSeedOrder stores only the order, so the line is written separately. For the first entry
    // the order comes to 5900 + 1000 freight = 6900.
    lineCol.replace(lineId, line)
    writeSeedOrder(db, order, [line])
    const evalId = seedId(2400 + i)
    // Points back at both the line and its order; orderId is the same id the line carries as
    // groupId.
    evalCol.replace(evalId, {
      _id: evalId,
      userId: w.by,
      goodsId: G.basket,
      shopId: shops.lake,
      orderItemId: lineId,
      orderId: groupId,
      evaluate: { rank: w.rank, words: w.words, imgs: w.imgs },
      createTime: at + DAY_MS,
    })
  })
}
