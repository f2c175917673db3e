/**
 * Live-room applications of a shop. The shop is always the caller's own (as owner or clerk),
 * never one a payload names; the review state and its reasons are the reviewer's, set at
 * `/dev/live` here and never taken from the merchant.
 */
import { COLLECTIONS } from '../core/collections'
import type { Hono } from 'hono'
import { z } from 'zod'
import { GOODS_STATE } from '@model/codes'
import { ANCHOR, LIVE_LEAD_MS, LIVE_LIMITS, LIVE_STATE, LIVE_TOASTS, LOTTERY, liveFormToast, momentOf, parseTimeText, shareImgOf } from '@model/rules/live'
import { defineFunction, denied, fail, id, isPlainObject, ok, pageFields, readBody, route, type AppDeps, type User } from '../core'
import type { DocStore } from '../db'
import { cleanAvatarUrl } from '../domain/accounts'
import { getGoods, goodsView } from '../domain/goods'
import { requireMerchant } from '../domain/merchant'
import type { CloudAnswers } from '@model/answers'
import type { StoredLive } from '@model/records/live'

export type LiveDoc = StoredLive

export const LIVE_COLLECTION = COLLECTIONS.live
/** The applications are written in China time. */
const CHINA_OFFSET_MIN = 8 * 60

const lives = (db: DocStore) => {
  const c = db.collection(LIVE_COLLECTION)
  c.index(['shop.shopId'])
  return c
}

/** The shop the caller runs, as owner or clerk; anyone else is refused before anything is read. */
const shopOf = (db: DocStore, caller: User): string => requireMerchant(db, caller, 'member').shop._id

const address = z.string().refine((u) => u !== '' && cleanAvatarUrl(u) === u)
const upTo = (n: number) => z.string().refine((v) => Array.from(v).length <= n)

/** What the page sends, after the page's own checks passed; fields of the cloud's are not named, so never taken. */
const LiveForm = z
  .looseObject({})
  .superRefine((form, ctx) => {
    const problem = liveFormToast(form)
    if (problem) ctx.issues.push({ code: 'custom', input: form, message: problem })
  })
  .pipe(
    z.object({
      _id: z.union([z.literal(false), z.string().min(1)]).optional(),
      shareImgUrl: z.array(address).length(1),
      coverImgUrl: address,
      name: upTo(LIVE_LIMITS.nameMax),
      userRadio: z.enum([ANCHOR.platform, ANCHOR.own]),
      anchorName: upTo(LIVE_LIMITS.anchorMax).catch(''),
      anchorWechat: upTo(LIVE_LIMITS.wechatMax).catch(''),
      phone: z.string().max(LIVE_LIMITS.phone).catch(''),
      activityRadio: z.enum([LOTTERY.like, LOTTERY.comment]),
      remarks: z.string().max(500).catch(''),
      goodsList: z
        .array(z.looseObject({ _id: id }))
        .min(1)
        .max(LIVE_LIMITS.goods),
      startTime: z.string(),
      endTime: z.string(),
    }),
  )

type LiveInput = z.output<typeof LiveForm>

/** The start and end as the cloud reads them; refuses a start too soon or an end that is not a day on. */
function checkTimes(input: LiveInput, now: number) {
  const start = parseTimeText(input.startTime)
  const end = parseTimeText(input.endTime)
  if (!start) return fail(LIVE_TOASTS.start)
  if (!end) return fail(LIVE_TOASTS.end)
  const at = momentOf(start, CHINA_OFFSET_MIN)
  if (at < now + LIVE_LEAD_MS) return fail(LIVE_TOASTS.tooSoon)
  if (momentOf(end, CHINA_OFFSET_MIN) !== at + LIVE_LEAD_MS) return fail('结束时间必须是开始时间24小时后')
  return null
}

