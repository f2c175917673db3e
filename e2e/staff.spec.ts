/*
 * Walks a shop owner from the merchant panel to the staff list and the follower list, and shows
 * what a newly added clerk may then open. The first test is one chain: the list is scrolled, the
 * form is refused while empty, then filled with a code fetched from the local cloud, and the new
 * row is checked before the same page signs in as that clerk. Names, counts and the first follower
 * rest on the staff seed.
 */
import { expect, test } from '@playwright/test'
import { openApp, signIn, smsCode } from './support/app'
import { on, title } from './support/screen'
import { panelMerchantHome } from './support/panel'
import { STAFF_SEED } from '../server/seed/parts/80-staff'

test('the owner adds a clerk by phone and SMS code with goods management only; the clerk then works as a clerk', async ({ page, request }) => {
  await signIn(page, request, STAFF_SEED.phones.owner)
  await openApp(page)
  await panelMerchantHome(page)
  await on(page, 'entry').filter({ hasText: '店员管理' }).click()
  await expect(title(page)).toHaveText('店员管理')
  // five rows leave most of the screen empty: a finger that pushes the list up brings the next five
  await expect(on(page, 'staff-row')).toHaveCount(5)
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y, id: 1 }] })
  await touch('touchStart', 600)
  // Nine moves of 20 px, from 580 to 420: with the start at 600 the finger travels 180 px up.
  for (let y = 580; y >= 420; y -= 20) await touch('touchMove', y)
  await touch('touchEnd')
  // and, the list being scrolled now, the rest as its end nears: the shop has twelve clerks
  await expect.poll(() => on(page, 'staff-row').count()).toBeGreaterThanOrEqual(10)
  await page.screenshot({ path: 'test-results/staff-list.png' })

  await on(page, 'staff-add').click()
  await expect(title(page)).toHaveText('添加店员')
  await expect(on(page, 'staff-right').filter({ hasText: '商品管理' })).toHaveAttribute('aria-checked', 'true')
  await on(page, 'staff-submit').click()
  await expect(page.getByText('请填写店员姓名')).toBeVisible()

  await on(page, 'staff-phone').fill(STAFF_SEED.phones.newcomer)
  await on(page, 'get-code').click()
  // The countdown shows that the sending went through; only then is the latest code worth asking
  // for.
  await expect(on(page, 'code-countdown')).toBeVisible()
  const code = await smsCode(request, STAFF_SEED.phones.newcomer)
  await on(page, 'staff-code').fill(code)
  await on(page, 'staff-full-name').fill('许小满')
  await expect(on(page, 'staff-submit')).toHaveAttribute('data-active', 'true')
  await page.screenshot({ path: 'test-results/staff-form.png' })
  await on(page, 'staff-submit').click()

  await expect(title(page)).toHaveText('店员管理')
  const added = on(page, 'staff-row').filter({ hasText: '许小满' })
  await expect(added).toHaveCount(1)
  await expect(added.locator('[data-test="staff-rights"]')).toHaveText('权限：商品管理')
  // toHaveText trims and collapses white space, so the trailing space is checked on the raw
  // textContent.
  expect(await added.locator('[data-test="staff-rights"]').evaluate((e) => e.textContent)).toBe('权限：商品管理 ')
  // the code went to the cloud once and lives nowhere on the device
  expect(await page.evaluate(() => JSON.stringify(localStorage) + location.href)).not.toContain(code)

  // Overwrites the owner's stored userInfo, so the app opened next runs as the new clerk.
  await signIn(page, request, STAFF_SEED.phones.newcomer)
  await openApp(page)
  await panelMerchantHome(page)
  await expect(on(page, 'shop-head')).toContainText('书香书店')
  await expect(on(page, 'shop-head')).toContainText('店员')
  await expect(on(page, 'entry').filter({ hasText: '关注用户' })).toBeVisible()
  // A count of 0 also holds before the entries are drawn; the visible entry checked above rules
  // that out.
  await expect(on(page, 'entry').filter({ hasText: '店员管理' })).toHaveCount(0)
})

test('the owner sees the shop’s followers, a follower without a picture with the default one', async ({ page, request }) => {
  await signIn(page, request, STAFF_SEED.phones.owner)
  await openApp(page)
  await panelMerchantHome(page)
  await on(page, 'entry').filter({ hasText: '关注用户' }).click()
  await expect(title(page)).toHaveText('关注用户')
  await expect(on(page, 'follower')).not.toHaveCount(0)
  const first = on(page, 'follower').first()
  await expect(first.locator('[data-test="follower-name"]')).toHaveText('无名读者')
  await expect(first.locator('[data-test="follower-avatar"]')).toHaveAttribute('src', /\/app\/appStatic\/index\/lazyd\.png$/)
  await expect(first.locator('[data-test="follower-time"]')).toHaveText(/^关注时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await page.screenshot({ path: 'test-results/followers.png' })
})
