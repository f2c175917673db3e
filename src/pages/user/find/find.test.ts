/*
 * Checks the Discover tab on two levels: its rules called directly, and the mounted page driven by
 * tab switches, pushes, scans and taps. The rules need only a fake UI and storage, while the page
 * tests also boot the app with a fake cloud and plain pages as destinations. Storage, tab marks
 * and the navigation guard outlive a single test, so they are reset before each one. Providers,
 * scanner and sharing are swapped per test, and results are read from toasts, modals, the stored
 * values and the top route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, switchTab, tabMarks } from '@/platform/router'
import { resetTabBar } from '@/platform/router/tabbar'
import { boot, plainPage, shutdown } from '@/platform/router/testing'
import { emit, on } from '@/platform/bus'
import { deliverPush } from '@/platform/push'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { useScan } from '@/platform/scan'
import { useShare } from '@/platform/share'
import { launched } from '@/platform/miniProgram'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useOAuth, resetOAuth, oauth } from '@/platform/oauth'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { resetNavigateOnce } from '@/common/tool/tool'
import findPage from './find.vue'
import { entriesFor, FIND_TAB, handleScan, passGate } from './find'

const FIND = 'pages/user/find/find'
const ADDRESSES = 'pages/user/addressList/addressList'
const BBS = 'pages/user/bbs/bbs'

let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  localStorage.clear()
  resetTabBar()
  resetNavigateOnce()
  ui = fakeUi()
  useUi(ui)
})

describe('the entries', () => {
  // Without weixin the first group would be empty and is dropped, so three groups are expected
  // instead of four; `shake` also leaves the third group.
  it.each([
    ['weixin and apple', ['weixin', 'apple'], [['bbs'], ['banner'], ['scan', 'shake', 'msg'], ['goods', 'vr', 'live']]],
    ['apple only', ['apple'], [['banner'], ['scan', 'msg'], ['goods', 'vr', 'live']]],
    ['none', [], [['banner'], ['scan', 'msg'], ['goods', 'vr', 'live']]],
  ])('with %s', (_, providers, groups) => {
    expect(entriesFor(providers)).toEqual(groups)
  })
})

describe('the messenger gate', () => {
  it('asks a user without unionId to bind, opens the binding pop-up 300 ms later and lets nothing open', () => {
    // `passGate` takes `setTimeout` as a default argument, which is looked up at the call, so the
    // fakes must be in place before it runs.
    vi.useFakeTimers()
    setStorageSync('userInfo', { _id: 'U1', userId: 'U1' })
    const shown = vi.fn()
    const off = on('showBindWechat', shown)
    expect(passGate()).toBe(false)
    expect(ui.toasts()).toEqual(['请先绑定微信'])
    // 299 ms and then 1 ms pin the delay to exactly 300.
    vi.advanceTimersByTime(299)
    expect(shown).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shown).toHaveBeenCalledOnce()
    off()
    vi.useRealTimers()
    // The same user with a `unionId` passes at once.
    setStorageSync('userInfo', { _id: 'U1', userId: 'U1', unionId: 'x' })
    expect(passGate()).toBe(true)
  })
})

describe('the tab', () => {
  let wrapper: VueWrapper | undefined
  let cloud: ReturnType<typeof fakeCloud>
  let mineInfo: Record<string, unknown>

  beforeEach(async () => {
    cloud = fakeCloud()
    useCloud(cloud)
    // Has no `unionId`, so the gate stays shut for the page tests, and no `userId`, which the page
    // has to add. The handler reads the variable at each request, so a test can change the answer
    // between two shows.
    mineInfo = { _id: 'U1', nickName: '阿木', avatarUrl: '/a.png', token: 't' }
    cloud.on('user/mineInfo', () => ({ code: 1000, data: mineInfo }))
    // `stale` is a marker the answer lacks; it must vanish when the record is replaced.
    setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 't', stale: true })
    ;({ wrapper } = await boot({
      'pages/share/welcome': plainPage,
      'pages/user/index/index': plainPage,
      [FIND]: findPage,
      [ADDRESSES]: plainPage,
      [BBS]: plainPage,
    }))
    await switchTab({ url: FIND })
    await flushPromises()
  })
  afterEach(() => {
    shutdown(wrapper)
    resetOAuth()
  })
  const top = () => getCurrentPages().at(-1)!.route

  it('stores the answered user record whole with userId on every show', async () => {
    expect(getStorageSync('userInfo')).toMatchObject({ _id: 'U1', userId: 'U1', nickName: '阿木' })
    expect((getStorageSync('userInfo') as Record<string, unknown>).stale).toBeUndefined()
    mineInfo = { _id: 'U1', nickName: '阿木木' }
    // Leaving for another tab and coming back produces the second show, which has to fetch the
    // changed name.
    await switchTab({ url: 'pages/user/index/index' })
    await switchTab({ url: FIND })
    await flushPromises()
    expect(getStorageSync('userInfo')).toMatchObject({ nickName: '阿木木', userId: 'U1' })
  })

  // The type counts as a number, so "0" and 0 both light the row, while "10" becomes 10 and does
  // not. Text that cannot be parsed is ignored without an error.
  it.each<[string, unknown, boolean]>([
    ['type "0" as JSON text', JSON.stringify({ type: '0' }), true],
    ['type 0', { type: 0 }, true],
    ['type "10"', { type: '10' }, false],
    ['text that is not JSON', '{type', false],
  ])('a push of %s lights the row and the tab: %s', async (_, payload, lit) => {
    deliverPush({ payload })
    await flushPromises()
    expect(wrapper!.find('[data-test="find-dot"]').exists()).toBe(lit)
    expect(tabMarks[FIND_TAB].dot).toBe(lit)
    // Compared with `true` because an ignored push writes nothing, leaving no stored value to
    // compare with false.
    expect(getStorageSync('MRD_0') === true).toBe(lit)
    // Sent in the unlit cases too: hiding writes false without looking at the earlier state, so
    // the stored flag is false in every row afterwards.
    emit('hideMRD_0')
    await flushPromises()
    expect(wrapper!.find('[data-test="find-dot"]').exists()).toBe(false)
    expect(tabMarks[FIND_TAB].dot).toBe(false)
    expect(getStorageSync('MRD_0')).toBe(false)
  })

  it('hides the community entries without the messenger provider', async () => {
    const real = oauth
    // The spread keeps the other methods of the real object and replaces only the provider list;
    // `resetOAuth` undoes this after the test.
    useOAuth({ ...real, getProviders: async () => ({ ok: true, providers: ['apple'] }) })
    // The tab was already shown with the earlier providers, so it is left and entered again under
    // the new list.
    await switchTab({ url: 'pages/user/index/index' })
    await switchTab({ url: FIND })
    await flushPromises()
    expect(wrapper!.find('[data-test="find-bbs"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="find-shake"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="find-scan"]').exists()).toBe(true)
  })

  // The columns are the scanned text, the route on top afterwards and how the text is shown. Only
  // the first row has both the right type and a page of the app, so only it moves. "null" is valid
  // JSON but takes the same path as text that fails to parse, hence the modal.
  it.each<[string, string, string, 'modal' | 'toast']>([
    ['a page of the app', JSON.stringify({ type: 'navigateTo', url: '/pages/user/addressList/addressList' }), ADDRESSES, 'toast'],
    ['a web address', JSON.stringify({ type: 'navigateTo', url: 'https://example.org' }), FIND, 'toast'],
    ['a javascript: address', JSON.stringify({ type: 'navigateTo', url: 'javascript:alert(1)' }), FIND, 'toast'],
    ['an unknown route', JSON.stringify({ type: 'navigateTo', url: '/pages/user/nowhere/nowhere' }), FIND, 'toast'],
    ['another type', JSON.stringify({ type: 'redirectTo', url: '/pages/user/addressList/addressList' }), FIND, 'toast'],
    ['a plain word', 'hello', FIND, 'modal'],
    ['null', 'null', FIND, 'modal'],
  ])('scanning %s', async (_, text, lands, shows) => {
    useScan({ scanCode: async () => ({ ok: true, result: text, scanType: 'QR_CODE' }) })
    await wrapper!.find('[data-test="find-scan"]').trigger('click')
    await flushPromises()
    expect(top()).toBe(lands)
    if (shows === 'toast') expect(ui.toasts()).toEqual([text])
    else expect(ui.calls.filter((c) => c.kind === 'modal').map((c) => c.kind === 'modal' && [c.options.title, c.options.content])).toEqual([['识别到', text]])
  })

  // The last column is the expected alert, with null meaning that the live room launches. Having
  // only qq is not enough, and a failed listing puts its reason into the message.
  it.each<[string, () => Promise<{ ok: true; providers: string[] } | { ok: false; reason: string }>, string | null]>([
    ['with the messenger', async () => ({ ok: true, providers: ['weixin', 'qq'] }), null],
    ['without it', async () => ({ ok: true, providers: ['qq'] }), '当前环境不支持调起微信小程序操作!'],
    ['when listing fails', async () => ({ ok: false, reason: 'no service' }), '获取分享服务列表失败：no service'],
  ])('launches the live room %s', async (_, getProviders, alert) => {
    // The array is shared by the whole module and imported, so it is emptied in place rather than
    // replaced.
    launched.length = 0
    useShare({ getProviders, share: async () => ({ ok: true }) })
    await wrapper!.find('[data-test="find-live"]').trigger('click')
    await flushPromises()
    if (alert === null) expect(launched).toEqual([{ id: 'gh_sbl_live', path: '/pagesB/liveRoom/liveRoom', type: 0 }])
    else {
      expect(launched).toEqual([])
      expect(ui.calls).toContainEqual({ kind: 'alert', message: alert })
    }
  })

  it('keeps the tab when the gate refuses the feed', async () => {
    await wrapper!.find('[data-test="find-bbs"]').trigger('click')
    expect(ui.toasts()).toEqual(['请先绑定微信'])
    expect(top()).toBe(FIND)
  })
})

// 42 parses to a number: it is not null, so no modal appears, and not an object, so no route is
// tried. The toast shows the scanned text itself.
it('a code that parsed as JSON of another kind only toasts', async () => {
  await handleScan('42')
  expect(ui.toasts()).toEqual(['42'])
})
