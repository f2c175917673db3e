/**
 * The selection the row tick keeps in the order store (`ids`): the ticked lines' ids, the
 * group ticked whole and the group tapped last, both as their position written as text.
 */
export interface TickSelection {
  index: string
  oldIndex: string
  content: string[]
}

/** A group tick (`i` false) or the tick of one line (`i` its position in the group). */
export interface Tick {
  oid: string
  index: number | string
  i: number | false
}

export function isTicked(ids: TickSelection, t: Tick): boolean {
  return t.i === false ? ids.index !== '' && ids.index === String(t.index) : ids.content.includes(t.oid)
}

/**
 * The ids of the lines of the group at `index` among the kept groups (`orderDatas`), in
 * line order; nothing for a position that holds no group.
 */
export function groupLineIds(groups: unknown, index: number | string): string[] {
  if (!groups || typeof groups !== 'object') return []
  const g = (Object.values(groups) as unknown[])[Number(index)]
  if (!g || typeof g !== 'object') return []
  const o = g as { orderItemIds?: unknown; content?: unknown }
  const ids = Array.isArray(o.orderItemIds)
    ? o.orderItemIds
    : Array.isArray(o.content)
      ? o.content.map((l) => (l && typeof l === 'object' ? (l as { _id?: unknown })._id : undefined))
      : []
  return ids.filter((id): id is string => typeof id === 'string' && id !== '')
}

/**
 * A tap. Ticking in another group than the last tapped one starts from nothing, so the
 * selection never spans two groups (one order is made of one shop's lines). A group tick
 * selects its whole group, or nothing when it was selected; a line tick adds or removes its
 * line, and the group counts as ticked exactly while all its lines are.
 */
export function tapTick(ids: TickSelection, t: Tick, lineIds: readonly string[]): TickSelection {
  const key = String(t.index)
  const fresh = key !== ids.oldIndex
  let content = fresh ? [] : [...ids.content]
  let index = fresh ? '' : ids.index
  if (t.i === false) {
    const was = index === key
    content = was ? [] : [...lineIds]
    index = was || !lineIds.length ? '' : key
  } else {
    const at = content.indexOf(t.oid)
    if (at >= 0) content.splice(at, 1)
    else content.push(t.oid)
    index = lineIds.length > 0 && lineIds.every((id) => content.includes(id)) ? key : ''
  }
  return { index, oldIndex: key, content }
}
