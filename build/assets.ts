import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { subsetWoff2 } from './fontSubset.ts'

const VANT_ICON_CSS = /vant\/es\/icon\/index\.css$/
const WOFF2_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/

/**
 * The icons the first screens of the tabs and main pages draw (the Me tab's entries, the
 * Discover tab's rows, the shop page's search) and those Vant's own pieces draw most: they
 * come in a font of a few KB; any other icon brings the whole font, when a page first shows it.
 */
export const FIRST_ICONS = [
  'arrow', 'arrow-left', 'arrow-down', 'bell', 'certificate', 'clear', 'cross', 'eye-o', 'gem-o', 'gift-o', 'goods-collect-o', 'info-o',
  'location-o', 'logistics', 'newspaper-o', 'photo-o', 'question-o', 'scan', 'search', 'service-o', 'shop-o', 'success', 'video-o',
] // prettier-ignore

/** each icon's code point, as Vant's stylesheet names them (`.van-icon-arrow:before{content:"\e660"}`) */
export function iconCodePoints(css: string): Map<string, number> {
  const out = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([\w-]+):before\{content:"\\([0-9a-fA-F]+)"\}/g)) out.set(m[1], parseInt(m[2], 16))
  return out
}

/** CSS unicode-range of these code points, runs joined */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b)
  const runs: string[] = []
  for (let i = 0; i < sorted.length;) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    const hex = (n: number) => n.toString(16).toUpperCase()
    runs.push(j > i ? `U+${hex(sorted[i])}-${hex(sorted[j])}` : `U+${hex(sorted[i])}`)
    i = j + 1
  }
  return runs.join(',')
}

/**
 * Vant's icon font comes as a base64 woff2 inside its stylesheet, which put 25 KB of
 * font into the blocking CSS of every page. This takes it out into hashed files the
 * browser fetches only when an icon shows (the first screens' icons in a cut of their
 * own, every other icon in the whole font), swaps text in meanwhile, and drops the
 * stylesheet's fallback to a font CDN outside this machine.
 */
export function vantIconFont(): Plugin {
  const fonts = new Map<string, { bytes: Buffer; type: string }>()
  const file = (name: string, ext: string, bytes: Buffer, type: string) => {
    const f = `assets/${name}-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.${ext}`
    fonts.set(f, { bytes, type })
    return f
  }
  const face = (src: string, format: string, range: string) =>
    `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(/${src}) format("${format}");unicode-range:${range}}`
  const extract = (css: string): string => {
    const m = WOFF2_DATA.exec(css)
    if (!m) return css
    const whole = Buffer.from(m[1], 'base64')
    const icons = iconCodePoints(css)
    const first = FIRST_ICONS.map((name) => {
      const cp = icons.get(name)
      if (cp === undefined) throw new Error(`vant-icon-font: Vant has no icon named ${name}`)
      return cp
    })
    const rest = [...icons.values()].filter((cp) => !first.includes(cp))
    const cut = file('vant-icon-first', 'woff', subsetWoff2(whole, first), 'font/woff')
    const all = file('vant-icon', 'woff2', whole, 'font/woff2')
    // the space too: the face that holds it gives an icon's line its height and baseline, as the one face did
    return css.replace(/@font-face\{[^}]*vant-icon[^}]*\}/, face(cut, 'woff', unicodeRange([0x20, ...first])) + face(all, 'woff2', unicodeRange(rest)))
  }
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      return VANT_ICON_CSS.test(id.split('?')[0]) ? { code: extract(code), map: null } : null
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const font = req.url ? fonts.get(req.url.slice(1)) : undefined
        if (!font) return next()
        res.setHeader('content-type', font.type)
        res.end(font.bytes)
      })
    },
    generateBundle() {
      for (const [fileName, font] of fonts) this.emitFile({ type: 'asset', fileName, source: font.bytes })
    },
  }
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map)$/
const MIN_BYTES = 512

/** Writes .br and .gz beside every text file of the build, for the host to send as asked. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const full = join(dir, name)
          if (statSync(full).isDirectory()) walk(full)
          else if (COMPRESSIBLE.test(name)) {
            const raw = readFileSync(full)
            if (raw.length < MIN_BYTES) continue
            writeFileSync(
              full + '.br',
              brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
            )
            writeFileSync(full + '.gz', gzipSync(raw, { level: 9 }))
          }
        }
      }
      walk(outDir)
    },
  }
}
