/**
 * The merchant goods list's rules: the shelf label and toggle, the flash-sale copy handed to
 * the editor (money as yuan text) and the move of a row to the top.
 */
import { ACTIVITY, GOODS_STATE } from '@model/codes'
import { yuan } from '@model/rules/money'
import { isPlainObject } from '@model/guards'

export interface MerchantGoodsRow {
  _id: string
  imgs?: string[]
  activity?: number
  title?: string
  markPrice?: string
  marketPrice?: number
  stock?: number
  sales?: number
  state?: number
  [k: string]: unknown
}

export const SHELF_LABEL: Readonly<Record<number, string>> = {
  [GOODS_STATE.onSale]: '已上架',
  [GOODS_STATE.review]: '审核中',
  [GOODS_STATE.offShelf]: '已下架',
}

/** The state a tap on the shelf label asks for; null for a goods that cannot be toggled. */
export function toggledState(state: unknown): number | null {
  if (state === GOODS_STATE.offShelf) return GOODS_STATE.onSale
  if (state === GOODS_STATE.onSale) return GOODS_STATE.offShelf
  return null
}

/** A new flash-sale goods to start from this one: no id of its own, the old one in `oldId`. */
export function flashSaleCopy(row: MerchantGoodsRow): Record<string, unknown> {
  // a deep copy through JSON: the row may be a reactive proxy, which structured cloning refuses
  const copy = JSON.parse(JSON.stringify(row)) as Record<string, unknown>
  delete copy._id
  delete copy.markPrice
  const money = (v: unknown) => (v === undefined || v === null || v === '' ? '' : yuan(v as number))
  const specs = isPlainObject(copy.specs) ? copy.specs : null
  if (specs && isPlainObject(specs.content)) {
    for (const e of Object.values(specs.content)) if (isPlainObject(e)) e.price = money(e.price)
  }
  return {
    ...copy,
    oldId: row._id,
    activity: ACTIVITY.flashSale,
    killInfo: {},
    price: money(row.price),
    marketPrice: money(row.marketPrice),
    expressFee: money(row.expressFee),
    packetPrice: money(row.packetPrice),
  }
}

/** The list with the row taken out of its place and put first, as it was. */
export function movedToTop<T extends { _id: string }>(list: readonly T[], id: string): T[] {
  const row = list.find((r) => r._id === id)
  return row ? [row, ...list.filter((r) => r !== row)] : [...list]
}
