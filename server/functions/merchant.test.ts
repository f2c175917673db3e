// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { JOIN_SEED } from '../seed/parts/40-shops'
import { MERCHANT_SEED } from '../seed/parts/50-merchant'
import { createTestCloud, TEST_NOW, type TestCloud } from '../testing'
import { ORDER_COLLECTION } from '../domain/order'
import { walletFigures, WALLET_TYPE } from '../domain/wallet'
import { DEPOSIT_FEN } from '../domain/deposit'
import { RIGHT } from '@model/codes'
import { clerkHolds } from '@model/rules/merchant'
import { allows, findMerchant, mayActForShop, type Need } from '../domain/merchant'

const M = MERCHANT_SEED
/**
 * Reads the store anew on each call, so call it after the step under test. The `!` only quiets the
 * type: an unknown id shows up as a failure on the next property read.
 */
const shop = (cloud: TestCloud, id: string) => cloud.db.collection(COLLECTIONS.shop).get(id)!

let cloud: TestCloud
// The tests rewrite shop states, wallets and user records, so each starts from its own seeded
// cloud and none depends on the order they run in.
beforeEach(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
})

const as = (userId: string) => cloud.tokenFor(userId)

/** The provider's paid notice of a prepared payment, as the cashier's "pay" delivers it. */
async function notify(orderInfo: unknown) {
  // Only the JSON body is handed back, not the HTTP status; `changed` is what tells a first notice
  // from a repeated one.
  const res = await cloud.app.request('/dev/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderInfo, result: 'success' }),
  })
  return (await res.json()) as { ok: boolean; changed?: boolean }
}

describe('the rights check', () => {
  // The first column picks the user as well as the expected role: "owner" is the seeded merchant,
  // anything else the clerk.
  it.each<[string, Need, boolean]>([
    ['owner', RIGHT.staff, true],
    ['owner', 'owner', true],
    ['clerk', 'member', true],
    ['clerk', RIGHT.goods, true],
    ['clerk', RIGHT.orders, true],
    ['clerk', RIGHT.staff, false],
    ['clerk', RIGHT.cashOut, false],
    ['clerk', 'owner', false],
  ])('the lake shop %s holding %s: %s', (who, need, expected) => {
    const id = who === 'owner' ? SEED.users.merchant : JOIN_SEED.users.clerk
    const m = findMerchant(cloud.db, { _id: id })!
    // Membership and role are pinned first, so a false from `allows` can only mean the missing
    // right, not a user who belongs to no shop.
    expect(m.shop._id).toBe(SEED.shops.lake)
    expect(m.role).toBe(who)
    expect(allows(m, need)).toBe(expected)
  })

  it('reads a right only from a ticked entry of a ruleList', () => {
    expect(clerkHolds(undefined, RIGHT.staff)).toBe(false)
    expect(clerkHolds([], RIGHT.staff)).toBe(false)
    expect(clerkHolds({ '7': { name: '店员管理', checked: false } }, RIGHT.staff)).toBe(false)
    // The tick must be the boolean true: the string 'true' under the same key gives nothing, while
    // `checked: true` there grants the right.
    expect(clerkHolds({ '7': { name: '店员管理', checked: 'true' } }, RIGHT.staff)).toBe(false)
    expect(clerkHolds({ '7': { name: '店员管理', checked: true } }, RIGHT.staff)).toBe(true)
  })

  it("acts on another record's shop only for the caller's own shop and within the rights", () => {
    const clerk = { _id: JOIN_SEED.users.clerk }
    expect(mayActForShop(cloud.db, clerk, SEED.shops.lake, [RIGHT.orders])).toBe(true)
    expect(mayActForShop(cloud.db, clerk, SEED.shops.lake, [RIGHT.writeOff, RIGHT.staff])).toBe(false)
    // The same clerk and the same right passed for the lake shop above, so this refusal comes from
    // the shop alone.
    expect(mayActForShop(cloud.db, clerk, SEED.shops.teaHouse, [RIGHT.orders])).toBe(false)
    expect(mayActForShop(cloud.db, { _id: SEED.users.merchant }, SEED.shops.lake, [RIGHT.staff])).toBe(true)
    // A record that names no shop belongs to nobody, so even an owner is refused.
    expect(mayActForShop(cloud.db, { _id: SEED.users.merchant }, undefined, [RIGHT.staff])).toBe(false)
  })

  it('finds an owner by the shop even when his record lost its shopId, and nobody for a user without one', () => {
    // With `shopId` cleared, the user record no longer leads to the shop, so the lookup has to
    // succeed from the shop's side.
    cloud.db.collection(COLLECTIONS.user).update(SEED.users.merchant, { shopId: undefined })
    expect(findMerchant(cloud.db, { _id: SEED.users.merchant })?.role).toBe('owner')
    expect(findMerchant(cloud.db, { _id: JOIN_SEED.users.applicant })).toBeNull()
  })

  it('takes the shop from the token, whatever the payload names', async () => {
    // The clerk works for the lake shop but names another one; getting the lake figures back
    // proves that the payload's `shopId` has no effect.
    const a = await cloud.call('wallet/get', { type: 'shop', shopId: M.shops.open }, as(JOIN_SEED.users.clerk))
    expect(a).toMatchObject({ code: 1000, data: M.lakeWallet })
  })
})

