/** Live-room applications as the cloud answers them. */
import type { Goods } from '../records/goods'
import type { StoredLive } from '../records/live'
import type { GoodsView } from './goods'

/**
 * A goods of an application as it was when the application was sent: the storefront's view of it
 * for one sent through the form; a seeded application holds the plain record, without the figures
 * the storefront derives.
 */
export type LiveGoods = Goods & Partial<GoodsView>

/** A stored application, as the cloud keeps it: its id, its goods and the review's state. */
export type LiveView = Omit<StoredLive, 'goodsList'> & { goodsList: LiveGoods[] }
