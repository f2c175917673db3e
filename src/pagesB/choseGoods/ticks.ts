/**
 * The goods chooser's ticks: at most four goods, handed back as whole records. Goods ticked
 * before the chooser opened may lie beyond the pages it has loaded; their records came in
 * with the query and go back with the rest, so editing an application never drops them.
 */
import type { GoodsCardItem } from '@/components/goods/goods.vue'
import { LIVE_LIMITS, LIVE_TOASTS } from '@model/rules/live'

export const MAX_TICKS = LIVE_LIMITS.goods
export const TOO_MANY = LIVE_TOASTS.goodsMany

const isGoods = (v: unknown): v is GoodsCardItem =>
  !!v && typeof v === 'object' && !Array.isArray(v) && typeof (v as { _id?: unknown })._id === 'string' && (v as { _id: string })._id !== ''

/** The goods the opener handed over; anything that is not a list of goods records reads as none. */
export function readChecked(text: string | undefined): GoodsCardItem[] {
  if (!text) return []
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  const seen = new Set<string>()
  return v.filter((g): g is GoodsCardItem => isGoods(g) && !seen.has(g._id) && !!seen.add(g._id))
}

/** The ticks after a tap on one goods' mark; `refused` when a fifth was asked for. */
export function toggleTick(ticked: readonly string[], id: string): { ticked: string[]; refused: boolean } {
  if (ticked.includes(id)) return { ticked: ticked.filter((t) => t !== id), refused: false }
  if (ticked.length >= MAX_TICKS) return { ticked: [...ticked], refused: true }
  return { ticked: [...ticked, id], refused: false }
}

/**
 * What "确定" hands back: the loaded rows that are ticked, in list order, then the records
 * received at opening for ticked goods not loaded; never more than four (`refused` then).
 */
export function collectTicked(
  loaded: readonly GoodsCardItem[],
  ticked: readonly string[],
  received: readonly GoodsCardItem[],
): { goods: GoodsCardItem[]; refused: boolean } {
  const on = new Set(ticked)
  const inList = loaded.filter((g) => on.has(g._id))
  const loadedIds = new Set(inList.map((g) => g._id))
  const beyond = received.filter((g) => on.has(g._id) && !loadedIds.has(g._id))
  const all = [...inList, ...beyond]
  return { goods: all.slice(0, MAX_TICKS), refused: all.length > MAX_TICKS }
}
