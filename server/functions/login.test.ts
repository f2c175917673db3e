// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestCloud, type TestCloud } from '../testing'
import { SEED } from '../seed'
import { COLLECTIONS } from '../core'
import { signIdentity } from '../services/oauth'
import { CODE_LIFETIME_MS, LOCK_MS, LOCKED_CODES_PER_DAY, MAX_WRONG_TRIES, RESEND_INTERVAL_MS } from '../domain/smsCode'
import login from './login'
import apiAccount from './api.account'
import userAccount from './user.account'

const NEW_PHONE = '13912345678'

/**
 * Builds a new cloud for the test that calls it, so the clock, database and SMS store are not
 * shared and a test may advance time or use up codes freely. It registers just the three functions
 * these tests call; the tests of the dev routes pass loadAll instead.
 */
async function cloud(): Promise<TestCloud> {
  return createTestCloud({ functions: [login, apiAccount, userAccount], seed: true })
}

/**
 * Asks for a code and reads it back from the SMS service, since the answer does not carry it.
 * Comparing the whole answer matters: a request made too early also has code 1000 and differs just
 * in the inner Code, so checking the outer code would let a stale SMS slip through as the new one.
 */
async function sendCode(c: TestCloud, phone: string): Promise<string> {
  const a = await c.call('api/sendCode', { phone })
  expect(a).toEqual({ code: 1000, data: { Code: 'OK', Message: 'OK' } })
  return c.services.sms.latest(phone)!
}

/**
 * Adds one and wraps at 10000, so '0041' gives '0042' and '9999' gives '0000'. The result differs
 * from the real code yet keeps four digits, so it passes the format check and is counted as a
 * wrong try.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

/**
 * Imitates what the device sends after a messenger sign-in. The token is signed with the secret of
 * this cloud and expires 60 seconds ahead on the cloud's own clock, so pass the same cloud that
 * will receive the call. The handler takes the ids from the signed token and just the name and
 * picture from userInfo. Keys in extra replace the defaults, because they are spread last.
 */
function weixinLogin(c: TestCloud, openId: string, unionId: string, extra: Record<string, unknown> = {}) {
  const access_token = signIdentity(c.config.secret, { provider: 'weixin', openId, unionId, exp: c.clock.now() + 60_000 })
  return {
    authResult: { access_token, openid: openId, unionid: unionId },
    errMsg: 'login:ok',
    userInfo: { openId, unionId, nickName: '微信新朋友', avatarUrl: 'https://example.com/a.png' },
    ...extra,
  }
}

describe('api/sendCode', () => {
  it('texts a four-digit code that never appears in the answer or the log', async () => {
    const c = await cloud()
    const a = await c.call('api/sendCode', { phone: NEW_PHONE })
    const code = c.services.sms.latest(NEW_PHONE)!
    expect(code).toMatch(/^\d{4}$/)
    expect(JSON.stringify(a)).not.toContain(code)
    // The log is searched as one string, for the phone number as well as for the code.
    expect(c.log.lines.join('\n')).not.toContain(code)
    expect(c.log.lines.join('\n')).not.toContain(NEW_PHONE)
  })

  it('answers another Code, without a toast, when asked again within a minute, and sends again after it', async () => {
    const c = await cloud()
    await sendCode(c, NEW_PHONE)
    // One millisecond short of the interval is still too early. The later advance(1) lands exactly
    // on the interval, where sending is allowed again.
    c.clock.advance(RESEND_INTERVAL_MS - 1)
    const again = await c.call('api/sendCode', { phone: NEW_PHONE })
    // Asking too early is not an error in the protocol: the outer code stays 1000 and the caller
    // has to look at the inner Code.
    expect(again.code).toBe(1000)
    expect((again.data as { Code: string }).Code).not.toBe('OK')
    expect(again.toast).toBeUndefined()
    c.clock.advance(1)
    await sendCode(c, NEW_PHONE)
  })

  // The cases break one rule at a time: a second digit of 2, ten digits, a country prefix, a
  // number in place of a string, and no value at all.
  it.each(['12345678901', '1381234567', '+8613812345678', 13812345678, undefined])('refuses the number %j', async (phone) => {
    const c = await cloud()
    expect(await c.call('api/sendCode', { phone })).toEqual({ code: 1001, toast: '手机号有误，请重填' })
  })
})

