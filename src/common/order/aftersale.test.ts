/*
 * Checks the after-sale and order-list rules as plain functions, mostly through tables of literal
 * inputs and expected results, each row running as its own test. The tracking sheet and courier
 * texts come first, then what each role sees and where each button leads, then the refund amount
 * and phone, and last the tab chosen from a query or an event. No row depends on another, so a
 * rule can be extended by adding a row.
 */
import { describe, expect, it } from 'vitest'
import { courierStateText, readTracking, sameIndex } from './express'
import { boundAmount, moveTip, refundView, type RefundRole } from './refundView'
import { REFUND_PHONE_RE, refundAmount } from '@model/rules/refund'
import { tabIndex, tabOfQuery } from './orderTabs'

describe('the tracking sheet index', () => {
  // The three empty values undefined, null and false count as one and the same index, while a
  // named index matches only its own name.
  it.each([
    [undefined, false, true],
    [null, false, true],
    [false, undefined, true],
    [null, undefined, true],
    ['refund', 'refund', true],
    ['orderList', 'orderList', true],
    ['refund', 'orderList', false],
    ['orderList', false, false],
    [false, 'refund', false],
  ])('event %j and sheet %j match: %j', (event, sheet, same) => {
    expect(sameIndex(event, sheet)).toBe(same)
  })
})

describe('courier texts', () => {
  // Codes count as numbers whether they come as number, text or padded text. Code 8 and the
  // non-numeric 'abc' keep the text from before, so 8 after '揽收' still reads '揽收'.
  it.each([
    [3, '', '签收'],
    ['5', '', '派件'],
    [' 1 ', '', '揽收'],
    ['14', '', '拒签'],
    [8, '在途', '在途'],
    ['8', '揽收', '揽收'],
    ['abc', '派件', '派件'],
    [undefined, '', ''],
  ])('code %j after %j reads %j', (code, before, text) => {
    expect(courierStateText(code, before)).toBe(text)
  })

  it('an answer without steps only asks for its message as a toast', () => {
    expect(readTracking({ message: '暂无物流信息' }, '在途')).toEqual({ toast: '暂无物流信息' })
    expect(readTracking(null, '')).toEqual({ toast: '暂无物流信息' })
    expect(readTracking({ state: '3', data: [{ context: '已签收', ftime: '2024-06-01 12:00:00' }] }, '')).toEqual({
      steps: [{ context: '已签收', ftime: '2024-06-01 12:00:00' }],
      stateText: '签收',
    })
  })
})

describe('the after-sale view', () => {
  // Flattens a view into two strings a row can hold: the blocks that show, in the fixed order of
  // the list here, and the buttons in the view's own order. Shopper at 13 gives 'info+parcelForm'
  // and '确定提交'.
  const shown = (role: RefundRole, state: number) => {
    const v = refundView(role, state)
    const blocks = (['form', 'info', 'parcel', 'parcelForm'] as const).filter((k) => v[k])
    return [blocks.join('+') || 'nothing', v.buttons.join(',')]
  }
  // States -5 and -10 look like state 0 to both roles, so after a withdrawal or a refusal the
  // shopper gets the form back.
  it.each([
    ['shopper', 0, 'form', '提交申请'],
    ['merchant', 0, 'nothing', ''],
    ['shopper', 10, 'form', '撤销申请,修改申请'],
    ['merchant', 10, 'info', '同意申请,拒绝申请'],
    ['shopper', 13, 'info+parcelForm', '确定提交'],
    ['merchant', 13, 'info', ''],
    ['shopper', 17, 'info+parcel', ''],
    ['merchant', 17, 'info+parcel', '确定收货'],
    ['shopper', 20, 'info+parcel', ''],
    ['merchant', 20, 'info+parcel', ''],
    ['shopper', -5, 'form', '提交申请'],
    ['shopper', -10, 'form', '提交申请'],
    ['merchant', -5, 'nothing', ''],
    ['merchant', -10, 'nothing', ''],
  ] as const)('%s at %i sees %s with [%s]', (role, state, blocks, buttons) => {
    expect(shown(role, state)).toEqual([blocks, buttons])
  })

  // Kind decides where '同意申请' leads: kind 0 goes straight to 20, kind 1 to 13, then 17 once the
  // parcel is sent and 20 once it is received.
  it.each([
    ['撤销申请', 0, -5, '确定'],
    ['确定提交', 1, 17, '确定'],
    ['同意申请', 0, 20, '确定'],
    ['同意申请', 1, 13, '同意退货'],
    ['拒绝申请', 0, -10, '拒绝退款'],
    ['确定收货', 1, 20, '确定'],
  ] as const)('%s of kind %i moves to %i behind %s', (button, kind, to, agree) => {
    expect(moveTip(button, kind)).toMatchObject({ to, agreeTip: agree })
  })

  it('the parcel confirmation asks by the kind of request', () => {
    expect(moveTip('确定收货', 1)!.content).toBe('确认已经收到用户寄回的商品，同意给用户退款吗？本操作不可撤回')
    expect(moveTip('确定收货', 0)!.content).toBe('同意给用户退款吗？本操作不可撤回')
  })
})

describe('the amount', () => {
  // the page bounds the amount in every state its form is shown in: 0, 10, -5 and -10
  it.each([
    ['59.01', 59, '59', true],
    ['100', 59, '59', true],
    ['59', 59, '59', false],
    ['12.5', 59, '12.5', false],
    ['', 59, '', false],
    ['12.', 59, '12.', false],
  ])('typed %j under %j stays %j (toast %j)', (typed, max, value, toast) => {
    // The bound is in the unit typed: '59.01' under 59 is cut to '59' with a toast, '59' itself
    // passes silently, and unfinished input such as '12.' is left alone.
    const r = boundAmount(typed, max)
    expect(r.value).toBe(value)
    expect(!!r.toast).toBe(toast)
  })

  // Here the maximum is in fen, so '59' becomes 5900 and just fits. Unlike the bounding while
  // typing, '59.01' is refused, not cut.
  it.each([
    ['0.1', 10],
    ['59', 5900],
    ['', '请填写退款金额'],
    ['0', '请填写退款金额'],
    ['0.00', '请填写退款金额'],
    ['12.345', '退款金额格式不正确'],
    ['59.01', '退款金额不得大于最大退款金额'],
  ])('sending %j: %j', (typed, out) => {
    const r = refundAmount(typed, 5900)
    expect(r.ok ? r.fen : r.toast).toBe(out)
  })

  // The last two numbers hold a valid phone with one digit too many, so the pattern must match the
  // whole text.
  it.each([
    ['16612345678', true],
    ['13800009801', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000980', false],
    ['013800009801', false],
    ['138000098011', false],
  ])('phone %s passes: %j', (phone, ok) => {
    expect(REFUND_PHONE_RE.test(phone)).toBe(ok)
  })
})

describe('order list tabs', () => {
  // The state is ten times the tab, '40' opening tab 4. An empty text must give null, though
  // Number('') would be 0.
  it.each([
    ['40', 4],
    ['10', 1],
    ['0', 0],
    ['20', 2],
    [undefined, null],
    ['', null],
    ['15', null],
    ['50', null],
  ])('query state %j opens tab %j', (state, tab) => {
    expect(tabOfQuery(state)).toBe(tab)
  })

  // An event carries the tab index itself, from 0 to 4, and null must not turn into tab 0.
  it.each([
    [4, 4],
    ['2', 2],
    ['', null],
    [5, null],
    [-1, null],
    [null, null],
  ])('event payload %j selects %j', (payload, tab) => {
    expect(tabIndex(payload)).toBe(tab)
  })
})
