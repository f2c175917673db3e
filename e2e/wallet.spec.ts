/*
 * Follows an agent's money and a buyer's way to agent rights through the pages, checking the
 * figures against the seeded wallets. The first test changes data: it asks for a withdrawal, then
 * expects the same sums on the agent centre and in the bill. The second only reads rewards and
 * daily figures, and the third signs in as a buyer. `watchFooters` serves the first test,
 * recording footer texts inside the page while the list is scrolled.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on, title, toast } from './support/screen'
import { WALLET_SEED } from '../server/seed/parts/94-wallet'

/** Every text the list footers showed, in order, from now on. */
async function watchFooters(page: Page) {
  // An observer inside the page notes texts that may be gone again before a check from the test
  // could see them. A text already showing is recorded at the next change of the document, not at
  // once.
  await page.evaluate(() => {
    const seen: string[] = []
    // Hung on the window so that a later evaluate finds the same array; loading the document anew
    // would lose it.
    Object.assign(window, { footerTexts: seen })
    new MutationObserver(() => {
      // Only a repeat of the last entry is dropped: A, A, B, A is kept as A, B, A.
      for (const el of document.querySelectorAll('.loading-box__text')) if (seen.at(-1) !== el.textContent) seen.push(el.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // Each call hands back a copy of the list as it stands then, so the caller has to ask again to
  // see later texts.
  return () => page.evaluate(() => (window as unknown as { footerTexts: string[] }).footerTexts)
}

test('an agent asks a withdrawal from the agent centre, sees it being withdrawn, and finds it in his bill', async ({ page, request }) => {
  await signIn(page, request, WALLET_SEED.phones.agent)
  await openApp(page, 'pages/agent/index/index')
  await expect(title(page)).toHaveText('代理中心')
  await expect(on(page, 'agent-balance')).toHaveText('123.45元')
  await expect(on(page, 'agent-ing')).toHaveText('50元')
  await expect(on(page, 'agent-name')).toHaveText('鹿小推')
  await page.screenshot({ path: 'test-results/agent-index.png' })

  await on(page, 'agent-cash-out').click()
  await expect(title(page)).toHaveText('提现（个人）')
  await expect(on(page, 'tip')).toHaveText('可提现金额¥123.45，最低提现金额¥10')
  const amount = on(page, 'amount')
  await amount.fill('12.8')
  await expect(amount).toHaveValue('12')
  // typed key by key the fraction is dropped too, not appended to the yuan
  await amount.fill('')
  await amount.pressSequentially('12.8')
  await expect(amount).toHaveValue('12')
  // Above the balance the amount drops to its whole yuan: 123 of 123.45.
  await amount.fill('500')
  await expect(amount).toHaveValue('123')
  await amount.fill('3')
  // Clicking the account field takes the focus from the amount, and the 3 is expected to rise to
  // the minimum of 10.
  await on(page, 'account').click()
  await expect(toast(page, '最低提现金额¥10')).toBeVisible()
  await expect(amount).toHaveValue('10')

  await on(page, 'way-alipay').click()
  await on(page, 'account').fill('13800009401')
  // Sent without an account name on purpose: the form must refuse and stay open, keeping the
  // amount and account for the second try.
  await on(page, 'submit').click()
  await expect(toast(page, '请填写账户名')).toBeVisible()
  await on(page, 'use-name').fill('陆小推')
  await page.screenshot({ path: 'test-results/cash-out.png' })
  await on(page, 'submit').click()
  await expect(toast(page, '提交成功，等待审核')).toBeVisible()
  const shownAt = Date.now()
  await expect(title(page)).toHaveText('代理中心')
  // The page has to stay for over a second after the toast is seen, leaving time to read it; going
  // back at once would fail here.
  expect(Date.now() - shownAt).toBeGreaterThan(1000)
  // The 10 yuan move from one figure to the other: 50 + 10 = 60 and 123.45 - 10 = 113.45.
  await expect(on(page, 'agent-ing')).toHaveText('60元')
  await expect(on(page, 'agent-balance')).toHaveText('113.45元')

  await openApp(page, 'pages/common/cashBill/cashBill?type=0')
  await expect(title(page)).toHaveText('个人钱包')
  await expect(on(page, 'bill-price')).toHaveText('113.45')
  await expect(on(page, 'bill-ing')).toHaveText('提现中: 60')
  const first = on(page, 'bill-row').first()
  await expect(first).toContainText('提现申请')
  await expect(first.locator('[data-test="bill-amount"]')).toHaveText('10元')
  await page.screenshot({ path: 'test-results/cash-bill.png' })
  await expect(on(page, 'bill-row')).toHaveCount(10)
  const footers = await watchFooters(page)
  // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
  await on(page, 'bill-row').first().hover()
  // Bounded at 60 rounds; if the end text never comes, the check after the loop fails.
  for (let i = 0; i < 60 && !(await footers()).includes('暂时没有更多内容'); i++) {
    await page.mouse.wheel(0, 4000)
    // A list already at its bottom does not move on a further wheel down; stepping back 300 px
    // lets the next one reach the bottom anew.
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(100)
  }
  expect(await footers()).toContain('暂时没有更多内容')
  // The list began with ten rows, so more than 20 shows that scrolling brought in others.
  expect(await on(page, 'bill-row').count()).toBeGreaterThan(20)
})

test('an agent reads his shop-joining rewards and the figures of a chosen range of days', async ({ page, request }) => {
  await signIn(page, request, WALLET_SEED.phones.agent)
  await openApp(page, 'pages/agent/index/index')
  await expect(on(page, 'agent-card-2')).toContainText('商家入驻收益')
  await on(page, 'agent-card-2').click()
  await expect(title(page)).toHaveText('数据中心')
  await expect(on(page, 'radio-label').nth(2)).toHaveClass(/radio-nav__label--on/)
  await expect(on(page, 'shop-row').first()).toContainText('入驻时间：')
  await expect(on(page, 'shop-row').first()).toContainText('+30元')
  // the strip's underline slides for 300 ms
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/agent-detail.png' })
  await on(page, 'radio-label').nth(0).click()
  await expect(on(page, 'order-row').first()).toContainText('西湖龙井 明前特级')
  await expect(on(page, 'order-row').first().locator('[data-test="commission"]')).toHaveText('+1元')
  await page.goBack()
  await expect(title(page)).toHaveText('代理中心')

  await on(page, 'agent-today').click()
  await expect(title(page)).toHaveText('收益统计')
  await expect(on(page, 'stats-row')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/agent-statistics.png' })
  await on(page, 'range-chips').click()
  const calendar = page.locator('[data-test="calendar"]:visible')
  await expect(calendar).toBeVisible()
  // two days of the current month: the 1st and today, or yesterday and today early in a month
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  const enabled = await days.count()
  const last = days.nth(enabled - 1)
  // Two places before the last enabled day, so the range covers three days: of 40 enabled days,
  // indexes 37 to 39. At least three must be enabled.
  const before = days.nth(enabled - 3)
  // Both texts are read before the taps, while the calendar is still open.
  const lastText = (await last.innerText()).trim()
  const beforeText = (await before.innerText()).trim()
  // The later day is tapped first, so the calendar has to accept a range chosen backwards.
  await last.click()
  await before.click()
  await expect(calendar).toBeHidden()
  await expect(on(page, 'range-start')).toContainText('00:00:00')
  await on(page, 'search').click()
  // One row a day with both ends counted; waiting for the three rows also matters because
  // allTextContents below does not wait.
  await expect(on(page, 'stats-row')).toHaveCount(3)
  const shown = await on(page, 'stats-day').allTextContents()
  // Takes the first number in a calendar cell, whatever else the cell says. The rows' day is cut
  // from position 8, as in 2024-03-07, and Number turns 07 into 7 so that both sides compare.
  const dayOf = (text: string) => Number(text.match(/\d+/)![0])
  // newest first: the later day chosen, the one between, the earlier day chosen
  expect([Number(shown[0].slice(8)), Number(shown[2].slice(8))]).toEqual([dayOf(lastText), dayOf(beforeText)])
})

test('a user who is not an agent reaches the agent promo from the Me tab and opens the shop that sells agent rights', async ({ page, request }) => {
  await signIn(page, request, WALLET_SEED.phones.buyers[0])
  await openApp(page, 'pages/user/mine/mine')
  await on(page, 'mine-entry').filter({ hasText: '成为代理' }).click()
  const first = on(page, 'buy-pot-first')
  await expect(first).toBeVisible()
  await expect(on(page, 'buy-pot-second')).toBeVisible()
  // the upper picture stands above the lower one
  expect((await first.boundingBox())!.y).toBeLessThan((await on(page, 'buy-pot-second').boundingBox())!.y)
  await page.screenshot({ path: 'test-results/buy-pot.png' })
  await first.click()
  await expect(title(page)).toHaveText('店铺首页')
  // The title would be the same for another shop, so the shop's name tells that the right one
  // opened.
  await expect(page.locator('section[data-test="page"]:visible')).toContainText('拾贝鹿代理权益店')
})
