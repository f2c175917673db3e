/*
 * Checks the SMS code page by reaching it through the real sign-in page, so the phone number
 * arrives as it does in use. Each test builds a page stack, enters the number, and then presses
 * keys or taps boxes on the code page. Helpers read the four boxes, the lit box, the page stack
 * and the login requests back out. The cloud accepts the SMS request and refuses the login by
 * default, and a test replaces either answer before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { system } from '@/platform/router/system'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { shutdown } from '@/platform/router/testing'
import { useKeyboard } from '@/platform/keyboard'
import { push } from '@/platform/push'
import { getStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { ROUTES as R, acceptSms, bootAccount } from '@/common/account/testing'
import login from '@/pages/common/login/login.vue'
import code from './code.vue'

const PHONE = '13812345678'

let wrapper: VueWrapper | undefined
let ui: ReturnType<typeof fakeUi>
let cloud: ReturnType<typeof fakeCloud>
let hidden: number

beforeEach(() => {
  ;({ ui, cloud } = installUiAndCloud())
  hidden = 0
  // Counts how often the keyboard is told to hide, as the effect cannot be seen in the DOM.
  useKeyboard({ hide: () => void hidden++ })
  acceptSms(cloud)
  // A refusal is the default so that typing four digits leaves the code page open and its boxes
  // can still be read.
  cloud.on('login/phone', () => ({ code: 1001, toast: '验证码错误' }))
})
afterEach(() => {
  shutdown(wrapper)
  vi.useRealTimers()
})

/** Opens the sign-in page over `below` (the bottom one a tab) and hands the number over. */
async function signInFrom(below: string[]) {
  ;({ wrapper } = await bootAccount({ [R.login]: login, [R.code]: code }))
  // The bottom page is opened as a tab, and the rest are stacked on it in the order given.
  await system().switchTab({ url: below[0] })
  for (const r of below.slice(1)) await system().navigateTo({ url: r })
  await navigateTo({ url: R.login })
  await flushPromises()
  const page = wrapper!.find(`[data-route="${R.login}"]`)
  await page.find('[data-test="phone"]').setValue(PHONE)
  await page.find('[data-test="get-sms-code"]').trigger('click')
  await flushPromises()
}

const codePage = () => wrapper!.find(`[data-route="${R.code}"]`)
const stack = () => getCurrentPages().map((p) => p.route)
/**
 * An empty box is written as '_' so that gaps keep their place: a lone 7 in the last box reads
 * '___7'.
 */
const boxes = () =>
  codePage()
    .findAll('.code__digit')
    .map((b) => b.text() || '_')
    .join('')
/**
 * `findIndex` gives -1 when no box is lit, which is the expected value once the fourth box has
 * been typed.
 */
const cursor = () =>
  codePage()
    .findAll('.code__box')
    .findIndex((b) => b.classes('code__box--lit'))
const logins = () => cloud.requests.filter((r) => r.name === 'login' && r.body.router === 'phone')

/**
 * Runs steps such as 'key:5', 'tap:2' or 'del', with boxes counted from 0. The flush after each
 * one lets the page settle, so a step acts on the result of the one before.
 */
async function act(steps: string[]) {
  for (const s of steps) {
    const [kind, arg] = s.split(':')
    if (kind === 'del') await codePage().find('[data-key="del"]').trigger('click')
    else if (kind === 'tap') await codePage().find(`[data-test="box-${arg}"]`).trigger('click')
    else await codePage().find(`[data-key="${arg}"]`).trigger('click')
    await flushPromises()
  }
}

