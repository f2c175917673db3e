/*
 * Turns a Brotli-packed icon font into a smaller font file holding few outlines. subsetWoff2 has
 * readWoff2 unpack the tables, looks the code points up in the character map, empties the glyphs
 * not needed and hands the tables to woff for writing. In between, untransformGlyf rebuilds plain
 * glyph records from separate streams, whose readers must move on in exactly the encoded order:
 * one byte too many shifts what follows. Unsupported features it checks for throw, as does a code
 * point without a glyph.
 */
import { brotliDecompressSync, deflateSync } from 'node:zlib'

/*
 * A small cut of an icon font: the glyphs of the code points asked for, out of a WOFF2 file,
 * written as a WOFF file. Every glyph keeps its number (the others are left empty), so the
 * character map, the metrics and the glyph numbers stay as they were; only the outlines of the
 * icons not asked for go.
 */

const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT',
  'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH',
  'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
] // prettier-ignore

/** the tables the cut keeps: what a browser needs to draw TrueType outlines */
const KEPT = new Set(['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'glyf', 'loca'])

/**
 * A big-endian reader with its own position. Several stand side by side over parts of one buffer,
 * each moving on alone.
 */
class Reader {
  at = 0
  constructor(readonly b: Buffer) {}
  u8() {
    return this.b[this.at++]
  }
  u16() {
    const v = this.b.readUInt16BE(this.at)
    this.at += 2
    return v
  }
  i16() {
    const v = this.b.readInt16BE(this.at)
    this.at += 2
    return v
  }
  u32() {
    const v = this.b.readUInt32BE(this.at)
    this.at += 4
    return v
  }
  /** WOFF2's UIntBase128 */
  base128() {
    // Seven bits a byte, the highest first, the top bit saying that more follow: 0x81 0x00 gives 1
    // * 128 + 0 = 128. Multiplying instead of shifting keeps large values from turning negative.
    let v = 0
    for (let i = 0; i < 5; i++) {
      const x = this.u8()
      if (i === 0 && x === 0x80) throw new Error('woff2: a base-128 number with a leading zero')
      v = v * 128 + (x & 0x7f)
      if (!(x & 0x80)) return v
    }
    throw new Error('woff2: a base-128 number of more than five bytes')
  }
  /** WOFF2's 255UInt16 */
  u255() {
    // Up to 252 the byte is the value itself. Above that it is a marker: 255 then 10 gives 263,
    // 254 then 0 gives 506, and 253 is followed by a full 16-bit number.
    const code = this.u8()
    if (code === 253) return this.u16()
    if (code === 255) return 253 + this.u8()
    if (code === 254) return 506 + this.u8()
    return code
  }
  take(n: number) {
    // A view of the buffer, not a copy. subarray cuts a range that is too long without complaint,
    // hence the check on the length.
    const out = this.b.subarray(this.at, this.at + n)
    if (out.length !== n) throw new Error('woff2: a stream ends early')
    this.at += n
    return out
  }
}

/**
 * A directory entry; length is what the table takes up in the unpacked data, which for a
 * transformed table is not its final size.
 */
interface Woff2Table {
  tag: string
  length: number
  transformed: boolean
}

/** The font's tables, decoded: glyf and loca come back as TrueType has them. */
export function readWoff2(file: Buffer): Map<string, Buffer> {
  const r = new Reader(file)
  if (r.u32() !== 0x774f4632) throw new Error('woff2: not a WOFF2 file')
  const flavor = r.u32()
  if (flavor !== 0x00010000) throw new Error('woff2: only TrueType outlines are read')
  // The header has a fixed layout of 48 bytes; the jumps pass over the fields not needed here.
  r.at = 12
  const numTables = r.u16()
  r.at = 20
  const compressedLength = r.u32()
  r.at = 48
  const dir: Woff2Table[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8()
    // The low six bits index the known tags; 63 means that the four letters of the tag follow
    // instead.
    const tag = (flags & 63) === 63 ? r.take(4).toString('latin1') : KNOWN_TAGS[flags & 63]
    const version = (flags >> 6) & 3
    // Read even where the transformed length replaces it, since the next field starts after it.
    const orig = r.base128()
    // glyf and loca are transformed unless their version is 3; every other table is sent as it is
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0
    const length = transformed ? r.base128() : orig
    dir.push({ tag, length, transformed })
  }
  // The tables share one Brotli stream and lie in it end to end, in directory order, so their
  // places come from adding up the lengths.
  const data = brotliDecompressSync(file.subarray(r.at, r.at + compressedLength))
  const tables = new Map<string, Buffer>()
  let at = 0
  for (const t of dir) {
    tables.set(t.tag, data.subarray(at, at + t.length))
    at += t.length
  }
  const glyf = dir.find((t) => t.tag === 'glyf')
  // A transformed loca carries no offsets of its own: they come out of laying the rebuilt glyphs
  // one after another, so both tables are replaced together.
  if (glyf?.transformed) {
    const { glyf: g, loca } = untransformGlyf(tables.get('glyf')!)
    tables.set('glyf', g)
    tables.set('loca', loca)
  }
  if (dir.some((t) => t.transformed && t.tag !== 'glyf' && t.tag !== 'loca')) throw new Error('woff2: a transformed table other than glyf')
  return tables
}

/**
 * An odd flag means a positive step. The sign of y sits one bit higher where a point has both
 * steps, so callers pass flag >> 1 for it.
 */
function withSign(flag: number, base: number) {
  return flag & 1 ? base : -base
}

/** The TrueType glyf and (long) loca tables out of WOFF2's transformed glyf. */
function untransformGlyf(t: Buffer): { glyf: Buffer; loca: Buffer } {
  const h = new Reader(t)
  h.u16() // reserved
  const options = h.u16()
  const numGlyphs = h.u16()
  h.u16() // index format: the loca written here is always the long one
  // Seven stream sizes, followed by the streams themselves in the same order. Each glyph takes its
  // share from several of them, and nothing marks where a share starts.
  const sizes = Array.from({ length: 7 }, () => h.u32())
  const streams: Reader[] = []
  let at = h.at
  for (const size of sizes) {
    streams.push(new Reader(t.subarray(at, at + size)))
    at += size
  }
  if (options & 1) throw new Error('woff2: overlap bitmaps are not read')
  const [nContours, nPoints, flagStream, glyphStream, composite, bboxStream, instructions] = streams
  // One bit a glyph, rounded up to whole 32-bit words: 33 glyphs take 8 bytes. The boxes
  // themselves follow in the same stream.
  const bitmapBytes = 4 * Math.floor((numGlyphs + 31) / 32)
  const bitmap = bboxStream.take(bitmapBytes)
  // The highest bit comes first: glyph 10 is byte 1, mask 0x80 >> 2 = 0x20.
  const hasBox = (i: number) => (bitmap[i >> 3] & (0x80 >> (i & 7))) !== 0
  const glyphs: Buffer[] = []
  for (let i = 0; i < numGlyphs; i++) {
    const contours = nContours.i16()
    // An empty glyph takes nothing from the other streams, but still needs its place in the list
    // to keep the numbering.
    if (contours === 0) {
      glyphs.push(Buffer.alloc(0))
      continue
    }
    if (contours < 0) {
      // a composite: its records are TrueType's own; only the instructions sit apart
      const start = composite.at
      let more = true
      let withInstructions = false
      while (more) {
        const flags = composite.u16()
        composite.u16() // glyph index
        // The flags say how long a record is: two arguments of one or two bytes each, then a scale
        // of 2, 4 or 8 bytes or none. Bit 0x0020 announces another record, 0x0100 instructions
        // after the last one.
        composite.at += flags & 0x0001 ? 4 : 2
        if (flags & 0x0008) composite.at += 2
        else if (flags & 0x0040) composite.at += 4
        else if (flags & 0x0080) composite.at += 8
        withInstructions ||= (flags & 0x0100) !== 0
        more = (flags & 0x0020) !== 0
      }
      const records = composite.b.subarray(start, composite.at)
      // The box cannot be worked out here as for a simple glyph, since a composite has no points
      // of its own.
      if (!hasBox(i)) throw new Error('woff2: a composite glyph without its box')
      const box = bboxStream.take(8)
      // The two 0xff bytes are a contour count of -1, TrueType's mark for a composite.
      const parts = [Buffer.from([0xff, 0xff]), box, records]
      if (withInstructions) {
        // The length sits in the glyph stream and the bytes in the instruction stream; TrueType
        // wants both right behind the records.
        const n = glyphStream.u255()
        const len = Buffer.alloc(2)
        len.writeUInt16BE(n)
        parts.push(len, instructions.take(n))
      }
      glyphs.push(Buffer.concat(parts))
      continue
    }
    const ends: number[] = []
    let total = 0
    // The stream gives points a contour, TrueType the index of each contour's last point: 4 and 3
    // points become 3 and 6.
    for (let c = 0; c < contours; c++) {
      total += nPoints.u255()
      ends.push(total - 1)
    }
    const xs: number[] = []
    const ys: number[] = []
    const on: boolean[] = []
    let x = 0
    let y = 0
    for (let p = 0; p < total; p++) {
      const raw = flagStream.u8()
      const flag = raw & 0x7f
      // The top bit is set for a point off the curve; the other seven choose how many bytes the
      // step takes and how they are split.
      on.push(!(raw >> 7))
      let dx: number
      let dy: number
      // A purely vertical step. Flag 3 with byte 5 gives (2 << 7) + 5 = 261, positive as the flag
      // is odd.
      if (flag < 10) {
        dx = 0
        dy = withSign(flag, ((flag & 14) << 7) + glyphStream.u8())
      } else if (flag < 20) {
        dx = withSign(flag, (((flag - 10) & 14) << 7) + glyphStream.u8())
        dy = 0
      } else if (flag < 84) {
        // One byte holds both steps, four bits each, and the flag adds the higher bits. Flag 57
        // with byte 0x34: b0 is 37, dx = 1 + 32 + 3 = 36, dy = 1 + 16 + 4 = 21, negative as 57 >>
        // 1 is even.
        const b0 = flag - 20
        const b1 = glyphStream.u8()
        dx = withSign(flag, 1 + (b0 & 0x30) + (b1 >> 4))
        dy = withSign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))
      } else if (flag < 120) {
        // One byte a step; b0 adds 0, 256 or 512 to each, in twelves for x and in fours within a
        // twelve for y.
        const b0 = flag - 84
        dx = withSign(flag, 1 + (Math.floor(b0 / 12) << 8) + glyphStream.u8())
        dy = withSign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + glyphStream.u8())
      } else if (flag < 124) {
        // Three bytes shared as two 12-bit steps.
        const b1 = glyphStream.u8()
        const b2 = glyphStream.u8()
        const b3 = glyphStream.u8()
        dx = withSign(flag, (b1 << 4) + (b2 >> 4))
        dy = withSign(flag >> 1, ((b2 & 0x0f) << 8) + b3)
      } else {
        const b1 = glyphStream.u8()
        const b2 = glyphStream.u8()
        const b3 = glyphStream.u8()
        const b4 = glyphStream.u8()
        dx = withSign(flag, (b1 << 8) + b2)
        dy = withSign(flag >> 1, (b3 << 8) + b4)
      }
      x += dx
      y += dy
      xs.push(x)
      ys.push(y)
    }
    // This length follows the last point's bytes in the glyph stream, so it can be read only after
    // the whole point loop.
    const instructionLength = glyphStream.u255()
    const code = instructions.take(instructionLength)
    let box: Buffer
    // A box is sent for some simple glyphs; for the others it is the smallest one around the
    // points, in the order left, bottom, right, top.
    if (hasBox(i)) box = bboxStream.take(8)
    else {
      box = Buffer.alloc(8)
      box.writeInt16BE(Math.min(...xs), 0)
      box.writeInt16BE(Math.min(...ys), 2)
      box.writeInt16BE(Math.max(...xs), 4)
      box.writeInt16BE(Math.max(...ys), 6)
    }
    // written plainly: a flag byte and two 16-bit steps a point (the file is compressed whole)
    const out = Buffer.alloc(10 + 2 * contours + 2 + code.length + total * 5)
    // The buffer's size must match what is written below: one contour of 4 points without
    // instructions takes 10 + 2 + 2 + 0 + 20 = 34 bytes.
    let o = out.writeInt16BE(contours, 0)
    box.copy(out, o)
    o += 8
    for (const e of ends) o = out.writeUInt16BE(e, o)
    o = out.writeUInt16BE(code.length, o)
    code.copy(out, o)
    o += code.length
    // Bit 0 alone, on the curve or not. With the bits for short or repeated coordinates left
    // clear, a reader expects a 16-bit step for each x and y.
    for (let p = 0; p < total; p++) out[o++] = on[p] ? 1 : 0
    // Steps again, not positions; the first counts from 0. All x steps come before the y steps.
    for (let p = 0; p < total; p++) o = out.writeInt16BE(xs[p] - (p ? xs[p - 1] : 0), o)
    for (let p = 0; p < total; p++) o = out.writeInt16BE(ys[p] - (p ? ys[p - 1] : 0), o)
    glyphs.push(out)
  }
  return joinGlyphs(glyphs)
}

