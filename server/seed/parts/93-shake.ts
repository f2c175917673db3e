/**
 * Demo data of the shake event: an event of 100 yuan that started ten minutes before the seed,
 * sponsored by the lake shop, the tea house and the community's café, and a user with a
 * messenger binding who has not taken a share of it yet.
 */
import { COLLECTIONS } from '../../core'
import type { DocStore } from '../../db'
import { newShakeEvent } from '../../domain/shake'
import { COMMUNITY_SEED } from './91-community'
import { demoUser, seedId } from '../ids'
import { SEED, type SeedContext } from '../index'
import { DAY_MS } from '@model/time'

// ids 93000-93999 and phones 138000093xx belong to this part
export const SHAKE_SEED = {
  users: { bound: seedId(93001) },
  phones: { bound: '13800009301' },
  nickNames: { bound: '摇摇' },
  event: seedId(93101),
  /** 100 yuan */
  totalFen: 10_000,
  sponsors: [SEED.shops.lake, SEED.shops.teaHouse, COMMUNITY_SEED.shop],
  startedMsAgo: 10 * 60_000,
} as const

const S = SHAKE_SEED

export default function seedShake(db: DocStore, ctx: SeedContext): void {
  const now = ctx.now
  db.collection(COLLECTIONS.user).replace(S.users.bound, {
    ...demoUser(S.users.bound, S.phones.bound, S.nickNames.bound, 64, now - 30 * DAY_MS),
    openId: 'seed-openid-93001',
    unionId: 'seed-unionid-93001',
  })
  // its start had passed before anybody could ask to be reminded of it
  newShakeEvent(db, { id: S.event, startTime: now - S.startedMsAgo, totalPrice: S.totalFen, shopIds: [...S.sponsors], now, reminded: true })
}
