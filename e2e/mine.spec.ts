/*
 * Exercises the Me tab for three demo users: a merchant whose pushed notice lights two dots, a
 * user who signs in for the day and asks for help, and one without a shop who is led to the
 * application. Each journey signs in, opens the tab by its route and looks for its parts inside
 * that route's element. Notices are posted to the development server, not made in the page, so the
 * merchant journey works only once his push stream is bound.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'

// the Me tab's own demo users
const MERCHANT = '13800000103'
const SIGNER = '13800000104'
const SHOPPER = '13800000101'

const MINE = '[data-route="pages/user/mine/mine"]'
const MSG = '[data-route="pages/user/msg/msg"]'
const SHARE = '[data-route="pages/user/signShare/signShare"]'

/** Posts a notice for a user; retried until his device's push stream is bound and hears it. */
async function notice(request: APIRequestContext, data: Record<string, string>) {
  // The poll repeats the whole callback, the post included, so the notice is sent again for as
  // long as delivered stays at 0.
  await expect
    .poll(async () => {
      const res = await request.post('/dev/notice', { data })
      return (await res.json()).delivered
    })
    .toBeGreaterThan(0)
}

/**
 * nth counts from zero, so this is the fifth tab item; a change in the order of the tabs would
 * point it at another dot.
 */
const tabDot = (page: Page) => page.locator('[data-test="tab-item"]').nth(4).locator('[data-test="tab-dot"]')
/**
 * hasText matches part of a text, so the words given must occur in one entry only.
 */
const entry = (page: Page, text: string) => page.locator(MINE).locator('[data-test="mine-entry"]', { hasText: text })

test('a merchant’s pushed message lights the Me tab and 商家中心; its notification opens 商家消息 and back clears both dots', async ({ page, request }) => {
  await signIn(page, request, MERCHANT)
  await openApp(page, 'pages/user/mine/mine')
  // a cold start with the stored sign-in binds this device's push stream to it
  await page.reload()
  const mine = page.locator(MINE)
  // The phone and the entry are awaited first, so that the missing dot below speaks of a page that
  // has its user.
  await expect(mine.locator('[data-test="mine-phone"]')).toHaveText(MERCHANT)
  await expect(entry(page, '商家中心')).toBeVisible()
  await expect(entry(page, '商家中心').locator('[data-test="entry-dot"]')).toHaveCount(0)

  // The notice names the merchant home in navigate, yet the click below is expected to land on
  // 商家消息.
  await notice(request, { phone: MERCHANT, type: '20', title: '您有一笔新订单', content: '买家已付款，请尽快发货', navigate: '/pages/clerk/index/index' })
  const banner = page.locator('.sbl-notification', { hasText: '您有一笔新订单' }).first()
  await expect(banner).toBeVisible()
  await expect(tabDot(page)).toBeVisible()
  await expect(entry(page, '商家中心').locator('[data-test="entry-dot"]')).toBeVisible()

  await banner.click()
  const msg = page.locator(MSG)
  // last() takes the final title in DOM order, that of the page opened on top, as pages beneath
  // may still hold their own.
  await expect(page.locator('[data-test="title-text"]').last()).toHaveText('商家消息')
  await expect(msg.locator('[data-test="msg-title"]').first()).toHaveText('您有一笔新订单')
  await page.locator('[data-test="title-back"]').last().click()
  await expect(mine).toBeVisible()
  await expect(tabDot(page)).toHaveCount(0)
  await expect(entry(page, '商家中心').locator('[data-test="entry-dot"]')).toHaveCount(0)
})

test('the sign badge signs in for today with helped days, the reminder stays as set, and 助签 shares the timeline link', async ({ page, request }) => {
  await signIn(page, request, SIGNER)
  await openApp(page, 'pages/user/mine/mine')
  const mine = page.locator(MINE)
  await mine.locator('[data-test="sign-badge"]').click()
  const pop = mine.locator('[data-test="popSign"]')
  await expect(pop.locator('[data-test="sign-title"]')).toHaveText('今日签到成功')
  const days = pop.locator('[data-test="sign-day"]')
  await expect(days).toHaveText(['1天', '助成', '助成', '助签', '5天', '6天', '7天'])
  // Index 4 is the fifth cell, 5天, the day just signed.
  await expect(days.nth(4)).toHaveClass(/is-signed/)
  await expect(pop.locator('[data-test="sign-help"]')).toHaveText('助签:2')

  const clock = pop.locator('[data-test="sign-clock"] .van-switch')
  // The reminder must be off at the start, so that one click turns it on and reopening the sheet
  // can show that the setting was kept.
  await expect(clock).not.toHaveClass(/van-switch--on/)
  await clock.click()
  await expect(clock).toHaveClass(/van-switch--on/)
  await pop.locator('[data-test="sign-close"]').click()
  // The sheet has to be gone before the badge is clicked again, or the click could meet it while
  // it closes.
  await expect(pop.locator('[data-test="sign-title"]')).toBeHidden()
  await mine.locator('[data-test="sign-badge"]').click()
  await expect(pop.locator('[data-test="sign-title"]')).toHaveText('今日签到成功')
  await expect(clock).toHaveClass(/van-switch--on/)

  await pop.locator('[data-test="ask-help"]').click()
  const share = page.locator(SHARE)
  await expect(share.locator('[data-test="countdown"]')).toContainText('助力倒计时')
  // Only the last digit of the seconds is open, so any reading from 39秒 down to 30秒 passes.
  await expect(share.locator('[data-test="countdown"]')).toContainText(/01天02时30分3\d秒/)
  await share.locator('[data-test="share-invite"]').click()
  // The pid is left open, while the routes, the literal param='' and the hash must end the text
  // exactly.
  await expect(page.locator('[data-test="share-链接"]')).toHaveText(/\/\?pid=\w+&routes=\/pages\/share\/index&param=''#\/pages\/share\/welcome$/)
  await expect(page.locator('[data-test="share-标题"]')).toHaveText('千山万水总是情，帮我一下行不行')
  await page.locator('[data-test="share-send"]').click()
  await share.locator('[data-test="back"]').click()
  await expect(share).toHaveCount(0)
  await expect(mine).toBeVisible()
})

test('a user without a shop opens the shop application from 商家入驻', async ({ page, request }) => {
  await signIn(page, request, SHOPPER)
  await openApp(page, 'pages/user/mine/mine')
  // A string given to toHaveText is compared with the whole text, so the figure and its label are
  // read as one.
  await expect(page.locator(MINE).locator('[data-test="mine-counter"]').first()).toHaveText('5.5我的钱包')
  await entry(page, '商家入驻').click()
  await expect(page.locator('[data-test="title-text"]').last()).toHaveText('申请开店')
})
