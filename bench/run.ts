/**
 * `npm run bench`: the figures a shopper feels, each printed beside its budget, on a fresh
 * build served compressed by the local cloud. Exits non-zero when one is over budget.
 * - Lighthouse 12 mobile (simulated 4× CPU, 150 ms, 1.6 Mbit/s): performance, accessibility,
 *   LCP and CLS of the welcome page, sign-in, a goods link and the signed-in cart (a user flow)
 * - the goods link's LCP against a static copy of its first screen, in the same run
 * - the first page's JS and CSS as the browser receives them, and the blocking CSS
 * - a tap on a quantity of a 200-line cart to the next paint, with the real ui
 * - a 12-line cart of one shop on an 812-px screen: every line reachable
 * - the local cloud's paged route over 10,000 documents
 * - goods/search by keyword and sort over 10,000 goods; the home tab's JS and the time from its
 *   show to its first goods cards painted
 * - shop/myShopInfo and statistics/clerksData for a shop of 10,000 orders over a year
 * - shop/search by distance over 5,000 open shops
 * - the goods poster: from the code's answer to the open preview
 * - the community feed drawing 50 loaded posts, and a like to the redrawn layout
 * - a 200-line tab of the shop's order list regrouped and redrawn after its 40th page
 * - the red-packet rain left running for 60 s: the packet nodes drawn, and its frames
 * - the all-shops list scrolled by touch through 2,000 of 5,000 shops at 4× CPU (bench/lists.ts)
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { startServer } from '../server/index'
import { COLLECTIONS, type User } from '../server/core'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { firstPageJs } from './firstPage'
import { benchServer } from './server'
import { benchCart, fillBenchCart } from './cart'
import { measurePage, measureSignedIn, withLighthouse, type LighthouseRow } from './lighthouse'
import { benchGoodsSearch, benchHomeTab } from './storefront'
import { benchStatistics } from './statistics'
import { benchShopSearch } from './shops'
import { benchGoodsPoster } from './posters'
import { benchCommunity } from './community'
import { benchOrderList } from './orderList'
import { benchRain, rainFigures } from './rain'
import { runListsBench } from './lists'
import { SHAKE_SEED } from '../server/seed/parts/93-shake'

interface Figure {
  what: string
  target: string
  measured: string
  ok: boolean
}

const figures: Figure[] = []
const KB = 1024
const fig = (what: string, target: string, measured: string, ok: boolean) => figures.push({ what, target, measured, ok })

const STATIC_COPY = 'bench-goods-first-screen.html'
const GOODS_LINK = `#/pages/user/goods/goods?goods_id=${GOODS_SEED.goods.tea}`
const CART_LINK = '#/pages/user/shoppingCar/shoppingCar'

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  return context.newPage()
}

/** JS and CSS bytes of the first page as they came over the wire (compressed bodies). */
async function wireBytes(browser: Browser, base: string): Promise<{ js: number; css: number }> {
  const page = await phone(browser)
  await page.goto(base + '/')
  await page.locator('.welcome').waitFor()
  await page.waitForLoadState('networkidle')
  const sizes = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => [e.name, e.encodedBodySize])`)) as [string, number][]
  await page.context().close()
  const sum = (re: RegExp) => sizes.filter(([n]) => re.test(new URL(n).pathname)).reduce((s, [, b]) => s + b, 0)
  return { js: sum(/\.m?js$/), css: sum(/\.css$/) }
}

/** The stylesheets index.html links: what blocks the first paint. */
function blockingCss(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const hrefs = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1])
  return hrefs.reduce((s, h) => s + gzipSync(readFileSync(join(dist, h))).length, 0)
}

/** The goods link's first screen as plain HTML with the same styles and pictures, and no script. */
async function writeStaticCopy(browser: Browser, base: string, dist: string): Promise<void> {
  const page = await phone(browser)
  await page.goto(base + '/' + GOODS_LINK)
  await page.locator('section[data-test="page"]:visible [data-test="title"]').waitFor()
  await page.waitForLoadState('networkidle')
  // polled in the page: the page policy allows no string to be run as script, which waitForFunction needs
  await page.evaluate(`new Promise((r) => { const t = () => ([...document.images].every((i) => i.complete) ? r(0) : setTimeout(t, 50)); t() })`)
  const html = (await page.evaluate('document.documentElement.outerHTML')) as string
  await page.context().close()
  const bare = html.replace(/<script\b[\s\S]*?<\/script>/g, '').replace(/<link[^>]+rel="modulepreload"[^>]*>/g, '')
  writeFileSync(join(dist, STATIC_COPY), '<!doctype html>' + bare)
}

/** Whether a 12-line cart of one shop shows every line on an 812-px screen. */
async function twelveLines(browser: Browser, base: string, userInfo: unknown): Promise<number> {
  const page = await phone(browser)
  await page.goto(base + '/health')
  await page.evaluate((u) => localStorage.setItem('sbl:userInfo', JSON.stringify(u)), userInfo as Record<string, unknown>)
  await page.goto(base + '/' + CART_LINK)
  const lines = page.locator('section[data-test="page"]:visible [data-test="order-line"]')
  await lines.first().waitFor()
  await page.waitForLoadState('networkidle')
  let reached = 0
  for (let i = 0; i < (await lines.count()); i++) {
    await lines.nth(i).scrollIntoViewIfNeeded()
    if (await lines.nth(i).isVisible()) reached++
  }
  await page.context().close()
  return reached
}

async function signedIn(base: string, phoneNumber: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/dev/login`, { method: 'POST', body: JSON.stringify({ phone: phoneNumber }) })
  return ((await res.json()) as { userInfo: Record<string, unknown> }).userInfo
}

