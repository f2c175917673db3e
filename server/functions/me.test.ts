// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { EVALUATED, ORDER_STATE, REFUND } from '@model/codes'
import { SEED } from '../seed'
import { ME_SEED } from '../seed/parts/10-me'
import { createTestCloud, TEST_NOW, type TestCloud, type AnswerDoc } from '../testing'
import { chinaDayNumber } from '@model/time'
import { deliverClockReminders } from './clockIn'
import { helpedDays } from '@model/rules/clockIn'
import { EVALUATE_WINDOW_MS } from '@model/rules/evaluate'

/**
 * Replaced before every test, so tests can move the clock and edit rows without affecting one
 * another. Helpers read this variable when called and must not keep an older cloud.
 */
let cloud: TestCloud
const M = ME_SEED

beforeEach(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
})

/**
 * For calls that must succeed: it checks for code 1000, shows the whole answer if that fails, and
 * returns just the data. Tests of refusals use cloud.call directly.
 */
const data = async (route: string, payload: unknown, token: string | null) => {
  const a = await cloud.call(route, payload, token)
  expect(a.code, JSON.stringify(a)).toBe(1000)
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  return a.data as any
}

describe('user/mineInfo and user/total', () => {
  it('answers the caller’s own record with the call’s token and no secret of the cloud', async () => {
    const token = cloud.tokenFor(M.users.merchant)
    // Puts a push id on the record first, since its absence from the answer would prove nothing if
    // the user had none.
    cloud.db.collection(COLLECTIONS.user).update(M.users.merchant, { clientId: 'p-secret-device' })
    const me = await data('user/mineInfo', {}, token)
    expect(me).toMatchObject({ _id: M.users.merchant, token, shopId: M.shops.merchant, isBoss: true, ruleList: [], agent: false, integralNum: 200 })
    expect(me.statistics).toMatchObject({ totalIncome: 0, joinShop: 0, download: 0 })
    expect(me).not.toHaveProperty('clientId')
    // Searches the serialised answer, so a hash in a nested object or under a differently written
    // key is found as well.
    expect(JSON.stringify(me)).not.toMatch(/hash/i)
    expect((await cloud.call('user/mineInfo', {}, null)).code).toBe(4001)
  })

  it('counts the personal wallet in fen and the caller’s notices', async () => {
    // Amounts are in fen, so 550 is 5.50 yuan. The 11 messages agree with the two pages of 10 and
    // 1 that notice/search gives this user below.
    expect(await data('user/total', {}, cloud.tokenFor(M.users.shopper))).toEqual({
      totalMoneyRes: 550,
      totalEvaluateRes: 0,
      totalGoodsLikeRes: 0,
      totalShopLikeRes: 0,
      totalMsgRes: 11,
    })
    expect((await data('user/total', {}, cloud.tokenFor(M.users.signer))).totalMoneyRes).toBe(0)
  })
})

describe('user/isAgentUser', () => {
  const ask = { where: { agent: true }, orderByKey: 'createTime', orderByType: 'desc', limit: 5, page: 0 }

  it('lists the newest agents to a guest with a picture, a name and the sign-up time only', async () => {
    const rows = await data('user/isAgentUser', ask, null)
    expect(rows).toHaveLength(5)
    expect(rows.map((r: AnswerDoc) => r.nickName)).toEqual(['西湖小掌柜', '拾光推荐官', '鹿鸣好物', '湖滨小喵', '运河边的风'])
    // Comparing the full list of keys makes the test fail as soon as a further field of the user
    // record reaches guests.
    for (const r of rows) expect(Object.keys(r).sort()).toEqual(['avatarUrl', 'createTime', 'nickName'])
    const next = await data('user/isAgentUser', { ...ask, page: 1 }, null)
    expect(next.length).toBeGreaterThan(0)
    // Pages count from 0, and nothing on the second may be newer than the last row of the first.
    expect(next.every((r: AnswerDoc) => (r.createTime as number) <= rows[4].createTime)).toBe(true)
  })

  it.each([
    ['a phone condition', { where: { agent: true, phone: '13800000102' } }],
    ['non-agents', { where: { agent: false } }],
    ['a sort by phone', { orderByKey: 'phone' }],
  ])('refuses %s', async (_n, change) => {
    // The change is spread over a valid request and replaces where as a whole, so each case
    // differs from an accepted request in one respect.
    expect(await cloud.call('user/isAgentUser', { ...ask, ...change }, null)).toMatchObject({ code: 1001, toast: '参数错误' })
  })
})

