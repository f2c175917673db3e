// @vitest-environment node
/**
 * Every query the routes run must find its rows through an index, or be bounded by the page it
 * answers: the routes below are called on the seed, each query they run is planned by SQLite,
 * and a plan that walks a whole collection which grows with its users fails.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { COLLECTIONS } from '../core'
import type { SeenQuery } from '../db'
import { SEED } from '../seed'
import { GOODS_SEED } from '../seed/parts/20-goods'
import { AFTERSALE_SEED } from '../seed/parts/98-aftersale'
import { EVALUATION_SEED } from '../seed/parts/99-evaluations'
import { HOME } from '../seed/parts/97-shops'
import { createTestCloud, TEST_NOW, type TestCloud } from '../testing'

/**
 * Collections that stay small whatever the number of users: a scan of one of these is allowed.
 * Everything else grows with the users, their shops, goods, orders and posts.
 */
const FIXED_SIZE: Record<string, string> = {
  places: 'the map picker’s place list, written by the seed only',
  article: 'the platform’s own articles, a few dozen',
  featuredShop: 'the home tab’s featured shops, chosen by the platform',
  shakeEvent: 'one shake event at a time, a few a month',
  appSettings: 'one row of settings',
}

/**
 * Scans of growing collections that are allowed, each with its reason; anything else fails.
 * A key is "collection: route".
 */
const ALLOWED_SCANS: Record<string, { because: string; sql: RegExp }> = {
  'shop: shop/search': {
    because:
      'a keyword that fewer open shops match than the page holds is looked for among them all: a part of a name, industry or address is found only by reading it',
    sql: /"title"\."value"/,
  },
}

/**
 * Each name must turn up in the report the last test builds, and a collection gets in there only
 * when a plan step names an index or the primary key, so being read by a plain scan is not enough.
 * The list does not decide which scans fail: that test treats every collection outside FIXED_SIZE
 * as growing, whether it is named here or not.
 */
const GROWING = [
  'user',
  'tokens',
  'shop',
  'goods',
  'orderItem',
  'order',
  'evaluate',
  'notice',
  'bbs',
  'bbsComment',
  'bbsPraise',
  'goodsLike',
  'shopLike',
  'address',
  'wallet',
  'agentDaily',
  'payment',
  'hold',
  'live',
  'activeRemind',
]

/**
 * One request to make: `data` left out is sent as an empty object, and `as` is a phone that
 * `tokenOf` turns into a token, so it must belong to a seeded user.
 */
interface Call {
  route: string
  data?: unknown
  /** the caller's phone; none for a signed-out call */
  as?: string
}

/**
 * In milliseconds, to match TEST_NOW where the agents' statistics ask for a window of thirty days.
 */
const DAY = 24 * 3600 * 1000
/**
 * `extra` is spread last, so it overrides the defaults as well as adding to them: page({ limit: 6,
 * orderByKey: 'sales' }) asks for 6 rows of page 0 by sales, still descending.
 */
const page = (extra: Record<string, unknown> = {}) => ({ limit: 10, page: 0, orderByKey: '_id', orderByType: 'desc', ...extra })

