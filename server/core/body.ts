import type { Context } from 'hono'
import type { output, ZodType } from 'zod'

/**
 * The JSON body of an HTTP end beside the cloud door (the dev ends, the push binding), read
 * against a zod schema as the door reads a payload. A body that is no JSON or does not fit is
 * refused with 400 {ok: false, error}: the first failing field's own message, else `usage`,
 * which says what the end takes.
 */
export async function readBody<S extends ZodType>(
  c: Context,
  schema: S,
  usage: string,
): Promise<{ ok: true; data: output<S> } | { ok: false; refusal: Response }> {
  let raw: unknown
  try {
    raw = JSON.parse(await c.req.text())
  } catch {
    return { ok: false, refusal: badBody(c, usage) }
  }
  const r = schema.safeParse(raw, { error: () => usage })
  return r.success ? { ok: true, data: r.data } : { ok: false, refusal: badBody(c, r.error.issues[0]?.message || usage) }
}

/** The refusal of a body an end cannot take, also for the checks it makes once the body is read. */
export const badBody = (c: Context, error: string): Response => c.json({ ok: false, error }, 400)
