/*
 * Runs the timer service on vitest's fake clock, so that seconds pass at once and each count of
 * runs is exact. Two timers share one service: one fails on its first run, the other is stopped by
 * its own function before stopAll ends what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryLogger } from './log'
import { createTimers } from './timers'

describe('the cloud timers', () => {
  // The fake clock must be in place before createTimers calls setInterval; a timer set earlier
  // would wait for real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('logs a run that throws and runs on; stopping one or all ends them', () => {
    const log = createMemoryLogger()
    const timers = createTimers(log)
    let runs = 0
    timers.every('flaky sweep', 1000, () => {
      runs++
      if (runs === 1) throw new Error('database is locked')
    })
    let other = 0
    const stopOther = timers.every('other', 1000, () => other++)
    vi.advanceTimersByTime(2000)
    expect(runs).toBe(2)
    expect(log.lines.some((l) => l.includes('flaky sweep failed'))).toBe(true)
    stopOther()
    vi.advanceTimersByTime(1000)
    // After 3000 ms the flaky timer has run at 1000, 2000 and 3000; the other was stopped after
    // 2000, so it stays at two.
    expect([runs, other]).toEqual([3, 2])
    timers.stopAll()
    vi.advanceTimersByTime(5000)
    expect(runs).toBe(3)
  })
})
