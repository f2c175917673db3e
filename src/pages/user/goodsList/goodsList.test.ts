/*
 * Mounts the goods list on the test router with a faked cloud and checks how sorting, the flash
 * sale switch, loading and the search box behave. Most checks look at the last search request,
 * since the order and filter of the list show up there. The rows come from a replaceable function
 * that the search handler calls for each request, so a test can change the answer while the page
 * is open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/pages'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { fakeCloud, fakeUi, type SentBody } from '@/platform/testing'
import goodsList from './goodsList.vue'

const LIST = routes.user.goodsList
const SEARCH = routes.user.search
const row = (n: number) => ({ _id: `G${n}`, title: `商品${n}`, imgs: [`/g${n}.png`], price: 100 * n, marketPrice: 200 * n, activity: 0 })

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
/**
 * Gets the request body, so a test can answer by sort key, and can be replaced between two
 * requests.
 */
let answer: (body: SentBody) => unknown[]

beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  answer = () => [row(1), row(2)]
  cloud.on('goods/search', (b) => ({ code: 1000, data: answer(b) }))
})
afterEach(() => {
  shutdown()
})

/**
 * beneath puts a search page under the list, which is what decides how the search box navigates.
 * Without it the list has no search page to go back to.
 */
const open = (query: { keyword?: string; activeIndex?: number } = {}, beneath?: typeof SEARCH) =>
  mountPage(LIST, { pages: { [LIST]: goodsList }, plain: [SEARCH], query, below: beneath ? [{ url: beneath, query: { mode: 'index' } }] : [] })
/**
 * Matches a search by its name or by its router field, so the count covers requests sent in either
 * form.
 */
const searches = () => cloud.requests.filter((r) => r.name === 'goods/search' || r.body.router === 'search').map((r) => r.body.data)
const lastSearch = () => searches().at(-1)
/**
 * Finds the tab by its exact text; a title that is not there makes the click throw.
 */
const tab = async (title: string) => {
  const t = topPage()
    .findAll('[data-test="sort-tab"]')
    .find((x) => x.text() === title)!
  await t.trigger('click')
  await flushPromises()
}
const arrow = () => topPage().find('[data-test="price-arrow"]').attributes('src')

describe('sorting', () => {
  it('opens without a tab by _id descending with 销量 highlighted, and an empty keyword object', async () => {
    await open()
    // One request only: opening must not search once by default and once more for a tab.
    expect(searches()).toHaveLength(1)
    expect(lastSearch()).toMatchObject({
      keyword: {},
      where: { state: 10, activity: { $in: [0, 10] } },
      limit: 10,
      orderByKey: '_id',
      orderByType: 'desc',
      page: 0,
    })
    // The highlight and the order differ here: 销量 is marked although the rows are sorted by _id,
    // because no tab has been applied yet.
    expect(topPage().find('.is-current').text()).toBe('销量')
    expect(topPage().find('[data-test="search-text"]').text()).toBe('请输入搜索的内容')
    expect(arrow()).toContain('/img/none.png')
  })

  it('gives ascending price, descending sales, then descending price, with the arrows to match', async () => {
    await open({ keyword: '橘' })
    await tab('价格')
    expect(lastSearch()).toMatchObject({ keyword: { mark: '橘' }, orderByKey: 'price', orderByType: 'asc', page: 0 })
    expect(arrow()).toContain('/img/top.png')
    await tab('销量')
    expect(lastSearch()).toMatchObject({ orderByKey: 'sales', orderByType: 'desc' })
    expect(arrow()).toContain('/img/none.png')
    // The price direction is remembered while another tab is active: the first tap gave asc, so
    // coming back gives desc, and the tap after that asc again. Only the arrow is reset in
    // between.
    await tab('价格')
    expect(lastSearch()).toMatchObject({ orderByKey: 'price', orderByType: 'desc' })
    expect(arrow()).toContain('/img/bottom.png')
    await tab('价格')
    expect(lastSearch()).toMatchObject({ orderByKey: 'price', orderByType: 'asc' })
    await tab('信誉')
    expect(lastSearch()).toMatchObject({ orderByKey: 'score', orderByType: 'desc' })
    await tab('新品')
    expect(lastSearch()).toMatchObject({ orderByKey: 'createTime', orderByType: 'desc' })
  })

  it('starts ascending by price when opened on the price tab; an index out of range applies no tab', async () => {
    await open({ activeIndex: 2 })
    expect(searches()).toHaveLength(1)
    expect(lastSearch()).toMatchObject({ orderByKey: 'price', orderByType: 'asc' })
    // Opening on the price tab counts as its first use, so this tap already turns the order to
    // desc.
    await tab('价格')
    expect(lastSearch()).toMatchObject({ orderByKey: 'price', orderByType: 'desc' })
    expect(arrow()).toContain('/img/bottom.png')
    shutdown(wrapper)
    // No tab has index 7, so the list falls back to the order it has without one.
    await open({ activeIndex: 7 })
    expect(lastSearch()).toMatchObject({ orderByKey: '_id', orderByType: 'desc' })
  })

  it('asks only for flash sales while the switch is on, and again from the first page', async () => {
    await open()
    await topPage().find('[data-test="activity-switch"]').trigger('click')
    await flushPromises()
    // Activity 10 stands for flash sales and 0 for ordinary goods. Page 0 matters because the
    // filter changes which rows belong to each page.
    expect(lastSearch()).toMatchObject({ where: { activity: { $in: [10] } }, page: 0 })
    await topPage().find('[data-test="activity-switch"]').trigger('click')
    await flushPromises()
    expect(lastSearch()).toMatchObject({ where: { activity: { $in: [0, 10] } }, page: 0 })
  })
})

