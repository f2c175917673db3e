/**
 * Re-draws an SVG path of a 24-unit icon grid (y down) in font units (y up),
 * which is what an SVG font's glyph expects.
 */

const ARGS: Record<string, number> = { m: 2, l: 2, t: 2, h: 1, v: 1, c: 6, s: 4, q: 4, a: 7, z: 0 }
const NUM_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

function tokenize(d: string): (string | number)[] {
  const out: (string | number)[] = []
  let i = 0
  let cmd = ''
  let argIndex = 0
  while (i < d.length) {
    const ch = d[i]
    if (/[\s,]/.test(ch)) {
      i++
      continue
    }
    if (/[a-zA-Z]/.test(ch)) {
      const lower = ch.toLowerCase()
      if (!(lower in ARGS)) throw new Error(`unknown path command ${ch}`)
      out.push(ch)
      cmd = lower
      argIndex = 0
      i++
      continue
    }
    // arc flags are single digits and may be written without separators ("a1 1 0 011 1")
    const slot = argIndex % 7
    if (cmd === 'a' && (slot === 3 || slot === 4) && (ch === '0' || ch === '1')) {
      out.push(ch === '1' ? 1 : 0)
      i++
      argIndex++
      continue
    }
    const m = NUM_RE.exec(d.slice(i))
    if (!m) throw new Error(`bad path data at ${i}`)
    out.push(Number(m[0]))
    i += m[0].length
    argIndex++
  }
  return out
}

const round = (n: number) => Math.round(n * 100) / 100

export interface FlipBox {
  /** Size of the source grid (24 for Material Design Icons). */
  grid: number
  /** Font units per em. */
  em: number
  /** Font ascent: where the grid's top edge lands. */
  ascent: number
}

export function flipPathToFont(d: string, box: FlipBox): string {
  const s = box.em / box.grid
  const X = (x: number) => round(x * s)
  const Y = (y: number) => round(box.ascent - y * s)
  const dX = (x: number) => round(x * s)
  const dY = (y: number) => round(-y * s)
  const tokens = tokenize(d)
  const out: string[] = []
  let i = 0
  let first = true
  while (i < tokens.length) {
    let c = tokens[i++] as string
    const lower = c.toLowerCase()
    // a path's leading "m" is absolute by definition
    if (first && c === 'm') c = 'M'
    first = false
    const abs = c !== lower
    const n = ARGS[lower]
    out.push(c)
    if (n === 0) continue
    do {
      const a = tokens.slice(i, i + n) as number[]
      if (a.length < n || a.some((v) => typeof v !== 'number')) throw new Error('short path data')
      i += n
      let mapped: number[]
      switch (lower) {
        case 'h':
          mapped = [abs ? X(a[0]) : dX(a[0])]
          break
        case 'v':
          mapped = [abs ? Y(a[0]) : dY(a[0])]
          break
        case 'a':
          // mirroring reverses the turning direction, hence the flipped sweep flag
          mapped = [round(a[0] * s), round(a[1] * s), -a[2], a[3], a[4] ? 0 : 1, abs ? X(a[5]) : dX(a[5]), abs ? Y(a[6]) : dY(a[6])]
          break
        default:
          mapped = a.map((v, k) => (k % 2 === 0 ? (abs ? X(v) : dX(v)) : abs ? Y(v) : dY(v)))
      }
      out.push(mapped.join(' '))
    } while (i < tokens.length && typeof tokens[i] === 'number')
  }
  return out.join(' ')
}
