/**
 * The cart under load: 200 lines in 40 shops, in the built app with its real ui, signed in.
 * Each round taps a quantity button of one line and times the tap to the next paint (the
 * frame after the handler, the store's regrouping, the re-render and the layout), and looks
 * for a loading overlay over the page. The quantity calls are held: only the device's work counts.
 */
import type { Browser } from '@playwright/test'
import { COLLECTIONS } from '../server/core'
import type { DocStore } from '../server/db'
import { GOODS_SEED } from '../server/seed/parts/20-goods'

export interface CartBenchResult {
  lines: number
  shops: number
  rounds: number
  /** the browser's own measure (Event Timing): taps whose next paint came 16 ms or more after the touch */
  slowTaps: number
  /** median of the Event Timing durations, taps under 16 ms counted as 16 */
  medianMs: number
  /** tap to the frame after it as the page sees it (rAF, then a task after the paint) */
  framedMedianMs: number
  framedP95Ms: number
  overlays: number
}

const LINES = 200
const SHOPS = 40
const ROUNDS = 100

// Event Timing reports an interaction only from 16 ms on; those below are fast enough
const OBSERVE = `(() => {
  window.__slow = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__slow.push([e.interactionId, e.duration])
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
})()`

// runs in the page; a string, for the bundler's helper names do not exist there
const TAP = `async (k) => {
  const page = [...document.querySelectorAll('section[data-test="page"]')].find((s) => s.offsetParent !== null || s.style.display !== 'none')
  const buttons = page.querySelectorAll(k % 2 ? '[data-test="step-minus"]' : '[data-test="step-plus"]')
  const button = buttons[(k * 37) % buttons.length]
  const start = performance.now()
  button.click()
  await new Promise((resolve) => requestAnimationFrame(() => {
    const c = new MessageChannel()
    c.port1.onmessage = resolve
    c.port2.postMessage(0)
  }))
  const took = performance.now() - start
  const overlay = [...document.querySelectorAll('.van-toast--loading, .van-overlay')].some((e) => getComputedStyle(e).display !== 'none')
  return [took, overlay]
}`

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}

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
    await page.route('**/cloud/orderItem', (route) => {
      if (route.request().postDataJSON()?.router === 'changeShoppingCart') return // held: never answered
      return route.continue()
    })
    await page.goto(`${base}/health`)
    await page.evaluate((u) => localStorage.setItem('sbl:userInfo', JSON.stringify(u)), userInfo as Record<string, unknown>)
    await page.goto(`${base}/#/pages/user/shoppingCar/shoppingCar`)
    const lines = page.locator('[data-test="order-line"]')
    await lines.nth(LINES - 1).waitFor({ state: 'attached' })
    const drawn = await lines.count()
    if (drawn !== LINES) throw new Error(`the cart drew ${drawn} lines of ${LINES}`)
    // a whole group selected, as when the shopper settles: the footer's total follows every tap
    await page.locator('[data-test="group-tick"]').first().click()
    const times: number[] = []
    let overlays = 0
    // the first rounds let the engine compile the hot paths, as a shopper's first taps would
    for (let k = 0; k < ROUNDS + 10; k++) {
      const [took, overlay] = (await page.evaluate(`(${TAP})(${k})`)) as [number, boolean]
      if (k >= 10) times.push(took)
      if (overlay) overlays++
      await page.waitForTimeout(20)
    }
    // real touches, timed by the browser from the touch to the next paint
    await page.evaluate(OBSERVE)
    const steppers = page.locator('[data-test="order-line"] [data-test="step-plus"]')
    for (let k = 0; k < ROUNDS; k++) {
      const button = steppers.nth((k * 37) % LINES)
      await button.scrollIntoViewIfNeeded()
      await button.tap()
      await page.waitForTimeout(30)
    }
    await page.waitForTimeout(200)
    const slow = (await page.evaluate('window.__slow')) as [number, number][]
    const byTap = new Map<number, number>()
    for (const [id, d] of slow) byTap.set(id, Math.max(byTap.get(id) ?? 0, d))
    const durations = [...byTap.values(), ...Array(Math.max(0, ROUNDS - byTap.size)).fill(16)]
    return {
      lines: LINES,
      shops: SHOPS,
      rounds: ROUNDS,
      slowTaps: byTap.size,
      medianMs: quantile(durations, 0.5),
      framedMedianMs: quantile(times, 0.5),
      framedP95Ms: quantile(times, 0.95),
      overlays,
    }
  } finally {
    await context.close()
  }
}
