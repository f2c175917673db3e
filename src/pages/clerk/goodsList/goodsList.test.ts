/*
 * Exercises the merchant's goods list with a fake cloud that pages through a shared `stock` array,
 * five rows at a time. The setup refills the array and boots the router, with the pages reached
 * from the list replaced by logging ones. Tests change `stock` or the cloud's answers, open the
 * list, act on a row found by its id, and compare the rows with the last request sent. Actions
 * such as delete and move do not alter `stock`, so a changed list after them is the page's own
 * doing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { emit } from '@/platform/bus'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { routes, type Query } from '@/pages'
import refreshList from '@/components/refreshList/refreshList.vue'
import goodsList from './goodsList.vue'

const LIST = routes.clerk.goodsList
const log: string[] = []
let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let stock: Record<string, unknown>[]

/**
 * A complete record with its money in fen. `over` is spread last and replaces whole top-level
 * fields, so overriding `specs` would drop the default `attr` and `content` together.
 */
const goods = (n: number, over: Record<string, unknown> = {}) => ({
  _id: `G${n}`,
  title: `商品${n}`,
  imgs: [`/oss/${n}.png`],
  price: 1990,
  markPrice: '19.9',
  marketPrice: 2990,
  expressFee: 500,
  packetPrice: 300,
  stock: 10,
  sales: n,
  state: 10,
  activity: 0,
  specs: {
    attr: [
      { name: '尺码', items: ['S'] },
      { name: '颜色', items: [] },
    ],
    content: { S: { price: 1990, stock: 10, img: false } },
  },
  ...over,
})

beforeEach(async () => {
  // Emptied in place, because the logging pages are handed this very array.
  log.length = 0
  ;({ ui, cloud } = installUiAndCloud())
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', shopId: 'S1' })
  // One goods for each case: G2 is off the shelf, G3 under review, G4 in a state without a label,
  // G5 a flash sale. G6 and G7 fall beyond the first page of five.
  stock = [goods(1), goods(2, { state: 0 }), goods(3, { state: -10 }), goods(4, { state: -20 }), goods(5, { activity: 10 }), goods(6), goods(7)]
  // Reads `stock` at the time of each request, so a test may reassign it between two loads. With a
  // limit of 5, page 0 gives G1 to G5 and page 1 gives G6 and G7. The `where` condition is not
  // applied.
  cloud.on('goods/myGoods', (body) => {
    const { page, limit } = body.data
    return { code: 1000, data: stock.slice(page * limit, page * limit + limit) }
  })
  const pages: Record<string, Component> = {
    [LIST]: goodsList,
    [routes.clerk.submitGoods]: loggingPage('submitGoods', log),
    [routes.user.goods]: loggingPage('goods', log),
    [routes.clerk.index]: loggingPage('home', log),
    [routes.share.welcome]: loggingPage('welcome', log),
  }
  ;({ wrapper } = await boot(pages))
})
afterEach(() => shutdown(wrapper))

const top = () => getCurrentPages().at(-1)!
/**
 * Searches only within the list's own section, so that elements of another page in the stack are
 * not picked up.
 */
const list = () => wrapper!.find(`section[data-route="${LIST}"]`)
const rows = () => list().findAll('[data-test="goods-row"]')
const rowOf = (id: string) => list().find(`[data-test="goods-row"][data-id="${id}"]`)

const open = (query?: Query) => mountPage(LIST, { query })

/**
 * Asks the list component for its next page directly, without imitating a scroll, and waits until
 * the rows are drawn.
 */
async function more() {
  await (list().findComponent(refreshList).vm as unknown as { runLoading(): Promise<void> }).runLoading()
  await flushPromises()
}

