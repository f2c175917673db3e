/*
 * Exercises the flash-sale page: two tabs that load one shared grid, a background fetched from a
 * settings file, and the share button. The cloud fake answers each tab with its own rows and can
 * hold requests back, which lets the tests choose the order in which answers arrive. A replaceable
 * settings function feeds the HTTP fake. Both sources are read when the page opens, so a test that
 * changes the first answer does so before calling open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { system } from '@/platform/router/system'
import { mountPage, shell, shutdown } from '@/platform/router/testing'
import { on } from '@/platform/bus'
import { useHttp, type HttpService } from '@/platform/http'
import { installUiAndCloud } from '@/platform/testing'
import { resetNavigateOnce } from '@/common/tool/tool'
import seckillPage, { gradientOf } from './seckillGoods.vue'

const SECKILL = 'pages/user/seckillGoods/seckillGoods'
const GOODS = 'pages/user/goods/goods'

let cloud: ReturnType<typeof installUiAndCloud>['cloud']
let fetched: string[]
/**
 * Called at fetch time through the closure in useHttp, so a test can assign another answer after
 * the setup has run.
 */
let settings: () => Awaited<ReturnType<HttpService['getJSON']>>

const card = (id: string, title = id) => ({ _id: id, title, imgs: [`/${id}.png`], price: 990, marketPrice: 1990, activity: 10 })
const selling = [card('N1', '砂糖橘'), card('N2', '草莓')]
/**
 * Three rows against two for the running sale: appending instead of replacing would show five
 * titles.
 */
const toCome = [card('U1', '车厘子'), card('U2', '水蜜桃'), card('U3', '苹果派')]

beforeEach(() => {
  // Cleared first, so that nothing remembered from a navigation in an earlier test affects this
  // one.
  resetNavigateOnce()
  ;({ cloud } = installUiAndCloud())
  cloud.on('goods/getActivity', () => ({ code: 1000, data: selling }))
  cloud.on('goods/getActivityUn', () => ({ code: 1000, data: toCome }))
  fetched = []
  settings = () => ({ ok: true, data: { seckLinear: 'linear-gradient(180deg, #ff0000, #ffffff)' }, status: 200 })
  useHttp({
    getJSON: async (url) => {
      fetched.push(url)
      return settings() as never
    },
  })
})
afterEach(() => {
  shutdown()
})

const open = () => mountPage(SECKILL, { pages: { [SECKILL]: seckillPage }, plain: [GOODS], query: '' })

/**
 * Looked up by page id, so the page is still found while the goods page lies on top of it.
 */
const page = () => shell().find(`[data-page-id="${getCurrentPages().find((p) => p.route === SECKILL)!.id}"]`)
const titles = () =>
  page()
    .findAll('[data-test="goods-title"]')
    .map((t) => t.text())
const currentTab = () => page().find('[data-test="seckill-tab"].is-current').text()
/**
 * Pairs each goods request with its page number, in sending order; a reload shows up as a repeated
 * pair.
 */
const asked = () => cloud.requests.filter((r) => r.name === 'goods').map((r) => [r.body.router, r.body.data.page])
async function tab(i: number) {
  await page().findAll('[data-test="seckill-tab"]')[i].trigger('click')
  await flushPromises()
}

