/*
 * Runs the cut on Vant's real icon font, taken out of the package's stylesheet, and holds the
 * result against the font itself. The stylesheet gives both the font's bytes and the code point of
 * each icon name. A small reader here unpacks the written file, so its tables can be compared one
 * by one with those of the whole font. The last tests cover the text form of a unicode range.
 */
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { glyphsOf, readWoff2, subsetWoff2 } from './fontSubset'
import { FIRST_ICONS, iconCodePoints, unicodeRange } from './assets'

const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const woff2 = Buffer.from(/base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/.exec(css)![1], 'base64')
const icons = iconCodePoints(css)

/** a WOFF file's tables, inflated, checked against the lengths its directory gives */
function readWoff(file: Buffer): Map<string, Buffer> {
  expect(file.toString('latin1', 0, 4)).toBe('wOFF')
  expect(file.readUInt32BE(8)).toBe(file.length)
  const tables = new Map<string, Buffer>()
  for (let i = 0; i < file.readUInt16BE(12); i++) {
    // The directory starts after a 44-byte header, 20 bytes a table: tag, offset, stored length,
    // original length, checksum.
    const at = 44 + 20 * i
    const offset = file.readUInt32BE(at + 4)
    const stored = file.subarray(offset, offset + file.readUInt32BE(at + 8))
    const orig = file.readUInt32BE(at + 12)
    // A stored length below the original one means the table was deflated; equal lengths mean it
    // lies there as it is.
    const data = stored.length < orig ? inflateSync(stored) : stored
    expect(data.length).toBe(orig)
    tables.set(file.toString('latin1', at, at + 4), data)
  }
  return tables
}

const glyph = (t: Map<string, Buffer>, g: number) => {
  // Two neighbouring offsets bound a glyph, four bytes each in the long form; equal offsets give
  // an empty buffer.
  const loca = t.get('loca')!
  return t.get('glyf')!.subarray(loca.readUInt32BE(4 * g), loca.readUInt32BE(4 * g + 4))
}

describe('the icon font cut', () => {
  const whole = readWoff2(woff2)
  const asked = ['arrow', 'shop-o', 'logistics'].map((n) => icons.get(n)!)
  const cut = readWoff(subsetWoff2(woff2, asked))
  // Glyph 0, the missing-glyph box, is kept whatever is asked for.
  const kept = new Set([0, ...glyphsOf(whole.get('cmap')!, asked).values()])
  // The loca table has one offset more than there are glyphs, the end of the last one.
  const count = whole.get('loca')!.length / 4 - 1

  // the font's own numbers the decoded outlines must meet: each glyph's left side bearing (hmtx)
  // is its leftmost point, and the head table's box is the box of all the points
  it('decodes every outline to points that meet the metrics and the box the font gives', () => {
    const hmtx = whole.get('hmtx')!
    // So many glyphs have a full four-byte entry in hmtx; those after them have a two-byte bearing
    // alone.
    const metrics = whole.get('hhea')!.readUInt16BE(34)
    const head = whole.get('head')!
    const box = [Infinity, Infinity, -Infinity, -Infinity]
    let outlines = 0
    for (let g = 0; g < count; g++) {
      const d = glyph(whole, g)
      if (!d.length) continue
      const contours = d.readInt16BE(0)
      expect(contours).toBeGreaterThan(0)
      const points = d.readUInt16BE(10 + 2 * (contours - 1)) + 1
      // Skips the header, contour ends, instructions and one flag byte a point. This fits the
      // plain form untransformGlyf writes, not any TrueType glyph: 2 contours, no instructions and
      // 8 points give 12 + 4 + 0 + 8 = 24.
      let at = 12 + 2 * contours + d.readUInt16BE(10 + 2 * contours) + points
      const walk = () => {
        let v = 0
        const out: number[] = []
        for (let p = 0; p < points; p++, at += 2) out.push((v += d.readInt16BE(at)))
        return out
      }
      // Both walks move the same position, so the x steps must be read before the y steps.
      const xs = walk()
      const ys = walk()
      const lsb = g < metrics ? hmtx.readInt16BE(4 * g + 2) : hmtx.readInt16BE(4 * metrics + 2 * (g - metrics))
      expect(Math.min(...xs), `glyph ${g}`).toBe(lsb)
      box[0] = Math.min(box[0], ...xs)
      box[1] = Math.min(box[1], ...ys)
      box[2] = Math.max(box[2], ...xs)
      box[3] = Math.max(box[3], ...ys)
      outlines++
    }
    expect(box).toEqual([head.readInt16BE(36), head.readInt16BE(38), head.readInt16BE(40), head.readInt16BE(42)])
    // Empty glyphs are passed over above, so without this floor a font decoded to nothing but
    // empty glyphs would not be caught here.
    expect(outlines).toBeGreaterThan(icons.size - 5)
  })

  it('keeps the outlines asked for as the whole font has them, each glyph under its own number, and empties the rest', () => {
    expect(cut.get('loca')!.length / 4 - 1).toBe(count)
    for (let g = 0; g < count; g++) {
      if (kept.has(g)) expect(glyph(cut, g).equals(glyph(whole, g)), `glyph ${g}`).toBe(true)
      else expect(glyph(cut, g).length, `glyph ${g}`).toBe(0)
    }
    // every icon asked for has an outline
    for (const g of kept) if (g) expect(glyph(cut, g).length).toBeGreaterThan(10)
    // the character map and the metrics are the whole font's
    for (const tag of ['cmap', 'hmtx', 'hhea', 'maxp', 'OS/2']) expect(cut.get(tag)!.equals(whole.get(tag)!), tag).toBe(true)
  })

  it('is a small part of the font and says the long glyph index it is written with', () => {
    expect(subsetWoff2(woff2, asked).length).toBeLessThan(woff2.length / 5)
    expect(cut.get('head')!.readInt16BE(50)).toBe(1)
    expect(cut.get('post')!.readUInt32BE(0)).toBe(0x00030000)
  })

  it('refuses a code point the font has no glyph for', () => {
    expect(() => subsetWoff2(woff2, [0x41])).toThrow(/no glyph for U\+41/)
  })

  it('names only icons Vant has', () => {
    for (const name of FIRST_ICONS) expect(icons.has(name), name).toBe(true)
  })
})

describe('a unicode range', () => {
  // The second row comes unsorted; the third has 0xe663 twice, which must give one entry, and a
  // gap at 0xe662, which must split the range.
  it.each([
    [[0xe660], 'U+E660'],
    [[0xe662, 0xe660, 0xe661], 'U+E660-E662'],
    [[0x20, 0xe660, 0xe661, 0xe663, 0xe663], 'U+20,U+E660-E661,U+E663'],
  ])('of %j is %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })
})
