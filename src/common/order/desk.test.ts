/*
 * Checks the order detail's rules on one sample order, shop and goods line, which the rows vary
 * through copies with overrides. The tests go from whose view it is, through the header, the
 * address texts and the parts that show, to the codes and the courier match, and end with reading
 * the page's query. Most expectations lean on the sample's state 10, so changing that value shifts
 * many rows at once.
 */
import { describe, expect, it } from 'vitest'
import { COURIERS } from '@model/couriers'
import {
  addressBox,
  codeProblem,
  detectedCourier,
  headerOf,
  infoRows,
  merchantCopy,
  passed,
  readGroup,
  roleBeneath,
  sections,
  shopperCopy,
  writeOffCode,
  type OrderInfo,
} from './desk'
import type { OrderGroup } from '@/store'

/**
 * Date reads these parts in local time and counts months from 0, so 2 is March. The one-digit
 * parts make the expected '2026-03-05 09:03:07' show the zero padding too.
 */
const CREATED = new Date(2026, 2, 5, 9, 3, 7).getTime()
const order: OrderInfo = {
  _id: 'O1',
  state: 10,
  price: 12300,
  createTime: CREATED,
  address: { consignee: '茶小满', phone: '13800000711', city: '浙江省-杭州市-西湖区', text: '古翠路28号' },
  userInfo: { avatarUrl: '/a.png', nickName: '小满', city: '杭州市' },
}
const shop = {
  title: { value: '山间茶铺' },
  phone: { value: '0571-1' },
  area: { text: '浙江省-杭州市-西湖区' },
  gps: { text: '龙井村' },
  address: { value: '9号' },
}
/**
 * Builds a fresh line per call; overrides are spread last and win, so line({ refund: 20 }) differs
 * from the sample in that field alone.
 */
const line = (over: Record<string, unknown> = {}) => ({
  _id: 'L1',
  groupId: 'O1',
  shopId: 'S1',
  title: '蜂蜜',
  attr: '500g',
  refund: 0,
  state: 10,
  snapshot: { cname: 'FM500' },
  ...over,
})
/**
 * Only way and content are filled, the two fields that sections and merchantCopy read, hence the
 * cast through unknown.
 */
const group = (way: number, lines = [line()]) => ({ way, content: lines }) as unknown as OrderGroup

describe('the role', () => {
  // The page on top is the clerk's order page in all four rows, so only the one beneath decides. A
  // lone page has none beneath and gives the shopper. The leading slash in the last row has to be
  // stripped, or the second path part would be 'pages' instead of 'clerk'.
  it.each([
    [[{ route: 'pages/clerk/orderList/orderList' }, { route: 'pages/clerk/orderInfo/orderInfo' }], 'merchant'],
    [[{ route: 'pages/user/orderList/orderList' }, { route: 'pages/clerk/orderInfo/orderInfo' }], 'shopper'],
    [[{ route: 'pages/clerk/orderInfo/orderInfo' }], 'shopper'],
    [[{ route: '/pages/clerk/index/index' }, { route: 'pages/clerk/orderInfo/orderInfo' }], 'merchant'],
  ])('%j → %s', (pages, role) => expect(roleBeneath(pages)).toBe(role))
})

describe('the header', () => {
  // State 40 has no entry and undefined becomes NaN, so both fall back to the loading header.
  it.each([
    [0, '待付款'],
    [10, '等待卖家发货'],
    [20, '卖家已发货'],
    [30, '交易成功'],
    [40, '加载中...'],
    [undefined, '加载中...'],
  ])('%s → %s', (state, text) => expect(headerOf(state).text).toBe(text))
})

