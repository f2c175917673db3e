/**
 * `npm run shots`: a 375×812 screenshot of every built page, as a shopper sees it once it
 * has settled, written to shots/ (git-ignored). A fresh seeded cloud serves the build.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './chromium'
import { startServer } from '../server/index'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { ORDER_SEED } from '../server/seed/parts/30-orders'
import { SHAKE_SEED } from '../server/seed/parts/93-shake'

const OUT = 'shots'
/**
 * The seed's own ids are used for the goods, so the addresses in SHOTS and the lines in CART
 * follow the seed when its ids change.
 */
const G = GOODS_SEED.goods
/** a shopper of the seed whose cart the pictures fill first */
const SHOPPER = '13800000001'
/**
 * Each pair is a goods id and the spec text to order. The text has to match a spec of those goods;
 * false is sent where no spec is picked.
 */
const CART: [string, string | false][] = [
  [G.tea, false],
  [G.oranges, '5斤装'],
  [G.basket, '小号 原竹色'],
  [G.teaSet, false],
]

/**
 * The name serves twice: as the file name of the picture and as the word SHOTS_ONLY matches, so
 * two shots with one name would overwrite each other's file.
 */
interface Shot {
  name: string
  /** the address after the host, e.g. "#/pages/user/goods/goods?goods_id=…" */
  open: string
  /** a seeded phone to sign in first */
  as?: string
  /** steps before the picture */
  then?: (page: Page) => Promise<void>
  /** hold this cloud function's answers, to show the page before them */
  hold?: string
}

/**
 * Looks inside the page section on display, so a hidden section holding the same data-test is
 * passed over. A click on the result needs exactly one match, which is why the cart's group-tick
 * goes through first().
 */
const visible = (page: Page, test: string) => page.locator(`section[data-test="page"]:visible [data-test="${test}"]`)

/**
 * Shots run in this order against one server. Browser storage starts fresh for each, but what a
 * step writes to the cloud is still there for the shots after it, so a step that changes data
 * belongs after the pictures that need the old data.
 */
