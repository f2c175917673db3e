/*
 * Pins how times and fen become text and how typed yuan become fen. The two time writers differ in
 * zone: one is fixed to China time, the other follows the device, so their expectations are built
 * differently.
 */
import { describe, it, expect } from 'vitest'
import { renderTime, timestampToTime, toFixed, yuan, yuan2, parseYuan } from './format'

describe('renderTime', () => {
  // All-digit text is read as milliseconds, other text goes through `Date.parse`, and a failed
  // parse counts as 0, hence 08:00. In the first row 16:30:05 UTC plus eight hours crosses into
  // February.
  it.each<[number | string, string]>([
    [Date.UTC(2021, 0, 31, 16, 30, 5), '2021-02-01 00:30:05'],
    [0, '1970-01-01 08:00:00'],
    ['not a time', '1970-01-01 08:00:00'],
    [String(Date.UTC(2020, 7, 5, 1, 3, 7)), '2020-08-05 09:03:07'],
    ['2020-08-05T01:03:07Z', '2020-08-05 09:03:07'],
  ])('renders %s as %s in China time', (t, out) => {
    expect(renderTime(t)).toBe(out)
  })
})

describe('timestampToTime', () => {
  it('pads every part and reads numeric text up to its first non-digit', () => {
    const ms = new Date(2020, 7, 5, 9, 3, 7).getTime()
    expect(timestampToTime(ms)).toBe('2020-08-05 09:03:07')
    expect(timestampToTime(`${ms}abc`, '/')).toBe('2020/08/05 09:03:07')
  })
})

describe('money', () => {
  it.each([
    [990, '9.9'],
    [1000, '10'],
    [5742, '57.42'],
    [5, '0.05'],
    [0, '0'],
    [-150, '-1.5'],
  ])('yuan(%i) is %s', (fen, text) => expect(yuan(fen)).toBe(text))

  it('keeps two decimals where asked', () => expect(yuan2(990)).toBe('9.90'))

  it.each<[string, number | null]>([
    ['12', 1200],
    ['12.5', 1250],
    ['0.05', 5],
    ['11.79', 1179],
    ['1.234', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
  ])('parseYuan(%s) is %s fen', (t, fen) => expect(parseYuan(t)).toBe(fen))

  it('formats with decimals only numbers that have a point', () => {
    expect(toFixed(1.5, 2)).toBe('1.50')
    // `toBe` is strict: 7 must come back as a number, not as "7.00".
    expect(toFixed(7, 2)).toBe(7)
  })
})
