import { z } from 'zod'
import { defineFunction, denied, fail, id, isPlainObject, ok, route, type BaseCtx, type User } from '../core'
import type { Doc } from '../db'
import { orderLines, refundOrderLine } from '../domain/order'
import { mayActForShop, RIGHT } from '../domain/staff'
import { ORDER_STATE, REFUND } from '@model/codes'
import { courierOf, WAYBILL_RE } from '@model/couriers'
import { isPictureUrl, kindsFor, REFUND_PHONE_RE, REFUND_PICTURES_MAX, REFUND_REASONS, REFUND_WORDS_MAX, refundAmount } from '@model/rules/refund'

/** The after-sale of one order line: the buyer asks, the shop decides, the parcel goes back. */

type Side = 'buyer' | 'shop'

/** Every move the after-sale allows, by who makes it: [from, to]. */
const MOVES: Record<Side, readonly (readonly [number, number])[]> = {
  buyer: [
    [REFUND.none, REFUND.asked],
    [REFUND.withdrawn, REFUND.asked],
    [REFUND.refused, REFUND.asked],
    [REFUND.asked, REFUND.asked],
    [REFUND.asked, REFUND.withdrawn],
    [REFUND.returning, REFUND.returned],
  ],
  shop: [
    [REFUND.asked, REFUND.refunded],
    [REFUND.asked, REFUND.returning],
    [REFUND.asked, REFUND.refused],
    [REFUND.returned, REFUND.refunded],
  ],
}

const sideOf = (from: number, to: number): Side | null => (Object.keys(MOVES) as Side[]).find((s) => MOVES[s].some(([f, t]) => f === from && t === to)) ?? null

type Caller = BaseCtx & { user: User }

const isBuyer = (user: User, line: Doc) => line.userId === user._id
const isStaff = (ctx: Caller, line: Doc) => mayActForShop(ctx.db, ctx.user, line.shopId, [RIGHT.orders])

function visibleLine(ctx: Caller, lineId: string): Doc | null {
  const line = orderLines(ctx.db).get(lineId)
  if (!line || Number(line.state) < ORDER_STATE.unpaid) return null
  return line
}

interface RequestFields {
  typesIndex: number
  reasonIndex: number
  price: number
  reasonWords: string
  phone: string
  imgs: string[]
}

/** The buyer's request, field by field; a toast for the first field that cannot be taken. */
function readRequest(raw: unknown, line: Doc): RequestFields | string {
  if (!isPlainObject(raw)) return '参数错误'
  const typesIndex = raw.typesIndex
  if (typesIndex !== 0 && typesIndex !== 1) return '请选择申请类型'
  if (typesIndex === 1 && Number(line.state) < ORDER_STATE.shipped) return '商品未发货，只能申请退款'
  const reasonIndex = raw.reasonIndex
  if (typeof reasonIndex !== 'number' || !Number.isInteger(reasonIndex) || reasonIndex < 0 || reasonIndex >= REFUND_REASONS.length) return '请选择申请原因'
  const amount = refundAmount(raw.price, Number(line.totalPrice) || 0)
  if (!amount.ok) return amount.toast
  const words = raw.reasonWords
  if (typeof words !== 'string' || !words.trim()) return '请填写申请说明'
  if (words.length > REFUND_WORDS_MAX) return `申请说明不得超过${REFUND_WORDS_MAX}字`
  if (typeof raw.phone !== 'string' || !REFUND_PHONE_RE.test(raw.phone)) return '手机号错误，请重新填写'
  const data = isPlainObject(raw.reasonData) ? raw.reasonData : {}
  const imgs = Array.isArray(data.imgs) ? data.imgs : []
  if (imgs.length > REFUND_PICTURES_MAX || !imgs.every(isPictureUrl)) return '图片不正确，请重新上传'
  return { typesIndex, reasonIndex, price: amount.fen, reasonWords: words, phone: raw.phone, imgs: imgs as string[] }
}