/** The routes the pages send, with what they send (ids the seed does not export are looked up). */
function calls(ids: Record<string, string>): Call[] {
  const shopper = SEED.phones.shopper
  const merchant = SEED.phones.merchant
  const everyTab = AFTERSALE_SEED.phones.everyTab
  const evaluator = EVALUATION_SEED.phones.buyer
  // Shared by the storefront searches, so that the sort key and keyword are what differ between
  // them. Each sort key needs its own call because SQLite may choose another index, or a scan,
  // when only the order changes.
  const goodsWhere = { state: 10, activity: { $in: [0, 10] } }
  // The calls run in this order against one database, so a call that writes can change what the
  // later ones find. A route that takes several filters or sort orders is listed once for each
  // form to be planned, as one form's plan says nothing about another's.
  return [
    // the storefront
    ...['sales', 'createTime'].map((key) => ({ route: 'goods/search', data: page({ where: { state: 10, activity: 0 }, limit: 6, orderByKey: key }) })),
    ...['sales', 'score', 'price', 'createTime', '_id'].map((key) => ({
      route: 'goods/search',
      data: page({ keyword: {}, where: goodsWhere, orderByKey: key }),
    })),
    { route: 'goods/search', data: page({ keyword: { mark: '龙井' }, where: goodsWhere, orderByKey: 'sales' }) },
    { route: 'goods/search', data: page({ keyword: {}, where: { state: 10, activity: { $in: [10] } }, orderByKey: 'price', orderByType: 'asc' }) },
    {
      route: 'goods/search',
      data: { where: { shopId: SEED.shops.lake, activity: 0, state: { $gt: 0 } }, keyword: { title: '' }, orderByKey: 'sales', limit: 5, page: 1 },
    },
    { route: 'goods/getActivity', data: page() },
    { route: 'goods/getActivityUn', data: page() },
    { route: 'goods/info', data: { goodsId: GOODS_SEED.goods.cherries }, as: shopper },
    { route: 'goods/info', data: { goodsId: EVALUATION_SEED.goods.popular } },
    { route: 'evaluate/get', data: { where: { goodsId: EVALUATION_SEED.goods.popular }, limit: 5, page: 0 } },
    { route: 'evaluate/get', data: { where: { 'evaluate.rank': 1, goodsId: EVALUATION_SEED.goods.popular }, orderByKey: 'createTime', limit: 5, page: 0 } },
    { route: 'evaluate/article', data: { where: { classify: '300' }, limit: 5, orderByKey: '_id', orderByType: 'asc' } },
    { route: 'goodsLike/check', data: { goodsId: GOODS_SEED.goods.tea }, as: shopper },
    { route: 'activeRemind/check', data: { goodsId: GOODS_SEED.goods.peaches }, as: shopper },
    { route: 'shop/search', data: { location: HOME, where: { state: 20 }, limit: 8, page: 0 } },
    { route: 'shop/search', data: { location: HOME, keyword: '茶', industry: false, where: { state: 20 }, limit: 12, page: 0 } },
    { route: 'shop/search', data: { location: HOME, sort: 'fans', where: { state: 20 }, limit: 12, page: 1 } },
    { route: 'shop/search', data: { location: HOME, where: { _id: SEED.shops.lake }, limit: 1 } },
    { route: 'shop/info', data: { shopId: SEED.shops.lake } },
    { route: 'shop/vr', data: { type: 'vrAddIndex', location: HOME } },
    { route: 'shop/vr', data: { type: 'vrAddshop', location: HOME } },
    { route: 'shopLike/check', data: { shopId: SEED.shops.lake }, as: shopper },
    { route: 'shopLike/get', data: page({ location: HOME }), as: '13800009701' },
    { route: 'goodsLike/serach', data: page(), as: '13800009701' },
    // the cart, orders and after-sale
    { route: 'orderItem/getMineOrder', data: page({ where: { state: -10 }, limit: 100 }), as: '13800000105' },
    ...[0, 10, 20, 30].map((state) => ({ route: 'orderItem/getMineOrder', data: page({ where: { state } }), as: everyTab })),
    { route: 'orderItem/getMineOrder', data: page({ where: { state: { $in: [30, 40] } } }), as: evaluator },
    { route: 'order/getOrderInfo', data: { orderId: AFTERSALE_SEED.orders.shipped }, as: everyTab },
    { route: 'order/getMineOrderSign', data: { orderId: AFTERSALE_SEED.orders.paidPickup }, as: everyTab },
    { route: 'orderItem/getOrderItemInfo', data: { _id: ids.refundLine }, as: everyTab },
    { route: 'address/defaultAddress', data: {}, as: shopper },
    { route: 'address/search', data: page(), as: shopper },
    { route: 'evaluate/mine', data: page(), as: evaluator },
    { route: 'order/statistics', data: {}, as: everyTab },
    { route: 'expressSearch', data: { code: ids.waybillCode, number: ids.waybill }, as: everyTab },
    { route: 'notice/packetDetail', data: {} },
    // the Me tab and the message centre
    { route: 'user/mineInfo', data: {}, as: '13800000101' },
    { route: 'user/total', data: {}, as: '13800000101' },
    { route: 'user/isAgentUser', data: page({ where: { agent: true }, orderByKey: 'createTime' }), as: '13800000101' },
    ...['0', '10', '20'].map((type) => ({ route: 'notice/search', data: page({ where: { type } }), as: type === '20' ? '13800000103' : '13800000101' })),
    { route: 'wallet/get', data: { type: '0' }, as: '13800009401' },
    { route: 'wallet/get', data: { type: 'shop' }, as: '13800009402' },
    { route: 'notice/search', data: page({ where: { type: '10' }, orderByKey: 'time' }), as: '13800009401' },
    // the agent centre
    { route: 'statistics/agentsData', data: page({ where: { intervalTimes: { start: TEST_NOW - 30 * DAY, end: TEST_NOW } } }), as: '13800009401' },
    { route: 'orderItem/getAgentOrder', data: page({ orderByKey: 'createTime' }), as: '13800009401' },
    { route: 'user/agentStatistics', data: page({ orderByKey: 'timestamp' }), as: '13800009401' },
    // the community
    { route: 'bbs/serach', data: page({ where: { show: 10 } }), as: '13800009101' },
    { route: 'getMyBbs', data: page(), as: '13800009103' },
    { route: 'bbs/shake', data: {}, as: '13800009301' },
    // the merchant centre
    { route: 'shop/myShopInfo', data: {}, as: merchant },
    { route: 'statistics/clerksData', data: { limit: 20, page: 0 }, as: merchant },
    { route: 'statistics/clerks', data: {}, as: merchant },
    ...[undefined, 0, 10, 20, 30].map((state) => ({
      route: 'orderItem/getMyOrder',
      data: page(state === undefined ? {} : { where: { state } }),
      as: '13800000701',
    })),
    { route: 'goods/myGoods', data: page({ where: { state: 10 }, orderByKey: 'order' }), as: '13800000601' },
    { route: 'user/searchClerk', data: page(), as: '13800000801' },
    { route: 'shopLike/getCareUser', data: page(), as: '13800000801' },
    { route: 'live/search', data: page({ where: { shop: { shopId: ids.liveShop } }, limit: 5 }), as: '13800009601' },
  ]
}

