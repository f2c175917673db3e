/** The data centre's rows as drawn: order lines with their commission, download and shop-joining rewards. */
import { yuan } from '@/common/format'
import { commissionText, lineStateText } from '@/common/agent/agent'
import { asRecord } from '@model/guards'

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/** a profile field in form-value form, `{ value }` */
const formText = (v: unknown) => text(asRecord(v).value)

export interface OrderRow {
  _id: string
  mainImg: string
  title: string
  nickName: string
  commission: string
  price: string
  number: number
  state: string
  createTime: number
}

export function orderRow(v: unknown): OrderRow {
  const o = asRecord(v)
  return {
    _id: text(o._id),
    mainImg: text(o.mainImg),
    title: text(o.title),
    nickName: text(o.nickName),
    commission: commissionText({ agentBrokerage: num(o.agentBrokerage), brokerage: num(o.brokerage), totalPrice: num(o.totalPrice) }),
    price: yuan(num(o.price)),
    number: num(o.number),
    state: lineStateText(num(o.state), num(o.refund)),
    createTime: num(o.createTime),
  }
}

export interface AppRow {
  _id: string
  avatarUrl: string
  nickName: string
  time: number
  price: string
}

/** A download reward; one without the user who downloaded is not drawn (null). */
export function appRow(v: unknown): AppRow | null {
  const o = asRecord(v)
  if (!o.fansInfo || typeof o.fansInfo !== 'object') return null
  const f = asRecord(o.fansInfo)
  return { _id: text(o._id), avatarUrl: text(f.avatarUrl), nickName: text(f.nickName), time: num(o.time), price: yuan(num(o.price)) }
}

export interface ShopRow {
  _id: string
  logo: string
  title: string
  address: string
  time: number
  price: string
}

export function shopRow(v: unknown): ShopRow {
  const o = asRecord(v)
  const s = asRecord(o.shopInfo)
  return { _id: text(o._id), logo: formText(s.logo), title: formText(s.title), address: formText(s.address), time: num(o.time), price: yuan(num(o.price)) }
}

export const TAB_LABELS = ['商品推广', '下载App', '商家入驻'] as const

/** What each tab lists, five a page, newest first. */
export const TAB_LOADS = [
  { route: 'orderItem/getAgentOrder', options: { where: {}, limit: 5, orderByKey: 'createTime', orderByType: 'desc' as const } },
  { route: 'notice/search', options: { where: { code: '1003' }, limit: 5, orderByKey: '_id', orderByType: 'desc' as const } },
  { route: 'notice/search', options: { where: { code: '1002' }, limit: 5, orderByKey: '_id', orderByType: 'desc' as const } },
] as const

/** A tab number from the query: 0, 1 or 2; anything else is 0. */
export function tabOf(v: unknown): number {
  const n = Number(v)
  return n === 1 || n === 2 ? n : 0
}
