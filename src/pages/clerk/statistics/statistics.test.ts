/*
 * Checks the shop's daily figures and the follower list as they are loaded from a fake cloud. The
 * statistics handler slices the days array and ignores the filter, so a chosen range is judged by
 * the request sent, not by the rows shown. A range has two stages: the calendar's change only
 * stores it for display, and the search button makes it part of later queries. Pulling starts
 * again from page 0, while loading more moves on to the next page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Route } from '@/pages'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { switchTab } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import refreshList from '@/components/refreshList/refreshList.vue'
import calendar from '@/components/calendar/calendar.vue'
import { fakeCloud, installUiAndCloud } from '@/platform/testing'
import { timestampToTime } from '@/common/format'
import statistics, { rangeText } from './statistics.vue'
import careUser, { DEFAULT_AVATAR } from '../careUser/careUser.vue'

const MINE = 'pages/user/mine/mine'
const STATS = 'pages/clerk/statistics/statistics'
const CARE = 'pages/clerk/careUser/careUser'

/**
 * Each month gets 28 days, so the dates stay valid and distinct: n = 0 is 2024-01-01, n = 28 is
 * 2024-02-01 and n = 44 is 2024-02-17. salesVolume is in fen.
 */
const day = (n: number, salesVolume = 1000 + n) => ({
  time: `2024-${String(1 + Math.floor(n / 28)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`,
  today: { salesVolume, validOrder: n % 4, totalOrder: n % 5, customer: 1 },
  totalSalesVolume: 0,
  totalOrder: 0,
  totalCustomer: 0,
  totalValidOrder: 0,
})

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let days: ReturnType<typeof day>[]

beforeEach(async () => {
  ;({ cloud } = installUiAndCloud())
  // Counts down from 44, so the array is already newest first; the handler below does not sort.
  days = Array.from({ length: 45 }, (_, i) => day(44 - i))
  cloud.on('statistics/clerksData', (body) => {
    const { page, limit } = body.data
    return { code: 1000, data: days.slice(page * limit, page * limit + limit) }
  })
  const pages: Record<string, Component> = {
    [STATS]: statistics,
    [CARE]: careUser,
    [MINE]: loggingPage('mine', []),
    'pages/share/welcome': loggingPage('welcome', []),
  }
  ;({ wrapper } = await boot(pages))
  await switchTab({ url: MINE })
})
afterEach(() => shutdown(wrapper))

const open = (route: Route) => mountPage(route)
const dayTexts = (p: ReturnType<VueWrapper['find']>) => p.findAll('[data-test="stats-day"]').map((d) => d.text())
const more = async (p: ReturnType<VueWrapper['find']>) => {
  // The loader is called on the list component directly, so no scrolling has to be simulated.
  await (p.findComponent(refreshList).vm as unknown as { runLoading(): Promise<void> }).runLoading()
  await flushPromises()
}

