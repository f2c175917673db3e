/**
 * Glyphs of Fluent Emoji (@iconify-json/fluent-emoji, MIT), the colour pictures the static
 * host draws goods, shops and people with. The set is a 100 MB JSON file: it is read once,
 * on the first picture, and only the glyphs our pictures name are kept.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

let kept: Map<string, string> | null = null

function readGlyphs(names: ReadonlySet<string>): Map<string, string> {
  const all = readFileSync(createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji/icons.json'), 'utf8')
  const out = new Map<string, string>()
  const head = /"([a-z0-9-]+)":\s*\{\s*"body":\s*"/g
  for (let m = head.exec(all); m; m = head.exec(all)) {
    if (!names.has(m[1])) continue
    const start = m.index + m[0].length
    let end = start
    while (end < all.length && all[end] !== '"') end += all[end] === '\\' ? 2 : 1
    out.set(m[1], JSON.parse(`"${all.slice(start, end)}"`) as string)
    head.lastIndex = end
  }
  return out
}

/**
 * The SVG body (on a 32×32 grid) of each named glyph; `names` is the whole catalogue a
 * process draws from, read on the first call.
 */
export function emojiGlyphs(names: readonly string[]): Map<string, string> {
  kept ??= readGlyphs(new Set(names))
  return kept
}
