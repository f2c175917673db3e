/*
 * Drives the agent's data page through the router against a scripted cloud, then the tab strip on
 * its own. Each page test registers its cloud answers, navigates, and moves a fake clock by exact
 * steps to see what was requested and drawn at each moment. Answers must be registered before
 * navigateTo, since opening the page sends the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { setStorageSync } from '@/platform/storage'
import { installUiAndCloud } from '@/platform/testing'
import { routes } from '@/pages'
import { nowDate } from '@/common/tool/tool'
import detail from './detail.vue'
import radioNav from '@/components/radioNav/radioNav.vue'

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof installUiAndCloud>['cloud']

/**
 * An order row whose fields a test can override. Both rates are 0.1 because 0.1 * 0.1 is
 * 0.010000000000000002 in JavaScript, a tail the commission text must not show.
 */
const line = (over: Record<string, unknown> = {}) => ({
  _id: 'L1',
  mainImg: '/g.png',
  title: '西湖龙井',
  nickName: '爱喝茶的鹿',
  agentBrokerage: 0.1,
  brokerage: 0.1,
  totalPrice: 1000,
  price: 1000,
  number: 1,
  state: 10,
  refund: 0,
  createTime: 1,
  ...over,
})
/**
 * The shop's fields arrive wrapped as { value }, while the page's shops list is expected to hold
 * the plain title.
 */
const shopNotice = {
  _id: 'N2',
  code: '1002',
  time: 1,
  price: 3000,
  shopInfo: { logo: { value: '/l.png' }, title: { value: '鹿角烘焙坊' }, address: { value: '北山街12号' } },
}

beforeEach(async () => {
  ;({ cloud } = installUiAndCloud())
  setStorageSync('userInfo', { _id: 'A1', userId: 'A1', token: 'tk', agent: true })
  // The order figures and the shop figures all differ, so a summary reading the wrong group cannot
  // pass by chance.
  cloud.on('user/mineInfo', () => ({
    code: 1000,
    data: {
      statistics: {
        time: nowDate(),
        today: { order: 2, orderIncome: 150, shopJoin: 1, shopJoinIncome: 3000 },
        orderCustomer: 7,
        orderIncome: 990,
        shopJoin: 4,
        shopJoinIncome: 12000,
      },
    },
  }))
  ;({ wrapper } = await boot({ [routes.agent.detail]: detail }))
  // Switched on only once boot has resolved, so boot runs on the real clock and each test's
  // navigation on the fake one.
  vi.useFakeTimers()
})
afterEach(() => {
  shutdown(wrapper)
  vi.useRealTimers()
})

const page = () => wrapper!.findComponent(detail)
/**
 * Reduces the request log to the list requests in the order sent, leaving out others such as
 * mineInfo. An order request has no code in its where and reads as 'orders'.
 */
const asked = () => cloud.requests.filter((r) => r.body.router === 'getAgentOrder' || r.body.router === 'search').map((r) => r.body.data.where.code ?? 'orders')

describe('the data centre', () => {
  it('asks tab 0 first and, with current "2", the shops 300 ms later, which the card and strip follow', async () => {
    cloud.on('orderItem/getAgentOrder', () => ({ code: 1000, data: [line()] }))
    cloud.on('notice/search', () => ({ code: 1000, data: [shopNotice] }))
    await navigateTo({ url: routes.agent.detail, query: { current: '2' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(asked()).toEqual(['orders'])
    // 299 ms and then 1 ms pin the delay from both sides: nothing more at 299, the shops at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(asked()).toEqual(['orders'])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked()).toEqual(['orders', '1002'])
    expect(page().findComponent(radioNav).vm.active).toBe(2)
    // Today's count and income, then the totals: incomes are held in fen and shown in yuan, so
    // 3000 reads 30 and 12000 reads 120.
    expect(
      page()
        .findAll('[data-test="summary-number"]')
        .map((n) => n.text()),
    ).toEqual(['1', '30', '4', '120'])
    expect(page().find('[data-test="shop-row"]').text()).toContain('鹿角烘焙坊')
    // the commission in whole fen, never a binary tail
    expect(page().find('[data-test="commission"]').text()).toBe('+0.1元')
  })

  it('fills the tab that asked when answers come back out of order', async () => {
    cloud.hold(true)
    cloud.on('orderItem/getAgentOrder', () => ({ code: 1000, data: [line()] }))
    cloud.on('notice/search', () => ({ code: 1000, data: [shopNotice] }))
    await navigateTo({ url: routes.agent.detail, query: { current: '2' } })
    await vi.advanceTimersByTimeAsync(300)
    // Relies on the order of sending: the user's figures, tab 0's orders, then the shops 300 ms
    // later. A new request on opening the page would shift these names.
    const [mine, orders, shops] = cloud.held.splice(0)
    mine.release()
    // The shops are answered before the orders although they were asked later, so an answer filed
    // under the currently active tab would put the orders among the shops.
    shops.release()
    await flushPromises()
    orders.release()
    await flushPromises()
    const vm = page().vm as unknown as { orders: unknown[]; shops: { title: string }[] }
    expect(vm.orders).toHaveLength(1)
    expect(vm.shops.map((s) => s.title)).toEqual(['鹿角烘焙坊'])
  })

  it('shows 空空如也～ 1000 ms after an empty answer and draws no download row without its user', async () => {
    cloud.on('orderItem/getAgentOrder', () => ({ code: 1000, data: [] }))
    // Row a has no fansInfo and is dropped; row b has one with empty fields and stays, with the
    // placeholder avatar class and no name element.
    cloud.on('notice/search', () => ({
      code: 1000,
      data: [
        { _id: 'a', code: '1003', time: 1, price: 200 },
        { _id: 'b', code: '1003', time: 1, price: 200, fansInfo: { avatarUrl: '', nickName: '' } },
      ],
    }))
    await navigateTo({ url: routes.agent.detail })
    await vi.advanceTimersByTimeAsync(0)
    expect(page().text()).toContain('正在加载中,请稍等......')
    // The empty text must still be absent at 999 ms and appear at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(page().text()).not.toContain('空空如也～')
    await vi.advanceTimersByTimeAsync(1)
    expect(page().text()).toContain('空空如也～')
    await page().findAll('[data-test="radio-label"]')[1].trigger('click')
    await flushPromises()
    const rows = page().findAll('[data-test="app-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].find('[data-test="app-avatar"]').classes()).toContain('detail__avatar--none')
    expect(rows[0].find('[data-test="app-name"]').exists()).toBe(false)
  })
})

describe('the tab strip', () => {
  it('puts the underline screen/n − 12 wide at i × screen/n and follows its current property', async () => {
    const { mount } = await import('@vue/test-utils')
    const w = mount(radioNav, { props: { radioList: ['a', 'b', 'c'], current: 0 } })
    const width = (w.vm as unknown as { line: { width: number } }).line.width
    // Works the screen width back from the underline, so no width is assumed. On a 375 px screen
    // the line is 113 wide, (113 + 12) * 3 gives 375, and tab 2 starts at 250.
    const screen = (width + 12) * 3
    await w.findAll('[data-test="radio-label"]')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.find('[data-test="radio-line"]').attributes('style')).toContain(`left: ${(2 * screen) / 3}px`)
    // The click moved the line to tab 2 while current was still 0; a change of the property must
    // move it again, to tab 1.
    await w.setProps({ current: 1 })
    expect(w.find('[data-test="radio-line"]').attributes('style')).toContain(`left: ${screen / 3}px`)
    // This strip is mounted outside the shared wrapper, so afterEach does not reach it.
    w.unmount()
  })
})
