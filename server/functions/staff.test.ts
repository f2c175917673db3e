// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { STAFF_SEED } from '../seed/parts/80-staff'
import { createTestCloud, type TestCloud } from '../testing'
import { RIGHT } from '@model/codes'
import { ruleListOf, tickedRights } from '@model/rules/staff'
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES } from '../domain/smsCode'
import { BOUND_TOAST, NO_CLERK_TOAST, PHONE_FIXED_TOAST, SELF_TOAST } from './user.clerk'

const S = STAFF_SEED
let cloud: TestCloud
// The clock and the SMS service belong to the cloud, so a new one per test keeps an advanced clock
// or a used code out of the next test.
beforeEach(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
})

const as = (id: string) => cloud.tokenFor(id)
/**
 * The `!` assumes the id exists, so this suits seeded users; `byPhone` finds the accounts a test
 * creates.
 */
const user = (id: string) => cloud.db.collection(COLLECTIONS.user).get(id)!
const byPhone = (phone: string) => cloud.db.collection(COLLECTIONS.user).findOne({ phone })

/**
 * Requests a code through the route and reads it back from the test SMS service, because answers
 * do not carry it. The phone matters: a code counts only for the number it was sent to.
 */
async function codeFor(phone: string): Promise<string> {
  const sent = await cloud.call('api/sendCode', { phone })
  expect(sent.data).toMatchObject({ Code: 'OK' })
  return cloud.services.sms.latest(phone)!
}

/**
 * A new clerk's form, complete but for its empty code. `_id: false` stands for adding a clerk; the
 * editing tests put a user's id there instead.
 */
const form = (over: Record<string, unknown> = {}) => ({
  phone: S.phones.newcomer,
  fullName: '许小满',
  code: '',
  ruleList: ruleListOf([RIGHT.goods]),
  _id: false,
  ...over,
})

/** Every text value anywhere in an answer. */
function texts(v: unknown): string[] {
  // Walks arrays and objects to any depth and collects values, not keys. Numbers, booleans and
  // null give nothing: `{ a: ['x', 1], b: { c: 'y' } }` yields `['x', 'y']`.
  if (typeof v === 'string') return [v]
  if (Array.isArray(v)) return v.flatMap(texts)
  if (v && typeof v === 'object') return Object.values(v).flatMap(texts)
  return []
}

describe('user/searchClerk', () => {
  it('pages the shop’s twelve clerks by 5, newest first, without the owner and with nothing of their sign-in', async () => {
    const token = as(S.users.owner)
    const pages = []
    // Twelve clerks fill three pages; the fourth shows that asking past the end succeeds with an
    // empty list.
    for (let page = 0; page < 4; page++) {
      const a = await cloud.call('user/searchClerk', { where: { isBoss: false }, limit: 5, orderByKey: '_id', orderByType: 'desc', page }, token)
      expect(a.code).toBe(1000)
      pages.push(a.data as Record<string, unknown>[])
    }
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0])
    const rows = pages.flat()
    const ids = rows.map((r) => r._id as string)
    // The spread copies the list first, because `sort` and `reverse` work in place and would
    // reorder the very list under test.
    expect(ids).toEqual([...ids].sort().reverse())
    expect(ids).not.toContain(S.users.owner)
    expect(ids).not.toContain(S.users.lakeClerk)
    // The exact set of keys is compared, so a field newly added to the answer fails here until it
    // is listed on purpose.
    for (const r of rows) expect(Object.keys(r).sort()).toEqual(['_id', 'fullName', 'isBoss', 'phone', 'ruleList'])
  })

  it.each([
    ['a clerk without the staff right', () => S.users.clerks[0], 4003],
    ['a clerk with it', () => S.users.staffClerk, 1000],
    ['a user of no shop', () => S.users.newcomer, 4003],
  ])('answers %s with %i', async (_, who, code) => {
    expect((await cloud.call('user/searchClerk', { where: { isBoss: false } }, as(who()))).code).toBe(code)
  })

  it.each([{ isBoss: true }, { shopId: SEED.shops.lake }, { phone: S.phones.staffClerk }])('takes no other condition than isBoss false: %j', async (where) => {
    // Even the owner gets 1001: a condition outside the allowed one is refused rather than
    // dropped.
    expect((await cloud.call('user/searchClerk', { where }, as(S.users.owner))).code).toBe(1001)
  })
})