describe('notice/search', () => {
  const ask = { where: { type: '0' }, limit: 10, orderByKey: 'time', orderByType: 'desc' }

  it('pages the caller’s notices of a type, newest first', async () => {
    const token = cloud.tokenFor(M.users.shopper)
    const first = await data('notice/search', { ...ask, page: 0 }, token)
    const second = await data('notice/search', { ...ask, page: 1 }, token)
    // Eleven notices of type '0' with a limit of 10 leave one for the second page.
    expect([first.length, second.length]).toEqual([10, 1])
    expect(first[0].title).toBe('订单已发货')
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // compared.
    expect(first.map((r: AnswerDoc) => r.time)).toEqual([...first.map((r: AnswerDoc) => r.time)].sort((a, b) => b - a))
  })

  it('never answers another user’s notices, whatever the where asks', async () => {
    const token = cloud.tokenFor(M.users.merchant)
    const all = await data('notice/search', { where: {}, limit: 50 }, token)
    // An empty where still yields just the caller's three notices.
    expect(all.map((r: AnswerDoc) => r.type).sort()).toEqual(['10', '20', '20'])
    expect(all.every((r: AnswerDoc) => r.userId === M.users.merchant)).toBe(true)
    // An operator in the condition is accepted but cannot widen the search beyond the caller, so
    // the result is empty. Naming a userId, as the next line does, is refused outright.
    expect(await data('notice/search', { where: { type: { $in: ['0'] } }, limit: 50 }, token)).toEqual([])
    expect((await cloud.call('notice/search', { where: { userId: M.users.shopper } }, token)).code).toBe(1001)
  })
})

describe('/dev/notice', () => {
  it('stores the notice for the phone’s user and pushes its title and type to his device', async () => {
    const got: unknown[] = []
    cloud.db.collection(COLLECTIONS.user).update(M.users.merchant, { clientId: 'pdevice' })
    // The subscription stands for the user's device and collects what is pushed. Its id has to
    // equal the clientId set on the user, otherwise nothing would be delivered.
    cloud.services.push.subscribe('pdevice', { deliver: (p) => got.push(p), close: () => undefined })
    const res = await cloud.app.request('/dev/notice', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: M.phones.merchant, type: '20', title: '新订单', content: '请发货', navigate: '/pages/clerk/index/index' }),
    })
    expect(await res.json()).toMatchObject({ ok: true, delivered: 1 })
    // The exact comparison shows that content and navigate are not pushed; they are found in the
    // stored notice below.
    expect(got).toEqual([{ title: '新订单', type: '20' }])
    const rows = await data('notice/search', { where: { type: '20' }, orderByKey: 'time', orderByType: 'desc' }, cloud.tokenFor(M.users.merchant))
    expect(rows[0]).toMatchObject({ title: '新订单', content: '请发货', navigate: '/pages/clerk/index/index' })
  })

  it.each([
    ['an outside address', { navigate: 'https://evil.example/' }],
    ['an unknown type', { type: '30' }],
    ['an unknown phone', { phone: '13999999999' }],
  ])('refuses %s', async (_n, change) => {
    // The rest of the request is valid and change is spread last, so the one altered field causes
    // the refusal.
    const res = await cloud.app.request('/dev/notice', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: M.phones.merchant, type: '20', title: 't', content: 'c', ...change }),
    })
    expect(res.ok).toBe(false)
  })
})

