/*
 * Drives the tab container with touches and taps, checking along the way that the tab marked as on
 * fits the screen in view. `swipe` sends raw touch events through the browser's debugging
 * protocol, on the pager itself or on a strip inside it. The steps share one page and build on one
 * another: each starts on the screen the last one left, so they cannot be reordered freely.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { ME_SEED } from '../server/seed/parts/10-me'

const TABBAR = '[data-route="pages/user/tabbar/tabbar"]'

/** A thumb's swipe across the pager (or the element given), right to left for a negative dx. */
async function swipe(page: Page, dx: number, on?: Locator) {
  const box = (await (on ?? page.locator(TABBAR).locator('.tabbar__pager')).boundingBox())!
  // The path is centred on the box: 400 px wide from x 0 with dx -250, it runs from 325 to 75. A
  // given element is touched at half its height, so that the touch lands on it.
  const from = { x: box.x + box.width / 2 - dx / 2, y: on ? box.y + box.height / 2 : box.y + 300 }
  // Playwright opens such a session on Chromium only, so this helper ties the test to that
  // browser.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list for touchEnd, so the x passed with it goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: from.y }] })
  await touch('touchStart', from.x)
  // The sixth move already reaches from.x + dx; the finger lifts there.
  for (let i = 1; i <= 6; i++) await touch('touchMove', from.x + (dx * i) / 6)
  await touch('touchEnd', from.x + dx)
  await cdp.detach()
}

test('the tab container: the home screen’s goods, a swipe to the shops, the cart’s lines, the Me screen, and back from a shop and a goods on the same item', async ({
  page,
  request,
}) => {
  await signIn(page, request, ME_SEED.phones.browser)
  await openApp(page, 'pages/user/tabbar/tabbar')
  const tabbar = page.locator(TABBAR)
  const screens = tabbar.locator('[data-test="tabbar-screen"]')
  const tab = (text: string) => tabbar.locator('[data-test="tabbar-tab"]', { hasText: text })
  const selected = tabbar.locator('[data-test="tabbar-tab"].is-on')

  // A list of texts checks the number of tabs and their order too.
  await expect(tabbar.locator('[data-test="tabbar-tab"]')).toHaveText(['首页', '店铺', '购物车', '我的'])
  await expect(selected).toHaveText('首页')
  await expect(screens.nth(0).locator('[data-test="new-goods"] [data-test="goods-card"]')).toHaveCount(6)
  await expect(screens.nth(0)).toBeInViewport()

  // the flash-sale row scrolls by itself: a swipe on it leaves the pager where it is
  const strip = screens.nth(0).locator('[data-test="flash-strip"] [data-test="scrollx"]')
  await expect(strip.locator('[data-test="flash-card"]').first()).toBeVisible()
  await swipe(page, -200, strip)
  // Proves that the strip took the gesture, without which the unchanged tab below would show
  // nothing.
  await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0)
  await expect(selected).toHaveText('首页')

  await swipe(page, -250)
  await expect(selected).toHaveText('店铺')
  await expect(screens.nth(1)).toBeInViewport()
  await screens.nth(1).locator('[data-test="shop-card"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/user\/shop\/shop\?/)
  await page.goBack()
  // Coming back must restore the second item, not the container's first.
  await expect(selected).toHaveText('店铺')
  await expect(screens.nth(1)).toBeInViewport()

  await tab('购物车').click()
  await expect(selected).toHaveText('购物车')
  await expect(screens.nth(2).locator('[data-test="order-line"]')).toHaveCount(2)
  // the pager may still be on its way: a tap before it lands would hit the screen going by
  await expect(screens.nth(2)).toBeInViewport({ ratio: 1 })
  // the cart's footer sits above the container's bar, not under it
  await screens.nth(2).locator('[data-test="group-tick"]').click()
  await expect(screens.nth(2).locator('[data-test="group-tick"]')).toHaveAttribute('data-checked', 'true')
  await expect(screens.nth(2).locator('[data-test="cart-total"]')).toHaveText('¥524')
  const footer = (await screens.nth(2).locator('[data-test="cart-footer"]').boundingBox())!
  const bar = (await tabbar.locator('[data-test="tabbar-bar"]').boundingBox())!
  // One pixel of slack absorbs fractional layout: a footer ending at 700.6 over a bar starting at
  // 700 passes, one ending at 702 fails.
  expect(footer.y + footer.height).toBeLessThanOrEqual(bar.y + 1)

  await tab('我的').click()
  await expect(screens.nth(3)).toBeInViewport()
  await expect(screens.nth(3).locator('[data-test="mine-nick"]')).toHaveText('四处逛逛的鹿')

  // past the last item the pager wraps to the first
  await swipe(page, -250)
  await expect(selected).toHaveText('首页')
  await screens.nth(0).locator('[data-test="hot-goods"] [data-test="goods-card"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/user\/goods\/goods\?/)
  await page.goBack()
  // The `$` also demands an address without a query.
  await expect(page).toHaveURL(/#\/pages\/user\/tabbar\/tabbar$/)
  await expect(selected).toHaveText('首页')
  await expect(screens.nth(0)).toBeInViewport()
})
