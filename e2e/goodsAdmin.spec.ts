/*
 * Takes a clothes shop's goods through their management pages: a new goods is written, reviewed
 * and put on and off the shelf, an ordinary one is copied into a flash sale and the copy deleted,
 * and a clerk gets a list to pick from. The owner's two tests enter through the merchant home and
 * run in order on the same shop. Most checks read the pages, while the stored flash-sale settings
 * and the final removal go through direct cloud calls with the owner's token.
 */
import { expect, test, type Page } from '@playwright/test'
import { cloud, openApp, photo, signIn, tapWheelEntry } from './support/app'
import { on, title, visiblePage as shown } from './support/screen'
import { closePanel, openPanel, panelMerchantHome } from './support/panel'
import { GOODS_ADMIN_SEED } from '../server/seed/parts/60-goods-admin'

const rows = (page: Page) => on(page, 'goods-row')
/**
 * Matches contained text, so one title can give several rows; the flash-sale test relies on this
 * when it counts two mugs and later one.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text })

// the two journeys share the clothes shop: the second reads the list the first left
test.describe.configure({ mode: 'serial', timeout: 120_000 })

// the new skirt stands in the whole mall's goods lists: it goes again once both journeys are done
test.afterAll(async ({ request }) => {
  // No page is signed in here, so the owner's token comes from the development login and the
  // removal goes straight to the cloud calls.
  const { userInfo } = await (await request.post('/dev/login', { data: { phone: GOODS_ADMIN_SEED.phones.owner } })).json()
  const listed = await cloud(request, 'goods/myGoods', { limit: 50, orderByKey: 'order', orderByType: 'desc', page: 0 }, userInfo.token)
  // The goods was made through the pages and its id was never noted, so it is found by its exact
  // title; copies left by earlier runs go with it.
  const added = (listed.data as { _id: string; title: string }[]).filter((g) => g.title === '亚麻半身裙 夏季款').map((g) => g._id)
  // The list is empty when the first test stopped before saving, and then no call is made.
  if (added.length) expect((await cloud(request, 'goods/remove', { _ids: added }, userInfo.token)).code).toBe(1000)
})

/** Signs the clothes shop's owner in and opens goods management from the merchant home. */
async function openGoodsList(page: Page, request: Parameters<typeof signIn>[1]) {
  // The returned user carries the token with which the flash-sale test reads the stored goods.
  const user = await signIn(page, request, GOODS_ADMIN_SEED.phones.owner)
  await openApp(page)
  await panelMerchantHome(page)
  await on(page, 'entry').filter({ hasText: '商品管理' }).click()
  await expect(title(page)).toHaveText('商品管理')
  await expect(rows(page)).toHaveCount(5)
  return user
}

/** Picks pictures from the album through the editor's "上传图片". */
async function addPictures(page: Page, files: Awaited<ReturnType<typeof photo>>[]) {
  // Armed before the taps, because the chooser opens only with the second of them, the album entry
  // of the action sheet.
  const chooser = page.waitForEvent('filechooser')
  await on(page, 'media-upload').click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(files)
}

