// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { WALLET_SEED } from '../seed/parts/94-wallet'
import { ME_SEED } from '../seed/parts/10-me'
import { createTestCloud, TEST_NOW, type TestCloud, type AnswerDoc } from '../testing'
import { walletFigures, WALLET_TYPE } from '../domain/wallet'
import { chinaDayKey, chinaMidnight, DAY_MS } from '@model/time'

/**
 * Replaced before every test, so a test may spend from a wallet without affecting the next. The
 * helpers below read it when called, not when defined.
 */
let cloud: TestCloud
const W = WALLET_SEED

beforeEach(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
})

// answers are read field by field, as the pages read them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any

/**
 * Calls a route that must succeed and returns only its data. The whole answer is the assertion's
 * message, so an unexpected refusal shows its toast. Tests of refusals use cloud.call directly.
 */
const data = async (route: string, payload: unknown, token: string | null): Promise<Json> => {
  const a = await cloud.call(route, payload, token)
  expect(a.code, JSON.stringify(a)).toBe(1000)
  return a.data
}
const agent = () => cloud.tokenFor(W.users.agent)
/**
 * Reads the stored figures through the domain function, in fen, so the checks do not depend on
 * wallet/get.
 */
const personal = () => walletFigures(cloud.db, WALLET_TYPE.personal, W.users.agent)
const shopWallet = () => walletFigures(cloud.db, WALLET_TYPE.shop, W.shops.agentShop)
/**
 * With payType 0 the empty name is accepted, since the route asks for a name only when payType is
 * 1.
 */
const wechat = { payType: 0, account: 'lu_xiaotui', useName: '' }
/**
 * Posts to the HTTP app because the review is a dev route, not a cloud function. The status is
 * returned as well, since a refused review answers 409.
 */
const review = async (id: string, result: string) => {
  const res = await cloud.app.request('/dev/cashOut', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, result }) })
  return { status: res.status, body: (await res.json()) as Json }
}