describe('the rows', () => {
  it('shows each goods with its label by state, the badge of a flash sale and no "活动" for one', async () => {
    await open()
    expect(cloud.last('goods/myGoods')?.body.data).toMatchObject({ where: {}, limit: 5, orderByKey: 'order', orderByType: 'desc', page: 0 })
    // A row without a label is mapped to null, which keeps the five results lined up with G1 to
    // G5.
    expect(rows().map((r) => (r.find('[data-test="shelf"]').exists() ? r.find('[data-test="shelf"]').text() : null))).toEqual([
      '已上架',
      '已下架',
      '审核中',
      null,
      '已上架',
    ])
    expect(rowOf('G1').text()).toContain('￥19.9')
    expect(rowOf('G1').text()).toContain('￥29.9')
    expect(rowOf('G1').text()).toContain('库存：10')
    expect(rowOf('G5').find('[data-test="hot-badge"]').attributes('src')).toBe('/static/img/hot.png')
    // G5 already is a flash sale, so it carries the badge and is not offered the operation that
    // makes one.
    expect(rowOf('G5').find('[data-test="op-activity"]').exists()).toBe(false)
    expect(rowOf('G1').find('[data-test="hot-badge"]').exists()).toBe(false)
  })

  it('opens the goods detail from the row with the record stored first, and nothing from the label', async () => {
    await open()
    // The label sits inside the row, and its click must not also count as a click on the row.
    await rowOf('G1').find('[data-test="shelf"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe(LIST)
    await rowOf('G2').find('[data-test="row-title"]').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: routes.user.goods, options: { goods_id: 'G2' } })
    // The list stores the record under `goods.tmp` before it opens the detail page, in addition to
    // passing the id in the query.
    expect(getStorageSync('goods.tmp')).toMatchObject({ _id: 'G2', title: '商品2' })
  })

  it('reloads from the first page whenever it is shown again', async () => {
    await open()
    await more()
    expect(rows()).toHaveLength(7)
    // Replaced while seven rows are on screen: had the reload appended or kept old rows, more than
    // G9 would remain.
    stock = [goods(9)]
    await rowOf('G1').find('[data-test="op-edit"]').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: routes.clerk.submitGoods, options: { goodsId: 'G1' } })
    await navigateBack()
    await flushPromises()
    expect(cloud.last('goods/myGoods')?.body.data.page).toBe(0)
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['G9'])
  })
})

describe('managing a goods', () => {
  it('takes a goods off the shelf and puts it back, and refuses one under review with a toast', async () => {
    await open()
    // Looked up anew on each call, so the text read is that of the row as it is drawn now.
    const shelf = () => rowOf('G1').find('[data-test="shelf"]')
    await shelf().trigger('click')
    await flushPromises()
    // State 0 takes the goods off and 10 puts it on sale; the label is expected to follow each
    // accepted change.
    expect(cloud.last('goods/changeState')?.body.data).toEqual({ goodsId: 'G1', state: 0 })
    expect(shelf().text()).toBe('已下架')
    await shelf().trigger('click')
    await flushPromises()
    expect(cloud.last('goods/changeState')?.body.data).toEqual({ goodsId: 'G1', state: 10 })
    expect(shelf().text()).toBe('已上架')
    await rowOf('G3').find('[data-test="shelf"]').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toContain('商品正在审核中')
  })

  it('keeps the label of a goods the cloud refuses to put on sale', async () => {
    // Any code other than the 1000 used for success stands for a refusal here; its `toast` is the
    // text the user sees.
    cloud.on('goods/changeState', () => ({ code: 1001, toast: '商品需重新提交审核' }))
    await open()
    await rowOf('G2').find('[data-test="shelf"]').trigger('click')
    await flushPromises()
    expect(rowOf('G2').find('[data-test="shelf"]').text()).toBe('已下架')
    expect(ui.toasts()).toContain('商品需重新提交审核')
  })

  it('hides "删除中" and keeps the row when the delete is cancelled, and removes it in place when confirmed', async () => {
    await open()
    // The answer has to be set before the click, since the modal opens and closes within the same
    // flush.
    ui.answerModal(false)
    await rowOf('G2').find('[data-test="op-delete"]').trigger('click')
    await flushPromises()
    // The filter keeps only the indicator and modal calls, so other UI calls cannot disturb the
    // order compared. The indicator must be hidden even though nothing was deleted.
    expect(ui.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading' || c.kind === 'modal').map((c) => c.kind)).toEqual([
      'showLoading',
      'modal',
      'hideLoading',
    ])
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '是否删除该商品', content: '此操作无法撤回' } })
    // A cancelled modal must not reach the cloud at all.
    expect(cloud.last('goods/remove')).toBeUndefined()
    expect(rows()).toHaveLength(5)
    ui.answerModal(true)
    await rowOf('G2').find('[data-test="op-delete"]').trigger('click')
    await flushPromises()
    expect(cloud.last('goods/remove')?.body.data).toEqual({ _ids: ['G2'] })
    // `stock` still holds G2, so a reload would have brought it back. Four rows without it show
    // that the page removed the row itself.
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['G1', 'G3', 'G4', 'G5'])
  })

  it('moves the third row to the top as it was, sending the id only', async () => {
    await open()
    await rowOf('G3').find('[data-test="op-top"]').trigger('click')
    await flushPromises()
    expect(cloud.last('goods/cOrder')?.body.data).toEqual({ _id: 'G3' })
    // The fake's order is unchanged, so G3 can come first only because the page moved it. The
    // other rows keep their relative order.
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['G3', 'G1', 'G2', 'G4', 'G5'])
    expect(rows()[0].find('[data-test="shelf"]').text()).toBe('审核中')
    // Exactly one hide for the one indicator shown.
    expect(ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
  })

  it('leaves the list as it was when the move is refused, hiding its indicator', async () => {
    cloud.on('goods/cOrder', () => ({ code: 1001, toast: '商品不存在' }))
    await open()
    await rowOf('G3').find('[data-test="op-top"]').trigger('click')
    await flushPromises()
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['G1', 'G2', 'G3', 'G4', 'G5'])
    // The hide is the last call but one, so it comes before whatever the page shows last.
    expect(ui.calls.at(-2)).toEqual({ kind: 'hideLoading' })
  })

  it('starts a flash-sale copy with the old id, no id of its own and its money in yuan', async () => {
    await open()
    await rowOf('G1').find('[data-test="op-activity"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe(routes.clerk.submitGoods)
    // The copy travels as JSON in the query, so it has to be parsed before it can be compared.
    const copy = JSON.parse(top().options.goodsData)
    // Were the id kept, the copy could not be told from the goods it was made from; the source is
    // named by `oldId` instead.
    expect(copy).not.toHaveProperty('_id')
    // The editor is given yuan as text: 1990 fen becomes '19.9', 500 becomes '5' and 300 becomes
    // '3'.
    expect(copy).toMatchObject({ oldId: 'G1', activity: 10, killInfo: {}, price: '19.9', marketPrice: '29.9', expressFee: '5', packetPrice: '3' })
    // The price inside each spec is converted as well, not only the top-level amounts.
    expect(copy.specs.content.S.price).toBe('19.9')
    // the row itself is untouched
    expect(rowOf('G1').find('[data-test="op-activity"]').exists()).toBe(true)
  })

  it('opens the editor for a new goods from the title bar', async () => {
    await open()
    await wrapper!.find(`section[data-route="${LIST}"] [data-test="title-button"]`).trigger('click')
    await flushPromises()
    // Empty options mean neither `goodsId` nor `goodsData` is passed, which is what sets a new
    // goods apart from an edit or a copy.
    expect(top()).toMatchObject({ route: routes.clerk.submitGoods, options: {} })
  })
})

