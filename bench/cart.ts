/**
 * The cart under load: 200 lines in 40 shops, in the built app with its real ui, signed in.
 * Each round taps a quantity button of one line with a real touch and times the tap (the
 * click's own event time, as the browser's event timing does) to the next paint after it: the handler, the store's regrouping,
 * the re-render and the layout. The quantity call goes to the cloud and is answered; the
 * next round waits for the answer, as a shopper's next tap comes after the last one showed.
 * It also looks for a loading overlay over the page after every tap.
 */
import type { Browser } from '@playwright/test'
import { quantile } from './harness'
import { COLLECTIONS } from '../server/core'
import type { DocStore } from '../server/db'
import { GOODS_SEED } from '../server/seed/parts/20-goods'

export interface CartBenchResult {
  lines: number
  shops: number
  rounds: number
  medianMs: number
  p95Ms: number
  maxMs: number
  overlays: number
}

const LINES = 200
const SHOPS = 40
const ROUNDS = 100

// runs in the page before the app; a string, for the bundler's helper names do not exist there
const WATCH_TAPS = `(() => {
  window.__taps = []
  // timed as the browser's event timing times an interaction: from the click's own time to the
  // next paint after its handlers; a capture listener runs before the button's own handler, and
  // the frame it asks for comes after the whole task
  addEventListener('click', (e) => {
    const start = e.timeStamp
    requestAnimationFrame(() => {
      const c = new MessageChannel()
      c.port1.onmessage = () => {
        const overlay = [...document.querySelectorAll('.van-toast--loading, .van-overlay')].some((e) => getComputedStyle(e).display !== 'none')
        window.__taps.push([performance.now() - start, overlay])
      }
      c.port2.postMessage(0)
    })
  }, true)
})()`

/** Puts cart lines of `shops` shops into the database for the user. */
export function fillBenchCart(db: DocStore, userId: string, lines = LINES, shops = SHOPS): void {
  const col = db.collection(COLLECTIONS.orderItem)
  const now = Date.now()
  db.transaction(() => {
    for (let i = 0; i < lines; i++) {
      const shop = i % shops
      col.insert({
        groupId: `bench-group-${shop}`,
        userId,
        shopId: `bench-shop-${shop}`,
        shopName: `店铺${shop}`,
        goodsId: GOODS_SEED.goods.tea,
        title: `商品${i} 现摘现发 果径75mm以上`,
        mainImg: '/app/appStatic/seed/goods-tea-1.png',
        attr: i % 3 ? '5斤装' : false,
        number: 5,
        price: 990 + i,
        marketPrice: 1990,
        totalPrice: (990 + i) * 5,
        expressFee: 500,
        useIntegralNum: 0,
        way: 0,
        state: -10,
        refund: 0,
        evaluate: 0,
        activity: 0,
        minNum: 0,
        maxNum: 0,
        time: now - i,
        createTime: now - i,
      })
    }
  })
}

export async function benchCart(browser: Browser, base: string, userInfo: unknown): Promise<CartBenchResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await page.goto(`${base}/health`)
    await page.evaluate((u) => localStorage.setItem('sbl:userInfo', JSON.stringify(u)), userInfo as Record<string, unknown>)
    await page.addInitScript(WATCH_TAPS)
    await page.goto(`${base}/#/pages/user/shoppingCar/shoppingCar`)
    const cart = page.locator('section[data-test="page"]:visible')
    const lines = cart.locator('[data-test="order-line"]')
    await lines.nth(LINES - 1).waitFor({ state: 'attached' })
    const drawn = await lines.count()
    if (drawn !== LINES) throw new Error(`the cart drew ${drawn} lines of ${LINES}`)
    await page.waitForLoadState('networkidle')
    // a whole group selected, as when the shopper settles: the footer's total follows every tap
    await cart.locator('[data-test="group-tick"]').first().tap()
    const times: number[] = []
    let overlays = 0
    // the first rounds let the engine compile the hot paths, as a shopper's first taps would
    for (let k = 0; k < ROUNDS + 10; k++) {
      const line = lines.nth((k * 37) % LINES)
      const button = line.locator(k % 2 ? '[data-test="step-minus"]' : '[data-test="step-plus"]')
      const counted = ((await page.evaluate('window.__taps.length')) as number) + 1
      const answered = page.waitForResponse((r) => r.url().endsWith('/cloud/orderItem') && r.request().postDataJSON()?.router === 'changeShoppingCart')
      // a shopper scrolls to the line first: the scroll and what it loads are not the tap's
      await button.scrollIntoViewIfNeeded()
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
      await button.tap()
      await answered
      await page.evaluate(`new Promise((r) => { const t = () => (window.__taps.length >= ${counted} ? r(0) : setTimeout(t, 5)); t() })`)
      const [took, overlay] = (await page.evaluate(`window.__taps[${counted - 1}]`)) as [number, boolean]
      if (k >= 10) times.push(took)
      if (overlay) overlays++
    }
    return { lines: LINES, shops: SHOPS, rounds: ROUNDS, medianMs: quantile(times, 0.5), p95Ms: quantile(times, 0.95), maxMs: Math.max(...times), overlays }
  } finally {
    await context.close()
  }
}
