/**
 * The local cloud as a shop grows: the seed, and the seed's own documents cloned 10× and 100×
 * (every user, shop, goods, order, line, evaluation, post, comment and like, each clone pointing
 * at its own clones), each served by the cloud's own app under a prefix of one HTTP server
 * (/x1, /x10, /x100). Each main route of the pages is timed over HTTP with a real token, median
 * and p95 beside the seed's figure; the three sizes take turns request by request, so the load of
 * a shared machine falls on all three alike. At 100×, goods/search and the purchase (cart,
 * order/add, pay, the paid notice) run under 50 connections for 20 s.
 *
 * `npx tsx bench/growth.ts` runs it alone (BENCH_PORT picks the port; any free one by default).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { pathToFileURL } from 'node:url'
import autocannon from 'autocannon'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createApp, loadConfig } from '../server/index'
import { COLLECTIONS, loadFunctions } from '../server/core'
import { DocStore } from '../server/db'
import { createMemoryLogger, createServices, type Services } from '../server/services'
import { seedDatabase, SEED } from '../server/seed'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { AFTERSALE_SEED } from '../server/seed/parts/98-aftersale'
import { EVALUATION_SEED } from '../server/seed/parts/99-evaluations'
import { HOME } from '../server/seed/parts/97-shops'

/** Collections that do not grow with the shoppers, or hold nothing worth cloning (sign-ins, codes). */
const NOT_CLONED = new Set(['tokens', 'smsCode', 'places', 'article', 'featuredShop', 'shakeEvent', 'appSettings', 'pushClient', 'qrCode'])
/** Ids of the store: 9 digits of time, 3 of counter and 4 more, in base 36. */
const ID_RE = /(?<![0-9a-z])[0-9a-z]{16}(?![0-9a-z])/g
/**
 * Factor 1 is the seed untouched, since growSeed's copy loop starts at 1 and finds nothing to do.
 * The report and the loads look up 1 and 100 by number, so those two entries have to stay.
 */
const FACTORS = [1, 10, 100] as const
const MEDIAN_BUDGET_MS = 10
/**
 * A route must meet this and the median budget together: 2 ms growing to 3.5 ms is 1.75× and
 * passes, while 6 ms growing to 11 ms is 1.83× but misses the 10 ms limit.
 */
const RATIO_BUDGET = 2
const LOAD = { connections: 50, seconds: 20 }
const SEARCH_LOAD_BUDGET = { perSecond: 200, p99Ms: 250 }

export interface RouteFigure {
  what: string
  /** median and p95 in ms, by factor */
  at: Record<number, { median: number; p95: number }>
  /**
   * The median at 100× over the median at 1×; the p95 figures are printed but decide nothing.
   */
  ratio: number
  ok: boolean
}
export interface LoadFigure {
  what: string
  /**
   * Average requests per second for the search; for the purchase, notices answered paid per
   * second, so one unit there stands for a chain of four requests.
   */
  perSecond: number
  /**
   * Taken over single HTTP requests in both loads, so for the purchase it is not the time of a
   * whole chain.
   */
  p99Ms: number
  errors: number
  /**
   * The purchase only: paid notices sent, and answered paid (a notice still on its way when the
   * run stops is sent but never read), the buyers' orders paid in the database, and the orders
   * whose notice was answered paid that the database does not hold as paid.
   */
  sent?: number
  /**
   * Its presence also tells the two loads apart in the report: a figure without it is treated as
   * the search.
   */
  acknowledged?: number
  paidInDb?: number
  lost?: number
  ok: boolean
}
export interface GrowthFigures {
  counts: Record<number, Record<string, number>>
  /**
   * The cloning alone, in ms; the seeding before it is not counted.
   */
  growMs: Record<number, number>
  routes: RouteFigure[]
  loads: LoadFigure[]
  verdicts: { what: string; target: string; measured: string; ok: boolean }[]
  ok: boolean
}

