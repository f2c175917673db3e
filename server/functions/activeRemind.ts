import { z } from 'zod'
import { defineFunction, fail, id, maybe, ok, route, type AppDeps, type RouteHook } from '../core'
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import type { Services } from '../services'
import { ACTIVITY } from '@model/codes'
import { getGoods } from '../domain/goods'
import type { CloudAnswers } from '@model/answers'

export const ACTIVE_REMIND = COLLECTIONS.activeRemind
/** How often due reminders are looked for; a reminder goes out at most this late. */
export const REMIND_POLL_MS = 20_000
const MAX_AHEAD_MS = 400 * 24 * 3600 * 1000

function reminders(db: DocStore) {
  const c = db.collection(ACTIVE_REMIND)
  c.index(['userId', 'goodsId'])
  c.index(['sent', 'timestamp'])
  return c
}

const clip = (v: string | undefined, n: number, fallback: string) => (v?.trim() ? v.trim().slice(0, n) : fallback)

const GoodsRef = z.object({ goodsId: id })

// the moment and the texts are read after the toggle: switching a reminder off needs none of them
const Reminder = GoodsRef.extend({ timestamp: maybe(z.number()), title: maybe(z.string()), content: maybe(z.string()) })

/**
 * Sends every reminder whose moment has come to the device its user last signed in on,
 * once; answers how many went out.
 */
export function deliverDueReminders(db: DocStore, services: Pick<Services, 'push' | 'log'>, now: number): number {
  const c = reminders(db)
  const due = c.find({ sent: false, timestamp: { $lte: now } }, { limit: 200 })
  const users = db.collection(COLLECTIONS.user)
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
  deps.services.timers.every('activeRemind delivery', REMIND_POLL_MS, () => deliverDueReminders(deps.db, deps.services, deps.services.clock.now()))
}

export default defineFunction({
  name: 'activeRemind',
  routers: {
    check: route({
      data: GoodsRef,
      handler: (ctx) =>
        ok(Boolean(reminders(ctx.db).findOne({ userId: ctx.user._id, goodsId: ctx.data.goodsId, sent: false })) satisfies CloudAnswers['activeRemind/check']),
    }),
    /** Switches the user's reminder of a sale's start on or off; answers the new state. */
    edit: route({
      data: Reminder,
      handler: (ctx) => {
        const { goodsId, timestamp, title, content } = ctx.data
        const userId = ctx.user._id
        const now = ctx.now()
        return ctx.db.transaction(() => {
          const c = reminders(ctx.db)
          const had = c.findOne({ userId, goodsId, sent: false })
          if (had) {
            c.remove(had._id)
            return ok(false satisfies CloudAnswers['activeRemind/edit'])
          }
          const goods = getGoods(ctx.db, goodsId)
          if (!goods || goods.activity !== ACTIVITY.flashSale) return fail('该商品没有抢购活动')
          if (timestamp === undefined || timestamp <= now || timestamp > now + MAX_AHEAD_MS) {
            return fail('提醒时间不正确')
          }
          c.insert({
            userId,
            goodsId,
            timestamp: Math.floor(timestamp),
            title: clip(title, 30, '商品开抢了'),
            content: clip(content, 100, goods.title),
            sent: false,
            time: now,
          })
          return ok(true satisfies CloudAnswers['activeRemind/edit'])
        })
      },
    }),
  },
})
