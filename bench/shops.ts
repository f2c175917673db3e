/**
 * The Shops tab's figure: a shop/search page sorted by distance over 5,000 open shops
 * through the whole HTTP app (budget 25 ms median).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { createApp } from '../server/app'
import { loadConfig } from '../server/config'
import { COLLECTIONS } from '../server/core'
import { DocStore } from '../server/db'
import { createMemoryLogger, createServices } from '../server/services'
import shopSearch from '../server/functions/shop.search'

/**
 * Fills a temporary database with shops that all match the search filter, then times one anonymous
 * search request after another and holds the median against the budget. The seed is computed from
 * the loop index, so two runs with the same options search the same places. A wrong code or a
 * short page throws and ends the run; the store and its directory are removed either way.
 * Importing the module runs nothing, and the caller decides what to do with the returned verdict.
 */
const SEARCH_BUDGET_MS = 25

/**
 * Works on a sorted copy; an even count averages the middle pair, so 100 timings use s[49] and
 * s[50]. No timings give NaN, and the verdict is then false.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export async function benchShopSearch(opts: { docs?: number; requests?: number; print?: (line: string) => void } = {}) {
  const docs = opts.docs ?? 5_000
  const requests = opts.requests ?? 100
  const print = opts.print ?? console.log
  const dir = mkdtempSync(join(tmpdir(), 'bench-shops-'))
  const db = new DocStore(join(dir, 'cloud.sqlite'))
  try {
    const shops = db.collection(COLLECTIONS.shop)
    shops.index('state')
    db.transaction(() => {
      for (let i = 0; i < docs; i++) {
        // spread over a square of about 60 km around the lake, as a city's shops would be
        const lng = 120.15 + (((i * 7919) % 1000) / 1000 - 0.5) * 0.6
        // Both multipliers share no factor with 1000, so each coordinate takes 1000 different
        // values before repeating. Shop 1 lands at 120.15 + (0.919 - 0.5) * 0.6 = 120.4014 and
        // 30.27 + (0.729 - 0.5) * 0.6 = 30.4074. Shop 1001 gets the same point, so 5,000 shops
        // stand on 1,000 points, five to each, and distances tie.
        const lat = 30.27 + (((i * 104729) % 1000) / 1000 - 0.5) * 0.6
        shops.insert({
          userId: `u${i}`,
          title: { value: `第${i}号店` },
          industry: { value: [0, 0, 0], text: '生鲜果蔬-水果-水果店' },
          area: { value: [10, 0, 5], text: '浙江省-杭州市-西湖区' },
          address: { value: `北山街${i}号` },
          logo: { value: `/logo${i}.png` },
          businessLicense: { value: `/licence${i}.png` },
          openTime: { value: '', text: '09:00 - 21:00' },
          userName: { value: '店主' },
          phone: { value: '13800000000' },
          state: 20,
          credit: { rank: (i * 37) % 6000 },
          fans: (i * 13) % 900,
          location: { type: 'Point', coordinates: [lng, lat] },
          time: Date.UTC(2024, 0, 1) + i * 60_000,
        })
      }
    })
    const config = { ...loadConfig({}), dbFile: ':memory:' }
    const app = createApp({ config, db, services: createServices(config, { log: createMemoryLogger() }), functions: [shopSearch] })
    const times: number[] = []
    for (let i = 0; i < requests; i++) {
      // The search starts near the middle of the seeded square, longitude first as in the stored
      // points. State 20 is what every seeded shop has, so the filter leaves the whole set to be
      // ranked.
      const data = {
        location: [120.155, 30.274],
        keyword: '',
        industry: false,
        sort: 'distance',
        where: { state: 20 },
        limit: 12,
        orderByKey: '_id',
        orderByType: 'desc',
        page: i % 5,
      }
      const start = performance.now()
      const res = await app.request('/cloud/shop', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ data, router: 'search' }),
      })
      const answer = (await res.json()) as { code: number; data: { distance: number }[] }
      times.push(performance.now() - start)
      // Demands a full page, so a docs option too small to fill the pages asked for throws here.
      // The code is tested first because a refused answer may carry no list.
      if (answer.code !== 1000 || answer.data.length !== 12) throw new Error(`shop/search answered ${JSON.stringify(answer).slice(0, 200)}`)
    }
    const m = median(times)
    print(
      `shop/search sorted by distance over ${docs} open shops, ${requests} requests through the HTTP app: median ${m.toFixed(3)} ms ` +
        `(budget < ${SEARCH_BUDGET_MS} ms) ${m < SEARCH_BUDGET_MS ? 'OK' : 'OVER BUDGET'}`,
    )
    return { medianMs: m, withinBudget: m < SEARCH_BUDGET_MS }
  } finally {
    db.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
