/*
 * Checks the countdown of a flash sale with a fixed `now`, so the start value is known to the
 * second. The component works out its caption and time from the settings once, reports them
 * through `getTime`, and then runs on its own timer. Fake timers are used just where the ticking
 * itself is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsCountdown from './goodsCountdown.vue'

afterEach(() => vi.useRealTimers())

/**
 * Months count from 0, so this is 10 June in local time, two seconds before the slot ends at
 * 13:00.
 */
const NOW = new Date(2024, 5, 10, 12, 59, 58).getTime()
// slot 6 (11:00-12:59) is selling, started yesterday, no last day: two seconds left
const selling = { timeInterval: [6], timeStartTimestamp: NOW - 86400_000, timeEndTimestamp: null }

describe('goodsCountdown', () => {
  it('reports its start value once and ticks down to zeros, where it stops and reports nothing', async () => {
    vi.useFakeTimers()
    const w = mount(goodsCountdown, { props: { killInfo: selling, now: () => NOW } })
    expect(w.emitted('getTime')).toEqual([[{ time: { d: 0, h: 0, m: 0, s: 2 }, wait: false, ended: false, at: NOW }]])
    expect(w.find('[data-test="countdown-caption"]').text()).toBe('距离结束仅剩')
    expect(w.find('[data-test="countdown-time"]').text()).toBe('00:00:02')
    // Five seconds pass for a count of two, which shows that it stays at zero and leaves no timer
    // running.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('[data-test="countdown-time"]').text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    expect(w.emitted('getTime')).toHaveLength(1)
  })

  it('keeps the values it started with when the settings change', async () => {
    const w = mount(goodsCountdown, { props: { killInfo: selling, now: () => NOW } })
    // Slot 9 isn't selling at `NOW`, so a fresh calculation would change the caption.
    await w.setProps({ killInfo: { ...selling, timeInterval: [9] } })
    expect(w.find('[data-test="countdown-caption"]').text()).toBe('距离结束仅剩')
    w.unmount()
  })

  it('writes the days only when there are some', () => {
    // The start falls on 12 June, where slot 6 opens at 11:00. From 10 June 12:59:58 that is 1
    // day, 22 hours and 2 seconds.
    const w = mount(goodsCountdown, { props: { killInfo: { ...selling, timeStartTimestamp: NOW + 86400_000 * 1.5 }, now: () => NOW } })
    expect(w.find('[data-test="countdown-caption"]').text()).toBe('距离开始仅剩')
    expect(w.find('[data-test="countdown-time"]').text()).toBe('1天22:00:02')
    w.unmount()
  })
})
