/** What a card of the live-room list shows of an application, by its review state. */
import { LIVE_STATE, shareImgOf } from '@model/rules/live'
import type { LiveRecord } from '@model/records/live'
import type { GoodsView } from '@model/views/goods'

export type LiveRow = Partial<LiveRecord<Partial<GoodsView>>> & { _id: string }

export type CardMark = { kind: 'warning' | 'success'; text: string } | { kind: 'rejected'; text: string } | null

export function cardMark(row: Pick<LiveRow, 'state' | 'reasons'>): CardMark {
  if (row.state === LIVE_STATE.review) return { kind: 'warning', text: '审核中' }
  if (row.state === LIVE_STATE.approved) return { kind: 'success', text: '审核通过' }
  if (row.state === LIVE_STATE.rejected) return { kind: 'rejected', text: typeof row.reasons === 'string' ? row.reasons : '' }
  return null
}

/** Only a rejected application opens again, for correction. */
export const opensForEdit = (row: Pick<LiveRow, 'state'>) => row.state === LIVE_STATE.rejected

export const anchorText = (row: Pick<LiveRow, 'anchorName'>) => '主播: ' + (row.anchorName ? row.anchorName : '平台主播')

export const coverOf = (row: Pick<LiveRow, 'shareImgUrl'>) => shareImgOf(row.shareImgUrl)

/** The first picture of each chosen goods. */
export function goodsPictures(row: Pick<LiveRow, 'goodsList'>): string[] {
  const list = Array.isArray(row.goodsList) ? row.goodsList : []
  return list.map((g) => (g && Array.isArray((g as { imgs?: unknown }).imgs) ? String((g as { imgs: unknown[] }).imgs[0] ?? '') : '')).filter(Boolean)
}
