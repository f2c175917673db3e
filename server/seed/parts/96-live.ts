/**
 * The live rooms' demo data: a merchant whose shop has a dozen goods on sale (so the goods
 * chooser pages past its first eight) and six live-room applications, one of each kind the
 * list tells apart, the oldest beyond the five the list shows.
 */
import { ANCHOR, LIVE_STATE, LOTTERY, endTextOf, formatTimeText } from '@model/rules/live'
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { LIVE_COLLECTION } from '../../functions/live'
import { demoGoods, demoShop, demoUser, seedId } from '../ids'
import type { SeedContext } from '../index'
import { goodsPicture } from './90-storefront'
import { CHINA_OFFSET_MS, DAY_MS, HOUR_MS } from '@model/time'

// ids 96000-96999 belong to this part, phones 138000096xx
export const LIVE_SEED = {
  users: { merchant: seedId(96001) },
  phones: { merchant: '13800009601' },
  shops: { live: seedId(96101) },
  /** goods take 96200 + their place in LIVE_GOODS, applications 96300 + their place */
  firstGoods: 96200,
  firstLive: 96300,
} as const

/** [picture key (a subject the host draws), title, price in fen, market price in fen] */
const LIVE_GOODS: [string, string, number, number][] = [
  ['honey-pot', '百花土蜂蜜 500g 直播专享', 5900, 8800],
  ['chocolate-bar', '黑巧克力礼盒 可可脂 3块装', 4590, 5990],
  ['teapot', '手作粗陶茶壶 一壶两杯', 12800, 16800],
  ['cookie', '黄油曲奇 铁盒装 400g', 3900, 4900],
  ['peanuts', '每日坚果 混合装 15包', 4990, 6990],
  ['candy', '水果软糖 礼罐 6种口味', 2290, 2990],
  ['bread', '全麦欧包 早餐组合 4只', 2590, 3290],
  ['hot-beverage', '冷萃咖啡液 12颗', 6900, 8900],
  ['tangerine', '赣南脐橙 5斤 产地直发', 3990, 5590],
  ['strawberry', '奶油草莓 2斤 礼盒', 8800, 11800],
  ['popcorn', '焦糖海盐爆米花 2桶', 1990, 2990],
  ['rice-cracker', '海苔脆米饼 家庭装', 1690, 2290],
]

/** A start text on a whole hour `days` from `now`, as the application form writes it (China time). */
function startText(now: number, days: number, hour: number): string {
  const china = new Date(now + CHINA_OFFSET_MS + days * DAY_MS)
  return formatTimeText({ year: china.getUTCFullYear(), month: china.getUTCMonth() + 1, day: china.getUTCDate(), hour, minute: 0, second: 0 })
}

export default function seedLive(db: DocStore, ctx: SeedContext): void {
  const { now } = ctx
  const U = LIVE_SEED.users
  const shopId = LIVE_SEED.shops.live
  const users = db.collection(COLLECTIONS.user)
  users.replace(U.merchant, { ...demoUser(U.merchant, LIVE_SEED.phones.merchant, '鹿鸣主理人阿梨', 96, now - 30 * DAY_MS), shopId, isBoss: true, ruleList: [] })
  db.collection(COLLECTIONS.shop).replace(
    shopId,
    demoShop(
      { id: shopId, userId: U.merchant, title: '鹿鸣生活馆', pictures: 'grocer', rank: 4200, fans: 58, createdAt: now - 30 * DAY_MS },
      {
        trade: '餐饮美食-小吃-糕点',
        address: '文三路90号',
        gps: [120.1301, 30.2801],
        userName: '阿梨',
        phone: LIVE_SEED.phones.merchant,
        open: { start: [9, 0], end: [22, 0] },
        ways: [0, 1],
      },
    ),
  )

  const goodsCol = db.collection(COLLECTIONS.goods)
  const goods = LIVE_GOODS.map(([key, title, price, marketPrice], i) => {
    const _id = seedId(LIVE_SEED.firstGoods + i)
    const created = now - (LIVE_GOODS.length - i) * HOUR_MS
    const doc = demoGoods({
      _id,
      shopId,
      title,
      imgs: [goodsPicture(key, 1), goodsPicture(key, 2)],
      price,
      marketPrice,
      stock: 300,
      sales: 20 + i * 3,
      serviceInfo: { isNoSet: false, checkInfo: [{ checked: true, title: '全新', value: '1' }] },
      details: [{ type: 'img', src: goodsPicture(key, 1), ratio: 1 }],
      order: 0,
      score: 5,
      createTime: created,
      updateTime: created,
      time: created,
    })
    goodsCol.replace(_id, doc)
    return doc
  })

  type Kind = { name: string; state: number; reasons?: string; anchor: [string, string, string, string]; goods: number[]; days: number }
  // oldest first, so the ids' order is their age
  const kinds: Kind[] = [
    { name: '春日茶会 一壶好茶', state: LIVE_STATE.approved, anchor: [ANCHOR.own, '茶师小禾', 'xiaohe_tea', '13800009602'], goods: [2], days: -20 },
    { name: '周末零食节 全场直降', state: LIVE_STATE.approved, anchor: [ANCHOR.own, '阿梨', 'ali_lm', '13800009601'], goods: [0, 1, 4, 5], days: -6 },
    { name: '蜂蜜溯源直播', state: LIVE_STATE.approved, anchor: [ANCHOR.platform, '', '', ''], goods: [0], days: -3 },
    {
      name: '草莓季 产地直发',
      state: LIVE_STATE.rejected,
      reasons: '直播间封面与主题不符，请更换后重新提交',
      anchor: [ANCHOR.own, '果园阿杰', 'ajie_fruit', '13800009603'],
      goods: [9, 8],
      days: 4,
    },
    { name: '咖啡早八 开播福利', state: LIVE_STATE.review, anchor: [ANCHOR.own, '咖啡师木木', 'mumu_coffee', '13800009604'], goods: [7, 6], days: 5 },
    { name: '年货节 坚果礼盒专场', state: LIVE_STATE.review, anchor: [ANCHOR.own, '鹿鸣小助手', 'lm_helper', '13800009605'], goods: [4, 3, 1, 11], days: 6 },
  ]
  const lives = db.collection(LIVE_COLLECTION)
  kinds.forEach((k, i) => {
    const _id = seedId(LIVE_SEED.firstLive + i)
    const startTime = startText(now, k.days, 19)
    const [userRadio, anchorName, anchorWechat, phone] = k.anchor
    lives.replace(_id, {
      _id,
      shareImgUrl: [goods[k.goods[0]].imgs[0]],
      coverImgUrl: '/app/live/liveimage.png',
      name: k.name,
      userRadio,
      anchorName,
      anchorWechat,
      phone,
      activityRadio: i % 2 ? LOTTERY.comment : LOTTERY.like,
      remarks: '',
      goodsList: k.goods.map((g) => goods[g]),
      startTime,
      endTime: endTextOf(startTime),
      state: k.state,
      reasons: k.reasons ?? '',
      shop: { shopId },
      createTime: now - (kinds.length - i) * DAY_MS,
    })
  })
}
