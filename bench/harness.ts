/**
 * The in-browser benches' common ground: a page of the dev server that runs one virtual module
 * in a phone column, opened in headless Chromium once the module says it is ready, and the
 * quantile their figures are read by.
 */
import { chromium, type Page } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { createServer, type Plugin } from 'vite'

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