const pad4 = (b: Buffer) => (b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b)

/**
 * Lays the glyphs end to end, each padded to four bytes. Lengths 34, 0 and 20 give the offsets 0,
 * 36, 36 and 56: the empty glyph starts where the next one does, and the last offset is the end of
 * the table.
 */
function joinGlyphs(glyphs: Buffer[]): { glyf: Buffer; loca: Buffer } {
  const loca = Buffer.alloc(4 * (glyphs.length + 1))
  let at = 0
  const parts: Buffer[] = []
  glyphs.forEach((g, i) => {
    loca.writeUInt32BE(at, 4 * i)
    const padded = pad4(g)
    parts.push(padded)
    at += padded.length
  })
  loca.writeUInt32BE(at, 4 * glyphs.length)
  return { glyf: Buffer.concat(parts), loca }
}

/** Every code point the font's character map gives a glyph other than .notdef, with that glyph (format 4 and 12 subtables). */
export function cmapEntries(cmap: Buffer): Map<number, number> {
  const found = new Map<number, number>()
  const count = cmap.readUInt16BE(2)
  for (let i = 0; i < count; i++) {
    // Each 8-byte record ends in the offset of its subtable, counted from the start of the table.
    // Where subtables overlap, the first to give a code point a glyph wins.
    const sub = cmap.readUInt32BE(4 + i * 8 + 4)
    const format = cmap.readUInt16BE(sub)
    if (format === 4) {
      const segX2 = cmap.readUInt16BE(sub + 6)
      const ends = sub + 14
      // Two bytes of padding lie between the end codes and the start codes.
      const starts = ends + segX2 + 2
      const deltas = starts + segX2
      const offsets = deltas + segX2
      for (let s = 0; s < segX2 / 2; s++) {
        const start = cmap.readUInt16BE(starts + s * 2)
        const end = cmap.readUInt16BE(ends + s * 2)
        const delta = cmap.readInt16BE(deltas + s * 2)
        const ro = cmap.readUInt16BE(offsets + s * 2)
        // 0xffff closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          if (found.has(c)) continue
          // by the segment's delta alone, or through its glyph list, where 0 means none
          const listed = ro === 0 ? 0 : cmap.readUInt16BE(offsets + s * 2 + ro + (c - start) * 2)
          // The sum wraps at 16 bits: 0xe660 + 0x19a5 = 0x10005 gives glyph 5. The offset into the
          // glyph list counts from the place where that offset itself is stored.
          const g = ro === 0 ? (c + delta) & 0xffff : listed && (listed + delta) & 0xffff
          if (g) found.set(c, g)
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(sub + 12)
      for (let k = 0; k < groups; k++) {
        const at = sub + 16 + k * 12
        const start = cmap.readUInt32BE(at)
        const end = cmap.readUInt32BE(at + 4)
        const first = cmap.readUInt32BE(at + 8)
        // Glyph numbers run along with the code points of a group.
        for (let c = start; c <= end; c++) if (!found.has(c) && first + c - start) found.set(c, first + c - start)
      }
    }
  }
  return found
}

/** The glyph numbers the font's character map gives these code points. */
export function glyphsOf(cmap: Buffer, codePoints: Iterable<number>): Map<number, number> {
  const all = cmapEntries(cmap)
  // Code points without a glyph are left out, not mapped to 0; subsetWoff2 finds the missing ones
  // by that.
  return new Map([...codePoints].flatMap((c) => (all.has(c) ? [[c, all.get(c)!] as const] : [])))
}

/** The glyph numbers a composite glyph draws with. */
function componentsOf(glyph: Buffer): number[] {
  // An empty glyph or one with a contour count of 0 or more draws with no other glyph.
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return []
  const out: number[] = []
  let at = 10
  let more = true
  while (more) {
    const flags = glyph.readUInt16BE(at)
    out.push(glyph.readUInt16BE(at + 2))
    at += 4 + (flags & 0x0001 ? 4 : 2) + (flags & 0x0008 ? 2 : flags & 0x0040 ? 4 : flags & 0x0080 ? 8 : 0)
    more = (flags & 0x0020) !== 0
  }
  return out
}

/**
 * The sum of the big-endian 32-bit words, modulo 2^32, the last one filled up with zeros.
 */
function checksum(b: Buffer): number {
  const p = pad4(b)
  let sum = 0
  for (let i = 0; i < p.length; i += 4) sum = (sum + p.readUInt32BE(i)) >>> 0
  return sum
}

/** The font with only the glyphs of these code points (and the missing-glyph box), as a WOFF file. */
export function subsetWoff2(file: Buffer, codePoints: Iterable<number>): Buffer {
  const tables = readWoff2(file)
  const glyf = tables.get('glyf')!
  const loca = tables.get('loca')!
  const numGlyphs = loca.length / 4 - 1
  const glyph = (g: number) => glyf.subarray(loca.readUInt32BE(4 * g), loca.readUInt32BE(4 * g + 4))
  const wanted = [...codePoints]
  const map = glyphsOf(tables.get('cmap')!, wanted)
  const missing = wanted.filter((c) => !map.has(c))
  if (missing.length) throw new Error(`font subset: no glyph for ${missing.map((c) => 'U+' + c.toString(16)).join(', ')}`)
  const keep = new Set([0, ...map.values()])
  // A composite would draw with gaps if the glyphs it names were emptied.
  for (const g of [...keep]) for (const part of componentsOf(glyph(g))) keep.add(part)
  // As many glyphs as before, so the character map and the metrics still point at the right ones.
  const { glyf: newGlyf, loca: newLoca } = joinGlyphs(Array.from({ length: numGlyphs }, (_, g) => (keep.has(g) ? glyph(g) : Buffer.alloc(0))))

  const out = new Map<string, Buffer>()
  // Copies, because head and post are written to below and the tables read are views into shared
  // data.
  for (const [tag, data] of tables) if (KEPT.has(tag)) out.set(tag, Buffer.from(data))
  out.set('glyf', newGlyf)
  out.set('loca', newLoca)
  const head = out.get('head')!
  head.writeInt16BE(1, 50) // the long loca
  // The checksum field must be zero while the sums are taken; woff fills it in at the end.
  head.writeUInt32BE(0, 8)
  // the glyph names go: a browser never reads them
  const post = out.get('post')!.subarray(0, 32)
  // Version 3 of the table has just the 32-byte header and no names.
  post.writeUInt32BE(0x00030000, 0)
  out.set('post', post)
  return woff(out)
}

/** Tables as a WOFF 1.0 file, each table deflated where that makes it smaller. */
function woff(tables: Map<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort()
  // the whole-font checksum the head table carries, worked out over the font as TrueType would lay it out
  const sums = new Map(tags.map((tag) => [tag, checksum(tables.get(tag)!)]))
  // The directory of the plain TrueType font. It is not written out, but the whole-font checksum
  // covers it. For 10 tables: power 8, then 128, 3 and 32.
  const dir = Buffer.alloc(12 + 16 * tags.length)
  const power = 2 ** Math.floor(Math.log2(tags.length))
  dir.writeUInt32BE(0x00010000, 0)
  dir.writeUInt16BE(tags.length, 4)
  dir.writeUInt16BE(16 * power, 6)
  dir.writeUInt16BE(Math.log2(power), 8)
  dir.writeUInt16BE(16 * (tags.length - power), 10)
  let sfntSize = dir.length
  tags.forEach((tag, i) => {
    const at = 12 + 16 * i
    dir.write(tag, at, 'latin1')
    dir.writeUInt32BE(sums.get(tag)!, at + 4)
    dir.writeUInt32BE(sfntSize, at + 8)
    dir.writeUInt32BE(tables.get(tag)!.length, at + 12)
    sfntSize += pad4(tables.get(tag)!).length
  })
  let total = checksum(dir)
  for (const s of sums.values()) total = (total + s) >>> 0
  const head = tables.get('head')!
  // The field makes the sum over the whole font come to 0xb1b0afba. It has to be set before the
  // tables are packed below, or the file would carry the zero.
  head.writeUInt32BE((0xb1b0afba - total) >>> 0, 8)
  sums.set('head', checksum(head))

  const bodies = tags.map((tag) => {
    const raw = tables.get(tag)!
    const packed = deflateSync(raw, { level: 9 })
    // On a tie the raw bytes are taken, since a reader knows a deflated table by its stored length
    // being smaller.
    return { tag, raw, data: packed.length < raw.length ? packed : raw }
  })
  const headerSize = 44 + 20 * tags.length
  const length = headerSize + bodies.reduce((n, b) => n + pad4(b.data).length, 0)
  const outBuf = Buffer.alloc(length)
  outBuf.write('wOFF', 0, 'latin1')
  outBuf.writeUInt32BE(0x00010000, 4)
  outBuf.writeUInt32BE(length, 8)
  outBuf.writeUInt16BE(tags.length, 12)
  // The size of the font once unpacked, directory and padding included, not that of this file.
  outBuf.writeUInt32BE(sfntSize, 16)
  outBuf.writeUInt16BE(1, 20)
  let offset = headerSize
  bodies.forEach((b, i) => {
    const at = 44 + 20 * i
    outBuf.write(b.tag, at, 'latin1')
    outBuf.writeUInt32BE(offset, at + 4)
    // The length goes in without padding, while the offset moves on by the padded length, so each
    // table starts on a multiple of four; the gaps are zeros from the allocation.
    outBuf.writeUInt32BE(b.data.length, at + 8)
    outBuf.writeUInt32BE(b.raw.length, at + 12)
    outBuf.writeUInt32BE(sums.get(b.tag)!, at + 16)
    b.data.copy(outBuf, offset)
    offset += pad4(b.data).length
  })
  return outBuf
}
