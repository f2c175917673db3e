import { z } from 'zod'
import { BAD_PARAMS, defineFunction, denied, fail, id, ok, pageFields, route } from '../core'
import { BBS_SHOW } from '@model/records/bbs'
import { grabPacket, isPaid, postView, posts } from '../domain/bbs'

const FILTERS = ['show', 'userId'] as const

export default defineFunction({
  name: 'bbs',
  routers: {
    /**
     * The public feed (`show` 10, also for a guest) or the caller's own posts (`userId` the
     * caller); posts listed nowhere never come back either way.
     */
    serach: route({
      auth: 'optional',
      data: z.object(pageFields),
      handler: (ctx) => {
        const where = ctx.data.where ?? {}
        const callerId = ctx.user?._id ?? null
        let scope: Record<string, unknown>
        if (Object.hasOwn(where, 'userId')) {
          if (!callerId || where.userId !== callerId) return denied()
          scope = { userId: callerId, show: { $ne: BBS_SHOW.nowhere } }
        } else {
          if (where.show !== BBS_SHOW.public) return BAD_PARAMS
          scope = { show: BBS_SHOW.public }
        }
        const rows = posts(ctx.db).page(ctx.data, FILTERS, scope, ['_id'])
        return ok(rows.map((p) => postView(ctx.db, p, callerId)))
      },
    }),
    /** The author shows or hides a paid post. */
    setBbsShow: route({
      data: z.object({ show: z.boolean(), _id: id }),
      handler: (ctx) =>
        ctx.db.transaction(() => {
          const post = posts(ctx.db).get(ctx.data._id)
          if (!post || post.isDelete || post.show === BBS_SHOW.nowhere) return fail('动态不存在')
          if (post.userId !== ctx.user._id) return denied()
          if (!isPaid(post)) return fail('红包未支付')
          posts(ctx.db).update(post._id, { show: ctx.data.show ? BBS_SHOW.public : BBS_SHOW.hidden })
          return ok(null)
        }),
    }),
    /** A share of the post's red packet: fen taken, 0 when nothing is left for the caller. */
    getPacket: route({
      data: z.object({ _id: id }),
      handler: (ctx) => {
        const grab = grabPacket(ctx.db, { postId: ctx.data._id, user: ctx.user, now: ctx.now() })
        return grab.ok ? ok(grab.amount) : fail(grab.toast)
      },
    }),
  },
})
