/*
 * Checks what an arriving push message and a tapped notification lead to. The router is mocked to
 * log addresses, and push, sound, dialogs, sharing and mini programs are replaced by fakes that
 * record their calls. The tests call the two handlers directly and then compare the records, which
 * are emptied before each test. Navigation and launching run asynchronously, so those tests flush
 * promises or advance fake timers first.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, ahead of ordinary
 * constants. The mocks look up `nav.log` on each call, so `beforeEach` can swap in a new array.
 */
const nav = vi.hoisted(() => ({ log: [] as string[] }))
// logged as the addresses the kit would show
vi.mock('@/platform/router', async () => {
  // Taken from the query module itself, since the router index is what is being mocked.
  const { buildUrl } = await import('@/platform/router/query')
  return {
    navigateTo: vi.fn(
      async ({ url, query }: { url: string; query?: Record<string, unknown> }) => (nav.log.push(`navigateTo:/${buildUrl(url, query)}`), { ok: true }),
    ),
    switchTab: vi.fn(async ({ url }: { url: string }) => (nav.log.push(`switchTab:/${url}`), { ok: true })),
    getCurrentPages: () => [],
  }
})

import { onPushReceive, onPushClick, MINI_APP_DELAY } from './handlers'
import { usePush, type PushService } from '@/platform/push'
import { useAudio } from '@/platform/audio'
import { useUi } from '@/platform/ui'
import { useShare } from '@/platform/share'
import { useMiniProgram, type LaunchOptions } from '@/platform/miniProgram'
import { setSimulatedPlatform } from '@/platform/system'
import { fakeUi, flush } from '@/platform/testing'

let posted: { content: string; payload: unknown }[]
let played: string[]
let badge: number[]
let launched: LaunchOptions[]
let ui: ReturnType<typeof fakeUi>
/**
 * The sharing fake reads this when asked, so a test can change the answer after `beforeEach` has
 * installed the fake.
 */
let providers: { ok: true; providers: string[] } | { ok: false; reason: string }

beforeEach(() => {
  posted = []
  played = []
  badge = []
  launched = []
  nav.log = []
  providers = { ok: true, providers: ['weixin'] }
  const push: PushService = {
    getClientInfo: () => ({ clientid: 'c', token: 'c', appid: 'a', appkey: 'k' }),
    onReceive: () => () => undefined,
    onClick: () => () => undefined,
    createMessage: (content, payload) => void posted.push({ content, payload }),
    setBadgeNumber: (n) => void badge.push(n),
    connect: () => undefined,
  }
  usePush(push)
  useAudio({ playOnce: (url) => void played.push(url) })
  ui = fakeUi()
  useUi(ui)
  useShare({ getProviders: async () => providers, share: async () => ({ ok: false, reason: 'not shared here' }) })
  useMiniProgram({ launch: async (o) => (launched.push(o), { ok: true }) })
})

// The simulated platform and fake timers are global state and would otherwise leak into the next
// test.
afterEach(() => {
  setSimulatedPlatform('android')
  vi.useRealTimers()
})

describe('a push message arrives', () => {
  // The number is how many local notifications are expected. JSON text is posted again on Android
  // only, an object on both platforms; copies of our own and anything that is not a record are
  // dropped without an exception.
  it.each<[string, 'android' | 'ios', unknown, number]>([
    ['JSON text on android', 'android', JSON.stringify({ title: 'x', type: 20 }), 1],
    ['JSON text on ios', 'ios', JSON.stringify({ title: 'x', type: 20 }), 0],
    ['an object on ios', 'ios', { title: 'x', type: 20 }, 1],
    ['an object on android', 'android', { title: 'x', type: 20 }, 1],
    ['a copy of our own', 'android', { title: 'x', fictitious: true }, 0],
    ['text that is not JSON', 'android', '{oops', 0],
    ['a JSON array', 'android', '[1,2]', 0],
    ['a number', 'android', 7, 0],
    ['null', 'android', null, 0],
  ])('posts a local notification for %s as expected', (_name, platform, payload, count) => {
    setSimulatedPlatform(platform)
    expect(() => onPushReceive({ payload })).not.toThrow()
    expect(posted).toHaveLength(count)
    if (count) {
      expect(posted[0].content).toBe('x')
      // The copy travels as JSON text with its fields kept and the mark added, by which the
      // handler knows it when it comes back.
      expect(JSON.parse(posted[0].payload as string)).toEqual({ title: 'x', type: 20, fictitious: true })
    }
  })

  // The mark counts on the message as well as inside the payload.
  it('ignores a message that itself is marked as our copy', () => {
    onPushReceive({ payload: { title: 'x' }, fictitious: true })
    expect(posted).toHaveLength(0)
  })

  it('titles a notification without title "拾贝鹿" and plays its sound once', () => {
    onPushReceive({ payload: { music: '/sound.mp3' } })
    expect(posted[0].content).toBe('拾贝鹿')
    expect(played).toEqual(['/sound.mp3'])
    // No `music` here, so the count stays at the one sound played before.
    onPushReceive({ payload: { title: 'quiet' } })
    expect(played).toHaveLength(1)
  })
})

