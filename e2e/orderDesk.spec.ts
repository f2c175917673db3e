/*
 * Takes an order from the buyer's purchase to the shop's side in two ways, shipped by courier and
 * picked up with a QR code. buyAndPay hands on the id of the order it made, and later steps look
 * the order up by that id, so orders from runs going on beside it cannot be mistaken for it. The
 * pick-up journey gives each member of staff a browser context of his own, which keeps the buyer
 * signed in on the first page, and reads the order's state from the server after each scan.
 */
import { writeFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { cloud, newShopper, openApp, signIn } from './support/app'
import { on, orderCard as card, orderTabPage as tabPage, payAtCashier, selectedTab, title, toast } from './support/screen'
import { ORDER_DESK_SEED as D } from '../server/seed/parts/70-order-desk'

/** Buys one piece of a goods of the order desk's shop by the way named, and pays it; answers the order's id. */
async function buyAndPay(page: Page, goodsId: string, way: string): Promise<string> {
  await openApp(page, `pages/user/goods/goods?goods_id=${goodsId}`)
  await expect(on(page, 'bar-buy')).toBeEnabled()
  await on(page, 'bar-buy').click()
  // isVisible answers at once without waiting, so a goods that shows no specs sheet goes straight
  // on to the order page.
  if (await on(page, 'specs-ok').isVisible()) await on(page, 'specs-ok').click()
  await expect(title(page)).toHaveText('确认订单')
  await on(page, 'way').filter({ hasText: way }).click()
  // this purchase's own order: the buyer's latest paid one may be another run's, paid meanwhile
  const added = page.waitForResponse((r) => r.url().endsWith('/cloud/order') && r.request().postDataJSON()?.router === 'add')
  // The wait above is already set when this click sends the order, so its answer cannot slip by.
  await on(page, 'submit').click()
  const orderId = (await (await added).json()).data as string
  await expect(title(page)).toHaveText('支付')
  await payAtCashier(page, 'pay')
  await expect(title(page)).toHaveText('支付成功')
  return orderId
}

async function openMerchantHome(page: Page) {
  await openApp(page, 'pages/user/index/index')
  await on(page, 'shop-entry').click()
  await expect(title(page)).toHaveText('商家中心')
}

test('the shop ships a courier order it finds under 待发货 and the parcel shows under 待收货', async ({ page, request }) => {
  await signIn(page, request, D.phones.buyers[0])
  const orderId = await buyAndPay(page, D.goods.honey, '物流配送')

  // The owner replaces the buyer on the same page; only the order's id is carried over.
  await signIn(page, request, D.phones.owner)
  await openMerchantHome(page)
  await on(page, 'counter').filter({ hasText: '待发货' }).click()
  await expect(title(page)).toHaveText('订单管理')
  await expect(selectedTab(page)).toHaveText('待发货')
  // The number is the tab's index: 0 is 全部, 2 is 待发货 and 3 is 待收货, as the selected tab checked
  // before each use shows.
  const toShip = card(page, 2, orderId)
  await expect(toShip).toContainText('下单时间:')
  await expect(toShip).toContainText('立即发货')
  await expect(toShip).toContainText('此订单商品扣点:¥')
  await expect(toShip).toContainText('实际到账金额：¥')
  await page.screenshot({ path: 'test-results/order-desk-list.png' })

  await page.goBack()
  await expect(title(page)).toHaveText('商家中心')
  await on(page, 'orders-head').click()
  await expect(selectedTab(page)).toHaveText('全部')
  await expect(card(page, 0, orderId)).toBeVisible()
  // This order's card was seen just before, so a count other than 1 means that the list holds
  // further orders and is not narrowed to this one.
  await expect(tabPage(page, 0).locator('[data-test="order-card"]')).not.toHaveCount(1)

  // The button on the card does not ship anything; it opens the detail page, where the waybill is
  // entered and confirmed.
  await card(page, 0, orderId).getByText('立即发货').click()
  await expect(title(page)).toHaveText('订单详情')
  await expect(on(page, 'state-header')).toHaveText('等待卖家发货')
  await expect(on(page, 'buyer-box')).toContainText('所在地区：杭州市')
  await page.screenshot({ path: 'test-results/order-desk-detail.png', fullPage: true })
  // The first try has no waybill and is refused with a toast; the page stays, so the same form can
  // be filled next.
  await on(page, 'ship').click()
  await expect(toast(page, '运单号不能为空！')).toBeVisible()
  await on(page, 'waybill').fill('YT7700012345678')
  // The courier is expected to be chosen from the number once the field is left, and fill alone
  // keeps the focus in it.
  await on(page, 'waybill').blur()
  await expect(on(page, 'courier')).toHaveValue(/\d+/)
  await expect(on(page, 'courier').locator('option:checked')).toHaveText('圆通速递')
  await on(page, 'ship').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定发货吗')
  await dialog.locator('.van-dialog__confirm').click()

  await expect(title(page)).toHaveText('订单管理')
  await expect(selectedTab(page)).toHaveText('待收货')
  const shipped = card(page, 3, orderId)
  await expect(shipped).toBeVisible()
  // the list mounts its tracking sheet again a second after it shows, once the detail's is gone
  await page.waitForTimeout(1100)
  await shipped.getByText('查看物流').click()
  const sheet = page.locator('[data-test="pop-express"]:visible')
  await expect(sheet).toContainText('运单号：')
  await expect(sheet).toContainText('YT7700012345678')
  await page.screenshot({ path: 'test-results/order-desk-tracking.png' })
})

// The buyer's phone is 1397 plus seven digits. The clock in milliseconds times 8 leaves room for
// worker indexes 0 to 7, so eight workers get different numbers within the same millisecond. The
// remainder by 1e7 keeps the last seven digits, and padStart restores leading zeros: 42 becomes
// 0000042.
test('a pick-up code: a goods clerk is refused, the write-off clerk reads the buyer’s QR picture and the order moves on', async ({
  page,
  browser,
  request,
}, info) => {
  // a buyer of this run's own, whose lists hold only this order, however many runs go side by side
  const buyer = await newShopper(page, request, '1397' + String((Date.now() * 8 + info.parallelIndex) % 1e7).padStart(7, '0'))
  const orderId = await buyAndPay(page, D.goods.cups, '到店自提')
  await openApp(page, 'pages/user/orderList/orderList?state=20')
  await card(page, 2, orderId).locator('[data-test="pickup-row"]').click()
  const popup = page.locator('[data-test="pop-code"]')
  await expect(popup.locator('[data-test="code-sign"]')).toHaveText(/^\d{5}$/)
  const src = await popup.locator('[data-test="code-qr"]').getAttribute('src')
  // outputPath gives a folder of this test's own, so parallel runs do not write over each other's
  // picture.
  const picture = info.outputPath('pickup-qr.png')
  writeFileSync(picture, Buffer.from(src!.replace(/^data:image\/png;base64,/, ''), 'base64'))

  const readPicture = async (p: Page) => {
    // The wait is set before the click and awaited after it; awaiting it first would hang, as
    // nothing would open the chooser.
    const chooser = p.waitForEvent('filechooser')
    await on(p, 'scan-album').click()
    await (await chooser).setFiles(picture)
  }
  // the reader is fetched on the first read, and a busy machine is slow to run it
  const DECODED = { timeout: 25_000 }

  // A new context has its own cookies and storage, so this sign-in leaves the buyer's untouched.
  const goodsClerk = await (await browser.newContext()).newPage()
  // the refusal's toast is followed at once by the home tab's own; keep every toast text shown
  await goodsClerk.addInitScript(() => {
    // seen and window.__toasts are the same array, so texts pushed later can be read from the
    // test. The script runs again on each page load and then starts an empty list.
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    const note = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = el.textContent?.trim()
        if (text && !seen.includes(text)) seen.push(text)
      }
    }
    // The body does not exist yet when the script runs, hence the wait for DOMContentLoaded.
    // characterData also catches a toast whose text is changed in place.
    addEventListener('DOMContentLoaded', () => new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true }))
  })
  await signIn(goodsClerk, goodsClerk.request, D.phones.goodsClerk)
  await openApp(goodsClerk, 'pages/common/barcode/barcode')
  await expect(on(goodsClerk, 'torch-text')).toHaveText('轻触点亮')
  await readPicture(goodsClerk)
  await expect.poll(() => goodsClerk.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts), DECODED).toContain('没有权限访问，自动返回！')
  // The refused scan must leave the server's state at 10; the write-off clerk's scan of the same
  // picture below moves it to 20.
  expect((await cloud(request, 'order/getOrderInfo', { orderId }, buyer.token)).data.state).toBe(10)

  const clerk = await (await browser.newContext()).newPage()
  await signIn(clerk, clerk.request, D.phones.writeOffClerk)
  await openMerchantHome(clerk)
  await on(clerk, 'scan').click()
  await expect(on(clerk, 'barcode')).toBeVisible()
  await clerk.screenshot({ path: 'test-results/order-desk-scanner.png' })
  await readPicture(clerk)
  await expect(toast(clerk, '成功')).toBeVisible(DECODED)
  await expect(title(clerk)).toHaveText('商家中心')
  expect((await cloud(request, 'order/getOrderInfo', { orderId }, buyer.token)).data.state).toBe(20)

  // This page still belongs to the buyer, whose order has moved from tab 2 to tab 3.
  await openApp(page, 'pages/user/orderList/orderList?state=30')
  await expect(card(page, 3, orderId)).toBeVisible()
})
