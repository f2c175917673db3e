/** A node of the cascade picker's tree. */
export interface CascadeNode {
  label: string
  value?: unknown
  children?: CascadeNode[]
}

export interface CascadeAnswer {
  value: number[]
  text: string[]
  i?: number
}

export const MAX_WHEELS = 4
/** Only the first three levels are named in the answer; every caller uses three wheels. */
export const NAMED_LEVELS = 3

const nodes = (v: unknown): CascadeNode[] => (Array.isArray(v) ? v.filter((n) => n && typeof n === 'object') : [])

export function wheelCount(n: unknown): number {
  const k = Math.floor(Number(n))
  return Number.isFinite(k) ? Math.min(Math.max(k, 1), MAX_WHEELS) : 1
}

/**
 * The entries of every wheel for the given positions; a position beyond its list (the list
 * above changed) reads as the first entry, never past the end.
 */
export function wheelsOf(tree: unknown, count: number, positions: readonly number[]): { lists: CascadeNode[][]; positions: number[] } {
  const lists: CascadeNode[][] = []
  const settled: number[] = []
  let level = nodes(tree)
  for (let w = 0; w < count; w++) {
    lists.push(level)
    const p = positions[w] ?? 0
    const at = Number.isInteger(p) && p >= 0 && p < level.length ? p : 0
    settled.push(at)
    level = nodes(level[at]?.children)
  }
  return { lists, positions: settled }
}

/** Turning a wheel starts every wheel below it at its first entry. */
export function turn(positions: readonly number[], wheel: number, to: number): number[] {
  return positions.map((p, w) => (w < wheel ? p : w === wheel ? to : 0))
}

/** The answer for the positions; null when there is nothing to choose (an empty tree). */
export function cascadeAnswer(tree: unknown, count: number, positions: readonly number[], i?: number): CascadeAnswer | null {
  const { lists, positions: at } = wheelsOf(tree, count, positions)
  if (!lists[0]?.length) return null
  const shown = lists.filter((l) => l.length > 0).length
  const value = at.slice(0, shown)
  const text = value.slice(0, NAMED_LEVELS).map((p, w) => String(lists[w][p].label ?? ''))
  return { value, text, i }
}
