/**
 * The storefront's demo data: three more shops, goods enough in five shops for every sort of
 * the goods list to differ (distinct sales, prices, scores and creation times), flash sales
 * selling now for the home tab's strip and sales still to come for the flash-sale page's
 * second tab, the featured shops of the headers, and the articles
 * of every class. Goods of the earlier parts get the times and the score the storefront sorts by.
 */
import { ACTIVITY } from '@model/codes'
import { COLLECTIONS, type User } from '../../core'
import type { DocStore } from '../../db'
import { slotOfHour } from '../../domain/goods'
import { ARTICLE } from '../../functions/evaluate.article'
import { FEATURED_SHOP } from '../../functions/shop.vr'
import { demoGoods, demoGuarantees, demoKillInfo, demoShop, demoUser, seedId } from '../ids'
import type { SeedContext } from '../index'
import { chinaDayKey, chinaHour, DAY_MS, HOUR_MS } from '@model/time'
import type { Shop } from '@model/records/shop'
import type { Article } from '@model/records/evaluate'

// ids 9000-9999 belong to this part, phones 138000009xx
export const STOREFRONT_SEED = {
  users: {
    baker: seedId(9001),
    florist: seedId(9002),
    grocer: seedId(9003),
    /** a signed-up shopper without a shop, for the home tab's journey */
    visitor: seedId(9010),
    reviewers: [seedId(9011), seedId(9012), seedId(9013), seedId(9014)],
  },
  phones: {
    baker: '13800000901',
    florist: '13800000902',
    grocer: '13800000903',
    visitor: '13800000910',
  },
  shops: {
    bakery: seedId(9101),
    florist: seedId(9102),
    grocer: seedId(9103),
  },
  /** the first of the goods ids; goods take 9200 + their place in GOODS */
  firstGoods: 9200,
} as const

/** The picture of a storefront goods: its subject drawn by the static host. */
export const goodsPicture = (key: string, n: number) => `/app/appStatic/seed/sf-${key}-${n}.png`

type ShopKey = 'lake' | 'teaHouse' | keyof typeof STOREFRONT_SEED.shops

/**
 * A flash sale: true sells every hour from yesterday on; a number of days ahead starts
 * then; 'laterSlot' runs already but sells only in a two-hour slot still to come today.
 */
type Sale = true | 'laterSlot' | { startsInDays: number }

/** [shop, picture key (a subject the host draws), title, price in fen, market price in fen, flash sale] */
type GoodsRow = [ShopKey, string, string, number, number, Sale?]

