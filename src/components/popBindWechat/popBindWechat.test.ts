/*
 * Opens the binding popup by its bus event, clicks its buttons and follows the result through the
 * fake sign-in, the fake cloud, the storage and the events sent back. A successful bind stores the
 * user before the popup closes itself, while a failure at any of three steps must leave it open
 * with nothing stored. The popup is looked up in the document rather than in the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emitUntyped, listenerCount, on } from '@/platform/bus'
import { useUi } from '@/platform/ui'
import { useCloud } from '@/platform/cloud'
import { useOAuth } from '@/platform/oauth'
import { getStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { fakeOAuth, type FakeOAuth } from '@/common/account/testing'
import popBindWechat from './popBindWechat.vue'

let cloud: ReturnType<typeof fakeCloud>
let oauth: FakeOAuth
/**
 * Both events are pushed to one array, so a test can check their order as well as that they came.
 */
let events: string[]

beforeEach(() => {
  cloud = fakeCloud()
  oauth = fakeOAuth()
  events = []
  useUi(fakeUi())
  useCloud(cloud)
  useOAuth(oauth)
  for (const e of ['mine-getUserInfo', 'closeBindWechat'] as const) on(e, () => events.push(e))
})

async function opened() {
  // Attached to the body, since the helpers below search the real document. Each test therefore
  // has to unmount it, or a later one could find the old panel.
  const w = mount(popBindWechat, { attachTo: document.body })
  emitUntyped('showBindWechat', { ignored: true })
  await flushPromises()
  return w
}

const panel = () => document.querySelector('.bind-wechat__panel') as HTMLElement | null
/**
 * A closed popup may stay in the DOM hidden by its style, so the panel being there isn't enough to
 * call it open.
 */
const isOpen = () => !!panel() && (panel()!.closest('.van-popup') as HTMLElement).style.display !== 'none'
const click = async (test: string) => {
  ;(document.querySelector(`[data-test="${test}"]`) as HTMLElement).click()
  // A second round, because the click starts a chain of sign-in, profile, cloud and storage steps.
  await flushPromises()
  await flushPromises()
}

describe('popBindWechat', () => {
  it('opens on showBindWechat with its texts', async () => {
    const w = await opened()
    expect(isOpen()).toBe(true)
    expect(panel()!.textContent).toContain('必须先绑定资料')
    expect(panel()!.textContent).toContain('获取你的微信昵称、头像、地区以及性别')
    w.unmount()
  })

  it('binds the profile without clientInfo, stores the answer, sends mine-getUserInfo then closeBindWechat, and closes', async () => {
    cloud.on('login/bindWeChatInfo', () => ({ code: 1000, data: { _id: 'u1', token: 't', unionId: 'un' } }))
    const w = await opened()
    await click('bind-wechat-ok')
    // An exact comparison, so an extra field such as clientInfo would fail the test.
    expect(cloud.last('login/bindWeChatInfo')!.body.data).toEqual({
      authResult: { access_token: 'signed', openid: 'o1' },
      errMsg: 'login:ok',
      userInfo: { openId: 'o1', nickName: '微信新朋友' },
    })
    // The cloud's answer has no userId; it is filled from _id before the user is stored.
    expect(getStorageSync('userInfo')).toEqual({ _id: 'u1', userId: 'u1', token: 't', unionId: 'un' })
    expect(events).toEqual(['mine-getUserInfo', 'closeBindWechat'])
    expect(isOpen()).toBe(false)
    w.unmount()
  })

  // The last column is the number of cloud requests: a failed sign-in or profile stops before the
  // cloud, while a refusal needs one call.
  it.each([
    ['the sign-in is cancelled', (o: FakeOAuth) => (o.next = null), 0],
    ['the profile cannot be read', (o: FakeOAuth) => (o.profileFails = true), 0],
    ['the cloud refuses', () => undefined, 1],
  ])('stays open and stores nothing when %s', async (_what, arrange, calls) => {
    cloud.on('login/bindWeChatInfo', () => ({ code: 1001, toast: '该微信已绑定其他账号' }))
    arrange(oauth)
    const w = await opened()
    await click('bind-wechat-ok')
    expect(cloud.requests).toHaveLength(calls)
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(events).toEqual([])
    expect(isOpen()).toBe(true)
    w.unmount()
  })

  it('closes on 关闭 with closeBindWechat, and stops listening when torn down', async () => {
    const w = await opened()
    await click('bind-wechat-close')
    // Closing by hand must not send mine-getUserInfo, as no user data has changed.
    expect(events).toEqual(['closeBindWechat'])
    expect(isOpen()).toBe(false)
    w.unmount()
    expect(listenerCount('showBindWechat')).toBe(0)
  })
})
