/*
 * Runs the sign-in page inside a booted app, with the platform's sign-in, the cloud and the UI
 * calls replaced by fakes that record what they are asked. A tap goes through the platform's login
 * and profile to a cloud call, whose answer decides between the home tab, the phone binding page
 * and staying put. The tests read the page stack, the stored `userInfo` and the fakes' records.
 * Each test arranges its fakes before `openLogin`, on the new ones `beforeEach` has installed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, pressBack, switchTab } from '@/platform/router'
import { shutdown } from '@/platform/router/testing'
import { useOAuth } from '@/platform/oauth'
import { push } from '@/platform/push'
import { getStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { ROUTES as R, bootAccount, fakeOAuth, type FakeOAuth } from '@/common/account/testing'
import login from '@/pages/common/login/login.vue'
import changePhone from '@/pages/user/changePhone/changePhone.vue'

let wrapper: VueWrapper | undefined
let ui: ReturnType<typeof fakeUi>
let cloud: ReturnType<typeof fakeCloud>
let oauth: FakeOAuth

beforeEach(() => {
  ;({ ui, cloud } = installUiAndCloud())
  // A new fake for each test, since tests change its `providers`, `next` and `profileFails`.
  oauth = fakeOAuth()
  useOAuth(oauth)
})
afterEach(() => shutdown(wrapper))

/**
 * Goes by the mine tab first, so the stack before a tap is [mine, login], which the cases that
 * stay put expect unchanged. The real changePhone page is registered because one case leaves it
 * and checks what that does to the record.
 */
async function openLogin() {
  ;({ wrapper } = await bootAccount({ [R.login]: login, [R.changePhone]: changePhone }))
  await switchTab({ url: R.mine })
  await navigateTo({ url: R.login })
  await flushPromises()
}

/**
 * Searches within the login route, as the wrapper can hold other pages of the stack too.
 */
const loginPage = () => wrapper!.find(`[data-route="${R.login}"]`)
const stack = () => getCurrentPages().map((p) => p.route)

/**
 * Flushes twice because login, profile, cloud call and navigation follow one another, each waiting
 * for the one before.
 */
async function tap(which: 'weixin' | 'apple') {
  await loginPage().find(`[data-test="login-${which}"]`).trigger('click')
  await flushPromises()
  await flushPromises()
}

describe('the buttons', () => {
  // The buttons keep their own order, Apple first, though the providers come as weixin, apple. An
  // empty list gives no button.
  it.each([
    [
      ['weixin', 'apple'],
      ['login-apple', 'login-weixin'],
    ],
    [['weixin'], ['login-weixin']],
    [['apple'], ['login-apple']],
    [[], []],
  ])('with the providers %j shows %j', async (providers, buttons) => {
    oauth.providers = providers
    await openLogin()
    const shown = loginPage()
      .findAll('[data-test^="login-"]')
      .map((b) => b.attributes('data-test'))
    expect(shown).toEqual(buttons)
  })
})

