/*
 * Turns a user's like of a post on or off with one call. The stored row is the like itself: if one
 * is found it is removed, otherwise one is inserted, so two calls in a row restore the first
 * state.
 */
import { z } from 'zod'
import { defineFunction, fail, id, ok, route } from '../core'
import { BBS_SHOW } from '@model/records/bbs'
import { posts, praises } from '../domain/bbs'
import type { CloudAnswers } from '@model/answers'

export default defineFunction({
  name: 'bbsPraise',
  routers: {
    /** Toggles the caller's like of a post; answers whether he likes it now. */
    edit: route({
      data: z.object({ bbsId: id }),
      handler: (ctx) =>
        ctx.db.transaction(() => {
          const post = posts(ctx.db).get(ctx.data.bbsId)
          if (!post || post.isDelete || post.show === BBS_SHOW.nowhere) return fail('动态不存在')
          const col = praises(ctx.db)
          // Lookup and write share the transaction, which keeps a user to one like per post.
          const had = col.findOne({ bbsId: post._id, userId: ctx.user._id })
          if (had) {
            col.remove(had._id)
            return ok(false satisfies CloudAnswers['bbsPraise/edit'])
          }
          col.insert({ bbsId: post._id, userId: ctx.user._id, nickName: ctx.user.nickName ?? '', time: ctx.now() })
          return ok(true satisfies CloudAnswers['bbsPraise/edit'])
        }),
    }),
  },
})
