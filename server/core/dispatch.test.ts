// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestCloud } from '../testing'
import { z } from 'zod'
import { COLLECTIONS, CloudError, defineFunction, denied, fail, id, ok, route, toast } from './index'
import { QueryError } from '../db'

/**
 * Drives the dispatcher with small functions declared here: one with routers, one with a single
 * route, one raw, and later one with schemas. Requests enter through post or call, and mostly
 * whole answers are compared, so an unexpected key fails a case. Handlers record what they were
 * given in shared arrays, which outlive a single test; a test that reads one must empty it first.
 */
const seen: { user: string | null; data: unknown; router: string | false }[] = []
/**
 * A route that leaves auth out needs a signed-in user, as whoami shows by answering 4001 without
 * one. 'optional' and 'none' have to be asked for.
 */
const probe = defineFunction({
  name: 'probe',
  routers: {
    whoami: route({ handler: (ctx) => (seen.push({ user: ctx.user._id, data: ctx.data, router: ctx.router }), ok(ctx.user._id)) }),
    maybe: route({ auth: 'optional', handler: (ctx) => ok(ctx.user?._id ?? null) }),
    open: route({ auth: 'none', handler: (ctx) => ok({ user: ctx.user, token: ctx.token }) }),
    boom: route({
      auth: 'none',
      // A plain Error stands for any unforeseen failure: its message belongs in the log, not in
      // the answer.
      handler: () => {
        throw new Error('database on fire')
      },
    }),
    deep: route({
      auth: 'none',
      handler: () => {
        // The extra data travels inside the thrown answer, so the caller gets left: 0 beside the
        // code and toast.
        throw new CloudError(fail('库存不足', 1001, { data: { left: 0 } }))
      },
    }),
    badQuery: route({
      auth: 'none',
      handler: () => {
        // The message names a field, yet the caller gets just the general 参数错误 toast.
        throw new QueryError('field x is not allowed')
      },
    }),
    forbidden: route({ handler: () => denied() }),
    asyncOk: route({ auth: 'none', handler: async () => ok(await Promise.resolve(7)) }),
    noAnswer: route({ auth: 'none', handler: () => undefined as never }),
  },
})
/**
 * Declares route in place of routers, so a request must not name a router and the handler sees
 * false.
 */
const bare = defineFunction({ name: 'expressSearch', route: route({ auth: 'none', handler: (ctx) => ok({ router: ctx.router }) }) })
const rawBodies: unknown[] = []
const pay = defineFunction({ name: 'pay', raw: route({ auth: 'none', handler: (ctx) => (rawBodies.push(ctx.data), ok('paid')) }) })

/**
 * Builds a new cloud with its own users for each call, so no test depends on rows another one
 * left.
 */
async function cloud() {
  const c = await createTestCloud({ functions: [probe, bare, pay] })
  const users = c.db.collection(COLLECTIONS.user)
  users.insert({ _id: 'alice', nickName: 'A' })
  users.insert({ _id: 'bob', nickName: 'B' })
  // The row still exists; the cancelled flag alone has to make this user's token useless.
  users.insert({ _id: 'gone', nickName: 'G', cancelled: true })
  return c
}

