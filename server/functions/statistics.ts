import { z } from 'zod'
import { defineFunction, ok, pageFields, route } from '../core'
import { agentDays, dayRow } from '../domain/agentStats'
import type { CloudAnswers } from '@model/answers'

/** false for every day, or the midnights of the first and the last day wanted. */
const interval = z.union([
  z.literal(false),
  z
    .object({ start: z.number().int().nonnegative(), end: z.number().int().nonnegative() })
    .refine((r) => r.start <= r.end)
    .transform((r) => ({ start: r.start, end: r.end })),
])

const AgentsWhere = z
  .object({
    intervalTimes: interval.optional(),
    // the page sends its own id as well; the rows are the caller's whoever it names
    userId: z.unknown().optional(),
  })
  .strict()

export default defineFunction({
  name: 'statistics',
  routers: {
    /** The caller's daily rows, newest day first by default, within a range of days or all of them. */
    agentsData: route({
      data: z.object({ ...pageFields, where: AgentsWhere.nullish() }),
      handler: (ctx) => {
        const range = ctx.data.where?.intervalTimes
        const scope = { userId: ctx.user._id, ...(range ? { timestamp: { $gte: range.start, $lte: range.end } } : {}) }
        const { limit, page, orderByKey, orderByType } = ctx.data
        return ok(
          agentDays(ctx.db)
            .page({ limit, page, orderByKey, orderByType }, [], scope, ['time', 'timestamp'])
            .map(dayRow) satisfies CloudAnswers['statistics/agentsData'],
        )
      },
    }),
  },
})