describe('user/editClerk, a new clerk', () => {
  it('adds a signed-up user by phone and code with the rights rebuilt from the ticks', async () => {
    const code = await codeFor(S.phones.newcomer)
    const sent = {
      // a right that does not exist, names of our own choosing and trusted-looking fields are ignored
      ruleList: { '7': { name: '老板', checked: false }, '1': { name: 'x', checked: true }, '3': { name: '?', checked: true }, '5': { checked: 'yes' } },
      isBoss: true,
      shopId: SEED.shops.lake,
    }
    // The name goes in with spaces around it and must be stored without them.
    const a = await cloud.call('user/editClerk', form({ code, fullName: '  许小满  ', ...sent }), as(S.users.owner))
    expect(a).toMatchObject({ code: 1000 })
    expect(texts(a)).not.toContain(code)
    const u = user(S.users.newcomer)
    expect(u).toMatchObject({ shopId: S.shop, isBoss: false, fullName: '许小满' })
    // Of the ticks sent only '1' counts: '7' is unticked, '3' is no right at all and '5' holds the
    // text 'yes' instead of true. The names sent are dropped as well, so the stored list equals
    // one freshly built.
    expect(u.ruleList).toEqual(ruleListOf([RIGHT.goods]))
    // All six rights are stored, ticked or not, and the unknown 3 has left no entry.
    expect(Object.keys(u.ruleList!)).toEqual(['1', '2', '4', '5', '6', '7'])
    // The whole record is searched as text, so a stored code would be found under whatever field
    // it sat in.
    expect(JSON.stringify(u)).not.toContain(code)
    // the new clerk works within those rights only
    expect((await cloud.call('shop/myShopInfo', {}, as(S.users.newcomer))).code).toBe(1000)
    expect((await cloud.call('user/searchClerk', {}, as(S.users.newcomer))).code).toBe(4003)
    // the code was used up
    expect((await cloud.call('user/editClerk', form({ phone: '13800000899', code }), as(S.users.owner))).toast).toBe('请先获取验证码')
  })

  it('creates the account of a phone that never signed up', async () => {
    const phone = '13800000898'
    const code = await codeFor(phone)
    // The caller is a clerk with the staff right, so adding a clerk is shown not to need the
    // owner.
    expect((await cloud.call('user/editClerk', form({ phone, code }), as(S.users.staffClerk))).code).toBe(1000)
    expect(byPhone(phone)).toMatchObject({ shopId: S.shop, isBoss: false, fullName: '许小满' })
  })

  // Payloads are functions because most of them ask the cloud for a code, and the cloud does not
  // exist yet when this table is built. The wrong code is '0000', or '0001' should the real one be
  // '0000', so it can never match by chance. Rows with a valid code show that the phone or the
  // name was refused, not the code.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['a bad phone', async () => form({ phone: '12345', code: '1234' }), '手机号有误，请重填'],
    ['no code', async () => form(), '请输入4位验证码'],
    ['a wrong code', async () => ({ ...form(), code: (await codeFor(S.phones.newcomer)) === '0000' ? '0001' : '0000' }), '验证码错误'],
    ['a code of another phone', async () => form({ code: await codeFor('13800000897') }), '请先获取验证码'],
    ['an empty name', async () => form({ code: await codeFor(S.phones.newcomer), fullName: '   ' }), '请填写店员姓名'],
    ['a name of 11 characters', async () => form({ code: await codeFor(S.phones.newcomer), fullName: '一二三四五六七八九十一' }), '店员姓名最多10个字'],
    ['the lake shop’s clerk', async () => form({ phone: S.phones.lakeClerk, code: await codeFor(S.phones.lakeClerk) }), BOUND_TOAST],
    ['the owner himself', async () => form({ phone: S.phones.owner, code: await codeFor(S.phones.owner) }), BOUND_TOAST],
    ['an owner of another shop', async () => form({ phone: '13800000003', code: await codeFor('13800000003') }), BOUND_TOAST],
    ['one of its own clerks', async () => form({ phone: S.phones.clerks[0], code: await codeFor(S.phones.clerks[0]) }), BOUND_TOAST],
  ])('refuses %s', async (_, payload, toast) => {
    const before = cloud.db.collection(COLLECTIONS.user).find({})
    const a = await cloud.call('user/editClerk', await payload(), as(S.users.owner))
    // Any failure code will do here; the toast tells the cases apart.
    expect(a.code).toBeGreaterThan(1000)
    expect(a.toast).toBe(toast)
    // All users are compared, so an account created by a refused call would show up as well.
    expect(cloud.db.collection(COLLECTIONS.user).find({})).toEqual(before)
  })

  it('takes a code only within five minutes and for five tries', async () => {
    const owner = as(S.users.owner)
    let code = await codeFor(S.phones.newcomer)
    // The clock moves by exactly the lifetime, so a code has already expired at the limit itself,
    // not only after it.
    cloud.clock.advance(CODE_LIFETIME_MS)
    expect((await cloud.call('user/editClerk', form({ code }), owner)).toast).toBe('验证码已过期，请重新获取')
    cloud.clock.advance(60_000)
    code = await codeFor(S.phones.newcomer)
    const wrong = code === '0000' ? '0001' : '0000'
    // Starting at 1 leaves the last try for the next line: with five tries, four answer that the
    // code is wrong and the fifth that there were too many.
    for (let i = 1; i < MAX_WRONG_TRIES; i++) expect((await cloud.call('user/editClerk', form({ code: wrong }), owner)).toast).toBe('验证码错误')
    expect((await cloud.call('user/editClerk', form({ code: wrong }), owner)).toast).toBe('验证码错误次数过多，请重新获取')
    // Even the right code fails now, so guessing cannot go on once the tries are spent.
    expect((await cloud.call('user/editClerk', form({ code }), owner)).code).toBeGreaterThan(1000)
    expect(user(S.users.newcomer).shopId).toBeUndefined()
  })

  it('is refused to a clerk without the staff right', async () => {
    const code = await codeFor(S.phones.newcomer)
    // The code is valid, so the refusal comes from the missing right alone.
    expect((await cloud.call('user/editClerk', form({ code }), as(S.users.clerks[1]))).code).toBe(4003)
    expect(user(S.users.newcomer).shopId).toBeUndefined()
  })
})

