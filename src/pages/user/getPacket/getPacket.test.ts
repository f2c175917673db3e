/*
 * Runs the shake page against a faked clock, motion sensor, animation frames and cloud, so that
 * countdowns, delays and the swinging phone can be stepped exactly. The page asks `bbs/shake` for
 * the event and `user/mineInfo` for the reminder, and both answers come from variables a test may
 * set before opening. Shakes are emitted as sensor readings and taps go to the middle area; either
 * can lead to the rain page, which is only a plain page here. The results are read from the page
 * text, the route stack, the pending timers and the sensor watches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { mountPage, shell, shutdown } from '@/platform/router/testing'
import { routes } from '@/pages'
import { useCloud, type CloudAnswer } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { useSensors } from '@/platform/sensors'
import { useFrames } from '@/platform/frames'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeSensors, fakeUi } from '@/platform/testing'
import { resetNavigateOnce } from '@/common/tool/tool'
import getPacketPage from './getPacket.vue'

const SHAKE = routes.user.getPacket
const RAIN = routes.user.rainPacket
const OTHER = routes.user.msg

/** "YYYY-MM-DD HH:MM:SS" in China time, `s` seconds from the faked now */
function chinaTime(s: number): string {
  // Shifts the instant by eight hours and reads it with UTC getters, so the machine's time zone
  // has no effect. The faked now is 04:00 UTC on 5 March, so 90 seconds ahead gives "2024-03-05
  // 12:01:30".
  const d = new Date(Date.now() + s * 1000 + 8 * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let sensors: ReturnType<typeof fakeSensors>
let frameCallbacks: Map<number, (t: number) => void>
let shakeAnswer: () => CloudAnswer
let mineInfo: () => CloudAnswer

/**
 * Returns a function, so the start time is worked out when the cloud answers and not when the test
 * is set up. A second request therefore gets a start counted from the clock at that moment.
 */
const event =
  (startInSeconds: number, extra: Record<string, unknown> = {}) =>
  () => ({
    code: 1000,
    data: { totalPrice: 100, spend: 0, state: 1, time: chinaTime(startInSeconds), ...extra },
  })

beforeEach(() => {
  // Only the listed functions are faked, which leaves `flushPromises` able to finish. `Date` is
  // among them because the event times and the countdown must follow the same clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: Date.UTC(2024, 2, 5, 4) })
  resetNavigateOnce()
  ui = fakeUi()
  useUi(ui)
  cloud = fakeCloud()
  useCloud(cloud)
  sensors = fakeSensors()
  useSensors(sensors)
  frameCallbacks = new Map()
  let handles = 0
  // Each request stores its callback under a new handle and returns that handle through the comma
  // expression. `now` stays at 1000, which is the zero point of the swing.
  useFrames({ request: (cb) => (frameCallbacks.set(++handles, cb), handles), cancel: (h) => void frameCallbacks.delete(h), now: () => 1000 })
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 't', unionId: 'x' })
  shakeAnswer = event(-10)
  mineInfo = () => ({ code: 1000, data: { _id: 'U1', shakeClock: false } })
  // Wrapped in a function so that an answer assigned later in a test is still picked up.
  cloud.on('bbs/shake', () => shakeAnswer())
  cloud.on('user/mineInfo', () => mineInfo())
})
afterEach(() => {
  // The page goes while the timers are still faked, so whatever it clears on leaving is cleared in
  // the fake clock that holds it.
  shutdown()
  vi.useRealTimers()
})

