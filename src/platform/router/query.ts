/**
 * Page addresses: "path?key=value&...". Values travel percent-encoded and are decoded once,
 * when the page receives them, so a JSON hand-over keeps its "&", "#" and "%".
 */

export type QueryInput = Record<string, unknown>

/** Decodes once; a malformed escape ("100%") is kept as the raw text. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Objects travel as their JSON text; undefined leaves the key out. */
export function encodeQueryValue(value: unknown): string | undefined {
  if (value === undefined) return undefined
  if (typeof value === 'string') return encodeURIComponent(value)
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return encodeURIComponent(String(value))
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    text = undefined
  }
  return encodeURIComponent(text ?? String(value))
}

export function stringifyQuery(query: QueryInput | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    const v = encodeQueryValue(value)
    if (v !== undefined) parts.push(`${encodeURIComponent(key)}=${v}`)
  }
  return parts.join('&')
}

/** `path` with `query` appended, every value encoded; keeps a query already in `path`. */
export function buildUrl(path: string, query?: QueryInput): string {
  const q = stringifyQuery(query)
  if (!q) return path
  return path + (path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?') + q
}

/** Splits a raw query into still-encoded values; the last of repeated keys wins. */
export function parseRawQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

export function decodeQuery(raw: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(raw)) out[k] = decodeOnce(v)
  return out
}

/** The canonical, fully encoded form of decoded options, as the address bar shows them. */
export function encodeOptions(options: Record<string, string>): string {
  return stringifyQuery(options)
}

/**
 * Resolves `url` against the route of the page that opens it. "/x" is absolute, "./x" and
 * "../x" are relative to the opener's directory; a bare "x" is taken as a route when
 * `isRoute` knows it, otherwise relative as well (the kit resolves bare paths that way).
 */
export function resolvePath(path: string, from: string | undefined, isRoute: (r: string) => boolean): string {
  if (path.startsWith('/')) return normalise(path)
  if (!path.startsWith('.') && (isRoute(path) || !from)) return normalise(path)
  const base = from ? from.split('/').slice(0, -1) : []
  return normalise([...base, ...path.split('/')].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

export interface ParsedUrl {
  route: string
  /** decoded once */
  options: Record<string, string>
}

/** Route and decoded options of `url` plus `query` (whose keys win over the url's). */
export function parseUrl(url: string, query: QueryInput | undefined, from: string | undefined, isRoute: (r: string) => boolean): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const raw = q < 0 ? '' : url.slice(q + 1)
  const merged = { ...parseRawQuery(raw), ...parseRawQuery(stringifyQuery(query)) }
  return { route: resolvePath(path.trim(), from, isRoute), options: decodeQuery(merged) }
}
