import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const STATIC_DIR = fileURLToPath(new URL('.', import.meta.url))
export const APP_STATIC_DIR = resolve(STATIC_DIR, 'appStatic')
export const AGREEMENT_DIR = resolve(STATIC_DIR, 'agreement')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file under `root` that a URL path names, or null. Each segment is decoded
 * once and must be a plain name, so neither "..", "%2e%2e" nor an encoded
 * slash can leave the folder.
 */
export function safeJoin(root: string, urlPath: string): string | null {
  const segments: string[] = []
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue
    let seg: string
    try {
      seg = decodeURIComponent(raw)
    } catch {
      return null
    }
    if (seg === '.' || seg === '..' || /[/\\\0]/.test(seg)) return null
    segments.push(seg)
  }
  if (segments.length === 0) return null
  const full = resolve(root, ...segments)
  return full.startsWith(root.endsWith(sep) ? root : root + sep) ? full : null
}

export interface FoundFile {
  body: Uint8Array
  type: string
  size: number
  mtimeMs: number
}

export async function readStatic(file: string | null): Promise<FoundFile | null> {
  if (!file) return null
  try {
    const st = await stat(file)
    if (!st.isFile()) return null
    return { body: new Uint8Array(await readFile(file)), type: contentType(file), size: st.size, mtimeMs: st.mtimeMs }
  } catch {
    return null
  }
}

/**
 * A single "bytes=a-b" range of a file of `size` bytes, as [first, last]; null for anything
 * else, which is then served whole. Players ask for ranges to seek, and Safari's will not
 * play a video whose host answers them with the whole file.
 */
export function parseRange(header: string | undefined, size: number): [number, number] | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  return start <= end && start < size ? [start, end] : null
}
