/**
 * Who may act for a shop: its owner, and its clerks within the rights the owner ticked.
 * The user is the token's; the shop comes from the record acted on, never from the payload.
 */
import { COLLECTIONS, type User } from '../core'
import type { DocStore } from '../db'

export const RIGHT = { goods: 1, orders: 2, posts: 4, cashOut: 5, writeOff: 6, staff: 7 } as const

export function isShopOwner(db: DocStore, user: User, shopId: unknown): boolean {
  if (typeof shopId !== 'string' || !shopId) return false
  const shop = db.collection(COLLECTIONS.shop).get(shopId)
  return !!shop && shop.userId === user._id
}

/** The owner, or a clerk of the shop holding any of `rights`. */
export function mayActForShop(db: DocStore, user: User, shopId: unknown, rights: readonly number[]): boolean {
  if (isShopOwner(db, user, shopId)) return true
  if (typeof shopId !== 'string' || user.shopId !== shopId || user.isBoss) return false
  // rights are read from the stored record, so a right taken away counts at once
  const fresh = db.collection<User>(COLLECTIONS.user).get(user._id)
  const list = fresh?.ruleList
  if (!list || Array.isArray(list) || fresh?.shopId !== shopId) return false
  return rights.some((r) => list[String(r)]?.checked === true)
}
