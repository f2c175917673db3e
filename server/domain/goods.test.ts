// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readKillInfo, saleWindow } from './goods'
import { chinaMidnight, dayKeyMidnight } from '@model/time'

const CHINA = 8 * 3600 * 1000
/**
 * Date.UTC counts months from 0, so 5 is June; taking off eight hours makes at(1, 0) 16:00 UTC on
 * May 31.
 */
const at = (d: number, h: number, mi = 0) => Date.UTC(2024, 5, d, h, mi) - CHINA // June d, China time

describe('flash-sale window', () => {
  // Slot 12 covers 23:00 to 00:59 and slot 1 covers 01:00 to 02:59; two days from June 1 end at
  // midnight on June 3, which is already outside.
  const sale = { timeStart: '2024-06-01', everyTime: false, timeInterval: [12, '1'], everyDay: false, dayNum: '2' }
  it.each([
    ['before the first day', at(1, 0) - 1, { started: false, sellingNow: false, ended: false }],
    ['slot 12 reaching past midnight into the first day', at(1, 0, 30), { started: true, sellingNow: true }],
    ['slot 1', at(1, 2, 59), { sellingNow: true }],
    ['between slots', at(1, 3), { sellingNow: false, ended: false }],
    ['slot 12 of the last day', at(2, 23, 10), { sellingNow: true }],
    ['the midnight after the last day', at(3, 0), { sellingNow: false, ended: true }],
  ])('%s', (_w, now, expected) => {
    expect(saleWindow(sale, now)).toMatchObject({ start: at(1, 0), end: at(3, 0), ...expected })
  })

  it('reads all day, "Infinite", no last day and a missing first day', () => {
    // Without dayNum the count reads as 0, which means every day, so end stays null.
    expect(saleWindow({ timeStart: '2024-06-01', everyTime: true, timeInterval: [] }, at(5, 4))).toMatchObject({ sellingNow: true, end: null })
    expect(saleWindow({ timeStart: '2024-06-01', timeInterval: 'Infinite', everyTime: false }, at(5, 4)).sellingNow).toBe(true)
    // A null start keeps started false, so nothing sells even with all slots open.
    expect(saleWindow({ everyTime: true }, at(5, 4))).toMatchObject({ start: null, sellingNow: false })
    expect(readKillInfo({ maxNum: '3', minNum: 'x', everyStock: false, dayStock: '20' })).toMatchObject({
      maxNum: 3,
      minNum: 0,
      dayStock: 20,
      everyStock: false,
    })
  })

  // A key refused here gives readKillInfo a null timeStart, and notOnSale then answers that the
  // sale has not begun.
  it.each(['2024-02-30', '2024-6-01', 20240601, ''])('refuses %s as a first day', (key) => {
    expect(dayKeyMidnight(key)).toBeNull()
  })

  it('puts midnight at 16:00 UTC of the day before', () => {
    // 15:59 UTC is 23:59 in China, still June 1; a minute later June 2 begins there.
    expect(chinaMidnight(Date.UTC(2024, 5, 1, 15, 59))).toBe(Date.UTC(2024, 4, 31, 16))
    expect(chinaMidnight(Date.UTC(2024, 5, 1, 16, 0))).toBe(Date.UTC(2024, 5, 1, 16))
  })
})