describe('the address box and the copies', () => {
  // Way 1 takes everything from the shop, ways 0 and 2 from the order's address. For a pick-up the
  // box keeps the shop's name, but the buyer's copy starts at the phone.
  it.each([
    [0, { name: '茶小满', phone: '13800000711', place: '浙江省-杭州市-西湖区古翠路28号' }, '茶小满 13800000711 浙江省-杭州市-西湖区古翠路28号'],
    [2, { name: '茶小满', phone: '13800000711', place: '浙江省-杭州市-西湖区古翠路28号' }, '茶小满 13800000711 浙江省-杭州市-西湖区古翠路28号'],
    [1, { name: '山间茶铺', phone: '0571-1', place: '浙江省-杭州市-西湖区龙井村9号' }, '0571-1 浙江省-杭州市-西湖区龙井村9号'],
  ])('way %s', (way, box, copy) => {
    expect(addressBox(way, order, shop)).toEqual(box)
    expect(shopperCopy(way, order, shop)).toBe(copy)
  })

  // The second and third goods must not appear in the text. For a pick-up the three parts of the
  // place are parted by spaces, unlike in the buyer's copy, and an attr of false leaves its label
  // with nothing after it.
  it.each([
    [
      'way 0, three lines: only the first',
      group(0, [line(), line({ _id: 'L2', title: '茶杯' }), line({ _id: 'L3', title: '茶盘' })]),
      '微信昵称：小满，收货地址：茶小满 13800000711 浙江省-杭州市-西湖区古翠路28号，商品名称：蜂蜜，商品货号：FM500，下单规格：500g，下单时间：2026-03-05 09:03:07，配送方式：物流配送',
    ],
    [
      'way 1, no spec',
      group(1, [line({ attr: false })]),
      '微信昵称：小满，收货地址：浙江省-杭州市-西湖区 龙井村 9号，商品名称：蜂蜜，商品货号：FM500，下单规格：，下单时间：2026-03-05 09:03:07，配送方式：到店自提',
    ],
  ])('the shop’s copy: %s', (_, g, text) => expect(merchantCopy(g, order, shop)).toBe(text))
})

describe('what shows', () => {
  // Overrides are spread over the sample order, so an explicit state: undefined erases its 10. The
  // calls run while the table is being built, so an exception in sections stops the file from
  // loading instead of failing one row.
  const m = (g: OrderGroup, o: Partial<OrderInfo>, role: 'merchant' | 'shopper' = 'merchant', couriers = COURIERS) =>
    sections(role, g, { ...order, ...o }, couriers)
  // Each row reads a single flag. The shop's '*****' sign is not empty, and state 10 and way 2
  // would pass, so the role alone hides the code. For shipping, refund 20 on the first line blocks
  // the form while refund 10 does not.
  it.each([
    ['the buyer box for the shop', m(group(0), {}).buyer, true],
    ['no buyer box without a nickname', m(group(0), { userInfo: { nickName: '' } }).buyer, false],
    ['no buyer box for the buyer', m(group(0), {}, 'shopper').buyer, false],
    ['the code for the buyer of a delivery at 10', m(group(2), { sign: '12345' }, 'shopper').code, true],
    ['no code for a pick-up', m(group(1), { sign: '12345' }, 'shopper').code, false],
    ['no code for the shop', m(group(2), { sign: '*****' }).code, false],
    ['no code at 20', m(group(2), { sign: '12345', state: 20 }, 'shopper').code, false],
    ['tracking at 20', m(group(0), { state: 20 }, 'shopper').tracking, true],
    ['tracking at 30', m(group(0), { state: 30 }).tracking, true],
    ['no tracking with a sign', m(group(2), { state: 20, sign: '12345' }, 'shopper').tracking, false],
    ['no tracking at 10', m(group(0), {}).tracking, false],
    ['completion for a pick-up at 10', m(group(1), {}).complete, true],
    ['completion for a delivery at 10', m(group(2), {}).complete, true],
    ['no completion at 20', m(group(2), { state: 20 }).complete, false],
    ['no completion for the buyer', m(group(1), {}, 'shopper').complete, false],
    ['shipping a courier order at 10', m(group(0), {}).ship, true],
    ['no shipping when the first line is refunded', m(group(0, [line({ refund: 20 })]), {}).ship, false],
    ['shipping when the first line has a refund asked', m(group(0, [line({ refund: 10 })]), {}).ship, true],
    ['no shipping without couriers', m(group(0), {}, 'merchant', []).ship, false],
    ['no shipping before the record', m(group(0), { state: undefined }).ship, false],
    ['contact for the buyer', m(group(0), {}, 'shopper').contact, true],
  ])('%s', (_, got, want) => expect(got).toBe(want))

  it('lists the information present, 自提时间 only for a pick-up', () => {
    // A pick-up time is set on purpose although the list is first asked for way 0: the row must
    // stay out because of the way, not because the field is missing.
    const o = {
      ...order,
      payNumber: 'wx1',
      payTime: CREATED,
      deliverGoodsTime: '2026-03-05 10:00:00',
      express: { number: 'SF1' },
      pickTime: '15:00',
      marks: '轻放',
    }
    expect(infoRows(0, o).map((r) => r.label + r.value)).toEqual([
      '创建时间：2026-03-05 09:03:07',
      '交易编号：wx1',
      '付款时间：2026-03-05 09:03:07',
      '发货时间：2026-03-05 10:00:00',
      '物流单号：SF1',
      '买家留言：轻放',
    ])
    expect(infoRows(1, { createTime: CREATED, pickTime: '15:00' }).map((r) => r.label)).toEqual(['创建时间：', '自提时间：'])
    expect(infoRows(0, {})).toEqual([])
  })
})