describe('the tabs', () => {
  it('opens on "正在疯抢" with the list defaults, and the second tab asks goods/getActivityUn from page 0 and replaces the grid', async () => {
    await open()
    expect(currentTab()).toBe('正在疯抢')
    // An exact comparison: an extra or missing field in the list request fails here.
    expect(cloud.last('goods/getActivity')!.body.data).toEqual({ where: {}, limit: 5, orderByKey: '_id', orderByType: 'desc', page: 0 })
    expect(titles()).toEqual(['砂糖橘', '草莓'])
    await tab(1)
    expect(currentTab()).toBe('即将开抢')
    expect(cloud.last('goods/getActivityUn')!.body.data).toEqual({ where: {}, limit: 5, orderByKey: '_id', orderByType: 'desc', page: 0 })
    expect(titles()).toEqual(['车厘子', '水蜜桃', '苹果派'])
  })

  it('keeps the previous rows until the new tab answers', async () => {
    await open()
    // From here on requests wait in cloud.held. Calling release without an argument gives the
    // registered answer; with one, it gives that answer instead.
    cloud.hold(true)
    await tab(1)
    expect(titles()).toEqual(['砂糖橘', '草莓'])
    cloud.held.shift()!.release()
    await flushPromises()
    expect(titles()).toEqual(['车厘子', '水蜜桃', '苹果派'])
  })

  it('reloads the selected tab from its first page on every show', async () => {
    await open()
    await tab(1)
    await system().navigateTo({ url: `/${GOODS}` })
    await flushPromises()
    cloud.on('goods/getActivityUn', () => ({ code: 1000, data: [card('U9', '新上的预告')] }))
    await navigateBack()
    await flushPromises()
    // Opening accounts for one request, not one for loading and another for the first show.
    // Returning repeats the selected tab and does not go back to the first.
    expect(asked()).toEqual([
      ['getActivity', 0],
      ['getActivityUn', 0],
      ['getActivityUn', 0],
    ])
    expect(currentTab()).toBe('即将开抢')
    expect(titles()).toEqual(['新上的预告'])
  })

  it('drops an older first-tab answer that arrives after the switch', async () => {
    await open()
    cloud.hold(true)
    // Tapping the tab that is already selected sends a new request. That one becomes the older
    // answer, overtaken by the second tab's.
    await tab(0)
    await tab(1)
    const [first, second] = cloud.held.splice(0)
    second.release()
    await flushPromises()
    // Arrives last but belongs to a tab that is no longer selected; showing it would put first-tab
    // rows under the 即将开抢 tab.
    first.release({ code: 1000, data: [card('OLD', '旧的疯抢')] })
    await flushPromises()
    expect(currentTab()).toBe('即将开抢')
    expect(titles()).toEqual(['车厘子', '水蜜桃', '苹果派'])
  })

  it('shows "空空如也～" when no sale is running', async () => {
    cloud.on('goods/getActivity', () => ({ code: 1000, data: [] }))
    await open()
    expect(page().find('[data-test="seckill-grid"]').exists()).toBe(false)
    expect(page().find('.data-state').text()).toContain('空空如也～')
  })

  it('says the first load failed instead of loading for ever, and keeps shown rows when a later one fails', async () => {
    cloud.on('goods/getActivity', () => ({ code: 1001, data: null }))
    await open()
    // Without rows to fall back on, a failure has to replace the loading state with a message.
    expect(page().find('.data-state').text()).toContain('加载失败')
    await tab(1)
    expect(titles()).toEqual(['车厘子', '水蜜桃', '苹果派'])
    cloud.on('goods/getActivityUn', () => ({ code: 1001, data: null }))
    // The same tab is asked again and refused. The three rows from its earlier answer stay, since
    // an outdated grid is still of use to the reader.
    await tab(1)
    expect(titles()).toEqual(['车厘子', '水蜜桃', '苹果派'])
  })
})

describe('the page', () => {
  it('fetches its background once, with "t" and the time as the query, and keeps it on every show', async () => {
    await open()
    expect(fetched).toHaveLength(1)
    // The time follows "t" directly, without an equals sign: 13 digits are a current timestamp in
    // milliseconds.
    expect(fetched[0]).toMatch(/\/app\/appStatic\/appConfig\.json\?t\d{13}$/)
    expect((page().find('[data-test="seckill-page"]').element as HTMLElement).style.backgroundImage).toContain('linear-gradient')
    await system().navigateTo({ url: `/${GOODS}` })
    await navigateBack()
    await flushPromises()
    // Coming back reloads the rows but not the settings, so the count stays at one.
    expect(fetched).toHaveLength(1)
  })

  it.each([
    ['a file that cannot be read', { ok: false, reason: 'HTTP 404' }],
    ['a picture in place of a gradient', { ok: true, data: { seckLinear: 'url(https://elsewhere.example/a.png)' }, status: 200 }],
  ])('stays on its own background with %s', async (_, answer) => {
    settings = () => answer as never
    await open()
    // An empty inline value leaves the background to the stylesheet. The titles below show that
    // the goods load regardless of the settings answer.
    expect((page().find('[data-test="seckill-page"]').element as HTMLElement).style.backgroundImage).toBe('')
    expect(titles()).toEqual(['砂糖橘', '草莓'])
  })

  // Surrounding spaces are trimmed. Starting with a gradient is not enough: the third row adds a
  // url after it and gives an empty string, as do a plain colour and a number.
  it.each([
    ['linear-gradient(180deg, #f00, #fff)', 'linear-gradient(180deg, #f00, #fff)'],
    ['  radial-gradient(#f00, #fff) ', 'radial-gradient(#f00, #fff)'],
    ['linear-gradient(#f00, #fff), url(/x.png)', ''],
    ['#ff0000', ''],
    [42, ''],
  ])('takes %j as the background %j', (v, out) => {
    expect(gradientOf(v)).toBe(out)
  })

  it('opens its own share sheet from the title-bar button with the flash-sale poster', async () => {
    const got: unknown[] = []
    // The event name contains the route, so a sheet on another page does not open for this button.
    on(`popShare${SECKILL}`, (p) => got.push(p))
    await open()
    await shell().find('[data-test="title-button"]').trigger('click')
    expect(got).toEqual([
      {
        routes: '/pages/user/seckillGoods/seckillGoods',
        imageUrl: expect.stringMatching(/\/app\/appStatic\/share\/shareimg\.png$/),
        title: '边聊边看边买，不一样的购物体验',
        postersName: 'hotGoodsList',
        paramData: {},
      },
    ])
  })
})
