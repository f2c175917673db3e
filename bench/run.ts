/**
 * `npm run bench`: the figures a shopper feels, each printed beside its budget, on a fresh
 * build served compressed by the local cloud, started as `npm start` starts it. Exits
 * non-zero when one is over budget.
 * - the first page's JS and CSS as the browser receives them in a production start (no dev
 *   ends, so nothing of the dev panel), the blocking CSS, and each tab's own first load
 * - Lighthouse 12 mobile (simulated 4× CPU, 150 ms, 1.6 Mbit/s), three runs a page, medians:
 *   performance, accessibility, LCP, CLS and TBT of every tab, the feed, the goods list, the
 *   search, the shop page, the order list, the merchant home, a goods link, sign-in and the
 *   welcome page (bench/pages.ts)
 * - a goods link usable (title, price, buy button painted) against its static first screen's
 *   first paint, throttled, ten loads of each in turn (bench/goodsLink.ts)
 * - a real tap on a quantity of a 200-line cart, the cloud answering: the app's own work from
 *   the touch to the next paint, beside a one-button control page in the same harness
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
 * - the seed grown 10× and 100×: every main route over HTTP beside its seed figure, and
 *   goods/search and the purchase under 50 connections (bench/growth.ts)
 * - the all-shops list scrolled by touch through 2,000 of 5,000 shops at 4× CPU (bench/lists.ts)
 */
import { randomBytes } from 'node:crypto'
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { startServer } from '../server/index'
import { COLLECTIONS, issueToken } from '../server/core'
import type { DocStore } from '../server/db'
import { firstPageJs } from './firstPage'
import { benchServer } from './server'
import { benchCart, benchControlTap, fillBenchCart, TAP_BUDGET_MS } from './cart'
import { withLighthouse } from './lighthouse'
import { measureWatchedPages, pageFigures } from './pages'
import { benchGoodsLink, USABLE_RATIO_BUDGET, writeStaticCopy } from './goodsLink'
import { benchGoodsSearch, benchHomeTab } from './storefront'
import { benchStatistics } from './statistics'
import { benchShopSearch } from './shops'
import { benchGoodsPoster } from './posters'
import { benchCommunity } from './community'
import { benchOrderList } from './orderList'
import { benchRain, rainFigures } from './rain'
import { runListsBench } from './lists'
import { SHAKE_SEED } from '../server/seed/parts/93-shake'
import { benchGrowth } from './growth'
import { startDevCloud } from './harness'

interface Figure {
  what: string
  target: string
  measured: string
  ok: boolean
}

const figures: Figure[] = []
const KB = 1024
const fig = (what: string, target: string, measured: string, ok: boolean) => figures.push({ what, target, measured, ok })

const CART_LINK = '#/pages/user/shoppingCar/shoppingCar'
const FIRST_PAGE_JS_BUDGET = 70 * KB

/** The tabs whose own first load the bench states, opened cold by their link; the cart and Me signed in. */
const TAB_LOADS: { name: string; path: string; phone?: string }[] = [
  { name: 'home tab', path: '/#/pages/user/index/index' },
  { name: 'Shops tab', path: '/#/pages/user/shopList/shopList' },
  { name: 'Discover tab', path: '/#/pages/user/find/find' },
  { name: 'cart tab', path: '/' + CART_LINK, phone: '13800000001' },
  { name: 'Me tab', path: '/#/pages/user/mine/mine', phone: '13800000101' },
]

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  return context.newPage()
}

/**
 * JS and CSS bytes of a first load as they came over the wire (compressed bodies), with what
 * comes a little after (the welcome page's hidden search bar mounts after a second).
 */
async function wireBytes(browser: Browser, url: string, userInfo?: Record<string, unknown>): Promise<{ js: number; css: number }> {
  const page = await phone(browser)
  if (userInfo) {
    await page.goto(new URL('/health', url).href)
    await page.evaluate((u) => localStorage.setItem('sbl:userInfo', JSON.stringify(u)), userInfo)
  }
  await page.goto(url)
  await page.locator('section[data-test="page"]').first().waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)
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

/** A seeded user's record as the app keeps it, signed in straight in the database: a production start has no dev ends. */
function recordOf(db: DocStore, phoneNumber: string): Record<string, unknown> {
  const user = db.collection(COLLECTIONS.user).findOne({ phone: phoneNumber })
  if (!user) throw new Error(`no seeded user ${phoneNumber}`)
  return { ...user, token: issueToken(db, user._id), userId: user._id }
}

