/**
 * `npm run bench`: the figures we hold ourselves to, printed, not asserted.
 * - the gzipped JS needed to show the first page (budget 150 KB)
 * - navigation start to the first page's first paint in headless Chromium
 * - the local cloud's paged route over 10,000 documents (budget 10 ms median)
 * - the cart of 200 lines in 40 shops regrouping and redrawing after a quantity change (budget 16 ms)
 * - goods/search by keyword and sort over 10,000 goods (budget 15 ms median); the home tab's JS
 *   and the time from its show to its first goods cards painted
 * - shop/myShopInfo and statistics/clerksData for a shop of 10,000 orders over a year (budget 10 ms median)
 */
import { mkdtempSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { firstPageJs } from './firstPage'
import { benchServer } from './server'
import { benchCart } from './cart'
import { benchGoodsSearch, benchHomeTab } from './storefront'
import { benchStatistics } from './statistics'
import { startServer } from '../server/index'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'

const JS_BUDGET = 150 * 1024


async function firstPaint(): Promise<number[]> {
  const dir = mkdtempSync(join(tmpdir(), 'sbl-bench-'))
  const server = await startServer({
    env: { ...process.env, PORT: '0', CLOUD_DB: join(dir, 'cloud.sqlite'), UPLOAD_DIR: join(dir, 'oss'), DEV_MODE: '1' },
    seed: true,
  })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  })
  const times: number[] = []
  try {
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      await page.goto(server.url)
      await page.locator('.welcome').waitFor()
      // a string, not a function: the bundler's helper names do not exist in the page
      const fp = (await page.evaluate(`new Promise((resolve) => {
        const get = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
        const e = get()
        if (e) return resolve(e.startTime)
        new PerformanceObserver(() => { const f = get(); if (f) resolve(f.startTime) }).observe({ type: 'paint', buffered: true })
      })`)) as number
      times.push(fp)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
  return times
}

if (!existsSync('dist/.vite/manifest.json')) execSync('npx vite build', { stdio: 'inherit' })
const js = firstPageJs()
console.log(`first page JS (gzip): ${(js.bytes / 1024).toFixed(1)} KB in ${js.files.length} files — budget ${JS_BUDGET / 1024} KB ${js.bytes <= JS_BUDGET ? 'OK' : 'OVER'}`)
const paints = (await firstPaint()).sort((a, b) => a - b)
console.log(`first contentful paint of the welcome page: median ${paints[paints.length >> 1].toFixed(0)} ms (runs: ${paints.map((p) => p.toFixed(0)).join(', ')})`)
await benchServer()
await benchCart()
await benchGoodsSearch()
await benchHomeTab()
await benchStatistics()
