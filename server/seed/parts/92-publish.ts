/**
 * Demo data of publishing: a merchant with a messenger binding and an open shop of his own,
 * with goods on sale and one off the shelf, and his own posts with their packets' balances
 * (an emptied one taken down, an unpaid one and a hidden one); and a signed-in user without
 * a binding, whom the Discover tab asks to bind.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { BBS_COLLECTION, BBS_PAID, packetOrder, type StoredBbs } from '../../domain/bbs'
import { BBS_ROLE, BBS_SHOW, BBS_UNPAID } from '@model/records/bbs'
import { goodsPicture } from './90-storefront'
import { demoGoods, demoShop, demoUser, seedId } from '../ids'
import type { SeedContext } from '../index'
import { DAY_MS, HOUR_MS } from '@model/time'

// ids 92000-92999 and phones 138000092xx belong to this part
export const PUBLISH_SEED = {
  users: { merchant: seedId(92001), unbound: seedId(92002) },
  phones: { merchant: '13800009201', unbound: '13800009202' },
  nickNames: { merchant: '晨光面包林老板', unbound: '小满' },
  shop: seedId(92101),
  shopTitle: '晨光面包坊',
  goods: { onSale: seedId(92201), second: seedId(92202), offShelf: seedId(92203) },
  goodsTitles: { onSale: '全麦欧包 400g', second: '可颂 4只装', offShelf: '抹茶蛋糕卷' },
  /** none of them in the public feed: the feed's pages belong to the community part */
  posts: { empty: seedId(92303), unpaid: seedId(92302), hidden: seedId(92301) },
  unpaidOrder: seedId(92401),
} as const

const S = PUBLISH_SEED

export default function seedPublish(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const users = db.collection(COLLECTIONS.user)
  users.replace(S.users.merchant, {
    ...demoUser(S.users.merchant, S.phones.merchant, S.nickNames.merchant, 68, now - 40 * DAY_MS),
    openId: 'seed-openid-92001',
    unionId: 'seed-unionid-92001',
    shopId: S.shop,
    isBoss: true,
    ruleList: [],
  })
  users.replace(S.users.unbound, demoUser(S.users.unbound, S.phones.unbound, S.nickNames.unbound, 69, now - 10 * DAY_MS))
  db.collection(COLLECTIONS.shop).replace(
    S.shop,
    demoShop(
      { id: S.shop, userId: S.users.merchant, title: S.shopTitle, pictures: 'cafe', rank: 1800, fans: 2, createdAt: now - 30 * DAY_MS },
      {
        trade: '餐饮美食-小吃-糕点',
        address: '文三路88号',
        gps: [120.131, 30.279],
        userName: '林晨',
        phone: S.phones.merchant,
        open: { start: [7, 0], end: [20, 0] },
        ways: [1, 2],
      },
    ),
  )

  const goods = db.collection(COLLECTIONS.goods)
  const put = (id: string, n: number, title: string, key: string, price: number, state: number) =>
    goods.replace(
      id,
      demoGoods({
        _id: id,
        shopId: S.shop,
        title,
        imgs: [goodsPicture(key, 1), goodsPicture(key, 2)],
        price,
        marketPrice: price + 500,
        stock: 30,
        sales: 12,
        availableTime: '07:00 - 20:00',
        state,
        reviewPassed: true,
        paramet: [],
        serviceInfo: { isNoSet: true, checkInfo: [] },
        details: [{ type: 'text', text: '每日现烤。', fontSize: 32, textAlign: 'center', color: '#000000' }],
        // the storefront sorts by these; nobody has evaluated these goods yet
        score: 0,
        time: now - DAY_MS + n * 60_000,
        createTime: now - DAY_MS + n * 60_000,
        updateTime: now - DAY_MS + n * 60_000,
        order: now - DAY_MS + n * 60_000,
      }),
    )
  put(S.goods.onSale, 3, S.goodsTitles.onSale, 'bread', 2800, 10)
  put(S.goods.second, 2, S.goodsTitles.second, 'bread', 3600, 10)
  put(S.goods.offShelf, 1, S.goodsTitles.offShelf, 'cake', 4200, 0)

  const posts = db.collection(BBS_COLLECTION)
  const post = (id: string, hoursAgo: number, over: Partial<StoredBbs>) =>
    posts.replace(id, {
      _id: id,
      userId: S.users.merchant,
      role: BBS_ROLE.merchant,
      shopId: S.shop,
      title: S.shopTitle,
      text: '',
      imgs: [],
      video: '',
      goodsIds: [S.goods.onSale],
      state: BBS_PAID,
      show: BBS_SHOW.public,
      creatTime: now - hoursAgo * HOUR_MS,
      ...over,
    } as StoredBbs)
  const packet = (text: string, price: number, totalPrice: number) => ({ text, price, totalPrice, users: [] })
  post(S.posts.hidden, 72, { text: '中秋礼盒预订开始啦。', reward: packet('中秋快乐', 300, 500), show: BBS_SHOW.hidden })
  post(S.posts.unpaid, 48, {
    text: '新品试吃，到店领红包。',
    reward: packet('新品尝鲜', 600, 600),
    state: BBS_UNPAID,
    show: BBS_SHOW.hidden,
    orderId: S.unpaidOrder,
  })
  packetOrder(db, { id: S.unpaidOrder, postId: S.posts.unpaid, userId: S.users.merchant, shopId: S.shop, price: 600, now: now - 48 * HOUR_MS })
  post(S.posts.empty, 30, {
    text: '周末面包买二送一，红包已被抢光啦。',
    imgs: [goodsPicture('bread', 1)],
    reward: packet('周末愉快', 0, 800),
    show: BBS_SHOW.hidden,
  })
}
