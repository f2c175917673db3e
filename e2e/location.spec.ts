/*
 * Opens the app signed out and follows one position from the browser into the address request and
 * then into storage, checking at the end that no sign-in page came up.
 */
import { test, expect } from '@playwright/test'
import { openApp, stored } from './support/app'

test('the welcome page takes the position, stores "location" and has the place named, signed out', async ({ page }) => {
  // Listening starts before the app opens, because the request can be answered during start-up and
  // a later wait would miss it.
  const named = page.waitForResponse((r) => r.url().endsWith('/cloud/address') && r.request().method() === 'POST')
  await openApp(page)
  await expect(page.locator('[data-test="skip"]')).toContainText('跳过')

  const answer = await named
  const body = answer.request().postDataJSON()
  expect(body).toMatchObject({ router: 'locationToAddress', data: { lng: 120.1551, lat: 30.2741 } })
  expect(body.token).toBeUndefined()
  expect(await answer.json()).toMatchObject({
    code: 1000,
    data: { result: { address_reference: { landmark_l2: { title: '宝石山' } } } },
  })

  await expect.poll(() => stored(page, 'location')).toEqual({ lng: 120.1551, lat: 30.2741 })
  // the hidden bar takes no room and shows nothing of itself
  const bar = page.locator('[data-test="search"]')
  await expect(bar).toHaveCount(1)
  await expect(bar).not.toBeInViewport()
  expect(page.url()).not.toContain('login')
})
