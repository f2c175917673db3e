import { z } from 'zod'
import { BAD_PARAMS, defineFunction, denied, fail, id, ok, pageFields, route } from '../core'
import { BBS_SHOW } from '@model/records/bbs'
import { greetingOk, imgsOk, packetFen, POST_IMGS_MAX, PUBLISH_TOASTS, videoOk } from '@model/rules/publish'
import { grabPacket, isPaid, postView, posts, publishPost } from '../domain/bbs'
import { findMerchant } from '../domain/merchant'
import type { CloudAnswers } from '@model/answers'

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
        return ok(rows.map((p) => postView(ctx.db, p, callerId)) satisfies CloudAnswers['bbs/serach'])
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
          return ok(null satisfies CloudAnswers['bbs/setBbsShow'])
        }),
    }),
    /**
     * A merchant publishes a post with its red packet: the post, unpaid and not listed yet,
     * and the order that pays the packet, made together. Paying the order makes it public.
     */
    add: route({
      data: z.object({
        goodsId: id.optional(),
        price: z.union([z.number(), z.string()]),
        rewardText: z.unknown(),
        video: z.unknown().optional(),
        imgs: z.unknown().optional(),
        text: z.string().max(2000).optional(),
      }),
      handler: (ctx) =>
        ctx.db.transaction(() => {
          const m = findMerchant(ctx.db, ctx.user)
          if (!m) return denied('请先开通店铺')
          const fen = packetFen(ctx.data.price)
          if (!fen.ok) return fail(fen.toast)
          if (!greetingOk(ctx.data.rewardText)) return fail(ctx.data.rewardText ? PUBLISH_TOASTS.greetingLong : PUBLISH_TOASTS.noGreeting)
          const imgs = ctx.data.imgs ?? []
          const video = ctx.data.video ?? ''
          if (!imgsOk(imgs)) return fail(Array.isArray(imgs) && imgs.length > POST_IMGS_MAX ? PUBLISH_TOASTS.tooManyImgs : PUBLISH_TOASTS.badMedia)
          if (!videoOk(video)) return fail(PUBLISH_TOASTS.badMedia)
          const made = publishPost(ctx.db, {
            merchant: m,
            goodsId: ctx.data.goodsId,
            fen: fen.fen,
            greeting: ctx.data.rewardText,
            imgs,
            video,
            text: ctx.data.text ?? '',
            now: ctx.now(),
          })
          return made.ok ? ok({ orderId: made.orderId, price: fen.fen } satisfies CloudAnswers['bbs/add']) : fail(made.toast)
        }),
    }),
    /** A share of the post's red packet: fen taken, 0 when nothing is left for the caller. */
    getPacket: route({
      data: z.object({ _id: id }),
      handler: (ctx) => {
        const grab = grabPacket(ctx.db, { postId: ctx.data._id, user: ctx.user, now: ctx.now() })
        return grab.ok ? ok(grab.amount satisfies CloudAnswers['bbs/getPacket']) : fail(grab.toast)
      },
    }),
  },
})
