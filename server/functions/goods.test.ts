// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import { SEED } from '../seed'
import { GOODS_SEED } from '../seed/parts/20-goods'
import { createTestCloud, TEST_NOW, type TestCloud } from '../testing'
import { deliverDueReminders } from './activeRemind'
import { chinaMidnight, DAY_MS } from '@model/time'

const G = GOODS_SEED.goods
let cloud: TestCloud
let token: string

beforeEach(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
  token = cloud.tokenFor(GOODS_SEED.users.buyer)
})

describe('goods/info', () => {
  it('answers the stored record with the price text, sales, evaluation counts and commission rates', async () => {
    const a = await cloud.call('goods/info', { goodsId: G.basket })
    expect(a.code).toBe(1000)
    expect(a.data).toMatchObject({
      _id: G.basket,
      price: 5900,
      markPrice: '59',
      successSales: 86,
      ranks: { total: 3, 0: 1, 1: 1, 2: 1 },
      brokerage: 0.05,
      agentBrokerage: 0.5,
      specs: { content: { '小号 原竹色': { price: 5900 } } },
    })
  })

  it('adds the sale’s start and end and the day’s remaining quantity to a flash sale', async () => {
    cloud.db.collection(COLLECTIONS.orderItem).insert({ goodsId: G.cherries, number: 7, state: 10, time: TEST_NOW, createTime: TEST_NOW })
    const k = ((await cloud.call('goods/info', { goodsId: G.cherries })).data as { killInfo: Record<string, unknown> }).killInfo
    const start = chinaMidnight(TEST_NOW) - 2 * DAY_MS
    expect(k).toMatchObject({ maxNum: 3, timeStartTimestamp: start, timeEndTimestamp: start + 30 * DAY_MS, dayRemainingInventory: 43 })
    // no last day: no end; no daily quantity: the stock
    const m = ((await cloud.call('goods/info', { goodsId: G.mooncake })).data as { killInfo: Record<string, unknown> }).killInfo
    expect(m).toMatchObject({ timeEndTimestamp: null, dayRemainingInventory: 80 })
  })

  it('answers 商品不存在 for an unknown id', async () => {
    expect(await cloud.call('goods/info', { goodsId: 'x' })).toMatchObject({ code: 1001, toast: '商品不存在' })
  })
})

describe('toggles', () => {
  it.each([
    ['goodsLike', { goodsId: G.tea }],
    ['shopLike', { shopId: SEED.shops.teaHouse }],
    ['activeRemind', { goodsId: G.peaches, timestamp: TEST_NOW + 3600_000, title: '商品开抢了', content: '亲！' }],
  ])('%s/edit switches on and off and check follows it', async (fn, data) => {
    const check = () => cloud.call(`${fn}/check`, data, token).then((a) => a.data)
    expect(await check()).toBe(false)
    expect((await cloud.call(`${fn}/edit`, data, token)).data).toBe(true)
    expect(await check()).toBe(true)
    expect(await cloud.call(`${fn}/check`, data, cloud.tokenFor(GOODS_SEED.users.buyer2)).then((a) => a.data)).toBe(false)
    expect((await cloud.call(`${fn}/edit`, data, token)).data).toBe(false)
    expect(await check()).toBe(false)
  })

  it('keeps the shop’s fans count with the follows', async () => {
    const fans = () => cloud.db.collection(COLLECTIONS.shop).get(SEED.shops.lake)!.fans
    const before = fans()
    await cloud.call('shopLike/edit', { shopId: SEED.shops.lake }, token)
    expect(fans()).toBe(before! + 1)
    await cloud.call('shopLike/edit', { shopId: SEED.shops.lake }, token)
    expect(fans()).toBe(before)
  })

  it.each([
    ['a past moment', TEST_NOW - 1],
    ['no moment', undefined],
    ['a text', '1700000000000'],
  ])('refuses a reminder for %s', async (_w, timestamp) => {
    expect(await cloud.call('activeRemind/edit', { goodsId: G.peaches, timestamp }, token)).toMatchObject({ code: 1001, toast: '提醒时间不正确' })
  })

  it('sends a due reminder once to the device the user signed in on, then no longer reports it set', async () => {
    cloud.db.collection(COLLECTIONS.user).update(GOODS_SEED.users.buyer, { clientId: 'dev-1' })
    const got: unknown[] = []
    cloud.services.push.subscribe('dev-1', { deliver: (p) => got.push(p), close() {} })
    await cloud.call(
      'activeRemind/edit',
      { goodsId: G.peaches, timestamp: TEST_NOW + 3600_000, title: '商品开抢了', content: '亲！你喜欢的商品开抢啦！' },
      token,
    )
    expect(deliverDueReminders(cloud.db, cloud.services, TEST_NOW + 3599_000)).toBe(0)
    expect(deliverDueReminders(cloud.db, cloud.services, TEST_NOW + 3600_000)).toBe(1)
    expect(deliverDueReminders(cloud.db, cloud.services, TEST_NOW + 3700_000)).toBe(0)
    expect(got).toEqual([{ title: '商品开抢了', content: '亲！你喜欢的商品开抢啦！', type: 0, navigateTo: `/pages/user/goods/goods?goods_id=${G.peaches}` }])
    expect((await cloud.call('activeRemind/check', { goodsId: G.peaches }, token)).data).toBe(false)
  })
})

