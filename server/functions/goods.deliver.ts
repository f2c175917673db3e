import { defineFunction, denied, fail, ok, type Ctx } from '../core'
import { isPlainObject } from '../db/where'
import { chinaDateTime } from '../domain/chinaTime'
import { ORDER_STATE, orderLines, orders, type Order } from '../domain/order'
import { idParam } from '../domain/request'
import { mayActForShop, RIGHT } from '../domain/staff'
import { courierOf, WAYBILL_RE } from '../../src/common/order/couriers'

/** Shipping a courier order: the merchant's courier and waybill go on the order, which goes out. */

function deliverGoods(ctx: Ctx) {
  const id = idParam(ctx, '_id')
  const e = isPlainObject(ctx.data) && isPlainObject(ctx.data.express) ? ctx.data.express : null
  if (!id || !e) return fail('参数错误')
  const courier = courierOf(e.code)
  if (!courier) return fail('请选择快递公司')
  const number = typeof e.number === 'string' ? e.number.trim() : ''
  if (!number) return fail('运单号不能为空！')
  if (!WAYBILL_RE.test(number)) return fail('运单号格式不正确')
  return ctx.db.transaction(() => {
    const o = orders(ctx.db).get(id)
    if (!o || o.kind !== 'goods' || o.isDelete) return fail('订单不存在')
    if (!mayActForShop(ctx.db, ctx.user!, o.shopId, [RIGHT.orders])) return denied()
    if (o.way !== 0) return fail('该订单不是物流配送')
    if (o.cancelOrder || o.state !== ORDER_STATE.paid) return fail('订单状态已变化，请刷新')
    const lines = orderLines(ctx.db).find({ groupId: o._id, userId: o.userId, state: ORDER_STATE.paid })
    if (!lines.length || lines.every((l) => Number(l.refund) === 20)) return fail('订单已退款')
    const now = ctx.now()
    const express = { com: courier.com, code: courier.code, number }
    orders(ctx.db).update(o._id, { state: ORDER_STATE.shipped, express, deliverGoodsTime: chinaDateTime(now), deliverTime: now } as Partial<Order>)
    for (const l of lines) orderLines(ctx.db).update(l._id, { state: ORDER_STATE.shipped })
    return ok(true)
  })
}

export default defineFunction({
  name: 'goods',
  routers: { deliverGoods: { handler: deliverGoods } },
})
