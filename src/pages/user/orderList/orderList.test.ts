/*
 * Checks how the order list page picks a tab, from its query or from bus events, and which tabs it
 * loads as a result. The fake cloud answers by the state in each request, and asked() turns the
 * recorded requests back into tab indices, so a test can compare the loads in order. Time is
 * faked, and it is moved with wait where the page works behind a delay. The fake delays and the
 * answers must be set before the page opens, and real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateBack, navigateTo } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { emit } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeDelays, fakeUi, wait } from '@/platform/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { routes } from '@/pages'
import orderList from './orderList.vue'

const LIST = routes.user.orderList
const OTHER = routes.user.refund

let cloud: ReturnType<typeof fakeCloud>

/**
 * The group id is derived from the id, so 'u1' becomes 'g-u1'; cards() reads that value back from
 * the page.
 */
const line = (id: string, state: number) => ({
  _id: id,
  groupId: `g-${id}`,
  shopId: 'S1',
  shopName: '湖畔鲜果铺',
  title: `商品${id}`,
  number: 1,
  price: 100,
  state,
  refund: 0,
  way: 0,
  time: 1,
})
const byState: Record<string, ReturnType<typeof line>[]> = {
  all: [line('u1', 0), line('d1', 30)],
  0: [line('u1', 0)],
  10: [line('p1', 10)],
  20: [line('s1', 20)],
  30: [line('d1', 30)],
}

beforeEach(() => {
  // Comes first so that timers started later, by the page or the fakes, already run on the fake
  // clock.
  fakeDelays()
  setActivePinia(createPinia())
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  // The state is tested by its type because 0 is a real state; a truth test would answer it with
  // the rows of 全部. Pages after the first are empty, which ends the list.
  cloud.on('orderItem/getMineOrder', (b) => {
    const s = b.data.where.state
    const rows = typeof s === 'number' ? byState[s] : byState.all
    return { code: 1000, data: b.data.page === 0 ? rows : [] }
  })
})
afterEach(() => {
  shutdown()
  vi.useRealTimers()
})

const open = (query?: { state: string }) => mountPage(LIST, { pages: { [LIST]: orderList }, plain: [OTHER], query })

const selected = () => topPage().find('.scroll-nav__tab.is-current').text()
/** the tab indices asked for, in order, by their `where` */
const TAB_OF: Record<string, number> = { all: 0, 0: 1, 10: 2, 20: 3, 30: 4 }
/**
 * A request with state 10 counts as tab 2 and one without a numeric state as tab 0. Reloads of a
 * tab appear again in the result.
 */
const asked = () =>
  cloud.requests
    .filter((r) => r.body.router === 'getMineOrder')
    .map((r) => TAB_OF[typeof r.body.data.where.state === 'number' ? r.body.data.where.state : 'all'])
/**
 * Looks inside one tab only, so rows that landed in a tab not selected can be checked as well.
 */
const cards = (tab: number) =>
  topPage()
    .findAll(`[data-tab="${tab}"] [data-test="order-card"]`)
    .map((c) => c.attributes('data-group'))

describe('opening', () => {
  // The state in the query is not the state sent to the cloud. '40' selects 已完成, whose request
  // carries 30 and so counts as tab 4, while '10' selects 待付款, whose request carries 0 and counts
  // as tab 1. Tab 0 is loaded first in each case.
  it.each([
    [{ state: '40' }, '已完成', [0, 4]],
    [{ state: '10' }, '待付款', [0, 1]],
    [{ state: '0' }, '全部', [0]],
    [undefined, '全部', [0]],
  ])('%j shows %s', async (query, title, loads) => {
    await open(query)
    // Lets 350 ms pass before the checks, so a selection made behind a shorter delay is already in
    // place.
    await wait(350)
    await flushPromises()
    expect(selected()).toBe(title)
    expect(asked()).toEqual(loads)
  })
})

describe('selecting tabs', () => {
  it('an empty changeOrderState and then 4 reloads tab 4, also when it was selected; the same tab again loads nothing', async () => {
    await open({ state: '40' })
    await wait(350)
    await flushPromises()
    emit('changeOrderState', 4)
    await flushPromises()
    expect(asked()).toEqual([0, 4])
    // The empty value clears the way for a repeat: 4 sent straight after 4 loads nothing, but 4
    // after an empty value loads the tab again.
    emit('changeOrderState', '')
    await flushPromises()
    emit('changeOrderState', 4)
    await flushPromises()
    expect(asked()).toEqual([0, 4, 4])
    expect(selected()).toBe('已完成')
  })

  it('isDelete reloads only the selected tab; toSuccessOrderList selects 待发货 and reloads it', async () => {
    await open()
    emit('changeOrderState', 3)
    await flushPromises()
    emit('isDelete')
    await flushPromises()
    expect(asked()).toEqual([0, 3, 3])
    emit('toSuccessOrderList', {})
    await flushPromises()
    expect(selected()).toBe('待发货')
    // Unlike a repeated changeOrderState, this event reloads tab 2 even though it is already
    // selected, hence the two 2s at the end.
    emit('toSuccessOrderList', {})
    await flushPromises()
    expect(asked()).toEqual([0, 3, 3, 2, 2])
    expect(cards(2)).toEqual(['g-p1'])
  })

  it('a slow answer of 全部 after a switch to 已完成 lands in 全部 only', async () => {
    cloud.hold(true)
    await open()
    emit('changeOrderState', 4)
    await flushPromises()
    // Held answers stand in the order of their requests, so 全部 comes first and 已完成 second. They
    // are released the other way round to make the older answer the late one.
    const [all, done] = cloud.held.splice(0)
    done.release()
    await flushPromises()
    expect(cards(4)).toEqual(['g-d1'])
    all.release()
    await flushPromises()
    expect(cards(4)).toEqual(['g-d1'])
    expect(cards(0)).toEqual(['g-u1', 'g-d1'])
  })

  it('an empty tab shows the loading state, then the empty text 500 ms after its answer', async () => {
    // Tab 3 asks for state 20. The answer looks the rows up at request time, so emptying them here
    // is enough; they are put back at the end for later tests.
    byState[20] = []
    await open()
    emit('changeOrderState', 3)
    await flushPromises()
    const cell = () => topPage().find('[data-test="order-state-3"]')
    expect(cell().attributes('data-state')).toBe('-1')
    // 520 ms is just past the 500 ms for which the loading state is kept after the answer.
    await wait(520)
    expect(cell().text()).toContain('您还没有相关的订单')
    expect(cell().text()).toContain('可以去看看有哪些想买的')
    byState[20] = [line('s1', 20)]
  })

  it('coming back from a page above reloads the selected tab from its first page', async () => {
    await open()
    await navigateTo({ url: OTHER })
    await flushPromises()
    await navigateBack()
    await flushPromises()
    const pages = cloud.requests.filter((r) => r.body.router === 'getMineOrder').map((r) => r.body.data.page)
    expect(pages).toEqual([0, 0])
  })
})
