/*
 * Pins down how a paid order's money and points are divided over its lines and freight.
 * `apportion` is tested first on its own, since `paidShares` relies on it to split the points
 * spent on goods. Fixed tables give the expected parts, then `orderAmounts` and `paidShares` are
 * run on the same orders to show that the shares add back to the amounts charged.
 */
import { describe, expect, it } from 'vitest'
import { orderAmounts } from './amounts'
import { apportion, paidShares } from './shares'

const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0)

describe('apportion', () => {
  it.each([
    // total, weights, parts
    [100, [1, 1, 1], [34, 33, 33]],
    [2, [1, 1, 1], [1, 1, 0]],
    [136, [3333, 3333, 6934], [33, 33, 70]],
    [45, [4500], [45]],
    [10, [0, 7, 3], [0, 7, 3]],
    [7, [0, 0], [0, 0]],
    [0, [5, 5], [0, 0]],
    [3, [1, 2, 2, 2], [0, 1, 1, 1]],
    // remainders 2/7, 6/7, 6/7: the two largest win, earlier first on the tie
    [2, [1, 3, 3], [0, 1, 1]],
  ])('%i over %j gives %j', (total, weights, parts) => {
    // For 136 over 3333, 3333 and 6934 the quotas round down to 33, 33 and 69, which leaves one
    // unit. The remainders are 4488, 4488 and 4624, so the third line gets it and ends at 70.
    expect(apportion(total, weights)).toEqual(parts)
    // Weights that are all zero give all zeros whatever the total (7 over two zeros), so the sum
    // is compared only when some weight counts.
    if (sum(weights) > 0) expect(sum(parts)).toBe(total)
  })

  it('stays exact where the products pass the safe integers', () => {
    // The total times a weight is about 9e17 here, far beyond 2^53, so plain number products could
    // lose units; `apportion` multiplies as BigInt.
    const parts = apportion(99_999_999, [9_000_000_001, 9_000_000_003, 1])
    expect(sum(parts)).toBe(99_999_999)
    expect(parts[0]).toBeLessThanOrEqual(parts[1])
  })
})

describe('paidShares', () => {
  it.each([
    [
      'the shop-cancelled order of 13,600 fen paid with 136 points, three lines that do not split evenly',
      { lines: [3333, 3333, 6934], freight: 0, points: 136 },
      [
        { money: 3300, points: 33 },
        { money: 3300, points: 33 },
        { money: 6864, points: 70 },
      ],
      { money: 0, points: 0 },
    ],
    ['one line of 4,500 paid with 45 points', { lines: [4500], freight: 0, points: 45 }, [{ money: 4455, points: 45 }], { money: 0, points: 0 }],
    [
      'points pay the goods first: the freight is paid in money',
      { lines: [3000, 2000], freight: 800, points: 58 },
      [
        { money: 2965, points: 35 },
        { money: 1977, points: 23 },
      ],
      { money: 800, points: 0 },
    ],
    ['points above the goods pay part of the freight', { lines: [1], freight: 999, points: 10 }, [{ money: 0, points: 1 }], { money: 990, points: 9 }],
    [
      'no points: each line its price',
      { lines: [1990, 10], freight: 500, points: 0 },
      [
        { money: 1990, points: 0 },
        { money: 10, points: 0 },
      ],
      { money: 500, points: 0 },
    ],
  ])('%s', (_name, order, lines, freight) => {
    const s = paidShares(order)
    // With 58 points over 3000 and 2000, the quotas 34.8 and 23.2 round down to 34 and 23, and the
    // spare point goes to the first line: 35 points and 2965 fen.
    expect(s.lines).toEqual(lines)
    expect(s.freight).toEqual(freight)
  })

  it('adds up exactly to what order confirmation charged, for every split of points', () => {
    const cases = [
      [[3333, 3333, 3334], 0],
      [[1, 1, 1, 9997], 800],
      [[199, 299, 399], 1200],
      [[5000], 800],
      [[7, 13, 101, 1999], 0],
    ] as const
    for (const [totals, freight] of cases) {
      for (const balance of [0, 1, 17, 100, 10_000]) {
        const a = orderAmounts({ lines: totals.map((price) => ({ price, number: 1, expressFee: freight })), way: 0, integralNum: balance, useIntegral: true })
        // `a.points`, what the order really used, goes in here and not the balance, which may be
        // larger.
        const s = paidShares({ lines: totals, freight: a.freight, points: a.points })
        const money = sum(s.lines.map((l) => l.money)) + s.freight.money
        const points = sum(s.lines.map((l) => l.points)) + s.freight.points
        expect([money, points]).toEqual([a.pay, a.points])
        s.lines.forEach((l, i) => {
          // Checked line by line as well, because right totals alone would not reveal a fen moved
          // from one line to another.
          expect(l.money + l.points).toBe(totals[i])
          expect(l.money).toBeGreaterThanOrEqual(0)
        })
      }
    }
  })

  it('reads broken figures as nothing rather than as negative money', () => {
    // NaN, -5 and the freight of -1 all count as 0, so the order is worth 100. The 500 points are
    // capped at that, and the third line takes them all.
    expect(paidShares({ lines: [Number.NaN, -5, 100], freight: -1, points: 500 })).toEqual({
      lines: [
        { money: 0, points: 0 },
        { money: 0, points: 0 },
        { money: 0, points: 100 },
      ],
      freight: { money: 0, points: 0 },
    })
  })
})
