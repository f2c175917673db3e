import { createHmac, timingSafeEqual } from 'node:crypto'
import { isPlainObject } from '@model/guards'

/**
 * Identities handed over by the sign-in providers. The real messenger and Apple sign
 * their results; here the providers' stand-in (a dev end) signs them with a key derived
 * from the cloud's secret, and the login routes believe an openId or unionId only when
 * the signature holds and it has not expired.
 */
export type OAuthProviderName = 'weixin' | 'apple'

export interface IdentityClaims {
  provider: OAuthProviderName
  openId: string
  unionId?: string
  /** ms */
  exp: number
}

export const IDENTITY_LIFETIME_MS = 10 * 60_000

function key(secret: string): Buffer {
  return createHmac('sha256', secret).update('oauth-identity').digest()
}

const b64 = (b: Buffer | string) => Buffer.from(b).toString('base64url')

export function signIdentity(secret: string, claims: IdentityClaims): string {
  const body = b64(JSON.stringify(claims))
  const mac = createHmac('sha256', key(secret)).update(body).digest()
  return `${body}.${b64(mac)}`
}

export function verifyIdentity(secret: string, token: unknown, provider: OAuthProviderName, now: number): IdentityClaims | null {
  if (typeof token !== 'string' || token.length > 2000) return null
  const dot = token.indexOf('.')
  if (dot <= 0) return null
  const body = token.slice(0, dot)
  const given = Buffer.from(token.slice(dot + 1), 'base64url')
  const mac = createHmac('sha256', key(secret)).update(body).digest()
  if (given.length !== mac.length || !timingSafeEqual(given, mac)) return null
  let claims: unknown
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
  } catch {
    return null
  }
  if (!isPlainObject(claims)) return null
  const c = claims
  if (c.provider !== provider || typeof c.openId !== 'string' || !c.openId) return null
  if (c.unionId !== undefined && (typeof c.unionId !== 'string' || !c.unionId)) return null
  if (typeof c.exp !== 'number' || now >= c.exp) return null
  return { provider, openId: c.openId, ...(c.unionId ? { unionId: c.unionId } : {}), exp: c.exp }
}
