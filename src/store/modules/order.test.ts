/*
 * Checks the order grouping in two layers: the plain functions on hand-made lines, then the store
 * whose getters build on the same functions. The store tests need an active Pinia, made new before
 * each of them so that lists and selections do not carry over.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { groupOrders, groupOrderList, stateText, groupFreight, groupAmount, useOrderStore, type OrderItem } from './order'

/**
 * `way` is left out of the defaults, so a group gets freight only when its first line sets `way`
 * to 0.
 */
const line = (id: string, groupId: string, extra: Partial<OrderItem> = {}): OrderItem => ({
  _id: id,
  groupId,
  shopId: `s-${groupId}`,
  shopName: `店${groupId}`,
  number: 1,
  price: 100,
  state: 0,
  refund: 0,
  expressFee: 0,
  ...extra,
})

// Refund codes 0 and -5 leave the text to the state; other codes win over it, so 13 with state 10
// reads 待寄回, not 待发货. An unlisted state gives an empty text, an unlisted refund its number.
describe('stateText', () => {
  it.each([
    [0, 0, '待付款'],
    [0, 10, '待发货'],
    [0, 20, '待收货'],
    [0, 30, '已完成'],
    [0, 40, ''],
    [0, -10, ''],
    [-5, 20, '待收货'],
    [10, 0, '退款申请中'],
    [13, 10, '待寄回'],
    [17, 10, '待商家确认'],
    [20, 30, '退款完成'],
    [-10, 10, '退款被拒绝'],
    [15, 10, '退款15'],
  ])('refund %i and state %i read %s', (refund, state, text) => {
    expect(stateText(refund, state)).toBe(text)
  })
})

describe('groupOrders', () => {
  it('yields an empty map for an empty list', () => {
    expect(groupOrders([])).toEqual({})
  })

  it('joins later lines to their group and keeps the order of first lines', () => {
    const groups = groupOrderList([line('A1', 'A', { price: 250, number: 2 }), line('B1', 'B'), line('A2', 'A', { price: 99, number: 3 })])
    expect(groups.map((g) => g.orderItemIds)).toEqual([['A1', 'A2'], ['B1']])
    expect(groups[0].totalPrice).toBe(250 * 2 + 99 * 3)
  })

  // A plain object lists integer-like keys in ascending order, which would put "10" before "20".
  it('keeps arrival order even for ids that look like numbers', () => {
    expect(groupOrderList([line('x', '20'), line('y', '10')]).map((g) => g.content[0].groupId)).toEqual(['20', '10'])
  })

  it('takes state, text, shop, way, time and points from the first line only', () => {
    const [g] = groupOrderList([
      line('1', 'G', { state: 10, refund: 0, way: 0, time: 5, useIntegralNum: 30, expressFee: 500 }),
      line('2', 'G', { state: 20, refund: 10, way: 1, time: 9, useIntegralNum: 99, expressFee: 1200 }),
    ])
    // Freight is the exception here: it is collected from both lines, since the group's freight is
    // their maximum.
    expect(g).toMatchObject({ orderState: 10, orderStateText: '待发货', way: 0, time: 5, useIntegralNum: 30, expressFees: [500, 1200] })
  })

  it('gives 0 points when the first line has none', () => {
    expect(groupOrderList([line('1', 'G')])[0].useIntegralNum).toBe(0)
  })

  it.each([
    [0, [500, 1200], 1200],
    [1, [500, 1200], 0],
    [2, [500], 0],
    [0, [0], 0],
  ])('freight for way %i of %j is %i', (way, fees, freight) => {
    expect(groupFreight({ way, expressFees: fees })).toBe(freight)
  })

  it('pays goods plus the largest freight less the points, in fen', () => {
    const [g] = groupOrderList([
      line('1', 'G', { price: 2500, number: 2, way: 0, expressFee: 800, useIntegralNum: 100 }),
      line('2', 'G', { price: 0, number: 1, expressFee: 300 }),
    ])
    // The larger freight, 800, counts once instead of 800 + 300, so the amount is 5700.
    expect(groupAmount(g)).toBe(5000 + 800 - 100)
  })
})

describe('order store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('starts empty with the cart state current', () => {
    const s = useOrderStore()
    expect(s.orderState).toBe(-10)
    expect(s.orderList).toEqual({})
    expect(s.totalPrice).toBe(0)
  })

  it('toggles a selected id', () => {
    const s = useOrderStore()
    s.pushcheckedOrderItemId('a')
    s.pushcheckedOrderItemId('b')
    s.pushcheckedOrderItemId('a')
    expect(s.checkedOrderItemIds).toEqual(['b'])
    s.pushcheckedOrderItemId('b')
    expect(s.checkedOrderItemIds).toEqual([])
  })

  it('follows the list of the state last set, counting only selected lines of that list', () => {
    const s = useOrderStore()
    s.setOrderList({ state: -10, data: [line('a', 'A', { price: 300, number: 2 }), line('b', 'A', { price: 50 })] })
    s.setOrderList({ state: 0, data: [line('c', 'C', { price: 999 })] })
    // "gone" is in no list; it stays among the selected ids but drops out of `liveCheckedIds`.
    s.setcheckedOrderItemIds(['a', 'b', 'gone'])
    expect(s.orderState).toBe(0)
    // State 0 is current and holds only "c", which is not selected.
    expect(s.totalPrice).toBe(0)
    expect(Object.keys(s.orderList)).toEqual(['C'])
    // Passing the stored list again just makes its state current: 300 × 2 + 50 gives 650.
    s.setOrderList({ state: -10, data: s.orderLists[-10] })
    expect(s.totalPrice).toBe(650)
    expect(s.liveCheckedIds).toEqual(['a', 'b'])
    expect(Object.keys(s.checkedOrderList)).toEqual(['A'])
    // Setting one state's list keeps the others, so both remain grouped.
    expect(Object.keys(s.groupedOrderLists).map(Number).sort()).toEqual([-10, 0])
  })

  it('recomputes when a line quantity changes in place', () => {
    const s = useOrderStore()
    s.setOrderList({ state: -10, data: [line('a', 'A', { price: 300 })] })
    s.setcheckedOrderItemIds(['a'])
    s.orderLists[-10][0].number = 3
    expect(s.totalPrice).toBe(900)
  })
})
