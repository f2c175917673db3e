/**
 * Reading what a caller sent: the request body is whatever the client posted, so every
 * field is checked before a function trusts it.
 */
import type { Ctx } from '../core'
import { isPlainObject } from '../core'

/** The id the body names under `key`: a non-empty string, or null for anything else. */
export function idParam(ctx: Pick<Ctx, 'data'>, key: string): string | null {
  const id = isPlainObject(ctx.data) ? ctx.data[key] : undefined
  return typeof id === 'string' && id ? id : null
}

/** The `value` of a form-value field {value, text} the body names under `key`; undefined when it is not one. */
export function fieldValue(d: Record<string, unknown>, key: string): unknown {
  const f = d[key]
  return isPlainObject(f) ? f.value : undefined
}

/** The `text` of a form-value field; undefined when the body holds no such field. */
export function fieldText(d: Record<string, unknown>, key: string): unknown {
  const f = d[key]
  return isPlainObject(f) ? f.text : undefined
}
