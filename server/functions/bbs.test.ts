// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { BBS_SHOW, COMPLAINT_REASONS, type Bbs, type BbsRow } from '@model/records/bbs'
import { COMPLAINT_COLLECTION, NOTICE_COLLECTION, posts, shareOf } from '../domain/bbs'
import { walletFigures, WALLET_TYPE } from '../domain/wallet'
import { SEED } from '../seed'
import { demoUser, seedId } from '../seed/ids'
import { COMMUNITY_SEED as C } from '../seed/parts/91-community'
import { createTestCloud, type TestCloud } from '../testing'
import bbs from './bbs'
import bbsComment from './bbsComment'
import bbsPraise from './bbsPraise'
import noticePacket from './notice.packet'
import api from './api'
import apiComplaint from './api.complaint'
import pay, { registerDev } from './pay'

/**
 * Reassigned before each test. The helpers below read it when they are called, so they must not
 * run while the file is still loading or inside an `it.each` table.
 */
let cloud: TestCloud
const P = C.posts

// A new seeded database for each test lets tests spend packets, hide posts and blank nicknames
// without affecting one another. The dev hook is needed by the payment tests, which post to
// `/dev/pay`.
beforeEach(async () => {
  cloud = await createTestCloud({ devHooks: [registerDev], functions: [bbs, bbsComment, bbsPraise, noticePacket, api, apiComplaint, pay], seed: true })
})

const token = (id: string) => cloud.tokenFor(id)
/**
 * Defaults to a guest reading the first page of five. Ordering by `_id` descending stands for
 * newest first, so the expected positions depend on how the seed ids sort.
 */
const page = (where: unknown, t: string | null = null, n = 0, limit = 5) =>
  cloud.call('bbs/serach', { where, limit, orderByKey: '_id', orderByType: 'desc', page: n }, t)
const ids = (rows: unknown) => (rows as BbsRow[]).map((r) => r._id)
/**
 * A post without a reward reads as an empty packet, so callers can compare numbers directly. The
 * post itself must exist, or the lookup throws.
 */
const reward = (id: string) => {
  const r = posts(cloud.db).get(id)!.reward
  return r ? r : { price: 0, totalPrice: 0, users: [] as string[], text: '' }
}
const wallet = (id: string) => walletFigures(cloud.db, WALLET_TYPE.personal, id)

/**
 * Writes n users under consecutive seed ids, each with its own number and `unionId`, so that they
 * count as different people. Their wallets start at 0, which lets a test equate a balance with a
 * single share.
 */
function makeUsers(n: number): string[] {
  const col = cloud.db.collection(COLLECTIONS.user)
  return Array.from({ length: n }, (_, i) => {
    const id = seedId(91900 + i)
    col.replace(id, { ...demoUser(id, `1380009${String(1900 + i).padStart(4, '0')}`, `抢友${i}`, 61, 0), unionId: `u${i}` })
    return id
  })
}

describe('bbs/serach', () => {
  // The seed holds twelve public posts: pages 0 and 1 are full, page 2 has the last two, and page
  // 3 is an empty list, not an error.
  it('pages the public feed newest first, for a guest too, in pages of 5, 5 and 2', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map((n) => page({ show: 10 }, null, n)))
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([5, 5, 2, 0])
    const all = pages.flatMap((p) => ids(p.data))
    expect(all[0]).toBe(P.lakePacket)
    // Sorting the ids and reversing them must give the same list, which proves the order holds
    // across page borders and not just within a page.
    expect([...all].sort().reverse()).toEqual(all)
    for (const hidden of [P.unpaid, P.hidden, P.nowhere]) expect(all).not.toContain(hidden)
  })

  it('answers a deleted post as its id and mark only, and a post with its goods, shop, likes and live comments', async () => {
    const rows = (await page({ show: 10 }, token(C.users.bound), 1)).data as BbsRow[]
    // An exact match, not a partial one: any content left on a deleted post would fail here. The
    // post sits on the second page, hence the page number 1 above.
    expect(rows.find((r) => r._id === P.deleted)).toEqual({ _id: P.deleted, isDelete: true })
    const first = ((await page({ show: 10 })).data as Bbs[])[0]
    expect(first).toMatchObject({ title: '湖畔鲜果铺', role: 1, address: { value: '北山街88号' } })
    expect(first.logo).toMatch(/shop-lake-logo/)
    expect(first.goodsData.map((g) => g._id)).toHaveLength(1)
    expect(first.praise.map((p) => p.nickName)).toEqual(['阿贝', '小鹿'])
    expect(first.commentData.map((c) => c.content)).toEqual(['葡萄真的很甜！', '周末去店里看看'])
    expect(first).not.toHaveProperty('goodsIds')
  })

  it("lists the caller's own posts, hidden and unpaid ones too, never those listed nowhere, with their orders", async () => {
    const t = token(C.users.merchant)
    // The limit of 20 puts all the author's posts on one page. The handler builds its own `show`
    // condition for own posts, so the one sent here does not widen the result.
    const rows = (await page({ show: { $ne: -1000 }, userId: C.users.merchant }, t, 0, 20)).data as Bbs[]
    expect(ids(rows)).toEqual([P.hidden, P.unpaid, P.merchantPublic])
    expect(rows.find((r) => r._id === P.unpaid)!.orderId).toBe(C.unpaidOrder)
    // another author's order stays his own business
    const lake = ((await page({ show: 10 }, t)).data as Bbs[])[0]
    expect(lake).not.toHaveProperty('orderId')
  })

  // The handler looks for `userId` first, so a foreign or guest request for own posts ends in 4003
  // before `show` is considered. Without `userId`, a `show` other than 10 gives 1001, and so does
  // a filter outside the allowed fields.
  it.each([
    ['another user', { show: { $ne: -1000 }, userId: C.users.merchant }, C.users.bound, 4003],
    ['a guest', { userId: C.users.merchant }, null, 4003],
    ['no show 10', { show: 0 }, C.users.bound, 1001],
    ['a field not allowed', { show: 10, shopId: SEED.shops.lake }, C.users.bound, 1001],
  ])('refuses own posts of %s and public feeds other than show 10', async (_, where, who, code) => {
    expect((await page(where, who ? token(who) : null)).code).toBe(code)
  })
})

