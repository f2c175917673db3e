/**
 * The community feed under load: 50 loaded posts drawn as post cards with their pictures,
 * packets, linked goods, likes and comments, in headless Chromium. It times the first draw of
 * the 50 cards, and the whole road of a like: the store's toggle, the redraw of the strips
 * and the layout, against one frame (16 ms).
 */
import { quantile, withBenchPage, type BenchPage } from './harness'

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

export interface CommunityBenchResult {
  posts: number
  drawMs: number
  medianMs: number
  p95Ms: number
}

export async function benchCommunity(opts: { rounds?: number; print?: (line: string) => void } = {}): Promise<CommunityBenchResult> {
  const rounds = opts.rounds ?? 100
  const print = opts.print ?? console.log
  const bench = {
    path: PAGE,
    module: MODULE,
    source: PAGE_MODULE,
    overflow: 'auto',
    // the cards' pictures come from the static host, which is not part of this bench
    prepare: (page) => page.route(/\.(png|mp4)/, (route) => route.fulfill({ status: 204 })),
  } satisfies BenchPage
  return withBenchPage(bench, async (page) => {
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
  })
}
