/*
 * Checks the picker's pure column functions: what each wheel lists, how moving one wheel corrects
 * the day, and how a selection is written out. No component is mounted, and this year is passed
 * in, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { columnValues, label, moveColumn, selectionAt, selectionText, type DateSelection } from './dateColumns'

/**
 * The time defaults to 09:05, so cases about dates need not give one.
 */
const at = (year: number, month: number, day: number, hour = 9, minute = 5): DateSelection => ({ year, month, day, hour, minute })

describe('the picker columns', () => {
  it('lists the years from 1949 to a century after this year', () => {
    const years = columnValues('year', at(2027, 1, 1), 2027)
    expect([years[0], years[years.length - 1], years.length]).toEqual([1949, 2127, 2127 - 1949 + 1])
  })

  // The February rows cover the century rule: 2000 divides by 400 and has 29 days, 2100 does not
  // and has 28.
  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('lists the days of %i-%i: %i', (year, month, days) => {
    expect(columnValues('day', at(year, month, 1), 2024)).toHaveLength(days)
  })

  // The day is only lowered when it doesn't fit: 31 becomes 30 in April, but 15 stays 15 in
  // February.
  it.each([
    ['31 March to April', at(2024, 3, 31), 'month', 4, at(2024, 4, 30)],
    ['29 February 2024 to 2023', at(2024, 2, 29), 'year', 2023, at(2023, 2, 28)],
    ['15 January to February', at(2024, 1, 15), 'month', 2, at(2024, 2, 15)],
    ['an hour', at(2024, 1, 31), 'hour', 23, at(2024, 1, 31, 23)],
  ] as const)('clamps the day when a column moves: %s', (_, from, column, value, to) => {
    expect(moveColumn(from, column, value)).toEqual(to)
  })

  it('writes the selection with slashes, two-digit parts and :00 seconds', () => {
    expect(selectionText(at(2025, 3, 7, 8, 4))).toBe('2025/03/07 08:04:00')
    expect(label('year', 2025)).toBe('2025年')
    expect(label('minute', 4)).toBe('04分')
  })

  it('starts at the local fields of a moment', () => {
    // The 30 seconds are dropped, not rounded up; otherwise 23:59 would run over into the next
    // month.
    expect(selectionAt(new Date(2025, 0, 31, 23, 59, 30).getTime())).toEqual(at(2025, 1, 31, 23, 59))
  })
})
