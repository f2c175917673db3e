/*
 * Mounts the favourite goods page on a fake cloud and a fake UI and works it through clicks on its
 * data-test hooks. The answers are registered and the user signed in before a test opens the page,
 * because the first load is sent on mounting. A test then enters manage mode, ticks rows and
 * checks both what is drawn and what the fake cloud recorded. The fakes are made anew for each
 * test, and the router is shut down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/pages'
import { getCurrentPages } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { signedIn } from '@/common/shops/testing'
import likeGoods from './likeGoods.vue'

const PAGE = routes.user.likeGoods
const goodsRow = (n: number) => ({ _id: `G${n}`, title: `商品${n}`, imgs: [`/g${n}.png`], price: 100, marketPrice: 200, activity: 0 })

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let rows: ReturnType<typeof goodsRow>[]

beforeEach(() => {
  ui = fakeUi()
  useUi(ui)
  cloud = fakeCloud()
  useCloud(cloud)
  signedIn()
  rows = [goodsRow(1), goodsRow(2), goodsRow(3)]
  // The answer holds the same three goods whatever page or condition is asked, and a removal does
  // not shorten it. Three rows are also fewer than the limit of 5 the page sends.
  cloud.on('goodsLike/serach', () => ({ code: 1000, data: rows }))
  cloud.on('goodsLike/remove', () => ({ code: 1000, data: 1 }))
})
afterEach(() => {
  shutdown()
})

const open = () => mountPage(PAGE, { pages: { [PAGE]: likeGoods }, plain: [routes.user.goods] })
/**
 * The top page is searched anew on each call, so i counts the elements drawn at that moment; with
 * no element at i the click throws and the test fails. The flush lets the answer and the redraw
 * settle before the next check.
 */
const tap = async (test: string, i = 0) => {
  await topPage().findAll(`[data-test="${test}"]`)[i].trigger('click')
  await flushPromises()
}
/**
 * Gives 0 both when no row is ticked and when no tick boxes are drawn at all.
 */
const tickedCount = () => topPage().findAll('[data-test="tick"].is-on').length

describe('favourite goods', () => {
  it('loads the first page of favourites with an empty where', async () => {
    await open()
    expect(cloud.last('goodsLike/serach')!.body.data).toMatchObject({ where: {}, limit: 5, orderByKey: '_id', orderByType: 'desc', page: 0 })
    expect(topPage().findAll('[data-test="like-goods-cell"]')).toHaveLength(3)
    expect(topPage().find('[data-test="manage"]').text()).toBe('管理')
  })

  it('ticks every loaded row with 全选 after one tick, and clears them with a second', async () => {
    await open()
    await tap('manage')
    expect(topPage().find('[data-test="manage"]').text()).toBe('完成')
    // One of three rows is ticked by hand, so 全选 has to complete a partial choice: the count goes
    // 1, 3, then 0.
    await tap('tick', 1)
    expect(tickedCount()).toBe(1)
    await tap('check-all')
    expect(tickedCount()).toBe(3)
    await tap('check-all')
    expect(tickedCount()).toBe(0)
    // a tick never opens the goods
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE)
  })

  it('draws 删除 grey and does nothing without ticks', async () => {
    await open()
    await tap('manage')
    const remove = topPage().find('[data-test="remove"]')
    expect(remove.classes()).not.toContain('is-active')
    await remove.trigger('click')
    await flushPromises()
    // Undefined means that no removal request was sent at all, not merely that one was refused.
    expect(cloud.last('goodsLike/remove')).toBeUndefined()
    await tap('tick', 0)
    expect(topPage().find('[data-test="remove"]').classes()).toContain('is-active')
  })

  it('removes the ticked goods with 删除中 showing, and removing the last rows empties the list and leaves manage mode', async () => {
    await open()
    await tap('manage')
    await tap('tick', 0)
    await tap('remove')
    expect(cloud.last('goodsLike/remove')!.body.data).toEqual({ goods_ids: ['G1'] })
    expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '删除中' })
    // The fake search would still return all three goods, so two cells show that the page dropped
    // G1 from its own rows instead of loading again.
    expect(topPage().findAll('[data-test="like-goods-cell"]')).toHaveLength(2)
    expect(tickedCount()).toBe(0)
    // With the earlier tick cleared, this ticks the two rows left, G2 and G3, and the next removal
    // takes the list to zero.
    await tap('check-all')
    await tap('remove')
    expect(topPage().findAll('[data-test="like-goods-cell"]')).toHaveLength(0)
    expect(topPage().find('[data-state="0"]').exists()).toBe(true)
    expect(topPage().find('[data-test="manage-bar"]').exists()).toBe(false)
    expect(topPage().find('[data-test="like-goods-head"]').exists()).toBe(false)
  })

  it('keeps every row when the removal fails', async () => {
    // Takes the place of the successful answer from beforeEach for this test.
    cloud.on('goodsLike/remove', () => ({ code: 1001, data: null, toast: '参数错误' }))
    await open()
    await tap('manage')
    await tap('check-all')
    await tap('remove')
    expect(topPage().findAll('[data-test="like-goods-cell"]')).toHaveLength(3)
    // The toast has to be the last UI call, so nothing that follows the failed removal may come
    // after it.
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast' })
  })
})
