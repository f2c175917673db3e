/**
 * Building blocks for route payload schemas. A schema's own message is the toast the
 * caller sees when that field does not fit; a field without one answers "参数错误".
 */
import { z, type output, type ZodType } from 'zod'
import { BAD_PARAMS_TOAST, fail, type Answer } from './answer'
import { isPlainObject } from '@model/guards'

const PARSE_OPTIONS = { error: () => BAD_PARAMS_TOAST }

/**
 * Parses `value` as the dispatcher parses a payload: the data, or the refusal to answer with
 * (the first failing field's own message, else "参数错误"). Handlers call it for a part of the
 * payload that must wait for a check of their own, such as the caller's rights.
 */
export function parse<S extends ZodType>(schema: S, value: unknown): { ok: true; data: output<S> } | { ok: false; answer: Answer } {
  const r = schema.safeParse(value, PARSE_OPTIONS)
  return r.success ? { ok: true, data: r.data } : { ok: false, answer: fail(r.error.issues[0]?.message || BAD_PARAMS_TOAST) }
}

/** A non-empty id text. */
export const id = z.string().min(1)

/** The field's value when it fits `schema`, else undefined: for fields a handler reads leniently. */
export const maybe = <S extends ZodType>(schema: S) => schema.optional().catch(undefined)

/**
 * `schema`, answered with `message` whichever of its parts the field fails. A plain schema's
 * own message covers its checks already (`z.string(message).regex(…)`); this is for objects
 * and lists, whose members' failures would otherwise answer "参数错误".
 */
export function toast<S extends ZodType>(message: string, schema: S) {
  return z.unknown().transform((v, ctx): output<S> => {
    const r = schema.safeParse(v)
    if (r.success) return r.data
    ctx.issues.push({ code: 'custom', message, input: v })
    return z.NEVER
  })
}

/** A form field's value ({value, text} as the form pages send them), answered with `message` when the field is missing or its value does not fit `schema`. */
export const formValue = <S extends ZodType>(message: string, schema: S) =>
  toast(
    message,
    z
      .object({ value: z.unknown() })
      .transform((f) => f.value)
      .pipe(schema),
  )

/** A form field read leniently: its value, or undefined when the payload holds no such field. */
export const looseValue = z
  .object({ value: z.unknown() })
  .optional()
  .catch(undefined)
  .transform((f) => f?.value)

/** A JSON object kept as sent, for conditions the query compiler checks field by field. */
export const plainObject = z.custom<Record<string, unknown>>(isPlainObject)

const whole = z.number().refine(Number.isInteger)

/**
 * The paging fields `collection.page()` reads. They fit here when the pager can read them at
 * all; the pager still checks them against the route's allowed fields.
 */
export const pageFields = {
  where: plainObject.nullish(),
  limit: whole.nullish(),
  page: whole.nullish(),
  orderByKey: z.string().nullish(),
  orderByType: z.string().nullish(),
}
