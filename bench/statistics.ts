/**
 * The shop's figures under load: a shop of 10,000 orders over a year, read through the whole
 * HTTP app by the merchant home (`shop/myShopInfo`) and the statistics table
 * (`statistics/clerksData`, a page of 20 days), against 10 ms median each.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { pathToFileURL } from 'node:url'
import { createApp } from '../server/app'
import { loadConfig } from '../server/config'
import { COLLECTIONS, issueToken, loadFunctions } from '../server/core'
import { DocStore } from '../server/db'
import { ORDER_COLLECTION } from '../server/domain/order'
import { createMemoryLogger, createServices } from '../server/services'

/**
 * Builds one shop with a year of orders ending at the moment of the run, then signs in as its
 * owner and calls two routes in turn through the app. The very first call is timed apart as the
 * cold figure, and the loop after it gathers the warm ones. Both warm medians must be under the
 * budget for the run to pass. A refused call throws, and the temporary store is removed whether or
 * not the run succeeds.
 */
const BUDGET_MS = 10
const DAY = 24 * 3600_000

/**
 * Leaves its input unsorted. For 100 timings it averages s[49] and s[50]; for none it returns NaN,
 * which fails the budget test.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export async function benchStatistics(opts: { orders?: number; requests?: number; print?: (line: string) => void } = {}) {
  const n = opts.orders ?? 10_000
  const requests = opts.requests ?? 100
  const print = opts.print ?? console.log
  const dir = mkdtempSync(join(tmpdir(), 'bench-stats-'))
  const db = new DocStore(join(dir, 'cloud.sqlite'))
  try {
    const now = Date.now()
    // Owner and shop point at each other, shopId one way and userId the other, so keep the two ids
    // in step with each other and with the token below.
    db.collection(COLLECTIONS.user).insert({ _id: 'owner', nickName: '店长', shopId: 'shop' })
    db.collection(COLLECTIONS.shop).insert({ _id: 'shop', userId: 'owner', state: 20, title: { value: '大店' }, fans: 0 })
    const orders = db.collection(ORDER_COLLECTION)
    const lines = db.collection(COLLECTIONS.orderItem)
    db.transaction(() => {
      for (let i = 0; i < n; i++) {
        // Spreads the orders evenly, oldest first: with 10,000 of them the step is 52.56 minutes,
        // about 27 a day, and the last falls one step before now.
        const at = now - 365 * DAY + Math.floor((i * 365 * DAY) / n)
        // Every tenth order stays unpaid, and it gets no payTime key at all, not an empty one.
        const paid = i % 10 !== 0
        // Zero padding makes text order equal to number order, up to a million orders.
        const id = `o${String(i).padStart(6, '0')}`
        orders.insert({
          _id: id,
          kind: 'goods',
          shopId: 'shop',
          userId: `u${i % 400}`,
          price: 990 + (i % 50) * 100,
          state: paid ? 30 : 0,
          createTime: at,
          ...(paid ? { payTime: at + 60_000 } : {}),
          address: { consignee: '顾客', text: '某路1号' },
        })
        // Odd orders get two lines and even ones get one, so 10,000 orders make 15,000 lines.
        for (let k = 0; k < 1 + (i % 2); k++) {
          lines.insert({
            groupId: id,
            shopId: 'shop',
            userId: `u${i % 400}`,
            state: paid ? 30 : 0,
            refund: i % 37 === 0 ? 20 : 0,
            title: '商品',
            price: 990,
            number: 1,
          })
        }
      }
    })
    const token = issueToken(db, 'owner')
    const config = { ...loadConfig({}), dbFile: ':memory:' }
    const loaded = await loadFunctions()
    const app = createApp({ config, db, services: createServices(config, { log: createMemoryLogger() }), functions: loaded.functions })
    // Returns the milliseconds from building the body to the parsed and checked answer.
    const call = async (fn: string, router: string, data: unknown) => {
      const start = performance.now()
      const res = await app.request(`/cloud/${fn}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, data, router }),
      })
      const answer = (await res.json()) as { code: number }
      if (answer.code !== 1000) throw new Error(`${fn}/${router} answered ${JSON.stringify(answer)}`)
      return performance.now() - start
    }
    // Must stay ahead of the loop: any earlier call to this route would take the first-read cost
    // out of this figure. It is printed and returned but not held to the budget.
    const cold = await call('shop', 'myShopInfo', {})
    const times = { home: [] as number[], days: [] as number[] }
    for (let i = 0; i < requests; i++) {
      times.home.push(await call('shop', 'myShopInfo', {}))
      // Nineteen pages of 20 make 380 rows, enough for the 365 days seeded.
      times.days.push(
        await call('statistics', 'clerksData', { where: { intervalTimes: false }, limit: 20, orderByKey: 'time', orderByType: 'desc', page: i % 19 }),
      )
    }
    const home = median(times.home)
    const days = median(times.days)
    const within = home < BUDGET_MS && days < BUDGET_MS
    print(
      `shop figures over ${n} orders in a year, ${requests} requests each: shop/myShopInfo median ${home.toFixed(2)} ms ` +
        `(first, counting every order: ${cold.toFixed(1)} ms), statistics/clerksData median ${days.toFixed(2)} ms ` +
        `(budget < ${BUDGET_MS} ms) ${within ? 'OK' : 'OVER BUDGET'}`,
    )
    return { home, days, cold, budgetMs: BUDGET_MS, withinBudget: within }
  } finally {
    db.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

// True only when this module is the script node was started with. The path is turned into a file
// URL because import.meta.url is one, and the first test covers a missing argv[1].
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await benchStatistics()
  process.exitCode = r.withinBudget ? 0 : 1
}
