/*
 * Pins down what the order card shows and allows by running its plain rules on made-up lines and
 * groups and comparing exact results. A case overrides the fields it is about and leaves the rest
 * to the fixture's defaults. Where a rule depends on time it gets the fixed NOW, so the edges of
 * the evaluation window stay exact whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  cardButtons,
  cardTotals,
  commissionOf,
  money2,
  offersRefund,
  refundTag,
  showsPickupRow,
  stepDown,
  stepUp,
  EVALUATE_WINDOW_MS,
  type CardMode,
} from './rules'
import { group, line, NOW } from './testing'
import type { OrderItem } from '@/store'
import { DAY_MS } from '@model/time'

/**
 * Put the state, way and time under test in the first argument: the rules read them from the
 * group's first line alone.
 */
const g = (over: Partial<OrderItem> = {}, ...more: Partial<OrderItem>[]) => group(line(over), ...more.map((m) => line(m)))

describe('the card buttons', () => {
  // Lists are compared in drawing order, so reordering the pushes in cardButtons breaks rows here.
  // The confirmation mode passes the mode check, but state -10 lies below unpaid and adds nothing;
  // the cart and detail modes return before the state is read. Tracking needs way 0 as well as a
  // state of at least 20.
  it.each<[string, CardMode, Partial<OrderItem>, string[]]>([
    ['an unpaid order', 'order', { state: 0 }, ['删除订单', '查看详情', '付款']],
    ['a paid order shipped by courier', 'order', { state: 10, way: 0 }, ['查看详情']],
    ['a shipped order', 'order', { state: 20, way: 0 }, ['查看详情', '查看物流', '确认收货']],
    ['a shipped pick-up order has nothing to track', 'order', { state: 20, way: 1 }, ['查看详情', '确认收货']],
    ['a completed order', 'order', { state: 30, way: 0, time: NOW - DAY_MS }, ['删除订单', '查看详情', '查看物流', '评价']],
    ['a further state the buyer may delete', 'order', { state: 40, way: 2 }, ['删除订单', '查看详情']],
    ['the merchant sees a paid order to ship', 'adminOrder', { state: 10, way: 0 }, ['查看详情', '立即发货']],
    ['the merchant never pays, confirms or deletes', 'adminOrder', { state: 0 }, ['查看详情']],
    ['the merchant tracks a shipped order', 'adminOrder', { state: 20, way: 0 }, ['查看详情', '查看物流']],
    ['cart lines have no buttons on confirmation', 'submitOrder', { state: -10 }, []],
    ['the cart draws no buttons', 'shoppingCar', { state: 0 }, []],
    ['the order detail draws no buttons', 'orderInfo', { state: 20, way: 0 }, []],
  ])('%s', (_what, mode, first, expected) => {
    expect(cardButtons(mode, g(first), NOW)).toEqual(expected)
  })

  // Each row stays at state 30 in buyer mode, where the button could appear, and breaks one
  // condition of canEvaluate. A refused or withdrawn request counts as refunded here, since the
  // check is only for a code other than 0.
  it.each<[string, OrderItem[]]>([
    ['every line refunded in some way, -10 and -5 included', [line({ state: 30, refund: -10 }), line({ state: 30, refund: -5 })]],
    ['a cancelled order', [line({ state: 30, cancelOrder: NOW })]],
    ['every line evaluated', [line({ state: 30, evaluate: 20 }), line({ state: 30, evaluate: 20 })]],
    ['7 days and one minute after the order', [line({ state: 30, time: NOW - EVALUATE_WINDOW_MS - 60_000 })]],
  ])('hides "评价" for %s', (_what, lines) => {
    expect(cardButtons('order', group(...lines), NOW)).not.toContain('评价')
  })

  // One line still open is enough to keep the button, and the window includes its end: an age
  // equal to EVALUATE_WINDOW_MS still passes.
  it.each<[string, OrderItem[]]>([
    ['one line of two refunded', [line({ state: 30, refund: 20 }), line({ state: 30, refund: 0 })]],
    ['one line of two evaluated', [line({ state: 30, evaluate: 20 }), line({ state: 30, evaluate: 0 })]],
    ['exactly 7 days after the order', [line({ state: 30, time: NOW - EVALUATE_WINDOW_MS })]],
  ])('keeps "评价" for %s', (_what, lines) => {
    expect(cardButtons('order', group(...lines), NOW)).toContain('评价')
  })
})