describe('bbs/getPacket', () => {
  // The second argument replaces the random draw. Its `max` is one past the largest share, so `max
  // - 1` tests the upper end: 11 fen gives at most 2, and 1000 gives at most 200. The lower end is
  // 1 fen, so a draw never comes out empty while money is left.
  it('splits a share: all of 10 fen or less, else 1 fen to a fifth of the rest', () => {
    expect(shareOf(0)).toBe(0)
    expect(shareOf(7)).toBe(7)
    expect(shareOf(10)).toBe(10)
    expect(shareOf(11, (min, max) => max - 1)).toBe(2)
    expect(shareOf(1000, (min, max) => max - 1)).toBe(200)
    expect(shareOf(1000, (min) => min)).toBe(1)
  })

  // Shares are random, so the test checks sums instead of fixed amounts. If all 30 draws were 1
  // fen, 30 would be taken and 70 left; larger draws can empty the packet early, and later users
  // then get 0, still with code 1000.
  it('pays 30 grabs of a 100-fen packet at once exactly what it held, at most once each', async () => {
    posts(cloud.db).update(P.lakePacket, { reward: { text: '红包', price: 100, totalPrice: 100, users: [] } })
    const users = makeUsers(30)
    const answers = await Promise.all(users.map((u) => cloud.call('bbs/getPacket', { _id: P.lakePacket }, token(u))))
    expect(answers.every((a) => a.code === 1000)).toBe(true)
    const taken = answers.map((a) => a.data as number)
    const left = reward(P.lakePacket).price
    expect(left).toBeGreaterThanOrEqual(0)
    // No fen may appear or vanish: what the users were told they got plus what remains must equal
    // the 100 put in.
    expect(taken.reduce((s, n) => s + n, 0)).toBe(100 - left)
    users.forEach((u, i) => expect(wallet(u).price).toBe(taken[i]))
    const takers = reward(P.lakePacket).users
    // A user listed twice would make the set smaller than the list. The next check ties the list
    // to the positive answers, so those who got 0 are not recorded as takers.
    expect(new Set(takers).size).toBe(takers.length)
    expect(takers.length).toBe(taken.filter((n) => n > 0).length)
    // each share is a bill row of the taker's wallet and a ticker line
    expect(cloud.db.collection(NOTICE_COLLECTION).find({ code: '0004', userId: { $in: users } })).toHaveLength(takers.length)
  })

  it('takes one share for five grabs at once by one user, and nothing when grabbing again', async () => {
    const t = token(C.users.bound)
    const answers = await Promise.all(Array.from({ length: 5 }, () => cloud.call('bbs/getPacket', { _id: P.lakePacket }, t)))
    const taken = answers.map((a) => a.data as number)
    // Which of the five calls wins is left open; the other four must answer 0 rather than fail.
    expect(taken.filter((n) => n > 0)).toHaveLength(1)
    const share = taken.find((n) => n > 0)!
    expect(reward(P.lakePacket).price).toBe(C.lakePacketFen - share)
    expect(wallet(C.users.bound)).toMatchObject({ price: share, historyTotalPrice: share })
    expect((await cloud.call('bbs/getPacket', { _id: P.lakePacket }, t)).data).toBe(0)
    const ticker = (await cloud.call('notice/packetDetail', {})).data as { detail: string }[]
    // The share is kept in fen and shown in yuan without padding, so 50 fen reads as 0.5元. The
    // latest grab comes first in the ticker.
    expect(ticker[0].detail).toBe(`鹿小萌领取了湖畔鲜果铺的红包${share / 100}元`)
  })

  it.each([
    ['a guest', P.lakePacket, null, 4001, undefined],
    ['an unpaid post', P.unpaid, C.users.bound, 1001, '红包未支付'],
    ['a deleted post', P.deleted, C.users.bound, 1001, '动态不存在'],
    ['a missing post', seedId(91999), C.users.bound, 1001, '动态不存在'],
  ])('refuses %s', async (_, id, who, code, toast) => {
    const a = await cloud.call('bbs/getPacket', { _id: id }, who ? token(who) : null)
    expect(a.code).toBe(code)
    if (toast) expect(a.toast).toBe(toast)
  })

  it('answers 0 for an empty packet and for one the caller took from, paying nothing', async () => {
    const t = token(C.users.bound)
    expect((await cloud.call('bbs/getPacket', { _id: P.empty }, t)).data).toBe(0)
    expect((await cloud.call('bbs/getPacket', { _id: P.taken }, t)).data).toBe(0)
    // The 800 fen still there show that the 0 came from the caller's earlier share and not from an
    // empty packet. His wallet is 0 because the seed records him as a taker without booking any
    // money.
    expect(reward(P.taken).price).toBe(800)
    expect(wallet(C.users.bound).price).toBe(0)
  })
})