async function main() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const js = firstPageJs()
  const dir = mkdtempSync(join(tmpdir(), 'sbl-bench-'))
  const dist = join(dir, 'dist')
  cpSync('dist', dist, { recursive: true })
  const server = await startServer({
    env: {
      ...process.env,
      PORT: process.env.BENCH_PORT ?? '0',
      CLOUD_DB: join(dir, 'cloud.sqlite'),
      UPLOAD_DIR: join(dir, 'oss'),
      DEV_MODE: '1',
      DIST_DIR: dist,
    },
    seed: true,
  })
  const base = server.url.replace(/\/$/, '')
  const users = server.db.collection<User>(COLLECTIONS.user)
  const cartShopper = await signedIn(base, '13800000001')
  const bigCart = await signedIn(base, '13800000002')
  const twelve = await signedIn(base, '13800000003')
  const rainUser = await signedIn(base, SHAKE_SEED.phones.bound)
  fillBenchCart(server.db, String(bigCart._id), 200, 40)
  fillBenchCart(server.db, String(cartShopper._id), 4, 2)
  fillBenchCart(server.db, String(twelve._id), 12, 1)
  if (!users.get(String(bigCart._id))) throw new Error('bench users missing')

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const wire = await wireBytes(browser, base)
    fig('first page JS, manifest (gzip)', '≤ 150 KB', `${(js.bytes / KB).toFixed(1)} KB`, js.bytes <= 150 * KB)
    fig('first page JS on the wire (compressed)', '≤ 75 KB', `${(wire.js / KB).toFixed(1)} KB`, wire.js <= 75 * KB)
    fig('first page CSS on the wire (compressed)', '≤ 12 KB', `${(wire.css / KB).toFixed(1)} KB`, wire.css <= 12 * KB)
    const blocking = blockingCss(dist)
    fig('blocking CSS (gzip)', '≤ 10 KB', `${(blocking / KB).toFixed(1)} KB`, blocking <= 10 * KB)
    await writeStaticCopy(browser, base, dist)

    const cart = await benchCart(browser, base, bigCart)
    fig(
      `cart of ${cart.lines} lines: tap to next paint (median / p95)`,
      '≤ 16 ms median',
      `${cart.medianMs.toFixed(1)} / ${cart.p95Ms.toFixed(1)} ms`,
      cart.medianMs <= 16,
    )
    fig('cart of 200 lines: loading overlays over the page', '0', String(cart.overlays), cart.overlays === 0)
    const reached = await twelveLines(browser, base, twelve)
    fig('cart of 12 lines of one shop: lines reachable', '12', String(reached), reached === 12)
    for (const f of rainFigures(await benchRain(browser, base, rainUser))) fig(f.what, f.target, f.measured, f.ok)
  } finally {
    await browser.close()
  }

  const rows: LighthouseRow[] = await withLighthouse(async (b) => [
    await measurePage(b, 'welcome', base + '/'),
    await measurePage(b, 'login', base + '/#/pages/common/login/login'),
    await measurePage(b, 'goods detail', base + '/' + GOODS_LINK),
    await measurePage(b, 'goods first screen, static copy', `${base}/${STATIC_COPY}`),
    await measureSignedIn(b, 'cart (signed in)', base, base + '/' + CART_LINK, cartShopper),
  ])
  const by = (name: string) => rows.find((r) => r.name === name)!
  for (const r of rows.filter((r) => !r.name.includes('static'))) {
    fig(`Lighthouse performance: ${r.name}`, '≥ 0.95', r.performance.toFixed(2), r.performance >= 0.95)
    fig(`Lighthouse accessibility: ${r.name}`, '≥ 0.95', r.accessibility.toFixed(2), r.accessibility >= 0.95)
  }
  for (const name of ['goods detail', 'cart (signed in)']) fig(`CLS: ${name}`, '≤ 0.02', by(name).cls.toFixed(3), by(name).cls <= 0.02)
  const goods = by('goods detail')
  const floor = by('goods first screen, static copy')
  fig('LCP goods detail (Lighthouse)', '≤ 2.0 s', `${(goods.lcpMs / 1000).toFixed(2)} s`, goods.lcpMs <= 2000)
  const ratio = goods.lcpMs / floor.lcpMs
  fig('goods link LCP against its static first screen', '≤ 1.15×', `${ratio.toFixed(2)}× (${(floor.lcpMs / 1000).toFixed(2)} s static)`, ratio <= 1.15)
  for (const r of rows)
    console.log(`  lighthouse ${r.name}: performance ${r.performance}, accessibility ${r.accessibility}, LCP ${r.lcpMs.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}`)

  await server.close()
  rmSync(dir, { recursive: true, force: true })

  const paged = await benchServer({ print: () => {} })
  fig('cloud paged read over 10,000 docs (HTTP median)', '< 10 ms', `${paged.httpMedianMs.toFixed(2)} ms`, paged.withinBudget)
  const search = await benchGoodsSearch({ print: () => {} })
  fig('goods/search by keyword and sort over 10,000 goods (HTTP median)', '< 15 ms', `${search.medianMs.toFixed(2)} ms`, search.withinBudget)
  const shops = await benchShopSearch({ print: () => {} })
  fig('shop/search by distance over 5,000 open shops (HTTP median)', '< 25 ms', `${shops.medianMs.toFixed(2)} ms`, shops.withinBudget)
  await benchHomeTab((line) => console.log('  ' + line))
  const poster = await benchGoodsPoster((line) => console.log('  ' + line))
  fig('goods poster: code answered to preview open (median)', '≤ 500 ms', `${poster.toFixed(0)} ms`, poster <= 500)
  const stats = await benchStatistics({ print: () => {} })
  fig('shop/myShopInfo of a shop of 10,000 orders (HTTP median)', '< 10 ms', `${stats.home.toFixed(2)} ms`, stats.home < stats.budgetMs)
  fig('statistics/clerksData of a shop of 10,000 orders (HTTP median)', '< 10 ms', `${stats.days.toFixed(2)} ms`, stats.days < stats.budgetMs)
  const feed = await benchCommunity({ print: () => {} })
  fig(`community feed: ${feed.posts} loaded posts drawn`, 'printed', `${feed.drawMs.toFixed(1)} ms`, true)
  fig(
    'community feed: a like to the redrawn layout (median / p95)',
    '< 16 ms p95',
    `${feed.medianMs.toFixed(1)} / ${feed.p95Ms.toFixed(1)} ms`,
    feed.p95Ms < 16,
  )
  const tab = await benchOrderList({ print: () => {} })
  fig(
    'shop order list: a 200-line tab after a new page (median / p95)',
    '< 16 ms p95',
    `${tab.medianMs.toFixed(1)} / ${tab.p95Ms.toFixed(1)} ms`,
    tab.withinBudget,
  )

  for (const f of await runListsBench()) fig(f.what, f.target, f.measured, f.ok)

  const w = Math.max(...figures.map((f) => f.what.length))
  console.log('\n' + 'figure'.padEnd(w) + '  target           measured')
  for (const f of figures) console.log(`${f.what.padEnd(w)}  ${f.target.padEnd(15)}  ${f.measured.padEnd(24)} ${f.ok ? 'OK' : 'OVER'}`)
  process.exitCode = figures.every((f) => f.ok) ? 0 : 1
}

await main()