describe('user/editClerk, a clerk of the shop', () => {
  const target = () => S.users.clerks[2]
  // Edits the third seeded clerk, as the owner unless `who` says otherwise. The id and the phone
  // must belong to the same person, since a changed phone is refused; a case about another user
  // therefore overrides both.
  const edit = (over: Record<string, unknown>, who = S.users.owner) =>
    cloud.call('user/editClerk', form({ phone: S.phones.clerks[2], _id: target(), code: '', ...over }), as(who))

  it('changes the name and rights only, with no code', async () => {
    const before = user(target())
    const a = await edit({ fullName: '郑二页', ruleList: ruleListOf([RIGHT.staff, RIGHT.writeOff]), isBoss: true, shopId: SEED.shops.lake })
    expect(a.code).toBe(1000)
    const after = user(target())
    // The expected record is the old one with two fields replaced, so the `isBoss` and `shopId`
    // sent along, or any other side change, would fail the comparison.
    expect(after).toEqual({ ...before, fullName: '郑二页', ruleList: ruleListOf([RIGHT.writeOff, RIGHT.staff]) })
    // The ticks are also checked as plain numbers, because `ruleListOf` built both the form and
    // the expected list above.
    expect(tickedRights(after.ruleList)).toEqual([6, 7])
  })

  // The optional fourth entry replaces the owner as caller. The staff clerk uses it twice: to edit
  // the owner, and to tick every right for himself.
  it.each<[string, Record<string, unknown>, string, string?]>([
    ['a changed phone', { phone: '13800000896' }, PHONE_FIXED_TOAST],
    ['another shop’s clerk', { _id: STAFF_SEED.users.lakeClerk, phone: S.phones.lakeClerk }, NO_CLERK_TOAST],
    ['the owner', { _id: STAFF_SEED.users.owner, phone: S.phones.owner }, NO_CLERK_TOAST, STAFF_SEED.users.staffClerk],
    [
      'the caller himself',
      { _id: STAFF_SEED.users.staffClerk, phone: S.phones.staffClerk, ruleList: ruleListOf([1, 2, 4, 5, 6, 7]) },
      SELF_TOAST,
      STAFF_SEED.users.staffClerk,
    ],
    ['a user of no shop', { _id: STAFF_SEED.users.newcomer, phone: S.phones.newcomer }, NO_CLERK_TOAST],
    ['an unknown id', { _id: 'nobody' }, NO_CLERK_TOAST],
  ])('refuses %s', async (_, over, toast, who) => {
    const before = cloud.db.collection(COLLECTIONS.user).find({})
    // Where a row names no caller, `who` is undefined and the default of `edit` applies, which is
    // the owner.
    const a = await edit(over, who)
    // Another shop's clerk, the owner, a user of no shop and an unknown id share one text, so the
    // answer does not tell which of them it was.
    expect(a.toast).toBe(toast)
    expect(cloud.db.collection(COLLECTIONS.user).find({})).toEqual(before)
  })
})

