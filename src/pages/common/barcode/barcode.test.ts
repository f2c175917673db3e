/*
 * Mounts the scanning page above the merchant home and plays the scanner by emitting its `read`
 * event, with cloud, UI and timers faked. A code that parses to a JSON object is sent to
 * `order/orderPass`; the tests then check the toast, the request and whether the page has gone
 * back. The torch tests only tap the control and compare its caption with the prop given to the
 * scanner view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeDelays, fakeUi, wait } from '@/platform/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { routes } from '@/pages'
import barcode from './barcode.vue'

const SCAN = routes.common.barcode
const HOME = routes.clerk.index

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>

beforeEach(() => {
  // Has to run before the page is mounted, so that the delay before going back is under the
  // control of `wait`.
  fakeDelays()
  ui = fakeUi()
  useUi(ui)
  cloud = fakeCloud()
  useCloud(cloud)
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
})
afterEach(() => {
  shutdown()
  vi.useRealTimers()
})

/**
 * The page below gives the delayed back navigation somewhere to land.
 */
const open = () => mountPage(SCAN, { pages: { [SCAN]: barcode }, below: [HOME], query: { mode: 'boss' } })
const route = () => getCurrentPages().at(-1)!.route
/** what the scanner view would report for a code it read */
async function read(text: string) {
  topPage().findComponent({ name: 'ScannerView' }).vm.$emit('read', { result: text, scanType: 'QR_CODE' })
  await flushPromises()
}
const passes = () => cloud.requests.filter((r) => r.body.router === 'orderPass')

describe('reading a code', () => {
  // The numbers 1 and 0 count like true and false. Even a failed result leaves the page, because
  // the call itself was answered with code 1000.
  it.each([
    ['true', true, '成功'],
    ['1', 1, '成功'],
    ['false', false, '失败'],
    ['0', 0, '失败'],
  ])('a JSON object is sent whole; data %s shows its toast, then back after 1000 ms', async (_, data, toast) => {
    cloud.on('order/orderPass', () => ({ code: 1000, data }))
    await open()
    await read('{"orderId":"O1","sign":"12345"}')
    expect(passes().map((r) => r.body.data)).toEqual([{ orderId: 'O1', sign: '12345' }])
    expect(ui.toasts()).toEqual([toast])
    // 900 ms is still short of the 1000 ms delay; the further 150 ms make 1050 and pass it.
    await wait(900)
    expect(route()).toBe(SCAN)
    await wait(150)
    await flushPromises()
    expect(route()).toBe(HOME)
  })

  // Parsing alone is not enough: `6901234567892` and `[1]` are valid JSON but not plain objects,
  // while the leading zero and the bare word do not parse.
  it.each([['6901234567892'], ['0123456789012'], ['hello'], ['[1]']])('%s is not sent and the page stays', async (text) => {
    await open()
    await read(text)
    expect(passes()).toEqual([])
    expect(ui.toasts()).toEqual(['无效的核销码'])
    expect(route()).toBe(SCAN)
  })

  it('a refused call stays on the page', async () => {
    cloud.on('order/orderPass', () => ({ code: 4003, data: null, toast: '没有权限' }))
    await open()
    await read('{"orderId":"O1","sign":"12345"}')
    // Waits beyond the 1000 ms after which an accepted call would have gone back.
    await wait(1100)
    await flushPromises()
    expect(route()).toBe(SCAN)
    expect(ui.toasts()).not.toContain('成功')
  })
})

describe('the torch', () => {
  it('switches its caption with each tap', async () => {
    await open()
    const text = () => topPage().find('[data-test="torch-text"]').text()
    expect(text()).toBe('轻触点亮')
    await topPage().find('[data-test="torch"]').trigger('click')
    expect(text()).toBe('点击关灯')
    expect(topPage().findComponent({ name: 'ScannerView' }).props('torch')).toBe(true)
    await topPage().find('[data-test="torch"]').trigger('click')
    expect(text()).toBe('轻触点亮')
  })
})