describe('clockIn', () => {
  // Reads the stored balance anew at each call, so it shows what was really credited and not what
  // an answer claims.
  const points = () => cloud.db.collection(COLLECTIONS.user).get(M.users.signer)!.integralNum as number

  it('signs once a China day, however many taps, and numbers today in the cycle', async () => {
    const token = cloud.tokenFor(M.users.signer)
    const before = points()
    // Both taps are started before either is awaited. They must give equal answers and credit 10
    // points once, not 20.
    const [a, b] = await Promise.all([cloud.call('clockIn/goClockIn', {}, token), cloud.call('clockIn/goClockIn', {}, token)])
    expect(a.data).toEqual(b.data)
    // Today is day 5 of the cycle, and with day 1 signed earlier the total is 2.
    expect(a.data).toMatchObject({ days: [1, 5], n: 5, total: 2, OmnipotentNum: 2, OmnipotentNNN: 1, clock: false, integralNum: before + 10 })
    expect(points()).toBe(before + 10)
    cloud.clock.set(TEST_NOW + 24 * 3600 * 1000)
    expect((await data('clockIn/goClockIn', {}, token)).days).toEqual([1, 5, 6])
    expect(points()).toBe(before + 20)
  })

  it('pays the bonus once the seventh day makes the cycle whole with help-signs, spending them', async () => {
    const token = cloud.tokenFor(M.users.signer)
    const before = points()
    await data('clockIn/goClockIn', {}, token)
    cloud.clock.set(TEST_NOW + 24 * 3600 * 1000)
    await data('clockIn/goClockIn', {}, token)
    cloud.clock.set(TEST_NOW + 2 * 24 * 3600 * 1000)
    // days 1, 5, 6, 7 signed and 2, 3 helped: one short of seven, no bonus
    expect(await data('clockIn/goClockIn', {}, token)).toMatchObject({ days: [1, 5, 6, 7], OmnipotentNum: 2 })
    // Three signed days at 10 points each, and nothing on top.
    expect(points()).toBe(before + 30)
    cloud.clock.set(TEST_NOW + 3 * 24 * 3600 * 1000)
    // a new cycle starts on the eighth day
    expect(await data('clockIn/goClockIn', {}, token)).toMatchObject({ days: [1], n: 1 })

    // Sets up a cycle that today can complete. A start six days back makes today day 7, and days 1
    // to 5 are signed. Since the stored days do not include today, the user can sign again on the
    // same date.
    cloud.db.collection('clockIn').update(M.users.signer, { cycleStart: chinaDayNumber(cloud.clock.now()) - 6, days: [1, 2, 3, 4, 5], omnipotent: 3 })
    const whole = await data('clockIn/goClockIn', {}, token)
    // Signing adds day 7, which leaves day 6 as the one gap. One of the three help-signs fills it
    // and two remain.
    expect(whole).toMatchObject({ days: [1, 2, 3, 4, 5, 7], OmnipotentNum: 2 })
    // The 50 are the five signings of this test at 10 points each, and the 1000 is the bonus for
    // the whole cycle.
    expect(points()).toBe(before + 50 + 1000)
  })

  it('refuses a switch that is no boolean, stores one that is, and reminds at 8:00 once', async () => {
    const token = cloud.tokenFor(M.users.signer)
    expect((await cloud.call('clockIn/setClock', { clock: 'yes' }, token)).code).toBe(1001)
    expect(await data('clockIn/setClock', { clock: true }, token)).toEqual({ clock: true })
    expect((await data('clockIn/goClockIn', {}, token)).clock).toBe(true)
    cloud.db.collection(COLLECTIONS.user).update(M.users.signer, { clientId: 'psigner' })
    const got: unknown[] = []
    cloud.services.push.subscribe('psigner', { deliver: (p) => got.push(p), close: () => undefined })
    // The start of the China day in UTC milliseconds: China is eight hours ahead, so its midnight
    // comes 8 hours before the UTC midnight of the same date.
    const day = chinaDayNumber(TEST_NOW) * 24 * 3600 * 1000 - 8 * 3600 * 1000
    // 7.9 hours is 7:54, before the reminder is due. At 8:00 one goes out, and at 8:30 none,
    // because the user has had it that day.
    expect(deliverClockReminders(cloud.db, cloud.services, day + 7.9 * 3600 * 1000)).toBe(0)
    expect(deliverClockReminders(cloud.db, cloud.services, day + 8 * 3600 * 1000)).toBe(1)
    expect(deliverClockReminders(cloud.db, cloud.services, day + 8.5 * 3600 * 1000)).toBe(0)
    expect(got).toEqual([expect.objectContaining({ type: 0, title: '签到提醒' })])
  })

  // Help-signs fill the earliest gaps first. With day 1 signed and today day 5, days 2, 3 and 4
  // are missing and two signs cover 2 and 3. Having more signs than gaps adds nothing, so 9 signs
  // before day 4 cover just 1 to 3. In the last row there is no gap before day 3, so the
  // fractional count has nothing to fill.
  it.each<[number[], number, number, number[]]>([
    [[1], 5, 2, [2, 3]],
    [[1], 5, 0, []],
    [[], 4, 9, [1, 2, 3]],
    [[1, 2], 3, 1.7, []],
  ])('helps the missed days of %j before day %i with %d help-signs', (days, n, signs, helped) => {
    expect(helpedDays(days, n, signs)).toEqual(helped)
  })
})