describe('refund tags and the refund button', () => {
  // Refund 0 and the unlisted 15 have no entry in the tag table, so the lookup falls back to null.
  it.each<[number, number, string | null, boolean]>([
    [10, 10, '待商家确认', true],
    [20, 13, '待寄回', true],
    [10, 17, '待商家确认', true],
    [30, 20, '退款完成', false],
    [20, -10, '退款被拒绝', false],
    [20, -5, '退款已撤销', false],
    [20, 0, null, false],
    [20, 15, null, false],
    // an unpaid group shows no tag whatever its lines carry
    [0, 10, null, false],
  ])('state %i refund %i shows %s', (state, refund, text, opens) => {
    const tag = refundTag(state, refund)
    expect(tag?.text ?? null).toBe(text)
    expect(tag?.opens ?? false).toBe(opens)
  })

  it('marks only the withdrawn request plain', () => {
    expect(refundTag(20, -5)!.strong).toBe(false)
    expect(refundTag(20, -10)!.strong).toBe(true)
  })

  // Each refusing row changes one input of the first row. State 30 is already too late because the
  // upper bound is exclusive.
  it.each<[string, number, Partial<OrderItem>, boolean, boolean, boolean]>([
    ['a paid line on the order detail', 10, { refund: 0 }, true, false, true],
    ['a shipped line', 20, { refund: 0 }, true, false, true],
    ['a completed order', 30, { refund: 0 }, true, false, false],
    ['a line already asking', 10, { refund: 10 }, true, false, false],
    ['the merchant', 10, { refund: 0 }, true, true, false],
    ['outside the order detail', 10, { refund: 0 }, false, false, false],
    ['an unpaid order', 0, { refund: 0 }, true, false, false],
  ])('"申请退款" for %s: %s', (_what, state, over, showRefund, isBoss, expected) => {
    expect(offersRefund(state, line(over), showRefund, isBoss)).toBe(expected)
  })
})

describe('the totals, in fen', () => {
  it('adds the largest freight once for way 0 and takes the points off', () => {
    // Goods are 1179 + 2 × 1000 + 1 = 3180 fen. Freight is the largest of 500, 800 and 0 rather
    // than their sum, giving 3980 before the 100 points come off. The fixture's totalPrice of 1000
    // per line plays no part; it would give 3000.
    const t = cardTotals(
      group(
        line({ state: 10, way: 0, price: 1179, number: 1, expressFee: 500, useIntegralNum: 100 }),
        line({ price: 1000, number: 2, expressFee: 800 }),
        line({ price: 1, number: 1, expressFee: 0 }),
      ),
    )
    expect(t).toEqual({ total: 3180 + 800, points: 100, freight: 800, pay: 3880 })
  })

  it.each([1, 2])('charges no freight for way %i', (way) => {
    expect(cardTotals(g({ way, price: 500, expressFee: 1200 })).freight).toBe(0)
  })

  it('never shows a floating-point sum: 11.79 stays 11.79', () => {
    const t = cardTotals(group(line({ price: 1179, number: 1 }), line({ price: 0, number: 1 })))
    expect(money2(t.pay)).toBe('11.79')
  })

  it('keeps the commission box to the lines not refunded and rounds the commission to whole fen', () => {
    // The refunded line leaves both sums; with it the commission would be 149.5 before rounding.
    // Both price and totalPrice are set because kept uses price × number while the commission is
    // taken on totalPrice.
    const c = commissionOf(
      group(
        line({ state: 10, way: 0, price: 990, number: 1, totalPrice: 990, brokerage: 0.05, expressFee: 600 }),
        line({ price: 2000, number: 1, totalPrice: 2000, brokerage: 0.05, refund: 20 }),
      ),
    )
    // 990 × 0.05 = 49.5 fen
    expect(c).toEqual({ kept: 990, commission: 50, arrival: 990 + 600 - 50 })
    expect(money2(c.commission)).toBe('0.50')
    expect(money2(c.arrival)).toBe('15.40')
  })

  it('has nothing kept when the only line is refunded', () => {
    expect(commissionOf(g({ refund: 20, price: 990, totalPrice: 990, brokerage: 0.1 })).kept).toBe(0)
  })

  it.each([
    [1000, '10'],
    [1050, '10.50'],
    [5742, '57.42'],
    [5, '0.05'],
  ])('writes %i fen with two decimals unless whole: %s', (fen, text) => {
    expect(money2(fen)).toBe(text)
  })
})

describe('the pick-up code row', () => {
  it.each<[CardMode, number, number, boolean]>([
    ['order', 10, 1, true],
    ['order', 10, 2, true],
    ['order', 10, 0, false],
    ['order', 20, 1, false],
    ['adminOrder', 10, 1, false],
  ])('mode %s, state %i, way %i: %s', (mode, state, way, shown) => {
    expect(showsPickupRow(mode, g({ state, way }))).toBe(shown)
  })
})

describe('the stepper limits', () => {
  // The expected value is a number for an allowed step and the toast for a refused one. With
  // number 1 and minNum 1 both refusals apply, and the minimum's text wins because it is tested
  // first. Going up, 1 + 1 = 2 still fits a maxNum of 2, while 2 + 1 = 3 does not.
  it.each<[string, Partial<OrderItem>, 'down' | 'up', number | string]>([
    ['lowers 4 to 3 above a minimum of 3', { number: 4, minNum: 3 }, 'down', 3],
    ['refuses to go below a minimum of 3', { number: 3, minNum: 3 }, 'down', '不得低于起拍量'],
    ['refuses to go below 1', { number: 1 }, 'down', '不能再减了'],
    ['the minimum wins over the floor of 1', { number: 1, minNum: 1 }, 'down', '不得低于起拍量'],
    ['raises without a limit', { number: 8, maxNum: 0 }, 'up', 9],
    ['raises up to the limit', { number: 1, maxNum: 2 }, 'up', 2],
    ['refuses to pass a limit of 2', { number: 2, maxNum: 2 }, 'up', '本商品限购2件'],
  ])('%s', (_what, over, dir, expected) => {
    const r = dir === 'down' ? stepDown(line(over)) : stepUp(line(over))
    expect(r.ok ? r.number : r.toast).toBe(expected)
  })
})
