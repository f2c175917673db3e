import { z } from 'zod'
import { COLLECTIONS, defineFunction, ok, pageFields, route } from '../core'
import type { CloudAnswers } from '@model/answers'

/** Evaluations are public: anyone may read a goods item's, with the writer's name and picture. */
export const EVALUATE_FIELDS = ['goodsId', 'orderItemId', 'evaluate.rank', 'createTime'] as const

export default defineFunction({
  name: 'evaluate',
  routers: {
    get: route({
      auth: 'optional',
      data: z.object(pageFields),
      handler: (ctx) => {
        const col = ctx.db.collection(COLLECTIONS.evaluate)
        col.index(['goodsId'])
        const rows = col.page(ctx.data, EVALUATE_FIELDS)
        const users = ctx.db.collection(COLLECTIONS.user)
        const out = rows.map((r) => {
          const u = typeof r.userId === 'string' ? users.get(r.userId) : null
          // only what a stranger may see of the writer
          const { userId: _writer, ...rest } = r
          void _writer
          return { ...rest, userInfo: { avatarUrl: u?.avatarUrl ?? '', nickName: u?.nickName ?? '匿名用户' } }
        })
        return ok(out satisfies CloudAnswers['evaluate/get'])
      },
    }),
  },
})
