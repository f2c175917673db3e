import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { emit } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeDelays, fakeUi, wait } from '@/platform/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { routes } from '@/pages'
import orderList from './orderList.vue'

const LIST = routes.clerk.orderList

let cloud: ReturnType<typeof fakeCloud>

const line = (id: string, state: number, groupId = `g-${id}`) => ({
  _id: id,
  groupId,
  shopId: 'S1',
  shopName: '山间茶铺',
  title: `商品${id}`,
  number: 1,
  price: 100,
  totalPrice: 100,
  brokerage: 0.05,
  state,
  refund: 0,
  way: 0,
  time: 1,
})
let pages: Record<string, ReturnType<typeof line>[][]>

beforeEach(() => {
  fakeDelays()
  setActivePinia(createPinia())
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  pages = {
    all: [[line('u1', 0), line('p1', 10)]],
    0: [[line('u1', 0)]],
    10: [[line('p1', 10)]],
    20: [[line('s1', 20)]],
    30: [[line('d1', 30)]],
  }
  cloud.on('orderItem/getMyOrder', (b) => {
    const s = b.data.where.state
    const list = typeof s === 'number' ? pages[s] : pages.all
    return { code: 1000, data: list[b.data.page] ?? [] }
  })
})
afterEach(() => {
  shutdown()
  vi.useRealTimers()
})

const open = (query?: { state: string }) => mountPage(LIST, { pages: { [LIST]: orderList }, query })

const selected = () => topPage().find('.scroll-nav__tab.is-current').text()
const TAB_OF: Record<string, number> = { all: 0, 0: 1, 10: 2, 20: 3, 30: 4 }
const asked = () =>
  cloud.requests.filter((r) => r.body.router === 'getMyOrder').map((r) => TAB_OF[typeof r.body.data.where.state === 'number' ? r.body.data.where.state : 'all'])
const cards = (tab: number) =>
  topPage()
    .findAll(`[data-tab="${tab}"] [data-test="order-card"]`)
    .map((c) => c.attributes('data-group'))
const more = async (tab: number) => {
  const list = topPage().find(`[data-tab="${tab}"]`).findComponent({ name: 'refreshList' })
  await (list.props('pLoading') as () => Promise<unknown>)()
  await flushPromises()
}

describe('opening', () => {
  it.each([
    [undefined, '全部', [0]],
    [{ state: '0' }, '全部', [0]],
    [{ state: '2' }, '待发货', [2]],
    [{ state: '4' }, '已完成', [4]],
  ])('%j shows %s and loads it at once', async (query, title, loads) => {
    await open(query)
    expect(selected()).toBe(title)
    expect(asked()).toEqual(loads)
  })

  it('asks each tab’s condition, five lines a page, newest first', async () => {
    await open()
    for (const t of [1, 2, 3, 4]) {
      emit('changeOrderState', t)
      await flushPromises()
    }
    const sent = cloud.requests.map((r) => r.body.data)
    expect(sent.map((d) => d.where)).toEqual([{ state: { $gte: 0 } }, { state: 0 }, { state: 10 }, { state: 20 }, { state: 30 }])
    expect(sent.every((d) => d.limit === 5 && d.orderByKey === 'time' && d.orderByType === 'desc' && d.page === 0)).toBe(true)
  })

  it('draws the cards in the shop’s mode', async () => {
    await open({ state: '2' })
    expect(cards(2)).toEqual(['g-p1'])
    const card = topPage().find('[data-tab="2"] [data-test="order-card"]').text()
    expect(card).toContain('下单时间:')
    expect(card).toContain('立即发货')
    expect(card).toContain('此订单商品扣点:¥')
  })
})

describe('paging', () => {
  it('an order cut by the page size joins on page 2', async () => {
    pages[10] = [[line('a', 10, 'G3'), line('b', 10, 'G3'), line('c1', 10), line('c2', 10), line('c3', 10)], [line('x', 10, 'G3')]]
    await open({ state: '2' })
    const lines = () => topPage().findAll('[data-tab="2"] [data-test="order-card"]')[0].findAll('[data-test="line-title"]').length
    expect(lines()).toBe(2)
    await more(2)
    expect(cards(2)).toEqual(['G3', 'g-c1', 'g-c2', 'g-c3'])
    expect(lines()).toBe(3)
  })

  it('an empty tab shows the placeholder after 1000 ms, and not once a second page came', async () => {
    pages[20] = [[]]
    await open({ state: '3' })
    const cell = () => topPage().find('[data-test="order-state-3"]')
    await wait(900)
    expect(cell().text()).not.toContain('您还没有相关的订单')
    await wait(150)
    expect(cell().text()).toContain('您还没有相关的订单')
    expect(cell().text()).toContain('可以去看看有哪些想买的')

    pages[10] = [[line('p1', 10)], [line('p2', 10)]]
    emit('changeOrderState', 2)
    await flushPromises()
    await more(2)
    await more(2)
    await wait(1050)
    expect(topPage().find('[data-test="order-state-2"]').text()).not.toContain('您还没有相关的订单')
  })

  it('a next page of 全部 that comes after a switch never shows under another tab', async () => {
    pages.all = [[line('u1', 0)], [line('late', 10)]]
    await open()
    cloud.hold(true)
    const pending = more(0)
    emit('changeOrderState', 4)
    await flushPromises()
    const [next, done] = cloud.held.splice(0)
    done.release()
    await flushPromises()
    next.release()
    await pending
    expect(cards(4)).toEqual(['g-d1'])
    expect(cards(0)).toEqual(['g-u1', 'g-late'])
  })
})

describe('changeOrderState', () => {
  it('3 selects 待收货; an empty text selects none, so the next 3 reloads', async () => {
    await open()
    emit('changeOrderState', 3)
    await flushPromises()
    expect(selected()).toBe('待收货')
    emit('changeOrderState', '')
    await flushPromises()
    emit('changeOrderState', 3)
    await flushPromises()
    expect(asked()).toEqual([0, 3, 3])
    emit('changeOrderState', 9 as never)
    await flushPromises()
    expect(asked()).toEqual([0, 3, 3])
  })
})
