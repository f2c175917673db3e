/**
 * The benches' common ground: a page of the dev server that runs one virtual module in a phone
 * column, opened in headless Chromium once the module says it is ready; the local cloud a
 * bench module run alone measures against; and the quantile their figures are read by.
 */
import { execSync } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { createServer, type Plugin } from 'vite'
import { startServer, type RunningServer } from '../server/index'
import type { DocStore } from '../server/db'

/** The q-quantile of the samples, the nearest rank below. */
export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

export interface BenchPage {
  /** the page's path on the dev server */
  path: string
  /** the virtual module's id and its source */
  module: string
  source: string
  /** how the column treats what is taller than the screen */
  overflow: 'auto' | 'hidden'
  /** set up before the page opens: what it fetches that the bench does not measure */
  prepare?: (page: Page) => Promise<unknown>
}

function benchPagePlugin(b: BenchPage): Plugin {
  return {
    name: 'bench-page',
    resolveId: (id) => (id === b.module ? '\0' + b.module : null),
    load: (id) => (id === '\0' + b.module ? b.source : null),
    configureServer(server) {
      server.middlewares.use(b.path, (_req, res) => {
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.end(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>
<body style="margin:0"><div id="app-column" class="app-column" style="--rpx: calc(375px / 750); width: 375px; height: 812px; position: relative; overflow: ${b.overflow}; transform: translateZ(0)"></div>
<script type="module" src="/@id/${b.module}"></script></body></html>`)
      })
    },
  }
}

/**
 * Serves the bench page from the dev server (any free port: it lives only as long as the run),
 * opens it on a phone screen and waits for `window.__benchReady`; the dev server's first
 * transform of a cold cache may take longer than one wait, so it tries three times.
 */
export async function withBenchPage<T>(b: BenchPage, run: (page: Page) => Promise<T>): Promise<T> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    plugins: [benchPagePlugin(b)],
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('the bench server has no port')
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await b.prepare?.(page)
    for (let attempt = 0; ; attempt++) {
      await page.goto(`http://127.0.0.1:${address.port}${b.path}`)
      try {
        await page.waitForFunction('window.__benchReady === true', undefined, { timeout: 30_000 })
        break
      } catch (e) {
        if (attempt >= 2) throw e
      }
    }
    return await run(page)
  } finally {
    await browser.close()
    await server.close()
  }
}

/** The seeded local cloud over the build in `dist`, its files in `dir`, as `npm start` runs it: dev ends on, on BENCH_PORT (any free one by default). */
export function startDevCloud(dir: string, dist: string): Promise<RunningServer> {
  return startServer({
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
}

/**
 * For a bench module run alone: the built client (built afresh unless SKIP_BUILD is set, or
 * the one in BENCH_DIST), served from a copy by the dev cloud.
 */
export async function benchCloud(): Promise<{ base: string; dist: string; db: DocStore; close: () => Promise<void> }> {
  if (!process.env.SKIP_BUILD) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const dir = mkdtempSync(join(tmpdir(), 'sbl-bench-'))
  const dist = join(dir, 'dist')
  // BENCH_DIST: another build to measure, say the one before a change, in turn with this one
  cpSync(process.env.BENCH_DIST ?? 'dist', dist, { recursive: true })
  const server = await startDevCloud(dir, dist)
  return {
    base: server.url.replace(/\/$/, ''),
    dist,
    db: server.db,
    close: async () => {
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
