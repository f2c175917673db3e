/** Eleven digits, a 1 and then 3 to 9: the numbers the sign-in pages accept. */
export const PHONE_RE = /^1[3456789]\d{9}$/

export function isPhone(text: unknown): text is string {
  return typeof text === 'string' && PHONE_RE.test(text)
}
