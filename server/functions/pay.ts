import type { Hono } from 'hono'
import { z } from 'zod'
import { COLLECTIONS, defineFunction, isPlainObject, route, type AppDeps, type RouteHook, type User } from '../core'
import { ORDER_STATE } from '@model/codes'
import { applyPaidNotice, newPrepayId, orderLines, orders, type Order } from '../domain/order'

/**
 * The payment function, called without the envelope: {provider, openid, orderId}. It
 * prepares what the provider needs for one unpaid order, the amount always the stored
 * order's, never anything the caller sends.
 */
const PROVIDERS = ['wxpay', 'alipay'] as const
const refuse = (toast: string) => ({ code: 1001, toast })

const SUBJECT: Record<string, string> = { deposit: '商家入驻保证金', packet: '红包支付' }

const PayBody = z.object({
  provider: z.enum(PROVIDERS, '请选择支付方式'),
  orderId: z.string('订单不存在').min(1),
})

export default defineFunction({
  name: 'pay',
  raw: route({
    auth: 'none',
    data: PayBody,
    handler: (ctx) => {
      const { provider, orderId } = ctx.data
      const now = ctx.now()
      return ctx.db.transaction(() => {
        const col = orders(ctx.db)
        const order = col.get(orderId)
        if (!order || order.isDelete || order.cancelOrder) return refuse('订单不存在')
        if (order.state !== ORDER_STATE.unpaid) return refuse('订单已支付，请勿重复支付')
        if (order.kind === 'goods') {
          const lines = orderLines(ctx.db).find({ groupId: order._id, userId: order.userId })
          if (!lines.length || lines.some((l) => l.state !== ORDER_STATE.unpaid)) return refuse('订单状态已变化，请刷新')
          const points = Number(order.useIntegralNum) || 0
          const user = ctx.db.collection<User>(COLLECTIONS.user).get(order.userId)
          if (points > (Number(user?.integralNum) || 0)) return refuse('积分余额不足，请重新下单')
        }
        const prepayId = newPrepayId()
        col.update(order._id, { payment: { provider, prepayId, preparedAt: now } } as Partial<Order>)
        const orderInfo = {
          orderId: order._id,
          provider,
          prepayId,
          amount: order.price,
          subject: order.shopName ?? SUBJECT[order.kind] ?? '订单支付',
          timestamp: now,
        }
        return { code: 1000, data: { orderInfo } }
      })
    },
  }),
})

async function readBody(c: { req: { text(): Promise<string> } }): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text())
  } catch {
    return undefined
  }
}

/**
 * The payment simulator's far end: {orderInfo, result}. "success" delivers the paid notice
 * the provider would send; anything else is a payment that did not go through.
 */
export const registerDev: RouteHook = (app: Hono, deps: AppDeps) => {
  app.post('/dev/pay', async (c) => {
    const body = await readBody(c)
    if (!isPlainObject(body) || !isPlainObject(body.orderInfo)) return c.json({ ok: false, error: 'body must be {orderInfo, result}' }, 400)
    const info = body.orderInfo
    if (body.result !== 'success') return c.json({ ok: true, paid: false })
    const r = applyPaidNotice(deps.db, { orderId: info.orderId, prepayId: info.prepayId, provider: info.provider }, deps.services.clock.now())
    if (!r.ok) return c.json({ ok: false, error: r.reason }, 409)
    return c.json({ ok: true, paid: true, changed: r.changed })
  })
}
