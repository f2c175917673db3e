import { z } from 'zod'
import { defineFunction, ok, route } from '../core'
import { WAYBILL_RE } from '@model/couriers'
import type { CloudAnswers } from '@model/answers'

/**
 * Which couriers a waybill number may belong to, by how each courier numbers its parcels
 * (prefix and length). The answer lists the likely ones first, as an auto-detection service
 * would; a number no rule knows answers an empty list.
 */
const RULES: readonly { code: string; re: RegExp }[] = [
  { code: 'shunfeng', re: /^SF\d{10,13}$/i },
  { code: 'jtexpress', re: /^JT\d{13}$/i },
  { code: 'jd', re: /^JD[A-Z0-9]{13}$/i },
  { code: 'yuantong', re: /^YT\d{13}$/i },
  { code: 'shentong', re: /^ST\d{12}$/i },
  { code: 'debangkuaidi', re: /^DPK\d{12}$/i },
  { code: 'ems', re: /^E[A-Z]\d{9}CN$/i },
  { code: 'zhongtong', re: /^(7[35]|78)\d{10}$/ },
  { code: 'yunda', re: /^(31|43|46)\d{11}$/ },
  { code: 'shentong', re: /^(77|88)\d{11}$/ },
  { code: 'youzhengguonei', re: /^9\d{12}$/ },
]

export function detectCouriers(num: string): { comCode: string }[] {
  const seen = new Set<string>()
  for (const r of RULES) if (r.re.test(num)) seen.add(r.code)
  return [...seen].map((comCode) => ({ comCode }))
}

export default defineFunction({
  name: 'getExpressCom',
  route: route({
    data: z.object({ num: z.string('运单号格式不正确').trim().regex(WAYBILL_RE, '运单号格式不正确') }),
    handler: (ctx) => ok(detectCouriers(ctx.data.num) satisfies CloudAnswers['getExpressCom']),
  }),
})
