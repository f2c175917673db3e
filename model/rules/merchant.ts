import type { Right } from '../codes'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Whether a clerk's `ruleList` ticks the right. Only an entry whose `checked` is true grants
 * it: a missing list, a missing entry or any other value grants nothing.
 */
export function clerkHolds(ruleList: unknown, right: Right): boolean {
  const entry = isRecord(ruleList) ? ruleList[String(right)] : undefined
  return isRecord(entry) && entry.checked === true
}
