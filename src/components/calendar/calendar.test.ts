/*
 * Checks the range logic twice: first as plain functions fed with day strings, then through the
 * mounted calendar. The component is opened by a bus event and driven by emitting Vant's select
 * and unselect events on the inner calendar, so no day cell is clicked. The component tests share
 * one wrapper, which open() mounts on first use and the cleanup clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { emit, listenerCount, on } from '@/platform/bus'
import calendar from './calendar.vue'
import { DAY_MS } from '@model/time'
import { daysFrom, midnightUtc8, tapDay, type Selection } from './range'

const EMPTY: Selection = { first: null, second: null }

/**
 * Feeds each tap the selection left by the one before and returns every tap's result, so a test
 * can pick results by position.
 */
function taps(...days: string[]) {
  let sel = EMPTY
  const out = days.map((d) => {
    const r = tapDay(sel, d)
    sel = r.selection
    return r
  })
  return out
}

describe('the range of two tapped days', () => {
  it('orders a reverse choice and highlights every day between', () => {
    const [, r] = taps('2024-03-05', '2024-03-01')
    expect(r.range).toEqual({ start: midnightUtc8('2024-03-01'), end: midnightUtc8('2024-03-05') })
    // A fixed check that does not go through midnightUtc8: midnight of 1 March in UTC+8 is 16:00
    // UTC on 29 February, and month index 1 is February.
    expect(r.range!.start).toBe(Date.UTC(2024, 1, 29, 16))
    expect(r.highlighted).toEqual(['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05'])
  })

  // The span runs from midnight to midnight, so two neighbouring days give one DAY_MS. 2024 is a
  // leap year, so 28 February to 1 March is two.
  it.each([
    ['neighbouring days', '2024-06-01', '2024-06-02', DAY_MS],
    ['across a month end', '2024-02-28', '2024-03-01', 2 * DAY_MS],
    ['across a year end', '2023-12-31', '2024-01-01', DAY_MS],
  ])('spans %s exactly', (_case, a, b, span) => {
    const [, r] = taps(a, b)
    expect(r.range!.end - r.range!.start).toBe(span)
    expect(r.highlighted[0]).toBe(a)
    expect(r.highlighted.at(-1)).toBe(b)
  })

  it('takes the same day tapped twice back, so a range always spans two days', () => {
    const [first, second, third] = taps('2024-03-05', '2024-03-05', '2024-03-05')
    expect(first.highlighted).toEqual(['2024-03-05'])
    expect(second).toEqual({ selection: EMPTY, highlighted: [] })
    expect(third.range).toBeUndefined()
  })

  it.each([
    ['outside', '2024-03-20'],
    ['inside', '2024-03-03'],
    ['on its end', '2024-03-05'],
  ])('starts a new choice with a day tapped %s a shown range, and never answers a day to itself', (_case, day) => {
    // The third tap opens a new choice, the fourth takes it back, and so the fifth is a first day
    // again and completes nothing.
    const [, , again, back, next] = taps('2024-03-01', '2024-03-05', day, day, '2024-03-09')
    expect(again.highlighted).toEqual([day])
    expect(again.range).toBeUndefined()
    expect(back.highlighted).toEqual([])
    expect(next.range).toBeUndefined()
  })

  it('lists the days of a range in calendar order whatever the device zone', () => {
    expect(daysFrom('2024-10-31', '2024-11-02')).toEqual(['2024-10-31', '2024-11-01', '2024-11-02'])
  })
})

describe('calendar', () => {
  let w: VueWrapper | undefined
  // Vant's calendar measures its scroll box a frame after opening; unmounting before that
  // frame has run leaves it measuring a box that is gone
  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

  // The wrapper is cleared so that the next test mounts a fresh calendar with no selection.
  afterEach(async () => {
    vi.useRealTimers()
    await nextFrame()
    w?.unmount()
    w = undefined
  })

  async function open() {
    // A second call in the same test reuses the mounted component, which is how a kept selection
    // can be observed.
    w ??= mount(calendar, { attachTo: document.body })
    emit('showCalendar')
    await flushPromises()
    return w
  }
  const grid = () => w!.findComponent(Calendar)
  const shown = () => (grid().props('defaultDate') as Date[]).map((d) => d.getDate())
  const isOpen = () => (w!.find('.date-range').element as HTMLElement).style.display !== 'none'

  it('offers 2020-01-01 to today and closes with the range at the second day', async () => {
    // Only Date is faked, because frames and timers must go on running for the calendar to open.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 10), toFake: ['Date'] })
    await open()
    expect(grid().props('minDate')).toEqual(new Date(2020, 0, 1))
    expect(grid().props('maxDate')).toEqual(new Date(2024, 5, 15))
    grid().vm.$emit('select', [new Date(2024, 5, 10)])
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect(shown()).toEqual([10])
    grid().vm.$emit('select', [new Date(2024, 5, 10), new Date(2024, 5, 7)])
    await flushPromises()
    // The outer list holds one entry per emission, so this also proves that the first tap emitted
    // no change.
    expect(w!.emitted('change')).toEqual([[{ start: midnightUtc8('2024-06-07'), end: midnightUtc8('2024-06-10') }]])
    expect(isOpen()).toBe(false)
    // the range stays highlighted for the next opening
    await open()
    expect(shown()).toEqual([7, 8, 9, 10])
  })

  it('takes a chosen day back on a second tap', async () => {
    await open()
    grid().vm.$emit('select', [new Date(2024, 5, 10)])
    grid().vm.$emit('unselect', new Date(2024, 5, 10))
    await flushPromises()
    expect(shown()).toEqual([])
    expect(w!.emitted('change')).toBeUndefined()
  })

  it('removes only its own listener when torn down', async () => {
    on('showCalendar', () => {})
    await open()
    // This test unmounts by hand, so it has to wait for the frame itself.
    await nextFrame()
    w!.unmount()
    w = undefined
    expect(listenerCount('showCalendar')).toBe(1)
  })
})