/** A copy's id: the original's with the copy's number, so clones sort beside their original. */
const cloneId = (id: string, k: number) => `${id}x${k.toString(36).padStart(2, '0')}`
/** Each copy of a user gets a phone of its own (the sign-in finds users by phone). */
const clonePhone = (phone: string, k: number) => `1${String(k).padStart(2, '0')}${phone.slice(2, 3)}${phone.slice(-7)}`

/**
 * Clones every document of the growing collections `factor - 1` times, in one transaction.
 * Any id of the seed found in a document (a field, a list entry, or inside a key such as
 * "order:<id>") is replaced by its clone's, so each copy is a whole shop world of its own.
 */
export function growSeed(db: DocStore, factor: number): Record<string, number> {
  const sql = db.sqlite
  // In LIKE a bare underscore matches any character, so it is escaped to find just the tables that
  // begin with "c_". The slice then drops those two characters, which gives the names that
  // NOT_CLONED holds.
  const tables = (sql.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'c\\_%' ESCAPE '\\'`).all() as { name: string }[])
    .map((t) => t.name.slice(2))
    .filter((n) => !NOT_CLONED.has(n))
  // The rows are read as raw JSON text before anything is inserted, so each copy is made from an
  // original and not from another clone.
  const docs = new Map<string, { _id: string; doc: string }[]>()
  // Filled from all the tables before the first insert, because a document may point into a table
  // that is cloned later. Ids of the collections left out are missing here, so references to them
  // keep pointing at the single original.
  const ids = new Set<string>()
  for (const t of tables) {
    const rows = sql.prepare(`SELECT _id, doc FROM "c_${t}"`).all() as { _id: string; doc: string }[]
    docs.set(t, rows)
    for (const r of rows) ids.add(r._id)
  }
  db.transaction(() => {
    for (const t of tables) {
      const insert = sql.prepare(`INSERT INTO "c_${t}" (_id, doc) VALUES (?, ?)`)
      // Copy numbers start at 1, as the original counts as the first: factor 10 makes copies 1 to
      // 9.
      for (let k = 1; k < factor; k++) {
        // A run of 16 characters may look like an id by chance, so it is replaced just when it is
        // a known one. For copy 11 a known id gets the suffix "x0b", and for copy 99 "x2r".
        const map = (s: string) => s.replace(ID_RE, (m) => (ids.has(m) ? cloneId(m, k) : m))
        for (const r of docs.get(t)!) {
          let doc = map(r.doc)
          // Users need more than new ids: a phone or outside account id shared between copies
          // would make a sign-in ambiguous.
          if (t === COLLECTIONS.user) {
            const u = JSON.parse(doc) as Record<string, unknown>
            // The copy number takes two digits, so the length stays 11 up to copy 99, the last one
            // at 100×. Copy 7 of 13800000101 becomes 10780000101.
            if (typeof u.phone === 'string' && u.phone.length === 11) u.phone = clonePhone(u.phone, k)
            // Empty or absent account ids stay as they are, so a user without one does not gain
            // one through cloning.
            for (const f of ['openId', 'unionId', 'appleOpenId']) if (typeof u[f] === 'string' && u[f]) u[f] = `${u[f] as string}x${k}`
            doc = JSON.stringify(u)
          }
          // The _id column goes through the same cloneId as the references inside the text, with
          // the same k, so a copied line finds its own copied order and not the original.
          insert.run(ids.has(r._id) ? cloneId(r._id, k) : r._id, doc)
        }
      }
    }
  })
  // Counted from the tables after the commit, so the printed sizes are what the database really
  // holds.
  const counts: Record<string, number> = {}
  for (const t of tables) counts[t] = (sql.prepare(`SELECT count(*) AS n FROM "c_${t}"`).get() as { n: number }).n
  return counts
}

interface Timed {
  /**
   * Also the key under which timeRoutes collects the samples, so it must be unique in ROUTES: two
   * entries with the same text would be merged into one figure.
   */
  what: string
  route: string
  data: unknown
  /**
   * The user whose token goes with the request; without it the request is sent with no token.
   */
  phone?: string
}

/**
 * Later keys win, so extra overrides the defaults: page({ limit: 6 }) still asks for page 0 in
 * descending order. Pages count from 0, so page: 2 is the third.
 */
const page = (extra: Record<string, unknown> = {}) => ({ page: 0, limit: 10, orderByKey: '_id', orderByType: 'desc', ...extra })
/**
 * Shared by the timed goods list and by loadSearch, so the load runs the same query whose
 * single-request time is in the table.
 */
const GOODS_WHERE = { state: 10, activity: { $in: [0, 10] } }

/** Each page's main requests, as the pages send them. */
const ROUTES: Timed[] = [
  { what: 'home tab: goods/search, 6 by sales', route: 'goods/search', data: page({ where: { state: 10, activity: 0 }, limit: 6, orderByKey: 'sales' }) },
  { what: 'home tab: goods/search, 6 newest', route: 'goods/search', data: page({ where: { state: 10, activity: 0 }, limit: 6, orderByKey: 'createTime' }) },
  { what: 'home tab: goods/getActivity', route: 'goods/getActivity', data: page({ limit: 5 }) },
  { what: 'home tab: evaluate/article', route: 'evaluate/article', data: { where: { classify: '300' }, limit: 5, orderByKey: '_id', orderByType: 'asc' } },
  { what: 'goods list: goods/search, 10', route: 'goods/search', data: page({ keyword: {}, where: GOODS_WHERE, orderByKey: 'sales' }) },
  {
    what: 'goods list: goods/search by price, page 3',
    route: 'goods/search',
    data: page({ keyword: {}, where: GOODS_WHERE, orderByKey: 'price', orderByType: 'asc', page: 2 }),
  },
  { what: 'search: goods/search by keyword', route: 'goods/search', data: page({ keyword: { mark: '龙井' }, where: GOODS_WHERE, orderByKey: 'sales' }) },
  { what: 'flash sales: goods/getActivityUn', route: 'goods/getActivityUn', data: page({ limit: 5 }) },
  { what: 'goods detail: goods/info', route: 'goods/info', data: { goodsId: EVALUATION_SEED.goods.popular }, phone: SEED.phones.shopper },
  { what: 'goods detail: evaluate/get', route: 'evaluate/get', data: { where: { goodsId: EVALUATION_SEED.goods.popular }, limit: 5, page: 0 } },
  { what: 'Shops tab: shop/search, 8 by distance', route: 'shop/search', data: { location: HOME, where: { state: 20 }, limit: 8, page: 0 } },
  {
    what: 'shop search: shop/search by keyword',
    route: 'shop/search',
    data: { location: HOME, keyword: '店', industry: false, where: { state: 20 }, limit: 12, page: 0 },
  },
  { what: 'shop search: shop/search by fans', route: 'shop/search', data: { location: HOME, sort: 'fans', where: { state: 20 }, limit: 12, page: 0 } },
  { what: 'shop page: shop/info', route: 'shop/info', data: { shopId: SEED.shops.lake } },
  {
    what: 'shop page: goods/search of the shop',
    route: 'goods/search',
    data: { where: { shopId: SEED.shops.lake, activity: 0, state: { $gt: 0 } }, keyword: { title: '' }, orderByKey: 'sales', limit: 5, page: 0 },
  },
  { what: 'cart: orderItem/getMineOrder', route: 'orderItem/getMineOrder', data: page({ where: { state: -10 }, limit: 100 }), phone: '13800000105' },
  { what: 'order list: orderItem/getMineOrder', route: 'orderItem/getMineOrder', data: page({ where: { state: 10 } }), phone: AFTERSALE_SEED.phones.everyTab },
  {
    what: 'order detail: order/getOrderInfo',
    route: 'order/getOrderInfo',
    data: { orderId: AFTERSALE_SEED.orders.shipped },
    phone: AFTERSALE_SEED.phones.everyTab,
  },
  { what: 'my evaluations: evaluate/mine', route: 'evaluate/mine', data: page({ limit: 5 }), phone: EVALUATION_SEED.phones.buyer },
  { what: 'Me tab: user/mineInfo', route: 'user/mineInfo', data: {}, phone: '13800000101' },
  { what: 'messages: notice/search', route: 'notice/search', data: page({ where: { type: '0' } }), phone: '13800000101' },
  { what: 'favourites: goodsLike/serach', route: 'goodsLike/serach', data: page(), phone: '13800009701' },
  { what: 'followed shops: shopLike/get', route: 'shopLike/get', data: page({ location: HOME }), phone: '13800009701' },
  { what: 'community: bbs/serach', route: 'bbs/serach', data: page({ where: { show: 10 } }), phone: '13800009101' },
  { what: 'merchant home: shop/myShopInfo', route: 'shop/myShopInfo', data: {}, phone: SEED.phones.merchant },
  { what: 'shop days: statistics/clerksData', route: 'statistics/clerksData', data: { limit: 20, page: 0 }, phone: SEED.phones.merchant },
  { what: 'shop orders: orderItem/getMyOrder', route: 'orderItem/getMyOrder', data: page({ where: { state: 10 } }), phone: '13800000701' },
  { what: 'agent centre: statistics/agentsData', route: 'statistics/agentsData', data: page(), phone: '13800009401' },
  { what: 'wallet: wallet/get', route: 'wallet/get', data: { type: '0' }, phone: '13800009401' },
]

/**
 * Needs an ascending, non-empty list. It picks a sample and does not interpolate: of 60 samples
 * the median is index 30, the upper of the two middle ones. The clamp keeps q = 1 inside the list.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

/**
 * "goods/search" becomes the path /cloud/goods with the router "search"; a route without a slash
 * sends router false. The token key is left out altogether when there is no token.
 */
function envelope(route: string, data: unknown, token?: string) {
  const [fn, router] = route.split('/')
  return { path: `/cloud/${fn}`, body: JSON.stringify({ ...(token ? { token } : {}), data, router: router ?? false }) }
}

async function post(base: string, path: string, body: string): Promise<Record<string, unknown>> {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
  return (await res.json()) as Record<string, unknown>
}

async function signIn(base: string, phone: string): Promise<string> {
  const a = await post(base, '/dev/login', JSON.stringify({ phone }))
  const token = (a.userInfo as { token?: string } | undefined)?.token
  // Stopping here names the phone that failed; otherwise the missing token would show up later as
  // a puzzling answer from some route.
  if (!token) throw new Error(`no sign-in for ${phone}: ${JSON.stringify(a)}`)
  return token
}

type Spread = { median: number; p95: number }

/** Every route against every size in turn, `rounds` times (after five unrecorded turns). */
async function timeRoutes(bases: ReadonlyMap<number, string>, rounds: number): Promise<Map<number, Map<string, Spread>>> {
  // Keyed by size and phone, because each size has its own database and needs its own sign-in. All
  // sign-ins happen before the timing loop, so none of them falls into a sample.
  const tokens = new Map<string, string>()
  for (const [f, base] of bases)
    for (const r of ROUTES) if (r.phone && !tokens.has(`${f} ${r.phone}`)) tokens.set(`${f} ${r.phone}`, await signIn(base, r.phone))
  const times = new Map<string, number[]>()
  // With 60 rounds this makes 65 turns, the first five of which warm up code and caches and are
  // dropped.
  for (let i = 0; i < rounds + 5; i++) {
    for (const r of ROUTES) {
      for (const [f, base] of bases) {
        const { path, body } = envelope(r.route, r.data, r.phone ? tokens.get(`${f} ${r.phone}`) : undefined)
        // The clock covers the request, the server's work, and reading and parsing the answer, but
        // not building the body. Requests go one at a time, so none waits behind another of this
        // bench.
        const start = performance.now()
        const a = await post(base, path, body)
        const ms = performance.now() - start
        // A quick refusal would pass as a quick route, so an answer with no numeric code, or with
        // one above 1000, ends the whole run. The warm-up turns are checked too.
        if (typeof a.code !== 'number' || a.code > 1000) throw new Error(`${r.what} at ${f}× answered ${JSON.stringify(a).slice(0, 200)}`)
        if (i < 5) continue
        const key = `${f} ${r.what}`
        times.set(key, [...(times.get(key) ?? []), ms])
      }
    }
  }
  const out = new Map<number, Map<string, Spread>>()
  for (const f of bases.keys()) {
    const m = new Map<string, Spread>()
    for (const r of ROUTES) {
      // The comparison function is needed, as a plain sort orders numbers as text and puts 10
      // before 9. At least one recorded round is assumed: with none there is no list to sort.
      const t = times.get(`${f} ${r.what}`)!.sort((a, b) => a - b)
      m.set(r.what, { median: quantile(t, 0.5), p95: quantile(t, 0.95) })
    }
    out.set(f, m)
  }
  return out
}

/** autocannon takes each request's path whole: the world's prefix goes in front of it. */
function split(base: string): { url: string; prefix: string } {
  // A base ending in /x100 gives its origin as url and "/x100" as prefix; a base with no path
  // gives an empty prefix, so joining it to "/cloud/goods" does not double the slash.
  const u = new URL(base)
  return { url: u.origin, prefix: u.pathname.replace(/\/$/, '') }
}

async function loadSearch(base: string): Promise<LoadFigure> {
  const { path, body } = envelope('goods/search', page({ keyword: {}, where: GOODS_WHERE, orderByKey: 'sales' }))
  const { url, prefix } = split(base)
  let bad = 0
  const r = await autocannon({
    url,
    connections: LOAD.connections,
    duration: LOAD.seconds,
    timeout: 10,
    requests: [
      {
        method: 'POST',
        path: prefix + path,
        headers: { 'content-type': 'application/json' },
        body,
        onResponse: (status, text) => {
          // A refusal can come with status 200, which non2xx does not see, so the start of the
          // body is checked as well. This relies on code being the first key of the answer and
          // spares parsing every body under load.
          if (status !== 200 || !text.startsWith('{"code":1000')) bad++
        },
      },
    ],
  })
  // One failed request may add to more than one of these counts, so the sum is good for comparing
  // with zero, not for counting failed requests.
  const errors = r.errors + r.timeouts + r.non2xx + bad
  const ok = r.requests.average >= SEARCH_LOAD_BUDGET.perSecond && r.latency.p99 <= SEARCH_LOAD_BUDGET.p99Ms && errors === 0
  return { what: `goods/search at 100×, ${LOAD.connections} connections, ${LOAD.seconds} s`, perSecond: r.requests.average, p99Ms: r.latency.p99, errors, ok }
}

/**
 * The purchase under load: each connection is one buyer who, again and again, buys the tea
 * now, orders it for pick-up, prepares the payment and sends the cashier's paid notice.
 */
async function loadPurchase(db: DocStore, base: string): Promise<LoadFigure> {
  const goods = db.collection(COLLECTIONS.goods)
  // Each purchase takes one piece, so the stock is raised far above what the run can buy; selling
  // out midway would turn the rest into errors.
  goods.update(GOODS_SEED.goods.tea, { stock: 10_000_000 })
  // Up to 50 users with no shop, one for each connection. If there are fewer, the tokens are
  // handed out again from the start.
  const buyers = db
    .collection(COLLECTIONS.user)
    .find({ shopId: null }, { limit: LOAD.connections })
    .map((u) => String(u.phone))
  const tokens = await Promise.all(buyers.map((p) => signIn(base, p)))
  const userIds = db
    .collection(COLLECTIONS.user)
    .find({ phone: { $in: buyers } })
    .map((u) => u._id)
  // The seed and its clones may already hold paid orders of these buyers, so they are counted
  // first and subtracted later: 12 before and 512 after means 500 from this run.
  const paidBefore = db.collection('order').count({ userId: { $in: userIds }, state: 10 })
  let next = 0
  let sent = 0
  const acknowledged: string[] = []
  let bad = 0
  const json = { 'content-type': 'application/json' }
  const { url, prefix } = split(base)
  // Gives back the data of a good answer; for a bad one it adds to the error count and returns
  // null, which the callers below have to cope with.
  const check = (status: number, text: string) => {
    if (status !== 200 || !text.startsWith('{"code":1000')) {
      bad++
      return null
    }
    return (JSON.parse(text) as { data: unknown }).data
  }
  const r = await autocannon({
    url,
    connections: LOAD.connections,
    duration: LOAD.seconds,
    timeout: 10,
    requests: [
      {
        method: 'POST',
        path: `${prefix}/cloud/orderItem`,
        headers: json,
        setupRequest: (req, ctx) => {
          // The four requests run in order and hand their results on through ctx: token, lineId,
          // orderId, orderInfo. A context without a token takes the next in turn; with 50 tokens
          // the fifty-first draw gets the first again.
          ctx.token ??= tokens[next++ % tokens.length]
          const data = { goodsId: GOODS_SEED.goods.tea, attr: false, number: 1, state: -20 }
          return { ...req, body: JSON.stringify({ token: ctx.token, data, router: 'joinShoppingCart' }) }
        },
        onResponse: (status, text, ctx) => {
          // After a failed answer this is undefined and the next request still goes out, so one
          // early failure can lead to further errors down the chain.
          ctx.lineId = (check(status, text) as { id?: string } | null)?.id
        },
      },
      {
        method: 'POST',
        path: `${prefix}/cloud/order`,
        headers: json,
        setupRequest: (req, ctx) => ({
          ...req,
          body: JSON.stringify({ token: ctx.token, data: { orderItemIds: [ctx.lineId], way: 1, pickTime: '14:00', marks: '' }, router: 'add' }),
        }),
        onResponse: (status, text, ctx) => {
          // Here the answer's data is itself the order id, whereas the cart and pay steps take one
          // field out of theirs.
          ctx.orderId = check(status, text)
        },
      },
      {
        method: 'POST',
        path: `${prefix}/cloud/pay`,
        headers: json,
        setupRequest: (req, ctx) => ({ ...req, body: JSON.stringify({ provider: 'wxpay', orderId: ctx.orderId, token: ctx.token }) }),
        onResponse: (status, text, ctx) => {
          ctx.orderInfo = (check(status, text) as { orderInfo?: unknown } | null)?.orderInfo
        },
      },
      {
        method: 'POST',
        path: `${prefix}/dev/pay`,
        headers: json,
        setupRequest: (req, ctx) => {
          // Counted when the request is built, before any answer, which makes it the upper limit
          // for the orders this run can have paid.
          sent++
          return { ...req, body: JSON.stringify({ orderInfo: ctx.orderInfo, result: 'success' }) }
        },
        onResponse: (status, text, ctx) => {
          // This route answers with a paid flag instead of a code, so check does not fit. The body
          // is parsed only after a 200, as other answers need not be JSON.
          if (status === 200 && (JSON.parse(text) as { paid?: unknown }).paid === true) acknowledged.push(String(ctx.orderId))
          else bad++
        },
      },
    ],
  })
  const orders = db.collection('order')
  const paidInDb = orders.count({ userId: { $in: userIds }, state: 10 }) - paidBefore
  // Each acknowledged order is read back by its id; one that is absent counts as lost, just like
  // one in another state.
  const lost = acknowledged.filter((id) => orders.get(id)?.state !== 10).length
  const errors = r.errors + r.timeouts + r.non2xx + bad
  // Notices cut off at the end may have been booked without an answer being read, so the paid
  // orders must lie between acknowledged and sent. With 1000 sent and 990 acknowledged, 995 paid
  // passes, while 985 or 1001 fails. A run without a single acknowledged purchase fails too.
  return {
    what: `purchase at 100×, ${LOAD.connections} connections, ${LOAD.seconds} s`,
    perSecond: acknowledged.length / (r.duration || LOAD.seconds),
    p99Ms: r.latency.p99,
    errors,
    sent,
    acknowledged: acknowledged.length,
    paidInDb,
    lost,
    ok: errors === 0 && acknowledged.length > 0 && lost === 0 && paidInDb >= acknowledged.length && paidInDb <= sent,
  }
}

/**
 * Builds and grows one database per size, serves them together, times the routes, runs the loads,
 * then tears everything down before working out the figures. A missed budget is returned as ok:
 * false; a broken answer or setup throws.
 */
export async function benchGrowth(opts: { print?: (line: string) => void; rounds?: number; load?: boolean } = {}): Promise<GrowthFigures> {
  const print = opts.print ?? console.log
  const rounds = opts.rounds ?? 60
  const counts: GrowthFigures['counts'] = {}
  const growMs: GrowthFigures['growMs'] = {}
  const loads: LoadFigure[] = []
  let measured: Map<number, Map<string, Spread>> | null = null
  const dir = mkdtempSync(join(tmpdir(), 'bench-growth-'))
  const worlds: { factor: number; db: DocStore; services: Services }[] = []
  let server: Server | null = null
  try {
    for (const factor of FACTORS) {
      const db = new DocStore(join(dir, `cloud-${factor}.sqlite`))
      // Recorded as soon as the database is open, before the seeding, so the finally block can
      // close it even when seeding or growing fails.
      worlds.push({ factor, db, services: createServices(loadConfig({ DEV_MODE: '1' }), { log: createMemoryLogger() }) })
      await seedDatabase(db, { now: Date.now() })
      const start = performance.now()
      counts[factor] = growSeed(db, factor)
      growMs[factor] = performance.now() - start
      const c = counts[factor]
      print(
        `grown to ${factor}× in ${growMs[factor].toFixed(0)} ms: ${c.goods} goods, ${c.shop} shops, ${c.bbs} posts, ${c.order} orders, ` +
          `${c.orderItem} lines, ${c.evaluate} evaluations, ${c.user} users`,
      )
    }
    // Loaded once and shared by the three apps, so the sizes run the same functions and differ in
    // their data, services and directories.
    const loaded = await loadFunctions(undefined, createMemoryLogger())
    const outer = new Hono()
    for (const w of worlds) {
      // The uploads get a directory for each size, and dbFile names the same file that this size's
      // DocStore has already opened.
      const config = { ...loadConfig({ DEV_MODE: '1', UPLOAD_DIR: join(dir, `oss-${w.factor}`) }), dbFile: join(dir, `cloud-${w.factor}.sqlite`) }
      const app = createApp({ config, db: w.db, services: w.services, functions: loaded.functions, routeHooks: loaded.routeHooks, devHooks: loaded.devHooks })
      outer.route(`/x${w.factor}`, app)
    }
    // Resolves once the server is listening, since its port can be read only then; a port already
    // in use arrives as an error event and rejects. Port 0 lets the system choose a free one.
    server = await new Promise<Server>((resolve, reject) => {
      const s = serve({ fetch: outer.fetch, port: Number(process.env.BENCH_PORT ?? 0), hostname: '127.0.0.1' }, () => resolve(s as Server))
      s.once('error', reject)
    })
    const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    const bases = new Map<number, string>(FACTORS.map((f) => [f, `${root}/x${f}`]))
    measured = await timeRoutes(bases, rounds)
    // The loads come after the timing because the purchase adds orders to the 100× database, which
    // would change what the routes are measured on. With load: false no load verdicts are made and
    // the result rests on the routes.
    if (opts.load !== false) {
      loads.push(await loadSearch(bases.get(100)!))
      loads.push(await loadPurchase(worlds.find((w) => w.factor === 100)!.db, bases.get(100)!))
    }
  } finally {
    // Background work stops first, then the server, then the databases, and the directory goes
    // last, so that nothing is removed while something earlier in this order may still use it.
    for (const w of worlds) {
      w.services.timers.stopAll()
      w.services.push.closeAll()
    }
    if (server) {
      const s = server
      await new Promise<void>((resolve) => {
        s.close(() => resolve())
        // close() waits for open connections to end, and kept-alive ones from the timing and the
        // loads could hold it up; dropping them lets its callback run.
        s.closeAllConnections()
      })
    }
    for (const w of worlds) w.db.close()
    rmSync(dir, { recursive: true, force: true })
  }

  // A failure in the try block leaves the function after the cleanup, so the measurements are
  // present here. The constant lets the callbacks below use them without a null check.
  const spreads = measured
  const routes: RouteFigure[] = ROUTES.map((r) => {
    const at: RouteFigure['at'] = {}
    for (const f of FACTORS) at[f] = spreads.get(f)!.get(r.what)!
    const ratio = at[100].median / at[1].median
    return { what: r.what, at, ratio, ok: ratio <= RATIO_BUDGET && at[100].median < MEDIAN_BUDGET_MS }
  })
  const ms = (x: { median: number; p95: number }) => `${x.median.toFixed(2)} / ${x.p95.toFixed(2)}`
  const w = Math.max(...routes.map((r) => r.what.length))
  print(`\n${'route over HTTP (median / p95 ms)'.padEnd(w)}  ${FACTORS.map((f) => `${f}×`.padEnd(15)).join('')}100×/1×`)
  for (const r of routes) print(`${r.what.padEnd(w)}  ${FACTORS.map((f) => ms(r.at[f]).padEnd(15)).join('')}${r.ratio.toFixed(2)}×  ${r.ok ? 'OK' : 'OVER'}`)
  // the rate, p99 and errors of each load are its verdict's row; only the purchase's count of
  // paid notices has no row of its own
  for (const l of loads)
    if (l.acknowledged !== undefined)
      print(
        `${l.what}, paid notices: ${l.sent} sent, ${l.acknowledged} answered paid, ${l.paidInDb} orders paid in the database, ${l.lost} answered paid but not paid`,
      )

  const verdicts: GrowthFigures['verdicts'] = []
  // The worst ratio and the slowest median may belong to different routes. They only name the
  // figure shown in each verdict, while ok tests every route against the budget; on a tie the
  // first in ROUTES is named.
  const worst = routes.reduce((a, b) => (b.ratio > a.ratio ? b : a))
  const slowest = routes.reduce((a, b) => (b.at[100].median > a.at[100].median ? b : a))
  verdicts.push({
    what: `growth: ${routes.length} main routes at 100×, worst median against 1× (${worst.what})`,
    target: `≤ ${RATIO_BUDGET}×`,
    measured: `${worst.ratio.toFixed(2)}×`,
    ok: routes.every((r) => r.ratio <= RATIO_BUDGET),
  })
  verdicts.push({
    what: `growth: slowest main route at 100×, HTTP median (${slowest.what})`,
    target: `< ${MEDIAN_BUDGET_MS} ms`,
    measured: `${slowest.at[100].median.toFixed(2)} ms`,
    ok: routes.every((r) => r.at[100].median < MEDIAN_BUDGET_MS),
  })
  for (const l of loads) {
    const isSearch = l.acknowledged === undefined
    verdicts.push({
      what: `growth: ${l.what}`,
      target: isSearch ? `≥ ${SEARCH_LOAD_BUDGET.perSecond}/s, p99 ≤ ${SEARCH_LOAD_BUDGET.p99Ms} ms, 0 errors` : 'none lost, 0 errors',
      measured: isSearch
        ? `${l.perSecond.toFixed(0)}/s, p99 ${l.p99Ms} ms, ${l.errors} errors`
        : `${l.perSecond.toFixed(0)} purchases/s, p99 ${l.p99Ms} ms, ${l.lost} lost, ${l.errors} errors`,
      ok: l.ok,
    })
  }
  // One missed verdict makes the whole result fail, though the others are still returned for the
  // caller to print.
  return { counts, growMs, routes, loads, verdicts, ok: verdicts.every((v) => v.ok) }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await benchGrowth()
  for (const v of r.verdicts) console.log(`${v.what}  ${v.target}  ${v.measured}  ${v.ok ? 'OK' : 'OVER'}`)
  // Setting the exit code, rather than exiting at once, lets pending output be written; a missed
  // budget ends with 1.
  process.exitCode = r.ok ? 0 : 1
}
