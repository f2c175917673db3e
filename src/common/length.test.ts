/*
 * Checks that lengths set from script come out in the calc form that style blocks get.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, rpxCss, rpxToCalc } from './length'

describe('rpx lengths', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 20rpx 10rpx', '0 calc(20 * var(--rpx)) calc(10 * var(--rpx))'],
    ['-4rpx', 'calc(-4 * var(--rpx))'],
    ['.5rpx 1.5rpx', 'calc(.5 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['translateY(calc(-1 * 64rpx))', 'translateY(calc(-1 * calc(64 * var(--rpx))))'],
    ['calc(100% - 10px)', 'calc(100% - 10px)'],
    ['calc(var(--column-width) / 750)', 'calc(var(--column-width) / 750)'],
  ])('rewrites %s as the build does: %s', (value, css) => expect(rpxToCalc(value)).toBe(css))

  // Numbers count as rpx, so 710 becomes a calc, while text is trimmed and keeps its own unit.
  // Null and infinity give undefined, so no unreadable declaration is written.
  it('writes a number of units in the same form, and a prop by its kind', () => {
    expect(rpxCss(-64)).toBe('calc(-64 * var(--rpx))')
    expect([cssLength(710), cssLength(' 36rpx '), cssLength('100%'), cssLength(null), cssLength(Number.POSITIVE_INFINITY)]).toEqual([
      'calc(710 * var(--rpx))',
      'calc(36 * var(--rpx))',
      '100%',
      undefined,
      undefined,
    ])
  })
})
