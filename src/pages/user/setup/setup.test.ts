/*
 * Covers the settings page: its rows, signing out and cancelling the account. Each test stores a
 * user record, opens the page above the personal page and taps its rows. The outcome is checked in
 * three places, namely the requests sent, the record in storage and the stack of open pages. A
 * successful sign-out or cancellation removes the record and opens the sign-in page, while a
 * refusal by the cloud leaves record and stack as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/router'
import { mountPage, shutdown } from '@/platform/router/testing'
import { on } from '@/platform/bus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { ROUTES as R, bootAccount } from '@/common/account/testing'
import { staticUrl } from '@/config'
import setup from './setup.vue'

/**
 * The nickname holds a space, "&", "#" and "%", characters that would be cut or altered if it
 * travelled unescaped in a query string.
 */
const RECORD = { _id: 'u1', userId: 'u1', token: 'secret-token', nickName: '小鹿 & 朋友 #1 100%', avatarUrl: 'https://img.example/a.png', phone: '13800000001' }

let wrapper: VueWrapper | undefined
let ui: ReturnType<typeof fakeUi>
let cloud: ReturnType<typeof fakeCloud>

beforeEach(() => {
  ;({ ui, cloud } = installUiAndCloud())
})
afterEach(() => shutdown(wrapper))

async function open(record: Record<string, unknown> = RECORD) {
  // Stored before booting, because the page takes its rows from this record.
  setStorageSync('userInfo', record)
  ;({ wrapper } = await bootAccount({ [R.setup]: setup }))
  await mountPage(R.setup, { below: [R.mine] })
}

const page = () => wrapper!.find(`[data-route="${R.setup}"]`)
const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Flushed twice, so work that the first round merely scheduled, such as a page opening after an
 * answer, has also settled before the test looks.
 */
const tap = async (test: string) => {
  await page().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
  await flushPromises()
}

describe('the rows', () => {
  it('show the stored record, with no query needed', async () => {
    await open()
    // Index 1 is the settings page, since the personal page lies beneath it at 0.
    expect(getCurrentPages()[1].options).toEqual({})
    expect(page().find('[data-test="nickname"]').text()).toBe('小鹿 & 朋友 #1 100%')
    expect(page().find('[data-test="avatar"]').attributes('src')).toBe('https://img.example/a.png')
    expect(page().find('[data-test="bind-phone"]').text()).toContain('更改绑定手机号')
    expect(page().find('[data-test="phone"]').text()).toBe('13800000001')
  })

  // An empty text, a zero and a missing avatar all lead to the default picture. The record has no
  // phone, which selects the wording for a first binding.
  it.each([[''], [0], [undefined]])('offers 绑定手机号 without number and the default picture for the avatar %j', async (avatarUrl) => {
    await open({ _id: 'u2', userId: 'u2', token: 't', avatarUrl, appleOpenId: 'a' })
    expect(page().find('[data-test="bind-phone"]').text()).toContain('绑定手机号')
    // Needed beside the line above it: 更改绑定手机号 contains 绑定手机号, so that check alone would accept
    // either label.
    expect(page().find('[data-test="bind-phone"]').text()).not.toContain('更改')
    expect(page().find('[data-test="phone"]').exists()).toBe(false)
    expect(page().find('[data-test="avatar"]').attributes('src')).toBe(staticUrl('/app/appStatic/index/lazyd.png'))
  })

  it('opens the phone binding without query, and asks the update window with the toast', async () => {
    const asked: unknown[] = []
    on('showUpdateWindow', (p) => asked.push(p))
    await open()
    await tap('check-update')
    expect(asked).toEqual([{ showToast: true }])
    await tap('bind-phone')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: R.changePhone, options: {} })
  })
})

