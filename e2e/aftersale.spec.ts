/*
 * Plays orders through after-sale from both sides: pick-up with a code, return of a couriered
 * parcel, and the refund limit of a line paid partly with points. The shopper acts in the test's
 * page, while the shop acts through cloud calls with the owner's token or in a second browser
 * context. The two meet in the cloud's data, so a page is reopened or reloaded to see the other
 * side's move. Each journey changes its own seeded order, and its steps depend on the state left
 * by the step before.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { cloud, openApp, signIn } from './support/app'
import { on, orderCard as card, orderTabPage as tabPage, selectedTab, settled, title, toast } from './support/screen'
import { decodeQr } from './support/qr'
import { SEED } from '../server/seed'
import { AFTERSALE_SEED as A } from '../server/seed/parts/98-aftersale'

/**
 * Fetches a token for cloud calls made as the shop. Nothing is written to the page's storage, so
 * the shopper signed in there stays signed in.
 */
async function ownerToken(page: Page) {
  const res = await page.request.post('/dev/login', { data: { phone: SEED.phones.merchant } })
  return (await res.json()).userInfo.token as string
}

/** A second phone, signed in as someone else. */
async function phoneOf(browser: Browser, phone: string): Promise<Page> {
  // A separate context has its own storage, so the shop's sign-in does not replace the shopper's.
  const page = await (await browser.newContext()).newPage()
  await signIn(page, page.request, phone)
  return page
}

/** the after-sale page has closed itself after a move went through */
const leftRefund = (page: Page) => expect(page.locator('section[data-route="pages/user/refund/refund"]')).toHaveCount(0)

/**
 * Builds the address of the refund page for one order line. The refund number has to fit the
 * line's state at that moment: the courier journey passes 0 to apply, 10 for the shop's first
 * answer and 17 once the parcel is on its way. The mode follows isBoss, so the two cannot
 * disagree.
 */
const refundPage = (line: string, refund: number, isBoss: boolean) =>
  `pages/user/refund/refund?id=${line}&refundState=${refund}&mode=${isBoss ? 'adminOrder' : 'order'}&isBoss=${isBoss}`

/** Picks an item of the action sheet and waits for the sheet to go. */
async function pickItem(page: Page, text: string) {
  // Waiting for the sheet to go keeps it from covering whatever is clicked next.
  await page.locator('.van-action-sheet__item').filter({ hasText: text }).click()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
}

/**
 * The button's wording is checked before the click, so a different tip fails the test instead of
 * being agreed to.
 */
async function confirmTip(page: Page, agree: string) {
  const tip = page.locator('[data-test="popTip"]:visible')
  await expect(tip.locator('[data-test="agree"]')).toHaveText(agree)
  await tip.locator('[data-test="agree"]').click()
}