describe('signing in', () => {
  // Either a phone or an Apple ID is enough to skip the binding page.
  it.each([
    ['a record with a phone', { phone: '13800000001' }],
    ['a record with an Apple ID and no phone', { appleOpenId: 'apple.1' }],
  ])('with %s goes to the home tab, the record stored with userId', async (_what, fields) => {
    cloud.on('login/weChat', () => ({ code: 1000, data: { _id: 'u1', token: 't', nickName: '阿青', ...fields } }))
    await openLogin()
    await tap('weixin')
    expect(stack()).toEqual([R.index])
    // `userId` is not in the cloud's answer: it repeats `_id`, 'u1' here.
    expect(getStorageSync('userInfo')).toEqual({ _id: 'u1', userId: 'u1', token: 't', nickName: '阿青', ...fields })
    // Comparing the whole filtered list also proves that the loading is shown once and taken down
    // once, in that order.
    expect(ui.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading')).toEqual([
      { kind: 'showLoading', title: '正在登录...' },
      { kind: 'hideLoading' },
    ])
  })

  it('sends every field of the messenger sign-in with the profile and the push client', async () => {
    await openLogin()
    await tap('weixin')
    expect(oauth.calls).toEqual(['login:weixin', 'getUserInfo:weixin'])
    // The login result's own fields, `errMsg` included, lie at the top level beside the profile
    // and the client. The Apple call sends no `authResult`.
    expect(cloud.last('login/weChat')!.body.data).toEqual({
      authResult: { access_token: 'signed', openid: 'o1' },
      errMsg: 'login:ok',
      userInfo: { openId: 'o1', nickName: '微信新朋友' },
      clientInfo: push.getClientInfo(),
    })
  })

  it('sends the Apple profile and the push client to login/apple', async () => {
    await openLogin()
    await tap('apple')
    expect(oauth.calls).toEqual(['login:apple', 'getUserInfo:apple'])
    expect(cloud.last('login/apple')!.body.data).toEqual({ userInfo: { openId: 'o1', nickName: '微信新朋友' }, clientInfo: push.getClientInfo() })
  })

  it('without phone or Apple ID goes to binding with the record stored; leaving it empties the record and shows the sign-in page again', async () => {
    cloud.on('login/weChat', () => ({ code: 1000, data: { _id: 'u2', token: 't2', unionId: 'x' } }))
    await openLogin()
    await tap('weixin')
    expect(stack()).toEqual([R.mine, R.login, R.changePhone])
    expect(getCurrentPages()[2].options).toEqual({ type: 'quickLogin' })
    // The record is written before a phone is bound, which is why leaving the binding page has to
    // empty it again.
    expect(getStorageSync('userInfo')).toEqual({ _id: 'u2', userId: 'u2', token: 't2', unionId: 'x' })

    await pressBack()
    await flushPromises()
    expect(stack()).toEqual([R.mine, R.login])
    // Emptied means `{}`, whereas a sign-in that never succeeded leaves no entry at all,
    // `undefined` in the cases below.
    expect(getStorageSync('userInfo')).toEqual({})
    expect(loginPage().isVisible()).toBe(true)
  })

  // Both arrangements break the platform's side before the cloud is reached: no sign-in result, or
  // a sign-in whose profile fails.
  it.each([
    ['cancels the sign-in', (o: FakeOAuth) => (o.next = null)],
    ['gives no profile', (o: FakeOAuth) => (o.profileFails = true)],
  ])('stays, calls and stores nothing, and takes the loading down when the platform %s', async (_what, arrange) => {
    arrange(oauth)
    await openLogin()
    await tap('weixin')
    expect(cloud.requests).toEqual([])
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(stack()).toEqual([R.mine, R.login])
    expect(ui.calls.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  it('stores nothing and stays when the cloud refuses, and shows its message', async () => {
    cloud.on('login/apple', () => ({ code: 1001, toast: '登录失败，请重试' }))
    await openLogin()
    await tap('apple')
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(stack()).toEqual([R.mine, R.login])
    expect(ui.toasts()).toEqual(['登录失败，请重试'])
    // The loading has to come down at some point; its order with the toast is left open.
    expect(ui.calls.some((c) => c.kind === 'hideLoading')).toBe(true)
  })

  it('ignores a second tap while a sign-in is under way', async () => {
    // Holding the answer keeps the first sign-in under way, so the second click falls inside it.
    // One held request then means the second click sent nothing.
    cloud.hold(true)
    await openLogin()
    await loginPage().find('[data-test="login-weixin"]').trigger('click')
    await loginPage().find('[data-test="login-weixin"]').trigger('click')
    await flushPromises()
    expect(cloud.held).toHaveLength(1)
    expect(loginPage().find('[data-test="login-weixin"]').attributes('disabled')).toBeDefined()
  })
})
