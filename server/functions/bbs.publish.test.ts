// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { BBS_SHOW, type BbsRow } from '@model/records/bbs'
import { posts } from '../domain/bbs'
import { orders } from '../domain/order'
import { GOODS_ADMIN_SEED } from '../seed/parts/60-goods-admin'
import { COMMUNITY_SEED } from '../seed/parts/91-community'
import { PUBLISH_SEED as S } from '../seed/parts/92-publish'
import { createTestCloud, type TestCloud } from '../testing'
import bbs from './bbs'
import getMyBbs from './getMyBbs'
import pay, { registerDev } from './pay'

let cloud: TestCloud

beforeEach(async () => {
  // `registerDev` adds the /dev/pay route, which payNotice needs to play the provider's side of a
  // payment.
  cloud = await createTestCloud({ devHooks: [registerDev], functions: [bbs, getMyBbs, pay], seed: true })
})

/**
 * A function and not a constant, because the cloud, and the token with it, is made anew before
 * every test.
 */
const merchant = () => cloud.tokenFor(S.users.merchant)
/**
 * A draft that bbs/add accepts as it stands, so a refused case fails through its override alone.
 */
const draft = (over: Record<string, unknown> = {}) => ({ price: 8.88, rewardText: '开业大吉', video: '', imgs: ['/oss/a.png'], text: '新品上市', ...over })
const add = (over: Record<string, unknown> = {}, t = merchant()) => cloud.call('bbs/add', draft(over), t)

/**
 * Runs a payment to its end: `pay` prepares the order, then /dev/pay reports success for the
 * prepared `orderInfo`. The order must have been made by bbs/add before.
 */
async function payNotice(orderId: string, t: string) {
  const prepared = await cloud.post('pay', { provider: 'wxpay', orderId, token: t })
  const orderInfo = (prepared.data as { orderInfo: unknown }).orderInfo
  const res = await cloud.app.request('/dev/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderInfo, result: 'success' }),
  })
  return {
    prepared,
    orderInfo: orderInfo as { amount: number },
    body: (await res.json()) as Record<string, unknown>,
    // Sends the identical notice a second time, as a provider may do when it repeats a
    // notification.
    again: () =>
      cloud.app.request('/dev/pay', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderInfo, result: 'success' }),
      }),
  }
}

