import { z } from 'zod'
import { ACTIVITY, GOODS_STATE } from '@model/codes'
import { COLLECTIONS, defineFunction, ok, route, type Ctx } from '../core'
import { MAX_LIMIT, type DocStore } from '../db'
import { goodsView, saleWindow, type Goods, type SaleWindow } from '../domain/goods'

/** Fields a client may filter the storefront's goods by, and the keys it may sort them by. */
export const GOODS_SEARCH_FIELDS = ['state', 'activity', 'shopId'] as const
export const GOODS_SORT_KEYS = ['sales', 'score', 'price', 'createTime', 'updateTime', '_id'] as const
const MAX_KEYWORD = 50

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
  const c = db.collection<Goods>(COLLECTIONS.goods)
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
  return ok(rows.map((g) => goodsView(ctx.db, g, now)))
}

/**
 * A page of the flash sales on sale whose sale window `keep` takes, `_id` descending. Whether
 * a sale sells depends on the hour, so the page is cut after the window is applied; flash
 * sales are few beside the goods on sale.
 */
function flashSales(ctx: Pick<Ctx, 'db' | 'now'> & { data: z.output<typeof activityPayload> }, keep: (w: SaleWindow) => boolean) {
  const d = ctx.data
  const now = ctx.now()
  const col = goodsCollection(ctx.db)
  const scope = { state: GOODS_STATE.onSale, activity: ACTIVITY.flashSale }
  const limit = d.limit || 5
  const from = (d.page ?? 0) * limit
  // batches of twice the rows still wanted: most sales are selling or waiting, and a batch
  // read whole costs what its rows do (and a page holds at most MAX_LIMIT)
  const batchOf = Math.min(MAX_LIMIT, Math.max(20, 2 * (from + limit)))
  const kept: Goods[] = []
  for (let page = 0; ; page++) {
    const batch = col.page({ where: d.where, orderByType: d.orderByType, limit: batchOf, page }, GOODS_SEARCH_FIELDS, scope)
    kept.push(...batch.filter((g) => keep(saleWindow(g.killInfo, now))))
    if (batch.length < batchOf || kept.length >= from + limit) break
  }
  return ok(kept.slice(from, from + limit).map((g) => goodsView(ctx.db, g, now)))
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