export const GOODS: GoodsRow[] = [
  ['lake', 'red-apple', '当季水果 · 红富士苹果 5斤装', 3990, 5900],
  ['lake', 'tangerine', '当季水果 · 砂糖橘 3斤', 1990, 2990, true],
  ['lake', 'grapes', '当季水果 · 阳光玫瑰葡萄 2串', 4590, 6800],
  ['lake', 'watermelon', '当季水果 · 麒麟西瓜 一整个', 2590, 3500],
  ['lake', 'strawberry', '当季水果 · 丹东草莓 1斤', 3290, 4500, true],
  ['lake', 'mango', '当季水果 · 小台芒 5斤', 2890, 3900],
  ['lake', 'kiwi-fruit', '当季水果 · 绿心猕猴桃 12只', 2290, 3200],
  ['lake', 'beverage-box', '100%鲜榨橙汁 1L', 1590, 2200],
  ['lake', 'pineapple', '当季水果 · 菠萝 2只', 1690, 2500],
  ['teaHouse', 'teacup-without-handle', '西湖龙井 明前特级 250g', 26800, 32800],
  ['teaHouse', 'teapot', '龙井茶礼盒 送礼佳品', 19900, 25800],
  ['teaHouse', 'bubble-tea', '招牌珍珠奶茶 大杯', 1500, 1800, true],
  ['teaHouse', 'leaf-fluttering-in-wind', '桂花乌龙 袋泡茶 20包', 3900, 4900],
  ['teaHouse', 'hot-beverage', '手冲咖啡 挂耳 10片', 4500, 5900],
  ['teaHouse', 'herb', '新昌龙井 雨前 500g', 15800, 19800],
  ['teaHouse', 'mate', '青瓷茶具套装 一壶四杯', 12800, 16800],
  ['bakery', 'shortcake', '草莓奶油蛋糕 6寸', 12800, 15800],
  ['bakery', 'birthday-cake', '生日蛋糕 8寸 可写字', 19800, 23800],
  ['bakery', 'baguette-bread', '法式长棍面包 2根', 1200, 1600],
  ['bakery', 'bread', '全麦吐司面包 450g', 1800, 2400],
  ['bakery', 'cupcake', '巧克力杯子蛋糕 4只', 3600, 4800, true],
  ['bakery', 'cookie', '手工黄油曲奇 200g', 2600, 3200],
  ['bakery', 'doughnut', '甜甜圈 6只装', 2900, 3900],
  ['bakery', 'croissant', '黄油可颂面包 3只', 2100, 2700],
  ['bakery', 'pancakes', '松饼下午茶套餐', 3300, 4200],
  ['florist', 'rose', '鲜花 · 红玫瑰 11枝', 9900, 12900, true],
  ['florist', 'sunflower', '鲜花 · 向日葵花束', 8800, 10800],
  ['florist', 'tulip', '鲜花 · 郁金香 10枝', 7900, 9900],
  ['florist', 'potted-plant', '多肉绿植 办公桌盆栽', 3500, 4500],
  ['florist', 'cherry-blossom', '樱花干花摆件', 5600, 6800],
  ['florist', 'blossom', '白色雏菊花束', 6600, 7900],
  ['florist', 'hibiscus', '鲜花 · 扶桑花 盆栽', 4200, 5200],
  ['florist', 'bouquet', '鲜花 · 混搭花束 节日款', 16800, 19900],
  ['grocer', 'peanuts', '坚果零食 · 每日坚果 30包', 8900, 12900, true],
  ['grocer', 'chestnut', '坚果零食 · 迁西板栗仁 500g', 2790, 3900],
  ['grocer', 'popcorn', '焦糖爆米花 桶装', 1390, 1990],
  ['grocer', 'chocolate-bar', '黑巧克力 85% 100g', 2490, 3290],
  ['grocer', 'honey-pot', '土蜂蜜 500g', 6800, 8800],
  ['grocer', 'candy', '水果硬糖 礼罐', 1890, 2590],
  ['grocer', 'rice-cracker', '海苔米饼 坚果零食 400g', 1490, 1990],
  ['grocer', 'roasted-sweet-potato', '烤红薯干 坚果零食 250g', 1290, 1690],
  ['grocer', 'coconut', '椰子脆片 坚果零食 6袋', 2190, 2990],
  // sales still to come, more than one page of the flash-sale page's second tab
  ['lake', 'cherries', '智利车厘子 JJ级 2斤', 9900, 13900, { startsInDays: 1 }],
  ['lake', 'peach', '奉化水蜜桃 6只礼盒', 4990, 6900, 'laterSlot'],
  ['teaHouse', 'dango', '抹茶三色团子 4串', 1800, 2600, { startsInDays: 2 }],
  ['bakery', 'pie', '苹果派 8寸', 6800, 8800, 'laterSlot'],
  ['bakery', 'custard', '焦糖布丁 4杯', 2400, 3200, { startsInDays: 1 }],
  ['florist', 'lotus', '粉荷花 含苞 5枝', 12900, 15900, { startsInDays: 3 }],
  ['grocer', 'honeybee', '椴树雪蜜 1kg', 9800, 12800, { startsInDays: 5 }],
]

/** The keyword chips of the home tab; each matches seeded titles. */
export const CHIP_KEYWORDS = ['当季水果', '龙井', '蛋糕', '鲜花', '坚果零食', '面包', '巧克力']

function shops(ctx: SeedContext): Shop[] {
  const S = STOREFRONT_SEED.shops
  const U = STOREFRONT_SEED.users
  const P = STOREFRONT_SEED.phones
  const days = (n: number) => ctx.now - n * DAY_MS
  return [
    demoShop(
      { id: S.bakery, userId: U.baker, title: '山野手作烘焙坊', pictures: 'bakery', rank: 3800, fans: 36, createdAt: days(15) },
      { trade: '餐饮美食-小吃-糕点', address: '南山路218号', gps: [120.1625, 30.2492], userName: '山野', phone: P.baker },
    ),
    demoShop(
      { id: S.florist, userId: U.florist, title: '花语鲜花馆', pictures: 'florist', rank: 1800, fans: 21, createdAt: days(12) },
      { trade: '家居建材-花卉绿植-花店', district: '上城区', address: '湖滨路23号', gps: [120.1663, 30.2597], userName: '花语', phone: P.florist },
    ),
    demoShop(
      { id: S.grocer, userId: U.grocer, title: '果仁小铺', pictures: 'grocer', rank: 900, fans: 9, createdAt: days(8) },
      { trade: '超市便利-粮油副食-副食店', district: '上城区', address: '延安路89号', gps: [120.1638, 30.2741], userName: '果仁', phone: P.grocer },
    ),
  ]
}