describe('bbs/add', () => {
  // The callers are given as functions because this table is built before beforeEach has made a
  // cloud; the test body calls them.
  it.each([
    ['a caller without a shop', {}, () => cloud.tokenFor(S.users.unbound), 4003],
    ['0.99 yuan', { price: 0.99 }, merchant, 1001],
    ['8.881 yuan', { price: 8.881 }, merchant, 1001],
    ['a text amount with three decimals', { price: '8.881' }, merchant, 1001],
    ['no amount', { price: 0 }, merchant, 1001],
    ['a 21-character greeting', { rewardText: '红'.repeat(21) }, merchant, 1001],
    ['an empty greeting', { rewardText: '' }, merchant, 1001],
    ['7 pictures', { imgs: Array.from({ length: 7 }, (_, i) => `/oss/${i}.png`) }, merchant, 1001],
    ['a javascript: picture', { imgs: ['javascript:alert(1)'] }, merchant, 1001],
    ['a data: video', { video: 'data:video/mp4;base64,AAAA' }, merchant, 1001],
    ['a protocol-relative picture', { imgs: ['//evil.example/a.png'] }, merchant, 1001],
    ["another shop's goods", { goodsId: GOODS_ADMIN_SEED.goods.shirt }, merchant, 1001],
  ])('refuses %s, making nothing', async (_, over, who, code) => {
    // The seed already holds posts, so the check compares the count before and after instead of
    // expecting zero.
    const before = posts(cloud.db).count({})
    expect((await add(over, who())).code).toBe(code)
    expect(posts(cloud.db).count({})).toBe(before)
  })

  it('stores 8.88 yuan as 888 fen, charged as such by pay, and the paid notice makes the post public once', async () => {
    const answer = await add({ goodsId: S.goods.offShelf, video: false, imgs: [] })
    expect(answer.code).toBe(1000)
    // The caller sends yuan and gets fen back: 8.88 goes in and 888 comes out. The post's reward,
    // the order and the amount to pay must all carry that same number.
    const { orderId, price } = answer.data as { orderId: string; price: number }
    expect(price).toBe(888)
    const post = posts(cloud.db).findOne({ orderId })!
    // Until the payment arrives the post exists but is not shown: both `state` and `show` are 0.
    // Goods that are off the shelf may still be attached.
    expect(post).toMatchObject({ role: 1, shopId: S.shop, title: S.shopTitle, state: 0, show: 0, video: false, goodsIds: [S.goods.offShelf] })
    expect(post.reward).toEqual({ text: '开业大吉', price: 888, totalPrice: 888, users: [] })
    expect(orders(cloud.db).get(orderId)).toMatchObject({ kind: 'packet', price: 888, userId: S.users.merchant })

    const paid = await payNotice(orderId, merchant())
    expect(paid.orderInfo.amount).toBe(888)
    expect(paid.body).toMatchObject({ paid: true })
    expect(posts(cloud.db).get(post._id)).toMatchObject({ state: 10, show: BBS_SHOW.public })
    // the merchant hides it; a replayed notice does not make it public again
    await cloud.call('bbs/setBbsShow', { show: false, _id: post._id }, merchant())
    // The post is already at state 10, so the repeated notice must leave `show` alone. Setting it
    // again would undo the merchant's choice.
    await paid.again()
    expect(posts(cloud.db).get(post._id)!.show).toBe(BBS_SHOW.hidden)
  })

  it('publishes without a goods, and a clerk publishes for his shop', async () => {
    const { orderId } = (await add({})).data as { orderId: string }
    expect(posts(cloud.db).findOne({ orderId })!.goodsIds).toEqual([])
    const clerk = await add({}, cloud.tokenFor(GOODS_ADMIN_SEED.users.clerk))
    expect(clerk.code).toBe(1000)
    // The call names no shop; the clerk's post gets the one he works for.
    expect(posts(cloud.db).findOne({ orderId: (clerk.data as { orderId: string }).orderId })!.shopId).toBe(GOODS_ADMIN_SEED.shop)
  })
})

describe('getMyBbs', () => {
  // An undefined `where` vanishes from the JSON body, so a call without it sends no condition at
  // all.
  const mine = (t: string, where?: unknown) => cloud.call('getMyBbs', { where, limit: 5, orderByKey: '_id', orderByType: 'desc', page: 0 }, t)

  it("lists only the caller's posts, newest first, never those listed nowhere", async () => {
    const rows = (await mine(merchant())).data as BbsRow[]
    // The author's own list includes the unpaid and the hidden post. The expected order is by
    // `_id` descending, as `mine` asks for.
    expect(rows.map((r) => r._id)).toEqual([S.posts.empty, S.posts.unpaid, S.posts.hidden])
    const other = (await mine(cloud.tokenFor(COMMUNITY_SEED.users.merchant))).data as BbsRow[]
    expect(other.map((r) => r._id)).not.toContain(COMMUNITY_SEED.posts.nowhere)
    expect(other.every((r) => !r.isDelete && (r as { userId: string }).userId === COMMUNITY_SEED.users.merchant)).toBe(true)
  })

  it('refuses a condition of the caller and a guest', async () => {
    // A `where` with another user's id is refused outright, not quietly replaced by the caller's
    // own.
    expect((await mine(merchant(), { userId: COMMUNITY_SEED.users.merchant })).code).toBe(1001)
    expect((await cloud.call('getMyBbs', {}, null)).code).toBe(4001)
  })
})
