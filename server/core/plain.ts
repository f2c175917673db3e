/**
 * A JSON object as the caller sent it: not null, not an array, no prototype but Object's.
 * Everything that reads outside input (payloads, query conditions, stored settings) asks this first.
 */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}
