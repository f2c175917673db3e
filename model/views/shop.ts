/**
 * The shop as the cloud answers it: the stored profile in form-value form, as the profile form
 * wrote it, with the cloud's own fields beside it. Public answers leave out who runs the shop and
 * how to reach them, and lists leave out the licence pictures, so every field may be missing;
 * a shop seeded or written before a field existed lacks it too. A field written by the seed, the
 * bench or a fixture may hold its value alone, without the text the form writes beside it.
 */
import type { Shop } from '../records/shop'
import type { ShopStatistics } from '../records/shopStats'

export type ShopView = Partial<Omit<Shop, '_id' | 'credit' | 'statistics'>> & {
  _id: string
  credit?: { rank?: number }
}

/** A shop in a list or a card: metres from the position the caller gave, when both are known. */
export type ShopCard = ShopView & { distance?: number }

/** `shop/info`: the shop page's shop, with the number of its paid orders. */
export type ShopInfoView = ShopView & { statistics: { totalOrder: number } }

/** `shop/myShopInfo`: a member's own shop with its figures; false when the caller is in no shop. */
export type MyShopView = ShopView & { statistics: ShopStatistics }

/** `shop/edit`: whether a shop was made or changed, and which. */
export interface ShopEdited {
  type: 'join' | 'update'
  shopId: string
}

/** A picker tree of trades or goods categories: labels, three levels deep. */
export interface PickerNode {
  readonly label: string
  readonly children?: readonly PickerNode[]
}