test('a pick-up order: the shopper shows the code, the shop verifies it, the shopper confirms receipt', async ({ page, request }) => {
  await signIn(page, request, A.phones.pickupBuyer)
  await openApp(page, 'pages/user/orderList/orderList?state=20')
  await expect(title(page)).toHaveText('我的订单')
  await expect(selectedTab(page)).toHaveText('待发货')
  // The number is the tab's place in the list: 2 goes with 待发货, 3 with 待收货 and 4 with 已完成. A card
  // is looked for within its tab, so the same order needs a new locator once it moves on.
  const order = card(page, 2, A.orders.pickupJourney)
  await order.locator('[data-test="pickup-row"]').click()

  const popup = page.locator('[data-test="pop-code"]')
  await expect(popup).toContainText('到店后请将本页展示给商家核销')
  await expect(popup.locator('[data-test="code-sign"]')).toHaveText(/^\d{5}$/)
  await expect(popup).toContainText('核销码：')
  const qr = await popup.locator('[data-test="code-qr"]').getAttribute('src')
  await settled(page)
  await page.screenshot({ path: 'test-results/aftersale-code.png' })
  const scanned = JSON.parse(decodeQr(qr!))
  // The picture is decoded, not just seen to be there: it must carry this order's id and the same
  // five digits that are printed beside it.
  expect(scanned).toEqual({ orderId: A.orders.pickupJourney, sign: await popup.locator('[data-test="code-sign"]').textContent() })

  // the shop scans it
  const passed = await cloud(request, 'order/orderPass', scanned, await ownerToken(page))
  // The decoded content is sent on unchanged, so this also proves that the code holds what
  // orderPass needs. The owner's token makes it the shop's call.
  expect(passed).toMatchObject({ code: 1000, data: true })

  await popup.locator('[data-test="code-close"]').click()
  await expect(popup).toBeHidden()
  // Closing the popup leaves the shopper on the same tab, but the verified order has left it. The
  // empty-list text shows that it was the tab's last one.
  await expect(selectedTab(page)).toHaveText('待发货')
  await expect(order).toHaveCount(0)
  await expect(tabPage(page, 2)).toContainText('您还没有相关的订单')

  await on(page, 'scroll-nav-tab').filter({ hasText: '待收货' }).click()
  const received = card(page, 3, A.orders.pickupJourney)
  await expect(received.locator('[data-test="state-text"]')).toHaveText('待收货')
  await received.locator('[data-test="card-button"]').filter({ hasText: '确认收货' }).click()
  await page.locator('.van-dialog__confirm').click()
  // Confirming receipt moves the list to the finished tab by itself; no tab is clicked here.
  await expect(selectedTab(page)).toHaveText('已完成')
  await expect(card(page, 4, A.orders.pickupJourney).locator('[data-test="state-text"]')).toHaveText('已完成')
})

