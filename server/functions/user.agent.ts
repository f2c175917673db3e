import { z } from 'zod'
import { defineFunction, ok, pageFields, route } from '../core'
import { agentDays, dayRow } from '../domain/agentStats'
import type { CloudAnswers } from '@model/answers'

export default defineFunction({
  name: 'user',
  routers: {
    /** The caller's newest daily rows, as one list (the agent centre reads the last two days). */
    agentStatistics: route({
      data: z.object({ limit: pageFields.limit, orderByKey: pageFields.orderByKey, orderByType: pageFields.orderByType }),
      handler: (ctx) =>
        ok(
          agentDays(ctx.db)
            .page({ ...ctx.data, page: 0 }, [], { userId: ctx.user._id }, ['timestamp', 'time'])
            .map(dayRow) satisfies CloudAnswers['user/agentStatistics'],
        ),
    }),
  },
})
