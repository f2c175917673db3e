/**
 * Who sees a shop, and how much of it. A shop is open to everyone once reviewed and its
 * deposit paid (20), and stays so while a deposit refund is asked (-30); before that (under
 * review, refused, deposit unpaid) only the people who work in it see it. Public answers never
 * carry the owner or the applicant's phone.
 */
import type { User } from '../core'
import type { Shop } from '@model/records/shop'

export const SHOP_STATE = { review: -10, depositUnpaid: 10, open: 20, refundAsked: -30 } as const

const OPEN_STATES: readonly number[] = [SHOP_STATE.open, SHOP_STATE.refundAsked]
/** Who runs the shop and how to reach them: the merchant's own business. */
const OWNER_FIELDS = ['userId', 'userName', 'phone'] as const
/** The licence pictures; the shop page's qualification view shows an open shop's, a list never needs them. */
export const LICENCE_FIELDS = ['businessLicense', 'special', 'otherLicense'] as const

/** A shop, or the few fields of one a ranking reads. */
export type ShopPart = Pick<Shop, '_id'> & Partial<Shop>

export const isOpenShop = (shop: ShopPart) => OPEN_STATES.includes(Number(shop.state))

/** The owner, or a clerk (a user whose record names the shop). */
export function worksIn(shop: ShopPart, user: User | null): boolean {
  return !!user && (shop.userId === user._id || user.shopId === shop._id)
}

export function canSeeShop(shop: ShopPart, user: User | null): boolean {
  return isOpenShop(shop) || worksIn(shop, user)
}

/** The shop as an answer to `user`: the people of the shop get it whole, others the public part. */
export function shopFor(shop: Shop, user: User | null, o: { licences: boolean }): ShopPart {
  const drop: readonly string[] = worksIn(shop, user) ? ['userId'] : o.licences ? OWNER_FIELDS : [...OWNER_FIELDS, ...LICENCE_FIELDS]
  return Object.fromEntries(Object.entries(shop).filter(([k]) => !drop.includes(k))) as ShopPart
}
