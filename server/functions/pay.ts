import type { Hono } from 'hono'
import { z } from 'zod'
import { defineFunction, readBody, route, type AppDeps, type RouteHook } from '../core'
import { failPayment, paySubject, preparePayment, settlePaidNotice } from '../domain/payment'

/**
 * The payment function, called without the envelope: {provider, openid, orderId, token}. It
 * prepares what the provider needs for one of the caller's own unpaid orders, the amount
 * always the stored order's, never anything the caller sends.
 */
const PROVIDERS = ['wxpay', 'alipay'] as const
const refuse = (toast: string) => ({ code: 1001, toast })

// the token is read by the dispatcher, from the body itself
const PayBody = z.object({
  provider: z.enum(PROVIDERS, '请选择支付方式'),
  orderId: z.string('订单不存在').min(1, '订单不存在').max(64, '订单不存在'),
})

export default defineFunction({
  name: 'pay',
  raw: route({
    auth: 'user',
    data: PayBody,
    handler: (ctx) => {
      const { provider, orderId } = ctx.data
      const r = preparePayment(ctx.db, { orderId, userId: ctx.user._id, provider, now: ctx.now() })
      if (!r.ok) return refuse(r.toast)
      const { payment, order } = r
      const orderInfo = {
        orderId: order._id,
        provider,
        prepayId: payment._id,
        amount: payment.amount,
        subject: paySubject(order),
        timestamp: payment.createdAt,
      }
      return { code: 1000, data: { orderInfo } }
    },
  }),
})

const devPayBody = z.object({
  orderInfo: z.object({ orderId: z.unknown(), prepayId: z.unknown(), provider: z.unknown().optional() }),
  result: z.unknown(),
})

/**
 * The payment simulator's far end: {orderInfo, result}. "success" delivers the paid notice
 * the provider would send; anything else is a payment that did not go through. A notice the
 * cloud can no longer honour is refunded, and the answer says so.
 */
export const registerDev: RouteHook = (app: Hono, deps: AppDeps) => {
  app.post('/dev/pay', async (c) => {
    const parsed = await readBody(c, devPayBody, 'body must be {orderInfo, result}')
    if (!parsed.ok) return parsed.refusal
    const { orderInfo: info, result } = parsed.data
    const now = deps.services.clock.now()
    if (result !== 'success') {
      failPayment(deps.db, info, now)
      return c.json({ ok: true, paid: false })
    }
    const r = settlePaidNotice(deps.db, info, now)
    if (!r.ok) return c.json({ ok: false, error: r.reason }, 409)
    if (!r.paid) {
      deps.services.log.info(`payment ${String(info.prepayId).slice(0, 8)}… refunded: ${r.toast}`)
      return c.json({ ok: true, paid: false, refunded: true, toast: r.toast })
    }
    return c.json({ ok: true, paid: true, changed: r.changed })
  })
}
