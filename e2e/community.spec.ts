import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on, settled, title } from './support/screen'
import { COMMUNITY_SEED as C } from '../server/seed/parts/91-community'

// one after another: the merchant's journey hides and shows a public post, which the
// shopper's journey is counting as it pages the feed
test.describe.configure({ mode: 'default' })

const card = (page: Page, id: string) => on(page, 'bbs-card').and(page.locator(`[data-id="${id}"]`))

async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // hover waits for the row and tries again if the card draws it anew meanwhile
  await target.hover({ position: { x: 10, y: 5 } })
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

test('a bound shopper pages the feed, grabs a packet, likes, comments, deletes the comment and reports a post', async ({ page, request }) => {
  await signIn(page, request, C.phones.bound)
  // straight into the feed: the Discover tab is never shown
  await openApp(page, 'pages/user/bbs/bbs')
  await expect(title(page)).toHaveText('发现')
  const lake = card(page, C.posts.lakePacket)
  await expect(lake).toBeVisible()
  await expect(on(page, 'ticker-line').first()).toContainText('领取了')
  await expect(on(page, 'bbs-card')).toHaveCount(5)
  await settled(page)
  await page.screenshot({ path: 'test-results/community-feed.png' })

  // paging to the end: 5, 5 and the last 2 rows (one of them a deleted post, drawn as an empty row)
  const seen: string[] = []
  await page.exposeFunction('footerSeen', (t: string) => seen.push(t))
  await page.evaluate(() => {
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.loading-box__text'))
        (window as unknown as { footerSeen: (t: string) => void }).footerSeen(el.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await lake.hover()
  for (let i = 0; i < 60 && !seen.includes('暂时没有更多内容'); i++) {
    await page.mouse.wheel(0, 4000)
    await page.mouse.wheel(0, -300)
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(100)
  }
  expect(seen).toContain('暂时没有更多内容')
  // another journey may publish a post meanwhile: every seeded public post is there once,
  // and the deleted one is drawn as an empty row
  const ids = await on(page, 'bbs-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  expect(new Set(ids).size).toBe(ids.length)
  const p = C.posts
  const seeded = [p.lakePacket, p.teaPacket, p.buyer, p.empty, p.taken, p.video, p.offShelf, p.merchantPublic, ...p.plain]
  expect(ids).toEqual(expect.arrayContaining(seeded))
  expect(ids.length - seeded.length).toBeLessThanOrEqual(1)
  await expect(on(page, 'bbs-row')).toHaveCount(ids.length + 1)
  await card(page, C.posts.buyer).scrollIntoViewIfNeeded()
  await expect(card(page, C.posts.buyer).locator('[data-test="bbs-reward"]')).toHaveText(/获得商家奖励.*1\.5/)
  await card(page, C.posts.empty).scrollIntoViewIfNeeded()
  await expect(card(page, C.posts.empty).locator('[data-test="packet-text"]')).toHaveText('来晚了，抢完了')

  // the grab: the opened packet shows what was won, and the packet's balance drops
  await lake.scrollIntoViewIfNeeded()
  const foot = lake.locator('[data-test="packet-foot"]')
  await expect(foot).toHaveText('10/10元')
  await lake.locator('[data-test="bbs-packet"]').click()
  const opened = page.locator('[data-test="red-packet"]')
  await expect(opened.locator('[data-test="open-packet-result"]')).toHaveText('恭喜你获得')
  await expect(opened.locator('[data-test="open-packet-tag"]')).toHaveText('商家红包')
  const amount = (await opened.locator('[data-test="open-packet-amount"]').textContent())!
  expect(amount).toMatch(/^¥\d+(\.\d{1,2})?$/)
  await expect(opened.locator('[data-test="open-packet-note"]')).toHaveText('红包已到微信零钱，请注意查收')
  await expect(opened.locator('[data-test="open-packet-title"]')).toHaveText('湖畔鲜果铺')
  await settled(page)
  await page.screenshot({ path: 'test-results/community-packet.png' })
  const won = Math.round(Number(amount.slice(1)) * 100)
  expect(won).toBeGreaterThan(0)
  await opened.click()
  await expect(opened).toBeHidden()
  await expect(foot).toHaveText(`${(1000 - won) / 100}/10元`)
  // a second grab takes nothing
  await lake.locator('[data-test="bbs-packet"]').click()
  await expect(opened.locator('[data-test="open-packet-result"]')).toHaveText('抢完了')
  await expect(opened.locator('[data-test="open-packet-amount"]')).toHaveCount(0)
  await opened.click()

  // a like: the name follows the like glyph
  await lake.locator('[data-test="strip-toggle"]').click()
  await expect(lake.locator('[data-test="strip-box"]')).toHaveAttribute('data-open', 'true')
  await lake.locator('[data-test="strip-like"]').click()
  await expect(lake.locator('[data-test="strip-likes"]')).toContainText(C.nickNames.bound)

  // a comment: the emoji never reaches the box, the comment shows at once
  await lake.locator('[data-test="strip-toggle"]').click()
  await lake.locator('[data-test="strip-comment"]').click()
  const box = page.locator('[data-test="comment-box"]')
  await expect(box).toBeVisible()
  await expect(box).toBeFocused()
  await box.fill('好😀|')
  await expect(box).toHaveValue('好|')
  await settled(page)
  await page.screenshot({ path: 'test-results/community-comment.png' })
  await page.locator('[data-test="comment-send"]').click()
  await expect(box).toBeHidden()
  const mine = lake.locator('[data-test="strip-comment-row"]').filter({ hasText: `${C.nickNames.bound}:好|` })
  await expect(mine).toHaveCount(1)

  // deleting it: only "删除" is offered, and it stays gone after a reload
  await longPress(page, mine)
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['删除'])
  await page.locator('.van-action-sheet__item').click()
  await expect(page.locator('.van-dialog')).toContainText('请确认')
  await expect(page.locator('.van-dialog')).toContainText('删除将无法撤销')
  await page.locator('.van-dialog__confirm').click()
  await expect(mine).toHaveCount(0)
  await page.reload()
  await expect(lake.locator('[data-test="strip-comment-row"]')).toHaveCount(2)
  await expect(lake.locator('[data-test="strip-comment-row"]').filter({ hasText: '好|' })).toHaveCount(0)
  await expect(lake.locator('[data-test="strip-likes"]')).toContainText(C.nickNames.bound)

  // a report of the post
  await lake.locator('[data-test="bbs-role"]').click()
  await expect(lake.locator('[data-test="bbs-complaint"]')).toContainText('商家发布的广告信息')
  await lake.locator('[data-test="bbs-report"]').click()
  await expect(title(page)).toHaveText('举报')
  await expect(on(page, 'reason').filter({ hasText: '欺诈' })).toHaveAttribute('data-checked', 'true')
  await settled(page)
  await page.screenshot({ path: 'test-results/community-complaint.png' })
  await on(page, 'complaint-submit').click()
  await expect(title(page)).toHaveText('发现')
  await expect(lake).toBeVisible()
})

test('a user without a messenger binding is asked to bind and sent back', async ({ page, request }) => {
  await signIn(page, request, C.phones.unbound)
  await openApp(page, 'pages/user/goodsList/goodsList')
  await expect(page.locator('section[data-test="page"]:visible')).toHaveCount(1)
  await page.evaluate(() => {
    location.hash = '#/pages/user/bbs/bbs'
  })
  await expect(title(page)).toHaveText('发现')
  await expect(on(page, 'bbs-card').first()).toBeVisible()
  const bind = on(page, 'pop-bind-wechat')
  await expect(bind).toBeHidden()
  await expect(bind).toContainText('必须先绑定资料', { timeout: 3000 })
  await on(page, 'bind-wechat-close').click()
  await expect(on(page, 'bbs-feed')).toHaveCount(0)
})

test('a merchant switches to his own posts, hides and shows a paid post, and is offered payment for an unpaid one', async ({ page, request }) => {
  await signIn(page, request, C.phones.merchant)
  await openApp(page, 'pages/user/bbs/bbs')
  await expect(on(page, 'bbs-card').first()).toBeVisible()
  const menu = () => on(page, 'title-button').click()
  await menu()
  await expect(on(page, 'menu-title')).toHaveText(['分享商城', '商家发布', '我的发布'])
  await on(page, 'menu-item').filter({ hasText: '我的发布' }).click()
  await expect(on(page, 'bbs-feed')).toHaveAttribute('data-mode', 'own')
  // hidden and unpaid posts are his to see; the unlisted one is nobody's
  await expect(on(page, 'bbs-card')).toHaveCount(3)
  await expect(card(page, C.posts.nowhere)).toHaveCount(0)

  // a paid post: the switch hides it from the feed and shows it again
  const shown = card(page, C.posts.merchantPublic)
  await expect(shown.locator('[data-test="bbs-switch"]')).toHaveAttribute('data-on', 'true')
  await shown.locator('.van-switch').click()
  await expect(shown.locator('[data-test="bbs-switch"]')).toHaveAttribute('data-on', 'false')
  await menu()
  await expect(on(page, 'menu-title')).toHaveText(['分享商城', '商家发布', '全部发布'])
  await on(page, 'menu-item').filter({ hasText: '全部发布' }).click()
  await expect(on(page, 'bbs-feed')).toHaveAttribute('data-mode', 'all')
  await expect(card(page, C.posts.lakePacket)).toBeVisible()
  await expect(card(page, C.posts.merchantPublic)).toHaveCount(0)
  await menu()
  await on(page, 'menu-item').filter({ hasText: '我的发布' }).click()
  await shown.locator('.van-switch').click()
  await expect(shown.locator('[data-test="bbs-switch"]')).toHaveAttribute('data-on', 'true')

  // the unpaid post: its switch offers paying the packet on the payment page
  await card(page, C.posts.unpaid).locator('[data-test="bbs-switch"]').click()
  await expect(page.locator('.van-dialog')).toContainText('上次支付未成功')
  await page.locator('.van-dialog__confirm').filter({ hasText: '支付' }).click()
  await expect(title(page)).toHaveText('支付')
  await expect(on(page, 'pay-text')).toHaveText('红包支付')
  await expect(on(page, 'pay-price')).toHaveText('¥5')
})
