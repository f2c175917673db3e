/*
 * Covers two journeys that start on the home tab: a search with its stored history, and the
 * flash-sale page with its two tabs. The search test types the same text twice and follows it
 * through the list, the history chips and browser storage. The flash-sale test watches the
 * requests themselves, since both tabs show five cards and a count alone cannot tell old cards
 * from new.
 */
import { expect, test } from '@playwright/test'
import { openApp, stored } from './support/app'
import { on } from './support/screen'

test('a search from the home tab reaches the goods list exactly as typed, and its history is kept once until deleted', async ({ page }) => {
  await openApp(page, 'pages/user/index/index')
  await on(page, 'search-pill').click()
  await expect(page).toHaveURL(/#\/pages\/user\/search\/search\?mode=index$/)
  const input = on(page, 'search-input')
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '请输入商品名')

  // & separates query parameters and a lone % is invalid in percent-encoding, so this text arrives
  // whole only if it is encoded and decoded correctly on the way.
  await input.fill('a&b%')
  await input.press('Enter')
  await expect(on(page, 'goods-list-page')).toBeVisible()
  await expect(on(page, 'search-text')).toHaveText('a&b%')
  await page.screenshot({ path: 'test-results/search-goods-list.png' })

  // the list's box goes back to the search page beneath it
  await on(page, 'search-box').click()
  await expect(on(page, 'search-page')).toBeVisible()
  await expect(on(page, 'search-input')).toHaveValue('')
  // An array in toHaveText also fixes the number of elements: exactly one chip.
  await expect(on(page, 'history-chip')).toHaveText(['a&b%'])

  await on(page, 'search-input').fill('a&b%')
  await on(page, 'search-go').click()
  await expect(on(page, 'search-text')).toHaveText('a&b%')
  await on(page, 'search-box').click()
  // The second identical search must not add a second chip.
  await expect(on(page, 'history-chip')).toHaveText(['a&b%'])
  expect(await stored(page, 'historicRecords')).toEqual(['a&b%'])
  await page.screenshot({ path: 'test-results/search-page.png' })

  await on(page, 'history-title').click()
  await expect(page.locator('.van-dialog')).toContainText('确认删除最近搜索记录吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(on(page, 'history')).toHaveCount(0)
  // Deleting leaves an empty list in storage, not a missing key.
  expect(await stored(page, 'historicRecords')).toEqual([])
})

test('the flash-sale banner opens both tabs; back from a goods the chosen tab is still chosen and reloaded; the title-bar button shares', async ({ page }) => {
  await openApp(page, 'pages/user/index/index')
  await on(page, 'flash-banner').click()
  await expect(on(page, 'seckill-page')).toBeVisible()
  await expect(on(page, 'seckill-page')).toContainText('限时秒杀')
  // and() requires one element to be both a tab and the current one.
  await expect(on(page, 'seckill-tab').and(page.locator('.is-current'))).toHaveText('正在疯抢')
  await expect(on(page, 'goods-card')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/seckill-selling.png' })

  // Set up before the click so that a fast answer is not missed. The router in the request body is
  // checked too, because the address alone does not tell which goods query was sent.
  const toCome = page.waitForResponse((r) => r.url().endsWith('/cloud/goods') && r.request().postDataJSON()?.router === 'getActivityUn')
  await on(page, 'seckill-tab').filter({ hasText: '即将开抢' }).click()
  await toCome
  await expect(on(page, 'seckill-tab').and(page.locator('.is-current'))).toHaveText('即将开抢')
  await expect(on(page, 'goods-card')).toHaveCount(5)
  // Kept to recognise the same goods on its own page and again after going back.
  const first = (await on(page, 'goods-title').first().textContent()) ?? ''
  await page.screenshot({ path: 'test-results/seckill-to-come.png' })

  await on(page, 'goods-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/user\/goods\/goods\?goods_id=/)
  await expect(on(page, 'title')).toHaveText(first)
  const reload = page.waitForResponse((r) => r.url().endsWith('/cloud/goods') && r.request().postDataJSON()?.router === 'getActivityUn')
  await page.goBack()
  const answer = await reload
  // The reload asks for the first page again, five goods, instead of continuing from where the
  // list stood.
  expect(answer.request().postDataJSON().data).toMatchObject({ page: 0, limit: 5 })
  await expect(on(page, 'seckill-tab').and(page.locator('.is-current'))).toHaveText('即将开抢')
  await expect(on(page, 'goods-title').first()).toHaveText(first)

  // The button may sit inside the page section or outside it; the selector accepts either and
  // first() settles on one.
  await page.locator('section[data-test="page"]:visible [data-test="title-button"], [data-test="title-button"]:visible').first().click()
  await expect(page.locator('[data-test="pop-share"]:visible')).toContainText('生成海报')
})
