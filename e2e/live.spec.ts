/*
 * Follows one live-room application from an empty form to a rejection and back into the form. The
 * merchant meets each refusal in turn, corrects it and submits; a development endpoint then
 * rejects the stored entry, which is opened again for updating. List, form and goods chooser are
 * separate routes held as locators, which are resolved at each use and so still work after
 * navigation and a reload. All times derive from one reading of the browser's clock, and every
 * step builds on what the previous one left.
 */
import { expect, test, type Locator } from '@playwright/test'
import { cloud, openApp, photo, signIn } from './support/app'
import { toast } from './support/screen'
import { LIVE_SEED } from '../server/seed/parts/96-live'

const LIST = '[data-route="pagesB/mineLiveLists/mineLiveLists"]'
const FORM = '[data-route="pagesB/submitLive/submitLive"]'
const CHOOSER = '[data-route="pagesB/choseGoods/choseGoods"]'
const HOUR = 3_600_000

const pad = (n: number) => String(n).padStart(2, '0')
/** The wheels' texts of a moment, in the zone the browser runs in (Asia/Shanghai). */
function wheelTexts(ms: number): string[] {
  // Adding eight hours and reading the UTC fields gives Shanghai's wall clock whatever zone the
  // test runner is in. 20:30 UTC on 31 January becomes 02月, 01日, 04时, 30分.
  const d = new Date(ms + 8 * HOUR)
  return [`${d.getUTCFullYear()}年`, `${pad(d.getUTCMonth() + 1)}月`, `${pad(d.getUTCDate())}日`, `${pad(d.getUTCHours())}时`, `${pad(d.getUTCMinutes())}分`]
}
/**
 * Writes a moment the way the form prints it, with the same shift as the wheels, so a picked time
 * can be compared with the displayed one.
 */
