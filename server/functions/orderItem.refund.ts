import { z } from 'zod'
import { defineFunction, denied, fail, id, isPlainObject, ok, parse, route, type BaseCtx, type User } from '../core'
import type { OrderLine, RefundInfo } from '@model/records/order'
import { orderLines } from '../domain/order'
import { lineShare, refundOrderLine } from '../domain/refund'
import { RIGHT } from '@model/codes'
import { mayActForShop } from '../domain/merchant'
import { ORDER_STATE, REFUND } from '@model/codes'
import { courierOf, WAYBILL_RE } from '@model/couriers'
import { isPictureUrl, kindsFor, REFUND_PHONE_RE, REFUND_PICTURES_MAX, REFUND_REASONS, REFUND_WORDS_MAX, refundAmount } from '@model/rules/refund'
import type { CloudAnswers } from '@model/answers'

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

const isBuyer = (user: User, line: OrderLine) => line.userId === user._id
const isStaff = (ctx: Caller, line: OrderLine) => mayActForShop(ctx.db, ctx.user, line.shopId, [RIGHT.orders])

function visibleLine(ctx: Caller, lineId: string): OrderLine | null {
  const line = orderLines(ctx.db).get(lineId)
  if (!line || Number(line.state) < ORDER_STATE.unpaid) return null
  return line
}

const PICTURES = '图片不正确，请重新上传'
const PHONE = '手机号错误，请重新填写'

/** The buyer's request, each field with the toast the page shows for it; the amount is read against the line. */
const RefundRequest = z.object({
  typesIndex: z.union([z.literal(0), z.literal(1)], '请选择申请类型'),
  reasonIndex: z
    .int('请选择申请原因')
    .min(0, '请选择申请原因')
    .max(REFUND_REASONS.length - 1, '请选择申请原因'),
  price: z.union([z.string(), z.number()], '请填写退款金额'),
  reasonWords: z.string('请填写申请说明').trim().min(1, '请填写申请说明').max(REFUND_WORDS_MAX, `申请说明不得超过${REFUND_WORDS_MAX}字`),
  phone: z.string(PHONE).regex(REFUND_PHONE_RE, PHONE),
  reasonData: z
    .object({ imgs: z.array(z.string().refine(isPictureUrl, PICTURES), PICTURES).max(REFUND_PICTURES_MAX, PICTURES).default([]) }, PICTURES)
    .default({ imgs: [] }),
})

/** The parcel sent back: a listed courier (its name is ours) and a waybill number. */
const Parcel = z.object({
  logistics: z.object(
    {
      code: z.string('物流公司名称不能为空').refine((c) => courierOf(c) !== null, '物流公司名称不能为空'),
      number: z.string('物流单号不能为空').trim().min(1, '物流单号不能为空').regex(WAYBILL_RE, '物流单号格式不正确'),
    },
    '物流公司名称不能为空',
  ),
})

// the form is read by the move it is sent with: a request, a parcel, or nothing at all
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
    const info: RefundInfo = isPlainObject(line.refundInfo) ? line.refundInfo : {}

    if (side === 'buyer' && to === REFUND.asked) {
      const state = Number(line.state)
      if (state !== ORDER_STATE.paid && state !== ORDER_STATE.shipped) return fail('该订单当前不能申请售后')
      const request = parse(RefundRequest, d.refundInfo)
      if (!request.ok) return request.answer
      const r = request.data
      if (r.typesIndex === 1 && state < ORDER_STATE.shipped) return fail('商品未发货，只能申请退款')
      // at most what the buyer paid for the line: its points come back as points
      const share = lineShare(ctx.db, line)
      const amount = refundAmount(r.price, share.money)
      if (!amount.ok) return fail(amount.toast)
      const refundInfo = {
        time: typeof info.time === 'number' && from !== REFUND.none ? info.time : now,
        refundId: 1,
        types: kindsFor(state),
        typesIndex: r.typesIndex,
        reasonIndex: r.reasonIndex,
        reason: [...REFUND_REASONS],
        price: amount.fen,
        maxPrice: share.money / 100,
        reasonWords: r.reasonWords,
        phone: r.phone,
        reasonData: { imgs: r.reasonData.imgs, value: '', check: true },
        logistics: { com: '', number: '', code: '' },
      }
      col.update(lineId, { refund: REFUND.asked, refundInfo })
      return ok(true satisfies CloudAnswers['orderItem/refundOrderItem'])
    }
    if (to === REFUND.returned) {
      const parcel = parse(Parcel, d.refundInfo)
      if (!parcel.ok) return parcel.answer
      const p = parcel.data
      const courier = courierOf(p.logistics.code)!
      const logistics = { com: courier.com, code: courier.code, number: p.logistics.number }
      col.update(lineId, { refund: REFUND.returned, refundInfo: { ...info, logistics, logisticsTime: now } })
      return ok(true satisfies CloudAnswers['orderItem/refundOrderItem'])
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
    return ok(true satisfies CloudAnswers['orderItem/refundOrderItem'])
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
        // what the line cost its buyer: the most a refund of it may ask, and the points it gives back
        return ok({ ...line, paidShare: lineShare(ctx.db, line) } satisfies CloudAnswers['orderItem/getOrderItemInfo'])
      },
    }),
    refundOrderItem: route({ data: Move, handler: refundOrderItem }),
  },
})
