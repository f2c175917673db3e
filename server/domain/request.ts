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

// form-value fields are read the same way on the device
export { fieldText, fieldValue } from '@model/form'
