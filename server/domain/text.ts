/**
 * Texts from outside, as the cloud stores them. Control characters (NUL, ESC and the rest of
 * C0 and C1) and the bidirectional overrides and isolates that can make a name read backwards
 * never reach a record; tab and newline stay, line breaks written as CR LF or CR become LF.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROLS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g
const MAX_DEPTH = 32

export function cleanText(s: string): string {
  return s.replace(/\r\n?/g, '\n').replace(CONTROLS, '')
}

/** A one-line field: line breaks and tabs read as spaces. */
export function singleLine(s: string): string {
  return cleanText(s).replace(/[\n\t]+/g, ' ')
}

/** A payload with every string cleaned, keys included; depth is bounded as the body is. */
export function cleanPayload(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return cleanText(v)
  if (depth > MAX_DEPTH || v === null || typeof v !== 'object') return v
  if (Array.isArray(v)) return v.map((x) => cleanPayload(x, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) out[cleanText(k)] = cleanPayload(x, depth + 1)
  return out
}
