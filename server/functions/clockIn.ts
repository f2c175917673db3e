/*
 * Keeps each user's sign-in cycle, pays points for it and sends a daily reminder. One record per
 * user, stored under the user's own id, holds the cycle, the signed days, the help-signs and the
 * reminder switch. Signing in and switching the reminder both create that record when it is
 * missing; a timer reads the switch and marks the day it reminded.
 */
import { z } from 'zod'
import { defineFunction, ok, route, type AppDeps, type RouteHook } from '../core'
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import type { Services } from '../services'
import { users } from '../domain/accounts'
import { CYCLE_DAYS, helpedDays } from '@model/rules/clockIn'
import { chinaDayNumber, chinaHour } from '@model/time'
import type { ClockInRecord } from '@model/records/user'
import type { CloudAnswers } from '@model/answers'

export type ClockIn = ClockInRecord

export const CLOCK_IN_COLLECTION = COLLECTIONS.clockIn
/** The reminder goes out in this hour of the China day. */
export const REMIND_HOUR = 8
/**
 * The reminder hour sees about 180 runs at this interval; the day mark on each record holds them
 * to one reminder.
 */
const REMIND_POLL_MS = 20_000

function clockIns(db: DocStore) {
  const c = db.collection(CLOCK_IN_COLLECTION)
  c.index('clock')
  return c
}

/**
 * Reads a stored counter: undefined, -3 or 2.5 all count as 0, so sums built on it can't become
 * NaN.
 */
const whole = (v: unknown) => (Number.isSafeInteger(v) && (v as number) > 0 ? (v as number) : 0)

function answer(db: DocStore, userId: string, c: ClockIn, n: number) {
  const user = users(db).get(userId)
  return {
    integralNum: whole(user?.integralNum),
    total: c.days.length,
    days: [...c.days].sort((a, b) => a - b),
    n,
    clock: c.clock === true,
    OmnipotentNum: whole(c.omnipotent),
    OmnipotentNNN: 1,
  }
}

/** Sends today's reminder to every user who switched it on, once a day, in the reminder hour. */
export function deliverClockReminders(db: DocStore, services: Pick<Services, 'push'>, now: number): number {
  const hour = chinaHour(now)
  if (hour !== REMIND_HOUR) return 0
  const today = chinaDayNumber(now)
  let sent = 0
  const col = clockIns(db)
  for (const c of col.find({ clock: true })) {
    if (c.remindedDay === today) continue
    // Marked before sending, so a user without a client id, or one whose push reports 0, is not
    // tried again until the next day.
    col.update(c._id, { remindedDay: today })
    const clientId = db.collection(COLLECTIONS.user).get(c._id)?.clientId
    if (typeof clientId !== 'string' || !clientId) continue
    if (services.push.send({ title: '签到提醒', content: '今天还没有签到哦，签到领积分', type: 0 }, clientId) > 0) sent++
  }
  return sent
}

export const registerRoutes: RouteHook = (_app, deps: AppDeps) => {
  deps.services.timers.every('clock-in reminders', REMIND_POLL_MS, () => deliverClockReminders(deps.db, deps.services, deps.services.clock.now()))
}

export default defineFunction({
  name: 'clockIn',
  routers: {
    /** Signs the caller in for today (once a China day) and answers the cycle. */
    goClockIn: route({
      handler: (ctx) => {
        const userId = ctx.user._id
        const { daily, bonus } = ctx.config.clockIn
        const today = chinaDayNumber(ctx.now())
        return ctx.db.transaction(() => {
          const col = clockIns(ctx.db)
          let c = col.get(userId)
          // An existing cycle starts over once CYCLE_DAYS have passed, or when today lies before
          // its start, as after a clock set back. Help-signs and the reminder switch carry over.
          if (!c) c = col.insert({ _id: userId, cycleStart: today, days: [], omnipotent: 0, clock: false })
          else if (today - c.cycleStart >= CYCLE_DAYS || today < c.cycleStart) {
            c = col.update(userId, { cycleStart: today, days: [], bonusCycle: undefined })!
          }
          // Days count from 1 within the cycle: with cycleStart 100 and today 102, n is 3.
          const n = today - c.cycleStart + 1
          // A repeated call on the same day skips this block and earns nothing more.
          if (!c.days.includes(n)) {
            const days = [...c.days, n]
            let points = daily
            let omnipotent = whole(c.omnipotent)
            const helped = helpedDays(days, n, omnipotent)
            // bonusCycle holds the start of the cycle already rewarded, so the bonus is paid once
            // per cycle. Signed and helped days count together: if a cycle had 7 days, 5 signed
            // and 2 helped would complete it and use up 2 help-signs.
            if (c.bonusCycle !== c.cycleStart && days.length + helped.length >= CYCLE_DAYS) {
              points += bonus
              // the help-signs that made the cycle whole are spent on it
              omnipotent -= helped.length
              c = col.update(userId, { bonusCycle: c.cycleStart })!
            }
            c = col.update(userId, { days, omnipotent })!
            const user = users(ctx.db).get(userId)
            users(ctx.db).update(userId, { integralNum: whole(user?.integralNum) + points })
          }
          return ok(answer(ctx.db, userId, c, n) satisfies CloudAnswers['clockIn/goClockIn'])
        })
      },
    }),

    /** Switches the 8:00 reminder; answers the switch as stored. */
    setClock: route({
      data: z.object({ clock: z.boolean() }),
      handler: (ctx) => {
        const userId = ctx.user._id
        return ctx.db.transaction(() => {
          const col = clockIns(ctx.db)
          // Switching before the first sign-in opens a cycle today with no days; a first sign-in
          // two days later is then day 3.
          if (col.get(userId)) col.update(userId, { clock: ctx.data.clock })
          else col.insert({ _id: userId, cycleStart: chinaDayNumber(ctx.now()), days: [], omnipotent: 0, clock: ctx.data.clock })
          return ok({ clock: ctx.data.clock } satisfies CloudAnswers['clockIn/setClock'])
        })
      },
    }),
  },
})
