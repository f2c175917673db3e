/**
 * Who may act for a shop. Every merchant route asks here, with the right it needs, and
 * never reads a shop id, role or right from the caller's payload: the shop is the one the
 * token's user owns (the shop's `userId`) or works in as a clerk (the user's `shopId`).
 *
 * A clerk's rights are the ticked entries of the user's `ruleList`; the owner holds them all.
 * Reading the shop's own figures needs membership only.
 */
import { CloudError, COLLECTIONS, denied, type User } from '../core'
import type { DocStore } from '../db'
import type { Right } from '@model/codes'
import { clerkHolds } from '@model/rules/merchant'
import type { Shop } from '@model/records/shop'

export type { Shop }

/** What a route needs: a right, the owner himself, or any member of the shop. */
export type Need = Right | 'owner' | 'member'

export interface Merchant {
  shop: Shop
  /** the caller as stored now, not as the token was issued */
  user: User
  role: 'owner' | 'clerk'
}

export const shops = (db: DocStore) => db.collection(COLLECTIONS.shop)

/**
 * The shop the user acts for, or null. An owner is found by the shop's `userId`, so a user
 * record that lost its `shopId` still owns its shop; a clerk by the `shopId` of a user who
 * is not that shop's owner.
 */
export function findMerchant(db: DocStore, caller: Pick<User, '_id'>): Merchant | null {
  const user = db.collection(COLLECTIONS.user).get(caller._id)
  if (!user) return null
  const own = shops(db).findOne({ userId: user._id })
  if (own) return { shop: own, user, role: 'owner' }
  const id = user.shopId
  const shop = typeof id === 'string' && id ? shops(db).get(id) : null
  return shop ? { shop, user, role: 'clerk' } : null
}

export function allows(m: Merchant, need: Need): boolean {
  if (m.role === 'owner') return true
  if (need === 'member') return true
  if (need === 'owner') return false
  return clerkHolds(m.user.ruleList, need)
}

/**
 * Whether the caller may act on a record of the shop `shopId` (an order, a line, a goods):
 * its owner always, a clerk of that shop holding any of `rights`. The shop comes from the
 * record acted on, never from the payload.
 */
export function mayActForShop(db: DocStore, caller: Pick<User, '_id'>, shopId: unknown, rights: readonly Right[]): boolean {
  const m = typeof shopId === 'string' && shopId ? findMerchant(db, caller) : null
  return !!m && m.shop._id === shopId && rights.some((r) => allows(m, r))
}

/**
 * The merchant the caller is, when he holds what the route needs; otherwise the route
 * answers 4003 at once (the page shows its own "no permission" notice and leaves).
 */
export function requireMerchant(db: DocStore, caller: Pick<User, '_id'>, need: Need): Merchant {
  const m = findMerchant(db, caller)
  if (!m || !allows(m, need)) throw new CloudError(denied())
  return m
}
