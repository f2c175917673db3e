/**
 * The storefront's figures: a goods/search page by keyword and sort over 10,000 goods
 * through the whole HTTP app (budget 15 ms median), the home tab's JS, and the time from
 * the home tab's show to its first goods cards painted in headless Chromium.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { createApp } from '../server/app'
import { loadConfig } from '../server/config'
import { COLLECTIONS } from '../server/core'
import { DocStore } from '../server/db'
import { createMemoryLogger, createServices } from '../server/services'
import goodsSearch from '../server/functions/goods.search'
import { startServer } from '../server/index'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { pageJs } from './firstPage'

/**
 * Holds two separate measurements. The first seeds goods into a temporary store and times searches
 * on an app object inside this process, returning a median and a verdict. The second starts a
 * seeded server on a free port and opens the home tab in a real browser, where a script placed in
 * the page takes the time. Run as a script, the two go one after the other, and only the search
 * verdict sets the exit code; the home tab's figures are just printed.
 */
const SEARCH_BUDGET_MS = 15
const WORDS = ['苹果', '龙井', '蛋糕', '鲜花', '坚果', '面包', '巧克力', '橙汁', '茶具', '蜂蜜']

/**
 * Copies before sorting, so the order of the runs survives. Five runs give the third smallest, 200
 * give the mean of s[99] and s[100], and none gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export async function benchGoodsSearch(opts: { docs?: number; requests?: number; print?: (line: string) => void } = {}) {
  const docs = opts.docs ?? 10_000
  const requests = opts.requests ?? 200
  const print = opts.print ?? console.log
  const dir = mkdtempSync(join(tmpdir(), 'bench-goods-'))
  const db = new DocStore(join(dir, 'cloud.sqlite'))
  try {
    const goods = db.collection(COLLECTIONS.goods)
    const t0 = Date.UTC(2024, 0, 1)
    db.transaction(() => {
      db.collection(COLLECTIONS.shop).insert({ _id: 's0', title: { value: '店' }, state: 20 })
      for (let i = 0; i < docs; i++) {
        // The multipliers scatter each sort key, so insertion order does not already answer a
        // sort. With 10,000 goods, item 1500 gets creation minute 10500 % 10000 = 500 but update
        // minute 1500. Creation times stay distinct as long as docs is not a multiple of 7. One
        // item in 13 has state 0 and is filtered out, leaving about 923 goods for each word.
        goods.insert({
          shopId: 's0',
          title: `${WORDS[i % WORDS.length]} 第${i}号 ${i % 3 ? '礼盒' : '散装'}`,
          imgs: [`/g${i}.png`],
          price: 100 + ((i * 7919) % 50000),
          marketPrice: 60000,
          sales: (i * 104729) % 9973,
          score: ((i * 31) % 500) / 100,
          state: i % 13 === 0 ? 0 : 10,
          activity: i % 7 === 0 ? 10 : 0,
          createTime: t0 + ((i * 7) % docs) * 60_000,
          updateTime: t0 + i * 60_000,
        })
      }
    })
    const config = { ...loadConfig({}), dbFile: ':memory:' }
    const app = createApp({ config, db, services: createServices(config, { log: createMemoryLogger() }), functions: [goodsSearch] })
    const sorts = [
      ['sales', 'desc'],
      ['score', 'desc'],
      ['price', 'asc'],
      ['createTime', 'desc'],
    ] as const
    // Word, sort and page all follow i, so the requests repeat after 20. Sort and page both go by
    // i % 4 and move together: sales is always asked with page 0, score with 1, price with 2 and
    // createTime with 3.
    const request = (i: number) => ({
      keyword: { mark: WORDS[i % WORDS.length] },
      where: { state: 10, activity: { $in: [0, 10] } },
      limit: 10,
      orderByKey: sorts[i % sorts.length][0],
      orderByType: sorts[i % sorts.length][1],
      page: i % 4,
    })
    const times: number[] = []
    for (let i = 0; i < requests; i++) {
      const start = performance.now()
      const res = await app.request('/cloud/goods', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: request(i), router: 'search' }),
      })
      const answer = (await res.json()) as { code: number; data: unknown[] }
      times.push(performance.now() - start)
      // A full page is required, so a small docs option can make this throw. Only the first 200
      // characters of the answer go into the message.
      if (answer.code !== 1000 || answer.data.length !== 10) throw new Error(`goods/search answered ${JSON.stringify(answer).slice(0, 200)}`)
    }
    const m = median(times)
    print(
      `goods/search by keyword and sort over ${docs} goods, ${requests} requests through the HTTP app: median ${m.toFixed(3)} ms ` +
        `(budget < ${SEARCH_BUDGET_MS} ms) ${m < SEARCH_BUDGET_MS ? 'OK' : 'OVER BUDGET'}`,
    )
    return { medianMs: m, withinBudget: m < SEARCH_BUDGET_MS }
  } finally {
    db.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

/** From the home tab's show (its page element in the document) to its first goods card painted. */
export async function benchHomeTab(print: (line: string) => void = console.log) {
  const js = pageJs('src/pages/user/index/index.vue')
  print(`home tab JS (gzip): ${(js.bytes / 1024).toFixed(1)} KB in ${js.files.length} files`)
  const dir = mkdtempSync(join(tmpdir(), 'sbl-bench-home-'))
  // Port 0 lets the system pick a free port, so the address must be read from server.url. The
  // overrides follow the spread of process.env and so win over the caller's own settings; database
  // and uploads both land in the temporary directory.
  const server = await startServer({
    env: { ...process.env, PORT: '0', CLOUD_DB: join(dir, 'cloud.sqlite'), UPLOAD_DIR: join(dir, 'oss'), DEV_MODE: '1' },
    seed: true,
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const times: number[] = []
  try {
    for (let i = 0; i < 5; i++) {
      // A new context for each run starts with empty cache and storage, so no run profits from the
      // one before.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      // The script below has to be added before goto, so that its observer is in place when the
      // tab's element appears. It keeps the time of the first sighting, waits for a card inside
      // that element, then lets two animation frames pass: the second callback runs only after the
      // frame with the card has been produced.
      const page = await context.newPage()
      // a string, not a function: the bundler's helper names do not exist in the page
      await page.addInitScript(`(() => {
        let shown = 0
        const mo = new MutationObserver(() => {
          if (!shown && document.querySelector('[data-test="index-page"]')) shown = performance.now()
          if (shown && document.querySelector('[data-test="index-page"] [data-test="goods-card"]')) {
            mo.disconnect()
            requestAnimationFrame(() => requestAnimationFrame(() => (window.__homeCards = performance.now() - shown)))
          }
        })
        mo.observe(document, { subtree: true, childList: true })
      })()`)
      await page.goto(new URL('/#/pages/user/index/index', server.url).href)
      // polled in the page: the page policy allows no string to be run as script, which waitForFunction needs
      await page.evaluate(`new Promise((r) => { const t = () => (window.__homeCards !== undefined ? r(0) : setTimeout(t, 50)); t() })`)
      // The figure was taken by the page's own clock, so neither the 50 ms polling nor the trips
      // between node and browser are part of it.
      times.push((await page.evaluate('window.__homeCards')) as number)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
  // Sorted for the printed list of runs only; median sorts its own copy.
  const sorted = [...times].sort((a, b) => a - b)
  print(`home tab show to first goods cards painted: median ${median(times).toFixed(0)} ms (runs: ${sorted.map((t) => t.toFixed(0)).join(', ')})`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await benchGoodsSearch()
  await benchHomeTab()
  process.exitCode = r.withinBudget ? 0 : 1
}