describe('the cloud dispatcher', () => {
  // constructor and __proto__ exist on every plain object by inheritance, so a bare property
  // lookup would find something for them; the router must be one the function declared itself.
  it.each([
    ['an unknown function', 'nope', { router: 'x' }],
    ['an unknown router', 'probe', { router: 'missing' }],
    ['a router named after an Object member', 'probe', { router: 'constructor' }],
    ['a router named __proto__', 'probe', { router: '__proto__' }],
    ['no router on a function that has routers', 'probe', { router: false }],
    ['a router on a function that has none', 'expressSearch', { router: 'x' }],
  ])('answers 接口不存在 for %s', async (_name, fn, body) => {
    const c = await cloud()
    expect(await c.post(fn, body)).toEqual({ code: 1001, toast: '接口不存在' })
  })

  it('answers 4001 请先登录 without a valid token, for missing, forged, malformed and cancelled ones', async () => {
    const c = await cloud()
    const cancelled = c.tokenFor('gone')
    // The list covers a token that is absent, empty, 64 characters long but not issued, of the
    // wrong shape, not even a string, and issued to a cancelled user. All must get the same
    // answer, so the caller cannot tell the cases apart.
    for (const token of [undefined, '', 'a'.repeat(64), 'not-a-token', 42, cancelled]) {
      expect(await c.post('probe', { token, router: 'whoami', data: {} })).toEqual({ code: 4001, toast: '请先登录' })
    }
  })

  it("takes the caller from the token and never from the envelope's userId", async () => {
    const c = await cloud()
    // Emptied in place, because the handler holds on to this same array.
    seen.length = 0
    // Three places name a user here: the token says alice, the envelope and the payload say bob.
    // Only the token decides; the payload's userId still reaches the handler as ordinary data, so
    // a handler must take the caller from ctx.user.
    const answer = await c.post('probe', { token: c.tokenFor('alice'), userId: 'bob', data: { userId: 'bob', x: 1 }, router: 'whoami' })
    expect(answer).toEqual({ code: 1000, data: 'alice' })
    expect(seen).toEqual([{ user: 'alice', data: { userId: 'bob', x: 1 }, router: 'whoami' }])
  })

  it('gives optional routes the user when the token is valid and null otherwise', async () => {
    const c = await cloud()
    expect((await c.call('probe/maybe', {}, c.tokenFor('bob'))).data).toBe('bob')
    // A bad token on an optional route counts as no login rather than an error, so no 4001 here.
    expect(await c.call('probe/maybe', {}, 'f'.repeat(64))).toEqual({ code: 1000, data: null })
  })

  it('does not look at the token on open routes', async () => {
    const c = await cloud()
    // The token sent is valid, yet both fields stay null: an open route cannot learn who calls it.
    expect((await c.call('probe/open', {}, c.tokenFor('alice'))).data).toEqual({ user: null, token: null })
  })

  it('gives an absent payload as an empty object', async () => {
    const c = await cloud()
    seen.length = 0
    // The envelope has no data key at all; handlers may read fields of ctx.data without checking
    // for undefined.
    await c.post('probe', { token: c.tokenFor('alice'), router: 'whoami' })
    expect(seen[0].data).toEqual({})
  })

  it('runs a function without routers with router false', async () => {
    const c = await cloud()
    expect(await c.call('expressSearch')).toEqual({ code: 1000, data: { router: false } })
  })

  it('hands a raw function the body whole, without envelope or token check', async () => {
    const c = await cloud()
    rawBodies.length = 0
    const body = { provider: 'wxpay', openid: '', orderId: 'o1' }
    // The body has neither router nor token, and the handler must get all its fields, even the
    // empty openid, as ctx.data.
    expect(await c.post('pay', body)).toEqual({ code: 1000, data: 'paid' })
    expect(rawBodies).toEqual([body])
  })

  it('answers 服务器开小差了 for an unexpected exception and logs it without the token', async () => {
    const c = await cloud()
    const token = c.tokenFor('alice')
    expect(await c.call('probe/boom', {}, token)).toEqual({ code: 1001, toast: '服务器开小差了' })
    // A handler that returns undefined is treated as a failure, like one that throws.
    expect(await c.call('probe/noAnswer')).toEqual({ code: 1001, toast: '服务器开小差了' })
    const log = c.log.lines.join('\n')
    expect(log).toContain('probe/boom failed')
    expect(log).toContain('database on fire')
    // The failing call carried this token, so logging the whole envelope would break this check.
    expect(log).not.toContain(token)
  })

  it.each([
    ['a CloudError with its own answer', 'probe/deep', { code: 1001, toast: '库存不足', data: { left: 0 } }],
    ['a refused query as 参数错误', 'probe/badQuery', { code: 1001, toast: '参数错误' }],
    ['an async handler', 'probe/asyncOk', { code: 1000, data: 7 }],
  ])('answers %s', async (_name, route, expected) => {
    const c = await cloud()
    expect(await c.call(route)).toEqual(expected)
  })

  it('answers 4003 from denied()', async () => {
    const c = await cloud()
    // denied() without a text leaves the toast key out, so the answer is the bare code.
    expect(await c.call('probe/forbidden', {}, c.tokenFor('alice'))).toEqual({ code: 4003 })
  })

  it.each([
    ['a body that is not JSON', '{"router":'],
    ['a JSON body that is not an object', '[1,2]'],
  ])('answers 参数错误 with HTTP 200 for %s', async (_name, body) => {
    const c = await cloud()
    // Goes to the app directly because the body must be sent as this exact text. A refusal at the
    // cloud door shows in the JSON code while the HTTP status stays 200, unlike the 400 of
    // readBody.
    const res = await c.app.request('/cloud/probe', { method: 'POST', body })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 1001, toast: '参数错误' })
  })

  it('registers every module of server/functions, api/ping among them', async () => {
    const c = await createTestCloud({ loadAll: true })
    expect(await c.call('api/ping')).toEqual({ code: 1000, data: { pong: true } })
  })
})

