/*
 * Drives the goods page as a signed-in shopper: choosing specs for the cart and for a direct
 * purchase, setting a reminder for a sale that has not begun, and marking a favourite. Each test
 * signs in for itself and opens its own seeded goods. The reminder and the favourite are checked
 * again after a reload, so they have to outlive the page that set them.
 */
import { expect, test } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on } from './support/screen'
import { GOODS_SEED } from '../server/seed/parts/20-goods'

const G = GOODS_SEED.goods

test('a shopper picks a spec of a two-dimension goods, adds it to the cart, then buys it at once', async ({ page, request }) => {
  await signIn(page, request, GOODS_SEED.phones.buyer)
  await openApp(page, `pages/user/goods/goods?goods_id=${G.basket}`)
  await expect(on(page, 'title')).toHaveText('手作竹编果篮 野餐收纳两用 可定制刻字')
  await expect(on(page, 'shop-name')).toHaveText('湖畔鲜果铺')
  await expect(on(page, 'evaluation-words')).toContainText('颜色和图片差得有点多')

  await on(page, 'bar-add').click()
  // A locator is looked up anew at each use, so this one also serves the sheet when it opens again
  // for the purchase.
  const chips = on(page, 'specs-chip')
  await chips.filter({ hasText: '大号' }).click()
  await chips.filter({ hasText: '青竹色' }).click()
  await expect(on(page, 'specs-key')).toHaveText('已选:大号 青竹色')
  await expect(on(page, 'specs-price')).toHaveText('¥92')
  await on(page, 'specs-ok').click()
  await expect(page.getByText('成功加入购物车')).toBeVisible()
  await expect(on(page, 'spec-row-value')).toHaveText('请选择')

  await on(page, 'bar-buy').click()
  // Only the size is tapped this time, yet the order page must show 小号 青竹色: the colour is there
  // without a new tap.
  await chips.filter({ hasText: '小号' }).click()
  await on(page, 'specs-ok').click()
  await expect(page).toHaveURL(/#\/pages\/user\/submitOrder\/submitOrder\?ids=/)
  // The route and its query stand behind the #, where URL.searchParams would find nothing, so the
  // query is cut out by hand.
  const query = new URLSearchParams(page.url().split('?')[1])
  // The parameters are JSON inside the query: get() undoes the URL encoding, and JSON.parse then
  // yields the list here and the plain string for the address.
  expect(JSON.parse(query.get('distributionMode')!)).toEqual([0, 1, 2])
  expect(JSON.parse(query.get('shopAddress')!)).toBe('北山街88号')
  await expect(page.locator('section[data-test="page"]:visible')).toContainText('小号 青竹色')
})

test('a waiting flash sale counts down to its start and keeps its start reminder', async ({ page, request }) => {
  await signIn(page, request, GOODS_SEED.phones.buyer2)
  await openApp(page, `pages/user/goods/goods?goods_id=${G.peaches}`)
  await expect(on(page, 'countdown-caption')).toHaveText('距离开始仅剩')
  await expect(on(page, 'bar-add')).toBeDisabled()
  await expect(on(page, 'bar-remind')).toHaveText('开抢提醒')
  await on(page, 'bar-remind').click()
  await expect(on(page, 'bar-remind')).toHaveText('已开提醒')
  await page.reload()
  await expect(on(page, 'countdown-caption')).toHaveText('距离开始仅剩')
  await expect(on(page, 'bar-remind')).toHaveText('已开提醒')
})

test('the heart keeps a goods among the favourites', async ({ page, request }) => {
  await signIn(page, request, GOODS_SEED.phones.buyer2)
  await openApp(page, `pages/user/goods/goods?goods_id=${G.tea}`)
  await expect(on(page, 'title')).toContainText('西湖龙井')
  await expect(on(page, 'bar-favorite-text')).toHaveText('收藏')
  await on(page, 'bar-favorite').click()
  await expect(on(page, 'bar-favorite-text')).toHaveText('已收藏')
  await page.reload()
  await expect(on(page, 'bar-favorite-text')).toHaveText('已收藏')
  // Takes the mark away again, so the seeded goods ends as the test found it and a repeated run
  // can start from 收藏.
  await on(page, 'bar-favorite').click()
  await expect(on(page, 'bar-favorite-text')).toHaveText('收藏')
})
