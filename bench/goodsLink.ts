/**
 * A goods link against its own first screen: the time until the page a shopper can use has
 * painted (its title, its price and an enabled buy button), against the first paint of a
 * static copy of that screen (the same HTML, styles and pictures, no script), on a phone
 * throttled as Lighthouse's mobile default simulates it (4× CPU, 150 ms, 1.6 Mbit/s), with
 * an empty cache. The two are loaded in turn, ten times each, and compared by their medians.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { benchCloud } from './harness'
import { GOODS_LINK } from './pages'

export const STATIC_COPY = 'bench-goods-first-screen.html'
export const USABLE_RATIO_BUDGET = 1.5
const ROUNDS = 10

async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  return context.newPage()
}

/** The goods link's first screen as plain HTML with the same styles and pictures, and no script. */
export async function writeStaticCopy(browser: Browser, base: string, dist: string): Promise<void> {
  const page = await phone(browser)
  await page.goto(base + GOODS_LINK)
  await page.locator('section[data-test="page"]:visible [data-test="title"]').waitFor()
  await page.waitForLoadState('networkidle')
  // polled in the page: the page policy allows no string to be run as script, which waitForFunction needs
  // a lazy picture out of the screen (or under a hidden layer) is never fetched, and is not in the first screen either
  await page.evaluate(
    `new Promise((r) => { const wanted = (i) => !(i.loading === 'lazy' && (i.getClientRects().length === 0 || i.getBoundingClientRect().top > innerHeight)); const t = () => ([...document.images].every((i) => i.complete || !wanted(i)) ? r(0) : setTimeout(t, 50)); t() })`,
  )
  const html = (await page.evaluate('document.documentElement.outerHTML')) as string
  await page.context().close()
  const bare = html.replace(/<script\b[\s\S]*?<\/script>/g, '').replace(/<link[^>]+rel="(modulepreload|preload)"[^>]*>/g, '')
  writeFileSync(join(dist, STATIC_COPY), '<!doctype html>' + bare)
}

// runs in the page before anything of it; a string, for the bundler's helper names do not exist there.
// The page is looked at once a frame, in the frame's own animation callback, when something has
// changed since: a look forces style and layout, which that frame computes anyway, where a look
// at every change would add a layout of its own to each of the page's tasks while it starts.
const WATCH_USABLE = `(() => {
  const usable = () => {
    const page = [...document.querySelectorAll('section[data-test="page"]')].find((s) => s.offsetParent !== null)
    const title = page && page.querySelector('[data-test="title"]')
    const price = page && page.querySelector('[data-test="price"]')
    const buy = page && page.querySelector('[data-test="bar-buy"]')
    return !!(title && title.textContent.trim() && price && price.textContent.trim() && buy && !buy.disabled)
  }
  let asked = false
  const look = () => {
    asked = false
    if (!usable()) return
    mo.disconnect()
    // painted: this frame draws it, and the task after it comes once it has
    const c = new MessageChannel()
    c.port1.onmessage = () => (window.__usableMs = performance.now())
    c.port2.postMessage(0)
  }
  const mo = new MutationObserver(() => {
    if (asked) return
    asked = true
    requestAnimationFrame(look)
  })
  mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
})()`

const poll = (expr: string) => `new Promise((r) => { const t = () => { const v = ${expr}; v ? r(v) : setTimeout(t, 20) }; t() })`

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export interface GoodsLinkResult {
  usableMs: number
  staticPaintMs: number
  ratio: number
  usableRuns: number[]
  staticRuns: number[]
}

export async function benchGoodsLink(browser: Browser, base: string, rounds = ROUNDS): Promise<GoodsLinkResult> {
  const usableRuns: number[] = []
  const staticRuns: number[] = []
  for (let i = 0; i < rounds; i++) {
    const app = await phone(browser)
    try {
      await throttle(app)
      await app.addInitScript(WATCH_USABLE)
      await app.goto(base + GOODS_LINK)
      usableRuns.push((await app.evaluate(poll('window.__usableMs'))) as number)
    } finally {
      await app.context().close()
    }
    const copy = await phone(browser)
    try {
      await throttle(copy)
      await copy.goto(`${base}/${STATIC_COPY}`)
      staticRuns.push((await copy.evaluate(poll(`(performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime`))) as number)
    } finally {
      await copy.context().close()
    }
  }
  const usableMs = median(usableRuns)
  const staticPaintMs = median(staticRuns)
  return { usableMs, staticPaintMs, ratio: usableMs / staticPaintMs, usableRuns, staticRuns }
}

/** What one throttled load of the link did, in order: each fetch's start and end, and the tasks over 50 ms. */
async function breakdown(browser: Browser, base: string): Promise<void> {
  const app = await phone(browser)
  try {
    await throttle(app)
    await app.addInitScript(WATCH_USABLE)
    await app.addInitScript(
      `window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })`,
    )
    await app.goto(base + GOODS_LINK)
    const usable = (await app.evaluate(poll('window.__usableMs'))) as number
    const rows = (await app.evaluate(
      `[...performance.getEntriesByType('resource').map((e) => [e.startTime, e.responseEnd, new URL(e.name).pathname, e.initiatorType]),
        ...performance.getEntriesByType('paint').map((e) => [e.startTime, e.startTime, e.name, 'paint']),
        ...performance.getEntriesByType('mark').map((e) => [e.startTime, e.startTime, e.name, 'mark']),
        ...window.__long.map(([s, d]) => [s, s + d, 'long task', 'task'])].sort((a, b) => a[0] - b[0])`,
    )) as [number, number, string, string][]
    for (const [s, e, name, kind] of rows) console.log(`  ${s.toFixed(0).padStart(5)} → ${e.toFixed(0).padStart(5)}  ${kind.padEnd(10)} ${name}`)
    console.log(`  usable at ${usable.toFixed(0)} ms`)
  } finally {
    await app.context().close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const cloud = await benchCloud()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    await writeStaticCopy(browser, cloud.base, cloud.dist)
    if (process.env.BREAKDOWN) await breakdown(browser, cloud.base)
    const r = await benchGoodsLink(browser, cloud.base, Number(process.env.ROUNDS ?? ROUNDS))
    console.log(`usable runs ${r.usableRuns.map((x) => x.toFixed(0)).join(' ')}`)
    console.log(`static runs ${r.staticRuns.map((x) => x.toFixed(0)).join(' ')}`)
    console.log(`goods link usable ${r.ratio.toFixed(2)}× (${r.usableMs.toFixed(0)} / ${r.staticPaintMs.toFixed(0)} ms), budget ≤ ${USABLE_RATIO_BUDGET}×`)
    process.exitCode = r.ratio <= USABLE_RATIO_BUDGET ? 0 : 1
  } finally {
    await browser.close()
    await cloud.close()
  }
}
