/**
 * Glyphs of Fluent Emoji (@iconify-json/fluent-emoji, MIT), the colour pictures the static
 * host draws goods, shops, people and decorations with, read once on the first picture.
 */
import { createRequire } from 'node:module'

interface EmojiSet {
  icons: Record<string, { body: string }>
}

let emojiSet: EmojiSet | null = null

/** The SVG body of a glyph on its 32-unit grid; empty for a name the set lacks. */
export function emojiBody(name: string): string {
  emojiSet ??= createRequire(import.meta.url)('@iconify-json/fluent-emoji/icons.json') as EmojiSet
  return emojiSet.icons[name]?.body ?? ''
}
