import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn, tickerLine } from './support/app'
import { on, scrollList } from './support/screen'
import { SHOPS_SEED } from '../server/seed/parts/97-shops'

const names = (page: Page) => on(page, 'shop-name').allTextContents()

test('the Shops tab: the panorama, the ticker, a category, every shop by fans, a shop followed, its licences, the followed shops', async ({
  page,
  request,
}) => {
  await signIn(page, request, SHOPS_SEED.phones.newcomer)
  const searches: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/cloud/shop') && r.postDataJSON()?.router === 'search') searches.push(r.postDataJSON().data)
  })
  await openApp(page, 'pages/user/shopList/shopList')

  // the featured shop's panorama opens in the in-app browser
  await expect(on(page, 'vr-name')).toContainText('河坊古韵茶社')
  await on(page, 'vr-pill').click()
  await expect(page).toHaveURL(/#\/pages\/common\/webview\/webview\?/)
  await expect(page.locator('[data-test="webview"]:visible')).toHaveAttribute('src', /\/app\/appStatic\/vr\/tea-house\.html$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/shopList\/shopList$/)

  // the ticker congratulates the nearby shops, nearest first
  await expect(on(page, 'shop-card')).toHaveCount(8)
  const nearby = await names(page)
  await expect(on(page, 'ticker-line')).toHaveText(nearby.map((n) => `恭喜《${n}》入驻成功！`))
  expect(nearby).toContain('北山街手冲咖啡馆')
  // and turns, a line at a time
  const ticker = on(page, 'join-bar').locator('.shops-tab__ticker')
  await expect.poll(() => tickerLine(ticker, '[data-test="ticker-line"]'), { timeout: 8000 }).toBeGreaterThan(0)

  // a category searches its key
  await on(page, 'category').filter({ hasText: '咖啡馆' }).click()
  await expect(on(page, 'search-text')).toHaveText('咖啡')
  await expect(on(page, 'shop-name').first()).toHaveText('北山街手冲咖啡馆')
  // other parts of the seed (and journeys running beside this one) open coffee shops of their own
  await expect(on(page, 'shop-name').filter({ hasText: '未来科技城猫咖' })).toHaveCount(1)
  expect(await names(page)).toEqual(expect.arrayContaining(['北山街手冲咖啡馆', '未来科技城猫咖']))
  await on(page, 'back').click()

  // every shop, a dozen a page, by fans from the tab on, a pull to refresh included
  await on(page, 'more').click()
  await expect(on(page, 'search-text')).toHaveText('请输入搜索的内容')
  await expect(on(page, 'shop-card')).toHaveCount(12)
  await on(page, 'sort-tab').filter({ hasText: '热门' }).click()
  await expect(on(page, 'shop-name').first()).toHaveText('宝石山下奶茶铺')
  const byFans = await names(page)
  const list = scrollList(page)
  const box = (await list.boundingBox())!
  searches.length = 0
  await page.mouse.move(box.x + 150, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + 150, box.y + 260, { steps: 12 })
  await page.mouse.up()
  await expect.poll(() => searches.length).toBe(1)
  expect(searches[0]).toMatchObject({ sort: 'fans', page: 0, keyword: '' })
  await expect(on(page, 'shop-name').first()).toHaveText('宝石山下奶茶铺')
  expect(await names(page)).toEqual(byFans)
  await list.hover()
  await page.mouse.wheel(0, 300)
  await page.mouse.wheel(0, 4000)
  // the next pages come as the end nears, in the same sort; the cards far above are let go
  await expect.poll(() => searches.find((s) => s.page === 1)).toMatchObject({ sort: 'fans', page: 1 })
  await expect(on(page, 'shop-name').last()).toBeVisible()
  await page.mouse.wheel(0, -20000)
  await expect(on(page, 'shop-name').first()).toHaveText('宝石山下奶茶铺')

  // a shop followed: its fans rise by one
  await on(page, 'shop-card').filter({ hasText: '北山街手冲咖啡馆' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/user/shop/shop\\?sid=${SHOPS_SEED.coffee}$`))
  await expect(on(page, 'vr-name')).toContainText('北山街手冲咖啡馆')
  await expect(on(page, 'fans')).toHaveText('268')
  await expect(on(page, 'vr-follow-text')).toHaveText('关注')
  await on(page, 'vr-follow').click()
  await expect(on(page, 'vr-follow-text')).toHaveText('已关注')
  await expect(on(page, 'fans')).toHaveText('269')
  await expect(on(page, 'goods-card')).toHaveCount(5)
  await on(page, 'goods-tab').filter({ hasText: '限时抢购' }).click()
  await expect(on(page, 'goods-card')).toHaveCount(1)
  await expect(on(page, 'goods-title')).toHaveText(['限时抢购 · 生椰拿铁 大杯'])

  // its licences, all three
  await on(page, 'shop-info').click()
  await expect(page.locator('[data-test="title-text"]:visible')).toHaveText('店铺资质')
  await expect(on(page, 'licence')).toHaveCount(3)
  await expect(on(page, 'licence').first()).toHaveAttribute('data-licence', 'businessLicense')

  // and the followed shops list it
  await openApp(page, 'pages/user/likeShop/likeShop')
  await expect(on(page, 'shop-name')).toHaveText(['北山街手冲咖啡馆'])
  await expect(on(page, 'shop-follow')).toContainText('已关注')
})
