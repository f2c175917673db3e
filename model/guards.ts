/**
 * A JSON object as it came in: not null, not an array, no prototype but Object's. Everything
 * that reads outside input (payloads, query conditions, stored settings, answers, hand-overs
 * between pages) asks this before it reads a field.
 */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** The fields of a JSON object, or none for anything else: for records read leniently, field by field. */
export const asRecord = (v: unknown): Record<string, unknown> => (isPlainObject(v) ? v : {})
