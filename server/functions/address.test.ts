// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { ORDER_SEED } from '../seed/parts/30-orders'
import { createTestCloud, type TestCloud } from '../testing'
import { ADDRESS_COLLECTION } from '../domain/order'
import address from './address'
import shopInfo from './shop.info'

const U = ORDER_SEED.users

let cloud: TestCloud
let token: string

// A new seeded cloud for every test lets the tests below write addresses freely and still count on
// the seeded ones.
beforeEach(async () => {
  cloud = await createTestCloud({ functions: [address, shopInfo], seed: true })
  token = cloud.tokenFor(U.cartBuyer)
})

/**
 * A complete, valid form that asks to be the default. `over` replaces whole fields, so an override
 * has to bring its own `value` wrapper.
 */
const form = (over: Record<string, unknown> = {}) => ({
  consignee: { value: '鹿小购' },
  phone: { value: '16612345678' },
  city: { value: [10, 0, 5], text: '浙江省-杭州市-西湖区' },
  address: { value: '文三路90号' },
  addressType: { value: 2, text: '其他' },
  default: { value: true },
  ...over,
})
const book = (userId: string) => cloud.db.collection(ADDRESS_COLLECTION).find({ userId })
const defaults = (userId: string) => book(userId).filter((a) => a.default.value === true)

describe('address', () => {
  it('answers the points balance and the default address', async () => {
    const r = await cloud.call('address/defaultAddress', {}, token)
    expect(r.data).toMatchObject({ integralNum: 300, consignee: { value: '鹿小购' }, address: { value: '清波街12号2单元501室' }, default: { value: true } })
    expect(r.data).not.toHaveProperty('userId')
  })

  it('answers the balance alone to a shopper without a default', async () => {
    const r = await cloud.call('address/defaultAddress', {}, cloud.tokenFor(SEED.users.shopper2))
    // The exact match proves that no address field comes along, not even an empty one.
    expect(r).toEqual({ code: 1000, data: { integralNum: 0 } })
  })

  it('keeps one default per user', async () => {
    const r = await cloud.call('address/edit', form(), token)
    expect(r.code).toBe(1000)
    // The buyer starts with a seeded default, so finding just the new id shows that saving it
    // switched the old one off.
    expect(defaults(U.cartBuyer).map((a) => a._id)).toEqual([(r.data as { _id: string })._id])
    // another user's default is untouched
    expect(defaults(U.cancelBuyer)).toHaveLength(1)
  })

  // The client's label is markup on purpose: the stored text must come from the type's value, here
  // '1' for 公司, and not from the payload.
  it('stores the type by its value with its own name and a switched-off default as false', async () => {
    const r = await cloud.call('address/edit', form({ addressType: { value: '1', text: '<img src=x>' }, default: { value: false } }), token)
    const saved = cloud.db.collection(ADDRESS_COLLECTION).get((r.data as { _id: string })._id)!
    expect(saved).toMatchObject({ addressType: { value: '1', text: '公司' }, default: { value: false }, userId: U.cartBuyer })
    // The one default left is the seeded one; saving a non-default address must not clear it.
    expect(defaults(U.cartBuyer)).toHaveLength(1)
  })

  // The prefixed number holds a valid one inside it, so this row fails if the check merely
  // searches the text. The last row has the right length but a start that is not accepted.
  it.each([
    ['a 16x number that sign-in takes', '16612345678', 1000],
    ['a number with a prefix', 'x13800000001', 1001],
    ['a number too long', '138000000011', 1001],
    ['a number of another range', '12800000001', 1001],
  ])('checks the phone: %s', async (_what, phone, code) => {
    expect((await cloud.call('address/edit', form({ phone: { value: phone } }), token)).code).toBe(code)
  })

  it('changes only the caller’s own address', async () => {
    const theirs = book(U.cancelBuyer)[0]
    // Someone else's address gets the answer that it does not exist, so the caller does not learn
    // that the id is real.
    expect(await cloud.call('address/edit', { ...form(), _id: theirs._id }, token)).toMatchObject({ code: 1001, toast: '地址不存在' })
    const mine = book(U.cartBuyer)[0]
    expect((await cloud.call('address/edit', { ...form({ consignee: { value: '新名字' }, default: { value: false } }), _id: mine._id }, token)).code).toBe(1000)
    expect(cloud.db.collection(ADDRESS_COLLECTION).get(mine._id)!.consignee.value).toBe('新名字')
  })

  it('removes only the caller’s own addresses', async () => {
    const mine = book(U.cartBuyer)[0]._id
    const theirs = book(U.cancelBuyer)[0]._id
    // A mixed list is not refused as a whole: the caller's own id is removed, the other is
    // skipped, and `removed` counts just the first.
    expect(await cloud.call('address/remove', { _ids: [mine, theirs] }, token)).toEqual({ code: 1000, data: { removed: 1 } })
    expect(book(U.cancelBuyer).map((a) => a._id)).toContain(theirs)
  })

  it('lists only the caller’s addresses, newest first, five a page', async () => {
    // The saves are awaited one by one because the search below sorts by `_id`, and newest first
    // holds there only if the ids were given out in order.
    for (let i = 0; i < 5; i++) await cloud.call('address/edit', form({ consignee: { value: `人${i}` }, default: { value: false } }), token)
    const page = (n: number) => cloud.call('address/search', { where: {}, limit: 5, orderByKey: '_id', orderByType: 'desc', page: n }, token)
    const first = (await page(0)).data as { consignee: { value: string } }[]
    expect(first.map((a) => a.consignee.value)).toEqual(['人4', '人3', '人2', '人1', '人0'])
    // Pages count from 0. The five new addresses and the buyer's two seeded ones make seven, so
    // the second page holds two.
    expect(((await page(1)).data as unknown[]).length).toBe(2)
    // A filter on `userId` is refused outright instead of being ignored or swapped for the
    // caller's own id.
    expect((await cloud.call('address/search', { where: { userId: U.cancelBuyer } }, token)).code).toBe(1001)
  })
})

describe('shop/info', () => {
  it('answers the pick-up shop’s ways and address without its owner', async () => {
    // Called without a token, so what comes back is what a visitor who has not signed in can see;
    // that is why the owner's id must be absent.
    const r = await cloud.call('shop/info', { shopId: ORDER_SEED.shops.pickup })
    expect(r.data).toMatchObject({ distributionMode: { value: [1] }, address: { value: '南山路218号' }, statistics: { totalOrder: 0 } })
    expect(r.data).not.toHaveProperty('userId')
  })

  it('refuses a shop that does not exist', async () => {
    expect(await cloud.call('shop/info', { shopId: 'nope' })).toMatchObject({ code: 1001, toast: '店铺不存在' })
  })
})
