// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { LIVE_STATE } from '@model/rules/live'
import { COLLECTIONS } from '../core'
import { JOIN_SEED } from '../seed/parts/40-shops'
import { LIVE_SEED } from '../seed/parts/96-live'
import { seedId } from '../seed'
import { createTestCloud, TEST_NOW, type TestCloud } from '../testing'
import { LIVE_COLLECTION } from './live'
import { signPage } from './api.landing'

let cloud: TestCloud
const merchant = () => cloud.tokenFor(LIVE_SEED.users.merchant)
const goodsId = (i: number) => seedId(LIVE_SEED.firstGoods + i)
const liveId = (i: number) => seedId(LIVE_SEED.firstLive + i)
const REJECTED = 3
const UNDER_REVIEW = 4

beforeEach(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
})

// TEST_NOW is 12:00 in China on 1 June 2024
const HOURS_25 = { startTime: '2024/06/02 13:00:00', endTime: '2024/06/03 13:00:00' }

const form = (over: Record<string, unknown> = {}) => ({
  _id: false,
  shareImgUrl: ['/oss/u/x/share.png'],
  coverImgUrl: '/app/live/liveimage.png',
  name: '春季新品直播',
  anchorName: '',
  anchorWechat: '',
  phone: '',
  remarks: '',
  userRadio: '1',
  activityRadio: '2',
  goodsList: [{ _id: goodsId(0), title: 'whatever the page holds' }],
  ...HOURS_25,
  ...over,
})

const lives = () => cloud.db.collection(LIVE_COLLECTION)
const edit = (data: unknown, token = merchant()) => cloud.call('live/edit', data, token)

describe('live/edit refuses', () => {
  const otherShopGoods = cloud0Goods()
  it.each([
    ['a start 23 hours ahead', { startTime: '2024/06/02 11:00:00', endTime: '2024/06/03 11:00:00' }, '开始时间必须在24小时后'],
    ['an end not 24 hours after the start', { endTime: '2024/06/03 12:00:00' }, '结束时间必须是开始时间24小时后'],
    ['a start that names no day', { startTime: '2024/02/30 13:00:00' }, '开始时间不能为空'],
    ['five goods', { goodsList: [0, 1, 2, 3, 4].map((i) => ({ _id: goodsId(i) })) }, '最多只能选4个'],
    ['no goods', { goodsList: [] }, '请选择直播间推广商品'],
    ['the same goods twice', { goodsList: [{ _id: goodsId(1) }, { _id: goodsId(1) }] }, '只能选择本店在售的商品'],
    ['a 2-character name', { name: '直播' }, '直播间名称最短3个汉字'],
    ['an 18-character name', { name: '一二三四五六七八九十一二三四五六七八' }, '直播间名称最长17个汉字'],
    ['no share cover', { shareImgUrl: false }, '分享封面不能为空'],
    ['a script address as cover', { coverImgUrl: 'javascript:alert(1)' }, '参数错误'],
    ['an own anchor with a bad phone', { userRadio: '2', anchorName: '小鹿', anchorWechat: 'lu', phone: '12800000000' }, '手机号码有误，请重填'],
    ['an unknown lottery kind', { activityRadio: '3' }, '参数错误'],
  ])('%s', async (_, over, toast) => {
    const a = await edit(form(over))
    expect(a).toMatchObject({ code: 1001, toast })
    expect(lives().count({ name: form(over).name })).toBe(0)
  })

  it("another shop's goods", async () => {
    const a = await edit(form({ goodsList: [{ _id: goodsId(0) }, { _id: otherShopGoods() }] }))
    expect(a).toMatchObject({ code: 1001, toast: '只能选择本店在售的商品' })
  })

  it('a user without a shop', async () => {
    const a = await edit(form(), cloud.tokenFor(JOIN_SEED.users.applicant))
    expect(a.code).toBe(4003)
  })

  it.each([
    ["another shop's application", () => cloud.tokenFor(JOIN_SEED.users.clerk), REJECTED, '直播申请不存在'],
    ['an application under review', merchant, UNDER_REVIEW, '只有未通过审核的申请可以修改'],
  ])('editing %s', async (_, token, n, toast) => {
    const before = lives().get(liveId(n))
    const a = await edit(form({ _id: liveId(n), goodsList: [{ _id: goodsId(0) }] }), token())
    expect(a).toMatchObject({ code: 1001, toast })
    expect(lives().get(liveId(n))).toEqual(before)
  })
})

// the lake shop's goods, for a merchant who names goods that are not his
function cloud0Goods() {
  return () =>
    cloud.db
      .collection(COLLECTIONS.goods)
      .find({})
      .find((g) => g.shopId !== LIVE_SEED.shops.live)!._id
}