describe('codes', () => {
  // Only emptiness and length are judged: '1234' has four characters, one short of the five
  // needed.
  it.each([
    ['', '取货码不能为空'],
    ['1234', '取货码错误'],
    ['12345', null],
  ])('typed %j → %s', (code, problem) => expect(codeProblem(code)).toBe(problem))

  it.each([
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
    [1, true],
    [true, true],
  ])('answer data %j passes: %s', (data, want) => expect(passed(data)).toBe(want))

  // '6901234567892' is valid JSON and is refused for being a number, whereas '0123456789012' fails
  // to parse because of its leading zero. Both paths must end in null.
  it.each([
    ['{"orderId":"O1","sign":"12345"}', { orderId: 'O1', sign: '12345' }],
    ['6901234567892', null],
    ['0123456789012', null],
    ['[1,2]', null],
    ['"text"', null],
    ['SF1400007405', null],
    ['{bad', null],
  ])('scanned %s → %j', (text, code) => expect(writeOffCode(text)).toEqual(code))
})

describe('courier detection', () => {
  // Code 'b' stands twice, at 1 and 2, to show which of two equal codes is taken.
  const list = [
    { com: 'A', code: 'a' },
    { com: 'B', code: 'b' },
    { com: 'B2', code: 'b' },
  ]
  // In the last row the search sets 1, then overwrites it with 2, and the answer's second entry
  // 'a' is ignored. With no match the current index 0 stays.
  it.each([
    [[], 0],
    [null, 0],
    [[{ comCode: 'zz' }], 0],
    [[{ comCode: 'a' }], 0],
    [[{ comCode: 'b' }, { comCode: 'a' }], 2],
  ])('%j → %s', (answer, index) => expect(detectedCourier(answer, list, 0)).toBe(index))
})

describe('the query', () => {
  // The group may come as JSON text or as an object already parsed. An empty content list is
  // refused, since the order and shop ids are read from its first line.
  it.each([
    ['{"way":0,"content":[{"groupId":"O1","shopId":"S1"}]}', true],
    [{ way: 0, content: [{ groupId: 'O1', shopId: 'S1' }] }, true],
    ['not json', false],
    ['{"content":[]}', false],
    ['[1]', false],
    [undefined, false],
  ])('%j reads: %s', (data, ok) => expect(readGroup(data) !== null).toBe(ok))
})