/** The byte figures, in a production start: the cloud without its dev ends, as a deployment runs it. */
async function productionBytes(dir: string, dist: string): Promise<void> {
  const server = await startServer({
    env: {
      ...process.env,
      PORT: process.env.BENCH_PORT ?? '0',
      CLOUD_DB: join(dir, 'production.sqlite'),
      UPLOAD_DIR: join(dir, 'oss'),
      DEV_MODE: '0',
      CLOUD_SECRET: randomBytes(24).toString('hex'),
      DIST_DIR: dist,
    },
    seed: true,
  })
  const base = server.url.replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const wire = await wireBytes(browser, base + '/')
    fig('first page JS on the wire (brotli, production)', '≤ 70 KB', `${(wire.js / KB).toFixed(1)} KB`, wire.js <= FIRST_PAGE_JS_BUDGET)
    fig('first page CSS on the wire (compressed)', '≤ 12 KB', `${(wire.css / KB).toFixed(1)} KB`, wire.css <= 12 * KB)
    for (const t of TAB_LOADS) {
      const own = await wireBytes(browser, base + t.path, t.phone ? recordOf(server.db, t.phone) : undefined)
      fig(`${t.name} first load: JS / CSS on the wire`, 'printed', `${(own.js / KB).toFixed(1)} / ${(own.css / KB).toFixed(1)} KB`, true)
    }
  } finally {
    await browser.close()
    await server.close()
  }
}

async function main() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const js = firstPageJs()
  const dir = mkdtempSync(join(tmpdir(), 'sbl-bench-'))
  const dist = join(dir, 'dist')
  cpSync('dist', dist, { recursive: true })
  fig('first page JS, manifest (gzip)', '≤ 150 KB', `${(js.bytes / KB).toFixed(1)} KB`, js.bytes <= 150 * KB)
  await productionBytes(dir, dist)
  const blocking = blockingCss(dist)
  fig('blocking CSS (gzip)', '≤ 10 KB', `${(blocking / KB).toFixed(1)} KB`, blocking <= 10 * KB)

  // everything else as `npm start` runs it: dev ends on (the journeys' sign-in and the ⚙ panel)
  const server = await startDevCloud(dir, dist)
  const base = server.url.replace(/\/$/, '')
  const users = server.db.collection(COLLECTIONS.user)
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
    await writeStaticCopy(browser, base, dist)
    const link = await benchGoodsLink(browser, base)
    fig(
      'goods link usable (title, price, buy) against its static first paint, throttled (medians of 10)',
      `≤ ${USABLE_RATIO_BUDGET}×`,
      `${link.ratio.toFixed(2)}× (${link.usableMs.toFixed(0)} / ${link.staticPaintMs.toFixed(0)} ms)`,
      link.ratio <= USABLE_RATIO_BUDGET,
    )
    const control = await benchControlTap(browser, base)
    const cart = await benchCart(browser, base, bigCart)
    fig(
      `cart of ${cart.lines} lines: a tap's own work to the next paint, answered (median / p95)`,
      `≤ ${TAP_BUDGET_MS} ms median`,
      `${cart.medianMs.toFixed(1)} / ${cart.p95Ms.toFixed(1)} ms`,
      cart.medianMs <= TAP_BUDGET_MS,
    )
    fig(
      'cart tap to the next paint, waits included: cart / one-button control page (medians)',
      'printed',
      `${cart.toPaintMs.toFixed(1)} / ${control.toPaintMs.toFixed(1)} ms`,
      true,
    )
    fig('cart of 200 lines: loading overlays over the page', '0', String(cart.overlays), cart.overlays === 0)
    const reached = await twelveLines(browser, base, twelve)
    fig('cart of 12 lines of one shop: lines reachable', '12', String(reached), reached === 12)
    for (const f of rainFigures(await benchRain(browser, base, rainUser))) fig(f.what, f.target, f.measured, f.ok)
  } finally {
    await browser.close()
  }

  const rows = await withLighthouse((b) => measureWatchedPages(b, base, (p) => signedIn(base, p)))
  for (const r of rows) for (const f of pageFigures(r)) fig(f.what, f.target, f.measured, f.ok)
  for (const r of rows)
    console.log(
      `  lighthouse ${r.name}: performance ${r.performance}, accessibility ${r.accessibility}, LCP ${r.lcpMs.toFixed(0)} ms (${r.lcpElement}), CLS ${r.cls.toFixed(3)}, TBT ${r.tbtMs.toFixed(0)} ms`,
    )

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

  const growth = await benchGrowth({ print: (line) => console.log('  ' + line) })
  for (const v of growth.verdicts) fig(v.what, v.target, v.measured, v.ok)

  const w = Math.max(...figures.map((f) => f.what.length))
  console.log('\n' + 'figure'.padEnd(w) + '  target           measured')
  for (const f of figures) console.log(`${f.what.padEnd(w)}  ${f.target.padEnd(15)}  ${f.measured.padEnd(24)} ${f.ok ? 'OK' : 'OVER'}`)
  process.exitCode = figures.every((f) => f.ok) ? 0 : 1
}

await main()
