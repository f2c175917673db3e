/*
 * Checks the daily statistics page against a fake cloud that answers two fixed days. Every test
 * reads both the drawn rows and the requests recorded by the fake, since choosing a range must not
 * send anything until 搜索 is tapped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { setStorageSync } from '@/platform/storage'
import { installUiAndCloud } from '@/platform/testing'
import { routes } from '@/pages'
import calendar from '@/components/calendar/calendar.vue'
import statistics from './statistics.vue'

let wrapper: VueWrapper | undefined
let env: ReturnType<typeof installUiAndCloud>

beforeEach(async () => {
  env = installUiAndCloud()
  setStorageSync('userInfo', { _id: 'A1', userId: 'A1', token: 'tk' })
  // The second day has an empty `today`, so the page also has to draw a day without figures. The
  // answer ignores the range, so the tests judge ranges by the request alone.
  env.cloud.on('statistics/agentsData', () => ({
    code: 1000,
    data: [
      { time: '2027-01-01', timestamp: 1, today: { validOrder: 3, orderIncome: 199, appIncome: 0, shopJoinIncome: 3000 } },
      { time: '2026-12-31', timestamp: 0, today: {} },
    ],
  }))
  ;({ wrapper } = await boot({ [routes.agent.statistics]: statistics }))
})
afterEach(() => shutdown(wrapper))

/**
 * The full list of request bodies, oldest first: index 0 is the load on opening, index 1 the first
 * search.
 */
const sent = () => env.cloud.requests.filter((r) => r.body.router === 'agentsData').map((r) => r.body.data)

describe('the daily statistics', () => {
  it('lists the days with their money in shortest yuan, and searches all days without a range', async () => {
    await navigateTo({ url: routes.agent.statistics })
    await flushPromises()
    const page = wrapper!.findComponent(statistics)
    expect(
      page
        .findAll('[data-test="stats-row"]')[0]
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['2027-01-01', '3', '¥1.99', '¥0', '¥30'])
    await page.find('[data-test="search"]').trigger('click')
    await flushPromises()
    // A search starts over at page 0, and without a range `intervalTimes` is sent as false, not
    // left out.
    expect(sent().map((d) => [d.where.intervalTimes, d.page, d.limit, d.orderByKey])).toEqual([
      [false, 0, 10, 'time'],
      [false, 0, 10, 'time'],
    ])
  })

  it('keeps its rows when a range is chosen and sends it, earlier day first, on 搜索', async () => {
    await navigateTo({ url: routes.agent.statistics })
    await flushPromises()
    const page = wrapper!.findComponent(statistics)
    // The calendar's event is emitted directly, with the later day as start, to show that the page
    // puts the two in order.
    page.findComponent(calendar).vm.$emit('change', { start: 2_000, end: 1_000 })
    await flushPromises()
    // Still one request: the choice alone only changes the range shown.
    expect(sent()).toHaveLength(1)
    expect(page.find('[data-test="range-start"]').exists()).toBe(true)
    await page.find('[data-test="search"]').trigger('click')
    await flushPromises()
    expect(sent()[1].where.intervalTimes).toEqual({ start: 1_000, end: 2_000 })
  })
})
