import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Route } from '@/pages'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { switchTab } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import { fakeCloud, installUiAndCloud } from '@/platform/testing'
import charts from '@/components/charts/charts.vue'
import type { ChartData } from '@/components/charts/chartData'
import orderData, { todayMidnight } from './orderData.vue'
import chartPage from '../../charts/charts.vue'

vi.mock('uplot', () => ({
  default: class {
    ctx = { canvas: { id: '' } }
    over = { addEventListener() {} }
    setData() {}
    destroy() {}
  },
}))
vi.mock('uplot/dist/uPlot.min.css', () => ({}))

const MINE = 'pages/user/mine/mine'
const OVERVIEW = 'pages/clerk/orderData/orderData'
const CHART = 'pages/charts/charts'
const row = (time: string, fen: number) => ({ time, today: {}, totalSalesVolume: fen, totalOrder: 3, totalCustomer: 2, totalValidOrder: 1 })

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let answer: { code: number; data: unknown }

beforeEach(async () => {
  ;({ cloud } = installUiAndCloud())
  answer = { code: 1000, data: [row('2020-08-02', 14800), row('2020-07-21', 2500)] }
  cloud.on('statistics/clerks', () => answer)
  const pages: Record<string, Component> = {
    [OVERVIEW]: orderData,
    [CHART]: chartPage,
    [MINE]: loggingPage('mine', []),
    'pages/share/welcome': loggingPage('welcome', []),
  }
  ;({ wrapper } = await boot(pages))
  await switchTab({ url: MINE })
})
afterEach(() => shutdown(wrapper))

const open = (route: Route) => mountPage(route)
const drawn = (p: ReturnType<VueWrapper['find']>) => p.findComponent(charts).props('chartData') as ChartData

describe('the business overview', () => {
  it('asks every day on load and draws them as answered, labelled by the whole day', async () => {
    const p = await open(OVERVIEW)
    expect(cloud.last('statistics/clerks')!.body.data).toEqual({ where: {} })
    expect(p.find('.is-current').text()).toBe('本周')
    expect(drawn(p).categories).toEqual(['2020-08-02', '2020-07-21'])
    expect(drawn(p).series[0]).toEqual({ name: '营业额', color: '#000000', data: [148, 25] })
  })

  it('sends the one condition, before today’s local midnight, from each tab, and marks it', async () => {
    const p = await open(OVERVIEW)
    for (const i of [2, 1, 0]) {
      await p.findAll('[data-test="overview-tab"]')[i].trigger('click')
      await flushPromises()
      expect(cloud.last('statistics/clerks')!.body.data).toEqual({ where: { time: { $lt: todayMidnight() } } })
      expect(p.findAll('[data-test="overview-tab"]')[i].classes()).toContain('is-current')
    }
    expect(todayMidnight(new Date(2024, 5, 1, 15, 30))).toBe(new Date(2024, 5, 1).getTime())
  })

  it('keeps the chart hidden while no answer came, and draws an empty chart, no sample, for no days', async () => {
    answer = { code: 1001, data: null }
    const p = await open(OVERVIEW)
    expect(p.findComponent(charts).exists()).toBe(false)
    answer = { code: 1000, data: [] }
    await p.findAll('[data-test="overview-tab"]')[1].trigger('click')
    await flushPromises()
    expect(drawn(p)).toEqual({ categories: [], series: expect.arrayContaining([expect.objectContaining({ data: [] })]) })
  })
})

describe('the chart page', () => {
  it('asks with an empty payload and labels each day by its month and day', async () => {
    const p = await open(CHART)
    expect(cloud.last('statistics/clerks')!.body.data).toEqual({})
    expect(drawn(p).categories).toEqual(['08-02', '07-21'])
  })

  it('hands the chart false until the answer, so it never shows the sample', async () => {
    cloud.hold(true)
    const p = await open(CHART)
    expect(drawn(p)).toBe(false)
    answer = { code: 1000, data: [] }
    cloud.held.shift()!.release()
    await flushPromises()
    expect(drawn(p).categories).toEqual([])
  })
})
