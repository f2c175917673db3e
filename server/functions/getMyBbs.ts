import { z } from 'zod'
import { BAD_PARAMS, defineFunction, ok, pageFields, route } from '../core'
import { BBS_SHOW } from '@model/records/bbs'
import { postView, posts } from '../domain/bbs'
import type { CloudAnswers } from '@model/answers'

/** The caller's own posts with their packets' balances, newest first; posts listed nowhere never come back. */
export default defineFunction({
  name: 'getMyBbs',
  route: route({
    data: z.object(pageFields),
    handler: (ctx) => {
      // the caller is the only condition: a `where` of the page could only widen or narrow it
      if (ctx.data.where && Object.keys(ctx.data.where).length) return BAD_PARAMS
      const rows = posts(ctx.db).page({ ...ctx.data, where: {} }, [], { userId: ctx.user._id, show: { $ne: BBS_SHOW.nowhere } }, ['_id'])
      return ok(rows.map((p) => postView(ctx.db, p, ctx.user._id)) satisfies CloudAnswers['getMyBbs'])
    },
  }),
})
