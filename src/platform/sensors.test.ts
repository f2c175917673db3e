/*
 * Drives the browser sensors with a hand-made window, so that motion, taps and the permission
 * answer come exactly when a test fires them. A test starts a watch, fires events at the fake
 * window or its document, then checks the collected readings and the number of listeners left.
 * What the sensors have learnt, the sense and the permission, lives in each created instance, so
 * tests of remembered state keep using one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserSensors, senseFromRest, type Acceleration, type MotionWindow } from './sensors'

type Listener = (e: never) => void

/**
 * Bare event target whose listeners can be counted, which a DOM target does not offer; the capture
 * option the sensors pass is ignored.
 */
class Target {
  readonly listeners = new Map<string, Set<Listener>>()
  addEventListener(name: string, fn: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)!.add(fn)
  }
  removeEventListener(name: string, fn: Listener) {
    this.listeners.get(name)?.delete(fn)
  }
  fire(name: string, e: unknown = {}) {
    // Goes over a copy, because the tap handler removes its own listeners while it is being
    // called.
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(e as never)
  }
  count(name: string) {
    return this.listeners.get(name)?.size ?? 0
  }
}

/** A window with DeviceMotion; `permission` set: one that asks (iOS), with that answer. */
function fakeWindow(opts: { motion?: boolean; permission?: 'granted' | 'denied' | 'throws' } = {}) {
  const win = new Target() as Target & MotionWindow & { document: Target; asked: number }
  win.document = new Target()
  win.navigator = { vibrate: vi.fn(() => true) }
  win.asked = 0
  if (opts.motion !== false) {
    // Without requestPermission this stands for a browser that does not ask, so a watch listens at
    // once.
    win.DeviceMotionEvent = {}
    if (opts.permission) {
      const answer = opts.permission
      win.DeviceMotionEvent.requestPermission = () => {
        win.asked++
        // 'throws' is a rejected promise, which must end as 'denied' just like a plain refusal.
        return answer === 'throws' ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve(answer)
      }
    }
  }
  return win
}