describe('bbs/setBbsShow', () => {
  it('lets the author hide and show a paid post', async () => {
    const t = token(C.users.merchant)
    expect((await cloud.call('bbs/setBbsShow', { show: false, _id: P.merchantPublic }, t)).code).toBe(1000)
    expect(posts(cloud.db).get(P.merchantPublic)!.show).toBe(BBS_SHOW.hidden)
    expect((await cloud.call('bbs/setBbsShow', { show: true, _id: P.merchantPublic }, t)).code).toBe(1000)
    expect(posts(cloud.db).get(P.merchantPublic)!.show).toBe(BBS_SHOW.public)
  })

  // Authorship is checked before payment, so a stranger gets 4003 whatever the post's state. The
  // unpaid case uses the real author to reach the payment check, and the post must stay hidden
  // afterwards.
  it("refuses another user's post and an unpaid one", async () => {
    expect((await cloud.call('bbs/setBbsShow', { show: false, _id: P.lakePacket }, token(C.users.merchant))).code).toBe(4003)
    const unpaid = await cloud.call('bbs/setBbsShow', { show: true, _id: P.unpaid }, token(C.users.merchant))
    expect(unpaid).toMatchObject({ code: 1001, toast: '红包未支付' })
    expect(posts(cloud.db).get(P.unpaid)!.show).toBe(BBS_SHOW.hidden)
  })
})

describe('comments and likes', () => {
  it('adds a comment under the caller, answers its id, and lets only its author delete it', async () => {
    const t = token(C.users.bound)
    // The body carries a false nickname and another user's id. The stored comment must show the
    // caller's own, so the author comes from the token.
    const added = await cloud.call('bbsComment/add', { content: '好|', bbsId: P.lakePacket, nickName: '冒名', userId: SEED.users.shopper }, t)
    expect(added.code).toBe(1000)
    const id = (added.data as { _id: string })._id
    const first = async () => ((await page({ show: 10 })).data as Bbs[])[0]
    expect((await first()).commentData.at(-1)).toEqual({ _id: id, userId: C.users.bound, nickName: '鹿小萌', content: '好|' })
    expect((await cloud.call('bbsComment/remove', { bbsCommentId: id }, token(SEED.users.shopper))).code).toBe(1001)
    expect((await cloud.call('bbsComment/remove', { bbsCommentId: id }, t)).code).toBe(1000)
    expect((await first()).commentData.map((c) => c._id)).not.toContain(id)
  })

  it.each([
    ['a caller without nickname', { content: '好', bbsId: P.lakePacket }, 'nonick', '未绑定微信'],
    ['over 100 characters', { content: '好'.repeat(101), bbsId: P.lakePacket }, C.users.bound, '评论最多100个字'],
    ['an unknown post', { content: '好', bbsId: seedId(91999) }, C.users.bound, '动态不存在'],
  ])('refuses a comment of %s', async (_, data, who, toast) => {
    // `nonick` is a marker, not an id: this case needs a user whose nickname is blanked first,
    // which can only happen once the test's database exists.
    if (who === 'nonick') {
      cloud.db.collection(COLLECTIONS.user).update(C.users.unbound, { nickName: '' })
      who = C.users.unbound
    }
    expect(await cloud.call('bbsComment/add', data, token(who))).toMatchObject({ code: 1001, toast })
  })

  it('refuses removing without an id', async () => {
    expect((await cloud.call('bbsComment/remove', {}, token(C.users.bound))).code).toBe(1001)
  })

  it("toggles the caller's like", async () => {
    const t = token(C.users.bound)
    const names = async () => ((await page({ show: 10 })).data as Bbs[])[0].praise.map((p) => p.nickName)
    expect((await cloud.call('bbsPraise/edit', { bbsId: P.lakePacket }, t)).data).toBe(true)
    // The answer is the new state of the like, and a new like goes to the end of the list. The
    // second call removes only the caller's, leaving the seeded two in order.
    expect(await names()).toEqual(['阿贝', '小鹿', '鹿小萌'])
    expect((await cloud.call('bbsPraise/edit', { bbsId: P.lakePacket }, t)).data).toBe(false)
    expect(await names()).toEqual(['阿贝', '小鹿'])
  })
})

