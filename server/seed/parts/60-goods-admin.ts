/**
 * Demo data of goods management: an open shop whose owner has a goods in every state the
 * merchant's list shows (on sale with two spec dimensions and without a spec, off the shelf
 * after approval, in the warehouse never reviewed, under review, refused, a flash sale), a
 * clerk who may only post, and a follower for the goods push.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { DEPOSIT_FEN } from '../../domain/deposit'
import { WALLET_COLLECTION, WALLET_TYPE } from '../../domain/wallet'
import { SHOP_LIKE } from '../../functions/shopLike'
import { RIGHT } from '@model/codes'
import { demoGoods, demoGuarantees, demoSpecs, demoShop, demoUser, seedId, type DemoGoods } from '../ids'
import type { SeedContext } from '../index'
import { DAY_MS } from '@model/time'
import type { Goods } from '@model/records/goods'

// ids 6000-6999 belong to this part: users 6001-6099, shops 6101-6199, goods 6201-6299,
// wallets 6301-6399, follows 6401-6499
export const GOODS_ADMIN_SEED = {
  users: { owner: seedId(6001), clerk: seedId(6002), follower: seedId(6011) },
  phones: { owner: '13800000601', clerk: '13800000602', follower: '13800000611' },
  shop: seedId(6101),
  goods: {
    shirt: seedId(6201), // on sale, two dimensions
    mug: seedId(6202), // on sale, no spec
    scarf: seedId(6203), // off the shelf after approval
    socks: seedId(6204), // in the warehouse, never reviewed
    cap: seedId(6205), // under review
    bag: seedId(6206), // refused
    tee: seedId(6207), // flash sale on sale
  },
} as const

const U = GOODS_ADMIN_SEED.users
const P = GOODS_ADMIN_SEED.phones
const G = GOODS_ADMIN_SEED.goods

const img = (name: string) => [`/app/appStatic/seed/goods-${name}-1.png`, `/app/appStatic/seed/goods-${name}-2.png`]

function goodsDoc(id: string, now: number, n: number, over: Pick<DemoGoods, 'title' | 'imgs' | 'price'> & Partial<Goods>): Goods {
  // the newest first in the list: a higher number was moved to the top later
  const at = now - DAY_MS + n * 60_000
  return demoGoods({
    _id: id,
    shopId: GOODS_ADMIN_SEED.shop,
    stock: 40,
    classify: '服饰鞋包-女装-上衣',
    availableTime: '09:00 - 21:00',
    reviewPassed: true,
    paramet: [{ title: '材质', text: '纯棉' }],
    serviceInfo: demoGuarantees([true, true, false, false]),
    details: [{ type: 'text', text: '柔软亲肤，日常百搭。', fontSize: 32, textAlign: 'center', color: '#000000' }],
    time: at,
    order: at,
    ...over,
  })
}

export default function seedGoodsAdmin(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const users = db.collection(COLLECTIONS.user)
  users.replace(U.owner, { ...demoUser(U.owner, P.owner, '布衣小铺周店主', 65, now - 20 * DAY_MS), shopId: GOODS_ADMIN_SEED.shop, isBoss: true, ruleList: [] })
  users.replace(U.clerk, {
    ...demoUser(U.clerk, P.clerk, '布衣小铺小吴', 66, now - 15 * DAY_MS),
    shopId: GOODS_ADMIN_SEED.shop,
    isBoss: false,
    ruleList: { [RIGHT.posts]: { name: '发布动态', checked: true } },
  })
  users.replace(U.follower, demoUser(U.follower, P.follower, '爱逛的小芸', 67, now - 12 * DAY_MS))

  db.collection(COLLECTIONS.shop).replace(
    GOODS_ADMIN_SEED.shop,
    demoShop(
      { id: GOODS_ADMIN_SEED.shop, userId: U.owner, title: '布衣小铺', pictures: 'clothes', rank: 2100, fans: 1, createdAt: now - 20 * DAY_MS },
      { trade: '服饰鞋包-服装-女装', address: '教工路18号', gps: [120.142, 30.283], userName: '周布衣', phone: P.owner },
    ),
  )
  db.collection(SHOP_LIKE).replace(seedId(6401), { _id: seedId(6401), userId: U.follower, shopId: GOODS_ADMIN_SEED.shop, time: now - 3 * DAY_MS })
  db.collection(WALLET_COLLECTION).replace(seedId(6301), {
    _id: seedId(6301),
    type: WALLET_TYPE.shop,
    ownerId: GOODS_ADMIN_SEED.shop,
    price: 0,
    historyTotalPrice: 0,
    cashOutIng: 0,
    deposit: DEPOSIT_FEN,
  })

  const goods = db.collection(COLLECTIONS.goods)
  const put = (id: string, n: number, over: Parameters<typeof goodsDoc>[3]) => goods.replace(id, goodsDoc(id, now, n, over))
  put(G.shirt, 7, {
    title: '水洗棉衬衫 宽松版',
    imgs: img('shirt'),
    price: 8900,
    marketPrice: 12900,
    stock: 60,
    sales: 35,
    specs: demoSpecs(['S', 'M'], ['白色', '蓝色'], {
      'S 白色': { price: 8900, stock: 15, img: false },
      'S 蓝色': { price: 8900, stock: 15, img: false },
      'M 白色': { price: 9900, stock: 15, img: false },
      'M 蓝色': { price: 9900, stock: 15, img: false },
    }),
  })
  put(G.mug, 6, {
    title: '手绘陶瓷马克杯',
    imgs: img('mug'),
    price: 3900,
    marketPrice: 5900,
    stock: 80,
    sales: 12,
    classify: '家居日用-茶具-茶杯',
    paramet: [{ title: '容量', text: '350ml' }],
  })
  put(G.scarf, 5, { title: '羊绒围巾 灰色', imgs: img('scarf'), price: 15900, marketPrice: 19900, stock: 20, sales: 3, state: 0 })
  put(G.socks, 4, { title: '纯棉中筒袜 5双装', imgs: img('socks'), price: 2990, marketPrice: 3990, stock: 100, state: 0, reviewPassed: false })
  put(G.cap, 3, { title: '帆布棒球帽', imgs: img('cap'), price: 4900, marketPrice: 6900, state: -10, reviewPassed: false })
  put(G.bag, 2, { title: '帆布托特包', imgs: img('bag'), price: 5900, marketPrice: 7900, state: -20, reviewPassed: false })
  put(G.tee, 1, {
    title: '纯棉短袖T恤 限时抢',
    imgs: img('tee'),
    price: 1990,
    marketPrice: 4900,
    stock: 50,
    sales: 20,
    activity: 10,
    killInfo: {
      isNoSet: false,
      everyStock: false,
      dayStock: 20,
      timeStart: '2024-01-01',
      everyTime: true,
      timeInterval: [],
      everyDay: true,
      dayNum: 0,
      maxNum: 2,
      minNum: 0,
      everyNum: true,
    },
  })
}