describe('a notification is tapped', () => {
  // The mark that stops a copy on arrival must not stop a tap, since the copy is the notification
  // the user sees.
  it('opens the message centre of its type, from our own copy too', async () => {
    onPushClick({ payload: JSON.stringify({ title: 'x', type: 20, fictitious: true }) })
    await flush()
    expect(badge).toEqual([0])
    expect(nav.log).toEqual(['navigateTo:/pages/user/msg/msg?type=20'])
  })

  it('opens the page it names before the message centre', async () => {
    // Type "0" would open the message centre by itself, so a single log entry shows that the named
    // page wins.
    onPushClick({ payload: { navigateTo: '/pages/user/goods/goods?goods_id=g1', type: '0' } })
    await flush()
    expect(nav.log).toEqual(['navigateTo:/pages/user/goods/goods?goods_id=g1'])
  })

  // A refused target opens nothing at all: the valid type beside it does not lead to the message
  // centre instead.
  it.each([
    ['a tab route, switched to', '/pages/user/shoppingCar/shoppingCar', ['switchTab:/pages/user/shoppingCar/shoppingCar']],
    ['an unknown route', '/pages/evil/evil', []],
    ['an outside address', 'https://evil.example/x', []],
    ['a script address', 'javascript:alert(1)', []],
    ['a protocol-relative address', '//evil.example/pages/user/goods/goods', []],
  ])('opens %s as expected', async (_n, target, expected) => {
    onPushClick({ payload: { navigateTo: target, type: '0' } })
    await flush()
    expect(nav.log).toEqual(expected)
  })

  it('ignores a payload that is not an object, after clearing the badge', async () => {
    onPushClick({ payload: 'nope' })
    await flush()
    expect(badge).toEqual([0])
    expect(nav.log).toEqual([])
  })

  it('launches the live-room mini program 3000 ms later instead of opening a page', async () => {
    // Must come before the tap, or the handler's timeout would be a real one.
    vi.useFakeTimers()
    onPushClick({ payload: { openMiniAppLive: true, navigateTo: '/pages/user/goods/goods' } })
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '正在打开小程序' })
    // The async form also lets promises settle between timers, which the launch needs before it is
    // recorded.
    await vi.advanceTimersByTimeAsync(MINI_APP_DELAY)
    expect(ui.calls[1]).toEqual({ kind: 'hideLoading' })
    expect(launched).toEqual([{ id: expect.any(String), path: '/pagesB/liveRoom/liveRoom', type: 0 }])
    expect(nav.log).toEqual([])
  })

  it.each([
    ['no messenger', { ok: true as const, providers: ['qq'] }, '当前环境不支持调起微信小程序操作!'],
    ['no service list', { ok: false as const, reason: 'denied' }, '获取分享服务列表失败：denied'],
  ])('alerts when there is %s', async (_n, answer, alert) => {
    vi.useFakeTimers()
    providers = answer
    // Any truthy value asks for the mini program, not just `true`.
    onPushClick({ payload: { openMiniAppLive: 1 } })
    await vi.advanceTimersByTimeAsync(MINI_APP_DELAY)
    expect(ui.calls.find((c) => c.kind === 'alert')).toEqual({ kind: 'alert', message: alert })
    expect(launched).toEqual([])
  })
})