describe('wallet/cashOut', () => {
  // Each row holds a label, a request and the exact toast. Prices are in yuan and the seeded
  // balance is 12345 fen, so 124 is the first whole amount it cannot cover.
  it.each([
    ['9 yuan', { type: '0', price: 9, ...wechat }, '最低提现金额¥10'],
    ['more than the balance', { type: 0, price: 124, ...wechat }, '可提现余额不足'],
    ['a fraction of a yuan', { type: '0', price: 12.5, ...wechat }, '提现金额须为整数元'],
    ['a fraction as text', { type: '0', price: '12.5', ...wechat }, '提现金额须为整数元'],
    ['an unknown wallet type', { type: 'bank', price: 20, ...wechat }, '钱包类型有误'],
    ['no messenger id', { type: '0', price: 20, payType: 0, account: '', useName: '' }, '请填写微信号'],
    ['Alipay without a name', { type: '0', price: 20, payType: '1', account: '13800001234', useName: '' }, '请填写账户名'],
    ['Alipay with letters in the account', { type: '0', price: 20, payType: 1, account: 'lu@alipay', useName: '陆小推' }, '支付宝账号须为1至20位数字'],
    ['an unknown way', { type: '0', price: 20, payType: 2, account: 'x', useName: '' }, '请选择支付方式'],
  ])('refuses %s and takes nothing', async (_n, ask, toast) => {
    expect(await cloud.call('wallet/cashOut', ask, agent())).toMatchObject({ code: 1001, toast })
    // Equal figures after the refusal show that no check runs after money has moved.
    expect(personal()).toMatchObject(W.agentWallet)
  })

  it('moves whole yuan to being withdrawn and writes the bill row; text amounts and ways read by value', async () => {
    const { id } = await data('wallet/cashOut', { type: '0', price: '123', payType: '1', account: '6222000011112222', useName: '陆小推' }, agent())
    // 123 yuan is 12300 fen, so 12345 leaves 45. toEqual pins the full set of figures, and the
    // historical total must not change when money is withdrawn.
    expect(personal()).toEqual({ price: 45, historyTotalPrice: W.agentWallet.historyTotalPrice, cashOutIng: W.agentWallet.cashOutIng + 12300, deposit: 0 })
    const w = cloud.db.collection('withdrawal').get(id)
    expect(w).toMatchObject({ state: 'pending', price: 12300, payType: 1, ownerId: W.users.agent })
    // The request names both personal type codes, and the new row is expected first among the
    // results.
    const bill = await data('notice/search', { where: { code: '0016', type: { $in: ['0', '10'] } }, orderByKey: 'time' }, agent())
    expect(bill[0]).toMatchObject({ code: '0016', price: 12300, type: '0' })
  })

  it('lets only the shop’s owner withdraw from the shop’s wallet', async () => {
    const ask = { type: 'shop', price: 100, ...wechat }
    // The clerk belongs to the shop but is not its owner, while the agent in the next call has no
    // shop at all, hence the two different toasts.
    expect(await cloud.call('wallet/cashOut', ask, cloud.tokenFor(W.users.clerk))).toMatchObject({ code: 1001, toast: '仅店主可提现' })
    expect(await cloud.call('wallet/cashOut', ask, agent())).toMatchObject({ code: 1001, toast: '您还没有店铺' })
    expect(shopWallet().price).toBe(W.shopWallet.price)
    // The text '20' must reach the same wallet as 'shop' did above. 100 yuan moves 10000 fen.
    await data('wallet/cashOut', { ...ask, type: '20' }, cloud.tokenFor(W.users.merchant))
    expect(shopWallet()).toMatchObject({ price: W.shopWallet.price - 10000, cashOutIng: 10000 })
    // the clerk reads the shop's bill, with its new row
    const rows = await data('notice/search', { where: { type: '20', code: '2005' }, orderByKey: 'time' }, cloud.tokenFor(W.users.clerk))
    expect(rows[0]).toMatchObject({ code: '2005', price: 10000 })
  })

  it('grants one of two requests for the whole balance made at once, never going below 0', async () => {
    const token = agent()
    const ask = { type: '0', price: 123, ...wechat }
    // All four calls start before any is awaited. One takes 12300 fen and the 45 left hold no
    // whole yuan, so the other three must be refused.
    const answers = await Promise.all([0, 1, 2, 3].map(() => cloud.call('wallet/cashOut', ask, token)))
    expect(answers.filter((a) => a.code === 1000)).toHaveLength(1)
    expect(answers.filter((a) => a.code === 1001).every((a) => a.toast === '可提现余额不足')).toBe(true)
    expect(personal()).toMatchObject({ price: 45, cashOutIng: W.agentWallet.cashOutIng + 12300 })
    // The stored requests are counted too, since a second record could later be paid out even with
    // correct wallet figures.
    expect(cloud.db.collection('withdrawal').count({ ownerId: W.users.agent })).toBe(1)
  })

  it('settles a withdrawal once: paid lowers being-withdrawn, refused gives the money back', async () => {
    // The two requests take 10000 and 2000 fen from 12345, leaving 345.
    const a = await data('wallet/cashOut', { type: '0', price: 100, ...wechat }, agent())
    const b = await data('wallet/cashOut', { type: '0', price: 20, ...wechat }, agent())
    expect((await review(a.id, 'paid')).body).toEqual({ ok: true, state: 'paid' })
    // A verdict is final: neither repeating it nor reversing it may move money a second time.
    expect((await review(a.id, 'paid')).status).toBe(409)
    expect((await review(a.id, 'refused')).status).toBe(409)
    // Paying the first request changes only the amount being withdrawn, which still holds the
    // second one's 2000 fen.
    expect(personal()).toMatchObject({ price: 345, cashOutIng: W.agentWallet.cashOutIng + 2000 })
    expect((await review(b.id, 'refused')).body).toEqual({ ok: true, state: 'refused' })
    expect((await review(b.id, 'paid')).status).toBe(409)
    // The refusal returns 2000 fen to the balance, 345 + 2000 = 2345, and brings the amount being
    // withdrawn back to its seeded value.
    expect(personal()).toMatchObject({ price: 2345, cashOutIng: W.agentWallet.cashOutIng })
    const paid = await data('notice/search', { where: { code: '0017' }, orderByKey: 'time' }, agent())
    expect(paid[0]).toMatchObject({ code: '0017', price: 10000 })
  })
})

describe('the wallet bill', () => {
  // Spreading this with a new where replaces the whole filter, codes included, because the spread
  // is shallow.
  const bill = {
    where: { code: { $in: ['0016', '0017', '0003', '0004', '0023', '2005', '2011', '2037', '1003', '1009', '1002'] }, type: { $in: ['0', '10'] } },
    limit: 50,
    orderByKey: 'time',
  }

  it('never answers another user’s or another shop’s rows', async () => {
    const mine = await data('notice/search', bill, agent())
    // The length check matters because every() also passes on an empty list.
    expect(mine.length).toBeGreaterThan(10)
    expect(mine.every((r: AnswerDoc) => r.userId === W.users.agent)).toBe(true)
    const other = await data('notice/search', bill, cloud.tokenFor(ME_SEED.users.shopper))
    expect(other.some((r: AnswerDoc) => r.userId === W.users.agent)).toBe(false)
    const shopRows = await data('notice/search', { ...bill, where: { type: '20' } }, cloud.tokenFor(W.users.merchant))
    expect(shopRows.length).toBeGreaterThan(0)
    expect(shopRows.every((r: AnswerDoc) => r.shopId === W.shops.agentShop)).toBe(true)
    // A merchant without rows and a caller without a shop both get an empty list, not a refusal.
    expect(await data('notice/search', { ...bill, where: { type: '20' } }, cloud.tokenFor(W.users.quietMerchant))).toEqual([])
    expect(await data('notice/search', { ...bill, where: { type: '20' } }, agent())).toEqual([])
  })
})

