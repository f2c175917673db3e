// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestCloud } from '../testing'
import { COLLECTIONS, CloudError, defineFunction, denied, fail, ok, type Ctx } from './index'
import { QueryError } from '../db'

const seen: { user: string | null; data: unknown; router: string | false }[] = []
const probe = defineFunction({
  name: 'probe',
  routers: {
    whoami: { handler: (ctx: Ctx) => (seen.push({ user: ctx.user?._id ?? null, data: ctx.data, router: ctx.router }), ok(ctx.user?._id)) },
    maybe: { auth: 'optional', handler: (ctx) => ok(ctx.user?._id ?? null) },
    open: { auth: 'none', handler: (ctx) => ok({ user: ctx.user, token: ctx.token }) },
    boom: {
      auth: 'none',
      handler: () => {
        throw new Error('database on fire')
      },
    },
    deep: {
      auth: 'none',
      handler: () => {
        throw new CloudError(fail('库存不足', 1001, { data: { left: 0 } }))
      },
    },
    badQuery: {
      auth: 'none',
      handler: () => {
        throw new QueryError('field x is not allowed')
      },
    },
    forbidden: { handler: () => denied() },
    asyncOk: { auth: 'none', handler: async () => ok(await Promise.resolve(7)) },
    noAnswer: { auth: 'none', handler: () => undefined as never },
  },
})
const bare = defineFunction({ name: 'expressSearch', route: { auth: 'none', handler: (ctx) => ok({ router: ctx.router }) } })
const rawBodies: unknown[] = []
const pay = defineFunction({ name: 'pay', raw: (body) => (rawBodies.push(body), ok('paid')) })

async function cloud() {
  const c = await createTestCloud({ functions: [probe, bare, pay] })
  const users = c.db.collection(COLLECTIONS.user)
  users.insert({ _id: 'alice', nickName: 'A' })
  users.insert({ _id: 'bob', nickName: 'B' })
  users.insert({ _id: 'gone', nickName: 'G', cancelled: true })
  return c
}

describe('the cloud dispatcher', () => {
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
    for (const token of [undefined, '', 'a'.repeat(64), 'not-a-token', 42, cancelled]) {
      expect(await c.post('probe', { token, router: 'whoami', data: {} })).toEqual({ code: 4001, toast: '请先登录' })
    }
  })

  it("takes the caller from the token and never from the envelope's userId", async () => {
    const c = await cloud()
    seen.length = 0
    const answer = await c.post('probe', { token: c.tokenFor('alice'), userId: 'bob', data: { userId: 'bob', x: 1 }, router: 'whoami' })
    expect(answer).toEqual({ code: 1000, data: 'alice' })
    expect(seen).toEqual([{ user: 'alice', data: { userId: 'bob', x: 1 }, router: 'whoami' }])
  })

  it('gives optional routes the user when the token is valid and null otherwise', async () => {
    const c = await cloud()
    expect((await c.call('probe/maybe', {}, c.tokenFor('bob'))).data).toBe('bob')
    expect(await c.call('probe/maybe', {}, 'f'.repeat(64))).toEqual({ code: 1000, data: null })
  })

  it('does not look at the token on open routes', async () => {
    const c = await cloud()
    expect((await c.call('probe/open', {}, c.tokenFor('alice'))).data).toEqual({ user: null, token: null })
  })

  it('gives an absent payload as an empty object', async () => {
    const c = await cloud()
    seen.length = 0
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
    expect(await c.post('pay', body)).toEqual({ code: 1000, data: 'paid' })
    expect(rawBodies).toEqual([body])
  })

  it('answers 服务器开小差了 for an unexpected exception and logs it without the token', async () => {
    const c = await cloud()
    const token = c.tokenFor('alice')
    expect(await c.call('probe/boom', {}, token)).toEqual({ code: 1001, toast: '服务器开小差了' })
    expect(await c.call('probe/noAnswer')).toEqual({ code: 1001, toast: '服务器开小差了' })
    const log = c.log.lines.join('\n')
    expect(log).toContain('probe/boom failed')
    expect(log).toContain('database on fire')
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
    expect(await c.call('probe/forbidden', {}, c.tokenFor('alice'))).toEqual({ code: 4003 })
  })

  it.each([
    ['a body that is not JSON', '{"router":'],
    ['a JSON body that is not an object', '[1,2]'],
  ])('answers 参数错误 with HTTP 200 for %s', async (_name, body) => {
    const c = await cloud()
    const res = await c.app.request('/cloud/probe', { method: 'POST', body })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 1001, toast: '参数错误' })
  })

  it('registers every module of server/functions, api/ping among them', async () => {
    const c = await createTestCloud({ loadAll: true })
    expect(await c.call('api/ping')).toEqual({ code: 1000, data: { pong: true } })
  })
})
