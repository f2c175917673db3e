import { z } from 'zod'
import { ACTIVITY, GOODS_STATE } from '@model/codes'
import { COLLECTIONS, defineFunction, ok, route, type Ctx } from '../core'
import type { DocStore } from '../db'
import { goodsView, saleWindow, type SaleWindow } from '../domain/goods'
import type { CloudAnswers } from '@model/answers'

/** Fields a client may filter the storefront's goods by, and the keys it may sort them by. */
export const GOODS_SEARCH_FIELDS = ['state', 'activity', 'shopId'] as const
export const GOODS_SORT_KEYS = ['sales', 'score', 'price', 'createTime', 'updateTime', '_id'] as const
const MAX_KEYWORD = 50
/** flash sales whose settings are read a batch at a time */
const BATCH = 200

const whole = z.number().int()
const paging = {
  limit: z.number().int().min(0).max(100).optional(),
  page: z.number().int().min(0).max(1_000_000).optional(),
  orderByType: z.enum(['asc', 'desc']).optional(),
}

/** `state` by equality or `$gt`, `activity` by equality or `$in`, `shopId` by equality. */
const goodsWhere = z
  .object({
    state: z.union([whole, z.object({ $gt: whole }).strict()]).optional(),
    activity: z.union([whole, z.object({ $in: z.array(whole).max(10) }).strict()]).optional(),
    shopId: z.string().max(64).optional(),
  })
  .strict()

export const searchPayload = z.object({
  ...paging,
  where: goodsWhere.optional(),
  orderByKey: z.enum(GOODS_SORT_KEYS).optional(),
  // the goods list sends {mark}, the shop page {title}; both mean a part of the title
  keyword: z
    .object({ mark: z.string().max(MAX_KEYWORD).optional(), title: z.string().max(MAX_KEYWORD).optional() })
    .strict()
    .optional(),
})

export const activityPayload = z.object({
  ...paging,
  where: goodsWhere.optional(),
  orderByKey: z.literal('_id').optional(),
})

function goodsCollection(db: DocStore) {
  const c = db.collection(COLLECTIONS.goods)
  // each sort walks its own index among the goods on sale, so a page stops after `limit` rows
  for (const key of GOODS_SORT_KEYS) c.index(key === '_id' ? ['state'] : ['state', key])
  return c
}

function search(ctx: Pick<Ctx, 'db' | 'now'> & { data: z.output<typeof searchPayload> }) {
  const d = ctx.data
  const text = (d.keyword?.mark ?? d.keyword?.title ?? '').trim()
  const scope: Record<string, unknown> = { state: GOODS_STATE.onSale }
  if (text) scope.title = { $contains: text }
  const rows = goodsCollection(ctx.db).page(d, GOODS_SEARCH_FIELDS, scope, GOODS_SORT_KEYS)
  const now = ctx.now()
  return ok(rows.map((g) => goodsView(ctx.db, g, now)) satisfies CloudAnswers['goods/search'])
}

/**
 * The client's condition ANDed with the flash sales' scope, as one condition: null when the two
 * cannot both hold. The payload lets `state` be equal or above a number, `activity` equal or in a
 * list and `shopId` equal, so each either keeps the scope's value or rules every goods out.
 */
function withinScope(where: z.output<typeof goodsWhere> | undefined, scope: { state: number; activity: number }): Record<string, unknown> | null {
  const w = where ?? {}
  if (typeof w.state === 'number' && w.state !== scope.state) return null
  if (typeof w.state === 'object' && !(scope.state > w.state.$gt)) return null
  if (typeof w.activity === 'number' && w.activity !== scope.activity) return null
  if (typeof w.activity === 'object' && !w.activity.$in.includes(scope.activity)) return null
  return w.shopId === undefined ? { ...scope } : { ...scope, shopId: w.shopId }
}

/**
 * A page of the flash sales on sale whose sale window `keep` takes, `_id` descending. Whether
 * a sale sells depends on the hour, so the page is cut after the window is applied: the sales
 * are walked down their index by their settings alone, and only the page is read whole.
 */
function flashSales(ctx: Pick<Ctx, 'db' | 'now'> & { data: z.output<typeof activityPayload> }, keep: (w: SaleWindow) => boolean) {
  const d = ctx.data
  const now = ctx.now()
  const col = goodsCollection(ctx.db)
  const where = withinScope(d.where, { state: GOODS_STATE.onSale, activity: ACTIVITY.flashSale })
  const limit = d.limit || 5
  const from = (d.page ?? 0) * limit
  const kept: string[] = []
  for (let offset = 0; where && kept.length < from + limit; offset += BATCH) {
    const batch = col.pick(where, ['killInfo'], { orderBy: '_id', order: d.orderByType === 'asc' ? 'asc' : 'desc', limit: BATCH, offset })
    for (const g of batch) if (keep(saleWindow(g.killInfo, now))) kept.push(g._id)
    if (batch.length < BATCH) break
  }
  const page = kept.slice(from, from + limit).flatMap((id) => col.get(id) ?? [])
  return ok(page.map((g) => goodsView(ctx.db, g, now)) satisfies CloudAnswers['goods/getActivity'])
}

export default defineFunction({
  name: 'goods',
  routers: {
    search: route({ auth: 'none', data: searchPayload, handler: search }),
    /** sales selling at this moment, by the same window the goods page counts down to */
    getActivity: route({ auth: 'none', data: activityPayload, handler: (ctx) => flashSales(ctx, (w) => w.sellingNow) }),
    /**
     * sales still to come: not started, or between their slots; with getActivity this lists
     * every running sale exactly once, and an ended one in neither
     */
    getActivityUn: route({ auth: 'none', data: activityPayload, handler: (ctx) => flashSales(ctx, (w) => !w.ended && !w.sellingNow) }),
  },
})
