/**
 * Demo data of evaluations: a shopper with completed orders inside the evaluation window
 * (one of two lines whose first was rated "中评" before, one of a goods that rewards a good
 * review with a red packet) and one past it; a goods with plenty of evaluations of every
 * rank; and an evaluation of a goods that has since left the shelf.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { type Goods } from '../../domain/goods'
import { refreshGoodsScore } from '../../domain/evaluate'
import { EVALUATED, GOODS_STATE, ORDER_STATE, RANK, WAY } from '@model/codes'
import { GOODS_SEED } from './20-goods'
import { goodsPicture } from './90-storefront'
import { demoGoods, demoGuarantees, demoUser, seedId } from '../ids'
import { seedLine, writeSeedOrder, type SeedOrder } from '../orders'
import type { SeedContext } from '../index'
import { DAY_MS, HOUR_MS } from '@model/time'
import type { Evaluation } from '@model/rules/evaluate'

// ids 99000-99999 belong to this part
export const EVALUATION_SEED = {
  users: {
    buyer: seedId(99001),
    writers: [99011, 99012, 99013, 99014, 99015, 99016].map(seedId),
  },
  phones: {
    buyer: '13800009901',
    writers: ['13800009911', '13800009912', '13800009913', '13800009914', '13800009915', '13800009916'],
  },
  goods: {
    /** a good review with pictures earns a red packet of 5 yuan */
    packet: seedId(99401),
    /** six evaluations of every rank */
    popular: seedId(99402),
    /** evaluated, then taken off the shelf */
    offShelf: seedId(99403),
  },
  orders: {
    twoLines: seedId(99101),
    packet: seedId(99102),
    expired: seedId(99103),
    offShelf: seedId(99104),
  },
  lines: {
    // the order list shows a group's lines newest id first: the rated one leads
    ratedMiddle: seedId(99202),
    unrated: seedId(99201),
    packet: seedId(99203),
    expired: seedId(99204),
    offShelf: seedId(99205),
  },
  evaluations: { ratedMiddle: seedId(99301), offShelf: seedId(99302) },
  packetPrice: 500,
  /** what the first line of the two-line order was rated before */
  ratedMiddle: {
    rank: RANK.middle,
    words: '橙子很甜，就是有两个磕破了皮，包装可以再加固一点。',
    imgs: ['/app/appStatic/seed/eval-oranges-1.png', '/app/appStatic/seed/eval-oranges-2.png'],
  },
} as const

const E = EVALUATION_SEED

const WRITERS = ['橘子汽水', '拾贝小能手', '湖边散步的猫', '周末去野餐', '慢慢吃', '鹿角包']

const POPULAR_WORDS: Record<number, string[]> = {
  [RANK.good]: [
    '板栗又香又糯，剥好的很方便。',
    '包装精致，送人很有面子。',
    '第二次回购了，品质稳定。',
    '颗颗饱满，孩子很爱吃。',
    '甜度刚好，不腻。',
    '家里老人很喜欢。',
  ],
  [RANK.middle]: ['还行，就是有几颗偏干。', '东西不错，快递有点慢。', '分量比想象中少一点。', '一般般，对得起价格。', '有两颗发黑了。', '客服回复有点慢。'],
  [RANK.bad]: ['收到时盒子压扁了。', '和图片差别较大。', '有股陈味，不新鲜。', '等了一个星期才到。', '好多颗是坏的。', '太硬了，不像描述的糯。'],
}

interface LineSeed {
  id: string
  goods: Goods
  attr: string | false
  evaluate?: number
}

function writeOrder(db: DocStore, o: { id: string; userId: string; shopId: string; shopName: string; at: number; lines: LineSeed[] }): void {
  const { lines: seeds, ...rest } = o
  const order: SeedOrder = {
    ...rest,
    way: WAY.express,
    state: ORDER_STATE.done,
    address: { consignee: '鹿小白', phone: E.phones.buyer, city: '浙江省-杭州市-西湖区', text: '文一西路969号', addressType: '家' },
  }
  const lines = seeds.map((l) => seedLine(order, { id: l.id, goods: l.goods, attr: l.attr, extra: { evaluate: l.evaluate ?? 0, minNum: 0, maxNum: 0 } }))
  writeSeedOrder(db, { ...order, extra: { payNumber: `wxpay${o.at}0099` } }, lines)
  const lineCol = db.collection(COLLECTIONS.orderItem)
  for (const line of lines) lineCol.replace(line._id, line)
}

