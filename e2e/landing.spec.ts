/*
 * Walks the share landing pages as two kinds of visitor: one in an ordinary browser, and one with
 * a stored flag that makes the app behave as inside the messenger. Every page is looked up by its
 * data-route, so a test id used on several of them, such as title-text, is read from the intended
 * one. The first test returns to the hub before each tile, because the tiles lead away from it.
 */
import { expect, test, type Page } from '@playwright/test'

const HUB = '[data-route="pages/share/index"]'
const JOIN = '[data-route="pages/share/join"]'
const OPEN_SHOP = '[data-route="pages/share/openShop"]'
const PACKAGE = 'com.shibeilu.mall'

/**
 * The address pattern proves that the browser left for the market, and the package text that it
 * arrived at the right entry.
 */
async function expectMarket(page: Page) {
  await expect(page).toHaveURL(/\/o\/simple\.jsp\?pkgname=/)
  await expect(page.locator('[data-test="market-package"]')).toHaveText(PACKAGE)
}

test('a visitor in a plain browser walks the landing pages to the market and to the mall', async ({ page }) => {
  await page.goto('/#/pages/share/index?pid=someone&routes=x')
  const hub = page.locator(HUB)
  // The exact match keeps longer texts that contain the name from matching too, which would make
  // the locator ambiguous.
  await expect(hub.getByText('拾贝鹿', { exact: true })).toBeVisible()
  await expect(hub.getByText('云屿人自己的购物商城')).toBeVisible()
  for (const t of ['shop', 'money', 'download', 'shopping']) await expect(hub.locator(`[data-test="hub-tile-${t}"]`)).toBeVisible()
  await expect(hub.getByText('青禾网络科技有限公司')).toBeVisible()
  // a plain browser has no messenger button: the tile keeps its own words
  await expect(hub.locator('[data-test="launch-weapp"]')).toHaveCount(0)
  await expect(hub.locator('[data-test="hub-tile-shopping"]')).toContainText('小程序购物')
  await page.screenshot({ path: 'test-results/landing-hub.png' })

  await hub.locator('[data-test="hub-tile-shop"]').click()
  const shop = page.locator(OPEN_SHOP)
  await expect(shop.locator('[data-test="title-text"]')).toHaveText('申请开店')
  await expect(shop.locator('[data-test="banner"]')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/landing-open-shop.png' })
  await shop.locator('[data-test="agree"]').click()
  await expect(page.getByText('请同意协议').last()).toBeVisible()
  await shop.locator('[data-test="share-join-shop"]').click()
  await expectMarket(page)

  await page.goBack()
  // Going back may land on either page. With both in the DOM the combined locator would match
  // twice, hence first().
  await expect(page.locator(HUB).or(page.locator(OPEN_SHOP)).first()).toBeVisible()
  await page.goto('/#/pages/share/index')
  await page.locator(HUB).locator('[data-test="hub-tile-money"]').click()
  const join = page.locator(JOIN)
  await expect(join.locator('[data-test="title-text"]')).toHaveText('我要推广')
  await page.screenshot({ path: 'test-results/landing-join.png' })
  await join.locator('[data-test="join-download"]').click()
  await expectMarket(page)

  await page.goto('/#/pages/share/index')
  await page.locator(HUB).locator('[data-test="hub-tile-download"]').click()
  await expectMarket(page)

  await page.goto('/#/pages/share/index')
  await page.locator(HUB).locator('[data-test="hub-tile-shopping"]').click()
  await expect(page.locator('[data-route="pages/user/index/index"]')).toBeVisible()
  await expect(page.locator('[data-test="tab-bar"]').getByText('首页')).toBeVisible()
})

test('in the messenger browser the hub signs its address and its button opens the mini program', async ({ page }) => {
  await page.goto('/')
  // Storage belongs to an origin, so a page of the app has to be loaded before the flag can be
  // set.
  await page.evaluate(() => localStorage.setItem('sbl:dev:messengerBrowser', '1'))
  const asked: unknown[] = []
  // Listening starts before the hub opens, so its first calls are not missed.
  page.on('request', (r) => {
    if (r.url().endsWith('/cloud/api')) asked.push(r.postDataJSON())
  })
  await page.goto('/#/pages/share/index')
  const button = page.locator(HUB).locator('[data-test="launch-weapp"]')
  await expect(button).toHaveText('小程序购物')
  // This check does not retry; it relies on the wait for the button above. The address must be the
  // origin plus a slash, without the hash route, while other fields of the request may vary.
  expect(asked).toContainEqual(expect.objectContaining({ router: 'wxJsSdkConfig', data: { url: new URL(page.url()).origin + '/' } }))
  await button.click()
  await expect(page.getByText('打开小程序 pages/user/index/index.html').last()).toBeVisible()
  // the tap stops at the button: the hub is still there
  await expect(page.locator(HUB)).toBeVisible()
})