describe('the agent’s figures', () => {
  it('answers today’s row and the all-time sums in user/mineInfo', async () => {
    const me = await data('user/mineInfo', {}, agent())
    // The expected sums are computed from the stored daily rows, so changing the seed does not
    // break this test.
    const rows = cloud.db.collection('agentDaily').find({ userId: W.users.agent }) as Json[]
    const today = rows.find((r) => r.time === chinaDayKey(TEST_NOW))
    expect(me.statistics).toMatchObject({ time: chinaDayKey(TEST_NOW), today: today.today })
    expect(me.statistics.orderCustomer).toBe(rows.reduce((s, r) => s + r.today.customer, 0))
    expect(me.statistics.shopJoinIncome).toBe(rows.reduce((s, r) => s + r.today.shopJoinIncome, 0))
    // A user without daily rows gets zeros instead of missing fields.
    const none = await data('user/mineInfo', {}, cloud.tokenFor(ME_SEED.users.shopper))
    expect(none.statistics).toMatchObject({ today: { order: 0, orderIncome: 0 }, orderIncome: 0 })
  })

  it('lists the newest two days by timestamp in user/agentStatistics', async () => {
    const rows = await data('user/agentStatistics', { limit: 2, orderByKey: 'timestamp', orderByType: 'desc' }, agent())
    expect(rows.map((r: Json) => r.timestamp)).toEqual([chinaMidnight(TEST_NOW), chinaMidnight(TEST_NOW) - DAY_MS])
    // The exact key list makes any additional field in the answer fail the test.
    expect(Object.keys(rows[0]).sort()).toEqual(['time', 'timestamp', 'today'])
  })

  it('pages statistics/agentsData by range and ignores a foreign userId', async () => {
    const ask = { limit: 10, orderByKey: 'time', orderByType: 'desc' }
    // Pages count from 0 and intervalTimes false sets no range. The sizes add up to 35 rows, with
    // the last page partly filled.
    const all = [0, 1, 2, 3].map((page) => data('statistics/agentsData', { ...ask, page, where: { intervalTimes: false, userId: W.users.agent } }, agent()))
    expect((await Promise.all(all)).map((r) => r.length)).toEqual([10, 10, 10, 5])
    const start = chinaMidnight(TEST_NOW) - 3 * DAY_MS
    const end = chinaMidnight(TEST_NOW) - DAY_MS
    const range = await data('statistics/agentsData', { ...ask, page: 0, where: { intervalTimes: { start, end } } }, agent())
    // Both ends of the range are included: from three days ago to yesterday gives three rows.
    expect(range.map((r: Json) => r.timestamp)).toEqual([end, end - DAY_MS, start])
    // Another agent names this agent's id and still gets nothing, as the rows are chosen by the
    // caller.
    const foreign = await data(
      'statistics/agentsData',
      { ...ask, page: 0, where: { intervalTimes: false, userId: W.users.agent } },
      cloud.tokenFor(ME_SEED.users.agent),
    )
    expect(foreign).toEqual([])
    // A reversed range, a field outside the filter and a text in place of a range must each be
    // refused.
    for (const where of [{ intervalTimes: { start: end, end: start } }, { timestamp: 1 }, { intervalTimes: 'all' }]) {
      expect((await cloud.call('statistics/agentsData', { ...ask, where }, agent())).code).toBe(1001)
    }
  })

  it('answers in orderItem/getAgentOrder only the caller’s credited lines and only the buyer’s name', async () => {
    const rows = await data('orderItem/getAgentOrder', { limit: 50, orderByKey: 'createTime', orderByType: 'desc' }, agent())
    expect(rows.length).toBeGreaterThanOrEqual(6)
    expect(rows[0]).toMatchObject({ title: '西湖龙井 明前特级', agentBrokerage: 0.5, brokerage: 0.2, totalPrice: 1000, nickName: '爱喝茶的鹿' })
    // Searching the serialised answer also finds a private field nested at any depth.
    const text = JSON.stringify(rows)
    expect(text).not.toMatch(/138000094|userId|address|phone/)
    expect(await data('orderItem/getAgentOrder', { limit: 50 }, cloud.tokenFor(ME_SEED.users.agent))).toEqual([])
    // Unlike the userId above, a filter on agentId is refused, not ignored.
    expect((await cloud.call('orderItem/getAgentOrder', { where: { agentId: W.users.agent } }, cloud.tokenFor(ME_SEED.users.agent))).code).toBe(1001)
    // The stored count equals the answer's length, so no credited line is left out.
    expect(cloud.db.collection(COLLECTIONS.orderItem).count({ agentId: W.users.agent })).toBe(rows.length)
  })
})