describe('live/edit keeps', () => {
  it("a new application under review, in the caller's shop, whatever the client claims", async () => {
    const a = await edit(form({ state: LIVE_STATE.approved, reasons: 'ok', shop: { shopId: 'someone-else' } }))
    expect(a.code).toBe(1000)
    const doc = lives().get((a.data as { _id: string })._id)!
    expect(doc).toMatchObject({ state: LIVE_STATE.review, reasons: '', shop: { shopId: LIVE_SEED.shops.live }, ...HOURS_25 })
    // the goods as the store holds them, never the page's copy
    expect(doc.goodsList).toMatchObject([{ _id: goodsId(0), title: '百花土蜂蜜 500g 直播专享' }])
  })

  it('a corrected rejected application, back under review with its reasons cleared', async () => {
    const a = await edit(form({ _id: liveId(REJECTED), name: '草莓季 换了封面', state: LIVE_STATE.approved }))
    expect(a.code).toBe(1000)
    expect(lives().get(liveId(REJECTED))).toMatchObject({ name: '草莓季 换了封面', state: LIVE_STATE.review, reasons: '' })
    // and it cannot be edited again until it is reviewed
    expect((await edit(form({ _id: liveId(REJECTED) }))).toast).toBe('只有未通过审核的申请可以修改')
  })

  it('a clerk applies for his own shop', async () => {
    const clerk = JOIN_SEED.users.clerk
    const lakeGoods = cloud.db.collection(COLLECTIONS.goods).find({ shopId: cloud.db.collection(COLLECTIONS.user).get(clerk)!.shopId })
    const a = await edit(form({ goodsList: [{ _id: lakeGoods[0]._id }] }), cloud.tokenFor(clerk))
    expect(a.code).toBe(1000)
  })
})

describe('live/get and live/search', () => {
  it("answers the caller's own application only", async () => {
    expect((await cloud.call('live/get', { _id: liveId(REJECTED) }, merchant())).data).toMatchObject([{ reasons: expect.any(String) }])
    expect((await cloud.call('live/get', { _id: liveId(REJECTED) }, cloud.tokenFor(JOIN_SEED.users.clerk))).data).toEqual([])
  })

  it('lists the newest five of the shop and refuses another shop', async () => {
    const where = { shop: { shopId: LIVE_SEED.shops.live } }
    const a = await cloud.call('live/search', { where, limit: 5, page: 0, orderByKey: '_id', orderByType: 'desc' }, merchant())
    expect((a.data as { _id: string }[]).map((r) => r._id)).toEqual([5, 4, 3, 2, 1].map(liveId))
    const other = await cloud.call('live/search', { where: { shop: { shopId: 'x' } }, limit: 5, page: 0 }, merchant())
    expect(other.code).toBe(4003)
  })
})

describe('/dev/live', () => {
  it('rejects with reasons, and approving clears them', async () => {
    const post = (body: unknown) =>
      cloud.app.request('/dev/live', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await post({ _id: liveId(UNDER_REVIEW), state: -20, reasons: '商品图片不清晰' })).status).toBe(200)
    expect(lives().get(liveId(UNDER_REVIEW))).toMatchObject({ state: -20, reasons: '商品图片不清晰' })
    await post({ _id: liveId(UNDER_REVIEW), state: 10, reasons: 'x' })
    expect(lives().get(liveId(UNDER_REVIEW))).toMatchObject({ state: 10, reasons: '' })
    expect((await post({ _id: liveId(UNDER_REVIEW), state: 0 })).status).toBe(400)
  })
})

describe('api/wxJsSdkConfig', () => {
  it('signs a page address without a token', async () => {
    const url = 'http://127.0.0.1:8080/'
    const a = await cloud.call('api/wxJsSdkConfig', { url }, null)
    const d = a.data as { timestamp: number; noncestr: string; signature: string }
    expect(a.code).toBe(1000)
    expect(d.timestamp).toBe(Math.floor(TEST_NOW / 1000))
    expect(d.signature).toBe(signPage(cloud.config.secret, url, d.timestamp, d.noncestr))
  })

  it.each(['javascript:alert(1)', 'http://127.0.0.1:8080/#/pages/share/index', 'ftp://x/', 'http://x/' + 'a'.repeat(1024)])('refuses %s', async (url) => {
    expect((await cloud.call('api/wxJsSdkConfig', { url }, null)).code).toBe(1001)
  })

  it.each(['http://127.0.0.1:8080', 'http://127.0.0.1:8080/index.html', 'http://127.0.0.1:8080/?pid=u1&routes=/pages/share/index'])(
    'signs the page %s of its own site',
    async (url) => {
      expect((await cloud.call('api/wxJsSdkConfig', { url }, null)).code).toBe(1000)
    },
  )

  it.each([
    'https://evil.example/phish.html',
    'http://127.0.0.1:8080@evil.example/',
    'http://127.0.0.1:8080.evil.example/',
    'http://127.0.0.1:80801/',
    'https://127.0.0.1:8080/',
    'http://localhost:8080/',
  ])('signs no page of another site: %s', async (url) => {
    const a = await cloud.call('api/wxJsSdkConfig', { url }, null)
    expect(a).toMatchObject({ code: 1001, toast: '只能为本站的页面签名' })
    expect(a.data).toBeUndefined()
  })
})

describe('the market page', () => {
  it('shows the package it is asked for, as text', async () => {
    const res = await cloud.app.request('/o/simple.jsp?pkgname=' + encodeURIComponent('com.x<script>alert(1)</script>'))
    const body = await res.text()
    expect(res.status).toBe(200)
    expect(body).toContain('com.x&#60;script&#62;')
    expect(body).not.toContain('<script>alert')
  })
})
