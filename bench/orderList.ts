/**
 * The shop's order list under load: a tab of 200 lines (40 pages of 5), drawn by the real
 * page in headless Chromium. Each round loads the tab afresh up to its 39th page and then
 * times its 40th: from the page's answer to every card regrouped, re-rendered and laid
 * out, against one frame (16 ms).
 */
import { pathToFileURL } from 'node:url'
import { quantile, withBenchPage, type BenchPage } from './harness'

/**
 * The 95th percentile is held strictly under this figure, so a p95 of exactly 16 ms is over
 * budget.
 */
const BUDGET_MS = 16
const PAGE = '/__bench/orderList.html'
const MODULE = 'virtual:bench-order-list'

// Runs in the page: the router with the shop's order list over a cloud that answers each
// page of five lines at once (two lines in three share an order), and a silent ui.
const PAGE_MODULE = `
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useCloud } from '/src/platform/cloud.ts'
import { useUi } from '/src/platform/ui.ts'
import { setStorageSync } from '/src/platform/storage.ts'
import { emit } from '/src/platform/bus.ts'
import { navigateTo, startRouter } from '/src/platform/router/index.ts'
import PageHost from '/src/shell/PageHost.vue'
import orderList from '/src/pages/clerk/orderList/orderList.vue'

const LINES = 200
const line = (i) => ({
  _id: 'line' + i, groupId: 'order' + Math.floor(i / 3), shopId: 's', shopName: '山间茶铺', goodsId: 'g' + i,
  title: '商品' + i + ' 龙井山野蜂蜜 500g', mainImg: '', attr: i % 2 ? '500g' : false, number: 1 + (i % 3),
  price: 990 + i, marketPrice: 1990, totalPrice: 990 + i, expressFee: 500, brokerage: 0.05, useIntegralNum: 0,
  way: i % 3, state: 10, refund: i % 11 === 0 ? 10 : 0, activity: 0, time: 1e12 - i,
})
let answered = 0
useCloud({
  callFunction: async (name, body) => {
    const p = body.data.page || 0
    const rows = []
    for (let i = p * 5; i < Math.min(LINES, p * 5 + 5); i++) rows.push(line(i))
    answered = performance.now()
    return { code: 1000, data: rows }
  },
})
const quiet = async () => ({ confirm: false, cancel: true })
useUi({ toast() {}, hideToast() {}, showLoading() {}, hideLoading() {}, showModal: quiet, showActionSheet: async () => ({ ok: false, reason: 'bench' }), alert: async () => {} })
setStorageSync('userInfo', { _id: 'u', userId: 'u', token: 't' })

const app = createApp(PageHost)
const pinia = createPinia()
setActivePinia(pinia)
app.use(pinia)
app.mount('#app-column')
await startRouter({ history: false, modules: { 'pages/share/welcome': async () => ({ default: { render: () => null } }), 'pages/clerk/orderList/orderList': async () => ({ default: orderList }) } })
await navigateTo({ url: 'pages/clerk/orderList/orderList', query: { state: '0' } })

const tab = () => document.querySelector('section[data-test="page"]:last-of-type [data-tab="0"]')
const loads = () => tab().querySelector('.refresh-list').__vueParentComponent.props
// the tab keeps a cell per order, its card drawn only near the visible part: count the cells
const drawn = () => tab().querySelectorAll('.list-cell').length
const cards = (lines) => Math.ceil(lines / 3)
const settle = () => new Promise((r) => setTimeout(r, 0))

window.__benchRound = async () => {
  // no tab, then 全部: the tab loads again from its first page
  emit('changeOrderState', '')
  await settle()
  emit('changeOrderState', 0)
  while (drawn() !== cards(5)) await settle()
  await settle()
  for (let p = 1; p < 39; p++) {
    await loads().pLoading()
    await settle()
  }
  await settle()
  if (drawn() !== cards(195)) throw new Error('the tab holds ' + drawn() + ' orders of ' + cards(195))
  const done = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (drawn() !== cards(LINES)) return
      watch.disconnect()
      void document.body.offsetHeight
      resolve(performance.now() - answered)
    })
    watch.observe(tab(), { childList: true, subtree: true, characterData: true })
  })
  void loads().pLoading()
  return done
}
window.__benchReady = true
`

export async function benchOrderList(opts: { rounds?: number; print?: (line: string) => void } = {}) {
  // Pass at least 1: `??` keeps a 0, and the maximum of no times is -Infinity.
  const rounds = opts.rounds ?? 20
  const print = opts.print ?? console.log
  const bench = {
    path: PAGE,
    module: MODULE,
    source: PAGE_MODULE,
    overflow: 'hidden',
    prepare: async (page) => {
      // Requests under `/app/` are answered here with an empty 204, so none of them reaches a
      // server.
      await page.route('**/app/**', (route) => route.fulfill({ status: 204 }))
      // An uncaught error in the page is only printed. A round that throws, as when the tab holds
      // the wrong number of orders, rejects its promise and so fails the bench through `evaluate`.
      page.on('pageerror', (e) => print('page error: ' + e.message))
    },
  } satisfies BenchPage
  return withBenchPage(bench, async (page) => {
    // warm-up rounds compile the hot paths
    for (let k = 0; k < 3; k++) await page.evaluate('window.__benchRound()')
    const times: number[] = []
    // `evaluate` waits for the promise the round returns, so rounds run strictly one after
    // another. They must: they share one tab and one `answered` time, and an overlapping round
    // would reset both under the other.
    for (let k = 0; k < rounds; k++) times.push((await page.evaluate('window.__benchRound()')) as number)
    const p95 = quantile(times, 0.95)
    // The verdict uses the unrounded p95, while the printed line rounds to two decimals: 15.996 ms
    // prints as 16.00 and is still within budget. The median and the maximum are reported but
    // decide nothing.
    const result = { rounds, medianMs: quantile(times, 0.5), p95Ms: p95, maxMs: Math.max(...times), budgetMs: BUDGET_MS, withinBudget: p95 < BUDGET_MS }
    print(
      `shop order list, a tab of 200 lines regrouped and redrawn after its 40th page over ${rounds} rounds: ` +
        `median ${result.medianMs.toFixed(2)} ms, p95 ${result.p95Ms.toFixed(2)} ms, max ${result.maxMs.toFixed(2)} ms ` +
        `(budget < ${BUDGET_MS} ms) ${result.withinBudget ? 'OK' : 'OVER BUDGET'}`,
    )
    return result
  })
}

// Runs only when this module is the script that was started; bench/run.ts imports it and calls the
// function itself. The script path is turned into a file URL because `import.meta.url` is one, and
// the first test covers a start without a script path.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await benchOrderList()
  // Setting the code instead of calling `process.exit` lets pending output be written before the
  // process ends by itself.
  process.exitCode = r.withinBudget ? 0 : 1
}
