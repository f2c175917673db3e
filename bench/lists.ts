/**
 * The list of all shops ("查看更多" of the Shops tab) scrolled by finger through 2,000 of 5,000
 * open shops, in the built app against the real local cloud, at 4× CPU: the DOM nodes the
 * page holds (sampled all the way; the list must not keep every card it drew), the long
 * tasks, and the time between frames while it scrolls.
 *
 * `npx tsx bench/lists.ts` runs it alone on a fresh seeded cloud (BENCH_PORT, default any).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { addShopFixture } from '../server/fixtures/lists'

export const LIST_NODES_BUDGET = 3000
export const LONG_TASK_BUDGET_MS = 100
export const LIST_FRAME_BUDGET_MS = 17
const SHOPS = 5000
const SCROLLED = 2000
const PAGE_SIZE = 12
const SHOPS_LINK = '#/pages/user/shopsList/shopsList'

export interface ListsBenchResult {
  shops: number
  /** the most nodes (elements, texts, comments) the document held at any sample */
  nodesMax: number
  longTasks: number
  longestTaskMs: number
  frames: number
  frameMedianMs: number
  frameP95Ms: number
  seconds: number
}

// runs in the page; strings, for the bundler's helper names do not exist there
const WATCH = `(() => {
  const w = { deltas: [], tasks: [], nodes: 0, last: 0, on: true }
  window.__listBench = w
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.tasks.push(e.duration) }).observe({ type: 'longtask' })
  const count = () => { let n = 0; const t = document.createTreeWalker(document, NodeFilter.SHOW_ALL); while (t.nextNode()) n++; return n }
  const tick = (t) => {
    if (w.last) w.deltas.push(t - w.last)
    w.last = t
    if (w.on) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  w.sample = () => { w.nodes = Math.max(w.nodes, count()); return w.nodes }
})()`
const STOP = `(() => { const w = window.__listBench; w.on = false; w.sample(); return { deltas: w.deltas, tasks: w.tasks, nodes: w.nodes } })()`

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0
}

/** Scrolls the all-shops list of a cloud that holds `SHOPS` extra open shops. */
export async function benchLists(browser: Browser, base: string): Promise<ListsBenchResult> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
  })
  try {
    const page = await context.newPage()
    let pages = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/cloud/shop') && (r.postData() ?? '').includes('"router":"search"')) pages++
    })
    await page.goto(`${base}/${SHOPS_LINK}`)
    const cards = page.locator('section[data-test="page"]:visible [data-test="shop-card"]')
    await cards.first().waitFor()
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(WATCH)
    const started = Date.now()
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y, id: 1 }] })
    // a thumb's quick swipes up, one after another, each let go into a fling
    while (pages * PAGE_SIZE < SCROLLED + PAGE_SIZE && Date.now() - started < 400_000) {
      await touch('touchStart', 700)
      for (let k = 1; k <= 5; k++) {
        await touch('touchMove', 700 - k * 110)
        await page.waitForTimeout(8)
      }
      await touch('touchEnd')
      await page.waitForTimeout(700)
      await page.evaluate('window.__listBench.sample()')
    }
    // the last page drawn
    await page.waitForTimeout(500)
    const { deltas, tasks, nodes } = (await page.evaluate(STOP)) as { deltas: number[]; tasks: number[]; nodes: number }
    return {
      shops: pages * PAGE_SIZE,
      nodesMax: nodes,
      longTasks: tasks.filter((t) => t > LONG_TASK_BUDGET_MS).length,
      longestTaskMs: Math.max(0, ...tasks),
      frames: deltas.length,
      frameMedianMs: quantile(deltas, 0.5),
      frameP95Ms: quantile(deltas, 0.95),
      seconds: (Date.now() - started) / 1000,
    }
  } finally {
    await context.close()
  }
}

export interface ListsFigure {
  what: string
  target: string
  measured: string
  ok: boolean
}

export function listsFigures(r: ListsBenchResult): ListsFigure[] {
  return [
    {
      what: `all-shops list scrolled by touch through ${r.shops} shops at 4× CPU: DOM nodes (most at any time)`,
      target: `≤ ${LIST_NODES_BUDGET}`,
      measured: String(r.nodesMax),
      ok: r.nodesMax <= LIST_NODES_BUDGET,
    },
    {
      what: `all-shops list: long tasks over ${LONG_TASK_BUDGET_MS} ms in ${r.seconds.toFixed(0)} s (longest)`,
      target: '0',
      measured: `${r.longTasks} (${r.longestTaskMs.toFixed(0)} ms)`,
      ok: r.longTasks === 0,
    },
    {
      what: `all-shops list: frame to frame over ${r.frames} frames (median / p95)`,
      target: `≤ ${LIST_FRAME_BUDGET_MS} ms median`,
      measured: `${r.frameMedianMs.toFixed(1)} / ${r.frameP95Ms.toFixed(1)} ms`,
      ok: r.frameMedianMs <= LIST_FRAME_BUDGET_MS,
    },
  ]
}

/** A fresh seeded cloud with the extra shops, on the client built in dist/. */
export async function runListsBench(): Promise<ListsFigure[]> {
  const { startServer } = await import('../server/index')
  const dir = mkdtempSync(join(tmpdir(), 'sbl-bench-lists-'))
  const server = await startServer({
    env: { ...process.env, PORT: process.env.BENCH_PORT ?? '0', CLOUD_DB: join(dir, 'cloud.sqlite'), UPLOAD_DIR: join(dir, 'oss'), DEV_MODE: '1' },
    seed: true,
  })
  addShopFixture(server.db, { count: SHOPS, now: server.services.clock.now() })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    return listsFigures(await benchLists(browser, server.url.replace(/\/$/, '')))
  } finally {
    await browser.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1]?.endsWith('lists.ts')) {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const figures = await runListsBench()
  for (const f of figures) console.log(`${f.what}: ${f.measured} (budget ${f.target}) ${f.ok ? 'OK' : 'OVER'}`)
  process.exitCode = figures.every((f) => f.ok) ? 0 : 1
}