describe('user/removeClerk', () => {
  it('takes a clerk out of the shop, whose next merchant call is refused', async () => {
    const id = S.users.clerks[0]
    // Shows that the clerk had access before, so the 4003 further down is the result of the
    // removal.
    expect((await cloud.call('shop/myShopInfo', {}, as(id))).code).toBe(1000)
    expect((await cloud.call('user/removeClerk', { userId: id }, as(S.users.staffClerk))).code).toBe(1000)
    const u = user(id)
    // The account itself remains, but the three fields that made it a clerk are undefined, not
    // merely false or empty.
    expect(u.shopId).toBeUndefined()
    expect(u.isBoss).toBeUndefined()
    expect(u.ruleList).toBeUndefined()
    expect((await cloud.call('statistics/clerks', {}, as(id))).code).toBe(4003)
    // A limit of 20 is above the clerk count, so one page holds everybody left: eleven of the
    // twelve.
    const rest = (await cloud.call('user/searchClerk', { limit: 20 }, as(S.users.owner))).data as { _id: string }[]
    expect(rest.map((r) => r._id)).not.toContain(id)
    expect(rest).toHaveLength(STAFF_SEED.clerkCount - 1)
  })

  it.each<[string, string, string, number | string]>([
    ['the owner', S.users.owner, S.users.staffClerk, NO_CLERK_TOAST],
    ['the caller himself', S.users.staffClerk, S.users.staffClerk, SELF_TOAST],
    ['another shop’s clerk', S.users.lakeClerk, S.users.owner, NO_CLERK_TOAST],
    ['by a clerk without the staff right', S.users.clerks[1], S.users.clerks[0], 4003],
    ['by the lake shop’s owner', S.users.clerks[1], SEED.users.merchant, NO_CLERK_TOAST],
  ])('refuses to remove %s', async (_, userId, who, expected) => {
    const before = user(userId)
    const a = await cloud.call('user/removeClerk', { userId }, as(who))
    // The table gives a number where the code is what matters and a text where the toast is; the
    // type picks the field to compare.
    if (typeof expected === 'number') expect(a.code).toBe(expected)
    else expect(a.toast).toBe(expected)
    expect(user(userId)).toEqual(before)
  })
})

describe('shopLike/getCareUser', () => {
  it('pages the shop’s followers with their picture, name and follow time only', async () => {
    // This clerk lacks the staff right, so belonging to the shop is enough to read its followers.
    const token = as(S.users.clerks[0])
    const seen: Record<string, unknown>[] = []
    // Three pages of 5 have to take in all followers; a seed with more than 15 would need more
    // rounds here.
    for (let page = 0; page < 3; page++) {
      const a = await cloud.call('shopLike/getCareUser', { where: {}, limit: 5, orderByKey: '_id', orderByType: 'desc', page }, token)
      expect(a.code).toBe(1000)
      seen.push(...(a.data as Record<string, unknown>[]))
    }
    expect(seen).toHaveLength(S.followerCount)
    for (const r of seen) expect(Object.keys(r).sort()).toEqual(['avatarUrl', 'createTime', 'nickName'])
    // The newest follower has a live account without a picture: the name is their own, not the
    // placeholder of a cancelled account, and the picture is an empty text.
    expect(seen[0]).toMatchObject({ nickName: '无名读者', avatarUrl: '' })
    expect(seen[1].avatarUrl).toMatch(/^\/app\/appStatic\/seed\/avatar-\d+\.png$/)
    const times = seen.map((r) => r.createTime as number)
    // The request sorts by `_id`, not by time; this checks that both orders agree for the seeded
    // follows.
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('answers a shop’s own people only, and takes no condition', async () => {
    expect((await cloud.call('shopLike/getCareUser', {}, as(S.users.newcomer))).code).toBe(4003)
    expect((await cloud.call('shopLike/getCareUser', { where: { shopId: SEED.shops.lake } }, as(S.users.owner))).code).toBe(1001)
    // The request names no shop: the caller's own membership decides whose followers come back.
    const lake = (await cloud.call('shopLike/getCareUser', { limit: 50 }, as(SEED.users.merchant))).data as unknown[]
    expect(lake.every((r) => !texts(r).includes('书虫小鹿'))).toBe(true)
  })
})

describe('no answer carries an SMS code', () => {
  it('holds for every route the staff pages call', async () => {
    const code = await codeFor(S.phones.newcomer)
    const owner = as(S.users.owner)
    // The calls run in this order because the first one makes the newcomer a clerk, and the last
    // ones read the newcomer's data after that.
    const answers = [
      await cloud.call('user/editClerk', form({ code }), owner),
      await cloud.call('user/searchClerk', { limit: 50 }, owner),
      await cloud.call('user/mineInfo', {}, as(S.users.newcomer)),
      await cloud.call('shop/myShopInfo', {}, as(S.users.newcomer)),
    ]
    for (const a of answers) {
      // Success is demanded first, since a refused call could pass the searches below simply by
      // having nothing in it.
      expect(a.code).toBe(1000)
      // This pattern finds a four-digit text under the key `code`; the answer's own `code` is an
      // unquoted number and does not match. The next check looks for the very code sent, under any
      // name in the data.
      expect(JSON.stringify(a)).not.toMatch(/"code":"\d{4}"/)
      expect(texts(a.data)).not.toContain(code)
    }
  })
})
