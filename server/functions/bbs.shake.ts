import type { Hono } from 'hono'
import { z } from 'zod'
import { badBody, COLLECTIONS, defineFunction, fail, ok, readBody, route, type AppDeps, type RouteHook } from '../core'
import type { DocStore } from '../db'
import type { Services } from '../services'
import { parseYuan } from '@model/rules/money'
import {
  currentEvent,
  grabShare,
  newShakeEvent,
  SHAKE_SHARE_COLLECTION,
  SHAKE_STATE,
  shakeEvents,
  shakeView,
  sponsorCandidates,
  type ShakeEvent,
} from '../domain/shake'
import { chinaDateTime } from '@model/time'
import type { CloudAnswers } from '@model/answers'

/** How often started events are looked for; the start reminder goes out at most this late. */
export const SHAKE_POLL_MS = 5_000
export const SHAKE_PAGE = '/pages/user/getPacket/getPacket'
const REMINDER = { title: '摇红包开始啦', content: '红包雨已经开抢，快来摇一摇，手慢就没啦！' }

const indexed = new WeakSet<DocStore>()
function clockUsers(db: DocStore) {
  const c = db.collection(COLLECTIONS.user)
  if (!indexed.has(db)) {
    c.index('shakeClock')
    indexed.add(db)
  }
  return c.find({ shakeClock: true })
}

/**
 * Tells every user who keeps the reminder that an event has started, once per event, on the
 * device he last signed in on; answers how many messages went out.
 */
export function deliverShakeReminders(db: DocStore, services: Pick<Services, 'push'>, now: number): number {
  const col = shakeEvents(db)
  const due = col.find({ reminded: false, startTime: { $lte: now }, state: SHAKE_STATE.on })
  if (due.length === 0) return 0
  for (const e of due) col.update(e._id, { reminded: true })
  let sent = 0
  for (const u of clockUsers(db)) {
    // an unbound user has no device to reach; sending without an id would reach everyone
    if (typeof u.clientId !== 'string' || !u.clientId || u.cancelled) continue
    if (services.push.send({ ...REMINDER, type: 0, navigateTo: SHAKE_PAGE }, u.clientId) > 0) sent++
  }
  return sent
}

export const registerRoutes: RouteHook = (_app, deps: AppDeps) => {
  deps.services.timers.every('shake reminders', SHAKE_POLL_MS, () => deliverShakeReminders(deps.db, deps.services, deps.services.clock.now()))
}

const MAX_SHIFT_S = 30 * 24 * 3600
const MAX_BUDGET_FEN = 100_000_000

const DevShake = z.object({
  startInSeconds: z.number().int().min(-MAX_SHIFT_S).max(MAX_SHIFT_S),
  totalPrice: z.union([z.number(), z.string()]).transform((v) => parseYuan(v)),
})

/** The event as stored, money in fen, with its start also as the page reads it. */
const devView = (e: ShakeEvent) => ({
  _id: e._id,
  startTime: e.startTime,
  time: chinaDateTime(e.startTime),
  totalPrice: e.totalPrice,
  spend: e.spend,
  state: e.state,
  shopIds: e.shopIds,
})

export const registerDev: RouteHook = (app: Hono, deps: AppDeps) => {
  /** A new current event starting `startInSeconds` from now (negative: already on), sponsored by the best open shops. */
  app.post('/dev/shake', async (c) => {
    const usage = 'body must be {startInSeconds: whole seconds, totalPrice: yuan above 0 with at most two decimals}'
    const body = await readBody(c, DevShake, usage)
    if (!body.ok) return body.refusal
    const fen = body.data.totalPrice
    if (fen === null || fen <= 0 || fen > MAX_BUDGET_FEN) return badBody(c, usage)
    const now = deps.services.clock.now()
    const event = deps.db.transaction(() =>
      newShakeEvent(deps.db, { startTime: now + body.data.startInSeconds * 1000, totalPrice: fen, shopIds: sponsorCandidates(deps.db), now }),
    )
    return c.json({ ok: true, event: devView(event) })
  })
  /** Takes an event away with its shares, so that the one before it is current again: a demo's or a journey's undo. */
  app.delete('/dev/shake/:id', (c) => {
    const id = c.req.param('id')
    const removed = deps.db.transaction(() => {
      if (!shakeEvents(deps.db).remove(id)) return false
      deps.db.collection(SHAKE_SHARE_COLLECTION).removeWhere({ eventId: id })
      return true
    })
    return removed ? c.json({ ok: true }) : c.json({ ok: false, error: 'no shake event with this id' }, 404)
  })
}

export default defineFunction({
  name: 'bbs',
  routers: {
    /** The current shake event; reading it tells nobody anything private, so a guest may too. */
    shake: route({
      auth: 'optional',
      data: z.object({}),
      handler: (ctx) => ok(shakeView(currentEvent(ctx.db)) satisfies CloudAnswers['bbs/shake']),
    }),
    /** Keeps the caller's reminder of an event's start; answers it as stored. */
    setShakeClock: route({
      data: z.object({ shakeClock: z.boolean() }),
      handler: (ctx) => {
        ctx.db.collection(COLLECTIONS.user).update(ctx.user._id, { shakeClock: ctx.data.shakeClock })
        return ok(ctx.data.shakeClock satisfies CloudAnswers['bbs/setShakeClock'])
      },
    }),
    /** One touch of the rain: `price` in fen (0 for nothing) and the shop shown as giving it. */
    getShakePacket: route({
      data: z.object({}),
      handler: (ctx) => {
        const grab = grabShare(ctx.db, { user: ctx.user, now: ctx.now() })
        return grab.ok ? ok({ price: grab.price, shakeData: grab.shakeData } satisfies CloudAnswers['bbs/getShakePacket']) : fail(grab.toast)
      },
    }),
  },
})
