/**
 * The community feed under load: 50 loaded posts drawn as post cards with their pictures,
 * packets, linked goods, likes and comments, in headless Chromium. It times the first draw of
 * the 50 cards, and the whole road of a like: the store's toggle, the redraw of the strips
 * and the layout, against one frame (16 ms).
 */
import { chromium } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../build/chromium'
import { createServer, type Plugin } from 'vite'

const BUDGET_MS = 16
const POSTS = 50
const PAGE = '/__bench/community.html'
const MODULE = 'virtual:bench-community'

// Runs in the page: the cards over the store, with a cloud that never answers and a silent ui.
const PAGE_MODULE = `
import { createApp, h, nextTick } from 'vue'
import { createPinia } from 'pinia'
import { useBbsStore } from '/src/store/index.ts'
import { useCloud } from '/src/platform/cloud.ts'
import { useUi } from '/src/platform/ui.ts'
import { setStorageSync } from '/src/platform/storage.ts'
import bbs from '/src/components/bbs/bbs.vue'

useCloud({ callFunction: () => new Promise(() => {}) })
const quiet = async () => ({ confirm: false, cancel: true })
useUi({ toast() {}, hideToast() {}, showLoading() {}, hideLoading() {}, showModal: quiet, showActionSheet: async () => ({ ok: false, reason: 'bench' }), alert: async () => {} })
setStorageSync('userInfo', { _id: 'me', userId: 'me', nickName: '小鹿', unionId: 'u' })

const pinia = createPinia()
const store = useBbsStore(pinia)
const rows = []
for (let i = 0; i < ${POSTS}; i++) {
  rows.push({
    _id: 'post' + String(1000 - i), userId: i % 9 ? 'shop' + (i % 5) : 'me', role: i % 4 ? 1 : 0, shopId: 'shop' + (i % 5),
    title: '湖畔鲜果铺' + i, logo: '', address: { value: '北山街' + i + '号', text: '' }, packetPrice: i % 4 ? 0 : 150,
    text: '当季水果上新，进店就送红包，先到先得～'.repeat(1 + (i % 3)), imgs: Array.from({ length: i % 7 }, (_, k) => '/p' + k + '.png'),
    video: i % 10 === 3 ? '/v.mp4' : '', state: 1, show: 10, creatTime: Date.now() - i * 3600000,
    goodsData: i % 2 ? [{ _id: 'g' + i, title: '阳光玫瑰葡萄 2串', imgs: ['/g.png'], price: 4590, marketPrice: 6800, state: 10 }] : [],
    reward: i % 3 ? { text: '周年庆', price: 600, totalPrice: 1000, users: i % 6 ? [] : ['me'] } : false,
    commentData: Array.from({ length: i % 5 }, (_, k) => ({ _id: 'c' + i + k, userId: 'u' + k, nickName: '鹿友' + k, content: '真甜，下次还买' })),
    praise: Array.from({ length: i % 6 }, (_, k) => ({ nickName: '鹿友' + k, userId: 'u' + k })),
  })
}
store.setBbsData(rows)
const app = createApp({ render: () => h('div', store.bbsData.map((item, index) => h(bbs, { key: item._id, item, index }))) })
app.use(pinia)

window.__benchDraw = async () => {
  const start = performance.now()
  app.mount('#app-column')
  await nextTick()
  void document.body.offsetHeight
  return performance.now() - start
}
window.__benchRound = async (k) => {
  const index = (k * 7) % ${POSTS}
  const start = performance.now()
  store.setOpenIndex(index)
  store.setPraise()
  store.setOpenIndex(false)
  await nextTick()
  void document.body.offsetHeight
  return performance.now() - start
}
window.__benchReady = true
`

function benchPage(): Plugin {
  return {
    name: 'bench-community',
    resolveId: (id) => (id === MODULE ? '\0' + MODULE : null),
    load: (id) => (id === '\0' + MODULE ? PAGE_MODULE : null),
    configureServer(server) {
      server.middlewares.use(PAGE, (_req, res) => {
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.end(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>
<body style="margin:0"><div id="app-column" class="app-column" style="--rpx: calc(375px / 750); width: 375px; height: 812px; position: relative; overflow: auto; transform: translateZ(0)"></div>
<script type="module" src="/@id/${MODULE}"></script></body></html>`)
      })
    },
  }
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

export interface CommunityBenchResult {
  posts: number
  drawMs: number
  medianMs: number
  p95Ms: number
}

export async function benchCommunity(opts: { rounds?: number; print?: (line: string) => void } = {}): Promise<CommunityBenchResult> {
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    // the cards' pictures come from the static host, which is not part of this bench
    await page.route(/\.(png|mp4)/, (route) => route.fulfill({ status: 204 }))
    for (let attempt = 0; ; attempt++) {
      await page.goto(`http://127.0.0.1:${address.port}${PAGE}`)
      try {
        await page.waitForFunction('window.__benchReady === true', undefined, { timeout: 30_000 })
        break
      } catch (e) {
        if (attempt >= 2) throw e
      }
    }
    const draw = (await page.evaluate('window.__benchDraw()')) as number
    const drawn = await page.locator('[data-test="bbs-card"]').count()
    if (drawn !== POSTS) throw new Error(`the feed drew ${drawn} cards of ${POSTS}`)
    for (let k = 0; k < 10; k++) await page.evaluate(`window.__benchRound(${k})`)
    const times: number[] = []
    for (let k = 0; k < rounds; k++) times.push((await page.evaluate(`window.__benchRound(${k + 10})`)) as number)
    const p95 = quantile(times, 0.95)
    print(`community feed: ${POSTS} loaded posts drawn in ${draw.toFixed(1)} ms`)
    print(
      `community feed: a like to re-rendered layout over ${rounds} taps: median ${quantile(times, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ` +
        `max ${Math.max(...times).toFixed(2)} ms (budget < ${BUDGET_MS} ms) ${p95 < BUDGET_MS ? 'OK' : 'OVER BUDGET'}`,
    )
    return { posts: POSTS, drawMs: draw, medianMs: quantile(times, 0.5), p95Ms: p95 }
  } finally {
    await browser.close()
    await server.close()
  }
}
