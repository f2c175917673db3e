import { COLLECTIONS, defineFunction, fail, ok, type AppDeps, type RouteHook, type User } from '../core'
import type { DocStore } from '../db'
import type { Services } from '../services'
import { ACTIVITY } from '@model/codes'
import { getGoods } from '../domain/goods'
import { idParam } from '../domain/request'

export const ACTIVE_REMIND = 'activeRemind'
/** How often due reminders are looked for; a reminder goes out at most this late. */
export const REMIND_POLL_MS = 20_000
const MAX_AHEAD_MS = 400 * 24 * 3600 * 1000

function reminders(db: DocStore) {
  const c = db.collection(ACTIVE_REMIND)
  c.index(['userId', 'goodsId'])
  c.index(['sent', 'timestamp'])
  return c
}

const clip = (v: unknown, n: number, fallback: string) => (typeof v === 'string' && v.trim() ? v.trim().slice(0, n) : fallback)

/**
 * Sends every reminder whose moment has come to the device its user last signed in on,
 * once; answers how many went out.
 */
export function deliverDueReminders(db: DocStore, services: Pick<Services, 'push' | 'log'>, now: number): number {
  const c = reminders(db)
  const due = c.find({ sent: false, timestamp: { $lte: now } }, { limit: 200 })
  const users = db.collection<User>(COLLECTIONS.user)
  let sent = 0
  for (const r of due) {
    c.update(r._id, { sent: true, sentAt: now })
    const clientId = users.get(r.userId)?.clientId
    if (typeof clientId !== 'string' || !clientId) continue
    const payload = { title: r.title, content: r.content, type: 0, navigateTo: `/pages/user/goods/goods?goods_id=${encodeURIComponent(r.goodsId)}` }
    if (services.push.send(payload, clientId) > 0) sent++
  }
  return sent
}

export const registerRoutes: RouteHook = (_app, deps: AppDeps) => {
  const timer = setInterval(() => {
    try {
      deliverDueReminders(deps.db, deps.services, deps.services.clock.now())
    } catch (e) {
      deps.services.log.error('activeRemind delivery failed', e)
    }
  }, REMIND_POLL_MS)
  // the poller must never keep a finished test or a stopping server alive
  timer.unref?.()
}

export default defineFunction({
  name: 'activeRemind',
  routers: {
    check: {
      handler: (ctx) => {
        const goodsId = idParam(ctx, 'goodsId')
        if (!goodsId) return fail('参数错误')
        return ok(Boolean(reminders(ctx.db).findOne({ userId: ctx.user!._id, goodsId, sent: false })))
      },
    },
    /** Switches the user's reminder of a sale's start on or off; answers the new state. */
    edit: {
      handler: (ctx) => {
        const goodsId = idParam(ctx, 'goodsId')
        if (!goodsId) return fail('参数错误')
        const userId = ctx.user!._id
        const now = ctx.now()
        return ctx.db.transaction(() => {
          const c = reminders(ctx.db)
          const had = c.findOne({ userId, goodsId, sent: false })
          if (had) {
            c.remove(had._id)
            return ok(false)
          }
          const goods = getGoods(ctx.db, goodsId)
          if (!goods || goods.activity !== ACTIVITY.flashSale) return fail('该商品没有抢购活动')
          const d = ctx.data as Record<string, unknown>
          const timestamp = d.timestamp
          if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || timestamp <= now || timestamp > now + MAX_AHEAD_MS) {
            return fail('提醒时间不正确')
          }
          c.insert({
            userId,
            goodsId,
            timestamp: Math.floor(timestamp),
            title: clip(d.title, 30, '商品开抢了'),
            content: clip(d.content, 100, goods.title),
            sent: false,
            time: now,
          })
          return ok(true)
        })
      },
    },
  },
})