const open = () => mountPage(SHAKE, { pages: { [SHAKE]: getPacketPage }, plain: [RAIN, OTHER] })
const shakePage = () => shell().find(`[data-route="${SHAKE}"]`)
const has = (test: string) => shakePage().find(`[data-test="${test}"]`).exists()
const routesNow = () => getCurrentPages().map((p) => p.route)
const rains = () => routesNow().filter((r) => r === RAIN).length
/**
 * Timers fire synchronously, but what they start may await, so the promises are flushed before the
 * caller checks.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
async function tapMiddle() {
  await shakePage().find('[data-test="shake-middle"]').trigger('click')
  await flushPromises()
}

describe('what the page shows', () => {
  it('shows nothing that reads like data until bbs/shake answers', async () => {
    cloud.hold(true)
    await open()
    expect(has('shake-loading')).toBe(true)
    // The bare digit in the pattern also catches a count or a clock drawn too early with default
    // values.
    expect(shakePage().text()).not.toMatch(/红包共有|暂无活动|已开抢|提醒我|\d/)
    expect(has('shake-switch')).toBe(false)
    // `splice(0)` empties the held list before the releases run, so the loop works on its own
    // copy.
    for (const held of cloud.held.splice(0)) held.release()
    await flushPromises()
    expect(shakePage().text()).toContain('已开抢')
  })

  // Both counts fit totalPrice / 0.3 rounded down: 100 gives 333 and 3 gives 10, and the 1.2
  // already spent does not lower the second. Spending the full 100 reads as no event. 30 February
  // does not exist, and a lenient date parser would roll it into March and show an open event.
  it.each<[string, () => CloudAnswer, string[], string[]]>([
    ['an event 90 s ahead', event(90), ['拿出手机摇一摇', '红包共有333个', '距离开抢还有', '00:01:30'], ['已开抢']],
    ['one started 10 s ago', event(-10), ['拿出手机摇一摇', '红包共有333个', '已开抢'], ['距离开抢还有']],
    ['one of 3 yuan', event(-10, { totalPrice: 3, spend: 1.2 }), ['红包共有10个'], []],
    ['all money taken', event(-10, { spend: 100 }), ['暂无活动，敬请期待！'], ['红包共有']],
    ['no event', () => ({ code: 1000, data: { state: 0, totalPrice: 0, spend: 0 } }), ['暂无活动，敬请期待！'], ['红包共有']],
    ['an unreadable start', event(-10, { time: '2024-02-30 12:00:00' }), ['暂无活动，敬请期待！'], ['已开抢']],
    ['a failed answer', () => ({ code: 1001, toast: '网络繁忙' }), ['暂无活动，敬请期待！'], ['红包共有']],
  ])('%s', async (_, answer, shown, absent) => {
    shakeAnswer = answer
    await open()
    // Whitespace is removed so that a phrase spread over several elements still matches as one
    // string.
    const text = shakePage().find('[data-test="shake-middle"]').text().replace(/\s+/g, '')
    for (const t of shown) expect(text).toContain(t)
    for (const t of absent) expect(text).not.toContain(t)
  })

  it('swings the phone by sin(t / 300) × 20 px from ready, and stops when the page goes', async () => {
    await open()
    const frame = (t: number) => {
      const due = [...frameCallbacks.values()]
      // The map is cleared before the callbacks run, because each may ask for its next frame;
      // clearing afterwards would throw that request away.
      frameCallbacks.clear()
      due.forEach((cb) => cb(t))
    }
    const x = () => shakePage().find('[data-test="shake-phone"]').attributes('style')
    // The angle is (t - 1000) / 300, so this frame is at π/2, where the sine is 1 and the shift 20
    // px. The next is at 3π/2, where it is -1.
    frame(1000 + (300 * Math.PI) / 2)
    expect(x()).toContain('translateX(20.00px)')
    frame(1000 + 300 * Math.PI * 1.5)
    expect(x()).toContain('translateX(-20.00px)')
    // Exactly one pending frame means a single loop is running.
    expect(frameCallbacks.size).toBe(1)
    await navigateBack()
    await flushPromises()
    expect(frameCallbacks.size).toBe(0)
  })
})

describe('shaking', () => {
  it('opens the rain 1000 ms after a reading of 10, having stopped watching and vibrated 1000 ms; 9.9 does nothing', async () => {
    await open()
    expect(sensors.watching()).toBe(1)
    sensors.emit({ z: 9.9 })
    // Twice the opening delay passes, so a late reaction to 9.9 would show up.
    await advance(2000)
    expect(sensors.vibrations).toEqual([])
    expect(sensors.watching()).toBe(1)
    sensors.emit({ z: 10 })
    // Checked before any time passes: the watch ends and the vibration starts with the reading
    // itself, and only the opening waits.
    expect(sensors.watching()).toBe(0)
    expect(sensors.vibrations).toEqual([1000])
    await advance(999)
    expect(rains()).toBe(0)
    await advance(1)
    expect(routesNow().at(-1)).toBe(RAIN)
  })

  it('refuses a shake before the start and stays deaf until shown again; a tap still tries, and opens the rain once started', async () => {
    shakeAnswer = event(90)
    await open()
    sensors.emit({ z: 12 })
    await advance(1000)
    expect(ui.toasts()).toEqual(['活动还没开始！'])
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ options: { icon: 'none' } })
    expect(sensors.watching()).toBe(0)
    await tapMiddle()
    expect(ui.toasts()).toEqual(['活动还没开始！', '活动还没开始！'])
    // With the 1000 ms already spent this reaches the full 90 seconds, the moment the event
    // starts.
    await advance(89_000)
    expect(has('shake-open')).toBe(true)
    expect(has('shake-wait')).toBe(false)
    // The refused shake ended the watch, and the start of the event does not renew it, so this
    // reading is lost. Only returning to the page watches again.
    sensors.emit({ z: 12 })
    await advance(1000)
    expect(rains()).toBe(0)
    await tapMiddle()
    expect(routesNow().at(-1)).toBe(RAIN)
    await navigateBack()
    await flushPromises()
    expect(sensors.watching()).toBe(1)
  })

  it('keeps one countdown and one watch across show, hide, show, and runs neither while hidden', async () => {
    shakeAnswer = event(5)
    await open()
    // The countdown is the only timer, so the count tells whether it runs, and whether a second
    // show has added another.
    expect(vi.getTimerCount()).toBe(1)
    await navigateTo({ url: OTHER })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(sensors.watching()).toBe(0)
    await navigateBack()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    expect(sensors.watching()).toBe(1)
    // One request per show, so coming back fetches the event anew.
    expect(cloud.requests.filter((r) => r.body.router === 'shake')).toHaveLength(2)
    await advance(4000)
    expect(has('shake-wait')).toBe(true)
    await advance(1000)
    expect(has('shake-open')).toBe(true)
    // The countdown stops itself on reaching the start.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens no rain from a page hidden beneath one, and one shake opens one rain', async () => {
    await open()
    // This shake vibrates and leaves an opening pending for 1000 ms.
    sensors.emit({ z: 15 })
    // the tap wins the race: the rain opens at once and the pending shake must not open a second
    await tapMiddle()
    await tapMiddle()
    await advance(1000)
    expect(rains()).toBe(1)
    // The rain now covers the page, so the reading must neither open nor vibrate; the single
    // vibration is from the first shake.
    sensors.emit({ z: 15 })
    await advance(2000)
    expect(rains()).toBe(1)
    expect(sensors.vibrations).toEqual([1000])
    await navigateBack()
    await flushPromises()
    sensors.emit({ z: 15 })
    await advance(1000)
    expect(rains()).toBe(1)
    // The whole stack is compared, so a second rain anywhere in it would fail the test.
    expect(routesNow()).toEqual([routes.share.welcome, SHAKE, RAIN])
  })
})

describe('the reminder switch', () => {
  // A failed answer leaves the reminder state unknown, so the label is hidden along with the
  // switch.
  it('hides until user/mineInfo answers, and stays hidden when it fails', async () => {
    mineInfo = () => ({ code: 1001, toast: '请先登录' })
    await open()
    expect(has('shake-switch')).toBe(false)
    expect(shakePage().text()).not.toContain('提醒我')
  })

  it('flips only when bbs/setShakeClock succeeds', async () => {
    let setAnswer: CloudAnswer = { code: 1001, toast: '设置失败' }
    cloud.on('bbs/setShakeClock', () => setAnswer)
    await open()
    const sw = () => shakePage().find('[data-test="shake-switch"]')
    expect(shakePage().text()).toContain('提醒我')
    expect(sw().attributes('aria-checked')).toBe('false')
    await sw().trigger('click')
    await flushPromises()
    // The request carries the wanted value, while the switch keeps the old one until the cloud
    // agrees.
    expect(cloud.last('bbs/setShakeClock')!.body.data).toEqual({ shakeClock: true })
    expect(sw().attributes('aria-checked')).toBe('false')
    setAnswer = { code: 1000, data: true }
    await sw().trigger('click')
    await flushPromises()
    expect(sw().attributes('aria-checked')).toBe('true')
    await sw().trigger('click')
    await flushPromises()
    // The value sent is the opposite of the state shown, so after the successful change the next
    // tap asks for false.
    expect(cloud.last('bbs/setShakeClock')!.body.data).toEqual({ shakeClock: false })
    expect(sw().attributes('aria-checked')).toBe('false')
  })

  it('starts on for a user whose reminder is kept', async () => {
    // The shared default is false, so true here proves that the first state comes from the answer.
    mineInfo = () => ({ code: 1000, data: { _id: 'U1', shakeClock: true } })
    await open()
    expect(shakePage().find('[data-test="shake-switch"]').attributes('aria-checked')).toBe('true')
  })
})
