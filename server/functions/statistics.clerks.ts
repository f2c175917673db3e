import { z } from 'zod'
import { defineFunction, ok, route } from '../core'
import { requireMerchant } from '../domain/merchant'
import { dailyStatistics } from '../domain/shopStats'
import { chinaDayKey } from '@model/time'
import type { CloudAnswers } from '@model/answers'

const ms = z.number().int().nonnegative()
const whole = z.number().int()

/** A range of time in ms, start not after end; the days of both ends are kept. */
const Interval = z.object({ start: ms, end: ms }).refine((r) => r.start <= r.end)

export const MAX_DAYS_PAGE = 50

const DaysPage = z.object({
  where: z
    .object({ intervalTimes: z.union([z.literal(false), Interval]).optional() })
    .strict()
    .nullish(),
  limit: whole.min(1).max(MAX_DAYS_PAGE).nullish(),
  page: whole.min(0).max(100_000).nullish(),
  orderByKey: z.literal('time').nullish(),
  orderByType: z.literal('desc').nullish(),
})

const Before = z.object({
  where: z
    .object({ time: z.object({ $lt: ms }).strict().optional() })
    .strict()
    .nullish(),
})

const DEFAULT_LIMIT = 5

export default defineFunction({
  name: 'statistics',
  routers: {
    /** The shop's days, newest first, a page at a time; within a range of days when one is given. */
    clerksData: route({
      data: DaysPage,
      handler: (ctx) => {
        const { shop } = requireMerchant(ctx.db, ctx.user, 'member')
        let rows = dailyStatistics(ctx.db, shop._id, ctx.now())
        const range = ctx.data.where?.intervalTimes
        if (range) {
          const from = chinaDayKey(range.start)
          const to = chinaDayKey(range.end)
          // day keys of one zone sort as their days do
          rows = rows.filter((r) => r.time >= from && r.time <= to)
        }
        const limit = ctx.data.limit ?? DEFAULT_LIMIT
        const end = rows.length - (ctx.data.page ?? 0) * limit
        return ok(end <= 0 ? [] : (rows.slice(Math.max(0, end - limit), end).reverse() satisfies CloudAnswers['statistics/clerksData']))
      },
    }),
    /** All of the shop's days, oldest first; or those whose China midnight lies before a moment. */
    clerks: route({
      data: Before,
      handler: (ctx) => {
        const { shop } = requireMerchant(ctx.db, ctx.user, 'member')
        const rows = dailyStatistics(ctx.db, shop._id, ctx.now())
        const before = ctx.data.where?.time?.$lt
        if (before === undefined) return ok(rows satisfies CloudAnswers['statistics/clerks'])
        // the last day that begins before it is the day of the moment just before it
        const cut = chinaDayKey(before - 1)
        return ok(rows.filter((r) => r.time <= cut) satisfies CloudAnswers['statistics/clerks'])
      },
    }),
  },
})
