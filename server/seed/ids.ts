import { formatId } from '../db/id'
import type { User } from '../core'

// Demo records carry ids stamped at a fixed moment before any real record, so
// they are the same on every machine and anything created later sorts after them.
const SEED_EPOCH = Date.UTC(2024, 0, 1)

/** A fixed, sortable id; seed parts pick their own numbers (see the ranges in SEED). */
export function seedId(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n >= 1_000_000) throw new Error(`seed id number ${n} out of range`)
  return formatId(SEED_EPOCH + n, 0, 'seed')
}

/** A signed-up demo user: `avatar` numbers the generated avatar picture. */
export function demoUser(id: string, phone: string, nickName: string, avatar: number, createdAt: number, integralNum = 0): User {
  return { _id: id, phone, nickName, avatarUrl: `/app/appStatic/seed/avatar-${avatar}.png`, integralNum, createdAt }
}
