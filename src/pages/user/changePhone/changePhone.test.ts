/*
 * Mounts the phone page on a page stack over a fake cloud and fake UI, then drives it through its
 * fields, its buttons and bus events. The outcome is read in four places: the page's own elements,
 * the requests the cloud received, the stored `userInfo` and the routes left on the stack. Tests
 * that depend on a record store it before `open`, so the app boots with it in place. Clicks and
 * emitted events are followed by `flushPromises`, because the page reacts to them asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, pressBack } from '@/platform/router'
import { mountPage, shutdown } from '@/platform/router/testing'
import type { Route } from '@/pages'
import { emit } from '@/platform/bus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { ROUTES as R, acceptSms, bootAccount } from '@/common/account/testing'
import changePhone from './changePhone.vue'

let wrapper: VueWrapper | undefined
let ui: ReturnType<typeof fakeUi>
let cloud: ReturnType<typeof fakeCloud>

beforeEach(() => {
  ;({ ui, cloud } = installUiAndCloud())
  acceptSms(cloud)
})
afterEach(() => shutdown(wrapper))

/**
 * Boots the app, then puts the page on top of `below`. The wrapper is kept outside so `afterEach`
 * can shut it down.
 */
async function open(type?: string, below: Route[] = [R.mine, R.setup]) {
  ;({ wrapper } = await bootAccount({ [R.changePhone]: changePhone }))
  // Without a type the query is left out altogether, so the page opens with no parameter rather
  // than an empty one.
  await mountPage(R.changePhone, { below, query: type ? { type: type as 'quickLogin' } : undefined })
}

/**
 * Looks the page up afresh on each call and searches only inside it, since the wrapper also holds
 * the pages beneath.
 */
const page = () => wrapper!.find(`[data-route="${R.changePhone}"]`)
const stack = () => getCurrentPages().map((p) => p.route)

async function fill(phone: string, code: string) {
  await page().find('[data-test="phone"]').setValue(phone)
  await page().find('[data-test="code"]').setValue(code)
}

describe('the page', () => {
  it.each([
    ['quickLogin', '绑定手机号码完成登录'],
    [undefined, '绑定手机号'],
  ])('opened with type %j is titled %s', async (type, title) => {
    await open(type)
    expect(page().find('[data-test="title-text"]').text()).toBe(title)
  })

  it('shows the code-sent header after "sendCode" with OK only, and hides it when the number changes', async () => {
    await open()
    await page().find('[data-test="phone"]').setValue('13912345678')
    // An answer other than OK goes first, which proves the header depends on the value of the
    // event and not on its arrival.
    emit('sendCode', { data: 'LIMITED' })
    await flushPromises()
    expect(page().find('[data-test="code-sent"]').exists()).toBe(false)
    emit('sendCode', { data: 'OK' })
    await flushPromises()
    expect(page().find('[data-test="code-sent"]').text()).toContain('已给手机号13912345678发送了一条短信验证码')
    // The header quotes the number the code went to, so changing one digit must take it away.
    await page().find('[data-test="phone"]').setValue('13912345679')
    expect(page().find('[data-test="code-sent"]').exists()).toBe(false)
  })

  // One field is empty in each row, so either gap alone must block the request and keep the button
  // from looking ready.
  it.each([
    ['', '1234'],
    ['13912345678', ''],
  ])('does nothing on 确定 with %j and %j', async (phone, code) => {
    await open()
    await fill(phone, code)
    await page().find('[data-test="bind"]').trigger('click')
    await flushPromises()
    expect(cloud.requests).toEqual([])
    expect(page().find('[data-test="bind"]').classes()).not.toContain('bind__ok--ready')
  })
})

describe('binding', () => {
  it('replaces the record whole with the answer and switches to the Me tab', async () => {
    // `shopId` is stored but missing from the answer. Its absence afterwards shows that the record
    // is replaced and not merged, while `userId` must be there although the answer does not carry
    // it.
    setStorageSync('userInfo', { _id: 'u1', userId: 'u1', token: 't', shopId: 's1' })
    cloud.on('login/bindPhone', () => ({ code: 1000, data: { _id: 'u1', token: 't', phone: '13912345678' } }))
    await open()
    await fill('13912345678', '4321')
    await page().find('[data-test="bind"]').trigger('click')
    await flushPromises()
    expect(cloud.last('login/bindPhone')!.body.data).toEqual({ phone: '13912345678', code: '4321' })
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '' })
    expect(getStorageSync('userInfo')).toEqual({ _id: 'u1', userId: 'u1', token: 't', phone: '13912345678' })
    expect(stack()).toEqual([R.mine])
  })

  it('keeps the page, the fields and the record when the cloud refuses', async () => {
    setStorageSync('userInfo', { _id: 'u1', userId: 'u1', token: 't', phone: '13800000001' })
    cloud.on('login/bindPhone', () => ({ code: 1001, toast: '验证码错误' }))
    await open()
    await fill('13912345678', '4321')
    await page().find('[data-test="bind"]').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toEqual(['验证码错误'])
    expect(stack()).toEqual([R.mine, R.setup, R.changePhone])
    expect((page().find('[data-test="code"]').element as HTMLInputElement).value).toBe('4321')
    expect(getStorageSync('userInfo')).toEqual({ _id: 'u1', userId: 'u1', token: 't', phone: '13800000001' })
  })
})

describe('leaving without binding', () => {
  // The last column is the record expected afterwards, with "kept" meaning unchanged. Only the
  // first row ends empty: it came through quickLogin and has neither a phone nor an `appleOpenId`.
  // The second row differs from it by the Apple ID alone, which is enough to keep the record.
  it.each([
    ['a messenger sign-in without phone', 'quickLogin', { _id: 'u', token: 't', unionId: 'x' }, {}],
    ['a messenger sign-in that has an Apple ID', 'quickLogin', { _id: 'u', token: 't', appleOpenId: 'a' }, 'kept'],
    ['the settings of a user with a phone', undefined, { _id: 'u', token: 't', phone: '13800000001' }, 'kept'],
    ['the settings of an Apple user without phone', undefined, { _id: 'u', token: 't', appleOpenId: 'a' }, 'kept'],
  ])('after %s leaves the record %j', async (_what, type, record, after) => {
    setStorageSync('userInfo', record)
    await open(type, type ? [R.mine, R.login] : [R.mine, R.setup])
    await pressBack()
    await flushPromises()
    expect(getStorageSync('userInfo')).toEqual(after === 'kept' ? record : after)
  })
})
