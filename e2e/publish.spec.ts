/*
 * Follows a post with a red packet from draft through a cancelled and a repeated payment to a
 * shopper's share, then checks the own-posts page and the request to bind. In the first journey
 * the merchant and the shopper use the same page one after the other, so the payment must be
 * complete before the shopper signs in. The second journey finds its posts by their seeded ids and
 * does not depend on what the first one publishes.
 */
import { expect, test } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on, payAtCashier, title } from './support/screen'
import { COMMUNITY_SEED } from '../server/seed/parts/91-community'
import { PUBLISH_SEED as S } from '../server/seed/parts/92-publish'

/**
 * The new card is found by this text, so no seeded post may contain it: the merchant's feed must
 * show exactly one match.
 */
const TEXT = '周年庆新品欧包，到店领红包'

test('a merchant publishes a post from the Discover tab, cancels the packet payment, pays it again, and a shopper grabs from it', async ({ page, request }) => {
  await signIn(page, request, S.phones.merchant)
  await openApp(page, 'pages/user/find/find')
  await expect(on(page, 'find-bbs')).toContainText('红包疯抢中')
  await page.screenshot({ path: 'test-results/publish-find.png' })
  await on(page, 'find-bbs').click()
  await expect(on(page, 'bbs-feed')).toBeVisible()
  await on(page, 'title-button').click()
  await on(page, 'menu-item').filter({ hasText: '商家发布' }).click()
  await expect(title(page)).toHaveText('选择商品晒一晒')
  await on(page, 'choose').first().click()
  await expect(title(page)).toHaveText('发布动态')
  await expect(on(page, 'draft-goods')).toContainText(S.goodsTitles.onSale)

  await on(page, 'publish-text').fill(TEXT)
  // Text without a packet is refused and the page stays, so the packet is added to the same draft.
  await on(page, 'publish-go').click()
  await expect(page.getByText('红包金额不能为空')).toBeVisible()

  await on(page, 'add-packet').click()
  await expect(title(page)).toHaveText('发红包')
  await expect(on(page, 'packet-sum')).toHaveText('¥0')
  await expect(on(page, 'packet-hint')).toHaveText('温馨提示：红包抢完为止')
  await expect(on(page, 'packet-money')).toHaveAttribute('placeholder', '最少不能低于1元')
  // The digits are typed one by one so that the field can limit each input: 8.885 ends as 8.88,
  // its third decimal dropped and not rounded up to 8.89.
  await on(page, 'packet-money').pressSequentially('8.885')
  await expect(on(page, 'packet-sum')).toHaveText('¥8.88')
  await expect(on(page, 'packet-money')).toHaveValue('8.88')
  await on(page, 'packet-words').fill('周年庆快乐')
  await page.screenshot({ path: 'test-results/publish-packet.png' })
  await on(page, 'packet-confirm').click()
  await expect(title(page)).toHaveText('发布动态')
  // The draft has kept its text and goods while the packet page was open, and the same 8.88 must
  // now follow it into both payments.
  await expect(on(page, 'draft-packet-price')).toHaveText('8.88元')
  await page.screenshot({ path: 'test-results/publish-draft.png' })

  await on(page, 'publish-go').click()
  await expect(title(page)).toHaveText('支付')
  await expect(on(page, 'pay-text')).toHaveText('红包支付')
  await expect(on(page, 'pay-price')).toHaveText('¥8.88')
  // The post exists before it is paid, which is why cancelling still leaves a card on the feed,
  // with its switch off.
  await payAtCashier(page, 'cancel')
  await expect(page.getByText('支付已取消')).toBeVisible()

  // back on the feed, his own posts: the new one is unpaid
  await expect(on(page, 'bbs-feed')).toHaveAttribute('data-mode', 'own')
  const post = on(page, 'bbs-card').filter({ hasText: TEXT })
  await expect(post).toHaveCount(1)
  await expect(post.locator('[data-test="bbs-switch"]')).toHaveAttribute('data-on', 'false')
  // Switching on an unpaid post does not publish it at once; it asks first and leads back to the
  // payment of the same sum.
  await post.locator('[data-test="bbs-switch"]').click()
  await expect(page.locator('.van-dialog')).toContainText('温馨提示')
  await expect(page.locator('.van-dialog')).toContainText('上次支付未成功')
  // The filter picks the button that leads to the payment, even if another dialog is still in the
  // DOM.
  await page.locator('.van-dialog__confirm').filter({ hasText: '支付' }).click()
  await expect(on(page, 'pay-price')).toHaveText('¥8.88')
  await payAtCashier(page, 'pay')
  await expect(page.getByText('支付成功').first()).toBeVisible()
  await expect(on(page, 'bbs-feed')).toHaveAttribute('data-mode', 'own')
  // The switch is not touched again, so its being on comes from the payment.
  await expect(on(page, 'bbs-card').filter({ hasText: TEXT }).locator('[data-test="bbs-switch"]')).toHaveAttribute('data-on', 'true')

  // a bound shopper finds it in the public feed and grabs a share
  await signIn(page, request, COMMUNITY_SEED.phones.bound)
  await openApp(page, 'pages/user/bbs/bbs')
  const pub = on(page, 'bbs-card').filter({ hasText: TEXT })
  // The locator must match a single card, so the public feed may show the post only once.
  await expect(pub).toBeVisible()
  await pub.locator('[data-test="bbs-packet"]').click()
  await expect(page.locator('[data-test="red-packet"] [data-test="open-packet-result"]')).toHaveText('恭喜你获得')
})

test('the own-posts page lists balances, and an unbound user is asked to bind on the Discover tab', async ({ page, request }) => {
  await signIn(page, request, S.phones.merchant)
  await openApp(page, 'pages/common/dynamic/dynamic')
  // the seeded posts (a post published by the other journey may stand above them)
  const row = (id: string) => on(page, 'own-row').and(page.locator(`[data-id="${id}"]`))
  // and() needs both locators to match the same element, so row finds the post by its id wherever
  // it stands in the list.
  const balances = [S.posts.empty, S.posts.unpaid, S.posts.hidden].map((id) => row(id).locator('[data-test="own-balance"]'))
  await expect(balances[0]).toHaveText('红包余额：0元')
  await expect(balances[1]).toHaveText('红包余额：6元')
  await expect(balances[2]).toHaveText('红包余额：3元')
  // The unpaid post shows a balance of 6元 with its switch off, so a balance alone does not tell
  // that a packet was paid.
  await expect(row(S.posts.unpaid).locator('[data-test="own-switch"]')).toHaveAttribute('data-on', 'false')
  await page.screenshot({ path: 'test-results/publish-own.png' })

  await signIn(page, request, S.phones.unbound)
  await openApp(page, 'pages/user/find/find')
  await on(page, 'find-bbs').click()
  await expect(page.getByText('请先绑定微信')).toBeVisible()
  // The Discover tab is still showing, so the request to bind came instead of the feed and not on
  // top of it.
  await expect(on(page, 'find')).toBeVisible()
})
