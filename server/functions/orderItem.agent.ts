/*
 * Answers a signed-in agent's page of order lines. The scope comes from the caller's own id, never
 * from the request, and each row is rebuilt field by field from the line and its buyer, so no
 * other field of either record is sent.
 */
import { z } from 'zod'
import { COLLECTIONS, defineFunction, ok, pageFields, route } from '../core'
import type { CloudAnswers } from '@model/answers'
/**
 * Text such as '12', NaN and Infinity all become 0, so each amount in the answer is a finite
 * number.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export default defineFunction({
  name: 'orderItem',
  routers: {
    /**
     * The order lines credited to the caller as their agent, newest first: the goods, the rates
     * and the amounts, and of the buyer only the name.
     */
    getAgentOrder: route({
      data: z.object(pageFields),
      handler: (ctx) => {
        const lines = ctx.db.collection(COLLECTIONS.orderItem)
        lines.index(['agentId', 'createTime'])
        const rows = lines.page(ctx.data, [], { agentId: ctx.user._id }, ['createTime'])
        const users = ctx.db.collection(COLLECTIONS.user)
        return ok(
          rows.map((l) => {
            // A line without userId, or whose buyer is not found, gets an empty nickName.
            const buyer = l.userId ? users.get(l.userId) : null
            return {
              _id: l._id,
              mainImg: l.mainImg ?? '',
              title: l.title ?? '',
              nickName: typeof buyer?.nickName === 'string' ? buyer.nickName : '',
              agentBrokerage: num(l.agentBrokerage),
              brokerage: num(l.brokerage),
              totalPrice: num(l.totalPrice),
              price: num(l.price),
              number: num(l.number),
              state: num(l.state),
              refund: num(l.refund),
              createTime: num(l.createTime),
            }
          }) satisfies CloudAnswers['orderItem/getAgentOrder'],
        )
      },
    }),
  },
})
