/*
 * Stores a buyer's evaluation of an order line and his scores for the shop, and pages back what he
 * wrote. Both writes go through openOrder, which demands the caller's own completed order within
 * the evaluation window. An edit keeps one row per line, closes the line on a final rank and then
 * refreshes the goods' score, all in one transaction. Reading joins each row with the writer and
 * the goods as they are at that moment.
 */
import { z } from 'zod'
import { COLLECTIONS, defineFunction, fail, id, ok, pageFields, route, toast, type BaseCtx, type User } from '../core'
import { orderLines, orders } from '../domain/order'
import { evaluations, refreshGoodsScore } from '../domain/evaluate'
import { EVALUATED, ORDER_STATE, RANK, REFUND } from '@model/codes'
import { isPictureUrl } from '@model/rules/refund'
import { EVALUATE_PICTURES_MAX, EVALUATE_WORDS_MAX, isFinalRank, MAX_XING, SCORING_TITLES, withinWindow, type Scoring } from '@model/rules/evaluate'
import type { CloudAnswers } from '@model/answers'

/** The buyer's side of evaluations: writing a line's, scoring the shop, and reading one's own. */

const PICTURES = `最多上传${EVALUATE_PICTURES_MAX}张图片`

/**
 * Words and pictures left out become '' and []. As a revision replaces the whole evaluation,
 * leaving them out also clears the earlier ones.
 */
const Edit = z.object({
  orderItemId: id,
  rank: z.literal(Object.values(RANK), '请选择评价等级'),
  words: z.string('评价内容有误').max(EVALUATE_WORDS_MAX, `评价内容不能超过${EVALUATE_WORDS_MAX}字`).default(''),
  imgs: toast(PICTURES, z.array(z.string().refine(isPictureUrl)).max(EVALUATE_PICTURES_MAX)).default([]),
})

/**
 * The exact length together with the title check admits each title once: a list with the same
 * title twice has the right length but lacks the other one. The transform then sorts into the
 * fixed order, and its `!` relies on that check having passed.
 */
const Scores = z
  .array(z.object({ title: z.enum(SCORING_TITLES), xing: z.int().min(0).max(MAX_XING) }))
  .length(SCORING_TITLES.length)
  // each title exactly once, whatever the order they came in
  .refine((list) => SCORING_TITLES.every((t) => list.some((s) => s.title === t)))
  .transform((list) => SCORING_TITLES.map((t): Scoring => ({ title: t, xing: list.find((s) => s.title === t)!.xing })))

const ScoringData = z.object({ orderId: id, scoring: toast('店铺评分有误', Scores) })

/** The goods as it is now, for the card beside an evaluation; nothing when it is gone. */
function goodsNow(ctx: BaseCtx, goodsId: unknown) {
  const g = typeof goodsId === 'string' ? ctx.db.collection(COLLECTIONS.goods).get(goodsId) : null
  if (!g) return []
  // Fields are picked by name, so a new field of the goods record stays out of the answer until it
  // is listed here.
  const { _id, shopId, title, imgs, mainImg, price, marketPrice, expressFee, state, activity, stock } = g
  return [{ _id, shopId, title, imgs, mainImg, price, marketPrice, expressFee, state, activity, stock }]
}

/** The caller's completed order, still open to evaluation; a refusal text otherwise. */
function openOrder(ctx: BaseCtx, user: User, orderId: string) {
  const o = orders(ctx.db).get(orderId)
  // An order of another kind, a deleted one or another user's gets the same text as a missing one,
  // so the answer doesn't show which ids exist.
  if (!o || o.kind !== 'goods' || o.isDelete || o.userId !== user._id) return { refused: '订单不存在' } as const
  if (o.state !== ORDER_STATE.done) return { refused: '订单完成后才能评价' } as const
  // The window is measured from the order's creation, not from its completion.
  if (!withinWindow(o.createTime, ctx.now())) return { refused: '已超过评价时间' } as const
  return { order: o } as const
}

export default defineFunction({
  name: 'evaluate',
  routers: {
    edit: route({
      data: Edit,
      handler: (ctx) => {
        const d = ctx.data
        return ctx.db.transaction(() => {
          const line = orderLines(ctx.db).get(d.orderItemId)
          if (!line || line.userId !== ctx.user._id) return fail('订单不存在')
          if (line.state !== ORDER_STATE.done) return fail('订单完成后才能评价')
          if (line.refund === REFUND.refunded) return fail('已退款的商品不能评价')
          // groupId is the id of the line's order. The line's own state is not enough, since
          // deletion and the window are checked on the order.
          const opened = openOrder(ctx, ctx.user, String(line.groupId))
          if ('refused' in opened) return fail(opened.refused)
          const col = evaluations(ctx.db)
          const earlier = col.findOne({ orderItemId: line._id })
          // Either sign closes the line: its own mark, or an earlier row with a final rank even if
          // the mark is not set.
          if (line.evaluate === EVALUATED || (earlier && isFinalRank(earlier.evaluate?.rank))) return fail('该商品已评价')
          const now = ctx.now()
          const evaluate = { rank: d.rank, words: d.words, imgs: d.imgs }
          if (earlier) {
            // Only the evaluation and updateTime change; createTime and the ids stay as first
            // written.
            col.update(earlier._id, { evaluate, updateTime: now })
          } else {
            col.insert({
              orderItemId: line._id,
              orderId: String(line.groupId),
              goodsId: String(line.goodsId),
              shopId: String(line.shopId),
              userId: ctx.user._id,
              evaluate,
              createTime: now,
              updateTime: now,
            })
          }
          // a middle or bad evaluation stays open to revision until the window closes
          if (isFinalRank(d.rank)) orderLines(ctx.db).update(line._id, { evaluate: EVALUATED })
          // Has to follow the write above, so that the new rank counts in the score.
          refreshGoodsScore(ctx.db, String(line.goodsId))
          return ok(true satisfies CloudAnswers['evaluate/edit'])
        })
      },
    }),

    scoring: route({
      data: ScoringData,
      handler: (ctx) => {
        // Earlier scores are not looked at: a second call within the window replaces the first.
        const opened = openOrder(ctx, ctx.user, ctx.data.orderId)
        if ('refused' in opened) return fail(opened.refused)
        // xing 0 is kept as "not given": the page sends it for a score never tapped
        orders(ctx.db).update(opened.order._id, { scoring: ctx.data.scoring })
        return ok(true satisfies CloudAnswers['evaluate/scoring'])
      },
    }),

    mine: route({
      data: z.object(pageFields),
      handler: (ctx) => {
        // The last argument ties the page to the caller, and the empty list admits no filter field
        // of his own.
        const rows = evaluations(ctx.db).page(ctx.data, [], { userId: ctx.user._id })
        const me = { avatarUrl: ctx.user.avatarUrl ?? '', nickName: ctx.user.nickName ?? '' }
        return ok(
          rows.map((r) => {
            const { userId: _me, ...rest } = r
            void _me
            return { ...rest, userInfo: me, goodsData: goodsNow(ctx, r.goodsId) }
          }) satisfies CloudAnswers['evaluate/mine'],
        )
      },
    }),
  },
})