describe('shop/search', () => {
  const HERE = [120.1551, 30.2741]
  it('answers the shop with its distance in metres from the given position', async () => {
    const a = await cloud.call('shop/search', { location: HERE, where: { _id: SEED.shops.lake }, limit: 1 })
    const [shop] = a.data as { distance: number }[]
    expect(shop).toMatchObject({ _id: SEED.shops.lake, title: { value: '湖畔鲜果铺' }, distributionMode: { value: [0, 1, 2] } })
    expect(shop.distance).toBeGreaterThan(0)
    expect(shop.distance).toBeLessThan(100)
    expect(shop).not.toHaveProperty('userId')
  })

  it.each([
    ['no position', {}],
    ['a position without numbers', { location: [null, null] }],
  ])('answers no distance with %s', async (_w, data) => {
    const a = await cloud.call('shop/search', { ...data, where: { state: 20 } })
    expect((a.data as Record<string, unknown>[]).every((s) => !('distance' in s))).toBe(true)
  })

  it('orders by distance and pages', async () => {
    const ask = (page: number, limit: number) =>
      cloud.call('shop/search', { location: [120.1686, 30.2435], where: { state: 20 }, limit, page }).then((a) => a.data as { _id: string; distance: number }[])
    const all = await ask(0, 20)
    expect(all.map((s) => s.distance)).toEqual([...all.map((s) => s.distance)].sort((a, b) => a - b))
    expect(all.findIndex((s) => s._id === SEED.shops.teaHouse)).toBeLessThan(all.findIndex((s) => s._id === SEED.shops.lake))
    expect([...(await ask(0, 1)), ...(await ask(1, 1))].map((s) => s._id)).toEqual(all.slice(0, 2).map((s) => s._id))
  })

  it('refuses a condition on a field that is not offered', async () => {
    expect(await cloud.call('shop/search', { where: { userId: SEED.users.merchant } })).toMatchObject({ toast: '参数错误' })
  })
})

describe('evaluate/get', () => {
  it('pages a goods item’s evaluations with each writer’s name and picture, filtered by rank', async () => {
    const all = await cloud.call('evaluate/get', { where: { goodsId: G.basket }, limit: 5, page: 0, orderByKey: '_id', orderByType: 'desc' })
    const rows = all.data as { evaluate: { rank: number } }[]
    expect(rows.map((r) => r.evaluate.rank)).toEqual([2, 1, 0])
    expect(rows[2]).toMatchObject({
      userInfo: { nickName: '小鹿', avatarUrl: '/app/appStatic/seed/avatar-1.png' },
      evaluate: { words: expect.stringContaining('做工很细') },
    })
    expect(rows[0]).not.toHaveProperty('userId')
    const bad = await cloud.call('evaluate/get', { where: { goodsId: G.basket, evaluate: { rank: 2 } } })
    expect((bad.data as { userInfo: { nickName: string } }[]).map((r) => r.userInfo.nickName)).toEqual(['贝壳收藏家'])
  })
})
