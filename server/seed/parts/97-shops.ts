/**
 * The shops of the Shops tab: thirty-odd open shops from a few hundred metres to beyond a
 * hundred kilometres from the lake, with differing credit, fans and opening days, so every
 * sort of the shop search list differs and its pages run past twelve; one shop with all
 * three licences, one still under review, a coffee house with goods enough for the shop
 * page's tabs, and two shoppers: one who follows shops and keeps favourite goods, and one
 * who has done neither yet (for the journeys).
 */
import { ACTIVITY, SHOP_STATE } from '@model/codes'
import { formField as fv } from '@model/form'
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { GOODS_LIKE } from '../../functions/goodsLike'
import { SHOP_LIKE } from '../../functions/shopLike'
import { demoGoods, demoKillInfo, demoShop, demoUser, seedId } from '../ids'
import type { SeedContext } from '../index'
import { goodsPicture, STOREFRONT_SEED } from './90-storefront'
import { chinaDayKey, DAY_MS, HOUR_MS } from '@model/time'
import type { Shop } from '@model/records/shop'
import type { Goods } from '@model/records/goods'

// ids 97000-97999 belong to this part, phones 138000097xx
export const SHOPS_SEED = {
  users: {
    /** follows seven shops and keeps seven favourite goods */
    fan: seedId(97001),
    /** signed up, no shop, follows nothing: the journeys' own shopper */
    newcomer: seedId(97002),
  },
  phones: { fan: '13800009701', newcomer: '13800009702' },
  /** the shop with all three licences, and goods for every tab of its page */
  coffee: seedId(97100),
  /** applied, never reviewed: no list shows it */
  underReview: seedId(97199),
  firstShop: 97100,
  firstGoods: 97300,
} as const

/** [picture key (logo subject), name, trade text, street, metres east, metres north, rank, fans, days open] */
type ShopRow = [string, string, string, string, number, number, number, number, number]

/** Offsets are from the lake's north shore (120.1551, 30.2741), where the demo phone stands. */
export const HOME: [number, number] = [120.1551, 30.2741]