test('a courier order: shipped and tracked, returned for a refund with a parcel, refunded by the shop', async ({ page, request, browser }) => {
  // The shop ships before the shopper opens the list, so the order is already under 待收货 when
  // state=30 is loaded.
  const owner = await ownerToken(page)
  const shipped = await cloud(
    request,
    'goods/deliverGoods',
    { _id: A.orders.courierJourney, express: { com: '顺丰速运', code: 'shunfeng', number: 'SF2027010100001' } },
    owner,
  )
  expect(shipped.code).toBe(1000)

  await signIn(page, request, A.phones.courierBuyer)
  await openApp(page, 'pages/user/orderList/orderList?state=30')
  await expect(selectedTab(page)).toHaveText('待收货')
  // A locator is looked up anew at each use, so this one keeps working after the page is reopened
  // and reloaded further down.
  const order = card(page, 3, A.orders.courierJourney)
  await order.locator('[data-test="card-button"]').filter({ hasText: '查看物流' }).click()
  const sheet = page.locator('[data-test="pop-express"]:visible')
  await expect(sheet.locator('[data-test="express-com"]')).toHaveText('顺丰速运')
  await expect(sheet.locator('[data-test="express-number"]')).toHaveText('运单号：SF2027010100001')
  await expect(sheet.locator('[data-test="express-state"]')).toHaveText('揽收')
  await expect(sheet.locator('[data-test="express-step"]').first()).toContainText('快递员已揽收')
  await settled(page)
  await page.screenshot({ path: 'test-results/aftersale-tracking.png' })
  await sheet.locator('[data-test="express-close"]').click()

  // the shopper asks to send the goods back (the order detail that leads here comes later)
  await openApp(page, refundPage(A.lines.courierJourney, 0, false))
  await expect(title(page)).toHaveText('申请售后')
  await on(page, 'pick-kind').click()
  await pickItem(page, '我要退货退款')
  await expect(on(page, 'kind')).toHaveText('我要退货退款')
  // An amount above the limit brings the toast and puts the field back to the most allowed, 89.
  // That corrected amount is what gets submitted, and the shop reads ¥89 later.
  await on(page, 'price').fill('100000')
  await expect(toast(page, '退款金额不得大于最大退款金额')).toBeVisible()
  await expect(on(page, 'price')).toHaveValue('89')
  await on(page, 'words').fill('果篮有一处开裂')
  await on(page, 'phone').fill('16612345678')
  await settled(page)
  await page.screenshot({ path: 'test-results/aftersale-apply.png', fullPage: true })
  await on(page, 'refund-button').filter({ hasText: '提交申请' }).click()
  await leftRefund(page)

  await openApp(page, 'pages/user/orderList/orderList?state=30')
  await expect(order.locator('[data-test="refund-tag"]')).toHaveText('待商家确认')

  // the shop agrees to the return
  const shop = await phoneOf(browser, SEED.phones.merchant)
  // The application is now waiting for the shop, so its page is opened with 10 and the boss's
  // view.
  await openApp(shop, refundPage(A.lines.courierJourney, 10, true))
  await expect(on(shop, 'refund-info')).toContainText('申请类型：我要退货退款')
  await expect(on(shop, 'refund-info')).toContainText('退款金额：¥89')
  await on(shop, 'refund-button').filter({ hasText: '同意申请' }).click()
  await confirmTip(shop, '同意退货')
  await leftRefund(shop)

  // the shopper sends it back
  await page.reload()
  await expect(order.locator('[data-test="refund-tag"]')).toHaveText('待寄回')
  await order.locator('[data-test="refund-tag"]').click()
  await expect(on(page, 'parcel-form')).toBeVisible()
  // Submitting with no courier chosen must be stopped with a toast and leave the form open, since
  // the courier and waybill are filled in on the same form straight afterwards.
  await on(page, 'refund-button').filter({ hasText: '确定提交' }).click()
  await expect(toast(page, '物流公司名称不能为空')).toBeVisible()
  await on(page, 'pick-courier').click()
  await pickItem(page, '中通快递')
  await on(page, 'waybill').fill('ZT7300000001')
  await on(page, 'refund-button').filter({ hasText: '确定提交' }).click()
  await confirmTip(page, '确定')
  await expect(title(page)).toHaveText('我的订单')
  // Sending the parcel leads back to the list on the 待发货 tab, while the order itself is still
  // under 待收货, so the tab has to be changed before its tag can be read.
  await expect(selectedTab(page)).toHaveText('待发货')
  await on(page, 'scroll-nav-tab').filter({ hasText: '待收货' }).click()
  // The wording is the same as before the shop agreed, but the step is a later one: the shop now
  // confirms the parcel, not the application.
  await expect(order.locator('[data-test="refund-tag"]')).toHaveText('待商家确认')

  // the shop has the parcel and refunds
  await openApp(shop, refundPage(A.lines.courierJourney, 17, true))
  await expect(on(shop, 'parcel-com')).toHaveText('快递公司：中通快递')
  await on(shop, 'refund-button').filter({ hasText: '确定收货' }).click()
  await expect(shop.locator('[data-test="popTip"]:visible')).toContainText('确认已经收到用户寄回的商品')
  await confirmTip(shop, '确定')
  await leftRefund(shop)

  // The refund was made in the other context, so the list is loaded again to show it.
  await page.reload()
  await expect(order.locator('[data-test="refund-tag"]')).toHaveText('退款完成')
})

test('a line paid partly with points offers at most what was paid for it, and the shop reads that amount', async ({ page, request, browser }) => {
  // 59.00 of goods sharing the order's 100 points with a line of 39.90: it was paid 58.40 and 60 points
  await signIn(page, request, A.phones.everyTab)
  await openApp(page, refundPage(A.lines.applied, 10, false))
  // The line's share of the points is 59.00 / 98.90 of 100, about 59.7, taken as 60. Those stand
  // for 0.60, which leaves 58.40 as the most that can be refunded in money.
  await expect(on(page, 'max-price')).toHaveText('最多¥58.4')
  await expect(on(page, 'price')).toHaveValue('58.4')

  const shop = await phoneOf(browser, SEED.phones.merchant)
  await openApp(shop, refundPage(A.lines.applied, 10, true))
  await expect(on(shop, 'refund-info')).toContainText('退款金额：¥58.4')
})
