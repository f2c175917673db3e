// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { z } from 'zod'
import { badBody, readBody } from './body'

/**
 * Runs readBody and badBody inside a one-route Hono app, so the cases compare the HTTP status and
 * JSON that a caller receives.
 */
const USAGE = 'body must be {phone, clientId?}'
/**
 * clientId carries its own message for both the type check and the pattern, and that message wins
 * over the usage text; phone has none, so its failures fall back to USAGE.
 */
const Body = z.object({ phone: z.string(), clientId: z.string('bad clientId').regex(/^\w+$/, 'bad clientId').optional() })

const app = new Hono().post('/end', async (c) => {
  const body = await readBody(c, Body, USAGE)
  if (!body.ok) return body.refusal
  if (body.data.phone === '') return badBody(c, 'phone is empty')
  return c.json({ ok: true, data: body.data })
})
/**
 * Takes the body as a raw string, so a case can send broken JSON or nothing at all.
 */
const post = async (body: string) => {
  const res = await app.request('/end', { method: 'POST', body, headers: { 'content-type': 'application/json' } })
  return { status: res.status, json: await res.json() }
}

describe('the body reader of the HTTP ends', () => {
  // The first two bodies make JSON.parse throw; the others parse, 'null' included, and are refused
  // by the schema.
  it.each([
    ['no body', ''],
    ['no JSON', '{phone:'],
    ['JSON that is no object', '"13800000001"'],
    ['a list', '[{"phone":"13800000001"}]'],
    ['null', 'null'],
    ['a field of the wrong kind', '{"phone":13800000001}'],
    ['a missing field', '{"clientId":"c1"}'],
  ])('refuses %s with 400 and what the end takes', async (_, body) => {
    expect(await post(body)).toEqual({ status: 400, json: { ok: false, error: USAGE } })
  })

  it.each([
    ['of the wrong kind', '{"phone":"1","clientId":7}'],
    ['that does not match', '{"phone":"1","clientId":"a b"}'],
  ])('answers a field %s with its own message', async (_, body) => {
    expect(await post(body)).toEqual({ status: 400, json: { ok: false, error: 'bad clientId' } })
  })

  it('hands over what the schema parsed, unnamed fields left out', async () => {
    // z.object drops keys it does not name, so role never reaches the handler.
    expect(await post('{"phone":"13800000001","clientId":"c1","role":"admin"}')).toEqual({
      status: 200,
      json: { ok: true, data: { phone: '13800000001', clientId: 'c1' } },
    })
  })

  it('refuses a check made after reading the same way', async () => {
    // An empty string satisfies z.string(), so this refusal comes from the handler's own check.
    expect(await post('{"phone":""}')).toEqual({ status: 400, json: { ok: false, error: 'phone is empty' } })
  })
})