describe('signing out', () => {
  it('removes the record and opens the sign-in page above the settings on success', async () => {
    await open()
    await tap('sign-out')
    // Token and user id are sent beside data, which stays empty. They come from the record, so it
    // has to be read before it is removed.
    expect(cloud.last('login/signOut')!.body).toEqual({ token: 'secret-token', userId: 'u1', data: {}, router: 'signOut' })
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '' })
    expect(getStorageSync('userInfo')).toBeUndefined()
    // The sign-in page is added on top; the settings page is not replaced and stays beneath it.
    expect(stack()).toEqual([R.mine, R.setup, R.login])
  })

  it('keeps the record and the page when the cloud refuses, and lets the user try again', async () => {
    cloud.on('login/signOut', () => ({ code: 1001, toast: '服务器开小差了' }))
    await open()
    await tap('sign-out')
    expect(getStorageSync('userInfo')).toEqual(RECORD)
    expect(stack()).toEqual([R.mine, R.setup])
    expect(ui.toasts()).toEqual(['服务器开小差了'])
    // The attribute is absent again, so the button was released after the refusal and a second try
    // is possible.
    expect(page().find('[data-test="sign-out"]').attributes('disabled')).toBeUndefined()
  })

  it('is disabled while its call is under way', async () => {
    // Held from before opening, so the single held request also proves that opening the page sends
    // none.
    cloud.hold(true)
    await open()
    await tap('sign-out')
    await tap('sign-out')
    expect(cloud.held).toHaveLength(1)
    // Test utils do not dispatch events on a disabled element, so the second tap depends on this
    // attribute. When present it may be an empty string, hence toBeDefined and not a truth check.
    expect(page().find('[data-test="sign-out"]').attributes('disabled')).toBeDefined()
  })
})

describe('cancelling the account', () => {
  it.each([
    ['the first', [false]],
    ['the second', [true, false]],
  ])('sends nothing when 我再想想 closes %s modal', async (_which, answers) => {
    await open()
    let i = 0
    // Gives each modal its own answer in turn. It replaces the fake's method, so it has to record
    // the call itself for the count below.
    ui.showModal = async (options) => {
      ui.calls.push({ kind: 'modal', options })
      const confirm = answers[i++]
      return { confirm, cancel: !confirm }
    }
    await tap('cancel-account')
    // Refusing the first modal must not open the second: one answer means one modal, two answers
    // mean two.
    expect(ui.calls.filter((c) => c.kind === 'modal')).toHaveLength(answers.length)
    expect(cloud.requests).toEqual([])
    expect(getStorageSync('userInfo')).toEqual(RECORD)
  })

  it('asks twice with 确认注销 and 我再想想, then cancels, forgets the record and opens the sign-in page', async () => {
    cloud.on('user/cancelAccount', () => ({ code: 1000, data: null, toast: '账号已注销' }))
    await open()
    await tap('cancel-account')
    // Narrows the calls to modals and takes their options in one step, which a plain filter would
    // not do for the types.
    const modals = ui.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))
    expect(modals.map((m) => [m.title, m.confirmText, m.cancelText])).toEqual([
      ['请仔细阅读!', '确认注销', '我再想想'],
      ['再次确认!', '确认注销', '我再想想'],
    ])
    // Pins just the opening of the long warning, so the rest of its wording can change without
    // breaking the test.
    expect(modals[0].content).toMatch(/^注销账号，账号内的一切权利将全部失去/)
    expect(modals[1].content).toBe('确认，我已清楚后果；本操作我已三思而后行！')
    expect(cloud.last('user/cancelAccount')!.body.data).toEqual({})
    expect(ui.toasts()).toEqual(['账号已注销'])
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(stack()).toEqual([R.mine, R.setup, R.login])
  })

  it('changes nothing on the device when the cloud refuses', async () => {
    cloud.on('user/cancelAccount', () => ({ code: 1001, toast: '注销失败' }))
    await open()
    // Both confirmations have been given by the time the cloud refuses, so the record may be
    // removed only after a successful answer.
    await tap('cancel-account')
    expect(getStorageSync('userInfo')).toEqual(RECORD)
    expect(stack()).toEqual([R.mine, R.setup])
  })
})
