import QRCode from 'qrcode'
import { z } from 'zod'
import { COLLECTIONS, defineFunction, denied, fail, id, ok, route, type BaseCtx, type User } from '../core'
import { orderLines, orders, type Order } from '../domain/order'
import { orderShares, refundOrderLine } from '../domain/refund'
import { clearWrong, countWrong, isLocked, LOCKED_TOAST } from '../domain/pickupCode'
import { RIGHT } from '@model/codes'
import { mayActForShop } from '../domain/merchant'
import { ORDER_STATE, REFUND } from '@model/codes'
import type { CloudAnswers } from '@model/answers'

/** After payment: the order as its buyer and its shop read it, the pick-up code and its write-off. */

const HIDDEN_SIGN = '*****'
const PICKUP_WAYS: readonly unknown[] = [1, 2]

const OrderRef = z.object({ orderId: id })

const isPickup = (o: Order) => PICKUP_WAYS.includes(o.way)

function goodsOrder(ctx: BaseCtx, orderId: string): Order | null {
  const o = orders(ctx.db).get(orderId)
  return o && o.kind === 'goods' && !o.isDelete ? o : null
}

/** The order record the order detail and the tracking sheet read. */
function orderView(ctx: BaseCtx, o: Order, forBuyer: boolean) {
  const buyer = ctx.db.collection(COLLECTIONS.user).get(o.userId)
  const { payment: _payment, ...rest } = o
  return {
    ...rest,
    // the code is the buyer's to show; the shop learns it only from the buyer
    ...(o.sign ? { sign: forBuyer ? o.sign : HIDDEN_SIGN } : {}),
    way: o.way,
    userInfo: { avatarUrl: buyer?.avatarUrl ?? '', nickName: buyer?.nickName ?? '', city: String(buyer?.city ?? '') },
  }
}

type UserCtx = BaseCtx & { user: User }

/**
 * A pick-up or a merchant delivery handed over: the buyer's five digits, typed or scanned,
 * move the order and its lines on. Answers true when done, false for a wrong code.
 */
function completeWithCode(ctx: UserCtx, orderId: string, sign: string) {
  return ctx.db.transaction(() => {
    const o = goodsOrder(ctx, orderId)
    if (!o) return fail('订单不存在')
    if (!mayActForShop(ctx.db, ctx.user, o.shopId, [RIGHT.writeOff])) return denied()
    if (o.cancelOrder || !isPickup(o)) return fail('该订单无需核销')
    if (o.state !== ORDER_STATE.paid) return fail('订单已核销')
    const now = ctx.now()
    if (isLocked(ctx.db, o._id, now)) return fail(LOCKED_TOAST)
    if (!o.sign || sign !== o.sign) {
      countWrong(ctx.db, o._id, now)
      return ok(false satisfies CloudAnswers['order/orderPass'])
    }
    clearWrong(ctx.db, o._id)
    orders(ctx.db).update(o._id, { state: ORDER_STATE.shipped, passTime: now })
    for (const l of orderLines(ctx.db).find({ groupId: o._id, userId: o.userId, state: ORDER_STATE.paid })) {
      orderLines(ctx.db).update(l._id, { state: ORDER_STATE.shipped })
    }
    return ok(true satisfies CloudAnswers['order/orderPass'])
  })
}

/**
 * The shop cancels a paid order it will not send: every line not refunded yet is refunded
 * in full, its money share and its points share (its stock and sales go back too), and the
 * freight with the last of them. The order keeps its state; `cancelOrder` makes it happen once.
 */
function cancelPaid(ctx: UserCtx, orderId: string) {
  return ctx.db.transaction(() => {
    const o = goodsOrder(ctx, orderId)
    if (!o) return fail('订单不存在')
    if (!mayActForShop(ctx.db, ctx.user, o.shopId, [RIGHT.orders])) return denied()
    if (o.cancelOrder) return fail('订单已取消')
    if (o.state !== ORDER_STATE.paid) return fail('订单状态已变化，请刷新')
    const now = ctx.now()
    const col = orderLines(ctx.db)
    const shares = orderShares(ctx.db, o).lines
    for (const l of col.find({ groupId: o._id, userId: o.userId })) {
      if (Number(l.refund) !== REFUND.refunded) {
        const info = l.refundInfo && typeof l.refundInfo === 'object' ? l.refundInfo : {}
        const share = shares.get(l._id) ?? { money: 0, points: 0 }
        col.update(l._id, { refund: REFUND.refunded, refundInfo: { ...info, price: share.money, maxPrice: share.money / 100, typesIndex: 0, cancel: true } })
        const r = refundOrderLine(ctx.db, l._id, now)
        if (!r.ok) throw new Error(`refund of ${l._id} failed: ${r.reason}`)
      }
      col.update(l._id, { cancelOrder: now })
    }
    orders(ctx.db).update(o._id, { cancelOrder: now })
    return ok(true satisfies CloudAnswers['order/cancels'])
  })
}

export default defineFunction({
  name: 'order',
  routers: {
    getOrderInfo: route({
      data: OrderRef,
      handler: (ctx) => {
        const o = goodsOrder(ctx, ctx.data.orderId)
        if (!o) return fail('订单不存在')
        const user = ctx.user
        if (o.userId === user._id) return ok(orderView(ctx, o, true) satisfies CloudAnswers['order/getOrderInfo'])
        if (mayActForShop(ctx.db, user, o.shopId, [RIGHT.orders, RIGHT.writeOff]))
          return ok(orderView(ctx, o, false) satisfies CloudAnswers['order/getOrderInfo'])
        return denied()
      },
    }),

    getMineOrderSign: route({
      data: OrderRef,
      handler: async (ctx) => {
        const o = goodsOrder(ctx, ctx.data.orderId)
        if (!o || o.userId !== ctx.user._id) return fail('订单不存在')
        if (o.cancelOrder || o.state !== ORDER_STATE.paid || !isPickup(o) || !o.sign) return fail('该订单没有核销码')
        const base64 = await QRCode.toDataURL(JSON.stringify({ orderId: o._id, sign: o.sign }), { margin: 1, width: 360 })
        return ok({ base64, sign: o.sign } satisfies CloudAnswers['order/getMineOrderSign'])
      },
    }),

    orderPass: route({
      // the scanned content as it parsed: only the record our own code carries is taken
      data: z.object({ orderId: id, sign: z.string() }, '无效的核销码'),
      handler: (ctx) => completeWithCode(ctx, ctx.data.orderId, ctx.data.sign),
    }),

    distribution: route({
      data: z.object({ orderId: id, sign: z.string('取货码错误') }),
      handler: (ctx) => completeWithCode(ctx, ctx.data.orderId, ctx.data.sign),
    }),

    cancels: route({
      // the moment of cancelling is ours: whatever the page sends as `cancelOrder` is not read
      data: OrderRef,
      handler: (ctx) => cancelPaid(ctx, ctx.data.orderId),
    }),
  },
})