export default function seedEvaluations(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const at = (daysAgo: number) => now - daysAgo * DAY_MS
  const users = db.collection(COLLECTIONS.user)
  users.replace(E.users.buyer, demoUser(E.users.buyer, E.phones.buyer, '鹿小白', 61, at(30)))
  E.users.writers.forEach((id, i) => users.replace(id, demoUser(id, E.phones.writers[i], WRITERS[i], 62 + i, at(30))))

  const goodsCol = db.collection(COLLECTIONS.goods)
  const oranges = goodsCol.get(GOODS_SEED.goods.oranges)!
  const basket = goodsCol.get(GOODS_SEED.goods.basket)!
  // sold beside the lake shop's oranges: its class, freight, stock and guarantees, listed since the same day
  const besideOranges = (g: Pick<Goods, '_id' | 'title' | 'imgs' | 'price'> & Partial<Goods>) =>
    demoGoods({
      shopId: ctx.ids.shops.lake,
      classify: '生鲜果蔬-水果-当季水果',
      expressFee: 800,
      stock: 200,
      serviceInfo: demoGuarantees([true, false, false, false]),
      time: at(7),
      order: now,
      createTime: at(7),
      updateTime: at(7),
      score: 0,
      ...g,
    }) as Goods
  const made: Goods[] = [
    besideOranges({
      _id: E.goods.packet,
      title: '云南冰糖橙 晒单有礼 5斤装',
      imgs: [goodsPicture('tangerine', 1), goodsPicture('tangerine', 2)],
      price: 4590,
      marketPrice: 5990,
      packetPrice: E.packetPrice,
      sales: 42,
    }),
    besideOranges({
      _id: E.goods.popular,
      title: '迁西板栗仁 甘栗礼盒 1kg',
      imgs: [goodsPicture('chestnut', 1), goodsPicture('chestnut', 2)],
      price: 6900,
      marketPrice: 9900,
      sales: 88,
    }),
    besideOranges({
      _id: E.goods.offShelf,
      title: '海南椰青 春季限定 2只',
      imgs: [goodsPicture('coconut', 1), goodsPicture('coconut', 2)],
      price: 3500,
      marketPrice: 4200,
      sales: 1024,
      state: GOODS_STATE.offShelf,
    }),
  ]
  for (const g of made) goodsCol.replace(g._id, g)
  const [packet, popular, offShelf] = made

  const shop = db.collection(COLLECTIONS.shop).get(ctx.ids.shops.lake)!
  const place = { shopId: shop._id, shopName: String(shop.title?.value ?? '') }
  const buyer = E.users.buyer
  writeOrder(db, {
    ...place,
    id: E.orders.twoLines,
    userId: buyer,
    at: at(2),
    lines: [
      { id: E.lines.ratedMiddle, goods: oranges, attr: '5斤装' },
      { id: E.lines.unrated, goods: basket, attr: '小号 原竹色' },
    ],
  })
  writeOrder(db, { ...place, id: E.orders.packet, userId: buyer, at: at(1), lines: [{ id: E.lines.packet, goods: packet, attr: false }] })
  writeOrder(db, { ...place, id: E.orders.expired, userId: buyer, at: at(9), lines: [{ id: E.lines.expired, goods: oranges, attr: '10斤装' }] })
  // ordered while it was on sale; the record now says it is off the shelf
  writeOrder(db, {
    ...place,
    id: E.orders.offShelf,
    userId: buyer,
    at: at(5),
    lines: [{ id: E.lines.offShelf, goods: { ...offShelf, state: GOODS_STATE.onSale }, attr: false, evaluate: EVALUATED }],
  })

  const evals = db.collection(COLLECTIONS.evaluate)
  const evaluation = (
    id: string,
    line: { id: string; orderId: string; goodsId: string; userId: string },
    evaluate: Readonly<Evaluation> | typeof E.ratedMiddle,
    time: number,
  ) =>
    evals.replace(id, {
      _id: id,
      orderItemId: line.id,
      orderId: line.orderId,
      goodsId: line.goodsId,
      shopId: shop._id,
      userId: line.userId,
      evaluate: { ...evaluate, imgs: [...evaluate.imgs] },
      createTime: time,
      updateTime: time,
    })
  evaluation(E.evaluations.ratedMiddle, { id: E.lines.ratedMiddle, orderId: E.orders.twoLines, goodsId: oranges._id, userId: buyer }, E.ratedMiddle, at(1.5))
  evaluation(
    E.evaluations.offShelf,
    { id: E.lines.offShelf, orderId: E.orders.offShelf, goodsId: offShelf._id, userId: buyer },
    { rank: RANK.good, words: '很甜很多汁，可惜现在买不到了。', imgs: [] },
    at(4),
  )

  // the popular goods: six completed one-line orders per rank, each with its evaluation
  const ranks = [RANK.good, RANK.middle, RANK.bad]
  for (let i = 0; i < 18; i++) {
    const rank = ranks[i % 3]
    const n = Math.floor(i / 3)
    const writer = E.users.writers[n]
    const lineId = seedId(99500 + i)
    const orderId = seedId(99600 + i)
    const time = at(6) + i * 3 * HOUR_MS
    writeOrder(db, {
      ...place,
      id: orderId,
      userId: writer,
      at: time - DAY_MS,
      lines: [{ id: lineId, goods: popular, attr: false, evaluate: rank === RANK.good ? EVALUATED : 0 }],
    })
    evaluation(
      seedId(99700 + i),
      { id: lineId, orderId, goodsId: popular._id, userId: writer },
      { rank, words: POPULAR_WORDS[rank][n], imgs: n % 2 === 0 ? [`/app/appStatic/seed/eval-chestnut-${(n % 3) + 1}.png`] : [] },
      time,
    )
  }
  for (const g of [oranges, popular, offShelf]) refreshGoodsScore(db, g._id)
}