describe('routes typed by what they declare', () => {
  // Records which handlers ran, so a refusal can be shown to come before the handler.
  const ran: string[] = []
  // phone gives its message to z.string() and none to the regex, while city wraps the whole list
  // in toast(), so a failure of any element can answer with the list's text.
  const typed = defineFunction({
    name: 'typed',
    routers: {
      mine: route({ data: z.object({ goodsId: id }), handler: (ctx) => (ran.push('mine'), ok(`${ctx.user._id}:${ctx.data.goodsId}`)) }),
      phone: route({
        auth: 'none',
        data: z.object({ phone: z.string('手机号有误，请重填').regex(/^1\d{10}$/), city: toast('请选择所在城市', z.array(z.int()).length(3)) }),
        handler: (ctx) => (ran.push('phone'), ok(ctx.data)),
      }),
      trimmed: route({
        auth: 'optional',
        data: z.object({ name: z.string().trim() }),
        // The check inside is made by the type checker: if ctx.user stopped being nullable, the
        // expected error would vanish and type checking would fail. The arrow function is never
        // called, so nothing happens at run time.
        handler: (ctx) => {
          // @ts-expect-error an optional route's user may be absent
          const _unchecked = (): string => ctx.user._id
          return ok({ data: ctx.data, user: ctx.user?._id ?? null })
        },
      }),
    },
  })
  const typedCloud = async () => {
    const c = await createTestCloud({ functions: [typed] })
    c.db.collection(COLLECTIONS.user).insert({ _id: 'alice', nickName: 'A' })
    // Emptying ran here gives each test that starts from typedCloud a clean record.
    ran.length = 0
    return c
  }

  // The list ['g1'] is read as {}, so it fails for the missing goodsId just as the first case
  // does.
  it.each([
    ['a missing field', {}],
    ['a field of the wrong type', { goodsId: 7 }],
    ['an empty id', { goodsId: '' }],
    ['a payload that is no object, read as {}', ['g1']],
  ])('answers 参数错误 for %s without running the handler', async (_name, data) => {
    const c = await typedCloud()
    expect(await c.call('typed/mine', data, c.tokenFor('alice'))).toEqual({ code: 1001, toast: '参数错误' })
    expect(ran).toEqual([])
  })

  it("answers a 'user' route without a valid token with 4001 before the handler or the schema runs", async () => {
    const c = await typedCloud()
    for (const token of [null, 'f'.repeat(64)]) {
      expect(await c.call('typed/mine', { goodsId: 'g1' }, token)).toEqual({ code: 4001, toast: '请先登录' })
      // goodsId 7 would fail the schema, but the answer is still 4001: the login check comes
      // first, so a caller without a login learns nothing about the payload.
      expect(await c.call('typed/mine', { goodsId: 7 }, token)).toEqual({ code: 4001, toast: '请先登录' })
    }
    expect(ran).toEqual([])
    // The same payload succeeds with a valid token, which shows the empty record above was due to
    // the refusals.
    expect(await c.call('typed/mine', { goodsId: 'g1' }, c.tokenFor('alice'))).toEqual({ code: 1000, data: 'alice:g1' })
    expect(ran).toEqual(['mine'])
  })

  // An empty payload fails both phone and city, and phone answers because it is declared first.
  // '999' is a string but misses the pattern, and still gets phone's text.
  it.each([
    ['the first failing field', {}, '手机号有误，请重填'],
    ['a plain field failing one of its checks', { phone: '999', city: [1, 2, 3] }, '手机号有误，请重填'],
    ['a list failing inside', { phone: '13800000000', city: [1, 'x', 3] }, '请选择所在城市'],
  ])("answers the schema's own toast for %s", async (_name, data, toastText) => {
    const c = await typedCloud()
    expect(await c.call('typed/phone', data)).toEqual({ code: 1001, toast: toastText })
    expect(ran).toEqual([])
  })

  it('hands the handler the parsed data: transformed, and without fields the schema does not name', async () => {
    const c = await typedCloud()
    // The spaces around 鹿 are trimmed and userId is dropped before the handler sees the data; user
    // is null because the call sends no token.
    expect(await c.call('typed/trimmed', { name: '  鹿  ', userId: 'bob' })).toEqual({ code: 1000, data: { data: { name: '鹿' }, user: null } })
  })
})
