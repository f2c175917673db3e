/**
 * The details editor's list of blocks and its selection. Whenever the list holds blocks one
 * of them is selected; every change answers the new list and selection, never changing the old.
 */
import type { ContentBlock } from '@model/records/goods'
import { FONT_SIZE } from '@model/rules/goods'

export type TextBlock = Extract<ContentBlock, { type: 'text' }>

export interface Blocks {
  list: ContentBlock[]
  selected: number | null
}

export const newTextBlock = (): TextBlock => ({ type: 'text', text: '', fontSize: FONT_SIZE.initial, textAlign: 'center', color: '#000000' })

export function start(list: unknown): Blocks {
  const blocks = Array.isArray(list) ? (list.filter((b) => b && typeof b === 'object' && (b.type === 'img' || b.type === 'text')) as ContentBlock[]) : []
  return { list: blocks, selected: blocks.length ? 0 : null }
}

/** Pictures go to the end; an unselected list selects its first block. */
export function appendPictures(s: Blocks, pictures: ContentBlock[]): Blocks {
  const list = [...s.list, ...pictures]
  return { list, selected: s.selected ?? (list.length ? 0 : null) }
}

/** A new text block goes right after the selected one, or first, and is selected. */
export function insertText(s: Blocks, block: ContentBlock): Blocks {
  const at = s.selected === null ? 0 : s.selected + 1
  const list = [...s.list.slice(0, at), block, ...s.list.slice(at)]
  return { list, selected: at }
}

/** The selected block is rewritten in place. */
export function replaceSelected(s: Blocks, block: ContentBlock): Blocks {
  if (s.selected === null) return insertText(s, block)
  const list = s.list.map((b, i) => (i === s.selected ? block : b))
  return { list, selected: s.selected }
}

/** The block that followed becomes selected; after the last, the new last. */
export function removeSelected(s: Blocks): Blocks {
  if (s.selected === null) return s
  const list = s.list.filter((_, i) => i !== s.selected)
  return { list, selected: list.length ? Math.min(s.selected, list.length - 1) : null }
}

/** The selected block changes places with its neighbour; at either end nothing moves. */
export function move(s: Blocks, step: -1 | 1): Blocks {
  if (s.selected === null) return s
  const to = s.selected + step
  if (to < 0 || to >= s.list.length) return s
  const list = [...s.list]
  ;[list[s.selected], list[to]] = [list[to], list[s.selected]]
  return { list, selected: to }
}

/** A block written by the text editor: with `cover` it rewrites the selected block, else it is a new one. */
export function fromTextEditor(s: Blocks, payload: unknown): Blocks {
  if (!payload || typeof payload !== 'object') return s
  const { cover, ...rest } = payload as Record<string, unknown>
  const block = { ...rest, type: 'text' } as TextBlock
  return cover === true ? replaceSelected(s, block) : insertText(s, block)
}

export const clampFont = (n: number) => Math.min(FONT_SIZE.max, Math.max(FONT_SIZE.min, Math.round(n)))
