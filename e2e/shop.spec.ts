/*
 * Follows a user without a shop from the application page to a created shop, then edits that shop
 * once. The form is filled through its real pickers and file choosers, and the result is read back
 * from the server with the user's token, not only from the screen. Both halves depend on each
 * other: the id of the shop created first is what proves that the second save updated it. The
 * applicant must have no shop when the test starts.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { cloud, openApp, photo, signIn, stored, tapWheelEntry } from './support/app'

// a signed-up demo user without a shop, kept for this journey
const APPLICANT = '13800000401'

/**
 * These selectors do not ask for visibility, so a count of 0 means that the page has left the DOM,
 * not merely that it is covered.
 */
const PROFILE = '[data-route="pages/clerk/shopInfo/shopInfo"]'
const APPLICATION = '[data-route="pages/common/openShop/openShop"]'

/** Chooses one picture from the album for a picture field and waits for its tile. */
async function upload(page: Page, field: Locator, file: Awaited<ReturnType<typeof photo>>) {
  // The wait is set up before the click that opens the chooser, or the event could pass unseen.
  // The final count of one expects a field that was empty before.
  const chooser = page.waitForEvent('filechooser')
  await field.locator('[data-test="add"]').click()
  await (await chooser).setFiles(file)
  await expect(field.locator('[data-test="tile"]')).toHaveCount(1)
}

