/*
 * Pins the rules behind the goods detail page and the goods texts. Raw records mostly go through
 * `readGoods` first, so the rules are tried on the normalised shape the page works with, missing
 * fields filled in. From there the cases cover the chosen combination, the quantity limits, the
 * one state the purchase bar shows, and the wording of grades, distances, freight, areas and
 * stock.
 */
import { describe, expect, it } from 'vitest'
import {
  barState,
  cityOf,
  distanceText,
  freightText,
  keptIndex,
  plainQuantity,
  quantityLimits,
  readGoods,
  shopGrade,
  shownStock,
  specChoice,
  stepQuantity,
  type ActivityTime,
} from './goods'

/**
 * Order matters: the chosen positions refer to size first and colour second, and the content key
 * is joined in that order.
 */
const dims = (a: string[], b: string[]) => [
  { name: '尺码', items: a },
  { name: '颜色', items: b },
]

describe('spec choice', () => {
  // Two pictures are given so that a combination without its own picture can be seen to fall back
  // to the first.
  const goods = (a: string[], b: string[], content: Record<string, unknown>) =>
    readGoods({ imgs: ['/main.png', '/second.png'], specs: { attr: dims(a, b), content } })

  // Positions [1, 1] pick "L" and "蓝", joined by one blank to "L 蓝". An empty dimension adds
  // nothing to the key, not even the blank, so its position has no effect; with both empty the key
  // is "default". A picture of false or empty text gives way to the main one.
  it.each([
    [
      'two dimensions',
      goods(['S', 'L'], ['红', '蓝'], { 'L 蓝': { price: 990, stock: 3, img: '/l-blue.png' } }),
      [1, 1],
      { key: 'L 蓝', price: 990, stock: 3, img: '/l-blue.png' },
    ],
    [
      'the first dimension alone',
      goods(['5斤', '10斤'], [], { '10斤': { price: 6990, stock: 8, img: false } }),
      [1, 0],
      { key: '10斤', price: 6990, stock: 8, img: '/main.png' },
    ],
    [
      'the second dimension alone',
      goods([], ['红', '蓝'], { 蓝: { price: 100, stock: 1, img: '' } }),
      [0, 1],
      { key: '蓝', price: 100, stock: 1, img: '/main.png' },
    ],
    ['no dimension', goods([], [], { default: { price: 0, stock: 0, img: false } }), [0, 0], { key: 'default', price: 0, stock: 0, img: '/main.png' }],
  ])('keys and prices %s', (_what, g, index, expected) => {
    expect(specChoice(g, index as [number, number])).toEqual(expected)
  })

  it('falls back to the first item when a kept position no longer exists', () => {
    // Position 3 is beyond the single size and drops to 0, while colour 1 still exists and is
    // kept; each dimension is judged on its own.
    expect(keptIndex(dims(['S'], ['红', '蓝']), [3, 1])).toEqual([0, 1])
  })
})

describe('quantity', () => {
  // The columns are settings, pieces bought today, current quantity, step and result. With a
  // maximum of 5 and 3 already bought, 2 remain, so stepping from 2 to 3 is refused and the toast
  // names the remaining 2, not the 5. Limits may arrive as text, and a null count is taken as
  // nothing bought. Without a least, stepping down from 1 keeps 1 with no toast.
  it.each([
    ['minNum 2 opens no lower than 2', { minNum: 2 }, undefined, 2, -1, { number: 2, toast: '不得低于起拍量' }],
    ['minNum 2 has no most', { minNum: 2 }, undefined, 2, 1, { number: 3 }],
    ['maxNum 5 less 3 bought today stops at 2', { maxNum: 5 }, 3, 2, 1, { number: 2, toast: '本商品限购2件' }],
    ['maxNum 5 with no count given is 5 itself', { maxNum: '5' }, null, 4, 1, { number: 5 }],
    ['without limits never falls below 1', {}, undefined, 1, -1, { number: 1 }],
    ['without limits has no most', {}, undefined, 99, 1, { number: 100 }],
  ])('%s', (_what, killInfo, bought, number, step, expected) => {
    expect(stepQuantity(number, step as 1 | -1, quantityLimits(killInfo, bought))).toEqual(expected)
  })

  // A missing or zero least still buys one piece.
  it.each([
    [{}, 1],
    [{ minNum: 0 }, 1],
    [{ minNum: '3' }, 3],
  ])('buys goods without specs in %o as %i', (killInfo, n) => {
    expect(plainQuantity(killInfo)).toBe(n)
  })
})