describe('typing the code', () => {
  // Deleting after a tap can empty two boxes: with 123_ and box 1 tapped, both the 2 and the 1
  // before it go, leaving __3_ and the cursor on box 0. A fifth key is ignored, so a following
  // 'del' still takes the 4.
  it.each([
    [['key:1', 'key:2', 'key:3'], '123_', 3],
    [['key:1', 'key:2', 'key:3', 'key:4'], '1234', -1],
    [['key:1', 'key:2', 'key:3', 'key:4', 'key:5'], '1234', -1],
    [['key:1', 'key:2', 'key:3', 'key:4', 'key:5', 'del'], '123_', 3],
    [['key:1', 'del'], '____', 0],
    [['del'], '____', 0],
    [['key:1', 'key:2', 'key:3', 'tap:1', 'del'], '__3_', 0],
    [['key:0', 'key:0', 'tap:0', 'key:7'], '70__', 1],
    [['tap:2', 'key:5', 'key:6'], '__56', 0],
  ])('%j leaves %s with the cursor on box %i', async (steps, digits, at) => {
    await signInFrom([R.index])
    await act(steps)
    expect(boxes()).toBe(digits)
    // the cursor after the fourth box lights no box
    expect(cursor()).toBe(at)
  })

  // Typing in the last box first proves that the trigger is four filled boxes, not a digit in the
  // fourth. The 7 stays where it is while 1, 2 and 3 fill the gaps, which gives '1237'.
  it('signs in only once all four boxes hold a digit, with the joined code and the push client', async () => {
    await signInFrom([R.index])
    await act(['tap:3', 'key:7'])
    expect(logins()).toEqual([])
    expect(boxes()).toBe('___7')
    // the cursor comes back to the first empty box
    expect(cursor()).toBe(0)
    await act(['key:1', 'key:2', 'key:3'])
    expect(logins()).toHaveLength(1)
    expect(logins()[0].body.data).toEqual({ phone: PHONE, code: '1237', clientInfo: push.getClientInfo() })
    expect(hidden).toBe(1)
  })

  it('keeps the digits after a refused code and sends again once the fourth box is typed anew', async () => {
    await signInFrom([R.index])
    await act(['key:1', 'key:2', 'key:3', 'key:4'])
    expect(ui.toasts()).toContain('验证码错误')
    expect(boxes()).toBe('1234')
    expect(getStorageSync('userInfo')).toBeUndefined()
    // 'del' takes the 4 away and the 5 fills the boxes again, which sends the second request, with
    // 1235.
    await act(['del', 'key:5'])
    expect(logins().map((r) => r.body.data.code)).toEqual(['1234', '1235'])
  })
})

describe('after a successful sign-in', () => {
  // The code page has taken the place of the sign-in page, so two steps back from index, goods,
  // code end on index. Above a lone tab page there is just one page to close, and the tab page
  // stays.
  it.each([
    ['a tab page', [R.mine], [R.mine]],
    ['a goods page above a tab page', [R.index, R.goods], [R.index]],
  ])('stores the record and goes back two pages when the sign-in page was opened from %s', async (_what, below, after) => {
    cloud.on('login/phone', () => ({ code: 1000, data: { _id: 'u9', token: 'tok', phone: PHONE } }))
    await signInFrom(below)
    expect(stack()).toEqual([...below, R.code])
    await act(['key:4', 'key:3', 'key:2', 'key:1'])
    // The cloud's record has no `userId`; the stored one carries it with the value of `_id`.
    expect(getStorageSync('userInfo')).toEqual({ _id: 'u9', userId: 'u9', token: 'tok', phone: PHONE })
    expect(stack()).toEqual(after)
    // "短信发送成功" leaves with the page instead of riding over the next one
    expect(ui.calls.at(-1)).toEqual({ kind: 'hideToast' })
  })
})

describe('asking for the code', () => {
  it('asks once at load and offers 点击重新发送 only after 60 seconds', async () => {
    // Only the interval functions are faked, so the countdown moves by hand while the rest of the
    // asynchronous work runs on real timers. This must come before the page opens, as the
    // countdown starts at load.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signInFrom([R.index])
    expect(cloud.requests.filter((r) => r.body.router === 'sendCode').map((r) => r.body.data)).toEqual([{ phone: PHONE }])
    expect(ui.calls).toContainEqual({ kind: 'toast', options: { title: '短信发送成功', icon: 'none', duration: 3000 } })
    expect(codePage().find('[data-test="resend-wait"]').text()).toBe('重新发送（60s）')
    // 59 ticks bring 60s down to 1s with the wait text still in place; one more second swaps it
    // for the resend button.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(codePage().find('[data-test="resend-wait"]').text()).toBe('重新发送（1s）')
    expect(codePage().find('[data-test="resend"]').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    await codePage().find('[data-test="resend"]').trigger('click')
    await flushPromises()
    expect(cloud.requests.filter((r) => r.body.router === 'sendCode')).toHaveLength(2)
  })

  // A limit reached arrives with the success code 1000, so the page has to look at `data.Code` as
  // well. The other row shows the cloud's toast as it is. In both cases the wait before a resend
  // still applies.
  it.each([
    [{ code: 1000, data: { Code: 'LIMITED' } }, ['操作频繁请，不能接收短信']],
    [{ code: 1001, toast: '手机号有误，请重填' }, ['手机号有误，请重填']],
  ])('tells %j as %j, and the countdown runs on', async (answer, toasts) => {
    cloud.on('api/sendCode', () => answer)
    await signInFrom([R.index])
    expect(ui.toasts()).toEqual(toasts)
    expect(codePage().find('[data-test="resend-wait"]').exists()).toBe(true)
  })
})