/** The chosen goods as the store holds them now, in the order chosen; each must be the shop's, on sale. */
function shopGoods(db: DocStore, shopId: string, chosen: { _id: string }[], now: number) {
  const ids = chosen.map((g) => g._id)
  if (new Set(ids).size !== ids.length) return null
  const rows = ids.map((gid) => getGoods(db, gid))
  if (rows.some((g) => !g || g.shopId !== shopId || g.state !== GOODS_STATE.onSale)) return null
  return rows.map((g) => goodsView(db, g!, now))
}

export default defineFunction({
  name: 'live',
  routers: {
    get: route({
      data: z.object({ _id: id }),
      handler: (ctx) => {
        const shopId = shopOf(ctx.db, ctx.user)
        const doc = lives(ctx.db).get(ctx.data._id)
        return ok(doc && doc.shop.shopId === shopId ? [doc] : ([] satisfies CloudAnswers['live/get']))
      },
    }),
    edit: route({
      data: LiveForm,
      handler: (ctx) => {
        const shopId = shopOf(ctx.db, ctx.user)
        const input = ctx.data
        const now = ctx.now()
        const late = checkTimes(input, now)
        if (late) return late
        const col = lives(ctx.db)
        // one step, so a review landing between the check and the write cannot be overwritten
        return ctx.db.transaction(() => {
          const editing = input._id ? col.get(input._id) : null
          if (input._id && (!editing || editing.shop.shopId !== shopId)) return fail('直播申请不存在')
          if (editing && editing.state !== LIVE_STATE.rejected) return fail('只有未通过审核的申请可以修改')
          const goodsList = shopGoods(ctx.db, shopId, input.goodsList, now)
          if (!goodsList) return fail('只能选择本店在售的商品')
          const fields = {
            shareImgUrl: [shareImgOf(input.shareImgUrl)],
            coverImgUrl: input.coverImgUrl,
            name: input.name,
            userRadio: input.userRadio,
            anchorName: input.anchorName,
            anchorWechat: input.anchorWechat,
            phone: input.phone,
            activityRadio: input.activityRadio,
            remarks: input.remarks,
            goodsList,
            startTime: input.startTime,
            endTime: input.endTime,
            state: LIVE_STATE.review,
            reasons: '',
          }
          if (!editing) return ok({ _id: col.insert({ ...fields, shop: { shopId }, createTime: now })._id } satisfies CloudAnswers['live/edit'])
          col.update(editing._id, { ...fields, updateTime: now })
          return ok({ _id: editing._id } satisfies CloudAnswers['live/edit'])
        })
      },
    }),
    search: route({
      data: z.object(pageFields),
      handler: (ctx) => {
        const shopId = shopOf(ctx.db, ctx.user)
        const where = isPlainObject(ctx.data.where) ? ctx.data.where : {}
        const asked = isPlainObject(where.shop) ? where.shop.shopId : undefined
        if (asked !== shopId) return denied()
        const { orderByKey, ...rest } = ctx.data
        if (orderByKey && orderByKey !== '_id') return fail('参数错误')
        return ok(lives(ctx.db).page({ ...rest, where: {} }, [], { shop: { shopId } }) satisfies CloudAnswers['live/search'])
      },
    }),
  },
})

const Review = z.object({
  _id: id,
  state: z.union([z.literal(LIVE_STATE.approved), z.literal(LIVE_STATE.rejected)]),
  reasons: z.string().max(200).optional(),
})

/** The reviewer's decision, as the live-room platform would send it. */
export const registerDev = (app: Hono, deps: AppDeps) => {
  app.post('/dev/live', async (c) => {
    const body = await readBody(c, Review, 'body must be {_id, state: 10 | -20, reasons?}')
    if (!body.ok) return body.refusal
    const { _id, state, reasons } = body.data
    const doc = lives(deps.db).update(_id, { state, reasons: state === LIVE_STATE.rejected ? (reasons ?? '') : '' })
    if (!doc) return c.json({ ok: false, error: 'no such application' }, 404)
    return c.json({ ok: true, live: doc })
  })
}
