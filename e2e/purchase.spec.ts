/*
 * Drives the purchase path in the browser: goods page, cart or direct purchase, confirmation,
 * payment and cashier. Each test signs in a different seeded buyer, so a cart left by one cannot
 * change the counts another expects. The lookups are confined to the visible page, which means the
 * same call finds a different element after each navigation. For that reason the tests wait for
 * the new page's title or content before they go on. Amounts are compared as displayed text,
 * including the currency sign and spacing of each page.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { ORDER_SEED } from '../server/seed/parts/30-orders'

const G = GOODS_SEED.goods

/** The visible page's element with this data-test. */
const on = (page: Page, test: string) => page.locator(`section[data-test="page"]:visible [data-test="${test}"]`)
/**
 * Limited to the visible section, so text on a page that stays hidden in the DOM cannot satisfy a
 * check.
 */
const visiblePage = (page: Page) => page.locator('section[data-test="page"]:visible')
const title = (page: Page) => page.locator('section[data-test="page"]:visible [data-test="title-text"]')

/**
 * Adds one piece through the specs pop-up, clicking the chips in the given order, one for each
 * kind of spec. It ends on the goods page, where the caller finds the cart button. The chip text
 * is matched as a substring, so it must fit a single chip: a click on a locator that matches two
 * elements throws.
 */
async function addToCart(page: Page, goodsId: string, ...chips: string[]) {
  await openApp(page, `pages/user/goods/goods?goods_id=${goodsId}`)
  await expect(on(page, 'bar-add')).toBeEnabled()
  await on(page, 'bar-add').click()
  for (const c of chips) await on(page, 'specs-chip').filter({ hasText: c }).click()
  await on(page, 'specs-ok').click()
  // An earlier message may still be in the DOM on a second add; last() keeps the locator to one
  // element.
  await expect(page.getByText('成功加入购物车').last()).toBeVisible()
}

test('a shopper settles two cart lines of one shop by courier to a chosen address and pays', async ({ page, request }) => {
  await signIn(page, request, ORDER_SEED.phones.cartBuyer)
  await addToCart(page, G.oranges, '5斤装')
  await addToCart(page, G.basket, '小号', '原竹色')

  await on(page, 'bar-cart').click()
  await expect(title(page)).toHaveText('购物车')
  const cards = on(page, 'order-card')
  // Two goods of one shop must share a single card, with one line for each goods.
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('[data-test="order-line"]')).toHaveCount(2)
  const oranges = cards.locator('[data-test="order-line"]').filter({ hasText: '赣南脐橙' })
  await oranges.locator('[data-test="step-plus"]').click()
  await expect(oranges.locator('[data-test="step-number"]')).toHaveText('2')
  // The quantity change must have finished loading before the group is ticked and its total read.
  await expect(page.locator('.sbl-loading')).toHaveCount(0)
  // One tick takes in both lines: the 138.8 covers two boxes of oranges and one basket.
  await on(page, 'group-tick').click()
  await expect(on(page, 'cart-total')).toHaveText('¥138.8')
  await page.screenshot({ path: 'test-results/purchase-cart.png' })
  await on(page, 'cart-settle').click()

  await expect(title(page)).toHaveText('确认订单')
  await expect(on(page, 'address-text')).toHaveText('鹿小购|清波街12号2单元501室')
  await on(page, 'way').filter({ hasText: '物流配送' }).click()
  await on(page, 'address-row').click()
  // The confirmation and the address list both use address-row. Without this wait the next click
  // could still hit the row on the confirmation page.
  await expect(title(page)).toHaveText('我的收货地址')
  await on(page, 'address-row').filter({ hasText: '文三路90号' }).click()
  await expect(title(page)).toHaveText('确认订单')
  await expect(on(page, 'address-text')).toHaveText('鹿小购|文三路90号东部软件园3号楼')
  // 138.8 yuan of goods, 10 yuan freight, 148 of the buyer's 300 points
  await expect(on(page, 'freight')).toHaveText('¥10')
  await expect(on(page, 'points-row')).toContainText('可用148积分抵用1.48元')
  // 138.8 + 10 - 1.48 = 147.32. The same sum has to reappear on the payment page, in the cashier
  // and on the paid page.
  await expect(on(page, 'footer-amount')).toHaveText('¥ 147.32')
  await page.screenshot({ path: 'test-results/purchase-confirm.png', fullPage: true })
  await on(page, 'submit').click()

  await expect(title(page)).toHaveText('支付')
  await expect(on(page, 'pay-text')).toHaveText('湖畔鲜果铺')
  await expect(on(page, 'pay-price')).toHaveText('¥147.32')
  await page.screenshot({ path: 'test-results/purchase-pay.png' })
  await on(page, 'pay-confirm').click()
  // Looked up from the whole page, since on() searches only inside the visible page section.
  const cashier = page.locator('[data-test="cashier"]')
  await expect(cashier.locator('[data-test="cashier-provider"]')).toHaveText('微信支付')
  await expect(cashier.locator('[data-test="cashier-amount"]')).toHaveText('¥147.32')
  await expect(cashier.locator('[data-test="cashier-subject"]')).toHaveText('湖畔鲜果铺')
  await page.screenshot({ path: 'test-results/purchase-cashier.png' })
  await cashier.locator('[data-test="cashier-pay"]').click()
  await expect(page.getByText('支付成功').first()).toBeVisible()
  await expect(title(page)).toHaveText('支付成功')
  await expect(visiblePage(page)).toContainText('交易成功')
  // This page writes the full-width yen sign, unlike the pages before it, so the expected text
  // differs in more than spacing.
  await expect(on(page, 'paid-price')).toHaveText('￥147.32')
  await expect(cashier).toBeHidden()
  await page.screenshot({ path: 'test-results/purchase-paid.png' })
})

