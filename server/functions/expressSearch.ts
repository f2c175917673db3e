import { z } from 'zod'
import { COLLECTIONS, defineFunction, maybe, ok, route, type BaseCtx } from '../core'
import { orders } from '../domain/order'
import { REFUND } from '@model/codes'
import { chinaDateTime } from '@model/time'
import type { CloudAnswers } from '@model/answers'

/**
 * Parcel tracking without an outside service: a waybill the mall knows (a shipped order,
 * or a return on its way back) moves one step every six hours from the moment it was
 * handed over, until it is signed for. The answer has the courier-tracking service's form.
 */

const STEP_MS = 6 * 3600 * 1000

/** state code and what the courier reports, oldest first */
const ITINERARY: readonly { state: number; context: (com: string) => string }[] = [
  { state: 1, context: (com) => `【杭州市】${com}快递员已揽收` },
  { state: 0, context: () => '【杭州市】快件已发往转运中心' },
  { state: 0, context: () => '【转运中心】快件已到达，正发往派送网点' },
  { state: 5, context: () => '【派送网点】快递员正在派件，请保持电话畅通' },
  { state: 3, context: () => '【派送网点】快件已签收，感谢使用' },
]

const NOTHING = { message: '暂无物流信息' }

function handedOverAt(ctx: BaseCtx, code: string, number: string): { at: number; com: string } | null {
  const shipped = orders(ctx.db).findOne({ 'express.code': code, 'express.number': number })
  if (shipped && typeof shipped.deliverTime === 'number') return { at: shipped.deliverTime, com: String(shipped.express?.com ?? '') }
  const back = ctx.db.collection(COLLECTIONS.orderItem).findOne({
    'refundInfo.logistics.code': code,
    'refundInfo.logistics.number': number,
    refund: { $in: [REFUND.returned, REFUND.refunded] },
  })
  const info = back?.refundInfo
  if (info && typeof info.logisticsTime === 'number') return { at: info.logisticsTime, com: String(info.logistics?.com ?? '') }
  return null
}

export default defineFunction({
  name: 'expressSearch',
  route: route({
    // a parcel record of any other shape is simply not one we know
    data: z.object({ code: maybe(z.string()), number: maybe(z.string()) }).catch({ code: undefined, number: undefined }),
    handler: (ctx) => {
      const d = ctx.data
      if (!d.code || !d.number) return ok(NOTHING satisfies CloudAnswers['expressSearch'])
      const found = handedOverAt(ctx, d.code, d.number)
      const now = ctx.now()
      if (!found || found.at > now) return ok(NOTHING satisfies CloudAnswers['expressSearch'])
      const reached = Math.min(ITINERARY.length, Math.floor((now - found.at) / STEP_MS) + 1)
      const steps = ITINERARY.slice(0, reached).map((s, k) => ({ context: s.context(found.com), ftime: chinaDateTime(found.at + k * STEP_MS), state: s.state }))
      // newest first, as courier services answer
      steps.reverse()
      return ok({ message: 'ok', state: String(steps[0].state), data: steps } satisfies CloudAnswers['expressSearch'])
    },
  }),
})
