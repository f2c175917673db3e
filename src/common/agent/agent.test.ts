/*
 * Checks the agent pages' pure helpers against literal results: statistics are read from a cloud
 * answer, turned into card figures, and joined with yesterday's row, which is looked up by
 * timestamp. Amounts go in as fen and come out as yuan text. The remaining cases cover order line
 * wording, the tab underline and the date range. Dates are passed in, so no case depends on the
 * day it runs.
 */
import { describe, expect, it } from 'vitest'
import {
  cardFigures,
  commissionText,
  emptyStatistics,
  lineStateText,
  orderedRange,
  readDay,
  readStatistics,
  underline,
  yesterdayMidnight,
  yesterdayOf,
  money,
} from './agent'

/**
 * Built through readDay, so the cases work on the shape the pages get; `over` replaces single raw
 * fields before reading.
 */
const day = (over: Record<string, number> = {}) =>
  readDay({
    order: 3,
    validOrder: 2,
    predictIncome: 125,
    settleIncome: 120,
    orderIncome: 199,
    appDownload: 1,
    appIncome: 200,
    shopJoin: 1,
    shopJoinIncome: 3000,
    ...over,
  })

describe('the today rule', () => {
  // Totals differ from the day's values, so a card that mixed them up would fail.
  const s = { ...emptyStatistics(), today: day(), orderCustomer: 9, orderIncome: 5000, appDownload: 4, appIncome: 800, shopJoin: 2, shopJoinIncome: 6000 }
  it.each([
    ['its own day', '2027-01-01', ['3', '1.99', '9', '50']],
    ['yesterday’s key', '2026-12-31', ['0', '0', '9', '50']],
  ])('counts today’s figures on %s and the totals always', (_n, time, figures) => {
    // With a matching key, 199 fen reads 1.99; with an older key both day figures drop to 0 while
    // the totals 9 and 50 stay.
    expect(cardFigures('agentOrder', { ...s, time }, '2027-01-01', true).map((f) => f.number)).toEqual(figures)
  })
  it('words the cards of the centre and of the data centre', () => {
    const t = { ...s, time: '2027-01-01' }
    expect(cardFigures('agentOrder', t, '2027-01-01', true).map((f) => f.tip)).toEqual(['今日用户', '今日分佣(元)', '总用户数', '总收益'])
    expect(cardFigures('agentOrder', t, '2027-01-01', false).map((f) => f.tip)).toEqual(['今日订单', '今日分佣(元)', '总订单', '总收益'])
    expect(cardFigures('agentJoinShop', t, '2027-01-01', true).map((f) => `${f.tip}:${f.number}`)).toEqual([
      '今日入驻:1',
      '今日奖励(元):30',
      '总商家:2',
      '总奖励(元):60',
    ])
    expect(cardFigures('agentApp', t, '2027-01-01', true).map((f) => `${f.tip}:${f.number}`)).toEqual([
      '今日下载:1',
      '今日奖励(元):2',
      '总下载:4',
      '总奖励(元):8',
    ])
  })
})

describe('yesterday’s row', () => {
  const midnight = yesterdayMidnight(new Date(2027, 0, 1, 13, 5))
  it('is found by its exact midnight', () => {
    // Both sides use local time, so the check holds in any time zone; the date also crosses a
    // year's end.
    expect(midnight).toBe(new Date(2026, 11, 31).getTime())
    const rows = [
      { timestamp: midnight + 86_400_000, today: day({ order: 9 }) },
      { timestamp: midnight, today: day({ order: 4 }) },
    ]
    expect(yesterdayOf(rows, midnight)?.order).toBe(4)
    // One millisecond off is no match, and a value that is not an array gives null instead of
    // throwing.
    expect(yesterdayOf([{ timestamp: midnight - 1, today: day() }], midnight)).toBeNull()
    expect(yesterdayOf({ rows }, midnight)).toBeNull()
  })
  it('survives steps 5 and 6 answering in either order', () => {
    const yesterday = day({ order: 4 })
    const answer = { statistics: { time: '2027-01-01', today: day(), orderIncome: 10 } }
    // statistics first, then the daily rows write into it
    const a = readStatistics(answer, emptyStatistics().yesterday)!
    a.yesterday = yesterday
    // the daily rows first, then the statistics carry them over
    const b = readStatistics(answer, yesterday)!
    expect(a).toEqual(b)
    // Without `statistics` the answer is refused, even when a yesterday is at hand.
    expect(readStatistics({}, yesterday)).toBeNull()
  })
})

describe('money and lines', () => {
  it.each([
    [5, '0.05'],
    [125, '1.25'],
    [120, '1.2'],
    [100, '1'],
    [0, '0'],
  ])('%i fen shows as %s', (fen, text) => expect(money(fen)).toBe(text))

  // Earnings are the price times both rates, rounded to a whole fen: 199 × 0.1 × 0.1 = 1.99
  // becomes 2 fen, and 3990 × 0.05 × 0.5 = 99.75 becomes 100.
  it.each([
    [0.5, 0.2, 1000, '+1元'],
    [0.1, 0.1, 1000, '+0.1元'],
    [0.1, 0.1, 199, '+0.02元'],
    [0.05, 0.5, 3990, '+1元'],
    [0, 0.2, 1000, '+0元'],
  ])('a line at %d of %d on %i fen earns %s', (agentBrokerage, brokerage, totalPrice, text) => {
    expect(commissionText({ agentBrokerage, brokerage, totalPrice })).toBe(text)
  })

  // A refund code above 0 outranks the state, and an unknown one is shown as its number. Of the
  // negatives, -10 has its own words while -5 falls back to the state.
  it.each([
    [10, 0, '已付款'],
    [10, -5, '已付款'],
    [30, 10, '退款申请中'],
    [0, 13, '待寄回'],
    [20, 17, '待商家确认'],
    [30, 20, '退款完成'],
    [20, -10, '退款被拒绝'],
    [20, 7, '退款7'],
    [0, 0, '待付款'],
    [20, 0, '待收货'],
    [30, 0, '已结算'],
    [40, 0, ''],
  ])('state %i with refund %i reads "%s"', (state, refund, text) => expect(lineStateText(state, refund)).toBe(text))
})

describe('the tab strip and the range', () => {
  // Each label gets an equal share, and the line is 12 px narrower: 375 / 3 = 125 gives width 113,
  // and label 2 starts at 250.
  it.each([
    [375, 3, 0, 113, 0],
    [375, 3, 2, 113, 250],
    [400, 4, 1, 88, 100],
  ])('on %i px with %i labels, label %i is underlined %i wide from %i', (w, n, i, width, left) => {
    expect(underline(w, n, i)).toEqual({ width, left })
  })
  it('starts a range at the earlier of two days chosen in either order', () => {
    expect(orderedRange(200, 100)).toEqual({ start: 100, end: 200 })
    expect(orderedRange(100, 200)).toEqual({ start: 100, end: 200 })
  })
})
