import { expect, test } from '@playwright/test'
import { openApp, signIn, tickerLine } from './support/app'
import { on, scrollList } from './support/screen'
import { putsBack } from './support/appWide'
import { SEED } from '../server/seed'
import { CHIP_KEYWORDS, STOREFRONT_SEED } from '../server/seed/parts/90-storefront'

putsBack(['settings'])

test('cold start lands on a filled home tab; a chip, the goods list, a goods and the featured video', async ({ page, request }) => {
  // the stores offer a newer version, set through the dev end for the length of this app's one
  // check only: the setting is the whole cloud's, and other journeys run beside this one
  const before = (await (await request.get('/dev/info')).json()).appVersion as string
  await page.route('**/cloud/api', async (route) => {
    if (route.request().postDataJSON()?.router !== 'checkAppUpdate') return route.continue()
    await request.post('/dev/app-settings', { data: { appVersion: '99.0.0' } })
    try {
      await route.fulfill({ response: await route.fetch() })
    } finally {
      await request.post('/dev/app-settings', { data: { appVersion: before } })
    }
  })
  await openApp(page)
  await expect(page.locator('[data-test="skip"]')).toContainText('跳过')
  await expect(page.locator('[data-test="update-window"]')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('[data-test="update-version"]')).toHaveText('99.0.0')
  await expect(page.locator('[data-test="update-window"]')).toContainText('发现新版本')
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await expect(page).toHaveURL(/#\/pages\/user\/index\/index$/)
  await page.locator('[data-test="update-later"]').click()

  await expect(on(page, 'chip')).toHaveText(CHIP_KEYWORDS)
  await expect(on(page, 'notice-title').first()).not.toBeEmpty()
  // the headlines turn: a later one comes up into the window
  const headlines = on(page, 'notice').locator('.notice__window')
  await expect.poll(() => tickerLine(headlines, '[data-test="notice-title"]'), { timeout: 12_000 }).toBeGreaterThan(0)
  await expect(on(page, 'flash-card')).toHaveCount(5)
  await expect(on(page, 'new-goods').locator('[data-test="goods-card"]')).toHaveCount(6)
  await expect(on(page, 'hot-goods').locator('[data-test="goods-card"]')).toHaveCount(6)
  await expect(on(page, 'vr-name')).toContainText('山野手作烘焙坊')

  // a chip searches its keyword
  await on(page, 'chip').filter({ hasText: '蛋糕' }).click()
  await expect(on(page, 'search-text')).toHaveText('蛋糕')
  const titles = on(page, 'goods-title')
  await expect(titles.first()).toContainText('蛋糕')
  for (const t of await titles.allTextContents()) expect(t).toContain('蛋糕')
  await on(page, 'back').click()

  // every goods, ten a page, slowed a little so the footer can be seen at work
  await page.route('**/cloud/goods', async (route) => {
    await new Promise((r) => setTimeout(r, 300))
    await route.continue()
  })
  await on(page, 'more').click()
  await expect(on(page, 'goods-card')).toHaveCount(10)
  const list = scrollList(page)
  // the footer's texts come and go within a second: keep every one the page shows
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { footerTexts: seen })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.loading-box__text')) if (seen.at(-1) !== el.textContent) seen.push(el.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  const footerTexts = () => page.evaluate(() => (window as unknown as { footerTexts: string[] }).footerTexts)
  await list.hover()
  await page.mouse.wheel(0, 3000)
  await expect(on(page, 'goods-card')).toHaveCount(20)
  expect(await footerTexts()).toEqual(['正在加载更多', '成功加载更多'])
  // fast scrolling to the end, again and again, until the last page is in
  for (let i = 0; i < 60 && !(await footerTexts()).includes('暂时没有更多内容'); i++) {
    await page.mouse.wheel(0, 4000)
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(100)
  }
  expect(await footerTexts()).toContain('暂时没有更多内容')
  const all = await titles.allTextContents()
  expect(all.length).toBeGreaterThanOrEqual(40)
  expect(new Set(all).size).toBe(all.length)
  await page.unrouteAll({ behavior: 'ignoreErrors' })

  // a card opens its goods detail
  const first = await titles.first().textContent()
  await on(page, 'goods-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/user\/goods\/goods\?goods_id=/)
  await expect(on(page, 'title')).toHaveText(first!)
  await page.goBack()
  await on(page, 'back').click()
  await expect(page).toHaveURL(/#\/pages\/user\/index\/index$/)

  // the featured shop has no panorama: its banner plays the promotional video full screen
  await on(page, 'vr-banner').click()
  await expect(page).toHaveURL(/#\/pages\/common\/videoPlay\/videoPlay\?videoUrl=/)
  await expect(on(page, 'video-player')).toHaveAttribute('src', /adminVideo\.mp4$/)
  await on(page, 'video-surface').click()
  await expect(page).toHaveURL(/#\/pages\/user\/index\/index$/)
})

test('a signed-in shopper without a shop opens the shop application from the home tab', async ({ page, request }) => {
  await signIn(page, request, STOREFRONT_SEED.phones.visitor)
  await openApp(page, 'pages/user/index/index')
  await on(page, 'shop-entry').click()
  await expect(page).toHaveURL(/#\/pages\/common\/openShop\/openShop$/)
  await expect(page.locator('[data-test="title-text"]:visible')).toHaveText('申请开店')
})

test('the seeded agent sees the commission of the home tab’s goods, rounded to the fen', async ({ page, request }) => {
  await signIn(page, request, SEED.phones.agent)
  await openApp(page, 'pages/user/index/index')
  const lines = on(page, 'hot-goods').locator('[data-test="goods-commission"]')
  await expect(lines.first()).toBeVisible()
  for (const t of await lines.allTextContents()) expect(t).toMatch(/^推广赚￥\d+(\.\d{1,2})?$/)
  await expect(on(page, 'flash-commission').first()).toHaveText(/^推广赚￥\d+(\.\d{1,2})?$/)
})
