import { describe, expect, it } from 'vitest'
import { yuan } from './money'
import { orderAmounts, usablePoints } from './amounts'

const lines = (...fees: [price: number, number: number, expressFee: number][]) => fees.map(([price, number, expressFee]) => ({ price, number, expressFee }))

describe('the amounts of order confirmation', () => {
  it('uses at most the whole yuan of goods plus freight: 5000 + 800 with 100 points uses 58', () => {
    const a = orderAmounts({ lines: lines([5000, 1, 800]), way: 0, integralNum: 100, useIntegral: true })
    expect(a).toEqual({ goods: 5000, freight: 800, usablePoints: 58, points: 58, pay: 5742 })
    expect(yuan(a.pay)).toBe('57.42')
    expect(yuan(a.usablePoints)).toBe('0.58')
  })

  it('offers no points below one yuan: 99 fen by pick-up', () => {
    expect(orderAmounts({ lines: lines([99, 1, 500]), way: 1, integralNum: 5000, useIntegral: true })).toMatchObject({ freight: 0, usablePoints: 0, pay: 99 })
  })

  it('charges the largest freight for way 0 and none for way 2', () => {
    const both = lines([1000, 1, 500], [2000, 1, 1200])
    expect(orderAmounts({ lines: both, way: 0, integralNum: 0, useIntegral: true }).freight).toBe(1200)
    expect(orderAmounts({ lines: both, way: 2, integralNum: 0, useIntegral: true }).freight).toBe(0)
    expect(orderAmounts({ lines: both, way: false, integralNum: 0, useIntegral: true }).freight).toBe(0)
  })

  it('charges goods and freight whole when the points are off, still telling what could be used', () => {
    expect(orderAmounts({ lines: lines([5000, 1, 800]), way: 0, integralNum: 100, useIntegral: false })).toMatchObject({
      usablePoints: 58,
      points: 0,
      pay: 5800,
    })
  })

  it('is limited by the balance', () => {
    expect(orderAmounts({ lines: lines([3000, 2, 0]), way: 0, integralNum: 12, useIntegral: true }).pay).toBe(6000 - 12)
  })

  it.each([
    [100, 5000, 1],
    [199, 5000, 1],
    [5800, 57.9, 57],
    [5800, -3, 0],
    [0, 100, 0],
  ])('payable %i with balance %d allows %i points', (payable, balance, n) => {
    expect(usablePoints(payable, balance)).toBe(n)
  })
})
