/*
 * Checks that stock cannot be sold twice when two shoppers hold unpaid orders for the same last
 * five pieces. Both are brought to the payment page before either pays; then the first pays and
 * the second is refused. The refusal must come before the cashier opens, and the goods page must
 * then show a stock of zero, not a negative one.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on, title } from './support/screen'
import { ORDER_SEED } from '../server/seed/parts/30-orders'

const GOODS = ORDER_SEED.goods.lastFive

/** A shopper of their own browser, signed in, with the last five pieces in the cart and on the payment page. */
async function shopperAtPayment(browser: Browser, phone: string): Promise<Page> {
  // A context has its own cookies and storage, so the second sign-in does not replace the first.
  const context = await browser.newContext()
  const page = await context.newPage()
  // page.request shares cookies with this page's context; the test's own request fixture would
  // not.
  await signIn(page, page.request, phone)
  await openApp(page, `pages/user/goods/goods?goods_id=${GOODS}`)
  await expect(on(page, 'bar-add')).toBeEnabled()
  // a goods without specs goes to the cart at once, one piece
  await on(page, 'bar-add').click()
  await expect(page.getByText('成功加入购物车').last()).toBeVisible()

  await on(page, 'bar-cart').click()
  await expect(title(page)).toHaveText('购物车')
  const line = on(page, 'order-line')
  // Starts at 2 because adding to the cart already put in one piece. Each step waits for its
  // number and for the loading to end, so no click is lost; five pieces at 26 yuan make the 130
  // below.
  for (let n = 2; n <= 5; n++) {
    await line.locator('[data-test="step-plus"]').click()
    await expect(line.locator('[data-test="step-number"]')).toHaveText(String(n))
    await expect(page.locator('.sbl-loading')).toHaveCount(0)
  }
  await on(page, 'group-tick').click()
  await expect(on(page, 'cart-total')).toHaveText('¥130')
  await on(page, 'cart-settle').click()
  await expect(title(page)).toHaveText('确认订单')
  await on(page, 'way').filter({ hasText: '到店自提' }).click()
  await on(page, 'submit').click()
  await expect(title(page)).toHaveText('支付')
  await expect(on(page, 'pay-price')).toHaveText('¥130')
  return page
}

test('two shoppers pay for the same last five pieces: one is paid, the other told the stock is gone', async ({ browser }) => {
  const first = await shopperAtPayment(browser, ORDER_SEED.phones.racerA)
  // Must come before the first payment: afterwards the stock is used up and this shopper could not
  // fill a cart with five.
  const second = await shopperAtPayment(browser, ORDER_SEED.phones.racerB)

  await on(first, 'pay-confirm').click()
  const cashier = first.locator('[data-test="cashier"]')
  await expect(cashier.locator('[data-test="cashier-amount"]')).toHaveText('¥130.00')
  await cashier.locator('[data-test="cashier-pay"]').click()
  await expect(first.getByText('支付成功').first()).toBeVisible()
  await expect(title(first)).toHaveText('支付成功')

  await on(second, 'pay-confirm').click()
  await expect(second.getByText('手作青团 艾草豆沙 6只装库存不足')).toBeVisible()
  await expect(second.locator('[data-test="cashier"]')).toHaveCount(0)
  await expect(second.getByText('支付成功')).toHaveCount(0)
  // The refused shopper stays on the payment page.
  await expect(title(second)).toHaveText('支付')
  await second.screenshot({ path: 'test-results/race-refused.png' })

  await openApp(second, `pages/user/goods/goods?goods_id=${GOODS}`)
  const goods = second.locator('section[data-test="page"]:visible')
  await expect(goods).toContainText('库存0份')
  // A negative stock would read 库存- followed by a number, the sign of an oversale.
  await expect(goods).not.toContainText('库存-')
  await second.screenshot({ path: 'test-results/race-goods.png' })
})
