/**
 * Demo data of the purchase: address books, shoppers with points for the purchase journeys
 * (each journey has a buyer of its own, so parallel runs never share a cart) and a shop that
 * offers only pick-up, with a goods of its own.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { ADDRESS_COLLECTION } from '../../domain/order'
import { demoGoods, demoShop, demoUser, seedId } from '../ids'
import type { SeedContext } from '../index'
import { formField as fv } from '@model/form'
import { addressTypeName } from '@model/rules/address'
import { DAY_MS } from '@model/time'

// ids 3000-3999 belong to this part
export const ORDER_SEED = {
  users: {
    cartBuyer: seedId(3001),
    cancelBuyer: seedId(3002),
    backBuyer: seedId(3003),
    // the two shoppers who race for the last pieces of one goods
    racerA: seedId(3004),
    racerB: seedId(3005),
    pickupMerchant: seedId(3010),
  },
  phones: {
    cartBuyer: '13900003001',
    cancelBuyer: '13900003002',
    backBuyer: '13900003003',
    racerA: '13900003004',
    racerB: '13900003005',
    pickupMerchant: '13900003010',
  },
  shops: { pickup: seedId(3101) },
  goods: { lotusRoot: seedId(3201), lastFive: seedId(3202) },
} as const

/**
 * An address before it is wrapped into form fields. city holds three numbers and cityText the same
 * place in words; nothing here derives one from the other, so change them together.
 */
interface AddressSeed {
  consignee: string
  phone: string
  city: [number, number, number]
  cityText: string
  street: string
  type: '0' | '1' | '2'
  isDefault: boolean
}

/**
 * Wraps what a user would fill in with formField, while ids and times stay plain. City and address
 * type also pass a readable text; the type's comes from addressTypeName.
 */
function addressDoc(id: string, userId: string, a: AddressSeed, at: number) {
  return {
    _id: id,
    userId,
    consignee: fv(a.consignee),
    phone: fv(a.phone),
    city: fv(a.city, a.cityText),
    address: fv(a.street),
    addressType: fv(a.type, addressTypeName(a.type)),
    default: fv(a.isDefault),
    createTime: at,
    updateTime: at,
  }
}

/**
 * The office comes first and the home second, and the home is the default, so the default can't be
 * found by taking the first entry. Each call builds new objects.
 */
const HOME_AND_OFFICE = (name: string, phone: string): AddressSeed[] => [
  { consignee: name, phone, city: [10, 0, 5], cityText: '浙江省-杭州市-西湖区', street: '文三路90号东部软件园3号楼', type: '1', isDefault: false },
  { consignee: name, phone, city: [10, 0, 1], cityText: '浙江省-杭州市-上城区', street: '清波街12号2单元501室', type: '0', isDefault: true },
]

/**
 * Writes the users, the pick-up shop, its two goods and then the address books. The second goods
 * is copied from the first, so those two writes can't be swapped.
 */