export const SHOPS: ShopRow[] = [
  ['hot-beverage', '北山街手冲咖啡馆', '餐饮美食-饮品-咖啡馆', '北山街62号', 150, -130, 4300, 268, 30],
  ['bubble-tea', '宝石山下奶茶铺', '餐饮美食-饮品-奶茶店', '保俶路15号', -300, 350, 1500, 980, 3],
  ['red-apple', '断桥水果站', '生鲜果蔬-水果-水果店', '北山街9号', -250, -820, 800, 44, 60],
  ['croissant', '武林门法式烘焙', '餐饮美食-小吃-糕点', '武林广场3号', 850, 600, 5200, 131, 90],
  ['tulip', '西湖花艺工作室', '家居建材-花卉绿植-花店', '曙光路21号', -1400, 400, 0, 7, 1],
  ['books', '湖畔绘本馆', '母婴亲子-玩具图书-绘本馆', '北山街120号', -900, -1300, 2100, 63, 400],
  ['baby-bottle', '宝贝母婴店', '母婴亲子-母婴用品-母婴店', '体育场路88号', 1900, 700, 3100, 152, 200],
  ['t-shirt', '延安路潮流服饰', '服饰鞋包-服装-男装', '延安路356号', 1200, -1900, 900, 18, 15],
  ['steaming-bowl', '杭帮菜小馆', '餐饮美食-正餐-中餐', '孩儿巷51号', 1600, 300, 4700, 215, 700],
  ['shopping-cart', '邻里便利超市', '超市便利-便利店-社区便利店', '凤起路77号', 1300, 1100, 1200, 39, 120],
  ['teacup-without-handle', '梅家坞茶庄', '餐饮美食-饮品-茶馆', '梅灵北路40号', -3900, -4300, 6100, 305, 1500],
  ['cut-of-meat', '拱宸桥牛肉面', '餐饮美食-小吃-面馆', '桥弄街12号', -1100, 5000, 2600, 77, 330],
  ['sunflower', '钱江新城花店', '家居建材-花卉绿植-花店', '富春路188号', 5200, -3200, 3400, 58, 45],
  ['birthday-cake', '滨江蛋糕定制', '餐饮美食-小吃-糕点', '江南大道228号', 5500, -6500, 2000, 96, 75],
  ['pineapple', '东站鲜果超市', '超市便利-超市-综合超市', '天城路1号', 5600, 1800, 1000, 23, 20],
  ['teddy-bear', '西溪玩具店', '母婴亲子-玩具图书-玩具店', '天目山路518号', -8800, -300, 3800, 112, 520],
  ['cat-face', '未来科技城猫咖', '餐饮美食-饮品-咖啡馆', '文一西路969号', -12700, 600, 2900, 188, 160],
  ['dress', '湖墅南路女装', '服饰鞋包-服装-女装', '湖墅南路300号', -500, 2400, 0, 2, 5],
  ['bento-box', '萧山机场快餐', '餐饮美食-正餐-中餐', '机场大道1号', 25000, -12000, 1800, 34, 240],
  ['grapes', '临平葡萄园', '生鲜果蔬-水果-果切鲜榨', '临平大道99号', 16000, 12000, 2400, 51, 365],
  ['leaf-fluttering-in-wind', '富阳山茶坊', '餐饮美食-饮品-茶馆', '富春街道东门路8号', -26000, -26000, 3300, 67, 800],
  ['barber-pole', '良渚美发沙龙', '美容美发-美发-理发店', '良渚文化村', -9000, 14000, 4100, 143, 1100],
  ['rice-ball', '德清早餐铺', '餐饮美食-小吃-早餐铺', '武康街道英溪路5号', -12000, 50000, 1100, 12, 50],
  ['sake', '绍兴黄酒坊', '超市便利-粮油副食-烟酒店', '鲁迅中路88号', 42000, -33000, 5800, 402, 2000],
  ['cherry-blossom', '湖州花木城', '家居建材-花卉绿植-绿植园艺', '吴兴大道1号', -7000, 68000, 2200, 28, 900],
  ['bagel', '嘉兴南湖面包房', '餐饮美食-小吃-糕点', '南湖大道12号', 57000, 52000, 1600, 45, 180],
  ['green-salad', '千岛湖农家菜', '餐饮美食-正餐-中餐', '千岛湖镇新安大街6号', -98000, -60000, 3600, 88, 1300],
  ['kimono', '苏州丝绸服饰', '服饰鞋包-服装-女装', '观前街168号', 41000, 113000, 4500, 210, 2400],
  ['fish-cake-with-swirl', '宁波海鲜铺', '生鲜果蔬-水产-海鲜干货', '中山东路201号', 135000, -45000, 2700, 60, 600],
  ['moon-cake', '上海老字号糕点', '餐饮美食-小吃-糕点', '南京东路300号', 128000, 98000, 7200, 560, 3000],
  ['nail-polish', '南京美甲工作室', '美容美发-美容-美甲美睫', '新街口18号', -210000, 232000, 1900, 31, 450],
  ['coconut', '三亚椰子铺', '生鲜果蔬-水果-进口水果', '解放路66号', -880000, -1950000, 500, 3, 10],
]

/** The coffee house's goods: [picture key of the storefront's set, title, price, market price, flash sale] */
const COFFEE_GOODS: [string, string, number, number, boolean][] = [
  ['hot-beverage', '招牌手冲 埃塞俄比亚 耶加雪菲', 3200, 3800, false],
  ['beverage-box', '冷萃咖啡 瓶装 一升', 4800, 5800, false],
  ['croissant', '黄油可颂 咖啡伴侣', 1500, 1800, false],
  ['cookie', '咖啡曲奇 罐装 200g', 3600, 4200, false],
  ['doughnut', '拿铁甜甜圈 2只', 1800, 2200, false],
  ['teapot', '手冲壶 家用套装', 16800, 19800, false],
  ['cupcake', '提拉米苏杯 下午茶', 2800, 3600, false],
  ['bubble-tea', '限时抢购 · 生椰拿铁 大杯', 990, 2200, true],
]

const M_PER_DEG_LAT = 111_320
/** A point `east` and `north` metres from HOME. */
export function offset(east: number, north: number): [number, number] {
  const lat = HOME[1] + north / M_PER_DEG_LAT
  const lng = HOME[0] + east / (M_PER_DEG_LAT * Math.cos((HOME[1] * Math.PI) / 180))
  return [Number(lng.toFixed(6)), Number(lat.toFixed(6))]
}

/** The seeded shops' picture names: the static host draws each logo and licence. */
export const shopPictureKey = (i: number) => `s97-${i + 1}`

export function licencePicture(key: string, kind: 'license' | 'special' | 'other'): string {
  return `/app/appStatic/seed/shop-${key}-${kind}.png`
}

