import { test, expect } from '@playwright/test'
import { bindPush, sendPush, signIn } from './support/app'
import { SEED } from '../server/seed'

test('the app boots on the welcome page, counts down and shows a pushed message', async ({ page, request }) => {
  // signed in, so that the push goes to this device: a message to everyone would show on every journey's page
  await signIn(page, request, SEED.phones.shopper2)
  // the boot, with the stored sign-in
  const device = await bindPush(page)
  const pill = page.locator('[data-test="skip"]')
  await expect(pill).toContainText('跳过')
  const seen = new Set<string>()
  // the pill counts 5, 4, 3, 2, 1 once a second
  for (let i = 0; i < 60 && seen.size < 5; i++) {
    const t = (await pill.textContent().catch(() => '')) ?? ''
    const m = /(\d)/.exec(t)
    if (m) seen.add(m[1])
    await page.waitForTimeout(100)
  }
  expect([...seen].sort()).toEqual(['1', '2', '3', '4', '5'])

  // the push channel is connected by now
  await sendPush(request, { title: '今日特价上新啦', type: '0' }, device)
  await expect(page.locator('.sbl-notification')).toContainText('今日特价上新啦')
})