const shown = (ms: number) => {
  const d = new Date(ms + 8 * HOUR)
  return `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/**
 * Turns each wheel that does not show the moment yet to it, year first. A wheel shows two
 * entries either side of its choice, so a far entry is reached a tap of two entries at a time.
 */
async function pickTime(wheels: Locator, ms: number) {
  const texts = wheelTexts(ms)
  for (let column = 0; column < texts.length; column++) {
    const items = wheels.locator('.van-picker-column').nth(column).locator('.van-picker-column__item')
    for (;;) {
      // Entries and choice are read afresh on every pass, because each tap moves the wheel. The
      // wanted text must be among the wheel's entries.
      const all = await items.allTextContents()
      const at = all.indexOf(texts[column])
      const chosen = await items.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')))
      if (at === chosen) break
      // Moves at most two entries towards the target and never past it: from 3 to 8 the taps land
      // on 5, 7 and 8.
      const next = chosen + Math.sign(at - chosen) * Math.min(2, Math.abs(at - chosen))
      await items.nth(next).click()
      // Without this wait the next pass could read the old choice and work out its step from
      // there.
      await expect(items.nth(next)).toHaveClass(/van-picker-column__item--selected/)
    }
  }
}

test('a merchant applies for a live room, is rejected and opens the application again', async ({ page, request }) => {
  // The shop id and token are kept for the direct cloud call further down.
  const user = await signIn(page, request, LIVE_SEED.phones.merchant)
  await openApp(page, 'pages/clerk/index/index')
  await page.locator('[data-test="entry"]', { hasText: '小程序直播' }).click()
  const list = page.locator(LIST)
  await expect(list.locator('[data-test="title-text"]')).toHaveText('直播列表')
  await expect(list.locator('[data-test="live-card"]')).toHaveCount(5)
  await expect(list.locator('[data-test="live-reasons"]')).toContainText('直播间封面与主题不符')
  await expect(list.locator('[data-test="live-anchor"]', { hasText: '主播: 平台主播' })).toHaveCount(1)
  await page.screenshot({ path: 'test-results/live-list.png', fullPage: true })

  await list.locator('[data-test="title-button"]').click()
  const form = page.locator(FORM)
  await expect(form.locator('[data-test="title-text"]')).toHaveText('申请直播')
  // Submitting the untouched form shows that the missing cover is the first thing reported.
  await form.locator('[data-test="live-submit"]').click()
  await expect(toast(page, '分享封面不能为空')).toBeVisible()

  // The file chooser event is awaited before the taps that raise it, otherwise it could fire
  // unheard.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="share-img-add"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(await photo(page, 'cover.png', '#7713ff', 800, 640))
  // An address under /oss/ shows that the upload has finished, so the form holds a stored picture
  // before it is submitted.
  await expect(form.locator('[data-test="share-img"] img')).toHaveAttribute('src', /\/oss\//)

  // Two characters, one short of the minimum of three.
  await form.locator('[data-test="live-name"]').fill('直播')
  await form.locator('[data-test="live-submit"]').click()
  await expect(toast(page, '直播间名称最短3个汉字')).toBeVisible()
  await form.locator('[data-test="live-name"]').fill('鹿鸣周末零食专场')

  await form.locator('[data-test="add-goods"]').click()
  const picker = page.locator(CHOOSER)
  await expect(picker.locator('[data-test="chose-goods-cell"]')).toHaveCount(8)
  const ticks = picker.locator('[data-test="goods-tick"]')
  for (let i = 0; i < 4; i++) await ticks.nth(i).click()
  // The fifth tick goes over the limit; it must raise the message and leave the four earlier ones
  // ticked.
  await ticks.nth(4).click()
  await expect(toast(page, '最多只能选4个')).toBeVisible()
  await expect(picker.locator('[data-test="goods-tick"][data-ticked="true"]')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/live-chooser.png' })
  await picker.locator('[data-test="chose-goods-ok"]').click()
  await expect(form.locator('[data-test="live-goods"]')).toHaveCount(4)

  // The clock is read in the browser, where the form runs, and not in the test process.
  const now = await page.evaluate(() => Date.now())
  await form.locator('[data-test="live-time"]').click()
  const wheels = page.locator('[data-test="pop-date-time"]:visible')
  await expect(wheels).toBeVisible()
  // 23 hours ahead falls short of the 24-hour rule, so the button must be disabled and state the
  // reason.
  await pickTime(wheels, now + 23 * HOUR)
  await expect(wheels.locator('[data-test="date-submit"]')).toBeDisabled()
  await expect(wheels.locator('[data-test="date-submit"]')).toHaveText('开始时间必须在24小时后')
  // One hour beyond the limit leaves room for the time the test itself takes.
  const start = now + 25 * HOUR
  await pickTime(wheels, start)
  await expect(wheels.locator('[data-test="date-submit"]')).toBeEnabled()
  await wheels.locator('[data-test="date-submit"]').click()
  await expect(form.locator('[data-test="start-time"]')).toHaveText(shown(start))
  // The end is not picked; the form must show it 24 hours after the start.
  await expect(form.locator('[data-test="end-time"]')).toHaveText(shown(start + 24 * HOUR))
  await page.screenshot({ path: 'test-results/live-form.png', fullPage: true })

  await form.locator('[data-test="live-submit"]').click()
  await expect(list.locator('[data-test="title-text"]')).toHaveText('直播列表')
  const newest = list.locator('[data-test="live-card"]').first()
  await expect(newest).toContainText('鹿鸣周末零食专场')
  await expect(newest.locator('[data-test="live-badge"]')).toHaveText('审核中')

  // The page does not supply the record's id, so it is fetched with the merchant's token. A limit
  // of one works because the search is expected to answer the newest entry first.
  const mine = await cloud(request, 'live/search', { where: { shop: { shopId: user.shopId } }, limit: 1, page: 0 }, user.token)
  const id = mine.data[0]._id as string
  const review = await request.post('/dev/live', { data: { _id: id, state: -20, reasons: '主播信息不完整，请补充后重新提交' } })
  expect(review.ok()).toBeTruthy()
  // The rejection was made outside the page, so the list is loaded again to show it.
  await page.reload()
  await expect(newest.locator('[data-test="live-reasons"]')).toContainText('主播信息不完整，请补充后重新提交')
  await newest.click()
  // The changed button text, with the saved name, goods and start below, shows that the stored
  // application was opened and not a blank form.
  await expect(form.locator('[data-test="live-submit"]')).toHaveText('更新')
  await expect(form.locator('[data-test="live-name"]')).toHaveValue('鹿鸣周末零食专场')
  await expect(form.locator('[data-test="live-goods"]')).toHaveCount(4)
  await expect(form.locator('[data-test="start-time"]')).toHaveText(shown(start))
})