function killInfo(now: number, sale: Sale) {
  // selling every hour of every day from yesterday on: the strip is never empty whenever the demo runs
  const base = demoKillInfo(chinaDayKey(now - DAY_MS))
  if (sale === true) return base
  if (sale === 'laterSlot') {
    // three slots on from the present one, so a demo does not run into it; the next day's hours wrap round
    const slot = ((slotOfHour(chinaHour(now)) + 2) % 12) + 1
    return { ...base, everyTime: false, timeInterval: [slot] }
  }
  return { ...base, timeStart: chinaDayKey(now + sale.startsInDays * DAY_MS) }
}

/** Ranks of the evaluations of the i-th goods: a varied mix, so the scores differ. */
function ranksOf(i: number): number[] {
  const good = 1 + ((i * 7) % 5)
  const middle = (i * 3) % 4
  const bad = i % 3 === 0 ? 1 : 0
  return [...Array(good).fill(0), ...Array(middle).fill(1), ...Array(bad).fill(2)]
}

export function scoreOf(ranks: readonly number[]): number {
  return ranks.length ? ranks.reduce((s, r) => s + (5 - r), 0) / ranks.length : 0
}

const WORDS = ['很新鲜，包装也用心，下次还来。', '味道不错，和描述一致。', '一般般，还可以更好。', '送达有点慢，东西没问题。']

function articles(now: number): Article[] {
  const img = (n: number) => `/app/appStatic/seed/article-${n}.png`
  const text = (t: string) => ({ type: 'text' as const, text: t, fontSize: 30, textAlign: 'left', color: '#333333' })
  const rows: [string, string, string, string | null, Article['content']][] = [
    [
      '100',
      '拾贝鹿商城春节期间配送安排',
      '春节期间部分店铺配送时间调整',
      img(1),
      [text('春节期间（除夕至初三）商家配送时间以店铺公告为准，到店自提不受影响。')],
    ],
    ['100', '平台服务费调整公告', '自下月起，新入驻商家首月免服务费', null, [text('为支持更多本地小店入驻，新入驻商家首月免收平台服务费。')]],
    ['200', '拾贝鹿App 2.0 体验说明', '新版首页、附近好店一目了然', img(2), [text('新版首页按距离为你推荐附近的店铺与好物。')]],
    ['300', '西湖边新开了一家手作烘焙坊', '山野手作烘焙坊，每天现烤', img(3), [text('南山路上的山野手作烘焙坊，每天清晨六点开始烘焙，当天售完即止。')]],
    ['300', '限时抢购：当季水果低至五折', '砂糖橘、丹东草莓正在抢', img(4), [text('每天整点开抢，数量有限，先到先得。')]],
    ['300', '河坊街老茶社推出明前龙井', '一年只有这几周', null, [text('明前龙井产量少，茶社每年只备少量，欢迎到店品鉴。')]],
    ['300', '推广员月入过万的三个小技巧', '分享即推广，成交才付佣金', img(5), [text('选对商品、选对时间、讲好故事。')]],
    ['300', '花语鲜花馆情人节花束预订开启', '提前预订享九折', null, [text('情人节当天配送名额有限，请提前预订。')]],
    ['300', '附近好店：果仁小铺的每日坚果', '一天一包，营养均衡', img(6), [text('果仁小铺的每日坚果由六种坚果和果干搭配而成。')]],
    ['400', '如何下单购买商品', '选规格、确认订单、支付三步完成', img(7), [text('在商品页选择规格后点击“立即购买”，确认订单后完成支付即可。')]],
    ['400', '如何申请退款或退货', '在订单详情里申请售后', null, [text('进入“我的订单”，在对应订单上点击“申请售后”，按提示填写原因。')]],
    ['400', '到店自提怎么核销', '出示取件码，商家扫码核销', null, [text('到店后出示订单的五位取件码，商家输入或扫码后即完成核销。')]],
    ['400', '如何成为推广员', '在“我的”页点击“成为代理”', img(8), [text('成为推广员后，分享商品即可在成交后获得佣金。')]],
    [
      '400',
      '视频教程：三分钟开一家店',
      '从入驻到上架商品',
      img(9),
      [
        text('跟着视频一步一步完成店铺入驻。'),
        { type: 'text', text: '', fontSize: 30, textAlign: 'center', color: '#333333', url: '/app/appStatic/video/adminVideo.mp4' },
      ],
    ],
    ['400', '积分怎么用', '一积分抵一分钱', null, [text('下单时可使用积分抵扣，每笔订单最多抵扣整数元。')]],
    ['500', '拾贝鹿平台资质证照', '营业执照与增值电信业务经营许可证', img(10), [{ type: 'img', src: img(11), ratio: 1.4 }, text('以上证照均在有效期内。')]],
    ['600', '拾贝鹿平台交易规则', '买卖双方须遵守的基本规则', null, [text('平台禁止虚假交易、刷单及出售违禁商品。')]],
  ]
  return rows.map(([classify, title, outline, mainImg, content], i) => ({
    _id: seedId(9600 + i),
    classify,
    title,
    outline,
    ...(mainImg ? { mainImg } : {}),
    content,
    publishTime: now - (rows.length - i) * DAY_MS,
  }))
}

