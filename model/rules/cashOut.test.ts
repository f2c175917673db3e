/*
 * Runs tables of inputs through the withdrawal rules, following an amount from keystroke to
 * leaving the field, the submission checks and conversion to fen; no state is shared, so rows may
 * stand in any order.
 */
import { describe, expect, it } from 'vitest'
import { accountComplete, amountOnBlur, cashOutCheck, readPayType, settleAmount, typedAmount, wholeYuanFen } from './cashOut'

describe('the amount', () => {
  // 600 becomes 123.45 on the first pass and 123 on the second; an empty text and "0" come back as
  // typed, still strings.
  it.each([
    ['12.8', 500, 12],
    ['600', 123.45, 123],
    [123.45, 123.45, 123],
    ['12', 0, 0],
    ['', 500, ''],
    ['0', 500, '0'],
  ])('typed %j with a maximum of %d settles to %j', (typed, max, settled) => expect(settleAmount(typed, max)).toBe(settled))

  // "124." settles to 123, so its dot goes; "123." equals its settled price and keeps it.
  it.each([
    ['12.', 500, 12, '12.'],
    ['12.8', 500, 12, '12'],
    ['123.', 123.45, 123, '123.'],
    ['124.', 123.45, 123, '123'],
    ['5.', 0, 0, '0'],
    ['.', 500, '.', '.'],
    ['', 500, '', ''],
  ])('the field typed to %j with a maximum of %d holds %j and shows %j', (typed, max, price, shown) => {
    expect(typedAmount(typed, max)).toEqual({ price, shown })
  })

  // With a maximum of 5, the 3 is raised to 10, then capped to 5, yet the toast still appears.
  it.each([
    ['3', 500, 10, '最低提现金额¥10'],
    ['', 500, 10, '最低提现金额¥10'],
    ['3', 5, 5, '最低提现金额¥10'],
    ['30', 500, 30, null],
  ])('leaving the field at %j with a maximum of %d gives %j', (typed, max, value, toast) => {
    expect(amountOnBlur(typed, max)).toEqual({ value, toast })
  })
})

describe('the submission', () => {
  // Passes as it stands, so a row's toast comes from its change alone.
  const form = { price: 20, payType: 0, account: 'lu', useName: '' }
  it.each([
    [{ price: '' }, '提现金额不能为空'],
    [{ price: 0 }, '提现金额不能为空'],
    [{ price: 5 }, '最低提现金额¥10'],
    [{ payType: 1, account: '' }, '请填写支付宝账号'],
    [{ payType: '1', account: '62220000' }, '请填写账户名'],
    [{ payType: '0', account: '' }, '请填写微信号'],
    [{ price: '', account: '' }, '提现金额不能为空'],
    [{}, null],
    [{ payType: '1', account: '62220000', useName: '陆' }, null],
  ])('%j: %s', (change, toast) => expect(cashOutCheck({ ...form, ...change })).toBe(toast))

  it('reads the way by value and colours the button by the account fields alone', () => {
    expect([0, '0', 1, '1', 2, '', null].map(readPayType)).toEqual([0, 0, 1, 1, null, null, null])
    expect(accountComplete({ ...form, price: '' })).toBe(true)
    expect(accountComplete({ ...form, payType: '1' })).toBe(false)
    expect(accountComplete({ ...form, payType: 1, useName: '陆' })).toBe(true)
  })

  // "1e3" is refused although Number would read 1000: a text must be digits only.
  it.each([
    [12, 1200],
    ['12', 1200],
    [12.5, null],
    ['12.5', null],
    ['-1', null],
    ['1e3', null],
    [Number.NaN, null],
  ])('whole yuan %j is %j fen', (v, fen) => expect(wholeYuanFen(v)).toBe(fen))
})
