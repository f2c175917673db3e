import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** What the browser takes, by its Accept-Encoding: brotli before gzip, neither when refused (q=0). */
export function pickEncoding(header: string | undefined): Encoding | null {
  if (!header) return null
  const q = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const p = params.map((s) => s.trim()).find((s) => s.startsWith('q='))
    const v = p ? Number(p.slice(2)) : 1
    q.set(name, Number.isFinite(v) ? v : 0)
  }
  const of = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0
  if (of('br') > 0) return 'br'
  if (of('gzip') > 0) return 'gzip'
  return null
}

export function compress(body: Uint8Array | string, encoding: Encoding): Uint8Array {
  const raw = typeof body === 'string' ? Buffer.from(body) : body
  return encoding === 'br'
    ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    : gzipSync(raw, { level: 9 })
}

const MAX_KEPT = 500

/**
 * The compressed forms of drawn pictures, kept by name: the same name always draws the
 * same picture, so each is compressed once per encoding. Oldest out past MAX_KEPT.
 */
export class CompressedCache {
  private readonly kept = new Map<string, Uint8Array>()

  get(key: string, body: string | Uint8Array, encoding: Encoding): Uint8Array {
    const k = `${encoding}:${key}`
    let out = this.kept.get(k)
    if (!out) {
      out = compress(body, encoding)
      if (this.kept.size >= MAX_KEPT) this.kept.delete(this.kept.keys().next().value as string)
      this.kept.set(k, out)
    }
    return out
  }
}
