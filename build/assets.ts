import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const VANT_ICON_CSS = /vant\/es\/icon\/index\.css$/
const WOFF2_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/

/**
 * Vant's icon font comes as a base64 woff2 inside its stylesheet, which put 25 KB of
 * font into the blocking CSS of every page. This takes it out into a hashed file the
 * browser fetches only when an icon shows, swaps text in meanwhile, and drops the
 * stylesheet's fallback to a font CDN outside this machine.
 */
export function vantIconFont(): Plugin {
  let font: { file: string; bytes: Buffer } | null = null
  const extract = (css: string): string => {
    const m = WOFF2_DATA.exec(css)
    if (!m) return css
    const bytes = Buffer.from(m[1], 'base64')
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
    font = { file: `assets/vant-icon-${hash}.woff2`, bytes }
    return css.replace(
      /@font-face\{[^}]*vant-icon[^}]*\}/,
      `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(/${font.file}) format("woff2")}`,
    )
  }
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      return VANT_ICON_CSS.test(id.split('?')[0]) ? { code: extract(code), map: null } : null
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!font || req.url !== '/' + font.file) return next()
        res.setHeader('content-type', 'font/woff2')
        res.end(font.bytes)
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: font.file, source: font.bytes })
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