describe('loading', () => {
  it('drops an answer overtaken by a later tab, whichever comes first', async () => {
    await open()
    cloud.hold(true)
    // The rows depend on the sort key in the body, so the titles on screen tell which request they
    // came from.
    answer = (b) => (b.orderByKey === 'sales' ? [row(7)] : [row(8), row(9)])
    await tab('销量')
    await tab('价格')
    // Held requests are in the order they were sent: sales, then price. They are released the
    // other way round, so the outdated sales answer comes last and would put 商品7 on screen if it
    // were not dropped.
    const [sales, price] = cloud.held.splice(0)
    price.release()
    await flushPromises()
    sales.release()
    await flushPromises()
    cloud.hold(false)
    expect(
      topPage()
        .findAll('[data-test="goods-title"]')
        .map((t) => t.text()),
    ).toEqual(['商品8', '商品9'])
  })

  it('shows 空空如也～ for an empty answer and the previous rows after a failure', async () => {
    await open()
    expect(topPage().findAll('[data-test="goods-card"]')).toHaveLength(2)
    cloud.on('goods/search', () => ({ code: 1001, toast: '网络错误' }))
    await tab('信誉')
    // A failed search keeps the two old rows and shows no empty state; that state is for a
    // successful answer without rows.
    expect(topPage().findAll('[data-test="goods-card"]')).toHaveLength(2)
    expect(topPage().find('.data-state').exists()).toBe(false)
    answer = () => []
    // Puts back a handler that succeeds, since the failing one would otherwise answer the next tab
    // as well.
    cloud.on('goods/search', (b) => ({ code: 1000, data: answer(b) }))
    await tab('新品')
    expect(topPage().findAll('[data-test="goods-card"]')).toHaveLength(0)
    expect(topPage().find('.data-state').text()).toContain('空空如也～')
  })
})

describe('search box', () => {
  it('goes back to the search page beneath, else opens one', async () => {
    // The keyword holds &, a space and %, which must reach both the box and the request unchanged.
    await open({ keyword: 'a&b %' }, SEARCH)
    expect(topPage().find('[data-test="search-text"]').text()).toBe('a&b %')
    expect(lastSearch()).toMatchObject({ keyword: { mark: 'a&b %' } })
    await topPage().find('[data-test="search-box"]').trigger('click')
    await flushPromises()
    // The list itself is gone from the stack: the box went back to the search page and did not
    // open a second one.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/share/welcome', SEARCH])
    await navigateTo({ url: LIST })
    await flushPromises()
    // Two lists now lie above the search page, so the page directly beneath is a list. The box
    // must then open a new search page, although an older one is still deeper in the stack.
    await navigateTo({ url: LIST })
    await flushPromises()
    await topPage().find('[data-test="search-box"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/share/welcome', SEARCH, LIST, LIST, SEARCH])
  })
})
