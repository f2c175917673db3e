/*
 * Checks in a real browser how the goods page and the cart behave while data or scripts are still
 * on their way. Several tests step into the network: a route handler holds back one cloud answer
 * or script, assertions run on what the page shows meanwhile, and the handler is then let go or,
 * for Vant's file, never. Others count requests, read console messages or look into the served
 * files. Handlers and listeners go in before the page is opened, because requests sent earlier
 * would pass them unseen.
 */
import { expect, test, type Page } from '@playwright/test'
import { cloud, newShopper, openApp } from './support/app'
import { on } from './support/screen'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { COMPILE_HINT } from '../build/compileHints'

const G = GOODS_SEED.goods

/** Tops and heights of the goods page's first blocks: carousel, price, title card, rows card. */
const blocks = (page: Page) =>
  on(page, 'goods-page').evaluate((el) =>
    [...el.children].slice(0, 4).map((c) => [Math.round((c as HTMLElement).offsetTop), Math.round((c as HTMLElement).offsetHeight)]),
  )

test('the goods page holds its heights and shows no data words while goods/info is on its way', async ({ page }) => {
  let release: () => void = () => {}
  // The executor runs at once, so release is already the real resolver when the route below is
  // first hit.
  const answered = new Promise<void>((r) => (release = r))
  await page.route('**/cloud/goods', async (route) => {
    // Only the info call waits; other calls to the same cloud function go straight on. After
    // release() the promise stays settled, so a later info call is not held.
    if (route.request().postDataJSON()?.router === 'info') await answered
    await route.continue()
  })
  await openApp(page, `pages/user/goods/goods?goods_id=${G.tea}`)
  await expect(on(page, 'goods-skeleton')).toBeVisible()
  await expect(on(page, 'goods-page')).not.toContainText(/¥|已售|库存|没货了/)
  await expect(on(page, 'bar-buy')).toBeDisabled()
  // Measured while the answer is still held; releasing first would compare the filled page with
  // itself.
  const before = await blocks(page)
  release()
  await expect(on(page, 'title')).toHaveText('明前西湖龙井 特级 250g 罐装')
  const after = await blocks(page)
  // the answer moves nothing above the rows: the carousel, price and title blocks keep their places and heights
  expect(after.slice(0, 3)).toEqual(before.slice(0, 3))
  // Of the rows card only the top is compared: its height may change once the real rows arrive.
  expect(after[3][0]).toBe(before[3][0])
})

test("a goods link asks for its goods once, from the page's own start script, which its policy lets run", async ({ page }) => {
  const refused: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/.test(m.text())) refused.push(m.text())
  })
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/cloud/goods') && r.postDataJSON()?.router === 'info') asked.push(r.postDataJSON().data.goodsId)
  })
  await openApp(page, `pages/user/goods/goods?goods_id=${G.basket}`)
  await expect(on(page, 'title')).toHaveText('手作竹编果篮 野餐收纳两用 可定制刻字')
  expect(asked).toEqual([G.basket])
  expect(await page.evaluate('window.__sblEarly')).toEqual([])
  expect(refused).toEqual([])
})

test('a shopper with 12 lines of one shop reaches all 12 on an 812-px screen, and a quantity tap shows at once', async ({ page, request }) => {
  const me = await newShopper(page, request, '13900012012')
  for (let i = 0; i < 12; i++) {
    // Twelve equal calls must end as twelve lines of number 1, not as one line of 12.
    expect((await cloud(request, 'orderItem/joinShoppingCart', { state: -10, goodsId: G.tea, attr: false, number: 1 }, me.token)).code).toBe(1000)
  }
  await openApp(page, 'pages/user/shoppingCar/shoppingCar')
  const lines = on(page, 'order-line')
  await expect(lines).toHaveCount(12)
  const last = lines.nth(11)
  await last.scrollIntoViewIfNeeded()
  await expect(last).toBeInViewport()
  await last.locator('[data-test="step-plus"]').click()
  await expect(last.locator('[data-test="step-number"]')).toHaveText('2')
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  // Waits until the tapped number is no longer pending; reading the cloud earlier could still find
  // 1 there.
  await expect(last.locator('[data-test="step-number"]')).not.toHaveClass(/is-pending/)
  const kept = await cloud(request, 'orderItem/getMineOrder', { where: { state: -10 }, limit: 20 }, me.token)
  // sort() makes the order of the lines irrelevant. It compares as text, which is enough for
  // eleven 1s and one 2.
  expect(kept.data.map((l: { number: number }) => l.number).sort()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2])
})