describe('user/mineInfo', () => {
  it('answers the caller with isBoss only for the owner', async () => {
    expect((await cloud.call('user/mineInfo', {}, as(SEED.users.merchant))).data).toMatchObject({
      _id: SEED.users.merchant,
      isBoss: true,
      shopId: SEED.shops.lake,
    })
    const clerk = await cloud.call('user/mineInfo', {}, as(JOIN_SEED.users.clerk))
    expect(clerk.data).toMatchObject({ isBoss: false, ruleList: { '1': { checked: true } } })
    // The push device id stays out of the answer, even though the rest of the caller's record,
    // such as `ruleList`, is there.
    expect(clerk.data).not.toHaveProperty('clientId')
    // Without a token the call stops at 4001, before there is a user whose shop could be looked
    // up.
    expect((await cloud.call('user/mineInfo', {})).code).toBe(4001)
  })
})

describe('wallet/get', () => {
  it('answers the shop wallet to any member, zeros for a shop without one, and refuses a user without a shop', async () => {
    expect((await cloud.call('wallet/get', { type: 20 }, as(SEED.users.merchant))).data).toEqual(M.lakeWallet)
    // `toEqual` is exact here: all four figures must be present as zeros, with no additional
    // field.
    expect((await cloud.call('wallet/get', { type: 'shop' }, as(M.users.unpaidOwner))).data).toEqual({
      price: 0,
      historyTotalPrice: 0,
      cashOutIng: 0,
      deposit: 0,
    })
    // Two refusals to keep apart: 4003 is a caller with no shop to read, 1001 is an owner who
    // sends an unknown wallet type.
    expect((await cloud.call('wallet/get', { type: 'shop' }, as(JOIN_SEED.users.applicant))).code).toBe(4003)
    expect((await cloud.call('wallet/get', { type: 'bank' }, as(SEED.users.merchant))).code).toBe(1001)
  })
})

describe('order/joinShop and the deposit payment', () => {
  // The codes show which check refused: 4003 for a caller who is not the owner, 1001 for an owner
  // whose shop is in the wrong state.
  it.each([
    ['a clerk', () => JOIN_SEED.users.clerk, 4003],
    ['a user without a shop', () => JOIN_SEED.users.applicant, 4003],
    ['the owner of a shop under review', () => M.users.reviewOwner, 1001],
    ['the owner of an open shop', () => SEED.users.merchant, 1001],
  ])('is refused to %s', async (_who, user, code) => {
    const a = await cloud.call('order/joinShop', {}, as(user()))
    expect(a.code).toBe(code)
    // A refusal must also leave no deposit order behind.
    expect(cloud.db.collection(ORDER_COLLECTION).count({ kind: 'deposit' })).toBe(0)
  })

  it('answers the same unpaid order to a second call, and its paid notice opens the shop and sets the deposit once', async () => {
    const token = as(M.users.unpaidOwner)
    const first = await cloud.call('order/joinShop', {}, token)
    expect(first).toMatchObject({ code: 1000, data: { price: DEPOSIT_FEN } })
    const orderId = (first.data as { orderId: string }).orderId
    // An exact match on `orderId`: a second tap gets the pending order back instead of a second
    // one to pay.
    expect((await cloud.call('order/joinShop', {}, token)).data).toEqual({ orderId, price: DEPOSIT_FEN })
    expect(cloud.db.collection(ORDER_COLLECTION).get(orderId)).toMatchObject({
      kind: 'deposit',
      userId: M.users.unpaidOwner,
      price: DEPOSIT_FEN,
      state: 0,
    })

    // the one payment path: only the owner who was handed the order pays it
    expect(await cloud.post('pay', { provider: 'alipay', orderId, token: as(JOIN_SEED.users.clerk) })).toMatchObject({ code: 1001, toast: '订单不存在' })
    const prepared = await cloud.post('pay', { provider: 'alipay', orderId, token })
    expect((prepared.data as { orderInfo: { amount: number; subject: string } }).orderInfo).toMatchObject({ amount: DEPOSIT_FEN, subject: '商家入驻保证金' })

    const orderInfo = (prepared.data as { orderInfo: unknown }).orderInfo
    expect(await notify(orderInfo)).toMatchObject({ ok: true, changed: true })
    // The paid notice, not the order itself, moves the shop to 20, the state the open lake shop
    // has.
    expect(shop(cloud, M.shops.unpaid).state).toBe(20)
    expect(walletFigures(cloud.db, WALLET_TYPE.shop, M.shops.unpaid).deposit).toBe(DEPOSIT_FEN)

    // the same notice again, after the owner has asked the deposit back: nothing moves
    expect((await cloud.call('shop/surrenderBond', {}, token)).code).toBe(1000)
    // The deposit is set to 1 as a marker. Had the repeated notice written the deposit again, the
    // figure below would no longer be 1; had it reopened the shop, the state would be 20 instead
    // of -30.
    cloud.db.collection('wallet').update(cloud.db.collection('wallet').findOne({ ownerId: M.shops.unpaid })!._id, { deposit: 1 })
    expect(await notify(orderInfo)).toMatchObject({ ok: true, changed: false })
    expect(shop(cloud, M.shops.unpaid).state).toBe(-30)
    expect(walletFigures(cloud.db, WALLET_TYPE.shop, M.shops.unpaid).deposit).toBe(1)
    // Once paid, the order cannot be prepared again, not even through the other provider.
    expect(await cloud.post('pay', { provider: 'wxpay', orderId, token })).toMatchObject({ code: 1001 })
    expect(cloud.db.collection(ORDER_COLLECTION).count({ kind: 'deposit' })).toBe(1)
  })
})

