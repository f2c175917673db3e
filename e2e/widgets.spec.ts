/*
 * Fills in a new address as a user would, region wheels included, then asks the cloud for the
 * stored record. `regionWheels` waits for the picker and gives its columns, and `spinTo` turns one
 * column to a named entry. The wheels depend on each other, so they are turned from the province
 * down.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { cloud, openApp, signIn } from './support/app'

// a demo user no other journey keeps addresses for
const PHONE = '13800000005'

/** Turns a wheel to the entry with this text by tapping the entries in view, as a thumb would. */
async function spinTo(wheel: Locator, text: string) {
  const items = wheel.locator('.van-picker-column__item')
  const texts = await items.allTextContents()
  const target = texts.indexOf(text)
  // Without this check a missing text would give -1 and the loop would chase an entry that does
  // not exist.
  expect(target, `${text} on the wheel`).toBeGreaterThanOrEqual(0)
  for (let guard = 0; guard < 100; guard++) {
    // The position is read afresh from the document each round, as the selected entry's place
    // among its siblings.
    const current = await wheel.locator('.van-picker-column__item--selected').evaluate((el) => Array.from(el.parentElement!.children).indexOf(el))
    if (current === target) return
    // two rows above and below the middle are in view
    const next = Math.abs(target - current) <= 2 ? target : current + Math.sign(target - current) * 2
    await items.nth(next).click()
    // The next round must not start before the selection has moved, or it would reckon from the
    // old position.
    await expect(items.nth(next)).toHaveClass(/van-picker-column__item--selected/)
  }
  throw new Error(`could not reach ${text}`)
}

async function regionWheels(page: Page) {
  const picker = page.locator('[data-test="choseAddress"]')
  await expect(picker).toBeVisible()
  return picker.locator('.van-picker-column')
}

test('a new address picks its region on the wheels and is saved with it', async ({ page, request }) => {
  const user = await signIn(page, request, PHONE)
  await openApp(page, 'pages/user/address/address')
  const form = page.locator('[data-test="address-edit"]')
  // The form is expected without a tap, which relies on the user having no address yet.
  await expect(form).toBeVisible()

  await form.locator('[data-name="consignee"] input').fill('王小明')
  await form.locator('[data-name="phone"] input').fill('13912345678')

  // a first look at the wheels, cancelled: the row stays empty
  await form.locator('[data-name="city"]').click()
  let wheels = await regionWheels(page)
  await expect(wheels.nth(0).locator('.van-picker-column__item--selected')).toHaveText('北京市')
  await page.locator('[data-test="picker-cancel"]:visible').click()
  await expect(form.locator('[data-name="city"] input')).toHaveValue('')

  await form.locator('[data-name="city"]').click()
  wheels = await regionWheels(page)
  await spinTo(wheels.nth(0), '浙江省')
  // the lower wheels start again at the province's first city and district
  await expect(wheels.nth(1).locator('.van-picker-column__item--selected')).toHaveText('杭州市')
  // Only now is the district list sure to be the new city's: spinTo reads a wheel's texts once,
  // without waiting.
  await spinTo(wheels.nth(2), '西湖区')
  await page.locator('[data-test="picker-confirm"]:visible').click()
  await expect(page.locator('[data-test="choseAddress"]')).toBeHidden()
  await expect(form.locator('[data-name="city"] input')).toHaveValue('浙江省-杭州市-西湖区')

  await form.locator('[data-name="address"] input').fill('文三路 100 号')
  await form.locator('[data-name="addressType"] [data-value="1"]').click()
  await expect(form.locator('[data-test="address-save"]')).toHaveAttribute('data-active', 'true')
  await form.locator('[data-test="address-save"]').click()
  // The closed form is the sign to go on; asking the cloud sooner could miss the record.
  await expect(form).toBeHidden()

  const saved = await cloud(request, 'address/search', { page: 0, limit: 5 }, user.token)
  expect(saved.code).toBeLessThanOrEqual(1000)
  const mine = (saved.data as any[]).find((a) => a.consignee?.value === '王小明')
  expect(mine.city.text).toBe('浙江省-杭州市-西湖区')
  // One entry for each of the three wheels, kept beside the joined text.
  expect(mine.city.value).toHaveLength(3)
  expect(mine.city.value[0]).toBe(10)
  // The tapped data-value comes back as a string, with its label.
  expect(mine.addressType).toEqual({ value: '1', text: '公司' })
})
