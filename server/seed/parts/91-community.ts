/**
 * Demo data of the community feed: a shopper with a messenger binding, one without, and a
 * bound merchant with a shop of his own; a dozen public posts (two pages of five and one of
 * two) with open, empty and already-taken red packets of two shops, a buyer's show-off post,
 * a video, one, three and six pictures, linked goods on sale and off the shelf, likes and
 * comments; the merchant's unpaid, hidden and unlisted posts; and the grab ticker.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { BBS_COLLECTION, COMMENT_COLLECTION, PACKET_DETAIL_COLLECTION, PRAISE_COLLECTION, packetOrder, type StoredBbs } from '../../domain/bbs'
import { BBS_ROLE, BBS_SHOW } from '@model/records/bbs'
import { goodsPicture, STOREFRONT_SEED } from './90-storefront'
import { EVALUATION_SEED } from './99-evaluations'
import { demoShop, demoUser, seedId } from '../ids'
import { SEED, type SeedContext } from '../index'
import { DAY_MS, HOUR_MS } from '@model/time'

// ids 91000-91999 and phones 138000091xx belong to this part
export const COMMUNITY_SEED = {
  users: { bound: seedId(91001), unbound: seedId(91002), merchant: seedId(91003) },
  phones: { bound: '13800009101', unbound: '13800009102', merchant: '13800009103' },
  nickNames: { bound: '鹿小萌', unbound: '阿木', merchant: '鹿角咖啡何老板' },
  shop: seedId(91101),
  shopTitle: '鹿角咖啡馆',
  posts: {
    /** the newest: the lake shop's open packet of 10 yuan, three pictures, likes and comments */
    lakePacket: seedId(91212),
    /** the tea house's open packet, one picture */
    teaPacket: seedId(91211),
    /** a buyer's show-off post without logo, six pictures */
    buyer: seedId(91210),
    /** the lake shop's packet, all taken */
    empty: seedId(91209),
    /** the tea house's packet the bound shopper took a share of */
    taken: seedId(91208),
    video: seedId(91207),
    /** its goods has left the shelf */
    offShelf: seedId(91206),
    /** the bound merchant's public post */
    merchantPublic: seedId(91205),
    deleted: seedId(91204),
    plain: [seedId(91203), seedId(91202), seedId(91201)],
    /** the bound merchant's own, not in the public feed */
    unpaid: seedId(91221),
    hidden: seedId(91222),
    nowhere: seedId(91223),
  },
  unpaidOrder: seedId(91301),
  /** the lake packet's money: 10 yuan, all of it still there */
  lakePacketFen: 1000,
  /** a comment of the bound shopper, deleted before */
  deletedComment: seedId(91402),
} as const

const C = COMMUNITY_SEED
/** a goods of the storefront by its place in its list */
const storefrontGoods = (i: number) => seedId(STOREFRONT_SEED.firstGoods + i)