describe('order/statistics', () => {
  it('counts orders by state, not their lines, and lines in after-sale', async () => {
    const buyer = M.users.shopper
    const now = cloud.clock.now()
    const orders = cloud.db.collection('order')
    const lines = cloud.db.collection(COLLECTIONS.orderItem)
    // Stores one order with n lines. The extra fields go on the order and the line fields on all
    // its lines, so a case can set the two apart.
    const order = (id: string, state: number, n: number, extra: AnswerDoc | object = {}, line: object = {}) => {
      orders.insert({ _id: id, kind: 'goods', userId: buyer, state, time: now, ...extra })
      for (let i = 0; i < n; i++) lines.insert({ groupId: id, userId: buyer, state, refund: REFUND.none, evaluate: 0, time: now, ...line })
    }
    order('o1', ORDER_STATE.unpaid, 3)
    order('o2', ORDER_STATE.paid, 2)
    order('o3', ORDER_STATE.shipped, 1, {}, { refund: REFUND.asked })
    order('o4', ORDER_STATE.done, 2)
    order('o5', ORDER_STATE.done, 1, {}, { evaluate: EVALUATED })
    // Only the line is older than the window, by one millisecond, while the order keeps the
    // current time. The evaluate count must leave it out, so the age is taken from the line.
    order('o6', ORDER_STATE.done, 1, {}, { time: now - EVALUATE_WINDOW_MS - 1 })
    order('o7', ORDER_STATE.unpaid, 2, { cancelOrder: true })
    order('o8', ORDER_STATE.paid, 1, { isDelete: true })
    order('o9', ORDER_STATE.done, 2, {}, { refund: REFUND.returned })
    // The three lines of o1 count as one unpaid order, and o7 is left out as cancelled. Of the
    // paid ones o2 counts and the deleted o8 does not; o3 is the shipped one. Just o4 can be
    // evaluated, since o5 has been, o6 is too old and o9 was returned. The refund figure counts
    // lines: one of o3 and two of o9 make 3.
    expect(await data('order/statistics', {}, cloud.tokenFor(buyer))).toEqual({ '0': 1, '10': 1, '20': 1, evaluate: 1, refund: 3 })
    // Another user sees none of these orders.
    expect(await data('order/statistics', {}, cloud.tokenFor(SEED.users.shopper2))).toMatchObject({ '0': 0 })
  })
})