describe('purchase bar', () => {
  // The bar reads only `wait` and `ended`; the remaining time does not influence its state.
  const selling: ActivityTime = { time: { d: 0, h: 1, m: 0, s: 0 }, wait: false }
  const waiting: ActivityTime = { ...selling, wait: true }
  // The defaults describe ordinary goods on sale with stock left, so a row has to state only what
  // differs.
  const g = (o: Record<string, unknown>) => readGoods({ state: 10, stock: 5, activity: 0, ...o })
  const flash = (o: Record<string, unknown> = {}) => g({ activity: 10, killInfo: { maxNum: 3 }, ...o })

  // The first rule that holds wins, so the early rows satisfy later rules too: the snapshot is
  // also at its limit and waiting. A null count skips the limit rule altogether. In the label,
  // empty stock is tested before the state, and a state without its own text gives an empty label.
  it.each([
    ['a snapshot before everything', { snapshot: true, goods: flash(), hasBuyNum: 3, activityTime: waiting }, { kind: 'snapshot' }],
    ['the daily limit before the waiting sale', { goods: flash(), hasBuyNum: 3, activityTime: waiting }, { kind: 'limit', maxNum: 3 }],
    ['a waiting sale offers its reminder', { goods: flash(), hasBuyNum: 2, activityTime: waiting }, { kind: 'waiting', reminded: false }],
    [
      'a waiting sale with its reminder set',
      { goods: flash(), hasBuyNum: null, activityTime: waiting, checkActiveRemind: true },
      { kind: 'waiting', reminded: true },
    ],
    ['an ended sale', { goods: flash(), hasBuyNum: 0, activityTime: { time: '', wait: false, ended: true } }, { kind: 'ended' }],
    [
      'ordinary goods never reach the limit',
      { goods: g({ killInfo: { maxNum: 1 } }), hasBuyNum: null, activityTime: selling },
      { kind: 'normal', label: '立即购买' },
    ],
    ['a selling flash sale', { goods: flash(), hasBuyNum: 2, activityTime: selling }, { kind: 'normal', label: '立即抢购' }],
    ['no stock', { goods: g({ stock: 0 }), hasBuyNum: null, activityTime: selling }, { kind: 'normal', label: '没货了' }],
    ['under review', { goods: g({ state: -10 }), hasBuyNum: null, activityTime: selling }, { kind: 'normal', label: '审核中' }],
    ['refused', { goods: g({ state: -20 }), hasBuyNum: null, activityTime: selling }, { kind: 'normal', label: '审核被拒绝' }],
    ['off the shelf', { goods: g({ state: 0 }), hasBuyNum: null, activityTime: selling }, { kind: 'normal', label: '' }],
  ])('%s', (_what, o, expected) => {
    // The row is spread last so that it can override the two switches.
    expect(barState({ snapshot: false, checkActiveRemind: false, ...o } as Parameters<typeof barState>[0])).toEqual(expected)
  })
})

describe('texts', () => {
  // Every started thousand counts as one: 1000 draws 1 icon and 1001 already draws 2.
  it.each([
    [0, 0],
    [1, 1],
    [1000, 1],
    [1001, 2],
    [12000, 12],
    [undefined, 0],
  ])('credit rank %s draws %i grade icons', (rank, n) => {
    expect(shopGrade(rank)).toBe(n)
  })

  // Fractions of a metre are cut first, so 1999.5 becomes 1999 and reads 1.999km, never 2km.
  // Trailing zeros go, turning 1500 into 1.5km. Null needs its own test because `Number(null)` is
  // 0 and would read as 0m.
  it.each([
    [0, '0m'],
    [999.9, '999m'],
    [1000, '1km'],
    [1500, '1.5km'],
    [1999.5, '1.999km'],
    [12345, '12.345km'],
    [99999, '99.999km'],
    [100000, '100km+'],
    [undefined, '100km+'],
    [null, '100km+'],
    ['x', '100km+'],
  ])('distance %s reads %s', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })

  // The fee is in fen, so 1250 reads 12.5元 without a padded zero.
  it.each([
    [0, '包邮'],
    [800, '8元'],
    [1250, '12.5元'],
  ])('freight %i reads %s', (fen, text) => {
    expect(freightText(fen)).toBe(text)
  })

  it('shows the province and city of a three-part area', () => {
    expect(cityOf('浙江省-杭州市-西湖区')).toBe('浙江省 杭州市')
  })

  // The daily quantity is shown only when both conditions hold: a flash sale, and `everyStock`
  // exactly false. The other two rows break one condition each and fall back to the 90 in stock.
  it.each([
    ['a daily quantity', { activity: 10, stock: 90, killInfo: { everyStock: false, dayRemainingInventory: 7 } }, 7],
    ['no daily cap', { activity: 10, stock: 90, killInfo: { everyStock: true, dayRemainingInventory: 7 } }, 90],
    ['ordinary goods', { activity: 0, stock: 90, killInfo: { everyStock: false, dayRemainingInventory: 7 } }, 90],
  ])('stock shown for %s', (_what, raw, n) => {
    expect(shownStock(readGoods(raw))).toBe(n)
  })
})