export default function seedCommunity(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const ago = (hours: number) => now - hours * HOUR_MS
  const users = db.collection(COLLECTIONS.user)
  const messenger = (n: number) => ({ openId: `seed-openid-${n}`, unionId: `seed-unionid-${n}` })
  users.replace(C.users.bound, { ...demoUser(C.users.bound, C.phones.bound, C.nickNames.bound, 61, now - 30 * DAY_MS), ...messenger(1) })
  users.replace(C.users.unbound, demoUser(C.users.unbound, C.phones.unbound, C.nickNames.unbound, 62, now - 30 * DAY_MS))
  users.replace(C.users.merchant, {
    ...demoUser(C.users.merchant, C.phones.merchant, C.nickNames.merchant, 63, now - 30 * DAY_MS),
    ...messenger(3),
    shopId: C.shop,
    isBoss: true,
    ruleList: [],
  })
  db.collection(COLLECTIONS.shop).replace(
    C.shop,
    demoShop(
      { id: C.shop, userId: C.users.merchant, title: C.shopTitle, pictures: 'cafe', rank: 2600, fans: 5, createdAt: now - 20 * DAY_MS },
      { trade: '餐饮美食-饮品-咖啡馆', address: '曙光路120号', gps: [120.1452, 30.2741], userName: '何川', phone: C.phones.merchant, ways: [1, 2] },
    ),
  )

  const pictures = (keys: string[]) => keys.map((k, i) => goodsPicture(k, (i % 2) + 1))
  const packet = (text: string, price: number, totalPrice: number, users: string[] = []) => ({ text, price, totalPrice, users })
  const merchantPost = (shopId: string, userId: string) => ({ role: BBS_ROLE.merchant, shopId, userId, state: 1, show: BBS_SHOW.public })
  const { lake, teaHouse } = SEED.shops
  const { merchant: lakeOwner, merchant2: teaOwner } = SEED.users
  const P = C.posts
  const rows: (Omit<StoredBbs, '_id' | 'creatTime'> & { _id: string; hoursAgo: number })[] = [
    {
      _id: P.lakePacket,
      ...merchantPost(lake, lakeOwner),
      text: '湖畔鲜果铺周年庆！新到的阳光玫瑰和红富士，进店就送10元红包，先到先得～',
      imgs: pictures(['grapes', 'red-apple', 'strawberry']),
      goodsIds: [storefrontGoods(2)],
      reward: packet('周年庆，感谢老顾客', C.lakePacketFen, C.lakePacketFen),
      hoursAgo: 1,
    },
    {
      _id: P.teaPacket,
      ...merchantPost(teaHouse, teaOwner),
      text: '明前龙井上新，茶社请大家喝茶。',
      imgs: pictures(['tangerine']),
      goodsIds: [storefrontGoods(9)],
      reward: packet('新茶上市', 2000, 3000, [SEED.users.shopper]),
      hoursAgo: 3,
    },
    {
      _id: P.buyer,
      role: BBS_ROLE.buyer,
      userId: SEED.users.shopper2,
      title: '阿贝',
      packetPrice: 150,
      state: 1,
      show: BBS_SHOW.public,
      text: '砂糖橘很甜，一家人一下午就吃完了，晒单拿到了商家的红包。',
      imgs: pictures(['tangerine', 'tangerine', 'red-apple', 'grapes', 'watermelon', 'strawberry']),
      goodsIds: [storefrontGoods(0)],
      hoursAgo: 5,
    },
    {
      _id: P.empty,
      ...merchantPost(lake, lakeOwner),
      text: '昨天的西瓜红包已经被抢光啦，谢谢大家捧场！',
      imgs: pictures(['watermelon']),
      goodsIds: [],
      reward: packet('西瓜节', 0, 500, [SEED.users.shopper, SEED.users.shopper2]),
      hoursAgo: 8,
    },
    {
      _id: P.taken,
      ...merchantPost(teaHouse, teaOwner),
      text: '茶社周末有古琴演奏，欢迎来坐坐。',
      goodsIds: [],
      reward: packet('周末雅集', 800, 1000, [C.users.bound]),
      hoursAgo: 20,
    },
    {
      _id: P.video,
      ...merchantPost(lake, lakeOwner),
      text: '三分钟看懂我们怎么挑水果。',
      video: '/app/appStatic/video/adminVideo.mp4',
      goodsIds: [],
      reward: packet('看视频领红包', 600, 600),
      hoursAgo: 26,
    },
    {
      _id: P.offShelf,
      ...merchantPost(lake, lakeOwner),
      text: '椰青季结束了，明年再见。',
      goodsIds: [EVALUATION_SEED.goods.offShelf],
      hoursAgo: 30,
    },
    {
      _id: P.merchantPublic,
      ...merchantPost(C.shop, C.users.merchant),
      text: '鹿角咖啡馆新开张，手冲咖啡第二杯半价。',
      imgs: pictures(['strawberry']),
      goodsIds: [],
      reward: packet('开业大吉', 300, 500),
      hoursAgo: 40,
    },
    { _id: P.deleted, ...merchantPost(lake, lakeOwner), text: '这条动态已删除', goodsIds: [], isDelete: true, hoursAgo: 44 },
    ...P.plain.map((id, i) => ({
      _id: id,
      ...merchantPost(i % 2 ? teaHouse : lake, i % 2 ? teaOwner : lakeOwner),
      text: ['本周营业时间调整：周一店休。', '老顾客回馈，买两斤送半斤。', '新店开张，欢迎大家来逛逛。'][i],
      goodsIds: [],
      hoursAgo: 50 + i * 24,
    })),
    {
      _id: P.unpaid,
      ...merchantPost(C.shop, C.users.merchant),
      state: 0,
      show: BBS_SHOW.hidden,
      text: '拿铁买一送一，红包还没付。',
      goodsIds: [],
      reward: packet('买一送一', 500, 500),
      orderId: C.unpaidOrder,
      hoursAgo: 2,
    },
    {
      _id: P.hidden,
      ...merchantPost(C.shop, C.users.merchant),
      show: BBS_SHOW.hidden,
      text: '暂时不公开的一条动态。',
      goodsIds: [],
      reward: packet('内部福利', 200, 200),
      hoursAgo: 4,
    },
    { _id: P.nowhere, ...merchantPost(C.shop, C.users.merchant), show: BBS_SHOW.nowhere, text: '不显示的动态', goodsIds: [], hoursAgo: 6 },
  ]
  const posts = db.collection(BBS_COLLECTION)
  for (const { hoursAgo, ...row } of rows) posts.replace(row._id, { ...row, creatTime: ago(hoursAgo) })
  packetOrder(db, { id: C.unpaidOrder, postId: P.unpaid, userId: C.users.merchant, shopId: C.shop, price: 500, now: ago(2) })

  const comments = db.collection(COMMENT_COLLECTION)
  const comment = (n: number, userId: string, nickName: string, content: string, extra = {}) =>
    comments.replace(seedId(n), { _id: seedId(n), bbsId: P.lakePacket, userId, nickName, content, time: ago(1), ...extra })
  comment(91401, SEED.users.shopper2, '阿贝', '葡萄真的很甜！')
  comment(91402, C.users.bound, C.nickNames.bound, '已删除的评论', { isDelete: true })
  comment(91403, SEED.users.shopper, '小鹿', '周末去店里看看')
  const praises = db.collection(PRAISE_COLLECTION)
  praises.replace(seedId(91501), { _id: seedId(91501), bbsId: P.lakePacket, userId: SEED.users.shopper2, nickName: '阿贝', time: ago(1) })
  praises.replace(seedId(91502), { _id: seedId(91502), bbsId: P.lakePacket, userId: SEED.users.shopper, nickName: '小鹿', time: ago(1) })
  praises.replace(seedId(91503), { _id: seedId(91503), bbsId: P.buyer, userId: SEED.users.shopper, nickName: '小鹿', time: ago(4) })

  const ticker = db.collection(PACKET_DETAIL_COLLECTION)
  ;['小鹿领取了湖畔鲜果铺的红包1.2元', '阿贝领取了湖畔鲜果铺的红包0.8元', '小鹿领取了河坊古韵茶社的红包3元'].forEach((detail, i) =>
    ticker.replace(seedId(91601 + i), { _id: seedId(91601 + i), detail, time: ago(8 + i) }),
  )
}
