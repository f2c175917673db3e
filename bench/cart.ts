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
  medianMs: number
  p95Ms: number
  maxMs: number
  overlays: number
}

const LINES = 200
const SHOPS = 40
const ROUNDS = 100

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
    return { lines: LINES, shops: SHOPS, rounds: ROUNDS, medianMs: quantile(times, 0.5), p95Ms: quantile(times, 0.95), maxMs: Math.max(...times), overlays }
  } finally {
    await context.close()
  }
}
