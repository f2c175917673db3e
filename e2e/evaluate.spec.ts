/*
 * Follows a buyer from the order list to the evaluation form and on to the pages where the
 * evaluation is shown. The first test rates the seeded packet order with words, a drawn picture
 * and two scores, then looks for the same values in the goods' evaluations, in the buyer's own
 * list and in the reopened form. The second test submits for that same order ten times on a slowed
 * processor and measures where the order list comes to rest after each submission.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on, orderCard, selectedTab, settled, title } from './support/screen'
import { EVALUATION_SEED as E } from '../server/seed/parts/99-evaluations'

/**
 * 4 is the position of the 已完成 tab, the one the second test taps with nth(4); 全部 is at 0.
 */
const doneCard = (page: Page, orderId: string) => orderCard(page, 4, orderId)

// the second journey writes again the evaluation the first one wrote
test.describe.configure({ mode: 'serial' })

/** A photo of what arrived, drawn in the page as the album would hand it over. */
async function photo(page: Page) {
  // The callback runs in the browser, where a canvas exists, and can hand back only serialisable
  // values, so the picture crosses to Node as a base64 string.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 600
    const g = canvas.getContext('2d')!
    g.fillStyle = '#f6efe4'
    g.fillRect(0, 0, 600, 600)
    g.fillStyle = '#ff9a1f'
    g.beginPath()
    g.arc(300, 300, 180, 0, Math.PI * 2)
    g.fill()
    // A data URL reads "data:image/png;base64,..." and only the part after the comma is picture
    // data; with the prefix left on, Buffer would decode wrong bytes.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  // This is the shape setFiles takes for a file held in memory, so no picture has to lie on the
  // disk.
  return { name: 'orange.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

test('a completed order is evaluated, shows in the goods evaluations and in my evaluations, and opens filled in again', async ({ page, request }) => {
  await signIn(page, request, E.phones.buyer)
  await openApp(page, 'pages/user/orderList/orderList?state=40')
  await expect(title(page)).toHaveText('我的订单')
  await expect(selectedTab(page)).toHaveText('已完成')
  // an order past its window offers no evaluation
  await expect(doneCard(page, E.orders.expired)).toBeVisible()
  // A count of 0 also passes while a card is not drawn yet; the visibility check just before is
  // what gives this one its meaning.
  await expect(doneCard(page, E.orders.expired).locator('[data-test="card-button"]').filter({ hasText: '评价' })).toHaveCount(0)

  // the two-line order: the first line shows what it was rated before
  await doneCard(page, E.orders.twoLines).locator('[data-test="card-button"]').filter({ hasText: '评价' }).click()
  await expect(title(page)).toHaveText('发布评价')
  const rated = on(page, 'entry').nth(0)
  await expect(rated.locator('[data-test="rank"][data-chosen="true"] [data-test="rank-text"]')).toHaveText('中评')
  await expect(rated.locator('[data-test="words"]')).toHaveValue(E.ratedMiddle.words)
  await expect(rated.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(on(page, 'entry').nth(1).locator('[data-test="rank"][data-chosen="true"] [data-test="rank-text"]')).toHaveText('好评')
  await settled(page)
  await page.screenshot({ path: 'test-results/evaluate-two-lines.png', fullPage: true })
  // Leaves without submitting, so the two-line order keeps the evaluation it came with.
  await page.goBack()
  await expect(title(page)).toHaveText('我的订单')

  // the order whose goods rewards a good review
  await doneCard(page, E.orders.packet).locator('[data-test="card-button"]').filter({ hasText: '评价' }).click()
  await expect(title(page)).toHaveText('发布评价')
  await expect(on(page, 'packet-price')).toHaveText('5.00元优质晒单红包')
  await expect(on(page, 'link-goods-title')).toHaveText('云南冰糖橙 晒单有礼 5斤装')
  const entry = on(page, 'entry')
  // The rank chosen here decides the later steps: the evaluation is looked for under 中评, must be
  // missing under 差评, and can be opened again at the end.
  await entry.locator('[data-test="rank"]').filter({ hasText: '中评' }).click()
  const words = '橙子个头不大，但是很甜，物流慢了一天。'
  await entry.locator('[data-test="words"]').fill(words)
  await entry.locator('[data-test="add"]').click()
  // The wait starts before the click that opens the chooser and is awaited only after it. Awaiting
  // it here would block, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item').filter({ hasText: '从相册选择' }).click()
  await (await chooser).setFiles(await photo(page))
  await expect(entry.locator('[data-test="picture"]')).toHaveCount(1)
  // The address must contain /oss/, so a preview made from the local file as a data URL would not
  // pass.
  await expect(entry.locator('[data-test="picture"] img')).toHaveAttribute('src', /\/oss\//)
  // The title sits on the score element itself, so the two locators are joined with and(); a
  // nested locator would search only inside the score.
  const scores = (t: string) => on(page, 'score').and(page.locator(`[data-title="${t}"]`))
  // nth counts from 0: nth(3) gives 描述相符 four stars, read as 好, and nth(2) gives 物流服务 three, read
  // as 一般. The two differ so that later checks can tell which score is shown.
  await scores('描述相符').locator('[data-test="star-img"]').nth(3).click()
  await scores('物流服务').locator('[data-test="star-img"]').nth(2).click()
  await expect(scores('描述相符').locator('[data-test="star-text"]')).toHaveText('好')
  await expect(scores('物流服务').locator('[data-test="star-text"]')).toHaveText('一般')
  await expect(scores('物流服务').locator('[data-lit="true"]')).toHaveCount(3)
  await settled(page)
  await page.screenshot({ path: 'test-results/evaluate-write.png', fullPage: true })
  await on(page, 'submit').click()

  await expect(title(page)).toHaveText('我的订单')
  await expect(selectedTab(page)).toHaveText('已完成')
  await expect(doneCard(page, E.orders.packet)).toBeVisible()

  // the goods' evaluations, under "中评"
  await openApp(page, `pages/user/evaluate/evaluate?goodsId=${E.goods.packet}`)
  await expect(title(page)).toHaveText('评价')
  await on(page, 'evaluate-tab').filter({ hasText: '中评' }).click()
  const row = on(page, 'evaluate-cell').first()
  // The row is taken by position, so this also checks that the new evaluation heads the 中评 list.
  await expect(row.locator('[data-test="evaluate-words"]')).toHaveText(words)
  // Four stars are the 描述相符 score; the 物流服务 score would give three.
  await expect(row.locator('[data-test="evaluate-stars"] img')).toHaveCount(4)
  await expect(row.locator('[data-test="evaluate-name"]')).toHaveText('鹿小白')
  await on(page, 'evaluate-tab').filter({ hasText: '差评' }).click()
  await expect(on(page, 'evaluate-state')).toContainText('空空如也～')

  // the popular goods pages each rank
  await openApp(page, `pages/user/evaluate/evaluate?goodsId=${E.goods.popular}`)
  await on(page, 'evaluate-tab').filter({ hasText: '差评' }).click()
  await expect(on(page, 'evaluate-cell')).toHaveCount(5)
  await expect(on(page, 'evaluate-stars').and(page.locator('[data-stars="3"]'))).toHaveCount(5)
  await settled(page)
  await page.screenshot({ path: 'test-results/evaluate-goods.png' })

  // my evaluations: the new one with its goods, the one of a goods off the shelf without
  await openApp(page, 'pages/user/myEvaluate/myEvaluate')
  await expect(title(page)).toHaveText('我的评价')
  await expect(on(page, 'my-evaluate-name')).toHaveText('鹿小白')
  const mine = on(page, 'evaluate-cell')
  // The three include the evaluation just written, which the next checks expect in first place.
  await expect(mine).toHaveCount(3)
  await expect(mine.first().locator('[data-test="evaluate-words"]')).toHaveText(words)
  await expect(mine.first().locator('[data-test="link-goods-title"]')).toHaveText('云南冰糖橙 晒单有礼 5斤装')
  await expect(mine.filter({ hasText: '可惜现在买不到了' }).locator('[data-test="link-goods"]')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: 'test-results/evaluate-mine.png' })
  await on(page, 'write-evaluate').click()
  await expect(title(page)).toHaveText('我的订单')
  await expect(selectedTab(page)).toHaveText('已完成')

  // a middle evaluation stays open to revision, filled in
  await doneCard(page, E.orders.packet).locator('[data-test="card-button"]').filter({ hasText: '评价' }).click()
  await expect(title(page)).toHaveText('发布评价')
  await expect(on(page, 'entry').locator('[data-test="rank"][data-chosen="true"] [data-test="rank-text"]')).toHaveText('中评')
  await expect(on(page, 'entry').locator('[data-test="words"]')).toHaveValue(words)
  await expect(on(page, 'entry').locator('[data-test="picture"]')).toHaveCount(1)
  // The first score comes back with the four stars given to 描述相符 above.
  await expect(on(page, 'score').first().locator('[data-lit="true"]')).toHaveCount(4)
})

test('after every 提交评价 the order list stands on 已完成 with the card whole on the screen', async ({ page, request }) => {
  // The fixed pauses alone take 1.6 seconds a round, 16 seconds over ten rounds, and the slowed
  // processor stretches everything else.
  test.setTimeout(120_000)
  await signIn(page, request, E.phones.buyer)
  // a phone's speed: the hand-over between the pages takes its real time
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await openApp(page, 'pages/user/orderList/orderList?state=40')
  await expect(selectedTab(page)).toHaveText('已完成')
  for (let round = 1; round <= 10; round++) {
    // the first round from 已完成, the others after a swipe to 全部 (or a tap on it)
    // odd rounds from 已完成, even ones from 全部
    const from = round % 2 ? 4 : 0
    // Each submission ends on 已完成, so an even round really changes the tab, while an odd one taps
    // the tab already selected.
    await page.locator('section[data-test="page"]:visible .scroll-nav__tab').nth(from).tap()
    await page.waitForTimeout(400)
    // The same order has a card under both tabs, so the card is looked up under the tab this round
    // started from.
    await orderCard(page, from, E.orders.packet).locator('[data-test="card-button"]').filter({ hasText: '评价' }).tap()
    await expect(title(page)).toHaveText('发布评价')
    // a middle evaluation may be written again: the same one, each round
    await on(page, 'entry').locator('[data-test="rank"]').filter({ hasText: '中评' }).tap()
    await on(page, 'entry').locator('[data-test="words"]').fill('橙子个头不大，但是很甜，物流慢了一天。')
    await on(page, 'submit').tap()
    await expect(title(page)).toHaveText('我的订单')
    await expect(selectedTab(page), `round ${round}`).toHaveText('已完成')
    const card = doneCard(page, E.orders.packet)
    await expect(card).toBeVisible()
    // the pager has come to rest on the tab: the card stands whole across the screen
    await expect
      .poll(
        async () => {
          // The box is null while the card has no layout. Null never equals the expected triple,
          // so the poll simply tries again.
          const b = await card.boundingBox()
          // The three values stand for the left edge, the right edge and a full width. A card at x
          // 12 and 351 wide ends at 363 and passes; the same card still sliding in at x 200 ends
          // at 551 and fails the second.
          return b ? [Math.round(b.x) >= 0, Math.round(b.x + b.width) <= 375, b.width > 300] : null
        },
        { message: `round ${round}` },
      )
      .toEqual([true, true, true])
    // The poll can succeed at a passing moment, so the card is measured once more after a pause; a
    // pager that slides on afterwards is caught here.
    await page.waitForTimeout(1200)
    const b = (await card.boundingBox())!
    // The raw values are compared this time, so half a pixel is allowed on either side where the
    // poll rounds.
    expect([b.x >= -0.5, b.x + b.width <= 375.5], `round ${round}: the card at ${b.x}`).toEqual([true, true])
  }
})