function shops(now: number): Shop[] {
  const open = { start: [9, 0] as [number, number], end: [21, 30] as [number, number] }
  const rows = SHOPS.map(([, title, trade, street, east, north, rank, fans, days], i) => {
    const id = seedId(SHOPS_SEED.firstShop + i)
    const [lng, lat] = offset(east, north)
    // the ids run in list order; the opening days do not, so "新店" differs from the id order
    return demoShop(
      { id, userId: seedId(97400 + i), title, pictures: shopPictureKey(i), rank, fans, createdAt: now - days * DAY_MS },
      { trade, address: street, gps: [lng, lat, street], userName: title.slice(0, 2), phone: `138000097${String(10 + i).padStart(2, '0')}`, open },
    )
  })
  const coffee = rows[0]
  coffee.special = fv(licencePicture(shopPictureKey(0), 'special'))
  coffee.otherLicense = fv(licencePicture(shopPictureKey(0), 'other'))
  const [lng, lat] = offset(400, 200)
  const review: Shop = {
    ...demoShop(
      { id: SHOPS_SEED.underReview, userId: seedId(97499), title: '待审核的试营业小店', pictures: shopPictureKey(0), rank: 9000, fans: 9999, createdAt: now },
      { trade: '餐饮美食-饮品-咖啡馆', address: '北山街1号', gps: [lng, lat, '北山街1号'], userName: '试营', phone: '13800009799', open, ways: [1] },
    ),
    state: SHOP_STATE.review,
  }
  return [...rows, review]
}

function coffeeGoods(now: number): Goods[] {
  return COFFEE_GOODS.map(([key, title, price, marketPrice, flash], i) => {
    const created = now - (COFFEE_GOODS.length - i) * 7 * HOUR_MS
    return demoGoods({
      _id: seedId(SHOPS_SEED.firstGoods + i),
      shopId: SHOPS_SEED.coffee,
      title,
      imgs: [goodsPicture(key, 1), goodsPicture(key, 2)],
      price,
      marketPrice,
      // sales run against the creation order, so "热卖单品" and "新品上新" differ
      sales: (COFFEE_GOODS.length - i) * 11,
      activity: flash ? ACTIVITY.flashSale : ACTIVITY.ordinary,
      killInfo: flash ? demoKillInfo(chinaDayKey(now - DAY_MS)) : {},
      serviceInfo: { isNoSet: false, checkInfo: [{ checked: true, title: '全新', value: '1' }] },
      details: [{ type: 'img', src: goodsPicture(key, 1), ratio: 1 }],
      order: 0,
      score: 5,
      createTime: created,
      updateTime: created,
      time: created,
    })
  })
}

export default function seedShopsTab(db: DocStore, ctx: SeedContext): void {
  const { now } = ctx
  const U = SHOPS_SEED.users
  const userCol = db.collection(COLLECTIONS.user)
  userCol.replace(U.fan, demoUser(U.fan, SHOPS_SEED.phones.fan, '爱逛店的鹿', 97, now - 40 * DAY_MS))
  userCol.replace(U.newcomer, demoUser(U.newcomer, SHOPS_SEED.phones.newcomer, '新来的鹿', 98, now - DAY_MS))

  const shopCol = db.collection(COLLECTIONS.shop)
  for (const s of shops(now)) shopCol.replace(s._id, s)
  const goodsCol = db.collection(COLLECTIONS.goods)
  for (const g of coffeeGoods(now)) goodsCol.replace(g._id, g)

  // the fan's follows and favourites: ids in the order they were made, newest last
  const followed = [2, 5, 8, 10, 12, 16, 20].map((i) => seedId(SHOPS_SEED.firstShop + i))
  const follows = db.collection(SHOP_LIKE)
  followed.forEach((shopId, i) => {
    const _id = seedId(97700 + i)
    follows.replace(_id, { _id, userId: U.fan, shopId, time: now - (followed.length - i) * DAY_MS })
  })
  const favourite = [0, 1, 2, 3, 4, 5, 7].map((i) => seedId(SHOPS_SEED.firstGoods + i))
  favourite.push(seedId(STOREFRONT_SEED.firstGoods))
  const likes = db.collection(GOODS_LIKE)
  favourite.forEach((goodsId, i) => {
    const _id = seedId(97800 + i)
    const shopId = goodsCol.get(goodsId)!.shopId
    likes.replace(_id, { _id, userId: U.fan, goodsId, shopId, time: now - (favourite.length - i) * DAY_MS })
  })
}