describe('login/phone', () => {
  it('creates an account for a new number and answers the whole record with a token', async () => {
    const c = await cloud()
    const code = await sendCode(c, NEW_PHONE)
    const a = await c.call('login/phone', { phone: NEW_PHONE, code, clientInfo: { clientid: 'c123' } })
    expect(a.code).toBe(1000)
    const rec = a.data as Record<string, unknown>
    // The token is 64 lowercase hex characters.
    expect(rec).toMatchObject({ phone: NEW_PHONE, _id: expect.any(String), token: expect.stringMatching(/^[0-9a-f]{64}$/) })
    expect(rec).not.toHaveProperty('clientId')
    // The push id must reach the stored record although the answer leaves it out, so it is read
    // straight from the database.
    expect(c.db.collection(COLLECTIONS.user).get(rec._id as string)).toMatchObject({ phone: NEW_PHONE, clientId: 'c123' })
    // the token works
    expect((await c.call('login/signOut', {}, rec.token as string)).code).toBe(1000)
  })

  it('signs a known number into its own account', async () => {
    const c = await cloud()
    const code = await sendCode(c, SEED.phones.shopper)
    const a = await c.call('login/phone', { phone: SEED.phones.shopper, code })
    expect(a.data).toMatchObject({ _id: SEED.users.shopper, nickName: '小鹿' })
  })

  it('takes a code once only', async () => {
    const c = await cloud()
    const code = await sendCode(c, NEW_PHONE)
    expect((await c.call('login/phone', { phone: NEW_PHONE, code })).code).toBe(1000)
    // A code that has been used is answered with the toast that asks the user to get a code first,
    // not with the one for a wrong code.
    expect(await c.call('login/phone', { phone: NEW_PHONE, code })).toEqual({ code: 1001, toast: '请先获取验证码' })
  })

  it('refuses a wrong code and counts it: the right one still works before the limit, not after it', async () => {
    const c = await cloud()
    const code = await sendCode(c, NEW_PHONE)
    // Starting at 1 makes MAX_WRONG_TRIES - 1 wrong tries, one below the limit, so the right code
    // must still pass after the loop.
    for (let i = 1; i < MAX_WRONG_TRIES; i++) {
      expect(await c.call('login/phone', { phone: NEW_PHONE, code: wrongCode(code) })).toEqual({ code: 1001, toast: '验证码错误' })
    }
    expect((await c.call('login/phone', { phone: NEW_PHONE, code })).code).toBe(1000)

    // The first code is spent, and a second one for the same phone can be sent only after the
    // resend interval.
    c.clock.advance(RESEND_INTERVAL_MS)
    const second = await sendCode(c, NEW_PHONE)
    for (let i = 1; i < MAX_WRONG_TRIES; i++) await c.call('login/phone', { phone: NEW_PHONE, code: wrongCode(second) })
    // This is wrong try number MAX_WRONG_TRIES, the one that ends the code, and it already gets
    // the toast about too many tries. The next line shows that the right code no longer helps.
    expect(await c.call('login/phone', { phone: NEW_PHONE, code: wrongCode(second) })).toEqual({ code: 1001, toast: '验证码错误次数过多，请重新获取' })
    expect(await c.call('login/phone', { phone: NEW_PHONE, code: second })).toEqual({ code: 1001, toast: '验证码错误次数过多，请重新获取' })
  })

  it('refuses an expired code', async () => {
    const c = await cloud()
    const code = await sendCode(c, NEW_PHONE)
    // The lifetime is exclusive at its end: exactly CODE_LIFETIME_MS after sending, the code has
    // expired.
    c.clock.advance(CODE_LIFETIME_MS)
    expect(await c.call('login/phone', { phone: NEW_PHONE, code })).toEqual({ code: 1001, toast: '验证码已过期，请重新获取' })
  })

  // The number 1234 has the right digits but is refused because the code must be a string;
  // otherwise a leading zero would be lost.
  it.each([
    [{ phone: NEW_PHONE, code: '1' }, '请输入4位验证码'],
    [{ phone: NEW_PHONE, code: 1234 }, '请输入4位验证码'],
    [{ phone: '1391234567', code: '1234' }, '手机号有误，请重填'],
  ])('refuses %j', async (data, toast) => {
    const c = await cloud()
    expect(await c.call('login/phone', data)).toEqual({ code: 1001, toast })
  })
})

