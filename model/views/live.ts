/** Live-room applications as the cloud answers them. */
import type { LiveRecord } from '../records/live'
import type { GoodsView } from './goods'

/** A stored application: its id, its goods as the storefront shows them, and the review's state. */
export type LiveView = LiveRecord<GoodsView> & { _id: string; state: number; reasons: string; shop: { shopId: string } }