/**
 * One seeded cloud serves the whole file. The tests only read the two arrays below, so nothing has
 * to be reset between them.
 */
let cloud: TestCloud
/**
 * One entry for each query the watcher reports, with the label of the route running at the time
 * and the plan steps SQLite gave for it.
 */
const seen: (SeenQuery & { route: string; plan: string[] })[] = []
/**
 * Result codes are gathered here and judged in the first test, so one run lists all the refused
 * routes instead of stopping at the first.
 */
const answered: { route: string; code: number }[] = []

// All the routes are run here, once, before either test. The rows and ids looked up before the
// watcher starts are the setup's own and stay out of `seen`.
beforeAll(async () => {
  cloud = await createTestCloud({ loadAll: true, seed: true })
  const users = cloud.db.collection(COLLECTIONS.user)
  const tokens = new Map<string, string>()
  // Makes one token per phone and reuses it. An unknown phone throws, because going on without a
  // token would quietly plan the signed-out form of the route.
  const tokenOf = (phone: string) => {
    if (!tokens.has(phone)) {
      const u = users.findOne({ phone })
      if (!u) throw new Error(`no seeded user ${phone}`)
      tokens.set(phone, cloud.tokenFor(u._id))
    }
    return tokens.get(phone)!
  }
  const everyTab = users.findOne({ phone: AFTERSALE_SEED.phones.everyTab })!
  // The seed does not export this line, so it is found by what the route needs: a line of this
  // buyer with a refund asked for. For this and the lookups below, String() turns a missing row
  // into the text 'undefined', so a changed seed shows up later as a wrong id and not as an error
  // here.
  const refundLine = cloud.db.collection(COLLECTIONS.orderItem).findOne({ userId: everyTab._id, refund: 10 })
  const liveOwner = users.findOne({ phone: '13800009601' })
  const shipped = cloud.db.collection('order').get(AFTERSALE_SEED.orders.shipped)
  const ids = {
    refundLine: String(refundLine?._id),
    liveShop: String(liveOwner?.shopId),
    waybillCode: String(shipped?.express?.code),
    waybill: String(shipped?.express?.number),
  }
  // The label the watcher reads at the moment a query is reported. This works because the calls
  // are awaited one after another: run in parallel, they would file queries under each other's
  // names. A query made between two calls carries the label of the earlier one.
  let route = ''
  // planned as they run: an index some later route makes must not hide an earlier scan
  const stop = cloud.db.watchQueries((q) => seen.push({ ...q, route, plan: cloud.db.queryPlan(q.sql, q.params) }))
  // The `finally` below detaches the watcher even when a call throws. Codes above 1000 do not
  // throw, they are only recorded.
  try {
    for (const c of calls(ids)) {
      const token = c.as ? tokenOf(c.as) : null
      // Has to be set before the call, as the queries are labelled while it runs.
      route = c.route
      const a = await cloud.call(c.route, c.data ?? {}, token)
      answered.push({ route: c.route, code: a.code })
    }
    // the purchase, and the taps that change what the lists above show
    const buyer = SEED.phones.shopper2
    const t = tokenOf(buyer)
    // Does for a write what the loop above does for a read: it sets the label first, then runs the
    // call and records its code. `run` is a function so that everything in it, including a token
    // lookup, happens after the label has changed.
    const step = async (label: string, run: () => Promise<{ code: number }>) => {
      route = label
      answered.push({ route: label, code: (await run()).code })
    }
    // The purchase is a chain: the cart line's id goes into the order, the order's id into the
    // payment, and the prepared payment into its confirmation. The steps cannot be reordered or
    // dropped singly, and each id is kept outside its step for the next one to use.
    let lineId = ''
    await step('orderItem/joinShoppingCart', async () => {
      const a = await cloud.call('orderItem/joinShoppingCart', { goodsId: GOODS_SEED.goods.tea, attr: false, number: 1, state: -20 }, t)
      lineId = (a.data as { id: string }).id
      return a
    })
    await step('orderItem/changeShoppingCart', () => cloud.call('orderItem/changeShoppingCart', { _id: lineId, number: 2 }, t))
    let orderId = ''
    await step('order/add', async () => {
      const a = await cloud.call('order/add', { orderItemIds: [lineId], way: 1, pickTime: '14:00', marks: '' }, t)
      orderId = String(a.data)
      return a
    })
    let orderInfo: unknown = null
    // Payment goes through `cloud.post`, with the token inside the body and not as a separate
    // argument.
    await step('pay', async () => {
      const a = await cloud.post('pay', { provider: 'wxpay', orderId, token: t })
      orderInfo = (a.data as { orderInfo: unknown }).orderInfo
      return a
    })
    await step('/dev/pay', async () => {
      const res = await cloud.app.request('/dev/pay', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderInfo, result: 'success' }),
      })
      return { code: res.status === 200 ? 1000 : res.status }
    })
    await step('evaluate/edit', () =>
      cloud.call('evaluate/edit', { orderItemId: EVALUATION_SEED.lines.unrated, rank: 0, words: '好吃' }, tokenOf(EVALUATION_SEED.phones.buyer)),
    )
    await step('order/cancels', () => cloud.call('order/cancels', { orderId: AFTERSALE_SEED.orders.paidCourier }, tokenOf(SEED.phones.merchant)))
    await step('clockIn/goClockIn', () => cloud.call('clockIn/goClockIn', {}, tokenOf('13800000104')))
    await step('api/sendCode', () => cloud.call('api/sendCode', { phone: '13800000105' }))
    await step('goodsLike/edit', () => cloud.call('goodsLike/edit', { goodsId: GOODS_SEED.goods.tea }, t))
    await step('shopLike/edit', () => cloud.call('shopLike/edit', { shopId: SEED.shops.lake }, t))
    // The post is picked by the same `show: 10` the community list above filters on, and both the
    // praise and the comment go to it.
    const post = cloud.db.collection('bbs').findOne({ show: 10 })
    await step('bbsPraise/edit', () => cloud.call('bbsPraise/edit', { bbsId: String(post?._id) }, tokenOf('13800009101')))
    await step('bbsComment/add', () => cloud.call('bbsComment/add', { bbsId: String(post?._id), content: '好看' }, tokenOf('13800009101')))
  } finally {
    stop()
  }
})

