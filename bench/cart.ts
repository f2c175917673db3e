/**
 * The cart under load: 200 lines in 40 shops, in the built app with its real ui, signed in.
 * Each round taps a quantity button of one line with a real touch and times the app's own
 * work on it: from the moment the tap's click reaches the page (the first listener of the
 * click runs, before the button's own handler) to the next paint after it (the frame asked
 * for then, and the task after that frame), which holds the handler, the store's regrouping,
 * the re-render, the layout and the wait for the frame. The time from the touch's own
 * timestamp to that first listener is the harness's: the tap comes from the test driver over
 * its protocol, and a control page of one button in the same harness shows the same delay
 * with nothing running; it is printed beside the figure, not counted in it. The quantity call
 * goes to the cloud and is answered; the next round waits for the answer, as a shopper's next
 * tap comes after the last one showed, so nothing of the app is running when a tap comes. It
 * also looks for a loading overlay over the page after every tap.
 */
import { pathToFileURL } from 'node:url'
import type { Browser, Page } from '@playwright/test'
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
  /** from the tap's first event reaching the page to the next paint after its click, every wait included (median) */
  toPaintMs: number
  /** from the touch's timestamp to its first listener: the driver's delivery, not the app's */
  inputDelayMs: number
  /** the browser's own event timing of the same clicks, from their handlers to the frame presented, where it reported one */
  eventTiming: { medianMs: number; entries: number }
  overlays: number
}

/** The same taps on a page of one button that only counts them: what the harness itself takes. */
export interface ControlTapResult {
  medianMs: number
  toPaintMs: number
  inputDelayMs: number
}

const LINES = 200
const SHOPS = 40
const ROUNDS = 100
/** one frame */
export const TAP_BUDGET_MS = 16

// runs in the page before the app; a string, for the bundler's helper names do not exist there
const WATCH_TAPS = `(() => {
  window.__taps = []
  window.__clicks = []
  // Each event of the tap (the touch's start and end, their pointer and mouse twins, the click)
  // is timed from its first listener, a capture listener on the window, to a microtask queued
  // by a listener on the window on its way back, which runs after the page's own handlers and
  // the re-render they queued. The click also asks for a frame: its callback starts that
  // frame's work (the app's frame callbacks, style, layout, paint) and a message posted from
  // it runs once the frame is painted. The app's own work is the sum of those spans; the
  // waits between them are the driver's delivery of the touch and the screen's next frame.
  const EVENTS = ['pointerdown', 'touchstart', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click']
  let tap = null
  for (const type of EVENTS) {
    addEventListener(type, (e) => {
      const at = performance.now()
      if (type === 'pointerdown' || !tap) tap = { first: e.timeStamp, firstAt: at, work: 0, open: null }
      // a span whose way back never came (a handler stopped it) counts up to this event
      if (tap.open !== null) tap.work += at - tap.open
      tap.open = at
      if (type === 'click') clicked(tap, at)
    }, true)
    addEventListener(type, () => {
      const t = tap
      queueMicrotask(() => {
        if (!t || t.open === null) return
        t.work += performance.now() - t.open
        t.open = null
      })
    })
  }
  function clicked(t, reached) {
    requestAnimationFrame(() => {
      const frame = performance.now()
      if (t.open !== null) (t.work += frame - t.open), (t.open = null)
      const c = new MessageChannel()
      c.port1.onmessage = () => {
        const painted = performance.now()
        const overlay = [...document.querySelectorAll('.van-toast--loading, .van-overlay')].some((e) => getComputedStyle(e).display !== 'none')
        window.__taps.push([t.work + (painted - frame), painted - t.firstAt, t.firstAt - t.first, reached, overlay])
      }
      c.port2.postMessage(0)
    })
  }
  // the browser's own account, which reports only interactions of 16 ms or more, in steps of 8 ms
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'click') window.__clicks.push([e.processingStart, e.startTime + e.duration])
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
})()`

