/**
 * The order detail's rules, for both sides of the counter: whose view it is, what each box
 * shows, the texts the copy buttons put on the clipboard, which form the shop gets, and
 * what a pick-up code and a scanned write-off code must look like before anything is sent.
 */
import { ORDER_STATE, REFUND, WAY, WAY_TEXT } from '@model/codes'
import type { Courier } from '@model/couriers'
import { timestampToTime } from '@/common/format'
import type { OrderGroup } from '@/store'
import { isPlainObject } from '@model/guards'
import type { OrderView } from '@model/views/order'
import type { ShopView } from '@model/views/shop'

export type Role = 'merchant' | 'shopper'

/** The shop's view when the page beneath lies under pages/clerk; the buyer's otherwise. */
export function roleBeneath(pages: readonly { route: string }[]): Role {
  const below = pages.length >= 2 ? pages[pages.length - 2].route : ''
  return below.replace(/^\//, '').split('/')[1] === 'clerk' ? 'merchant' : 'shopper'
}

export const STATE_HEADER: Readonly<Record<number, { text: string; icon: string }>> = {
  [ORDER_STATE.unpaid]: { text: '待付款', icon: '\ue6d1' },
  [ORDER_STATE.paid]: { text: '等待卖家发货', icon: '\ue6d2' },
  [ORDER_STATE.shipped]: { text: '卖家已发货', icon: '\ue6d3' },
  [ORDER_STATE.done]: { text: '交易成功', icon: '\ue6d4' },
}
const LOADING_HEADER = { text: '加载中...', icon: '\ue6d0' }

export const headerOf = (state: unknown) => STATE_HEADER[typeof state === 'number' ? state : Number(state ?? NaN)] ?? LOADING_HEADER

/**
 * What the page holds of an answer: nothing before it comes, and after it whatever it carried;
 * an order or shop written before a field existed lacks it, so each field and each of its parts
 * may be missing.
 */
type Arrived<T> = { [K in keyof T]?: PartOf<NonNullable<T[K]>> }
type PartOf<V> = V extends readonly unknown[] ? V : V extends object ? Partial<V> : V

/** The order of `order/getOrderInfo`, as far as it has come. */
export type OrderInfo = Arrived<OrderView>

/** What stands until the answer: no state, a consignee that says it is coming. */
export const PLACEHOLDER_ORDER: OrderInfo = { address: { consignee: '加载中...', phone: '', city: '', text: '' } }

/** The shop of `shop/info`, as far as it has come. */
export type ShopInfo = Arrived<ShopView>

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface AddressBox {
  name: string
  phone: string
  place: string
}

export function addressBox(way: unknown, order: OrderInfo, shop: ShopInfo): AddressBox {
  if (way === WAY.pickUp) {
    return { name: s(shop.title?.value), phone: s(shop.phone?.value), place: s(shop.area?.text) + s(shop.gps?.text) + s(shop.address?.value) }
  }
  const a = order.address ?? {}
  return { name: s(a.consignee), phone: s(a.phone), place: s(a.city) + s(a.text) }
}

/** The buyer's copy: where the parcel goes, or where to pick it up. */
export function shopperCopy(way: unknown, order: OrderInfo, shop: ShopInfo): string {
  if (way === WAY.pickUp) return `${s(shop.phone?.value)} ${s(shop.area?.text)}${s(shop.gps?.text)}${s(shop.address?.value)}`
  const a = order.address ?? {}
  return `${s(a.consignee)} ${s(a.phone)} ${s(a.city)}${s(a.text)}`
}

/** The shop's copy: the order in one line, for a courier or a delivery note. Only the first line's goods is named. */
export function merchantCopy(group: Pick<OrderGroup, 'way' | 'content'>, order: OrderInfo, shop: ShopInfo): string {
  const line = group.content[0]
  const a = order.address ?? {}
  const where =
    group.way === WAY.pickUp
      ? `${s(shop.area?.text)} ${s(shop.gps?.text)} ${s(shop.address?.value)}`
      : `${s(a.consignee)} ${s(a.phone)} ${s(a.city)}${s(a.text)}`
  const snapshot = (line?.snapshot ?? {}) as { cname?: unknown }
  return (
    '微信昵称：' +
    s(order.userInfo?.nickName) +
    '，收货地址：' +
    where +
    '，商品名称：' +
    s(line?.title) +
    '，商品货号：' +
    s(snapshot.cname) +
    '，下单规格：' +
    (typeof line?.attr === 'string' ? line.attr : '') +
    '，下单时间：' +
    (typeof order.createTime === 'number' ? timestampToTime(order.createTime) : '') +
    '，配送方式：' +
    (WAY_TEXT[Number(group.way)] ?? '')
  )
}

const isPickupWay = (way: unknown) => way === WAY.pickUp || way === WAY.shopDelivery

/** Which parts of the page show, by the role, the group and the order record. */
export function sections(role: Role, group: Pick<OrderGroup, 'way' | 'content'>, order: OrderInfo, couriers: readonly Courier[]) {
  const state = order.state
  const has = typeof state === 'number'
  const merchant = role === 'merchant'
  return {
    buyer: merchant && !!order.userInfo?.nickName,
    code: !merchant && state === ORDER_STATE.paid && !!order.sign && group.way === WAY.shopDelivery,
    tracking: has && state! >= ORDER_STATE.shipped && !order.sign,
    contact: !merchant,
    complete: merchant && state === ORDER_STATE.paid && isPickupWay(group.way),
    ship: merchant && state === ORDER_STATE.paid && group.way === WAY.express && Number(group.content[0]?.refund) !== REFUND.refunded && couriers.length > 0,
  }
}

/** The information rows, in order, each only when its field is there. */
export function infoRows(way: unknown, order: OrderInfo): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = []
  const add = (label: string, v: unknown) => {
    if (v !== undefined && v !== null && v !== '') rows.push({ label, value: String(v) })
  }
  add('创建时间：', typeof order.createTime === 'number' ? timestampToTime(order.createTime) : undefined)
  add('交易编号：', order.payNumber)
  add('付款时间：', typeof order.payTime === 'number' ? timestampToTime(order.payTime) : undefined)
  add('发货时间：', order.deliverGoodsTime)
  if (order.express) add('物流单号：', order.express.number)
  if (way === WAY.pickUp) add('自提时间：', order.pickTime)
  add('买家留言：', order.marks)
  return rows
}

