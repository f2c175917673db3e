/**
 * Emoji artwork for the drawn pictures: Microsoft's Fluent Emoji (MIT), read from
 * @iconify-json/fluent-emoji. The set is one 100 MB JSON file; parsing it whole would hold
 * several times that in memory, so it is kept as bytes, indexed by icon name in one pass the
 * first time an emoji is drawn, and only the icons drawn are decoded.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

let bytes: Buffer | null = null
let spans: Map<string, [number, number]> | null = null
const decoded = new Map<string, string>()

// every icon is a flat object {"body": "…"} on the set's third level of indentation
const ICON_START = Buffer.from('\n\t\t"')

function index(): Map<string, [number, number]> {
  if (spans) return spans
  bytes = readFileSync(createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji/icons.json'))
  spans = new Map()
  for (let at = bytes.indexOf(ICON_START); at >= 0; at = bytes.indexOf(ICON_START, at + 1)) {
    const nameEnd = bytes.indexOf('"', at + ICON_START.length)
    const open = bytes.indexOf('{', nameEnd)
    const close = bytes.indexOf('}', open)
    if (nameEnd < 0 || open < 0 || close < 0) break
    spans.set(bytes.toString('utf8', at + ICON_START.length, nameEnd), [open, close + 1])
    at = close
  }
  return spans
}

/** The artwork of an emoji on its 32-unit grid; empty for a name the set does not have. */
export function emojiBody(name: string): string {
  const known = decoded.get(name)
  if (known !== undefined) return known
  const span = index().get(name)
  const icon = span && bytes ? (JSON.parse(bytes.toString('utf8', span[0], span[1])) as { body?: unknown; parent?: unknown }) : {}
  // an alias names the icon it draws
  const text = typeof icon.body === 'string' ? icon.body : typeof icon.parent === 'string' && icon.parent !== name ? emojiBody(icon.parent) : ''
  decoded.set(name, text)
  return text
}

/** An emoji drawn `size` wide with its top-left corner at x, y. */
export function emoji(name: string, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 32})">${emojiBody(name)}</g>`
}
