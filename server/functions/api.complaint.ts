/*
 * Checks a complaint form and inserts one record for each accepted call. The form sends the whole
 * reason list back, so the schema compares it with COMPLAINT_REASONS before the handler picks out
 * the ticked entry. A named post must exist, otherwise nothing is inserted.
 */
import { z } from 'zod'
import { defineFunction, fail, ok, route, toast } from '../core'
import { COMPLAINT_REASONS, COMPLAINT_WORDS_MAX } from '@model/records/bbs'
import { COMPLAINT_COLLECTION, posts } from '../domain/bbs'
import type { CloudAnswers } from '@model/answers'

const reasons = toast(
  '请选择投诉原因',
  z
    .array(z.object({ tip: z.string(), value: z.int().min(0).max(5), checked: z.boolean() }))
    .length(COMPLAINT_REASONS.length)
    .refine((list) => list.every((r, i) => r.value === i && r.tip === COMPLAINT_REASONS[i]) && list.filter((r) => r.checked).length === 1),
)

export default defineFunction({
  name: 'api',
  routers: {
    /** A report of a post (or of the community at large, without `bbsId`) by the caller. */
    complaint: route({
      data: z.object({
        words: z.string(`投诉描述最多${COMPLAINT_WORDS_MAX}个字`).max(COMPLAINT_WORDS_MAX),
        checkDatas: reasons,
        bbsId: z.string().min(1).optional(),
      }),
      handler: (ctx) => {
        const { words, checkDatas, bbsId } = ctx.data
        if (bbsId && !posts(ctx.db).get(bbsId)) return fail('动态不存在')
        // The `!` relies on the schema, which has refused a list with no tick or with two, so
        // exactly one entry matches here.
        const reason = checkDatas.find((r) => r.checked)!
        ctx.db.collection(COMPLAINT_COLLECTION).insert({
          userId: ctx.user._id,
          ...(bbsId ? { bbsId } : {}),
          words,
          reason: reason.value,
          checkDatas,
          time: ctx.now(),
        })
        return ok(null satisfies CloudAnswers['api/complaint'])
      },
    }),
  },
})
