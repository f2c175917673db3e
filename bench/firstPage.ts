import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

/**
 * The gzipped JavaScript needed to show the first page: the entry with its static imports,
 * plus the welcome page's chunk with its static imports.
 */
export function firstPageJs(dist = 'dist'): { bytes: number; files: string[] } {
  return pageJs('src/pages/share/welcome/welcome.vue', dist)
}

/** The gzipped JavaScript a page needs: the entry with its static imports, plus the page's chunk with its own. */
export function pageJs(source: string, dist = 'dist'): { bytes: number; files: string[] } {
  const file = join(dist, '.vite', 'manifest.json')
  if (!existsSync(file)) throw new Error('no build manifest: run `npm run build` first')
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, ManifestChunk>
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const k of manifest[key].imports ?? []) visit(k)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  visit(source)
  const files = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0)
  return { bytes, files }
}
