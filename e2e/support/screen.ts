import type { Page } from '@playwright/test'

/** The page on top of the stack: the others stay in the document, hidden. */
export const visiblePage = (page: Page) => page.locator('section[data-test="page"]:visible')

/** The visible page's element with this data-test. */
export const on = (page: Page, test: string) => page.locator(`section[data-test="page"]:visible [data-test="${test}"]`)

/** The visible page's title bar text. */
export const title = (page: Page) => on(page, 'title-text')

/** A toast on screen holding this text (Vant keeps a closed one in the document, hidden). */
export const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

/** The tab of the visible page's scroll nav that is chosen now. */
export const selectedTab = (page: Page) => page.locator('section[data-test="page"]:visible .scroll-nav__tab.is-current')

/** One tab's page of an order list (0 全部 … 4 已完成). */
export const orderTabPage = (page: Page, tab: number) => page.locator(`section[data-test="page"]:visible [data-test="order-tab-page"][data-tab="${tab}"]`)

/** An order's card on one tab's page of an order list. */
export const orderCard = (page: Page, tab: number, orderId: string) => orderTabPage(page, tab).locator(`[data-test="order-card"][data-group="${orderId}"]`)

/**
 * Lets the pop-ups and pictures finish their entrance before a screenshot: every animation has
 * ended but the endless ones, and those whose name starts with `endless` (a page's own that
 * runs on while the screen is read).
 */
export const settled = (page: Page, endless?: string) =>
  page.waitForFunction(
    (prefix) =>
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== 'running' ||
            a.effect?.getTiming().iterations === Infinity ||
            (prefix !== null && (a as CSSAnimation).animationName?.startsWith(prefix)),
        ),
    endless ?? null,
  )

/** Pays on the visible payment page ("确认支付") and answers the cashier simulator with its pay or cancel. */
export async function payAtCashier(page: Page, answer: 'pay' | 'cancel') {
  await on(page, 'pay-confirm').click()
  await page.locator(`[data-test="cashier"] [data-test="cashier-${answer}"]`).click()
}

/** The visible page's scrolling list. */
export const scrollList = (page: Page) => page.locator('section[data-test="page"]:visible .refresh-list__scroll')