/** A page of one button that counts its taps, served in place of the app. */
const CONTROL_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0"><button id="b" style="margin:200px 100px;width:120px;height:60px">+</button><span id="n">0</span>
<script>document.getElementById('b').addEventListener('click', () => { const n = document.getElementById('n'); n.textContent = String(Number(n.textContent) + 1) })</script></body></html>`

type Tap = [own: number, toPaint: number, inputDelay: number, reached: number, overlay: boolean]

async function tapped(page: Page, counted: number): Promise<Tap> {
  await page.evaluate(`new Promise((r) => { const t = () => (window.__taps.length >= ${counted} ? r(0) : setTimeout(t, 5)); t() })`)
  return (await page.evaluate(`window.__taps[${counted - 1}]`)) as Tap
}

/** The control page's taps, in the same browser and the same harness as the cart's. */
export async function benchControlTap(browser: Browser, base: string, rounds = ROUNDS): Promise<ControlTapResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await page.route(`${base}/bench-control.html`, (route) => route.fulfill({ contentType: 'text/html', body: CONTROL_PAGE }))
    await page.addInitScript(WATCH_TAPS)
    await page.goto(`${base}/bench-control.html`)
    const times: number[] = []
    const toPaint: number[] = []
    const delays: number[] = []
    for (let k = 0; k < rounds + 10; k++) {
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
      await page.locator('#b').tap()
      const [own, paint, delay] = await tapped(page, k + 1)
      if (k < 10) continue
      times.push(own)
      toPaint.push(paint)
      delays.push(delay)
    }
    return { medianMs: quantile(times, 0.5), toPaintMs: quantile(toPaint, 0.5), inputDelayMs: quantile(delays, 0.5) }
  } finally {
    await context.close()
  }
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
    const toPaint: number[] = []
    const delays: number[] = []
    const reachedAt: number[] = []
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
      const [own, paint, delay, reached, overlay] = await tapped(page, counted)
      if (overlay) overlays++
      if (k < 10) continue
      times.push(own)
      toPaint.push(paint)
      delays.push(delay)
      reachedAt.push(reached)
    }
    const clicks = (await page.evaluate('window.__clicks')) as [number, number][]
    const presented = reachedAt.flatMap((r) => clicks.filter(([start]) => Math.abs(start - r) < 2).map(([start, end]) => end - start))
    return {
      lines: LINES,
      shops: SHOPS,
      rounds: ROUNDS,
      medianMs: quantile(times, 0.5),
      p95Ms: quantile(times, 0.95),
      maxMs: Math.max(...times),
      toPaintMs: quantile(toPaint, 0.5),
      inputDelayMs: quantile(delays, 0.5),
      eventTiming: { medianMs: presented.length ? quantile(presented, 0.5) : NaN, entries: presented.length },
      overlays,
    }
  } finally {
    await context.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import('@playwright/test')
  const { chromiumPath, CHROMIUM_ARGS } = await import('../build/chromium')
  const { benchCloud } = await import('./harness')
  const cloud = await benchCloud()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const res = await fetch(`${cloud.base}/dev/login`, { method: 'POST', body: JSON.stringify({ phone: '13800000002' }) })
    const { userInfo } = (await res.json()) as { userInfo: Record<string, unknown> }
    fillBenchCart(cloud.db, String(userInfo._id), LINES, SHOPS)
    const control = await benchControlTap(browser, cloud.base)
    const cart = await benchCart(browser, cloud.base, userInfo)
    console.log(
      `control page: own work ${control.medianMs.toFixed(1)} ms median; to the next paint ${control.toPaintMs.toFixed(1)} ms; input delay ${control.inputDelayMs.toFixed(1)} ms`,
    )
    console.log(
      `cart of ${cart.lines} lines: own work ${cart.medianMs.toFixed(1)} / ${cart.p95Ms.toFixed(1)} ms (median / p95), max ${cart.maxMs.toFixed(1)}; ` +
        `to the next paint ${cart.toPaintMs.toFixed(1)} ms; input delay ${cart.inputDelayMs.toFixed(1)} ms; ` +
        `event timing, handlers to presented ${cart.eventTiming.medianMs.toFixed(1)} ms over ${cart.eventTiming.entries} entries; ${cart.overlays} overlays`,
    )
    process.exitCode = cart.medianMs <= TAP_BUDGET_MS ? 0 : 1
  } finally {
    await browser.close()
    await cloud.close()
  }
}