test('a shopper buys now, cancels in the cashier and is sent to the unpaid orders', async ({ page, request }) => {
  await signIn(page, request, ORDER_SEED.phones.cancelBuyer)
  await openApp(page, `pages/user/goods/goods?goods_id=${ORDER_SEED.goods.lotusRoot}`)
  await expect(on(page, 'bar-buy')).toBeEnabled()
  await on(page, 'bar-buy').click()
  await expect(title(page)).toHaveText('确认订单')
  await expect(visiblePage(page)).toContainText('桂花糯米藕')
  // the shop hands orders over its counter only
  await on(page, 'way').filter({ hasText: '物流配送' }).click()
  // The refusal is only a message; the test then picks collection at the shop, which brings up the
  // shop's address in place of a delivery address.
  await expect(page.getByText('商家不支持此配送方式')).toBeVisible()
  await on(page, 'way').filter({ hasText: '到店自提' }).click()
  await expect(on(page, 'shop-address')).toContainText('南山路218号')
  await expect(on(page, 'footer-amount')).toHaveText('¥ 19.71')
  await on(page, 'submit').click()

  await expect(on(page, 'pay-price')).toHaveText('¥19.71')
  // Registered before the clicks that lead to it, because waitForEvent does not see console
  // messages logged earlier.
  const attempt = page.waitForEvent('console', (m) => m.text().includes('/pages/user/orderList/orderList'))
  await on(page, 'provider').filter({ hasText: '支付宝支付' }).click()
  await on(page, 'pay-confirm').click()
  const cashier = page.locator('[data-test="cashier"]')
  await expect(cashier.locator('[data-test="cashier-provider"]')).toHaveText('支付宝')
  await cashier.locator('[data-test="cashier-cancel"]').click()
  await expect(page.getByText('支付已取消')).toBeVisible()
  await expect(page.getByText('支付成功')).toHaveCount(0)
  // the buyer's order list comes with a later piece of work: until then the attempt to open it is all there is
  const orderList = page.locator('section[data-route="pages/user/orderList/orderList"]')
  // Takes whichever comes first: the console message naming the order list route, or the list's
  // section becoming visible. The opened page is checked by its title, the mere attempt by the
  // state=10 in its message.
  const landed = await Promise.race([attempt.then(() => 'attempted' as const), orderList.waitFor().then(() => 'opened' as const)])
  if (landed === 'opened') await expect(title(page)).toHaveText('我的订单')
  else expect((await attempt).text()).toContain('state=10')
})

test('a shopper buys now, goes back from the confirmation and the line is gone from the cart', async ({ page, request }) => {
  await signIn(page, request, ORDER_SEED.phones.backBuyer)
  await openApp(page, `pages/user/goods/goods?goods_id=${G.oranges}`)
  await expect(on(page, 'bar-buy')).toBeEnabled()
  await on(page, 'bar-buy').click()
  await on(page, 'specs-chip').filter({ hasText: '10斤装' }).click()
  await on(page, 'specs-ok').click()
  await expect(title(page)).toHaveText('确认订单')
  await expect(visiblePage(page)).toContainText('10斤装')

  await on(page, 'title-back').click()
  // Here 'title' is the name on the goods page, not the title bar, which is 'title-text'.
  await expect(on(page, 'title')).toContainText('赣南脐橙')
  await on(page, 'bar-cart').click()
  await expect(title(page)).toHaveText('购物车')
  // Buying now with a chosen spec and then going back must leave no line behind, so this buyer's
  // cart has to be empty when the test starts.
  await expect(visiblePage(page)).toContainText('购物车竟然是空的')
  await expect(on(page, 'order-card')).toHaveCount(0)
})