export default function seedStorefront(db: DocStore, ctx: SeedContext): void {
  const { now } = ctx
  const U = STOREFRONT_SEED.users
  const P = STOREFRONT_SEED.phones
  const shopIds: Record<ShopKey, string> = { lake: ctx.ids.shops.lake, teaHouse: ctx.ids.shops.teaHouse, ...STOREFRONT_SEED.shops }

  const userCol = db.collection(COLLECTIONS.user)
  const owner = (id: string, phone: string, name: string, n: number, shopId: string): User => ({
    ...demoUser(id, phone, name, n, now - 20 * DAY_MS),
    shopId,
    isBoss: true,
    ruleList: [],
  })
  userCol.replace(U.baker, owner(U.baker, P.baker, '烘焙师阿山', 91, STOREFRONT_SEED.shops.bakery))
  userCol.replace(U.florist, owner(U.florist, P.florist, '花艺师小语', 92, STOREFRONT_SEED.shops.florist))
  userCol.replace(U.grocer, owner(U.grocer, P.grocer, '果仁铺老周', 93, STOREFRONT_SEED.shops.grocer))
  userCol.replace(U.visitor, demoUser(U.visitor, P.visitor, '逛逛鹿', 94, now - 3 * DAY_MS))
  const reviewerNames = ['吃货小贝', '爱花的鹿', '周末烘焙党', '坚果控']
  U.reviewers.forEach((id, i) => userCol.replace(id, demoUser(id, `138000009${20 + i}`, reviewerNames[i], 95 + i, now - 25 * DAY_MS)))

  const shopCol = db.collection(COLLECTIONS.shop)
  for (const s of shops(ctx)) shopCol.replace(s._id, s)

  const goodsCol = db.collection(COLLECTIONS.goods)
  const evalCol = db.collection(COLLECTIONS.evaluate)
  const n = GOODS.length
  GOODS.forEach(([shop, key, title, price, marketPrice, flash], i) => {
    const _id = seedId(STOREFRONT_SEED.firstGoods + i)
    const ranks = ranksOf(i)
    ranks.forEach((rank, j) => {
      const evalId = seedId(9400 + i * 8 + j)
      const at = now - (j + 1) * DAY_MS
      evalCol.replace(evalId, {
        _id: evalId,
        userId: U.reviewers[j % U.reviewers.length],
        goodsId: _id,
        shopId: shopIds[shop],
        evaluate: { rank, words: WORDS[(i + j) % WORDS.length], imgs: [] },
        createTime: at,
      })
    })
    // creation order is a permutation of the ids' order, so "新品" and the id order differ
    const created = now - (((i * 17) % n) + 1) * 5 * HOUR_MS
    goodsCol.replace(
      _id,
      demoGoods({
        _id,
        shopId: shopIds[shop],
        title,
        imgs: [goodsPicture(key, 1), goodsPicture(key, 2)],
        price,
        marketPrice,
        expressFee: i % 4 === 0 ? 0 : 600,
        stock: 200 + i,
        sales: ((i * 29) % n) * 13 + 7,
        activity: flash ? ACTIVITY.flashSale : ACTIVITY.ordinary,
        killInfo: flash ? killInfo(now, flash) : {},
        serviceInfo: demoGuarantees([true, i % 2 === 0, true, false]),
        details: [{ type: 'img', src: goodsPicture(key, 1), ratio: 1 }],
        order: 0,
        score: scoreOf(ranks),
        createTime: created,
        updateTime: created + (i % 5) * HOUR_MS,
        time: created,
      }),
    )
  })

  // goods of the earlier parts: the times and the score the storefront sorts by
  for (const g of goodsCol.find({})) {
    if (typeof g.createTime === 'number' && typeof g.score === 'number') continue
    const ranks = evalCol.find({ goodsId: g._id }).map((e) => Number(e.evaluate?.rank))
    const created = typeof g.time === 'number' ? g.time : now - 7 * DAY_MS
    goodsCol.update(g._id, { createTime: created, updateTime: created, score: scoreOf(ranks.filter((r) => r >= 0 && r <= 2)) })
  }

  const featured = db.collection(FEATURED_SHOP)
  featured.replace('vrAddIndex', { _id: 'vrAddIndex', shopId: STOREFRONT_SEED.shops.bakery })
  featured.replace('vrAddShop', { _id: 'vrAddShop', shopId: ctx.ids.shops.teaHouse })

  const articleCol = db.collection(ARTICLE)
  for (const a of articles(now)) articleCol.replace(a._id, a)
}
