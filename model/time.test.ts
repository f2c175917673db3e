/*
 * Checks the China-time helpers against moments built with `Date.UTC`, so the results do not
 * depend on the zone of the machine running them. One table feeds a moment to each day helper and
 * compares the answers with one another; later cases cover day keys and padding. The moments sit
 * close to 16:00 UTC where it matters, since that is when the China day turns over.
 */
import { describe, expect, it } from 'vitest'
import { chinaDateTime, chinaDayKey, chinaDayNumber, chinaHour, chinaMidnight, dayKeyMidnight, pad2 } from './time'

// a moment given in UTC, and what a clock in China shows at it
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s)

describe('the China day of a moment', () => {
  it.each([
    // UTC moment, China date and time, its China midnight in UTC, China hour
    ['the last second before midnight', utc(2024, 6, 1, 15, 59, 59), '2024-06-01 23:59:59', utc(2024, 5, 31, 16), 23],
    ['midnight itself', utc(2024, 6, 1, 16), '2024-06-02 00:00:00', utc(2024, 6, 1, 16), 0],
    ['the morning, still the UTC day before', utc(2024, 6, 1, 20, 5, 9), '2024-06-02 04:05:09', utc(2024, 6, 1, 16), 4],
    ['a year turning over in China first', utc(2023, 12, 31, 16, 30), '2024-01-01 00:30:00', utc(2023, 12, 31, 16), 0],
    ['a leap day', utc(2024, 2, 29, 3), '2024-02-29 11:00:00', utc(2024, 2, 28, 16), 11],
    ['the hours before 1970 in UTC', utc(1969, 12, 31, 20), '1970-01-01 04:00:00', utc(1969, 12, 31, 16), 4],
  ])('%s', (_, ms, text, midnight, hour) => {
    expect(chinaDateTime(ms)).toBe(text)
    expect(chinaDayKey(ms)).toBe(text.slice(0, 10))
    expect(chinaMidnight(ms)).toBe(midnight)
    expect(chinaHour(ms)).toBe(hour)
    // A midnight belongs to the day it opens, so taking the midnight of a midnight changes
    // nothing.
    expect(chinaMidnight(midnight)).toBe(midnight)
    // Day 0 starts at 16:00 UTC on 31 December 1969, so the row before 1970 in UTC gives 0, not
    // -1.
    expect(chinaDayNumber(ms)).toBe((midnight - utc(1969, 12, 31, 16)) / 86_400_000)
  })

  it('counts days so that a day later is one more and the same day is the same number', () => {
    const noon = utc(2024, 6, 1, 4)
    expect(chinaDayNumber(noon + 86_400_000) - chinaDayNumber(noon)).toBe(1)
    expect(chinaDayNumber(chinaMidnight(noon))).toBe(chinaDayNumber(noon))
    // One millisecond before midnight already falls in the previous day.
    expect(chinaDayNumber(chinaMidnight(noon) - 1)).toBe(chinaDayNumber(noon) - 1)
  })
})

describe('a day key', () => {
  it.each([
    ['2024-06-02', utc(2024, 6, 1, 16)],
    [' 2024-02-29 ', utc(2024, 2, 28, 16)],
    ['2024-01-01', utc(2023, 12, 31, 16)],
  ])('%j begins at its China midnight', (key, midnight) => {
    expect(dayKeyMidnight(key)).toBe(midnight)
    expect(chinaDayKey(midnight)).toBe(key.trim())
  })

  it.each([['2023-02-29'], ['2024-13-01'], ['2024-06-31'], ['2024-6-1'], ['2024/06/01'], [''], [20240601], [null]])('%j is no day', (key) => {
    // 2023-02-29 fits the pattern, but `Date.UTC` rolls it over to 1 March, and reading the date
    // back exposes the mismatch. 2024-6-1 fails the pattern itself, and the number 20240601 is
    // turned away for not being a string.
    expect(dayKeyMidnight(key)).toBeNull()
  })
})

describe('pad2', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
  ])('%i is %s', (n, text) => {
    // Padding only adds digits and never cuts, so 123 stays whole.
    expect(pad2(n)).toBe(text)
  })
})
