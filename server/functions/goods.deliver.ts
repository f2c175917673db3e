/*
 * Checks a courier code and waybill number by schema, then moves an order and its paid lines to
 * shipped in one transaction, so the two cannot disagree. The order must exist, belong to a shop
 * the caller may act for, go by courier and still be paid; each failed check returns before the
 * first write.
 */
import { z } from 'zod'
import { defineFunction, denied, fail, id, ok, route, type BaseCtx, type User } from '../core'
import { orderLines, orders } from '../domain/order'
import { RIGHT } from '@model/codes'
import { mayActForShop } from '../domain/merchant'
import { ORDER_STATE, REFUND, WAY } from '@model/codes'
import { courierOf, WAYBILL_RE } from '@model/couriers'
import { chinaDateTime } from '@model/time'
import type { CloudAnswers } from '@model/answers'

/** Shipping a courier order: the merchant's courier and waybill go on the order, which goes out. */

// the courier is ours to name: the entry's other fields the page copies in are not kept
const Shipment = z.object({
  _id: id,
  express: z.object({
    code: z.string('请选择快递公司').refine((c) => courierOf(c) !== null, '请选择快递公司'),
    number: z.string('运单号不能为空！').trim().min(1, '运单号不能为空！').regex(WAYBILL_RE, '运单号格式不正确'),
  }),
})

function deliverGoods(ctx: BaseCtx & { user: User; data: z.output<typeof Shipment> }) {
  // The `!` holds because the schema has already refused codes that `courierOf` does not know.
  const courier = courierOf(ctx.data.express.code)!
  const number = ctx.data.express.number
  return ctx.db.transaction(() => {
    const o = orders(ctx.db).get(ctx.data._id)
    if (!o || o.kind !== 'goods' || o.isDelete) return fail('订单不存在')
    if (!mayActForShop(ctx.db, ctx.user, o.shopId, [RIGHT.orders])) return denied()
    if (o.way !== WAY.express) return fail('该订单不是物流配送')
    if (o.cancelOrder || o.state !== ORDER_STATE.paid) return fail('订单状态已变化，请刷新')
    const lines = orderLines(ctx.db).find({ groupId: o._id, userId: o.userId, state: ORDER_STATE.paid })
    // One refunded line out of two does not stop the shipment; the order is refused when no paid
    // line is left or all of them are refunded.
    if (!lines.length || lines.every((l) => Number(l.refund) === REFUND.refunded)) return fail('订单已退款')
    const now = ctx.now()
    const express = { com: courier.com, code: courier.code, number }
    orders(ctx.db).update(o._id, { state: ORDER_STATE.shipped, express, deliverGoodsTime: chinaDateTime(now), deliverTime: now })
    for (const l of lines) orderLines(ctx.db).update(l._id, { state: ORDER_STATE.shipped })
    return ok(true satisfies CloudAnswers['goods/deliverGoods'])
  })
}

export default defineFunction({
  name: 'goods',
  routers: { deliverGoods: route({ data: Shipment, handler: deliverGoods }) },
})