describe('shop/surrenderBond', () => {
  it('is refused to a clerk and to an owner whose shop is not open', async () => {
    expect((await cloud.call('shop/surrenderBond', {}, as(JOIN_SEED.users.clerk))).code).toBe(4003)
    // These three do own a shop, so they pass the ownership check and fail on its state, hence
    // 1001 and not the clerk's 4003.
    for (const owner of [M.users.reviewOwner, M.users.unpaidOwner, M.users.refundOwner]) {
      expect((await cloud.call('shop/surrenderBond', {}, as(owner))).code).toBe(1001)
    }
    expect(shop(cloud, SEED.shops.lake).state).toBe(20)
  })

  it("asks the refund, hides the panorama and takes exactly this shop's goods on sale off the shelf", async () => {
    const goods = cloud.db.collection(COLLECTIONS.goods)
    // The panorama is switched on first; otherwise `vr: false` below could hold without the call
    // having done anything.
    cloud.db.collection(COLLECTIONS.shop).update(M.shops.open, { vr: true, vrUrl: '/app/appStatic/vr/tea-house.html' })
    // Taken before the call, to be compared with all goods on sale afterwards.
    const elsewhere = goods
      .find({ state: 10 })
      .filter((g) => g.shopId !== M.shops.open)
      .map((g) => g._id)
    // Keeps the last check meaningful: with nothing on sale elsewhere it would compare two empty
    // lists and pass whatever happened.
    expect(elsewhere.length).toBeGreaterThan(0)
    // Moving the clock ties `surrenderTime` to the moment of the call, not to the time the seed
    // was made for.
    cloud.clock.set(TEST_NOW + 5000)
    expect(await cloud.call('shop/surrenderBond', {}, as(M.users.openOwner))).toMatchObject({ code: 1000 })
    expect(shop(cloud, M.shops.open)).toMatchObject({ state: -30, vr: false, surrenderTime: TEST_NOW + 5000 })
    // Arrays compare in order, so this also fixes the sequence in which `find` returns the shop's
    // goods.
    expect(goods.find({ shopId: M.shops.open }).map((g) => [g._id, g.state])).toEqual([
      [M.goods.dripBags, 0],
      [M.goods.kettle, 0],
      [M.goods.beans, 0],
    ])
    expect(goods.find({ state: 10 }).map((g) => g._id)).toEqual(elsewhere)
  })
})

describe('/dev/review', () => {
  it('passes a shop under review to the deposit, and nothing else', async () => {
    const post = (body: unknown) =>
      cloud.app.request('/dev/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const listed = (await (await cloud.app.request('/dev/review')).json()) as { shops: { shopId: string; title: string }[] }
    expect(listed.shops).toContainEqual({ shopId: M.shops.review, title: '鹿角烘焙坊' })
    // 409 is a shop that is not under review. The incomplete body next gets 400 while its shop
    // still is, so both refusals have to come before the call that passes it.
    expect((await post({ shopId: SEED.shops.lake, pass: true })).status).toBe(409)
    expect((await post({ shopId: M.shops.review })).status).toBe(400)
    expect((await post({ shopId: M.shops.review, pass: true })).status).toBe(200)
    // Passing leads to 10, not 20: the shop opens only once its deposit is paid.
    expect(shop(cloud, M.shops.review).state).toBe(10)
    expect(shop(cloud, SEED.shops.lake).state).toBe(20)
  })

  it('does not exist without dev mode', async () => {
    // A cloud of its own, because the shared one is built without this setting.
    const prod = await createTestCloud({ loadAll: true, seed: true, config: { devMode: false } })
    const res = await prod.app.request('/dev/review', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ shopId: M.shops.review, pass: true }),
    })
    // The same body passes the shop in the test above, so the 404 comes from the mode and not from
    // the request.
    expect(res.status).toBe(404)
    expect(prod.db.collection(COLLECTIONS.shop).get(M.shops.review)!.state).toBe(-10)
  })
})