/** What is wrong with a typed pick-up code before it is sent, or null. */
export function codeProblem(code: string): string | null {
  if (!code) return '取货码不能为空'
  if (code.length < 5) return '取货码错误'
  return null
}

/** An answer's data that means "no": 0, false, an empty text, nothing. */
export const passed = (data: unknown) => !(data === 0 || data === false || data === '' || data === null || data === undefined)

/**
 * The courier a detection answer points to: its first entry's `comCode` matched against
 * the list (the last match when the list names it twice); anything else keeps `current`.
 */
export function detectedCourier(answer: unknown, list: readonly Courier[], current: number): number {
  if (!Array.isArray(answer) || !answer.length) return current
  const first = answer[0] as { comCode?: unknown } | null
  const code = first && typeof first === 'object' ? first.comCode : undefined
  let found = current
  list.forEach((c, i) => {
    if (c.code === code) found = i
  })
  return found
}

/** The order group a page query carries, or null when it is not one. */
export function readGroup(data: unknown): OrderGroup | null {
  let v: unknown = data
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!isPlainObject(v) || !Array.isArray(v.content) || !v.content.length || !isPlainObject(v.content[0])) return null
  const first = v.content[0]
  if (typeof first.groupId !== 'string' || !first.groupId || typeof first.shopId !== 'string') return null
  return v as unknown as OrderGroup
}

/** A scanned write-off code: only a JSON object is one; numbers, lists and plain text are not. */
export function writeOffCode(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return isPlainObject(v) ? v : null
  } catch {
    return null
  }
}