/**
 * The steps of a plan that read a whole table or index, as SQLite words them; a walk of the
 * newest or oldest rows without a condition stops at its page and is none.
 */
const scansOf = (q: { sql: string; plan: string[] }) =>
  / WHERE 1 ORDER BY _id (ASC|DESC) LIMIT \? OFFSET \?$/.test(q.sql) ? [] : q.plan.filter((step) => /^SCAN c_/.test(step))

describe('query plans of the routes', () => {
  // Guards the test below: a route that refuses its caller may return before it reaches its
  // queries, and the plan check would then pass for lack of anything to check. A code of 1000 is
  // success, anything above it a refusal.
  it('runs every route it plans', () => {
    const failed = answered.filter((a) => a.code > 1000)
    expect(failed).toEqual([])
  })

  it('finds the rows of every query through an index, but for the scans it names', () => {
    // Offending scans are collected, not asserted one by one, so a failure shows each route with
    // its step and SQL.
    const found: string[] = []
    const report = new Map<string, Set<string>>()
    for (const q of seen) {
      const plan = q.plan
      for (const step of plan) {
        // For "SEARCH c_goods USING INDEX by_state (state=?)" the first group is "by_state". The
        // primary key branch has no group, hence the fallback name on the next line. A step such
        // as "SCAN c_goods USING INDEX by_state" matches too: it counts as an index used here and
        // is still judged as a scan below.
        const index = /USING (?:COVERING )?INDEX (\S+)|USING (?:INTEGER )?PRIMARY KEY/.exec(step)
        // Gets the collection's set or creates it: `report.set` returns the map, not the new set,
        // which is why a second `get` follows.
        if (index) (report.get(q.collection) ?? report.set(q.collection, new Set()).get(q.collection)!).add(index[1] ?? 'primary key')
      }
      for (const step of scansOf(q)) {
        if (Object.hasOwn(FIXED_SIZE, q.collection)) continue
        // An exception needs both the key and the SQL to match. For 'shop: shop/search', a scan
        // whose SQL does not mention "title"."value" is still reported, so a new slow query on
        // that route cannot hide behind the old reason.
        const allowed = ALLOWED_SCANS[`${q.collection}: ${q.route}`]
        if (allowed?.sql.test(q.sql)) continue
        found.push(`${q.route} → ${step}\n    ${q.sql}`)
      }
    }
    // Printed before the assertions, so the list of indexes is there to read when they fail.
    console.log(
      `collections and the indexes their queries walked:\n${[...report]
        .sort()
        .map(([c, ix]) => `  ${c}: ${[...ix].sort().join(', ')}`)
        .join('\n')}`,
    )
    // A query repeated with other parameters has the same SQL and step, so the set reduces it to
    // one entry.
    expect([...new Set(found)]).toEqual([])
    // the collections that grow with the shoppers, every one of them read by some route above
    expect([...report.keys()]).toEqual(expect.arrayContaining(GROWING))
  })
})
