/**
 * The red-packet rain left running: the built rain page, signed in, for 60 s in Chromium,
 * untouched. It counts the packet nodes on the page at the end (the list behind them grows
 * by six a second; the page must not) and times every frame twice: the time between frames
 * (requestAnimationFrame deltas; headless Chromium paints at 60 Hz, so a smooth rain reads
 * one refresh, 16.7 ms, and a dropped frame twice that), and the main thread's own work in
 * each frame, from its callbacks to the end of its style, layout and paint.
 *
 * `npx tsx bench/rain.ts` runs it alone on a fresh seeded cloud (BENCH_PORT, default any).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { SHAKE_SEED } from '../server/seed/parts/93-shake'

export const RAIN_NODES_BUDGET = 50
export const RAIN_FRAME_BUDGET_MS = 16
/** one refresh at 60 Hz, the least a frame-to-frame delta can read */
export const REFRESH_MS = 1000 / 60
const RAIN_LINK = '#/pages/user/rainPacket/rainPacket'

export interface RainBenchResult {
  seconds: number
  frames: number
  /** packet pictures on the page at the end */
  nodes: number
  /** packets in the page's list at the end */
  listed: number
  deltaMedianMs: number
  deltaWorstMs: number
  workMedianMs: number
  workWorstMs: number
}

// runs in the page; a string, for the bundler's helper names do not exist there
const FRAMES = `(ms) => new Promise((resolve) => {
  const deltas = []
  const work = []
  let last = 0
  const end = performance.now() + ms
  const tick = (t) => {
    if (last) deltas.push(t - last)
    last = t
    const start = performance.now()
    // a message posted now runs once this frame's rendering is done
    const c = new MessageChannel()
    c.port1.onmessage = () => work.push(performance.now() - start)
    c.port2.postMessage(0)
    if (t < end) requestAnimationFrame(tick)
    else setTimeout(() => resolve({ deltas, work }), 50)
  }
  requestAnimationFrame(tick)
})`

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0
}

export async function benchRain(browser: Browser, base: string, userInfo: unknown, seconds = 60): Promise<RainBenchResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript((u) => localStorage.setItem('sbl:userInfo', JSON.stringify(u)), userInfo as Record<string, unknown>)
    const page = await context.newPage()
    await page.goto(`${base}/${RAIN_LINK}`)
    const rain = page.locator('section[data-test="page"]:visible [data-test="rain"]')
    await rain.waitFor()
    await page.waitForLoadState('networkidle')
    const { deltas, work } = (await page.evaluate(`(${FRAMES})(${seconds * 1000})`)) as { deltas: number[]; work: number[] }
    const nodes = await rain.locator('[data-test="rain-packet"]').count()
    const listed = Number(await rain.getAttribute('data-packets'))
    return {
      seconds,
      frames: deltas.length,
      nodes,
      listed,
      deltaMedianMs: quantile(deltas, 0.5),
      deltaWorstMs: Math.max(...deltas),
      workMedianMs: quantile(work, 0.5),
      workWorstMs: Math.max(...work),
    }
  } finally {
    await context.close()
  }
}

export interface RainFigure {
  what: string
  target: string
  measured: string
  ok: boolean
}

/** The rain's figures against their budgets, as the whole bench and this file alone print them. */
export function rainFigures(r: RainBenchResult): RainFigure[] {
  return [
    {
      what: `red-packet rain after ${r.seconds} s: packet nodes drawn (${r.listed} listed)`,
      target: `< ${RAIN_NODES_BUDGET}`,
      measured: String(r.nodes),
      ok: r.nodes < RAIN_NODES_BUDGET,
    },
    {
      what: `red-packet rain: frame to frame over ${r.frames} frames, rAF (median / worst)`,
      target: `≤ ${REFRESH_MS.toFixed(1)} ms median`,
      measured: `${r.deltaMedianMs.toFixed(1)} / ${r.deltaWorstMs.toFixed(1)} ms`,
      ok: r.deltaMedianMs <= REFRESH_MS + 0.5,
    },
    {
      what: 'red-packet rain: main-thread work per frame (median / worst)',
      target: `< ${RAIN_FRAME_BUDGET_MS} ms median`,
      measured: `${r.workMedianMs.toFixed(2)} / ${r.workWorstMs.toFixed(1)} ms`,
      ok: r.workMedianMs < RAIN_FRAME_BUDGET_MS,
    },
  ]
}

if (process.argv[1]?.endsWith('rain.ts')) {
  const { startServer } = await import('../server/index')
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const dir = mkdtempSync(join(tmpdir(), 'sbl-bench-rain-'))
  const server = await startServer({
    env: { ...process.env, PORT: process.env.BENCH_PORT ?? '0', CLOUD_DB: join(dir, 'cloud.sqlite'), UPLOAD_DIR: join(dir, 'oss'), DEV_MODE: '1' },
    seed: true,
  })
  const base = server.url.replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const res = await fetch(`${base}/dev/login`, { method: 'POST', body: JSON.stringify({ phone: SHAKE_SEED.phones.bound }) })
    const { userInfo } = (await res.json()) as { userInfo: unknown }
    const figures = rainFigures(await benchRain(browser, base, userInfo))
    for (const f of figures) console.log(`${f.what}: ${f.measured} (budget ${f.target}) ${f.ok ? 'OK' : 'OVER'}`)
    process.exitCode = figures.every((f) => f.ok) ? 0 : 1
  } finally {
    await browser.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
