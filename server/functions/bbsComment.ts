/*
 * Adds a comment to a forum post and takes one back. Adding needs a nickname on the caller and a
 * post that still shows; removing flags the row and keeps it, so whoever reads comments has to
 * look at isDelete.
 */
import { z } from 'zod'
import { defineFunction, fail, id, ok, route } from '../core'
import { BBS_SHOW, COMMENT_MAX } from '@model/records/bbs'
import { comments, posts } from '../domain/bbs'
import type { CloudAnswers } from '@model/answers'

export default defineFunction({
  name: 'bbsComment',
  routers: {
    /** A comment by the caller under his messenger nickname; answers its id. */
    add: route({
      data: z.object({ content: z.string().max(COMMENT_MAX, `评论最多${COMMENT_MAX}个字`), bbsId: id }),
      handler: (ctx) => {
        const nickName = ctx.user.nickName
        if (!nickName) return fail('未绑定微信')
        const post = posts(ctx.db).get(ctx.data.bbsId)
        // A missing, a deleted and a hidden post share one refusal, so the answer doesn't tell
        // them apart.
        if (!post || post.isDelete || post.show === BBS_SHOW.nowhere) return fail('动态不存在')
        const added = comments(ctx.db).insert({ bbsId: post._id, userId: ctx.user._id, nickName, content: ctx.data.content, time: ctx.now() })
        return ok({ _id: added._id } satisfies CloudAnswers['bbsComment/add'])
      },
    }),
    /** The caller's own comment, marked deleted. */
    remove: route({
      data: z.object({ bbsCommentId: z.string('评论不存在').min(1, '评论不存在') }),
      handler: (ctx) =>
        ctx.db.transaction(() => {
          const c = comments(ctx.db).get(ctx.data.bbsCommentId)
          // A comment that is already flagged counts as unknown, so a second remove is refused.
          if (!c || c.isDelete) return fail('评论不存在')
          if (c.userId !== ctx.user._id) return fail('只能删除自己的评论')
          comments(ctx.db).update(c._id, { isDelete: true })
          return ok(null satisfies CloudAnswers['bbsComment/remove'])
        }),
    }),
  },
})
