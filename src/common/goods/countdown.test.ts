/*
 * Runs the countdown on fixed local moments, so no case depends on the real clock.
 * `countdownStart` is checked while selling, waiting and ended, and `tick` on its borrowing.
 * `sale` ends two hours past D whole days, so truncating the time left gives exactly D.
 */
import { describe, expect, it } from 'vitest'
import { countdownStart, tick, type Remaining } from './countdown'
import { DAY_MS } from '@model/time'

const at = (h: number, m = 0, s = 0) => new Date(2024, 5, 10, h, m, s).getTime()
const t = (d: number, h: number, m: number, s: number): Remaining => ({ d, h, m, s })

// started two days ago; D whole days (and a few hours) to the end
const sale = (slots: number[] | 'Infinite', now: number, o: { D?: number; start?: number } = {}) => ({
  timeInterval: slots,
  timeStartTimestamp: o.start ?? now - 2 * DAY_MS,
  timeEndTimestamp: now + (o.D ?? 3) * DAY_MS + 2 * 3600 * 1000,
})

describe('countdownStart', () => {
  // At 10:20:15 hour 10 is the second of slot 5, so one hour counts, slot 6 adds two, and 3:00:00
  // less 20:15 leaves 2:39:45. At 23:30 slot 12 gives two hours and reaches hour 25, so slots 1
  // and 2 add four: 6:00 less 0:30 is 5:30. With D 0 the run may not cross midnight, leaving 1:30.
  it.each([
    ['slots 5 and 6 at 10:20:15 sell to 13:00', sale([5, 6], at(10, 20, 15)), at(10, 20, 15), false, t(3, 2, 39, 45)],
    ['slots 5 and 6 at 10:00:00 never show a 60', sale([5, 6], at(10)), at(10), false, t(3, 3, 0, 0)],
    ['slots 1, 2, 12 at 23:30 sell through midnight to 5:00', sale([1, 2, 12], at(23, 30)), at(23, 30), false, t(3, 5, 30, 0)],
    ['slots 1, 2, 12 at 0:30 sell in slot 12 to 5:00', sale([12, 2, 1], at(0, 30)), at(0, 30), false, t(3, 4, 30, 0)],
    ['slots 1, 2, 12 with D 0 at 23:30 stop at 1:00', sale([1, 2, 12], at(23, 30), { D: 0 }), at(23, 30), false, t(0, 1, 30, 0)],
    ['slots 1 and 12 at 23:30 take slot 1 alone, to 3:00', sale([1, 12], at(23, 30)), at(23, 30), false, t(3, 3, 30, 0)],
    ['slot 5 at 11:20:15 waits for tomorrow’s 9:00', sale([5], at(11, 20, 15)), at(11, 20, 15), true, t(0, 21, 39, 45)],
    [
      'slot 5 beginning 1.5 days ahead at 15:20 waits for 9:00 the day after tomorrow',
      sale([5], at(15, 20), { start: at(15, 20) + 1.5 * DAY_MS }),
      at(15, 20),
      true,
      t(1, 17, 40, 0),
    ],
    ['"Infinite" at 10:20:15 runs to 1:00 two days on, the hours carrying a day', sale('Infinite', at(10, 20, 15)), at(10, 20, 15), false, t(4, 14, 39, 45)],
  ])('%s', (_what, killInfo, now, wait, time) => {
    expect(countdownStart(killInfo, now)).toEqual({ time, wait, ended: false, at: now })
  })

  // Slot 4 next opens at 7:00 tomorrow, after the sale's end at 12:00 today, so it counts as ended
  // rather than waiting.
  it.each([
    ['an ended sale', { timeInterval: [5], timeStartTimestamp: at(10) - 9 * DAY_MS, timeEndTimestamp: at(10) - DAY_MS }],
    ['a sale whose next slot lies after its end', { timeInterval: [4], timeStartTimestamp: at(10) - DAY_MS, timeEndTimestamp: at(12) }],
    ['a sale without any slot', { timeInterval: [], timeStartTimestamp: at(10) - DAY_MS }],
  ])('%s shows zeros and does not sell', (_what, killInfo) => {
    expect(countdownStart(killInfo, at(10, 5))).toEqual({ time: t(0, 0, 0, 0), wait: false, ended: true, at: at(10, 5) })
  })

  it('counts a sale without a last day within the day and across midnight, never NaN', () => {
    const open = { timeInterval: [1, 12], timeStartTimestamp: at(0) - DAY_MS, timeEndTimestamp: null }
    expect(countdownStart(open, at(23, 30))).toMatchObject({ time: t(0, 3, 30, 0), wait: false })
    // Hour 22 gives one hour, slot 12 two, and the twelve slots past midnight 24: 27 hours less 30
    // seconds is 1 day 2:59:30.
    expect(countdownStart({ everyTime: true, timeInterval: [], timeStartTimestamp: at(0) - DAY_MS }, at(22, 0, 30))).toMatchObject({
      time: t(1, 2, 59, 30),
      wait: false,
    })
  })

  it('aims a sale that begins tomorrow at its first slot, not at a slot still to come today', () => {
    const tomorrow = new Date(2024, 5, 11).getTime()
    // Slot 11 opens at 21:00. Today's opening is still ahead of 15:00 but before the sale's start,
    // so it is skipped; tomorrow's is 30 hours away.
    expect(countdownStart({ timeInterval: [11], timeStartTimestamp: tomorrow }, at(15))).toMatchObject({ time: t(1, 6, 0, 0), wait: true })
  })

  it('ignores the milliseconds of the clock', () => {
    expect(countdownStart(sale([5], at(11, 20, 15)), at(11, 20, 15) + 999).time).toEqual(t(0, 21, 39, 45))
  })
})

describe('tick', () => {
  it.each([
    [t(0, 0, 0, 1), t(0, 0, 0, 0)],
    [t(0, 0, 0, 0), t(0, 0, 0, 0)],
    [t(0, 1, 0, 0), t(0, 0, 59, 59)],
    [t(2, 0, 0, 0), t(1, 23, 59, 59)],
  ])('%o ticks to %o', (from, to) => {
    expect(tick(from)).toEqual(to)
  })
})