test('a new goods with two combinations goes through review, off and on the shelf, and reopens as it was saved', async ({ page, request }) => {
  await openGoodsList(page, request)
  await page.screenshot({ path: 'test-results/goods-admin-list.png' })
  await on(page, 'title-button').click()
  await expect(title(page)).toHaveText('发布商品')
  // An empty form cannot be submitted yet; the same attribute must read true once all the parts
  // below are filled in.
  await expect(on(page, 'submit-review')).toHaveAttribute('data-active', 'false')

  await addPictures(page, [await photo(page, 'skirt-1.png', '#7aa6d8', 900, 900), await photo(page, 'skirt-2.png', '#d87a9a', 900, 900)])
  // Both pictures have to be taken in first, which may outlast the usual limit, hence the 15
  // seconds.
  await expect(on(page, 'nvui-swiper').locator('img')).toHaveCount(2, { timeout: 15_000 })
  await expect(page.locator('.sbl-loading')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/goods-admin-pictures.png' })
  await on(page, 'field-title').fill('亚麻半身裙 夏季款')
  await on(page, 'row-classify').click()
  const wheels = page.locator('[data-test="multiSelector"] .van-picker-column')
  await tapWheelEntry(wheels, 0, '服饰鞋包')
  await tapWheelEntry(wheels, 1, '女装')
  await tapWheelEntry(wheels, 2, '裙装')
  // The time picker further down uses the same test id, so :visible selects the one that is open.
  await page.locator('[data-test="picker-confirm"]:visible').click()
  await expect(on(page, 'row-classify')).toContainText('服饰鞋包-女装-裙装')
  await on(page, 'field-marketPrice').fill('29.9')

  // specs: S and M by 红, all at 12 yuan and 5 pieces
  await on(page, 'row-specs').click()
  await expect(title(page)).toHaveText('设置规格')
  // Two items in the first dimension and one in the second give 2 x 1 = 2 combinations, the two
  // spec rows expected below.
  for (const [dim, item] of [
    [0, 'S'],
    [0, 'M'],
    [1, '红'],
  ] as const) {
    await on(page, `item-add-${dim}`).click()
    // Adding an item appends an empty field to its dimension, so the last field is the new one.
    const input = shown(page).locator(`[data-dim="${dim}"]`).last()
    await input.fill(item)
    await input.blur()
  }
  await expect(on(page, 'spec-row')).toHaveCount(2)
  await expect(on(page, 'spec-row').first()).toHaveAttribute('data-key', 'S 红')
  // The batch form sets one price and one stock for all combinations; checking the first row's
  // price and the last row's stock shows that it reached both.
  await on(page, 'batch-open').click()
  await page.locator('[data-test="batch-price"]').fill('12')
  await page.locator('[data-test="batch-stock"]').fill('5')
  await page.locator('[data-test="batch-ok"]').click()
  await expect(on(page, 'spec-price').first()).toHaveValue('12')
  await expect(on(page, 'spec-stock').last()).toHaveValue('5')
  await page.screenshot({ path: 'test-results/goods-admin-specs.png' })
  await on(page, 'specs-ok').click()
  await expect(title(page)).toHaveText('发布商品')
  await expect(on(page, 'mark-specs')).toHaveClass(/editor__mark--on/)
  // Once there are specs, price and stock belong to the combinations and the editor drops its own
  // two rows. The goods list later shows the combinations' ￥12.
  await expect(on(page, 'row-price')).toHaveCount(0)
  await expect(on(page, 'row-stock')).toHaveCount(0)

  // a parameter row
  await on(page, 'row-paramet').click()
  await expect(title(page)).toHaveText('参数设置')
  await on(page, 'param-title').fill('材质')
  await on(page, 'param-text').fill('亚麻')
  await page.screenshot({ path: 'test-results/goods-admin-paramet.png' })
  await on(page, 'param-save').click()
  await expect(on(page, 'mark-paramet')).toHaveClass(/editor__mark--on/)

  // guarantees
  await on(page, 'row-service').click()
  await expect(title(page)).toHaveText('保障服务选择')
  await on(page, 'service-item').filter({ hasText: '发票' }).click()
  await page.screenshot({ path: 'test-results/goods-admin-service.png' })
  await on(page, 'service-save').click()
  await expect(on(page, 'mark-service')).toHaveClass(/editor__mark--on/)

  // verification time and freight
  await on(page, 'row-time').click()
  await expect(page.locator('[data-test="timeInterval"]')).toBeVisible()
  // Confirmed without turning a wheel, so the expected 08:30 - 22:30 is the range the picker opens
  // with.
  await page.locator('[data-test="picker-confirm"]:visible').click()
  await expect(on(page, 'value-time')).toHaveText('08:30 - 22:30')
  await on(page, 'field-expressFee').fill('12.5')
  // Freight is kept in whole yuan: 12.5 becomes 13, and the reopened goods must show 13 too.
  await expect(on(page, 'field-expressFee')).toHaveValue('13')

  // the description: a text block and a picture
  await on(page, 'row-details').click()
  await expect(title(page)).toHaveText('编辑商品详情')
  await on(page, 'tool-text').click()
  await on(page, 'text-area').fill('透气亚麻，夏日清凉')
  await on(page, 'align-left').click()
  await page.screenshot({ path: 'test-results/goods-admin-text.png' })
  await on(page, 'text-save').click()
  await expect(on(page, 'block')).toHaveCount(1)
  const chooser = page.waitForEvent('filechooser')
  await on(page, 'tool-pictures').click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(await photo(page, 'detail.png', '#88c0a0', 750, 500))
  await expect(on(page, 'block')).toHaveCount(2, { timeout: 15_000 })
  // The sheet must be gone before the back button is tapped, or it could still lie over the page.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await page.screenshot({ path: 'test-results/goods-admin-details.png' })
  // The description page is left by its back button with no save of its own; the mark on the
  // editor shows that the blocks came along.
  await shown(page).locator('[data-test="title-back"]').click()
  await expect(title(page)).toHaveText('发布商品')
  await expect(on(page, 'mark-details')).toHaveClass(/editor__mark--on/)
  await expect(on(page, 'submit-review')).toHaveAttribute('data-active', 'true')
  await page.screenshot({ path: 'test-results/goods-admin-editor.png', fullPage: true })

  await on(page, 'submit-review').click()
  await expect(title(page)).toHaveText('商品管理')
  await expect(rows(page).first()).toContainText('亚麻半身裙 夏季款')
  await expect(rows(page).first().locator('[data-test="shelf"]')).toHaveText('审核中')
  await expect(rows(page).first()).toContainText('￥12')

  // the platform's review passes it
  await openPanel(page)
  // The entry is chosen by title, so other goods waiting for review are left alone.
  await page.locator('[data-test="dev-goods-review"]', { hasText: '亚麻半身裙 夏季款' }).locator('[data-test="dev-goods-pass"]').click()
  // The entry disappears once the review is dealt with; closing the panel earlier could let the
  // list be read before that.
  await expect(page.locator('[data-test="dev-goods-review"]', { hasText: '亚麻半身裙 夏季款' })).toHaveCount(0)
  await closePanel(page)
  // the goods detail and back: the list reads itself again when shown
  await rows(page).first().locator('[data-test="row-title"]').click()
  await expect(page.locator('section[data-route="pages/user/goods/goods"]:visible')).toHaveCount(1)
  await shown(page).locator('[data-test="title-back"]').click()
  await expect(title(page)).toHaveText('商品管理')
  const skirt = row(page, '亚麻半身裙 夏季款')
  await expect(skirt.locator('[data-test="shelf"]')).toHaveText('已上架')
  // The shelf label is itself the switch. A goods that has passed review goes off and on again
  // without returning to 审核中.
  await skirt.locator('[data-test="shelf"]').click()
  await expect(skirt.locator('[data-test="shelf"]')).toHaveText('已下架')
  await skirt.locator('[data-test="shelf"]').click()
  await expect(skirt.locator('[data-test="shelf"]')).toHaveText('已上架')

  // the edit icon reopens it with both combinations as saved
  await skirt.locator('[data-test="op-edit"]').click()
  await expect(title(page)).toHaveText('发布商品')
  await expect(on(page, 'field-title')).toHaveValue('亚麻半身裙 夏季款')
  await expect(on(page, 'field-expressFee')).toHaveValue('13')
  await on(page, 'row-specs').click()
  await expect(on(page, 'spec-row')).toHaveCount(2)
  // Both rows are read, since a goods saved with only one of its combinations would otherwise go
  // unnoticed.
  for (const k of [0, 1]) {
    await expect(on(page, 'spec-price').nth(k)).toHaveValue('12')
    await expect(on(page, 'spec-stock').nth(k)).toHaveValue('5')
  }
})

test('a goods never reviewed stays off the shelf; a flash-sale copy of an ordinary goods goes into the warehouse', async ({ page, request }) => {
  const user = await openGoodsList(page, request)
  const socks = row(page, '纯棉中筒袜')
  await expect(socks.locator('[data-test="shelf"]')).toHaveText('已下架')
  // The tap is refused with a message, and the label must stay as it was.
  await socks.locator('[data-test="shelf"]').click()
  await expect(page.getByText('商品需重新提交审核')).toBeVisible()
  await expect(socks.locator('[data-test="shelf"]')).toHaveText('已下架')

  const mug = row(page, '手绘陶瓷马克杯')
  // The editor opens filled in from the mug, but saving creates a second goods; the original is
  // not changed into a flash sale.
  await mug.locator('[data-test="op-activity"]').click()
  await expect(title(page)).toHaveText('发布商品')
  await expect(on(page, 'field-title')).toHaveValue('手绘陶瓷马克杯')
  await expect(on(page, 'row-kill')).toContainText('为该商品创建活动')
  await expect(on(page, 'mark-kill')).toHaveClass(/editor__mark--on/)

  await on(page, 'row-kill').click()
  await expect(title(page)).toHaveText('抢购设置')
  await on(page, 'time-custom').click()
  await on(page, 'slot-10').click()
  await on(page, 'slot-12').click()
  // This slot crosses midnight, so its end, 0:59, reads earlier than its start.
  await expect(on(page, 'slot-12')).toHaveText('23:00 - 0:59')
  await expect(on(page, 'slot-12')).toHaveClass(/on/)
  await page.screenshot({ path: 'test-results/goods-admin-seckill.png' })
  await on(page, 'kill-save').click()
  await expect(title(page)).toHaveText('发布商品')
  // The warehouse button saves without asking for review, so the copy appears as 已下架 and not as
  // 审核中.
  await on(page, 'submit-warehouse').click()

  await expect(title(page)).toHaveText('商品管理')
  // This locator means whichever row is first at the time of use, not a fixed goods. It points to
  // the copy only while the copy heads the list, so after the deletion the checks go by title.
  const copy = rows(page).first()
  await expect(copy).toContainText('手绘陶瓷马克杯')
  await expect(copy.locator('[data-test="hot-badge"]')).toBeVisible()
  await expect(copy.locator('[data-test="op-activity"]')).toHaveCount(0)
  await expect(copy.locator('[data-test="shelf"]')).toHaveText('已下架')
  // the original stays an ordinary goods
  await expect(row(page, '手绘陶瓷马克杯')).toHaveCount(2)
  // Of the two mugs only one still offers the activity button; the copy was just seen without it,
  // so it is the original.
  await expect(row(page, '手绘陶瓷马克杯').locator('[data-test="op-activity"]')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/goods-admin-warehouse.png' })

  // Sorted by order from the highest down, so the first entry is the newest copy. The slots 10 and
  // 12 tapped above must be stored as [10, 12], and copyOf must name the mug.
  const stored = await cloud(request, 'goods/myGoods', { where: { state: 0 }, limit: 10, orderByKey: 'order', orderByType: 'desc', page: 0 }, user.token)
  expect(stored.data[0]).toMatchObject({ activity: 10, copyOf: GOODS_ADMIN_SEED.goods.mug, killInfo: { everyTime: false, timeInterval: [10, 12] } })

  // deleting the copy: the modal over "删除中" is answered; "取消" takes the indicator away, "确定" removes the row
  const modal = page.locator('.sbl-modal:visible')
  const loading = page.locator('.sbl-loading:visible')
  await copy.locator('[data-test="op-delete"]').click()
  await expect(modal).toContainText('是否删除该商品')
  await expect(modal).toContainText('此操作无法撤回')
  await expect(loading.filter({ hasText: '删除中' })).toHaveCount(1)
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(loading).toHaveCount(0)
  // Cancelling must leave the goods in place as well as clear the indicator, so both mugs are
  // counted again.
  await expect(row(page, '手绘陶瓷马克杯')).toHaveCount(2)
  await copy.locator('[data-test="op-delete"]').click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(row(page, '手绘陶瓷马克杯')).toHaveCount(1)
  // The mug that is left still has its activity button, which shows that the copy was deleted and
  // not the original.
  await expect(row(page, '手绘陶瓷马克杯').locator('[data-test="op-activity"]')).toHaveCount(1)
  await expect(loading).toHaveCount(0)
})

test('a clerk who may only post picks among the goods on sale', async ({ page, request }) => {
  await signIn(page, request, GOODS_ADMIN_SEED.phones.clerk)
  await openApp(page, 'pages/clerk/goodsList/goodsList?isMarketing=true')
  await expect(title(page)).toHaveText('选择商品晒一晒')
  // Waits for a drawn row first; the counts of 0 that follow would also pass on a list still
  // loading.
  await expect(on(page, 'choose').first()).toBeVisible()
  await expect(on(page, 'shelf')).toHaveCount(0)
  await expect(on(page, 'ops')).toHaveCount(0)
  // One goods that must be missing and one that must be present are checked together, so neither
  // an empty nor an unfiltered list would pass.
  await expect(row(page, '羊绒围巾')).toHaveCount(0)
  await expect(row(page, '水洗棉衬衫 宽松版')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/goods-admin-picker.png' })
})
