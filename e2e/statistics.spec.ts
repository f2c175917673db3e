import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on, scrollList, title } from './support/screen'
import { panelMerchantHome } from './support/panel'
import { SEED } from '../server/seed'

/** Scrolls the table down as a finger does: past rows first, then to its end. */
async function toBottom(page: Page) {
  await scrollList(page).evaluate(async (el) => {
    // the end as it is now: rows that arrive meanwhile are for the next scroll
    const end = el.scrollHeight - el.clientHeight
    for (let y = el.scrollTop + 80; y < end; y += 80) {
      el.scrollTo(0, y)
      await new Promise((r) => setTimeout(r, 16))
    }
    el.scrollTo(0, end)
  })
}

test('the lake owner pages through 45 days; a chosen range waits for "搜索"', async ({ page, request }) => {
  await signIn(page, request, SEED.phones.merchant)
  await openApp(page)
  await panelMerchantHome(page)
  await on(page, 'today').click()
  await expect(title(page)).toHaveText('店铺统计')
  await expect(on(page, 'stats-row')).toHaveCount(20)
  await expect(on(page, 'stats-range-text')).toHaveText('点击选择时间')
  await page.screenshot({ path: 'test-results/statistics.png' })

  await toBottom(page)
  await expect(on(page, 'stats-row')).toHaveCount(40)
  await page.waitForTimeout(1100)
  await toBottom(page)
  await expect(on(page, 'stats-row')).toHaveCount(45)
  await page.waitForTimeout(1100)
  // the end asked on already as it neared; a wheel that pushes past it asks once more and finds nothing
  await scrollList(page).hover()
  await page.mouse.wheel(0, 400)
  await expect(page.getByText('暂时没有更多内容')).toBeVisible()
  const days = await on(page, 'stats-day').allTextContents()
  expect(new Set(days).size).toBe(45)

  await scrollList(page).evaluate((el) => el.scrollTo(0, 0))
  await on(page, 'stats-range').click()
  const calendar = page.locator('[data-test="calendar"]:visible')
  await expect(calendar).toBeVisible()
  // yesterday and today: the last two days the calendar offers
  const open = calendar.locator('.van-calendar__month .van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
  const n = await open.count()
  await open.nth(n - 2).click()
  await open.nth(n - 1).click()
  await expect(calendar).toBeHidden()
  await expect(on(page, 'stats-range-text')).toHaveText(/^\d{4}-\d{2}-\d{2} 00:00:00 至 \d{4}-\d{2}-\d{2} 00:00:00$/)
  // nothing reloads until "搜索"
  await expect(on(page, 'stats-row')).toHaveCount(45)
  await on(page, 'stats-search').click()
  // the days from the one end to the other, both kept
  const [from, to] = (await on(page, 'stats-range-text').textContent())!.split(' 至 ').map((t) => Date.parse(t.slice(0, 10)))
  const kept = Math.min(20, Math.round((to - from) / 86_400_000) + 1)
  await expect(on(page, 'stats-row')).toHaveCount(kept)
  await expect(on(page, 'stats-day').first()).toHaveText(new Date(to).toISOString().slice(0, 10))
  await page.screenshot({ path: 'test-results/statistics-range.png' })
})

test('the business overview draws the running totals and shows a tooltip at a tap', async ({ page, request }) => {
  await signIn(page, request, SEED.phones.merchant)
  await openApp(page, 'pages/clerk/orderData/orderData')
  await expect(title(page)).toHaveText('营业概况')
  const canvas = page.locator('#canvasColumn')
  await expect(canvas).toBeVisible()
  await expect(on(page, 'charts').locator('.u-legend')).toContainText('营业额')
  const box = (await page.locator('section[data-test="page"]:visible .u-over').boundingBox())!
  await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2)
  const tip = on(page, 'chart-tooltip')
  await expect(tip).toBeVisible()
  await expect(tip.locator('[data-test="chart-tooltip-line"]')).toHaveCount(4)
  await expect(tip.locator('[data-test="chart-tooltip-line"]').first()).toHaveText(/^\d{4}-\d{2}-\d{2} 营业额:[\d.]+$/)
  await page.screenshot({ path: 'test-results/order-data.png' })
  await on(page, 'overview-tab').nth(1).click()
  await expect(on(page, 'overview-tab').nth(1)).toHaveClass(/is-current/)
})
