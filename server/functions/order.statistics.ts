import { defineFunction, ok, route } from '../core'
import type { OrderLine } from '@model/records/order'
import { EVALUATED, ORDER_STATE, REFUND } from '@model/codes'
import { withinWindow } from '@model/rules/evaluate'
import { isDead, orderLines, orders } from '../domain/order'
import type { CloudAnswers } from '@model/answers'

const IN_AFTER_SALE: readonly number[] = [REFUND.asked, REFUND.returning, REFUND.returned]

/**
 * Whether the buyer's order card still offers "评价": not every line refunded, not cancelled,
 * not every line evaluated, and its first line (the newest, as the list draws it) inside the
 * evaluation window.
 */
export function offersEvaluation(lines: readonly OrderLine[], now: number): boolean {
  if (!lines.length) return false
  const first = [...lines].sort((a, b) => Number(b.time) - Number(a.time) || (a._id < b._id ? 1 : -1))[0]
  if (lines.every((l) => Number(l.refund) !== REFUND.none)) return false
  if (first.cancelOrder) return false
  if (lines.every((l) => Number(l.evaluate) === EVALUATED)) return false
  return withinWindow(first.time, now)
}

export default defineFunction({
  name: 'order',
  routers: {
    /** The Me tab's order counts: orders by state, orders to evaluate, lines in after-sale. */
    statistics: route({
      handler: (ctx) => {
        const userId = ctx.user._id
        const mine = orders(ctx.db)
          .find({ userId })
          .filter((o) => o.kind !== 'deposit' && !isDead(o))
        const counts = { '0': 0, '10': 0, '20': 0, evaluate: 0, refund: 0 }
        const live = new Set(mine.map((o) => o._id))
        const linesByOrder = new Map<string, OrderLine[]>()
        for (const l of orderLines(ctx.db).find({ userId, isDelete: { $ne: true } })) {
          const g = String(l.groupId ?? '')
          if (!live.has(g)) continue
          linesByOrder.set(g, [...(linesByOrder.get(g) ?? []), l])
          if (IN_AFTER_SALE.includes(Number(l.refund))) counts.refund++
        }
        const now = ctx.now()
        for (const o of mine) {
          if (o.state === ORDER_STATE.unpaid) counts['0']++
          else if (o.state === ORDER_STATE.paid) counts['10']++
          else if (o.state === ORDER_STATE.shipped) counts['20']++
          else if (o.state === ORDER_STATE.done && offersEvaluation(linesByOrder.get(o._id) ?? [], now)) counts.evaluate++
        }
        return ok(counts satisfies CloudAnswers['order/statistics'])
      },
    }),
  },
})