function readParcel(raw: unknown): { com: string; code: string; number: string } | string {
  const l = isPlainObject(raw) && isPlainObject(raw.logistics) ? raw.logistics : {}
  const courier = courierOf(l.code)
  if (!courier) return '物流公司名称不能为空'
  const number = typeof l.number === 'string' ? l.number.trim() : ''
  if (!number) return '物流单号不能为空'
  if (!WAYBILL_RE.test(number)) return '物流单号格式不正确'
  return { com: courier.com, code: courier.code, number }
}

// the request is read field by field below, each field with its own toast
const Move = z.object({ orderItemId: id, refund: z.int(), refundInfo: z.unknown() })

function refundOrderItem(ctx: Caller & { data: z.output<typeof Move> }) {
  const d = ctx.data
  const lineId = d.orderItemId
  const to = d.refund
  const user = ctx.user
  const now = ctx.now()
  return ctx.db.transaction(() => {
    const col = orderLines(ctx.db)
    const line = visibleLine(ctx, lineId)
    if (!line || (!isBuyer(user, line) && !isStaff(ctx, line))) return fail('订单不存在')
    const from = Number(line.refund) || 0
    const side = sideOf(from, to)
    if (!side) return fail('售后状态已变化，请刷新')
    if (side === 'buyer' ? !isBuyer(user, line) : !isStaff(ctx, line)) return denied()
    if (line.isDelete || line.cancelOrder) return fail('订单已失效')
    const info = (isPlainObject(line.refundInfo) ? line.refundInfo : {}) as Record<string, unknown>

    if (side === 'buyer' && to === REFUND.asked) {
      const state = Number(line.state)
      if (state !== ORDER_STATE.paid && state !== ORDER_STATE.shipped) return fail('该订单当前不能申请售后')
      const r = readRequest(d.refundInfo, line)
      if (typeof r === 'string') return fail(r)
      const refundInfo = {
        time: typeof info.time === 'number' && from !== REFUND.none ? info.time : now,
        refundId: 1,
        types: kindsFor(state),
        typesIndex: r.typesIndex,
        reasonIndex: r.reasonIndex,
        reason: [...REFUND_REASONS],
        price: r.price,
        maxPrice: (Number(line.totalPrice) || 0) / 100,
        reasonWords: r.reasonWords,
        phone: r.phone,
        reasonData: { imgs: r.imgs, value: '', check: true },
        logistics: { com: '', number: '', code: '' },
      }
      col.update(lineId, { refund: REFUND.asked, refundInfo })
      return ok(true)
    }
    if (to === REFUND.returned) {
      const parcel = readParcel(d.refundInfo)
      if (typeof parcel === 'string') return fail(parcel)
      col.update(lineId, { refund: REFUND.returned, refundInfo: { ...info, logistics: parcel, logisticsTime: now } })
      return ok(true)
    }
    // the shop decides on what the buyer asked: a refund alone is paid at once, a return first comes back
    const kind = Number(info.typesIndex)
    if (from === REFUND.asked && to === REFUND.refunded && kind !== 0) return fail('退货申请请先同意退货')
    if (from === REFUND.asked && to === REFUND.returning && kind !== 1) return fail('该申请仅退款，无需寄回')
    col.update(lineId, { refund: to })
    if (to === REFUND.refunded) {
      const r = refundOrderLine(ctx.db, lineId, now)
      if (!r.ok) throw new Error(`refund of ${lineId} failed: ${r.reason}`)
    }
    return ok(true)
  })
}

export default defineFunction({
  name: 'orderItem',
  routers: {
    getOrderItemInfo: route({
      data: z.object({ _id: id }),
      handler: (ctx) => {
        const line = visibleLine(ctx, ctx.data._id)
        if (!line) return fail('订单不存在')
        if (!isBuyer(ctx.user, line) && !isStaff(ctx, line)) return denied()
        return ok(line)
      },
    }),
    refundOrderItem: route({ data: Move, handler: refundOrderItem }),
  },
})
