/*
 * Drives the merchant home through the states of a shop as its owner and its clerk meet them:
 * under review, deposit due, open, and deposit asked back. Each journey enters through start, and
 * openMerchantHome is used again whenever the page has closed itself. What one step changes on the
 * server, such as a passed review or a paid deposit, is what the next step expects, so the steps
 * inside a journey cannot change places.
 */
import { expect, test, type Page } from '@playwright/test'
import { bindPush, openApp, sendPush, signIn } from './support/app'
import { on, payAtCashier, title } from './support/screen'
import { closePanel, openPanel } from './support/panel'
import { MERCHANT_SEED } from '../server/seed/parts/50-merchant'
import { JOIN_SEED } from '../server/seed/parts/40-shops'
import { SEED } from '../server/seed'

const HOME = 'pages/clerk/index/index'
/**
 * A count of 0 on this locator means the page has left the DOM, which says more than being covered
 * by another page.
 */
const home = (page: Page) => page.locator(`section[data-route="${HOME}"]`)
/**
 * Tips that are mounted but not shown are left out, so a count of 0 means none is on screen.
 */
const tip = (page: Page) => page.locator('[data-test="popTip"]:visible')

/** The home tab's shop entry, the way in for a user whose record names a shop. */
async function openMerchantHome(page: Page) {
  await on(page, 'shop-entry').click()
  await expect(title(page)).toHaveText('商家中心')
}

/** Signs in and opens the merchant home; answers the device's push client id. */
async function start(page: Page, request: Parameters<typeof signIn>[1], phone: string) {
  await signIn(page, request, phone)
  const device = await bindPush(page)
  await openApp(page, 'pages/user/index/index')
  await openMerchantHome(page)
  return device
}

test('a shop under review keeps its owner out; once passed, the deposit is paid after a cancelled attempt and the shop opens', async ({ page, request }) => {
  await start(page, request, MERCHANT_SEED.phones.reviewOwner)
  await expect(tip(page)).toContainText('审核中')
  await expect(tip(page)).toContainText('尊敬的商家，店铺正在审核中')
  // The review tip has no refuse button; its agree button leads out of the merchant home, as the
  // count of 0 below confirms.
  await expect(tip(page).locator('[data-test="refuse"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/merchant-review.png' })
  // the mask does not close it
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(tip(page)).toBeVisible()
  await tip(page).locator('[data-test="agree"]').click()
  await expect(home(page)).toHaveCount(0)

  // the platform's review passes the shop
  await openPanel(page)
  await page.locator(`[data-test="dev-review-${MERCHANT_SEED.shops.review}"] [data-test="dev-review-pass"]`).click()
  // The row disappearing is the sign that the pass went through. Going back earlier could find the
  // shop still under review.
  await expect(page.locator(`[data-test="dev-review-${MERCHANT_SEED.shops.review}"]`)).toHaveCount(0)
  await closePanel(page)
  await openMerchantHome(page)

  await expect(tip(page)).toContainText('开店缴纳保证金')
  await expect(tip(page)).toContainText('共计1000元')
  await page.screenshot({ path: 'test-results/merchant-deposit.png' })
  await tip(page).locator('[data-test="agree"]').click()
  await expect(title(page)).toHaveText('支付')
  await expect(on(page, 'pay-text')).toHaveText('商家入驻保证金')
  await expect(on(page, 'pay-price')).toHaveText('¥1000')

  const cashier = page.locator('[data-test="cashier"]')
  // After a cancelled payment the home must come back with the same deposit tip, so that the owner
  // can start over and is asked for the full ¥1000 again.
  await payAtCashier(page, 'cancel')
  await expect(page.getByText('支付已取消')).toBeVisible()
  await expect(title(page)).toHaveText('商家中心')
  await expect(tip(page)).toContainText('开店缴纳保证金')

  await tip(page).locator('[data-test="agree"]').click()
  await expect(on(page, 'pay-price')).toHaveText('¥1000')
  await payAtCashier(page, 'pay')
  await expect(page.getByText('支付成功').first()).toBeVisible()
  // one step back: the payment page closes and the merchant home stays
  await expect(title(page)).toHaveText('商家中心')
  // The pattern allows any whitespace, or none, around the sum, so the label, the 1000 and the
  // unit may sit on separate lines.
  await expect(on(page, 'deposit-paid')).toHaveText(/保证金和平台费\s*1000\s*元/)
  await expect(on(page, 'deposit-refund')).toHaveText('取回保证金和平台费')
  await expect(tip(page)).toHaveCount(0)
  // toBeHidden also passes when the element is gone, so the cashier may either stay mounted or be
  // removed.
  await expect(cashier).toBeHidden()
  await on(page, 'deposit').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/merchant-open.png' })
})

test('a merchant push lights the dot; the owner asks the deposit back and is kept out afterwards', async ({ page, request }) => {
  const device = await start(page, request, MERCHANT_SEED.phones.openOwner)
  await expect(on(page, 'deposit-refund')).toBeVisible()
  // The dot has to be absent before the push, or seeing it afterwards would prove nothing.
  await expect(on(page, 'message-dot')).toHaveCount(0)
  // to this device only: every page open beside it would light its own dots
  await sendPush(request, { title: '您有一笔新订单', type: '20' }, device)
  await expect(on(page, 'message-dot')).toBeVisible()

  await on(page, 'deposit-refund').click()
  await expect(tip(page)).toContainText('温馨提示')
  await expect(tip(page)).toContainText('您的店铺交易流水若未达到5000元')
  await page.screenshot({ path: 'test-results/merchant-refund.png' })
  // Agreeing files the request and closes the home; the second visit below depends on that request
  // being stored.
  await tip(page).locator('[data-test="agree"]').click()
  await expect(page.getByText('提交成功，我们将在7个工作日内联系你!')).toBeVisible()
  await expect(home(page)).toHaveCount(0)

  // The title still reads 商家中心 although the owner is kept out, so this helper passes and the
  // dialog is what turns him back.
  await openMerchantHome(page)
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('您已提交退保证金的申请，等待审核。我们将在尽快与您取得联系！')
  await expect(modal.locator('.van-dialog__cancel')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/merchant-refund-asked.png' })
  await modal.getByRole('button', { name: '返回' }).click()
  await expect(home(page)).toHaveCount(0)
})

test("the lake shop's owner sees its counters, figures and wallet; its clerk sees them without the staff cell", async ({ page, request }) => {
  await start(page, request, SEED.phones.merchant)
  await expect(on(page, 'role')).toHaveText('店长')
  await expect(on(page, 'withdrawn')).toContainText('¥70')
  await expect(on(page, 'withdrawable')).toContainText('¥25')
  await expect(on(page, 'deposit-paid')).toHaveText(/1000\s*元/)
  // Only the form is checked, one or more digits, so 0 and 12 both pass.
  await expect(on(page, 'counter').first().locator('[data-test="badge"]')).toHaveText(/^\d+$/)
  await expect(on(page, 'entry').filter({ hasText: '店员管理' })).toHaveCount(1)
  await expect(on(page, 'star')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/merchant-lake.png', fullPage: true })

  // The clerk signs in on the same page and takes the owner's place, so the owner's checks must be
  // finished by now.
  await start(page, request, JOIN_SEED.phones.clerk)
  await expect(on(page, 'role')).toHaveText('店员')
  // Seeing 商品管理 first proves that the entries are drawn; without it the count of 0 below could
  // pass on a page still empty.
  await expect(on(page, 'entry').filter({ hasText: '商品管理' })).toHaveCount(1)
  await expect(on(page, 'entry').filter({ hasText: '店员管理' })).toHaveCount(0)
})
