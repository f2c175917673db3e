/*
 * Checks the reading pages and two shopper journeys: a headline opens its article, the help centre
 * leads to a video, a shopper without a shop reaches the application, and favourites are removed
 * in bulk. Names are read from the first page and compared on the next where the content comes
 * from the server. The favourites test uses up its shopper's data, so its counts hold only from
 * the seeded state.
 */
import { expect, test } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on } from './support/screen'
import { SHOPS_SEED } from '../server/seed/parts/97-shops'

test('a headline of the home tab opens its article; a shopper without a shop opens the shop application from the Shops tab', async ({ page, request }) => {
  await signIn(page, request, SHOPS_SEED.phones.newcomer)
  await openApp(page, 'pages/user/index/index')
  const headline = on(page, 'notice-title').first()
  await expect(headline).not.toBeEmpty()
  // Read before the click, while the headline is still on the visible page.
  const title = (await headline.textContent())!
  await headline.click()
  await expect(page).toHaveURL(/#\/pages\/user\/article\/article\?where=/)
  await expect(on(page, 'article-title')).toHaveText(title)
  await expect(on(page, 'article-tag')).toHaveText('头条')
  await expect(on(page, 'publish-time')).toHaveText(/^发布时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(on(page, 'block-text').first()).not.toBeEmpty()

  await page.goBack()
  // The tab bar is searched for in the whole page, not inside the page section as on() does.
  await page.locator('[data-test="tab-item"]').filter({ hasText: '店铺' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/shopList\/shopList$/)
  await on(page, 'join').click()
  await expect(page).toHaveURL(/#\/pages\/common\/openShop\/openShop$/)
  await expect(page.locator('[data-test="title-text"]:visible')).toHaveText('申请开店')
})

test('the help centre lists its articles and the licence article opens as 资质证照', async ({ page }) => {
  await openApp(page, 'pages/user/articleList/articleList?classify=400')
  await expect(page.locator('[data-test="title-text"]:visible')).toHaveText('帮助中心')
  await expect(on(page, 'article-row')).toHaveCount(5)
  await on(page, 'article-row').filter({ hasText: '视频教程' }).click()
  // The cover is not a file of its own: its address is the video's, followed by an instruction to
  // take a snapshot.
  await expect(on(page, 'video-cover')).toHaveAttribute('src', /adminVideo\.mp4\?x-oss-process=video\/snapshot,t_7000,f_jpg$/)
  // the play picture over the cover is drawn, not a broken picture
  await expect.poll(() => on(page, 'video-play').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await on(page, 'block-video').click()
  await expect(page).toHaveURL(/#\/pages\/common\/videoPlay\/videoPlay\?videoUrl=/)
  // The article is chosen by a JSON condition, encoded because its braces and quotes are not fit
  // for a query.
  await openApp(page, 'pages/user/article/article?where=' + encodeURIComponent(JSON.stringify({ classify: '500' })))
  await expect(page.locator('[data-test="title-text"]:visible')).toHaveText('资质证照')
  await expect(on(page, 'article-title')).toHaveText('拾贝鹿平台资质证照')
})

test('favourite goods: manage, tick all and remove them', async ({ page, request }) => {
  await signIn(page, request, SHOPS_SEED.phones.fan)
  await openApp(page, 'pages/user/likeGoods/likeGoods')
  await expect(on(page, 'like-goods-cell')).toHaveCount(5)
  await on(page, 'manage').click()
  await expect(on(page, 'manage')).toHaveText('完成')
  // With nothing ticked there is nothing to remove, so the button stays disabled until the first
  // tick.
  await expect(on(page, 'remove')).toBeDisabled()
  await on(page, 'tick').first().click()
  await expect(on(page, 'remove')).toBeEnabled()
  await on(page, 'remove').click()
  await expect(on(page, 'like-goods-cell')).toHaveCount(4)
  // Ticks the four that are left: 5 - 1 = 4, then none.
  await on(page, 'check-all').click()
  await on(page, 'remove').click()
  await expect(on(page, 'like-goods-cell')).toHaveCount(0)
  // With the list empty, the managing bar and the head disappear too, though managing was never
  // ended by hand.
  await expect(on(page, 'manage-bar')).toHaveCount(0)
  await expect(on(page, 'like-goods-head')).toHaveCount(0)
  // the favourites of the next page come in on the next show
  await openApp(page, 'pages/user/likeGoods/likeGoods')
  // Five removed and three still to come: the shopper starts with eight favourites, of which the
  // first page showed five.
  await expect(on(page, 'like-goods-cell')).toHaveCount(3)
})
