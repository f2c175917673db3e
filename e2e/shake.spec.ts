import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on, settled, title, toast } from './support/screen'
import { openPanel } from './support/panel'
import { putsBack } from './support/appWide'
import { SHAKE_SEED as S } from '../server/seed/parts/93-shake'

const rainPages = (page: Page) => page.locator('section[data-test="page"] [data-test="rain"]')
/** The ⚙ panel's shake: one reading of 15 m/s² along z to every watcher. */
async function devShake(page: Page) {
  await (await openPanel(page)).locator('[data-test="dev-shake"]').click()
}

/** the event this file's journey made, taken away again after it */
let madeEvent: string | undefined
putsBack(['shake'], async (request) => {
  if (madeEvent) expect((await request.delete(`/dev/shake/${madeEvent}`)).ok()).toBeTruthy()
  madeEvent = undefined
})

test('the shake event counts down, opens the rain once started, and a touched packet shows the share won', async ({ page, request }) => {
  // the event is the whole app's: this journey makes its own, eight seconds ahead
  const made = await request.post('/dev/shake', { data: { startInSeconds: 8, totalPrice: 100 } })
  expect(made.ok()).toBeTruthy()
  madeEvent = (await made.json()).event._id

  await signIn(page, request, S.phones.bound)
  await openApp(page, 'pages/user/find/find')
  await on(page, 'find-shake').click()

  await expect(on(page, 'shake-lead')).toHaveText('拿出手机摇一摇')
  await expect(on(page, 'shake-total')).toHaveText(/^\s*红包共有\s*333\s*个\s*$/)
  await expect(on(page, 'shake-count')).toHaveText('333')
  await expect(on(page, 'shake-wait')).toContainText('距离开抢还有')
  await expect(on(page, 'shake-switch')).toBeVisible()
  const before = await on(page, 'shake-countdown').textContent()
  await expect(on(page, 'shake-countdown')).not.toHaveText(before!, { timeout: 3000 })
  await page.screenshot({ path: 'test-results/shake-countdown.png' })

  // too early: the middle refuses, and a shake would too
  await on(page, 'shake-middle').click()
  await expect(toast(page, '活动还没开始！')).toBeVisible()

  // the start comes without a reload
  await expect(on(page, 'shake-open')).toHaveText('已开抢', { timeout: 15_000 })
  await expect(on(page, 'shake-wait')).toHaveCount(0)

  // started: a tap on the middle opens the rain
  await on(page, 'shake-middle').click()
  await expect(title(page)).toHaveText('抢红包')
  await expect(rainPages(page)).toHaveCount(1)

  // a packet waiting at the top of its column holds still; touch it
  const waiting = on(page, 'rain-packet').and(page.locator('[data-falling="false"]')).first()
  await expect(on(page, 'rain-packet').and(page.locator('[data-falling="true"]')).first()).toBeAttached({ timeout: 3000 })
  await page.screenshot({ path: 'test-results/shake-rain.png' })
  await waiting.click()
  const opened = page.locator('[data-test="red-packet"]')
  await expect(opened.locator('[data-test="open-packet-result"]')).toHaveText('恭喜你获得')
  await expect(opened.locator('[data-test="open-packet-amount"]')).toHaveText('¥0.3')
  await expect(opened.locator('[data-test="open-packet-tag"]')).toHaveText('商家红包')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // the rain's own falls and background run on
  await settled(page, 'rain-fall')
  await page.screenshot({ path: 'test-results/shake-opened.png' })
  await opened.click()
  await expect(opened).toBeHidden()

  // back on the shake page, shown again: it watches once more, and one shake opens one rain
  await page.goBack()
  await expect(on(page, 'shake-open')).toHaveText('已开抢')
  await devShake(page)
  await expect(title(page)).toHaveText('抢红包')
  // the page beneath has stopped watching: a second reading opens nothing more
  await devShake(page)
  await page.waitForTimeout(2500)
  await expect(rainPages(page)).toHaveCount(1)
  const stack = await page.evaluate(() => location.hash)
  expect(stack).toContain('pages/user/rainPacket/rainPacket')
})