describe('the shop statistics', () => {
  it('loads 45 days as 20, 20 and 5, each shown once, newest first', async () => {
    const p = await open(STATS)
    expect(cloud.last('statistics/clerksData')!.body.data).toEqual({
      where: { intervalTimes: false },
      limit: 20,
      orderByKey: 'time',
      orderByType: 'desc',
      page: 0,
    })
    expect(dayTexts(p)).toHaveLength(20)
    await more(p)
    expect(dayTexts(p)).toHaveLength(40)
    await more(p)
    expect(dayTexts(p)).toEqual(days.map((d) => d.time))
    await more(p)
    expect(p.text()).toContain('暂时没有更多内容')
    // After 45 days a fourth page would be slice(60, 80), which is empty, so the extra load must
    // neither add nor repeat a day.
    expect(new Set(dayTexts(p)).size).toBe(45)
  })

  it('shows a day’s orders and its turnover in yuan: 1250 fen is 12.5', async () => {
    days = [day(3, 1250), day(2, 100000), day(1, 0)]
    const p = await open(STATS)
    // The turnover is fen divided by 100 without padding: 1250 gives 12.5 and 100000 gives 1000.
    // For n = 3 both order counts are 3, from 3 % 4 and 3 % 5.
    expect(p.findAll('[data-test="stats-row"]').map((r) => r.findAll('span').map((s) => s.text()))).toEqual([
      [days[0].time, '3', '3', '12.5'],
      [days[1].time, '2', '2', '1000'],
      [days[2].time, '1', '1', '0'],
    ])
  })

  it('stores a chosen range without reloading; "搜索" applies it, and pulls and pages keep it', async () => {
    const p = await open(STATS)
    expect(p.find('[data-test="stats-range-text"]').text()).toBe('点击选择时间')
    const asked = cloud.requests.length
    // Eight hours before UTC midnight is midnight at UTC+8, here on 1 and 3 January. The expected
    // text is built with timestampToTime, so it holds in whatever zone the tests run.
    const range = { start: Date.UTC(2024, 0, 1) - 8 * 3600_000, end: Date.UTC(2024, 0, 3) - 8 * 3600_000 }
    p.findComponent(calendar).vm.$emit('change', range)
    await flushPromises()
    expect(cloud.requests).toHaveLength(asked)
    expect(p.find('[data-test="stats-range-text"]').text()).toBe(`${timestampToTime(range.start)} 至 ${timestampToTime(range.end)}`)
    // a pull before the search still asks for every day
    await (p.findComponent(refreshList).vm as unknown as { runRefresh(): Promise<void> }).runRefresh()
    await flushPromises()
    expect(cloud.last('statistics/clerksData')!.body.data.where).toEqual({ intervalTimes: false })
    await p.find('[data-test="stats-search"]').trigger('click')
    await flushPromises()
    expect(cloud.last('statistics/clerksData')!.body.data).toMatchObject({ where: { intervalTimes: range }, page: 0 })
    await more(p)
    // Page 1 must carry the same range, or days outside it would be appended to the filtered list.
    expect(cloud.last('statistics/clerksData')!.body.data).toMatchObject({ where: { intervalTimes: range }, page: 1 })
    await (p.findComponent(refreshList).vm as unknown as { runRefresh(): Promise<void> }).runRefresh()
    await flushPromises()
    expect(cloud.last('statistics/clerksData')!.body.data).toMatchObject({ where: { intervalTimes: range }, page: 0 })
  })

  it('writes the date box in the device’s time, zero-padded', () => {
    expect(rangeText(null)).toBe('点击选择时间')
    // Months count from 0 in the Date constructor, so 2 is March and 10 is November. Local times
    // go in because the text is written in local time too.
    expect(rangeText({ start: new Date(2024, 2, 5, 0, 0, 0).getTime(), end: new Date(2024, 10, 9, 0, 0, 0).getTime() })).toBe(
      '2024-03-05 00:00:00 至 2024-11-09 00:00:00',
    )
  })

  it('shows "空空如也～" when the shop has no days', async () => {
    days = []
    const p = await open(STATS)
    expect(p.text()).toContain('空空如也～')
  })
})

describe('the followers', () => {
  it('shows each follower with the default picture when he has none and the follow time zero-padded; loads once', async () => {
    const at = new Date(2024, 0, 5, 3, 4, 5).getTime()
    cloud.on('shopLike/getCareUser', () => ({
      code: 1000,
      data: [
        { avatarUrl: '', nickName: '无名读者', createTime: at },
        { avatarUrl: '/app/appStatic/seed/avatar-3.png', nickName: '书虫', createTime: at },
        { avatarUrl: 'https://thirdwx.example/a.png', nickName: '微信用户', createTime: at },
      ],
    }))
    const p = await open(CARE)
    expect(cloud.last('shopLike/getCareUser')!.body.data).toEqual({ where: {}, limit: 5, orderByKey: '_id', orderByType: 'desc', page: 0 })
    const pics = p.findAll('[data-test="follower-avatar"]').map((i) => i.attributes('src'))
    // The default picture is matched by its end only, since a host may stand in front; dots and
    // slashes are escaped so that they match literally.
    expect(pics[0]).toMatch(new RegExp(`${DEFAULT_AVATAR.replace(/[./]/g, '\\$&')}$`))
    expect(pics[1]).toMatch(/\/app\/appStatic\/seed\/avatar-3\.png$/)
    // A full address must pass through untouched, so it is compared whole.
    expect(pics[2]).toBe('https://thirdwx.example/a.png')
    expect(p.findAll('[data-test="follower-time"]').map((t) => t.text())).toEqual(Array(3).fill('关注时间：2024-01-05 03:04:05'))
    expect(p.findAll('[data-test="follower-name"]').map((t) => t.text())).toEqual(['无名读者', '书虫', '微信用户'])
  })
})
