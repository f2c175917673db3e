/*
 * Answers pages of articles to callers who need not sign in. The schema narrows what may be
 * filtered and sorted, and the handler passes the checked payload on to the collection.
 */
import { COLLECTIONS } from '../core/collections'
import { z } from 'zod'
import { defineFunction, ok, route } from '../core'
import type { CloudAnswers } from '@model/answers'

/** Headlines, help, qualification and the other articles the storefront shows; written by the seed. */
export const ARTICLE = COLLECTIONS.article

/**
 * An unknown key inside where is refused by strict() and not silently dropped, which would return
 * more articles than the caller asked for.
 */
export const articlePayload = z.object({
  where: z
    .object({ _id: z.string().max(64).optional(), classify: z.string().max(8).optional() })
    .strict()
    .optional(),
  limit: z.number().int().min(0).max(100).optional(),
  page: z.number().int().min(0).max(1_000_000).optional(),
  orderByKey: z.literal('_id').optional(),
  orderByType: z.enum(['asc', 'desc']).optional(),
})

export default defineFunction({
  name: 'evaluate',
  routers: {
    article: route({
      auth: 'none',
      data: articlePayload,
      handler: (ctx) => {
        const col = ctx.db.collection(ARTICLE)
        col.index(['classify'])
        return ok(col.page(ctx.data, ['_id', 'classify']) satisfies CloudAnswers['evaluate/article'])
      },
    }),
  },
})