describe('login/weChat and login/apple', () => {
  it('creates an account for a new messenger identity once, then finds it again', async () => {
    const c = await cloud()
    const first = await c.call('login/weChat', weixinLogin(c, 'oA', 'uA'))
    expect(first.data).toMatchObject({ openId: 'oA', unionId: 'uA', nickName: '微信新朋友', avatarUrl: 'https://example.com/a.png', token: expect.any(String) })
    expect(first.data).not.toHaveProperty('phone')
    const again = await c.call('login/weChat', weixinLogin(c, 'oA', 'uA'))
    expect((again.data as { _id: string })._id).toBe((first.data as { _id: string })._id)
    // The account stays the same, but a second sign-in issues a new token.
    expect((again.data as { token: string }).token).not.toBe((first.data as { token: string }).token)
  })

  // The bodies are functions of the cloud because the tokens depend on its secret and clock, which
  // exist only once the test runs. The expired case sets exp to the current time, so the moment of
  // exp itself is already too late. The Apple case carries a good signature and fails on its
  // provider alone.
  it.each([
    ['an unsigned identity', (_c: TestCloud) => ({ authResult: { access_token: 'forged.sig', openid: 'oB' }, userInfo: { openId: 'oB' } })],
    [
      'an identity signed with another key',
      (c: TestCloud) => ({ authResult: { access_token: signIdentity('other', { provider: 'weixin', openId: 'oB', exp: c.clock.now() + 60_000 }) } }),
    ],
    [
      'an expired identity',
      (c: TestCloud) => ({ authResult: { access_token: signIdentity(c.config.secret, { provider: 'weixin', openId: 'oB', exp: c.clock.now() }) } }),
    ],
    [
      'an Apple identity',
      (c: TestCloud) => ({ authResult: { access_token: signIdentity(c.config.secret, { provider: 'apple', openId: 'oB', exp: c.clock.now() + 60_000 }) } }),
    ],
  ])('refuses %s and creates nothing', async (_what, body) => {
    const c = await cloud()
    // Counting the users before and after catches an account created ahead of the refusal, which
    // the answer alone would not reveal.
    const before = c.db.collection(COLLECTIONS.user).count()
    expect(await c.call('login/weChat', body(c))).toEqual({ code: 1001, toast: '登录失败，请重试' })
    expect(c.db.collection(COLLECTIONS.user).count()).toBe(before)
  })

  it('signs in by Apple ID with the name Apple gives', async () => {
    const c = await cloud()
    const identityToken = signIdentity(c.config.secret, { provider: 'apple', openId: 'apple.1', exp: c.clock.now() + 60_000 })
    const a = await c.call('login/apple', { userInfo: { openId: 'apple.1', identityToken, fullName: { familyName: '林', givenName: '小苹' } } })
    // The family name comes first with no space between: '林' and '小苹' become '林小苹'.
    expect(a.data).toMatchObject({ appleOpenId: 'apple.1', nickName: '林小苹', token: expect.any(String) })
  })
})