export default function seedOrders(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  const U = ORDER_SEED.users
  const P = ORDER_SEED.phones

  const userCol = db.collection(COLLECTIONS.user)
  // Points differ by role: 300 for the buyers of the cart, cancel and back journeys, 0 for the
  // racers and the merchant.
  const buyer = (id: string, phone: string, nickName: string, n: number, points: number) => demoUser(id, phone, nickName, n, now - 15 * DAY_MS, points)
  userCol.replace(U.cartBuyer, buyer(U.cartBuyer, P.cartBuyer, '鹿小购', 31, 300))
  userCol.replace(U.cancelBuyer, buyer(U.cancelBuyer, P.cancelBuyer, '贝小算', 32, 300))
  userCol.replace(U.backBuyer, buyer(U.backBuyer, P.backBuyer, '鹿回头', 33, 300))
  userCol.replace(U.racerA, buyer(U.racerA, P.racerA, '抢先鹿', 35, 0))
  userCol.replace(U.racerB, buyer(U.racerB, P.racerB, '慢半拍', 36, 0))
  // The link between merchant and shop is kept twice, as shopId here and as userId in the shop
  // below, and both must name the same pair.
  userCol.replace(U.pickupMerchant, {
    ...buyer(U.pickupMerchant, P.pickupMerchant, '自提站王店长', 34, 0),
    shopId: ORDER_SEED.shops.pickup,
    isBoss: true,
    ruleList: [],
  })

  db.collection(COLLECTIONS.shop).replace(
    ORDER_SEED.shops.pickup,
    // the shop only hands orders over its counter
    demoShop(
      { id: ORDER_SEED.shops.pickup, userId: U.pickupMerchant, title: '鹿鸣自提小站', pictures: 'pickup', rank: 1800, fans: 3, createdAt: now - 5 * DAY_MS },
      {
        trade: '餐饮美食-小吃-糕点',
        district: '上城区',
        address: '南山路218号',
        gps: [120.163, 30.247],
        userName: '王鹿鸣',
        phone: P.pickupMerchant,
        open: { start: [10, 0], end: [20, 0] },
        ways: [1],
      },
    ),
  )

  // Must be stored before the next goods, which reads this record back and overrides some fields.
  // Spreading a missing record would not throw; it would leave that goods without shopId, classify
  // and serviceInfo.
  db.collection(COLLECTIONS.goods).replace(
    ORDER_SEED.goods.lotusRoot,
    demoGoods({
      _id: ORDER_SEED.goods.lotusRoot,
      shopId: ORDER_SEED.shops.pickup,
      title: '桂花糯米藕 当日现做 500g',
      imgs: ['/app/appStatic/seed/goods-lotus-1.png', '/app/appStatic/seed/goods-lotus-2.png'],
      price: 1990,
      marketPrice: 2800,
      stock: 50,
      sales: 18,
      classify: '餐饮美食-小吃-糕点',
      availableTime: '10:00 - 20:00',
      paramet: [{ title: '净含量', text: '500g' }],
      serviceInfo: { isNoSet: false, checkInfo: [{ checked: true, title: '全新', value: '1' }] },
      order: now,
      time: now - 3 * DAY_MS,
    }),
  )

  // five pieces left: the race journey's two shoppers each want all of them
  db.collection(COLLECTIONS.goods).replace(ORDER_SEED.goods.lastFive, {
    ...db.collection(COLLECTIONS.goods).get(ORDER_SEED.goods.lotusRoot)!,
    _id: ORDER_SEED.goods.lastFive,
    title: '手作青团 艾草豆沙 6只装',
    imgs: ['/app/appStatic/seed/goods-qingtuan-1.png'],
    price: 2600,
    marketPrice: 3200,
    stock: 5,
    sales: 95,
    paramet: [{ title: '净含量', text: '6只' }],
    time: now - 2 * DAY_MS,
  })

  const addrCol = db.collection(ADDRESS_COLLECTION)
  addrCol.index('userId')
  // The number is the seed id of a book's first address. The bases lie ten apart, so a book can
  // hold ten entries: cartBuyer gets 3311 and 3312, and cancelBuyer starts at 3321.
  const books: [string, AddressSeed[], number][] = [
    [ctx.ids.users.shopper, HOME_AND_OFFICE('林小鹿', '13800000001'), 3301],
    [U.cartBuyer, HOME_AND_OFFICE('鹿小购', '16612345678'), 3311],
    [U.cancelBuyer, HOME_AND_OFFICE('贝小算', '13912340002'), 3321],
    [U.backBuyer, HOME_AND_OFFICE('鹿回头', '13912340003'), 3331],
  ]
  for (const [userId, list, base] of books) {
    list.forEach((a, i) => {
      const id = seedId(base + i)
      // The first address dates from ten days ago and the second from nine, so creation times
      // follow the list order and stay in the past up to a tenth entry.
      addrCol.replace(id, addressDoc(id, userId, a, now - (10 - i) * DAY_MS))
    })
  }
}
