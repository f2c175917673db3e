/*
 * Asks pages for the card they would hand to the host when shared, and opens pop-ups through the
 * developer panel. The card test compares title, path and picture page by page, with the signed-in
 * user's id built into each expected path. The pop-up test uses two accounts in turn, one for the
 * agent centre and one for the publishing page, and fires each pop-up only once its page is
 * visible.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, signIn } from './support/app'
import { on } from './support/screen'
import { closePanel, openPanel } from './support/panel'
import { GOODS_SEED } from '../server/seed/parts/20-goods'
import { POSTER_SEED } from '../server/seed/parts/95-posters'
import { WALLET_SEED } from '../server/seed/parts/94-wallet'
import { PUBLISH_SEED } from '../server/seed/parts/92-publish'

/**
 * The title expected from the pages that share the mall as a whole, not one goods or shop.
 */
const MALL = '边聊边看边买，不一样的购物体验'

/** The ⚙ panel plays the host asking the visible page for its card; the card it shows, then the panel is closed. */
async function askCard(page: Page) {
  const panel = await openPanel(page)
  await panel.locator('[data-test="dev-share-card"]').click()
  const answer = panel.locator('[data-test="dev-share-card-answer"]')
  // count() below does not wait, so the answer has to be on screen first; otherwise a card still
  // on its way would be misread.
  await expect(answer).toBeVisible()
  const none = await answer.locator('[data-test="dev-share-card-none"]').count()
  const card = none
    ? null
    : {
        title: await answer.locator('[data-test="dev-share-card-title"]').textContent(),
        path: await answer.locator('[data-test="dev-share-card-path"]').textContent(),
        imageUrl: await answer.locator('[data-test="dev-share-card-image"]').textContent(),
      }
  // Closed before returning, so the caller can go on using the page beneath.
  await closePanel(page)
  return card
}

/**
 * Presses the panel button for one pop-up and returns at once; the caller waits for the pop-up to
 * show.
 */
async function devOpen(page: Page, key: string) {
  await (await openPanel(page)).locator(`[data-test="dev-open-${key}"]`).click()
}

test('each page answers the host its own share card, with the signed-in user as sharer', async ({ page, request }) => {
  const user = await signIn(page, request, POSTER_SEED.phones.sharer)
  // All cards lead through the welcome page, which is given the sharer, the target route and its
  // parameter. With no parameter the path still ends in "&param=", and the comparison expects
  // exactly that.
  const link = (route: string, param = '') => `pages/share/welcome?pid=${user._id}&routes=${route}&param=${param}`
  const goodsId = GOODS_SEED.goods.tea

  await openApp(page, `pages/user/goods/goods?goods_id=${goodsId}`)
  // textContent() reads whatever is there at that moment, so goods and shop names must be filled
  // in before they are read.
  await expect(on(page, 'title')).not.toBeEmpty()
  await expect(on(page, 'shop-name')).not.toBeEmpty()
  const goodsTitle = (await on(page, 'title').textContent())!.trim()
  const goodsCard = await askCard(page)
  expect(goodsCard).toMatchObject({ title: goodsTitle, path: link('/pages/user/goods/goods', `goods_id=${goodsId}`) })
  expect(goodsCard!.imageUrl).toMatch(/\S/)

  const shopName = (await on(page, 'shop-name').textContent())!.trim()
  await on(page, 'shop-card').click()
  await expect(on(page, 'shop-page')).toBeVisible()
  // The route lives in the hash, where URL.searchParams would not find its query; the text after
  // the question mark is parsed instead.
  const sid = new URLSearchParams(page.url().split('?')[1]).get('sid')
  expect(await askCard(page)).toMatchObject({ title: shopName, path: link('/pages/user/shop/shop', `sid=${sid}`), imageUrl: /\/app\/index\/share\.png$/ })

  // Pairs of the page opened and the path its card must carry. The invite page differs: its card
  // leads to the home tab, not back to itself.
  for (const [route, path] of [
    ['pages/user/index/index', link('/pages/user/index/index')],
    ['pages/user/shopList/shopList', link('/pages/user/shopList/shopList')],
    ['pages/common/invite/invite', link('/pages/user/index/index')],
  ]) {
    await openApp(page, route)
    // Waits for this very route, so that the card is not asked of the page from the previous
    // round.
    await expect(page.locator(`section[data-test="page"][data-route="${route}"]`)).toBeVisible()
    const card = await askCard(page)
    // The second argument of expect names the route in a failure message, since one line serves
    // three pages.
    expect(card, route).toMatchObject({ title: MALL, path })
    expect(card!.imageUrl).toMatch(/\/app\/index\/share\.png$/)
  }

  // the settings page has no card to give
  await openApp(page, 'pages/user/setup/setup')
  await expect(page.locator('section[data-test="page"][data-route="pages/user/setup/setup"]')).toBeVisible()
  expect(await askCard(page)).toBeNull()
})

test('the pop-ups nothing opens yet open by their events: the invite code on the agent centre, the goods choice and the editing hint on the publishing page', async ({
  page,
  request,
}) => {
  await signIn(page, request, WALLET_SEED.phones.agent)
  await openApp(page, 'pages/agent/index/index')
  await expect(on(page, 'agent-index')).toBeVisible()
  await devOpen(page, 'share-code')
  const code = page.locator('[data-test="pop-share-code"]:visible')
  await expect(code.locator('.pop-share-code__title')).toHaveText('邀好友 赚奖励')
  await expect(code.locator('.pop-share-code__sub')).toHaveText('自购省钱 分享赚钱')
  await code.locator('[data-test="share-code-close"]').click()
  await expect(code).toHaveCount(0)

  // Signing in again replaces the agent on the same browser page with the merchant for the
  // remaining checks.
  await signIn(page, request, PUBLISH_SEED.phones.merchant)
  await openApp(page, 'pages/common/bbsPublish/bbsPublish')
  await expect(on(page, 'bbs-publish')).toBeVisible()
  await devOpen(page, 'goods')
  const goods = page.locator('[data-test="pop-goods"]:visible')
  await expect(goods.locator('.pop-goods__title')).toHaveText('选择晒单商品')
  await expect(goods.locator('[data-test="pop-goods-row"]').first()).toContainText('￥')
  await goods.locator('[data-test="pop-goods-confirm"]').click()
  await expect(goods).toHaveCount(0)

  await devOpen(page, 'hint')
  const hint = page.locator('[data-test="pop-hint"]:visible')
  await expect(hint.locator('.pop-hint__text')).toHaveText('此次编辑已完成，请选择')
  await hint.locator('[data-test="pop-hint-publish"]').click()
  // Choosing to publish in the hint leaves the publishing page for the bbs page.
  await expect(page).toHaveURL(/#\/pages\/user\/bbs\/bbs/)
})