describe('binding', () => {
  it('binds a phone to the messenger account with a code and answers the record with the same token', async () => {
    const c = await cloud()
    const rec = (await c.call('login/weChat', weixinLogin(c, 'oC', 'uC'))).data as { _id: string; token: string }
    const code = await sendCode(c, NEW_PHONE)
    const a = await c.call('login/bindPhone', { phone: NEW_PHONE, code }, rec.token)
    // Binding answers the token the call came with, so the device stays signed in without storing
    // a new one.
    expect(a.data).toMatchObject({ _id: rec._id, phone: NEW_PHONE, unionId: 'uC', token: rec.token })
  })

  it('refuses a phone that another account holds, and leaves both accounts as they were', async () => {
    const c = await cloud()
    const rec = (await c.call('login/weChat', weixinLogin(c, 'oD', 'uD'))).data as { _id: string; token: string }
    // The code is genuine and sent to the shopper's phone, so the refusal can come only from the
    // check of who holds the number.
    const code = await sendCode(c, SEED.phones.shopper)
    expect(await c.call('login/bindPhone', { phone: SEED.phones.shopper, code }, rec.token)).toEqual({
      code: 1001,
      toast: '该手机号已绑定其他账号，请用手机号登录',
    })
    expect(c.db.collection(COLLECTIONS.user).get(rec._id)).not.toHaveProperty('phone')
  })

  it('binds the messenger profile to a phone account, but not one that another account holds', async () => {
    const c = await cloud()
    const token = c.tokenFor(SEED.users.shopper)
    const a = await c.call('login/bindWeChatInfo', weixinLogin(c, 'oE', 'uE'), token)
    expect(a.data).toMatchObject({ _id: SEED.users.shopper, phone: SEED.phones.shopper, unionId: 'uE', openId: 'oE', token })
    // A second account offers the same identity that the first one has just bound.
    const other = c.tokenFor(SEED.users.shopper2)
    expect(await c.call('login/bindWeChatInfo', weixinLogin(c, 'oE', 'uE'), other)).toEqual({ code: 1001, toast: '该微信已绑定其他账号' })
  })

  it('answers 4001 without a token', async () => {
    const c = await cloud()
    // The payload has the right format, so the missing token is the one reason left for the
    // refusal.
    expect((await c.call('login/bindPhone', { phone: NEW_PHONE, code: '1234' })).code).toBe(4001)
  })
})

describe('signing out and cancelling', () => {
  it('ends the token of login/signOut: the next call answers 4001', async () => {
    const c = await cloud()
    const token = c.tokenFor(SEED.users.shopper)
    expect(await c.call('login/signOut', {}, token)).toEqual({ code: 1000, data: null })
    // An empty payload would fail the data check too, so 4001 shows that the token is looked at
    // before the data.
    expect((await c.call('login/bindPhone', {}, token)).code).toBe(4001)
  })

  it('signs out also when the token is gone already', async () => {
    const c = await cloud()
    // The token has the usual length and alphabet but was not issued by this cloud.
    expect((await c.call('login/signOut', {}, 'f'.repeat(64))).code).toBe(1000)
  })

  it('ends a cancelled account and all its tokens; its phone then starts a new account', async () => {
    const c = await cloud()
    const t1 = c.tokenFor(SEED.users.shopper)
    // A second token stands for another device of the same user; cancelling through t1 has to end
    // both.
    const t2 = c.tokenFor(SEED.users.shopper)
    expect(await c.call('user/cancelAccount', {}, t1)).toEqual({ code: 1000, data: null, toast: '账号已注销' })
    for (const t of [t1, t2]) expect((await c.call('user/cancelAccount', {}, t)).code).toBe(4001)
    const code = await sendCode(c, SEED.phones.shopper)
    const a = await c.call('login/phone', { phone: SEED.phones.shopper, code })
    // The number is free after cancelling, so the phone sign-in creates a record instead of
    // reviving the old one.
    expect((a.data as { _id: string })._id).not.toBe(SEED.users.shopper)
  })
})

describe("the providers' stand-in (dev ends)", () => {
  it('hands out a signed identity for a demo account that login/weChat takes, and notes the account as registered then', async () => {
    const c = await createTestCloud({ loadAll: true, seed: true })
    // Fetches the list anew on each call, because the note depends on which accounts the database
    // holds at that moment.
    const list = async () => (await (await c.app.request('/dev/oauth/accounts?provider=weixin')).json()).accounts as { key: string; note: string }[]
    expect((await list()).find((a) => a.key === 'aqing')?.note).toBe('未注册')
    const res = await c.app.request('/dev/oauth/authorize', { method: 'POST', body: JSON.stringify({ provider: 'weixin', account: 'aqing' }) })
    const { authResult, userInfo } = await res.json()
    const a = await c.call('login/weChat', { authResult, userInfo })
    expect(a.data).toMatchObject({ nickName: '鹿友阿青', unionId: 'uWxDemoAqing0001' })
    expect((await list()).find((x) => x.key === 'aqing')?.note).toBe('已注册，未绑定手机')
  })

  it('gives a new identity for every "new" sign-in', async () => {
    const c = await createTestCloud({ loadAll: true })
    const ids = await Promise.all(
      [1, 2].map(async () => {
        const res = await c.app.request('/dev/oauth/authorize', { method: 'POST', body: JSON.stringify({ provider: 'apple', account: 'new' }) })
        return (await res.json()).userInfo.openId as string
      }),
    )
    expect(ids[0]).not.toBe(ids[1])
  })
})

