/*
 * Tables of inputs and expected results pin down the shake arithmetic: exact decimals for money,
 * China time for the start, whole seconds for the wait. The parts come first and `readShake`,
 * which combines them, last. The current moment is passed in as a fixed number, so no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest'
import { moneyLeft, packetCount, readChinaTime, readShake, secondsLeft } from './shake'

describe('packetCount', () => {
  // 0.29 is 29 units at scale 2, so 290 / 300 cuts to 0. 1e21 prints as "1e+21", which makes the
  // exponent form matter.
  it.each<[unknown, number]>([
    [100, 333],
    [3, 10],
    [0.3, 1],
    [0.6, 2],
    [0.9, 3],
    [0.29, 0],
    [99.99, 333],
    [2.7, 9],
    [0, 0],
    [-3, 0],
    ['100', 333],
    [1e21, Number(10n ** 22n / 3n)],
    [1e-7, 0],
    [Number.NaN, 0],
    [undefined, 0],
    ['abc', 0],
  ])('%s yuan holds %s packets', (total, count) => {
    expect(packetCount(total)).toBe(count)
  })
})

describe('moneyLeft', () => {
  // Amounts are compared at the larger scale: 100 and 99.7 become 1000 and 997, while 3 and '3.00'
  // both become 300.
  it.each<[unknown, unknown, boolean]>([
    [100, 0, true],
    [100, 100, false],
    [0.3, 0.3, false],
    [100, 99.7, true],
    [1.1, 1.1, false],
    [3, '3.00', false],
    [3, undefined, false],
    [undefined, 0, false],
  ])('total %s, spent %s: %s', (total, spend, left) => {
    expect(moneyLeft(total, spend)).toBe(left)
  })
})

describe('readChinaTime', () => {
  // 2024-03-05 12:00:00 in UTC+8 is 04:00 UTC
  const noon = Date.UTC(2024, 2, 5, 4, 0, 0)
  // Impossible days need their own check, because `Date.UTC` would roll February 30 over into
  // March.
  it.each<[unknown, number | null]>([
    ['2024-03-05 12:00:00', noon],
    ['2024-3-5 12:0:0', noon],
    ['2024-03-06 00:00:00', Date.UTC(2024, 2, 5, 16)],
    ['2024-02-29 08:00:00', Date.UTC(2024, 1, 29, 0)],
    ['2023-02-29 08:00:00', null],
    ['2024-02-30 08:00:00', null],
    ['2024-13-01 08:00:00', null],
    ['2024-03-05 24:00:00', null],
    ['2024-03-05 12:60:00', null],
    ['2024-03-05', null],
    ['2024/03/05 12:00:00', null],
    ['明天中午', null],
    ['', null],
    [1709611200000, null],
    [undefined, null],
  ])('%s', (text, ms) => {
    expect(readChinaTime(text)).toBe(ms)
  })
})

describe('secondsLeft', () => {
  const now = Date.UTC(2024, 2, 5, 4)
  // Half a second ago truncates to -0, which `toBe` tells apart from 0, so the function has to
  // turn it into plain 0.
  it.each<[string, number, number]>([
    ['90 s ahead', now + 90_000, 90],
    ['90.9 s ahead', now + 90_900, 90],
    ['0.5 s ahead', now + 500, 0],
    ['now', now, 0],
    ['0.5 s ago', now - 500, 0],
    ['10 s ago', now - 10_000, -10],
  ])('%s: %s', (_, start, left) => {
    expect(secondsLeft(start, now)).toBe(left)
  })
})

describe('readShake', () => {
  const now = Date.UTC(2024, 2, 5, 4)
  const event = { totalPrice: 100, spend: 0, state: 1, time: '2024-03-05 12:01:30' }
  // The count comes from the total, not from what remains: 99.7 spent still gives 333.
  it.each<[string, unknown, { has: boolean; count?: number; secondsLeft?: number }]>([
    ['an event 90 s ahead', event, { has: true, count: 333, secondsLeft: 90 }],
    ['one started 10 s ago', { ...event, time: '2024-03-05 11:59:50' }, { has: true, secondsLeft: -10 }],
    ['one partly taken', { ...event, spend: 99.7 }, { has: true, count: 333 }],
    ['all money taken', { ...event, spend: 100 }, { has: false }],
    ['switched off', { ...event, state: 0 }, { has: false }],
    ['the no-event answer', { state: 0, totalPrice: 0, spend: 0 }, { has: false }],
    ['an unreadable start', { ...event, time: '2024-02-30 12:00:00' }, { has: false }],
    ['no answer', null, { has: false }],
    ['a list', [event], { has: false }],
  ])('%s', (_, answer, view) => {
    expect(readShake(answer, now)).toMatchObject(view)
  })
})
