import type { Right } from '../codes'
import { isPlainObject } from '../guards'

/**
 * Whether a clerk's `ruleList` ticks the right. Only an entry whose `checked` is true grants
 * it: a missing list, a missing entry or any other value grants nothing.
 */
export function clerkHolds(ruleList: unknown, right: Right): boolean {
  const entry = isPlainObject(ruleList) ? ruleList[String(right)] : undefined
  return isPlainObject(entry) && entry.checked === true
}
