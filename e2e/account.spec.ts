/*
 * Walks through two ways of signing in, by texted code and by the messenger simulator, and checks
 * the stored user record at each turn. The code is read back from the development server's
 * /dev/sms address instead of a real phone. The record tells the stages apart: it holds a phone
 * after a full sign-in, lacks one while binding is pending, is an empty object when binding is
 * abandoned, and is gone after signing out.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { cloud, openApp, stored } from './support/app'

/** A number nobody else's journey uses: 139 and eight digits of this run. */
function freshPhone(): string {
  // The padding keeps the number at eleven digits: a remainder of 4213 becomes 00004213. The
  // remainder starts over after 100,000 seconds, a little under 28 hours.
  return '139' + String(Date.now() % 1e8).padStart(8, '0')
}

/**
 * Request and check are repeated together until the answer is good, since the text may not be
 * there yet right after the button is tapped. The last good answer is what gets returned.
 */
async function codeFor(request: APIRequestContext, phone: string): Promise<string> {
  let code = ''
  await expect(async () => {
    const res = await request.get(`/dev/sms?phone=${phone}`)
    expect(res.ok()).toBeTruthy()
    code = (await res.json()).code
  }).toPass({ timeout: 10_000 })
  return code
}

/**
 * Matches a route's section while it is on display. Checks that a page has gone altogether use the
 * plain data-route selector instead.
 */
const visible = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

test('signs in by phone with the texted code, then signs out from the settings page', async ({ page, request }) => {
  const phone = freshPhone()
  await openApp(page, 'pages/common/login/login')
  const login = visible(page, 'pages/common/login/login')
  await expect(login.getByText('欢迎登录拾贝鹿商城')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-login.png' })

  await login.locator('[data-test="phone"]').fill(phone)
  await login.getByText('获取短信验证码').click()
  const codePage = visible(page, 'pages/common/code/code')
  await expect(codePage.getByText(`验证码已发送至：${phone}`)).toBeVisible()
  await expect(codePage.getByText('重新发送（', { exact: false })).toBeVisible()
  const code = await codeFor(request, phone)
  await page.screenshot({ path: 'test-results/account-code.png' })
  // The digits go in through the on-screen keypad, in order. No button is pressed afterwards: the
  // last digit sets off the sign-in, so the record is polled for next.
  for (const d of code) await codePage.locator(`[data-key="${d}"]`).click()

  await expect.poll(() => stored<Record<string, string>>(page, 'userInfo')).toMatchObject({ phone })
  const user = (await stored<Record<string, string>>(page, 'userInfo'))!
  expect(user.userId).toBe(user._id)
  expect(user.token).toMatch(/^[0-9a-f]{64}$/)
  // the code page and the sign-in page are gone; no secret ever reached the address bar
  await expect(page.locator('[data-route="pages/common/code/code"]')).toHaveCount(0)
  expect(page.url()).not.toContain(user.token)

  await page.goto('/#/pages/user/setup/setup')
  const setup = visible(page, 'pages/user/setup/setup')
  await expect(setup.locator('[data-test="phone"]')).toHaveText(phone)
  await expect(setup.getByText('更改绑定手机号')).toBeVisible()
  await page.screenshot({ path: 'test-results/account-setup.png' })
  await setup.getByText('退出登陆').click()

  await expect(visible(page, 'pages/common/login/login')).toBeVisible()
  await expect.poll(() => stored(page, 'userInfo')).toBeUndefined()
  // The token was read before signing out, so this shows that the cloud turns it down too, not
  // just that the browser has forgotten it.
  expect((await cloud(request, 'login/bindPhone', {}, user.token)).code).toBe(4001)
})

test('signs in with the messenger simulator as a new user and is sent on to bind a phone', async ({ page }) => {
  await openApp(page, 'pages/common/login/login')
  const login = visible(page, 'pages/common/login/login')
  await login.getByText('通过微信登录').click()

  const picker = page.locator('[data-test="oauth-picker"]')
  await expect(picker.getByText('微信授权登录')).toBeVisible()
  await picker.locator('[data-key="new"]').click()
  await page.screenshot({ path: 'test-results/account-oauth.png' })
  await picker.locator('[data-test="oauth-allow"]').click()

  const bind = visible(page, 'pages/user/changePhone/changePhone')
  await expect(bind.locator('[data-test="title-text"]')).toHaveText('绑定手机号码完成登录')
  await expect(bind.getByPlaceholder('请输入新手机号码')).toBeVisible()
  await expect(page.getByText('正在登录...')).toBeHidden()
  await page.screenshot({ path: 'test-results/account-bind.png' })
  const user = (await stored<Record<string, string>>(page, 'userInfo'))!
  expect(user).toMatchObject({ userId: user._id, unionId: expect.stringMatching(/^uWx/) })
  // No phone yet: the messenger account exists, with its own id and unionId, but binding is still
  // to be done.
  expect(user.phone).toBeUndefined()

  // leaving without a phone leaves the sign-in half-made: the record is emptied
  await bind.locator('[data-test="title-back"]').click()
  await expect(visible(page, 'pages/common/login/login')).toBeVisible()
  await expect.poll(() => stored(page, 'userInfo')).toEqual({})
})