describe('the goods push', () => {
  it('pushes to the followers by default and to everyone when chosen, closing at once without waiting', async () => {
    await open()
    const pop = () => wrapper!.find('[data-test="pop-push"]')
    emit('showPopPush', { goodsId: 'G1' })
    await flushPromises()
    expect(pop().text()).toContain('免费推送给已关注您店铺的用户')
    // From here on no request is answered, so a pop-up that waited for the cloud before closing
    // would stay open.
    cloud.hold(true)
    await pop().find('[data-test="push-send"]').trigger('click')
    await flushPromises()
    expect(cloud.held.map((h) => h.route)).toEqual(['push/fans'])
    expect(pop().isVisible()).toBe(false)
    emit('showPopPush', { goodsId: 'G1' })
    await flushPromises()
    await pop().find('[data-test="push-all"]').trigger('click')
    expect(pop().text()).toContain('您需付款：10元')
    await pop().find('[data-test="push-send"]').trigger('click')
    // Both requests are still held: the second push did not need the first to finish.
    expect(cloud.held.map((h) => h.route)).toEqual(['push/fans', 'push/all'])
  })
})

describe('the picker of a post', () => {
  it('asks for goods on sale on every page and offers "选择" instead of the label and operations', async () => {
    // The fake ignores `where`, so all seven goods are put on sale here to match what a filtered
    // answer would contain.
    stock = stock.map((g) => ({ ...g, state: 10 }))
    await open({ isMarketing: 'true' })
    expect(list().find('[data-test="title-text"]').text()).toBe('选择商品晒一晒')
    await more()
    // One entry per page asked for. The filter must be on the second request too, or later pages
    // would offer goods that are not on sale.
    const asked = cloud.requests.filter((r) => r.body.router === 'myGoods').map((r) => r.body.data.where)
    expect(asked).toEqual([{ state: 10 }, { state: 10 }])
    expect(list().findAll('[data-test="shelf"]')).toHaveLength(0)
    expect(list().findAll('[data-test="ops"]')).toHaveLength(0)
    // Five rows from the first page and two from the second.
    expect(list().findAll('[data-test="choose"]')).toHaveLength(7)
  })
})
