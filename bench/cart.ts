/**
 * The cart under load: 200 lines in 40 shops, drawn by the real cart page in headless
 * Chromium. Each round taps a quantity button of one line and times the whole road of a
 * tap: the stepper's handler, the store's regrouping of all 200 lines, the re-render of
 * every card and the layout, against one frame (16 ms).
 */
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { createServer, type Plugin } from 'vite'

export interface CartBenchResult {
  lines: number
  shops: number
  rounds: number
  medianMs: number
  p95Ms: number
  maxMs: number
  budgetMs: number
  withinBudget: boolean
}

const BUDGET_MS = 16
const PAGE = '/__bench/cart.html'
const MODULE = 'virtual:bench-cart'

// Runs in the page: the cart page over a store of generated lines, with a cloud that
// never answers and a silent ui, so a round is the device's own work only.
const PAGE_MODULE = `
import { createApp, h, nextTick } from 'vue'
import { createPinia } from 'pinia'
import { useOrderStore } from '/src/store/index.ts'
import { useCloud } from '/src/platform/cloud.ts'
import { useUi } from '/src/platform/ui.ts'
import shoppingCar from '/src/pages/user/shoppingCar/shoppingCar.vue'

useCloud({ callFunction: () => new Promise(() => {}) })
const quiet = async () => ({ confirm: false, cancel: true })
useUi({ toast() {}, hideToast() {}, showLoading() {}, hideLoading() {}, showModal: quiet, showActionSheet: async () => ({ ok: false, reason: 'bench' }), alert: async () => {} })

const pinia = createPinia()
const app = createApp({ render: () => h(shoppingCar) })
app.use(pinia)
const store = useOrderStore(pinia)

window.__benchSetup = (lines, shops) => {
  const rows = []
  for (let i = 0; i < lines; i++) {
    const shop = i % shops
    rows.push({
      _id: 'line' + i, groupId: 'group' + shop, userId: 'u', shopId: 'shop' + shop, shopName: '店铺' + shop,
      goodsId: 'goods' + i, title: '商品' + i + ' 现摘现发 果径75mm以上', mainImg: '', attr: i % 3 ? '5斤装' : false,
      number: 2, price: 990 + i, marketPrice: 1990, totalPrice: 990 + i, expressFee: 500, useIntegralNum: 0,
      way: 0, state: -10, refund: 0, evaluate: 0, activity: i % 7 === 0 ? 10 : 0, minNum: 0, maxNum: 0, time: Date.now(),
    })
  }
  store.setOrderList({ state: -10, data: rows })
  // a whole group selected, as when the shopper settles: the footer's total follows every tap
  store.setcheckedOrderItemIds(rows.filter((r) => r.groupId === 'group0').map((r) => r._id))
  app.mount('#app-column')
}

window.__benchRound = async (k) => {
  const buttons = document.querySelectorAll(k % 2 ? '[data-test="step-minus"]' : '[data-test="step-plus"]')
  const button = buttons[(k * 37) % buttons.length]
  const start = performance.now()
  button.click()
  await nextTick()
  void document.body.offsetHeight
  return performance.now() - start
}
window.__benchReady = true
`

function benchPage(): Plugin {
  return {
    name: 'bench-cart',
    resolveId: (id) => (id === MODULE ? '\0' + MODULE : null),
    load: (id) => (id === '\0' + MODULE ? PAGE_MODULE : null),
    configureServer(server) {
      server.middlewares.use(PAGE, (_req, res) => {
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.end(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>
<body style="margin:0"><div id="app-column" class="app-column" style="--rpx: calc(375px / 750); width: 375px; height: 812px; position: relative; overflow: hidden; transform: translateZ(0)"></div>
<script type="module" src="/@id/${MODULE}"></script></body></html>`)
      })
    },
  }
}


function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

export async function benchCart(
  opts: { lines?: number; shops?: number; rounds?: number; print?: (line: string) => void } = {},
): Promise<CartBenchResult> {
  const lines = opts.lines ?? 200
  const shops = opts.shops ?? 40
  const rounds = opts.rounds ?? 100
  const print = opts.print ?? console.log
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    plugins: [benchPage()],
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('the bench server has no port')
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    // the list's pictures come from the static host, which is not part of this bench
    await page.route('**/app/**', (route) => route.fulfill({ status: 204 }))
    // the first visit may find dependencies to pre-bundle and reload itself: wait it out
    for (let attempt = 0; ; attempt++) {
      await page.goto(`http://127.0.0.1:${address.port}${PAGE}`)
      try {
        await page.waitForFunction('window.__benchReady === true', undefined, { timeout: 30_000 })
        break
      } catch (e) {
        if (attempt >= 2) throw e
      }
    }
    await page.evaluate(`window.__benchSetup(${lines}, ${shops})`)
    const drawn = await page.locator('[data-test="order-line"]').count()
    if (drawn !== lines) throw new Error(`the cart drew ${drawn} lines of ${lines}`)
    // warm-up rounds let the engine compile the hot paths, as a shopper's first taps would
    for (let k = 0; k < 10; k++) await page.evaluate(`window.__benchRound(${k})`)
    const times: number[] = []
    for (let k = 0; k < rounds; k++) times.push((await page.evaluate(`window.__benchRound(${k + 10})`)) as number)
    const result: CartBenchResult = {
      lines,
      shops,
      rounds,
      medianMs: quantile(times, 0.5),
      p95Ms: quantile(times, 0.95),
      maxMs: Math.max(...times),
      budgetMs: BUDGET_MS,
      withinBudget: quantile(times, 0.95) < BUDGET_MS,
    }
    print(
      `cart of ${lines} lines in ${shops} shops, quantity change to re-rendered layout over ${rounds} taps: ` +
        `median ${result.medianMs.toFixed(2)} ms, p95 ${result.p95Ms.toFixed(2)} ms, max ${result.maxMs.toFixed(2)} ms ` +
        `(budget < ${BUDGET_MS} ms) ${result.withinBudget ? 'OK' : 'OVER BUDGET'}`,
    )
    return result
  } finally {
    await browser.close()
    await server.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await benchCart()
  process.exitCode = r.withinBudget ? 0 : 1
}
