/**
 * Demo data of the posters and the invitation page: a shopper with a name and an avatar whose
 * three days of figures add up to rewards of 150, 200 and 1 fen (3.51 元), and one without an
 * avatar, whose posters leave the picture out.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { agentDays } from '../../domain/agentStats'
import { zeroDay } from '@model/records/agent'
import { demoUser, seedId } from '../ids'
import type { SeedContext } from '../index'
import { chinaDayKey, chinaMidnight, DAY_MS } from '@model/time'

// ids 95000-95999 belong to this part, phones 138000095xx
export const POSTER_SEED = {
  users: { sharer: seedId(95001), faceless: seedId(95002) },
  phones: { sharer: '13800009501', faceless: '13800009502' },
  names: { sharer: '鹿小享', faceless: '无头像的鹿' },
  /** fen, one figure a day, newest first: order income, app income, shop income */
  rewards: { orderIncome: 150, appIncome: 200, shopJoinIncome: 1 },
} as const

const P = POSTER_SEED

export default function seedPosters(db: DocStore, ctx: SeedContext): void {
  const users = db.collection(COLLECTIONS.user)
  users.replace(P.users.sharer, demoUser(P.users.sharer, P.phones.sharer, P.names.sharer, 31, ctx.now - 60 * DAY_MS))
  users.replace(P.users.faceless, { ...demoUser(P.users.faceless, P.phones.faceless, P.names.faceless, 32, ctx.now - 60 * DAY_MS), avatarUrl: '' })

  const days = agentDays(db)
  const today = chinaMidnight(ctx.now)
  const figures = [
    { orderIncome: P.rewards.orderIncome, customer: 1, order: 1, validOrder: 1 },
    { appIncome: P.rewards.appIncome, appDownload: 2 },
    { shopJoinIncome: P.rewards.shopJoinIncome, shopJoin: 1 },
  ]
  figures.forEach((f, i) => {
    const timestamp = today - (i + 1) * DAY_MS
    days.insert({ userId: P.users.sharer, time: chinaDayKey(timestamp), timestamp, today: { ...zeroDay(), ...f } })
  })
}
