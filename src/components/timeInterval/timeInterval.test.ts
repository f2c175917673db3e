/*
 * Drives the time picker over the event bus: `showTimeInterval` opens it, taps move its wheels,
 * and confirming sends `setTimeInterval`, whose payloads the tests collect. The wheels are
 * addressed by position: start hour, start minute, end hour, end minute. Openings within one test
 * share a mounted component, so a choice can carry over between them, while the next test mounts a
 * new one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emitUntyped, listenerCount, on } from '@/platform/bus'
import { cancelPicker, chosenTexts, confirmPicker, tapWheel, wheelTexts } from '../formList/testing'
import timeInterval from './timeInterval.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function openPicker(payload?: unknown) {
  // Mounts on the first call only; a second call in the same test reopens the same instance. It is
  // attached to the document because `isVisible` needs the element to be there.
  w ??= mount(timeInterval, { attachTo: document.body })
  emitUntyped('showTimeInterval', payload)
  await flushPromises()
  return w
}

/**
 * Call this before confirming, since earlier answers are not replayed. The returned array keeps
 * filling as events arrive.
 */
function answers() {
  const got: unknown[] = []
  on('setTimeInterval', (p) => got.push(p))
  return got
}

describe('timeInterval', () => {
  it('offers hours 00点 to 24点 and minutes 00分 to 59分 on both sides of "至", under "选择时间区间"', async () => {
    const p = await openPicker({ i: 0 })
    const wheels = wheelTexts(p)
    expect(wheels).toHaveLength(4)
    expect(wheels[0][0]).toBe('00点')
    expect(wheels[0].at(-1)).toBe('24点')
    expect(wheels[0]).toHaveLength(25)
    expect(wheels[1]).toHaveLength(60)
    expect(wheels[1].at(-1)).toBe('59分')
    expect(p.text()).toContain('至')
    expect(p.text()).toContain('选择时间区间')
    expect(chosenTexts(p)).toEqual(['08点', '30分', '22点', '30分'])
  })

  it('answers 08:30 - 22:30 when confirmed untouched, the parts below 10 as two-digit text', async () => {
    const got = answers()
    const p = await openPicker({ i: 7 })
    await confirmPicker(p)
    expect(got).toEqual([{ start: ['08', 30], end: [22, 30], i: 7, text: '08:30 - 22:30' }])
    expect(p.find('[data-test="timeInterval"]').isVisible()).toBe(false)
  })

  // Each number is both the hour or minute and its place on the wheel, because the wheels count up
  // from 0. Parts below 10 turn into text, so 0 is expected as '00' while 24 stays a number.
  it.each([
    ['9:05 to 24:00', [9, 5, 24, 0], { start: ['09', '05'], end: [24, '00'], text: '09:05 - 24:00' }],
    ['an end before the start, as chosen', [22, 0, 8, 0], { start: [22, '00'], end: ['08', '00'], text: '22:00 - 08:00' }],
    ['two-digit parts as numbers', [10, 15, 23, 59], { start: [10, 15], end: [23, 59], text: '10:15 - 23:59' }],
  ])('answers %s', async (_case, [sh, sm, eh, em], expected) => {
    const got = answers()
    const p = await openPicker({ i: 1 })
    await tapWheel(p, 0, sh)
    await tapWheel(p, 1, sm)
    await tapWheel(p, 2, eh)
    await tapWheel(p, 3, em)
    await confirmPicker(p)
    expect(got).toEqual([{ ...expected, i: 1 }])
  })

  it('answers without a row when opened without a payload', async () => {
    const got = answers()
    await confirmPicker(await openPicker())
    // `toEqual` treats an undefined `i` and an absent one alike.
    expect(got).toEqual([{ start: ['08', 30], end: [22, 30], i: undefined, text: '08:30 - 22:30' }])
  })

  it('cancel answers nothing, and the next opening starts from the last choice', async () => {
    const got = answers()
    let p = await openPicker({ i: 0 })
    // The hour moves from 8 to 9 in an opening that is then cancelled. The next opening still
    // shows 09点, so cancelling holds back the answer but does not reset the wheels.
    await tapWheel(p, 0, 9)
    await cancelPicker(p)
    expect(got).toEqual([])
    p = await openPicker({ i: 2 })
    expect(chosenTexts(p)).toEqual(['09点', '30分', '22点', '30分'])
    await confirmPicker(p)
    expect(got).toEqual([{ start: ['09', 30], end: [22, 30], i: 2, text: '09:30 - 22:30' }])
  })

  it('removes only its own listener when torn down', async () => {
    on('showTimeInterval', () => {})
    await openPicker()
    // One listener belongs to the test and one to the component, so 1 must be left after
    // unmounting.
    expect(listenerCount('showTimeInterval')).toBe(2)
    w!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper again.
    w = undefined
    expect(listenerCount('showTimeInterval')).toBe(1)
  })
})
