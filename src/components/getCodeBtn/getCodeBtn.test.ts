/*
 * Mounts the code button against a fake UI and a fake cloud. The first table shows which phone
 * numbers lead to a request, the second how the Code in the answer becomes a bus event and a
 * toast, and the last test follows the countdown. The fakes are installed before each test, so
 * recorded requests and toasts can be compared as whole lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { on } from '@/platform/bus'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { acceptSms } from '@/common/account/testing'
import getCodeBtn from './getCodeBtn.vue'

let ui: ReturnType<typeof fakeUi>
let cloud: ReturnType<typeof fakeCloud>

beforeEach(() => {
  ;({ ui, cloud } = installUiAndCloud())
  // Runs before the test body, so an answer that a test registers for `api/sendCode` comes after
  // this one.
  acceptSms(cloud)
})
// Restoring here rather than at the end of the test keeps a failed expectation from leaving fake
// timers behind.
afterEach(() => vi.useRealTimers())

describe('getCodeBtn', () => {
  it.each([
    ['13512345678', true],
    ['17000000000', true],
    ['11512345678', false],
    ['135123456789', false],
    ['1351234567a', false],
    ['', false],
  ])('%j: sends a code %s', async (phone, sends) => {
    const w = mount(getCodeBtn, { props: { phone } })
    await w.find('[data-test="get-code"]').trigger('click')
    await flushPromises()
    if (sends) {
      expect(cloud.requests.map((r) => r.body)).toEqual([{ data: { phone }, router: 'sendCode' }])
      expect(w.find('[data-test="code-countdown"]').text()).toBe('60s后重发')
    } else {
      expect(cloud.requests).toEqual([])
      // A refused number gets one toast, and neither a request nor a countdown starts.
      expect(ui.calls).toEqual([{ kind: 'toast', options: { title: '手机号有误，请重填', icon: 'none' } }])
      expect(w.find('[data-test="code-countdown"]').exists()).toBe(false)
    }
  })

  it.each([
    ['OK', '短信发送成功'],
    ['BUSINESS_LIMIT_CONTROL', '操作频繁请，不能接收短信'],
  ])('sends "sendCode" with the Code %s, then the toast %s', async (Code, toast) => {
    cloud.on('api/sendCode', () => ({ code: 1000, data: { Code } }))
    const got: unknown[] = []
    // The listener must be in place before the tap, since the event is sent while the answer is
    // handled.
    on('sendCode', (p) => got.push(p))
    const w = mount(getCodeBtn, { props: { phone: '13512345678' } })
    await w.find('[data-test="get-code"]').trigger('click')
    await flushPromises()
    expect(got).toEqual([{ data: Code }])
    expect(ui.calls).toEqual([{ kind: 'toast', options: { title: toast, icon: 'none', duration: 3000 } }])
  })

  it('counts down once a second from the tap and shows the button again at 0, whatever the answer', async () => {
    // Just the interval functions are faked; the other timers stay real, so `flushPromises` can
    // still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    cloud.on('api/sendCode', () => ({ code: 1001, toast: '服务器开小差了' }))
    const w = mount(getCodeBtn, { props: { phone: '13512345678' } })
    await w.find('[data-test="get-code"]').trigger('click')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('[data-test="code-countdown"]').text()).toBe('59s后重发')
    // With the first second this makes 60 in all, so the count reaches 0 although the answer was
    // the failure code 1001.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(w.find('[data-test="get-code"]').exists()).toBe(true)
  })
})
