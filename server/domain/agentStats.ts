/**
 * An agent's figures: one row per agent and day, in China time, written by whatever credits
 * the agent (the seed, here); the all-time figures are the sums over the rows, so they never
 * drift from the days they are made of.
 */
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import { chinaDayKey } from '@model/time'
import { readDay, type DayFigures } from '@model/records/agent'
import type { AgentDay } from '@model/records/agent'

export type { AgentDay }

export type { DayFigures } from '@model/records/agent'

export const AGENT_DAILY_COLLECTION = COLLECTIONS.agentDaily

export function agentDays(db: DocStore) {
  const c = db.collection(AGENT_DAILY_COLLECTION)
  c.index(['userId', 'timestamp'])
  return c
}

/** What a client reads of a row: the day, its midnight and its figures. */
export const dayRow = (d: AgentDay) => ({ time: d.time, timestamp: d.timestamp, today: readDay(d.today) })

/** The counters of the user record: today's figures and the all-time sums. */
export function agentCounters(db: DocStore, userId: string, now: number) {
  const rows = agentDays(db).find({ userId })
  const time = chinaDayKey(now)
  const today = rows.find((r) => r.time === time)
  const sum = (k: keyof DayFigures) => rows.reduce((s, r) => s + readDay(r.today)[k], 0)
  return {
    time,
    today: readDay(today?.today),
    orderCustomer: sum('customer'),
    orderIncome: sum('orderIncome'),
    appDownload: sum('appDownload'),
    appIncome: sum('appIncome'),
    shopJoin: sum('shopJoin'),
    shopJoinIncome: sum('shopJoinIncome'),
  }
}