const SHOTS: Shot[] = [
  { name: 'welcome', open: '' },
  { name: 'home', open: '#/pages/user/index/index' },
  { name: 'search', open: '#/pages/user/search/search' },
  { name: 'goods-list', open: '#/pages/user/goodsList/goodsList?keyword=%E8%8C%B6' },
  { name: 'flash-sales', open: '#/pages/user/seckillGoods/seckillGoods' },
  { name: 'login', open: '#/pages/common/login/login' },
  { name: 'code', open: '#/pages/common/code/code?phone=13800000001' },
  { name: 'goods-tea', open: `#/pages/user/goods/goods?goods_id=${G.tea}` },
  { name: 'goods-basket', open: `#/pages/user/goods/goods?goods_id=${G.basket}` },
  { name: 'goods-basket-lower', open: `#/pages/user/goods/goods?goods_id=${G.basket}`, then: (p) => scrollPage(p, 700) },
  { name: 'goods-flash-sale', open: `#/pages/user/goods/goods?goods_id=${G.cherries}` },
  { name: 'goods-waiting', open: `#/pages/user/goods/goods?goods_id=${G.peaches}` },
  { name: 'goods-sold-out', open: `#/pages/user/goods/goods?goods_id=${G.soldOut}` },
  { name: 'goods-loading', open: `#/pages/user/goods/goods?goods_id=${G.tea}`, hold: 'goods' },
  { name: 'goods-specs', open: `#/pages/user/goods/goods?goods_id=${G.basket}`, then: (p) => visible(p, 'spec-row').click() },
  { name: 'cart', open: '#/pages/user/shoppingCar/shoppingCar', as: SHOPPER },
  { name: 'cart-loading', open: '#/pages/user/shoppingCar/shoppingCar', as: SHOPPER, hold: 'orderItem' },
  { name: 'cart-empty', open: '#/pages/user/shoppingCar/shoppingCar', as: ORDER_SEED.phones.cartBuyer },
  {
    name: 'order-confirmation',
    open: '#/pages/user/shoppingCar/shoppingCar',
    as: SHOPPER,
    // Ticking a group comes before settling the cart. The wait for the submitOrder section keeps
    // the following settle from running while the cart is still the page shown.
    then: async (p) => {
      await visible(p, 'group-tick').first().click()
      await visible(p, 'cart-settle').click()
      await p.locator('[data-route="pages/user/submitOrder/submitOrder"]').waitFor()
    },
  },
  { name: 'address-list', open: '#/pages/user/addressList/addressList', as: '13800000001' },
  { name: 'address-new', open: '#/pages/user/address/address', as: '13800000001' },
  { name: 'setup', open: '#/pages/user/setup/setup', as: '13800000001' },
  { name: 'about-us', open: '#/pages/user/aboutus/aboutus' },
  { name: 'change-phone', open: '#/pages/user/changePhone/changePhone', as: '13800000001' },
  { name: 'open-shop', open: '#/pages/common/openShop/openShop', as: '13800000401' },
  { name: 'shop-profile', open: '#/pages/clerk/shopInfo/shopInfo', as: '13800000003' },
  { name: 'staff-list', open: '#/pages/clerk/staffManage/staffManage', as: '13800000801' },
  { name: 'staff-list-loading', open: '#/pages/clerk/staffManage/staffManage', as: '13800000801', hold: 'user' },
  { name: 'staff-new', open: '#/pages/clerk/addStaff/addStaff', as: '13800000801' },
  { name: 'followers', open: '#/pages/clerk/careUser/careUser', as: '13800000801' },
  { name: 'followers-empty', open: '#/pages/clerk/careUser/careUser', as: '13800000504' },
  { name: 'statistics', open: '#/pages/clerk/statistics/statistics', as: '13800000003' },
  { name: 'statistics-empty', open: '#/pages/clerk/statistics/statistics', as: '13800000801' },
  { name: 'business-overview', open: '#/pages/clerk/orderData/orderData', as: '13800000003' },
  { name: 'chart-page', open: '#/pages/charts/charts', as: '13800000003' },
  { name: 'shake', open: '#/pages/user/getPacket/getPacket', as: SHAKE_SEED.phones.bound },
  { name: 'shake-loading', open: '#/pages/user/getPacket/getPacket', as: SHAKE_SEED.phones.bound, hold: 'bbs' },
  { name: 'rain', open: '#/pages/user/rainPacket/rainPacket', as: SHAKE_SEED.phones.bound, then: (p) => p.waitForTimeout(2500) },
  { name: 'agreement', open: '#/pages/common/webview/webview?url=%2Fagreement%2FUser-service-agreement.html&title=用户协议' },
  { name: 'missing-page', open: '#/pages/user/nothing/nothing' },
]

/**
 * The page scrolls inside its own page-scroll element, so scrolling the window would not move it.
 * The pause gives the scroll time to be drawn and newly exposed pictures time to start loading.
 */
async function scrollPage(page: Page, by: number) {
  await page
    .locator('section[data-test="page"]:visible [data-test="page-scroll"]')
    .first()
    .evaluate((el, y) => el.scrollBy(0, y), by)
  await page.waitForTimeout(300)
}

/** Waits until every picture on screen has loaded and the network is quiet (a lazy picture below the screen never loads). */
async function settle(page: Page) {
  // A timeout here is swallowed, so a page that never goes quiet still gets its picture. That
  // matters for shots with hold: their unanswered request keeps the network busy until the wait
  // gives up.
  await page.waitForLoadState('networkidle').catch(() => {})
  // polled in the page: the page policy allows no string to be run as script, which waitForFunction needs
  await Promise.race([
    page.evaluate(
      `new Promise((r) => { const t = () => ([...document.images].every((i) => i.complete || (i.loading === 'lazy' && i.getBoundingClientRect().top > innerHeight)) ? r(0) : setTimeout(t, 50)); t() })`,
    ),
    page.waitForTimeout(10_000),
  ])
  // Loaded pictures say nothing about running transitions, so a fixed pause follows.
  await page.waitForTimeout(400)
}

