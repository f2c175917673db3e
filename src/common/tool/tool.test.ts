/*
 * Runs the call helpers against fakes: the router module is mocked to log addresses, and the
 * interface and cloud services are replaced before each test. `callFunction` returns nothing, so
 * its tests start a call and let pending promises settle before reading what happened. The shared
 * `log` takes the interface's entries as well as those pushed by callbacks, which lets a test
 * compare their order. Navigation is logged apart, in `nav.log`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses has to be hoisted as well.
 */
const nav = vi.hoisted(() => ({ log: [] as string[], pages: [{ route: 'pages/user/goods/goods', options: {}, id: 1 }] }))
vi.mock('@/platform/router', async () => {
  const { buildUrl } = await import('@/platform/router/query')
  return {
    // logged as the address the kit would show
    navigateTo: vi.fn(async ({ url, query }: { url: string; query?: Record<string, unknown> }) => {
      nav.log.push(`navigateTo:/${buildUrl(url, query)}`)
      return { ok: true }
    }),
    switchTab: vi.fn(async ({ url }: { url: string }) => {
      nav.log.push(`switchTab:/${url}`)
      return { ok: true }
    }),
    // Read at call time, so a test that replaced `nav.pages` would be seen by the code under test.
    getCurrentPages: () => nav.pages,
  }
})

import { routes } from '@/pages'
import { callFunction, splitRoute, trNum, nowDate, showPop, resetNavigateOnce, navigateOnce } from './tool'
import { useUi } from '@/platform/ui'
import { useCloud } from '@/platform/cloud'
import { setStorageSync } from '@/platform/storage'
import { on } from '@/platform/bus'
import { fakeUi, fakeCloud, flush } from '@/platform/testing'

let log: string[]
let ui: ReturnType<typeof fakeUi>
let cloud: ReturnType<typeof fakeCloud>

beforeEach(() => {
  log = []
  nav.log = []
  ui = fakeUi(log)
  cloud = fakeCloud()
  useUi(ui)
  useCloud(cloud)
  // The guard is module state: without this, a sign-in opened by one test would suppress the next
  // test's within the 2000 ms window.
  resetNavigateOnce()
})

// Runs after a failed test too, so fake time cannot leak into the tests that wait on real
// promises.
afterEach(() => vi.useRealTimers())

describe('splitRoute', () => {
  // Without a slash the router is false, not an empty string; segments after the second are
  // dropped.
  it.each([
    ['api/ossSign', 'api', 'ossSign'],
    ['orderItem/getMineOrder', 'orderItem', 'getMineOrder'],
    ['expressSearch', 'expressSearch', false],
    ['getExpressCom', 'getExpressCom', false],
    ['a/b/c/d', 'a', 'b'],
  ])('cuts %s into %s and %s', (route, name, router) => {
    expect(splitRoute(route)).toEqual({ name, router })
  })
})

