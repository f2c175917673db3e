import { expect, test } from '@playwright/test'
import { signIn } from './support/app'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { SEED } from '../server/seed/index'

/**
 * Every tab and the pages a link opens start their first calls from the page's own start
 * script, before the app has run: each is asked once, and the app takes every answer it was
 * given (none is left unused, none is asked a second time because the two differ).
 */
const LINKS = [
  { name: 'the home tab', route: 'pages/user/index/index', calls: 6, ready: 'goods-card' },
  { name: 'the Shops tab', route: 'pages/user/shopList/shopList', calls: 2, ready: 'shop-card' },
  { name: 'the Discover tab', route: 'pages/user/find/find', calls: 1, ready: 'find', phone: '13800009101' },
  { name: 'the cart', route: 'pages/user/shoppingCar/shoppingCar', calls: 1, ready: 'order-line', phone: '13800000105' },
  { name: 'the Me tab', route: 'pages/user/mine/mine', calls: 5, ready: 'recruit', phone: '13800000101' },
  { name: 'the community feed', route: 'pages/user/bbs/bbs', calls: 4, ready: 'bbs-text', phone: '13800009101' },
  { name: 'the goods list', route: 'pages/user/goodsList/goodsList', calls: 1, ready: 'goods-card' },
  { name: 'a goods link', route: `pages/user/goods/goods?goods_id=${GOODS_SEED.goods.tea}`, calls: 1, ready: 'title' },
  { name: 'a shop link', route: `pages/user/shop/shop?sid=${SEED.shops.lake}`, calls: 3, ready: 'goods-card' },
  { name: 'the order list', route: 'pages/user/orderList/orderList', calls: 1, ready: 'line-title', phone: '13800009801' },
  { name: 'the merchant home', route: 'pages/clerk/index/index', calls: 2, ready: 'shop-title', phone: '13800000003' },
]

for (const l of LINKS) {
  test(`${l.name} asks its first data from its start script, and the app takes all of it`, async ({ page, request }) => {
    // signed in on a page of the origin where no app runs, whose calls would count
    await page.goto('/health')
    if (l.phone) await signIn(page, request, l.phone)
    const asked: string[] = []
    const files: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (r.method() === 'POST' && path.startsWith('/cloud/')) asked.push(path + ' ' + r.postData())
      if (path.startsWith('/assets/')) files.push(path)
    })
    // the app's own script is held: whatever is asked meanwhile is the start script's
    const entry = /<link rel="modulepreload" crossorigin href="([^"]+)">/.exec(await (await request.get('/')).text())![1]
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**${entry}`, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/#/' + l.route, { waitUntil: 'commit' })
    await expect.poll(() => asked.length).toBe(l.calls)
    release()
    await expect(page.locator(`section[data-test="page"]:visible [data-test="${l.ready}"]`).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const early = (await page.evaluate('window.__sblEarly')) as unknown[]
    // taken: the list empties as the app takes each answer
    expect(early).toEqual([])
    const first = asked.slice(0, l.calls)
    // asked once: no request of the start script's went out again from the app
    for (const a of first) expect(asked.filter((b) => b === a)).toHaveLength(first.filter((b) => b === a).length)
    // and no file twice, whichever of the start script and the app asked it first
    expect(files.filter((f, i) => files.indexOf(f) !== i)).toEqual([])
  })
}

test("on a slow link a goods link's own files and picture go as the app's script comes in, not beside it all its way", async ({ page, request }) => {
  // the app's script and the chunks it imports: what the page itself preloads
  const app = [...(await (await request.get('/')).text()).matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1])
  expect(app.length).toBeGreaterThan(0)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // a phone's slow link, as the browser itself estimates it
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  const started = new Map<string, number>()
  const ended = new Map<string, number>()
  page.on('request', (r) => started.set(new URL(r.url()).pathname, Date.now()))
  page.on('requestfinished', (r) => ended.set(new URL(r.url()).pathname, Date.now()))
  await page.goto(`/#/pages/user/goods/goods?goods_id=${GOODS_SEED.goods.tea}`)
  await expect(page.locator('section[data-test="page"]:visible [data-test="title"]')).toBeVisible()
  const chunk = [...started.keys()].find((p) => /^\/assets\/goods-[^/]+\.js$/.test(p))!
  const picture = (await page.locator('link[rel="preload"][as="image"]').getAttribute('href'))!
  expect(chunk).toBeTruthy()
  // the start script asked the chunk: it is one of its links
  await expect(page.locator(`link[rel="modulepreload"][href="${chunk}"]`)).toHaveCount(1)
  const appAsked = Math.max(...app.map((f) => started.get(f)!))
  const appIn = Math.max(...app.map((f) => ended.get(f)!))
  for (const f of [chunk, picture]) {
    // not with the app's script, which then has the link to itself for most of its way (it
    // takes over a quarter of a second on this link)
    expect(started.get(f)! - appAsked, f).toBeGreaterThan(150)
    // and before the app could have asked them itself, once its script was in
    expect(started.get(f)!, f).toBeLessThan(appIn)
  }
})