describe('guessing codes', () => {
  // Kills LOCKED_CODES_PER_DAY codes in a row, each with the full number of wrong tries. The clock
  // moves on after every code, so the next request is not too early, and it ends one resend
  // interval after the last wrong try.
  const lockOut = async (c: TestCloud, phone: string) => {
    for (let n = 0; n < LOCKED_CODES_PER_DAY; n++) {
      const code = await sendCode(c, phone)
      for (let i = 0; i < MAX_WRONG_TRIES; i++) await c.call('login/phone', { phone, code: wrongCode(code) })
      c.clock.advance(RESEND_INTERVAL_MS)
    }
  }

  it('locks a phone out of new codes for a day after three codes died of wrong tries', async () => {
    const c = await cloud()
    await lockOut(c, NEW_PHONE)
    expect(await c.call('api/sendCode', { phone: NEW_PHONE })).toEqual({ code: 1001, toast: '验证码错误次数过多，该手机号24小时内不能再获取验证码' })
    // With three codes, the last wrong try falls two resend intervals after the start and the
    // helper stops at three. This step reaches one interval short of LOCK_MS after that last try,
    // so the phone is still locked; the next advance goes one interval past it.
    c.clock.advance(LOCK_MS - 2 * RESEND_INTERVAL_MS)
    expect((await c.call('api/sendCode', { phone: NEW_PHONE })).code).toBe(1001)
    c.clock.advance(2 * RESEND_INTERVAL_MS)
    await sendCode(c, NEW_PHONE)
  })

  it('counts wrong tries across codes, so fresh codes before each lock buy no more guesses', async () => {
    const c = await cloud()
    let code = ''
    // Makes as many wrong tries as would kill all the codes of a day. With five tries per code and
    // three codes, that is 15 tries over four codes, requested at i = 0, 4, 8 and 12, and none of
    // them takes its fifth wrong try.
    for (let i = 0; i < LOCKED_CODES_PER_DAY * MAX_WRONG_TRIES; i++) {
      // a new code every four tries never lets one code die, yet the day's tries still run out
      if (i % (MAX_WRONG_TRIES - 1) === 0) {
        c.clock.advance(RESEND_INTERVAL_MS)
        code = await sendCode(c, NEW_PHONE)
      }
      await c.call('login/phone', { phone: NEW_PHONE, code: wrongCode(code) })
    }
    c.clock.advance(RESEND_INTERVAL_MS)
    // A request that is merely too early would answer 1000, so 1001 here can be told apart as the
    // lock.
    expect((await c.call('api/sendCode', { phone: NEW_PHONE })).code).toBe(1001)
    // the right code is no use either once the phone is locked
    expect((await c.call('login/phone', { phone: NEW_PHONE, code })).code).toBe(1001)
  })

  it('lets one address ask codes for ten phones an hour, each as often as the phone allows', async () => {
    const c = await cloud()
    // Eleven valid numbers, 13912340000 to 13912340010, one more than an address may ask for.
    const phones = Array.from({ length: 11 }, (_, i) => `1391234${String(i).padStart(4, '0')}`)
    for (const phone of phones.slice(0, 10)) expect((await c.call('api/sendCode', { phone }, null, '203.0.113.9')).code).toBe(1000)
    expect(await c.call('api/sendCode', { phone: phones[10] }, null, '203.0.113.9')).toEqual({ code: 1001, toast: '获取验证码的手机号过多，请一小时后再试' })
    // The same phone succeeds from another address, so the limit belongs to the address and not to
    // the number.
    expect((await c.call('api/sendCode', { phone: phones[10] }, null, '198.51.100.7')).code).toBe(1000)
    c.clock.advance(RESEND_INTERVAL_MS)
    // This phone is already among the ten counted for the address, so asking again takes no
    // further place.
    expect((await c.call('api/sendCode', { phone: phones[0] }, null, '203.0.113.9')).code).toBe(1000)
    c.clock.advance(3600_000)
    // Exactly one hour after the repeated request for the first phone, the address can ask for a
    // further number.
    expect((await c.call('api/sendCode', { phone: phones[10] }, null, '203.0.113.9')).code).toBe(1000)
  })
})