describe('callFunction', () => {
  it('sends the envelope with the stored token and userId, in order', async () => {
    setStorageSync('userInfo', { _id: 'u1', userId: 'u1', token: 't0k' })
    callFunction('api/ossSign', { a: 1 })
    await flush()
    expect(cloud.requests[0].name).toBe('api')
    // `toEqual` ignores key order, so the order is checked on the key list.
    expect(Object.keys(cloud.requests[0].body)).toEqual(['token', 'userId', 'data', 'router'])
    expect(cloud.requests[0].body).toEqual({ token: 't0k', userId: 'u1', data: { a: 1 }, router: 'ossSign' })
  })

  it('makes the call without token and userId when nobody is signed in', async () => {
    callFunction('expressSearch', { n: 1 })
    await flush()
    expect(cloud.requests[0]).toEqual({ name: 'expressSearch', body: { data: { n: 1 }, router: false } })
  })

  // 1000 is the last code that counts as success; everything above it goes to `fail`, including
  // the codes that also navigate.
  it.each([
    [1000, 'success'],
    [999, 'success'],
    [1001, 'fail'],
    [4001, 'fail'],
    [4003, 'fail'],
  ])('routes code %i to %s', async (code, expected) => {
    cloud.on('x/y', () => ({ code, data: 'd' }))
    const got: string[] = []
    callFunction(
      'x/y',
      {},
      (data, answer) => got.push(`success:${data}:${answer.code}`),
      undefined,
      (a) => got.push(`fail:${a.code}`),
    )
    await flush()
    expect(got).toEqual([expected === 'success' ? `success:d:${code}` : `fail:${code}`])
  })

  it('runs the callback before the toast, and the toast before the modal', async () => {
    cloud.on('x/y', () => ({ code: 1000, data: 1, toast: 'T', showModal: 'M' }))
    callFunction('x/y', {}, () => log.push('callback'))
    await flush()
    expect(log).toEqual(['callback', 'toast:T', 'modal:M'])
    const modal = ui.calls.find((c) => c.kind === 'modal')
    expect(modal).toMatchObject({ options: { title: '', content: 'M', showCancel: false } })
  })

  it('shows the loading indicator until the answer, titled by showLoadText', async () => {
    callFunction('x/y', {}, () => log.push('callback'), { showLoading: true })
    callFunction('x/z', {}, undefined, { showLoadText: '加载中' })
    // Checked before the flush, since the indicator is shown synchronously, ahead of the request.
    // A text alone is enough to turn it on.
    expect(ui.calls.filter((c) => c.kind === 'showLoading')).toEqual([
      { kind: 'showLoading', title: '' },
      { kind: 'showLoading', title: '加载中' },
    ])
    await flush()
    expect(log.filter((l) => l === 'hideLoading')).toHaveLength(2)
    expect(log.indexOf('hideLoading')).toBeLessThan(log.indexOf('callback'))
  })

  it('opens the sign-in page once for a burst of 4001 answers, and again after 2000 ms', async () => {
    // Fake timers replace `Date` as well, and the guard reads `Date.now`, so advancing the timers
    // moves its window.
    vi.useFakeTimers()
    cloud.on('x/y', () => ({ code: 4001, toast: '请先登录' }))
    for (let i = 0; i < 5; i++) callFunction('x/y', {})
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.log).toEqual(['navigateTo:/pages/common/login/login'])
    // Only the opening of the page is guarded; the toast of each answer still shows.
    expect(ui.toasts()).toEqual(Array(5).fill('请先登录'))
    // The guard blocks while less than 2000 ms have passed, so at exactly 2000 the page opens
    // again.
    await vi.advanceTimersByTimeAsync(2000)
    callFunction('x/y', {})
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.log).toHaveLength(2)
  })

  it('keeps the sign-in guard in memory, not in storage, so a new run is never swallowed', () => {
    // A leftover flag under the page's own path must have no effect on the guard.
    setStorageSync('/pages/common/login/login', true)
    navigateOnce(routes.common.login)
    expect(nav.log).toEqual(['navigateTo:/pages/common/login/login'])
  })

  it('answers 4003 with its toast and a switch to a tab page', async () => {
    const fail = vi.fn()
    cloud.on('x/y', () => ({ code: 4003, toast: '无权' }))
    callFunction('x/y', {}, undefined, undefined, fail)
    await flush()
    expect(fail).toHaveBeenCalledOnce()
    // The answer's own toast comes first, then the fixed notice that goes with the switch.
    expect(ui.toasts()).toEqual(['无权', '没有权限访问，自动返回！'])
    expect(nav.log).toEqual(['switchTab:/pages/user/index/index'])
  })

  it('ends a call that never reached the cloud with a failure answer and its toast', async () => {
    // The failure arrives as a resolved answer with code 1100, not as a rejection, so it takes the
    // same path as any other code above 1000 and the indicator is hidden.
    useCloud({ callFunction: async () => ({ code: 1100, toast: '网络连接失败，请检查网络' }) })
    const fail = vi.fn()
    callFunction('x/y', {}, undefined, { showLoading: true }, fail)
    await flush()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: 1100 }))
    expect(log).toEqual(['showLoading', 'hideLoading', 'toast:网络连接失败，请检查网络'])
  })
})

describe('trNum', () => {
  // Values equal to zero come back untouched, type included: 0 stays a number, '0.00' keeps its
  // two decimals even with n = 1, and '' counts as zero because `Number('')` is 0. Other values
  // become text and are rounded only when they have more than n decimals, so 7.5 is not padded to
  // 7.50.
  it.each<[number | string, number, number | string]>([
    [3.5, 0, '4'],
    [2.456, 2, '2.46'],
    [7, 2, '7'],
    [7.5, 2, '7.5'],
    ['1.2345', 3, '1.235'],
    [0, 2, 0],
    ['0', 2, '0'],
    ['', 2, ''],
    ['0.00', 1, '0.00'],
  ])('trNum(%s, %i) is %s', (v, n, out) => {
    expect(trNum(v, n)).toBe(out)
  })
})

describe('nowDate and showPop', () => {
  it('writes the local date with two-digit month and day', () => {
    // `Date` months count from 0, so 7 is August.
    expect(nowDate(new Date(2020, 7, 5, 23, 59))).toBe('2020-08-05')
  })

  it('names the event after the visible page route', () => {
    const got: unknown[] = []
    // The event name is the pop-up name and the route joined with no separator.
    on('popSharepages/user/goods/goods', (p) => got.push(p))
    showPop('popShare', { title: 'x' })
    showPop('popShare')
    expect(got).toEqual([{ title: 'x' }, {}])
  })
})