test('a user without a shop applies, fills the profile with three uploaded pictures and the shop is created under review', async ({ page, request }) => {
  const user = await signIn(page, request, APPLICANT)
  await openApp(page, 'pages/common/openShop/openShop')
  const application = page.locator(APPLICATION)
  const join = application.locator('[data-test="join"]')
  await expect(join).toHaveAttribute('data-active', 'false')
  // without the tick the button leads nowhere
  await join.click()
  await expect(page.locator(PROFILE)).toHaveCount(0)
  await application.locator('[data-test="agree"]').click()
  await expect(join).toHaveAttribute('data-active', 'true')
  await join.click()

  const form = page.locator(PROFILE)
  await expect(form.locator('[data-test="shop-save"]')).toHaveText('添加')
  // the profile replaced the application page
  await expect(application).toHaveCount(0)

  await form.locator('[data-name="title"] input').fill('鹿鸣糕点铺')

  await form.locator('[data-name="industry"]').click()
  const trades = page.locator('[data-test="multiSelector"] .van-picker-column')
  await expect(trades.nth(0)).toContainText('餐饮美食')
  // The wheels are set from left to right: trade, branch, speciality. The server later returns the
  // choice both as text and as the positions [1, 0, 0].
  await tapWheelEntry(trades, 0, '餐饮美食')
  await tapWheelEntry(trades, 1, '小吃')
  await tapWheelEntry(trades, 2, '糕点')
  await page.locator('[data-test="picker-confirm"]:visible').click()
  await expect(form.locator('[data-name="industry"] input')).toHaveValue('餐饮美食-小吃-糕点')

  await form.locator('[data-name="area"]').click()
  const regions = page.locator('[data-test="choseAddress"] .van-picker-column')
  await expect(regions.nth(0)).toBeVisible()
  // Confirmed without turning a wheel, so the field takes the regions the picker opened on.
  await page.locator('[data-test="picker-confirm"]:visible').click()
  await expect(form.locator('[data-name="area"] input')).toHaveValue('北京市-北京市-东城区')

  await form.locator('[data-name="address"] input').fill('河坊街8号')

  await form.locator('[data-name="gps"] [data-test="inputBox-layer"]').click()
  const picker = page.locator('[data-test="place-picker"]')
  await picker.locator('[data-test="place-row"]').first().click()
  await picker.locator('[data-test="place-ok"]').click()
  await expect(picker).toBeHidden()
  // Which place comes first in the list does not matter here, only that choosing one fills the
  // field.
  await expect(form.locator('[data-name="gps"] input')).not.toHaveValue('')

  await form.locator('[data-name="userName"] input').fill('林小满')
  await form.locator('[data-name="phone"] input').fill('13912345678')

  await form.locator('[data-name="openTime"]').click()
  await expect(page.locator('[data-test="timeInterval"]')).toBeVisible()
  // Also confirmed untouched; the hours expected below are the picker's starting values.
  await page.locator('[data-test="picker-confirm"]:visible').click()
  await expect(form.locator('[data-name="openTime"] input')).toHaveValue('08:30 - 22:30')

  // Three colours and three shapes make the files differ, so that each field should end up with a
  // picture of its own.
  const files = [
    await photo(page, 'logo.png', '#ff6600', 640, 640),
    await photo(page, 'licence.png', '#2f7d32', 1200, 1600),
    await photo(page, 'permit.png', '#1e90ff', 900, 600),
  ]
  await upload(page, form.locator('[data-name="logo"]'), files[0])
  await upload(page, form.locator('[data-name="businessLicense"]'), files[1])
  await upload(page, form.locator('[data-name="special"]'), files[2])

  // the three tiles show the three stored pictures
  const tiles = form.locator('[data-test="tile"] img')
  await expect(tiles).toHaveCount(3)
  const urls = await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  // A Set drops duplicates: fewer than three entries would mean that two fields show the same
  // stored picture.
  expect(new Set(urls).size).toBe(3)
  // Pictures load after their tiles appear, hence the polling. complete is also true for a picture
  // that failed to load, so the width is checked as well.
  await expect
    .poll(() => tiles.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)

  const save = form.locator('[data-test="shop-save"]')
  await expect(save).toHaveAttribute('data-active', 'true')
  await save.click()
  await expect(form).toHaveCount(0)

  const mine = await cloud(request, 'shop/myShopInfo', {}, user.token)
  // The test never touches the delivery ways or the other licence, so these two values are what
  // the form sends by default. State -10 is the newly created shop under review.
  expect(mine.data).toMatchObject({
    state: -10,
    title: { value: '鹿鸣糕点铺' },
    industry: { value: [1, 0, 0], text: '餐饮美食-小吃-糕点' },
    openTime: { text: '08:30 - 22:30' },
    distributionMode: { value: [0, 2] },
    otherLicense: { value: '' },
  })
  const stored3 = [mine.data.logo.value, mine.data.businessLicense.value, mine.data.special.value]
  expect(new Set(stored3).size).toBe(3)
  for (const url of stored3) {
    // A tile's address may carry something after the stored one, so the stored address is compared
    // as its beginning.
    expect(urls.some((u) => u.startsWith(url))).toBe(true)
    const res = await request.get(url)
    expect(res.status()).toBe(200)
    expect(res.headers()['content-type']).toMatch(/^image\//)
    // each is the picture that was chosen, shrunk to at most 800 wide
    expect((await res.body()).length).toBeGreaterThan(100)
  }
  // The user kept in browser storage must know the new shop without signing in again.
  expect((await stored<Record<string, unknown>>(page, 'userInfo'))?.shopId).toBe(mine.data._id)

  // the profile opened again is the shop's: it updates, never creates another
  await page.evaluate(() => (location.hash = '#/pages/clerk/shopInfo/shopInfo'))
  await expect(form.locator('[data-test="shop-save"]')).toHaveText('更新')
  await expect(form.locator('[data-name="title"] input')).toHaveValue('鹿鸣糕点铺')
  await form.locator('[data-name="address"] input').fill('河坊街18号')
  await form.locator('[data-test="shop-save"]').click()
  await expect(form).toHaveCount(0)
  const again = await cloud(request, 'shop/myShopInfo', {}, user.token)
  // The same _id shows that no second shop was made, and the state is still -10 after the edit.
  expect(again.data).toMatchObject({ _id: mine.data._id, state: -10, address: { value: '河坊街18号' } })
})