describe('api/complaint', () => {
  // Builds the full list of reasons as the form sends it, with the given indexes ticked.
  // `reasons([5])` ticks the sixth entry and is stored as reason 5.
  const reasons = (checked: number[]) => COMPLAINT_REASONS.map((tip, value) => ({ tip, value, checked: checked.includes(value) }))

  it('stores a report with the caller and the time, with or without a post', async () => {
    const t = token(C.users.bound)
    expect((await cloud.call('api/complaint', { words: '', checkDatas: reasons([0]), bbsId: P.lakePacket, userId: 'x' }, t)).code).toBe(1000)
    expect((await cloud.call('api/complaint', { words: '广告太多', checkDatas: reasons([5]) }, t)).code).toBe(1000)
    const stored = cloud.db.collection(COMPLAINT_COLLECTION).find({})
    expect(stored.map((s) => [s.userId, s.bbsId, s.reason])).toEqual([
      [C.users.bound, P.lakePacket, 0],
      [C.users.bound, undefined, 5],
    ])
  })

  // Each case breaks one rule and keeps the rest valid. The five-reason list still has exactly one
  // tick, so it is refused for being incomplete; 301 characters is one over the limit.
  it.each([
    ['two reasons', { words: '', checkDatas: reasons([0, 1]) }],
    ['no reason', { words: '', checkDatas: reasons([]) }],
    ['five reasons', { words: '', checkDatas: reasons([0]).slice(0, 5) }],
    ['301 characters', { words: '字'.repeat(301), checkDatas: reasons([0]) }],
    ['an unknown post', { words: '', checkDatas: reasons([0]), bbsId: seedId(91999) }],
  ])('refuses %s', async (_, data) => {
    expect((await cloud.call('api/complaint', data, token(C.users.bound))).code).toBe(1001)
  })
})

describe('paying a red packet', () => {
  // Plays the payment provider: it sends the prepared order back as paid, over plain HTTP because
  // this route is not a cloud function.
  const notice = (orderInfo: unknown) =>
    cloud.app.request('/dev/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo, result: 'success' }) })

  // The order of steps matters: preparing yields the order info that the notice must carry, and
  // only the notice changes the post. Once public, it leads the feed because its id sorts above
  // the others.
  it('makes the unpaid post paid and public once its order is paid, and its packet can be grabbed', async () => {
    const prepared = await cloud.post('pay', { provider: 'wxpay', orderId: C.unpaidOrder, token: token(C.users.merchant) })
    expect(prepared.code).toBe(1000)
    const { orderInfo } = prepared.data as { orderInfo: { amount: number } }
    expect(orderInfo.amount).toBe(500)
    expect((await notice(orderInfo)).status).toBe(200)
    expect(posts(cloud.db).get(P.unpaid)).toMatchObject({ state: 10, show: BBS_SHOW.public })
    expect(ids((await page({ show: 10 })).data)[0]).toBe(P.unpaid)
    const grab = await cloud.call('bbs/getPacket', { _id: P.unpaid }, token(C.users.bound))
    // From 500 fen the share is drawn between 1 and 100, so only a positive amount can be
    // expected.
    expect(grab.data as number).toBeGreaterThan(0)
  })

  it("refuses paying another user's packet", async () => {
    expect((await cloud.post('pay', { provider: 'wxpay', orderId: C.unpaidOrder, token: token(C.users.bound) })).code).not.toBe(1000)
  })
})