test("a goods link fetches its first picture while the app starts, and the page's own carousel paints it", async ({ page, request }) => {
  const entry = /<link rel="modulepreload" crossorigin href="([^"]+)">/.exec(await (await request.get('/')).text())?.[1]
  // Without a match entry is undefined and the route below would hold nothing, so the test stops
  // here instead.
  expect(entry).toMatch(/^\/assets\/index-.+\.js$/)
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(`**${entry}`, async (route) => {
    await held
    await route.continue()
  })
  const fetched: string[] = []
  page.on('requestfinished', (r) => fetched.push(new URL(r.url()).pathname))
  // Runs before the page's own scripts. Each later entry overwrites __lcp, so it ends as the
  // data-test name around the last largest paint reported.
  await page.addInitScript(
    `new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.element && e.element.closest('[data-test]') && e.element.closest('[data-test]').getAttribute('data-test') }).observe({ type: 'largest-contentful-paint', buffered: true })`,
  )
  // The load event waits for the held script, so waiting for it here would hang: release() comes
  // only further down.
  await page.goto(`/#/pages/user/goods/goods?goods_id=${G.tea}`, { waitUntil: 'commit' })
  const early = page.locator('link[rel="preload"][as="image"]')
  await expect(early).toHaveCount(1)
  const src = await early.getAttribute('href')
  // fetched holds bare pathnames, so the href has to be a path without a host to be found.
  await expect.poll(() => fetched.includes(src!)).toBe(true)
  // nothing of the app has run, and nothing stands in for it
  await expect(page.locator('[data-test="goods-page"]')).toHaveCount(0)
  await expect(page.locator('img[data-boot-picture]')).toHaveCount(0)
  release()
  const picture = on(page, 'slide-picture').first().locator('img')
  await expect(picture).toHaveAttribute('src', src!)
  await expect(on(page, 'title')).toHaveText('明前西湖龙井 特级 250g 罐装')
  await expect.poll(() => page.evaluate('window.__lcp')).toBe('slide-picture')
})

test("a goods link's first screen needs nothing of Vant: with Vant's file held, the page is usable and its carousel shows its first picture", async ({
  page,
}) => {
  const held: string[] = []
  // never answered while the test runs: what waits for it cannot show
  await page.route(/\/assets\/kit-[^/]+\.(js|css)$/, (route) => void held.push(new URL(route.request().url()).pathname))
  // not to its load event: the swiping may ask for the held file before the last picture is in, and the event then never comes
  await page.goto(`/#/pages/user/goods/goods?goods_id=${G.tea}`, { waitUntil: 'domcontentloaded' })
  await expect(on(page, 'title')).toHaveText('明前西湖龙井 特级 250g 罐装')
  await expect(on(page, 'price')).not.toBeEmpty()
  await expect(on(page, 'bar-buy')).toBeEnabled()
  await expect(on(page, 'slide-picture').first().locator('img')).toBeVisible()
  // the swiping asked for it, after the first screen had been painted
  await expect.poll(() => held.length).toBeGreaterThan(0)
})

test("the app's script and a goods link's page files start with the hint to compile them as they stream in", async ({ page, request }) => {
  await openApp(page, `pages/user/goods/goods?goods_id=${G.tea}`)
  await expect(on(page, 'bar-buy')).toBeEnabled()
  // the scripts its first screen runs: the app's, the page's chunk, the helpers and the carousel it imports
  const files = await page
    .locator('link[rel="modulepreload"]')
    .evaluateAll((ls) => ls.map((l) => new URL((l as HTMLLinkElement).href).pathname).filter((f) => /\/(main|goods|base|nvuiSwiper)-[\w-]+\.js$/.test(f)))
  // Guards the loop below: had the name pattern matched no file, unhinted would stay empty and the
  // test would pass with nothing checked.
  expect(files).toHaveLength(4)
  const unhinted: string[] = []
  for (const f of files) if (!(await (await request.get(f)).text()).startsWith(COMPILE_HINT + '\n')) unhinted.push(f)
  expect(unhinted).toEqual([])
})
