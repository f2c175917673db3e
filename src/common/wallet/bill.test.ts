/*
 * Pins down the tables and conversions of the wallet bill: how each listed code is drawn, which
 * notices a wallet type selects, and what type `wallet/get` is sent. The functions are pure, so
 * each case is just an input and its expected result.
 */
import { describe, expect, it } from 'vitest'
import { BILL_CODES, billRow, billTitle, billWhere, walletGetType } from './bill'

describe('the bill codes', () => {
  it.each([
    ['0016', '#389bee', '\ue625', '12.3元', '#4785ef'],
    ['2005', '#389bee', '\ue625', '12.3元', '#4785ef'],
    ['2011', '#389bee', '\ue625', '-12.3元', '#ff4a01'],
    ['0017', '#FF9002', '\ue68a', '-12.3元', '#ff4a01'],
    ['2037', '#FF9002', '\ue68a', '-12.3元', '#ff4a01'],
    ['0003', '#a7a8ed', '\ue734', '+12.3元', '#333333'],
    ['1003', '#a7a8ed', '\ue734', '+12.3元', '#333333'],
    ['0004', '#f7826c', '\ue60f', '+12.3元', '#333333'],
    ['0023', '#f7826c', '\ue60f', '+12.3元', '#333333'],
    ['1002', '#f7826c', '\ue60f', '+12.3元', '#333333'],
    ['1009', '#23cfed', '\ue699', '+0.05元', '#333333'],
  ])('draws %s with its icon, sign, colour and field', (code, background, glyph, amount, color) => {
    // Both amounts are given so the result shows which field was read: 1230 fen of `price` gives
    // 12.3, and the 5 fen of `agentBrokeragePrice` give 0.05, for `1009` alone.
    const row = billRow({ _id: 'n', code, title: 't', time: 1, price: 1230, agentBrokeragePrice: 5 })!
    expect(row.look).toMatchObject({ background, glyph, color })
    expect(row.amount).toBe(amount)
  })

  it('lists the eleven codes in their order and shows no amount of 0', () => {
    // `toEqual` on the array fixes the order as well as the members.
    expect(BILL_CODES).toEqual(['0016', '0017', '0003', '0004', '0023', '2005', '2011', '2037', '1003', '1009', '1002'])
    expect(billRow({ code: '0003', price: 0 })!.amount).toBe('')
    // a commission row reads the agent's share, however large its price
    expect(billRow({ code: '1009', price: 1999, agentBrokeragePrice: 0 })!.amount).toBe('')
    // A code outside the list gives no row at all, unlike a listed code with amount 0, which gives
    // a row with an empty amount.
    expect(billRow({ code: '9999', price: 100 })).toBeNull()
  })
})

describe('the wallet of a bill', () => {
  it.each([
    ['0', '个人钱包', { $in: ['0', '10'] }, 0],
    ['10', '个人钱包', { $in: ['0', '10'] }, 10],
    ['20', '商家钱包', '20', 20],
    ['shop', null, { $in: ['0', '10'] }, 'shop'],
  ])('type %s: title %s, notices of %j, wallet/get with %j', (type, title, noticeType, getType) => {
    expect(billTitle(type)).toBe(title)
    // Only `20` selects the shop's notices, so `shop` gets the personal condition although it has
    // no title.
    expect(billWhere(type)).toEqual({ code: { $in: [...BILL_CODES] }, type: noticeType })
    // `toBe` is strict about the type: `0` must become the number 0, while `shop` stays text.
    expect(walletGetType(type)).toBe(getType)
  })
})