/**
 * Call this before the context opens its page: the init script runs ahead of the page's own
 * scripts in each document, so the app finds the user already stored when it starts. The
 * /dev/login route is asked for on a server started with DEV_MODE set to 1. The token is returned
 * for calls made outside the page.
 */
async function signIn(context: BrowserContext, base: string, phone: string): Promise<string> {
  const res = await context.request.post(`${base}/dev/login`, { data: { phone } })
  const { userInfo } = (await res.json()) as { userInfo: { token: string } }
  await context.addInitScript((u) => localStorage.setItem('sbl:userInfo', JSON.stringify(u)), userInfo)
  return userInfo.token
}

/**
 * Adds one piece of each CART entry through the same cloud address the page uses. The posts are
 * awaited one by one, so they reach the cloud in CART order.
 */
async function fillCart(context: BrowserContext, base: string, token: string) {
  for (const [goodsId, attr] of CART) {
    await context.request.post(`${base}/cloud/orderItem`, { data: { token, router: 'joinShoppingCart', data: { state: -10, goodsId, attr, number: 1 } } })
  }
}

// Importing this module takes no pictures; the work starts when the script itself is the one being
// run.
if (process.argv[1]?.endsWith('shots.ts')) {
  // A failed build throws here, before a server or browser has been started. Setting
  // SHOTS_NO_BUILD to a non-empty text reuses the build already on disk.
  if (!process.env.SHOTS_NO_BUILD) execSync('npx vite build', { stdio: 'inherit' })
  mkdirSync(OUT, { recursive: true })
  const dir = mkdtempSync(join(tmpdir(), 'sbl-shots-'))
  // Port 0 lets the system choose a free port, so the address has to be read back from server.url.
  // These settings come after the spread of process.env and win over it, which keeps the database
  // and uploads inside the temporary folder.
  const server = await startServer({
    env: { ...process.env, PORT: '0', CLOUD_DB: join(dir, 'cloud.sqlite'), UPLOAD_DIR: join(dir, 'oss'), DEV_MODE: '1' },
    seed: true,
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  // Calls to the cloud append paths that begin with a slash, so the trailing one is cut to avoid a
  // double slash.
  const base = server.url.replace(/\/$/, '')
  try {
    let filled = false
    // SHOTS_ONLY=name,name takes only those pictures
    const only = process.env.SHOTS_ONLY?.split(',')
    // Without SHOTS_ONLY the whole list is taken. With it, names must match exactly, and they keep
    // the order of SHOTS, not the order they were given in.
    for (const shot of SHOTS.filter((s) => !only || only.includes(s.name))) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        permissions: ['geolocation'],
        geolocation: { latitude: 30.2741, longitude: 120.1551 },
      })
      if (shot.as) {
        const token = await signIn(context, base, shot.as)
        // The cart lives in the cloud and outlasts the context, so it is filled once per run. In a
        // full run "cart" fills it, and "cart-loading" and "order-confirmation" find it ready;
        // with SHOTS_ONLY=order-confirmation that shot fills it itself.
        if (shot.as === SHOPPER && !filled) await fillCart(context, base, token)
        filled ||= shot.as === SHOPPER
      }
      const page = await context.newPage()
      // The handler never answers, so the page stays in its loading state. It must be in place
      // before goto, or the first request could slip through. It catches the page's requests and
      // not those of context.request, so fillCart still gets its answers from orderItem.
      if (shot.hold) await page.route(`**/cloud/${shot.hold}`, () => new Promise(() => {}))
      await page.goto(server.url + shot.open)
      // Without this wait, settle could pass on a document that is still empty: with no pictures
      // in it, its check holds at once.
      await page.locator('section[data-test="page"]:visible').first().waitFor()
      await settle(page)
      // Steps can bring in new content and pictures, so the page has to settle a second time.
      if (shot.then) {
        await shot.then(page)
        await settle(page)
      }
      await page.screenshot({ path: join(OUT, `${shot.name}.png`) })
      console.log(`${OUT}/${shot.name}.png`)
      await context.close()
    }
  } finally {
    // The browser goes first so that no page is still calling the server, and the folder goes last
    // because the server keeps its database in it. This also runs when a shot fails.
    await browser.close()
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
