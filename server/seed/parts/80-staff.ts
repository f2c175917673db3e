/**
 * Demo data of the staff and followers pages: a bookshop whose owner has twelve clerks of
 * mixed rights (one of them manages staff), a signed-up user without a shop who can be added
 * as a clerk, a clerk of the lake shop who cannot, and eleven followers of the bookshop.
 */
import { COLLECTIONS, type User } from '../../core'
import type { DocStore } from '../../db'
import { DEPOSIT_FEN } from '../../domain/deposit'
import { WALLET_COLLECTION, WALLET_TYPE } from '../../domain/wallet'
import { SHOP_LIKE } from '../../functions/shopLike'
import { RIGHT, SHOP_STATE } from '@model/codes'
import { ruleListOf } from '@model/rules/staff'
import { demoShop, demoUser, seedId } from '../ids'
import type { SeedContext } from '../index'
import { DAY_MS } from '@model/time'

// ids 8000-8999 belong to this part: users 8001-8099, the shop 8101, follows 8201-8299,
// the wallet 8301; phones 13800000801-13800000899
const CLERKS: [string, string, number[]][] = [
  ['周书白', '13800000811', [RIGHT.goods]],
  ['吴墨', '13800000812', [RIGHT.goods, RIGHT.orders]],
  ['郑一页', '13800000813', [RIGHT.orders]],
  ['王小纸', '13800000814', [RIGHT.goods, RIGHT.posts]],
  ['冯简', '13800000815', [RIGHT.writeOff]],
  ['陈书签', '13800000816', [RIGHT.orders, RIGHT.writeOff]],
  ['褚青', '13800000817', []],
  ['卫典', '13800000818', [RIGHT.goods, RIGHT.orders, RIGHT.posts, RIGHT.writeOff]],
  ['蒋卷', '13800000819', [RIGHT.cashOut]],
  ['沈阅', '13800000820', [RIGHT.goods, RIGHT.cashOut]],
  ['韩册', '13800000821', [RIGHT.posts]],
]

const FOLLOWERS = ['书虫小鹿', '阿贝爱读书', '夜读人', '纸上谈兵', '豆瓣常客', '一页知秋', '慢读', '墨香', '借书不还', '青灯', '无名读者']

export const STAFF_SEED = {
  users: {
    owner: seedId(8001),
    staffClerk: seedId(8002),
    // signed up after everyone else here, so he heads the staff list once added
    newcomer: seedId(8090),
    lakeClerk: seedId(8004),
    clerks: CLERKS.map((_, i) => seedId(8011 + i)),
    followers: FOLLOWERS.map((_, i) => seedId(8031 + i)),
  },
  phones: {
    owner: '13800000801',
    staffClerk: '13800000802',
    newcomer: '13800000803',
    lakeClerk: '13800000804',
    clerks: CLERKS.map(([, phone]) => phone),
  },
  shop: seedId(8101),
  /** every clerk of the bookshop */
  clerkCount: CLERKS.length + 1,
  followerCount: FOLLOWERS.length,
} as const

const U = STAFF_SEED.users
const P = STAFF_SEED.phones

export default function seedStaff(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const users = db.collection(COLLECTIONS.user)
  const at = now - 30 * DAY_MS
  const clerk = (id: string, phone: string, nickName: string, avatar: number, fullName: string, shopId: string, ticked: number[]): User => ({
    ...demoUser(id, phone, nickName, avatar, at),
    shopId,
    isBoss: false,
    fullName,
    ruleList: ruleListOf(ticked),
  })

  users.replace(U.owner, { ...demoUser(U.owner, P.owner, '书香书店苏店长', 81, at), shopId: STAFF_SEED.shop, isBoss: true, ruleList: [] })
  users.replace(U.staffClerk, clerk(U.staffClerk, P.staffClerk, '店长助理小林', 82, '林知远', STAFF_SEED.shop, [RIGHT.goods, RIGHT.staff]))
  CLERKS.forEach(([name, phone, ticked], i) => users.replace(U.clerks[i], clerk(U.clerks[i], phone, `店员${name}`, 83 + i, name, STAFF_SEED.shop, ticked)))
  users.replace(U.newcomer, demoUser(U.newcomer, P.newcomer, '想当店员的小许', 95, at))
  users.replace(U.lakeClerk, clerk(U.lakeClerk, P.lakeClerk, '鲜果铺店员小陶', 96, '陶然', ctx.ids.shops.lake, [RIGHT.orders]))

  db.collection(COLLECTIONS.shop).replace(STAFF_SEED.shop, {
    ...demoShop(
      { id: STAFF_SEED.shop, userId: U.owner, title: '书香书店', pictures: 'bookstore', rank: 3200, fans: FOLLOWERS.length, createdAt: now - 40 * DAY_MS },
      {
        trade: '母婴亲子-玩具图书-绘本馆',
        address: '南山路218号',
        gps: [120.16, 30.25],
        userName: '苏书',
        phone: P.owner,
        open: { start: [9, 30], end: [21, 30] },
        ways: [0, 1],
      },
    ),
    state: SHOP_STATE.open,
  })
  db.collection(WALLET_COLLECTION).replace(seedId(8301), {
    _id: seedId(8301),
    type: WALLET_TYPE.shop,
    ownerId: STAFF_SEED.shop,
    price: 0,
    historyTotalPrice: 0,
    cashOutIng: 0,
    deposit: DEPOSIT_FEN,
  })

  const follows = db.collection(SHOP_LIKE)
  FOLLOWERS.forEach((name, i) => {
    const id = U.followers[i]
    // the last follower never set a picture
    const user = demoUser(id, `138000008${31 + i}`, name, 100 + i, at)
    users.replace(id, i === FOLLOWERS.length - 1 ? { ...user, avatarUrl: '' } : user)
    const f = seedId(8201 + i)
    follows.replace(f, { _id: f, userId: id, shopId: STAFF_SEED.shop, time: now - (FOLLOWERS.length - i) * DAY_MS + (i * 37 + 5) * 60_000 })
  })
}