const motion = (x: number | null, y: number | null, z: number | null) => ({ accelerationIncludingGravity: { x, y, z } })
/**
 * A timer runs after the pending promise callbacks, so the whole permission chain has settled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function watch(win: MotionWindow) {
  const sensors = createBrowserSensors(win)
  const readings: Acceleration[] = []
  const stop = sensors.watchAcceleration((r) => readings.push(r))
  return { sensors, readings, stop }
}

describe('senseFromRest', () => {
  // The size must be within 1.5 of 9.81 and y at least half of that, about 4.9, either way. Tilted
  // back: size about 9.76, y 6.9, so 1. Shaken: size about 15.5, so 0 although y is large.
  it.each<[string, Acceleration, 1 | -1 | 0]>([
    ['held upright', { x: 0, y: 9.8, z: 0.5 }, 1],
    ['tilted back toward the reader', { x: 0.3, y: 6.9, z: 6.9 }, 1],
    ['upright, the browser negating', { x: 0, y: -9.8, z: -0.5 }, -1],
    ['lying flat: says nothing', { x: 0, y: 0.4, z: 9.8 }, 0],
    ['landscape: says nothing', { x: 9.8, y: 0.5, z: 0 }, 0],
    ['shaken, not at rest', { x: 3, y: 14, z: 6 }, 0],
  ])('%s', (_, r, sense) => {
    expect(senseFromRest(r)).toBe(sense)
  })
})

describe('the browser sensors', () => {
  it('pass readings of a standard browser as they are, and skip readings without gravity', () => {
    const win = fakeWindow()
    const { readings } = watch(win)
    win.fire('devicemotion', motion(0, 9.8, 0.2))
    win.fire('devicemotion', motion(1, 2, 12))
    win.fire('devicemotion', motion(null, null, null))
    win.fire('devicemotion', {})
    expect(readings).toEqual([
      { x: 0, y: 9.8, z: 0.2 },
      { x: 1, y: 2, z: 12 },
    ])
  })

  it('turn a negating browser the standard way round once an upright reading tells', () => {
    const win = fakeWindow()
    const { readings } = watch(win)
    // flat at first: nothing to tell by, passed as given
    win.fire('devicemotion', motion(0, -0.3, -9.8))
    // Size about 9.7 with y below -4.9 sets the sense to -1, and this same reading is already
    // delivered turned round.
    win.fire('devicemotion', motion(0.2, -9.7, -0.6))
    win.fire('devicemotion', motion(-1, -2, -12))
    // Flat again, yet still turned, since the learnt sense stays. Its x of 0 must not come out as
    // -0, which toEqual tells apart from 0.
    win.fire('devicemotion', motion(0, 0.3, 9.8))
    expect(readings).toEqual([
      { x: 0, y: -0.3, z: -9.8 },
      { x: -0.2, y: 9.7, z: 0.6 },
      { x: 1, y: 2, z: 12 },
      { x: 0, y: -0.3, z: -9.8 },
    ])
  })

  it('listen only while someone watches', () => {
    const win = fakeWindow()
    const sensors = createBrowserSensors(win)
    const a = sensors.watchAcceleration(() => {})
    const b = sensors.watchAcceleration(() => {})
    // Both watchers share one window listener, which goes only with the last of them.
    expect(win.count('devicemotion')).toBe(1)
    a()
    expect(win.count('devicemotion')).toBe(1)
    b()
    expect(win.count('devicemotion')).toBe(0)
  })

  it('give no readings and no error without motion', () => {
    const win = fakeWindow({ motion: false })
    const { readings, stop } = watch(win)
    win.fire('devicemotion', motion(0, 0, 15))
    win.document.fire('click')
    expect(readings).toEqual([])
    expect(win.count('devicemotion')).toBe(0)
    expect(() => stop()).not.toThrow()
  })

  it('ask for permission on the first tap, not before, and listen once granted', async () => {
    const win = fakeWindow({ permission: 'granted' })
    const { sensors, readings, stop } = watch(win)
    expect(win.asked).toBe(0)
    expect(win.count('devicemotion')).toBe(0)
    // One tap fires both events; the first removes both listeners, so only one question is asked.
    win.document.fire('touchend')
    win.document.fire('click')
    await flush()
    expect(win.asked).toBe(1)
    expect(win.document.count('click') + win.document.count('touchend')).toBe(0)
    win.fire('devicemotion', motion(0, 0, 12))
    expect(readings).toEqual([{ x: 0, y: 0, z: 12 }])
    // granted once is granted for the run: the next watch listens at once
    stop()
    sensors.watchAcceleration((r) => readings.push(r))
    expect(win.count('devicemotion')).toBe(1)
    expect(win.asked).toBe(1)
  })

  it.each(['denied', 'throws'] as const)('stay silent when the permission %s, and never ask again', async (answer) => {
    const win = fakeWindow({ permission: answer })
    const { sensors, readings, stop } = watch(win)
    win.document.fire('click')
    await flush()
    stop()
    sensors.watchAcceleration((r) => readings.push(r))
    // The refusal is remembered, so the second watch neither listens nor waits for this tap.
    win.document.fire('click')
    await flush()
    expect(win.asked).toBe(1)
    expect(win.count('devicemotion')).toBe(0)
    expect(readings).toEqual([])
  })

  it('stop waiting for the tap when the watch ends first', async () => {
    const win = fakeWindow({ permission: 'granted' })
    const { stop } = watch(win)
    // Ending the last watch also takes the tap listeners off the document.
    stop()
    win.document.fire('click')
    await flush()
    expect(win.asked).toBe(0)
  })

  it('hand the simulated shake to every watcher, and vibrate through the navigator', () => {
    const win = fakeWindow({ permission: 'granted' })
    const sensors = createBrowserSensors(win)
    const got: Acceleration[] = []
    sensors.watchAcceleration((r) => got.push(r))
    sensors.watchAcceleration((r) => got.push(r))
    // No tap has granted anything here: a simulated reading goes straight to the watchers, past
    // the permission and the sense.
    sensors.simulate({ x: 0, y: 0, z: 15 })
    expect(got).toEqual([
      { x: 0, y: 0, z: 15 },
      { x: 0, y: 0, z: 15 },
    ])
    sensors.vibrate(1000)
    expect(win.navigator.vibrate).toHaveBeenCalledWith(1000)
    expect(() => createBrowserSensors({ ...fakeWindow(), navigator: {} }).vibrate(1000)).not.toThrow()
  })
})
