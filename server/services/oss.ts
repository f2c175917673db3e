/**
 * The object store's stand-in: upload grants signed with the cloud's secret, the form
 * upload that checks them, and the stored files served back.
 *
 * A grant is a policy (expiry, size range, key prefix) in base64 and its HMAC. The store
 * trusts nothing in the form that the signed policy does not vouch for: the key must lie
 * in the policy's folder, and the bytes themselves decide whether a file is a picture or
 * a video, never its name or the type the browser claims.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { ServerConfig } from '../config'
import type { AppDeps } from '../core'
import { parseRange, safeJoin } from '../static/files'
import type { OssGrant } from '@model/records/upload'

export const OSS_PATH = '/oss'
/** Not a secret: it names the signing key, as the real store's access key id does. */
export const OSS_ACCESS_KEY_ID = 'sbl-local-oss'
export const GRANT_TTL_MS = 15 * 60 * 1000
export const MAX_OBJECT_BYTES = 50 * 1024 * 1024
const FORM_OVERHEAD = 64 * 1024
const MAX_KEY_LENGTH = 255

interface PolicyDoc {
  expiration: string
  conditions: unknown[]
}

export function ossHost(config: Pick<ServerConfig, 'publicOrigin'>): string {
  return config.publicOrigin + OSS_PATH
}

/** Each user uploads into a folder of their own. */
export function userDir(userId: string): string {
  return `u/${userId.replace(/[^\w-]/g, '_')}/`
}

function signingKey(secret: string): Buffer {
  // a key of its own, so a signature here can never stand for anything else signed with the secret
  return createHmac('sha256', secret).update('oss-policy-signing').digest()
}

export function signPolicy(secret: string, policy: string): string {
  return createHmac('sha256', signingKey(secret)).update(policy).digest('base64')
}

export function createGrant(config: Pick<ServerConfig, 'publicOrigin' | 'secret'>, userId: string, now: number): OssGrant {
  const dir = userDir(userId)
  const expiresAt = now + GRANT_TTL_MS
  const doc: PolicyDoc = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      ['content-length-range', 1, MAX_OBJECT_BYTES],
      ['starts-with', '$key', dir],
    ],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return {
    host: ossHost(config),
    dir,
    policy,
    OSSAccessKeyId: OSS_ACCESS_KEY_ID,
    signature: signPolicy(config.secret, policy),
    expire: Math.floor(expiresAt / 1000),
  }
}

/** The media type the bytes show, for the kinds the store keeps; null for anything else. */
export function sniffType(bytes: Uint8Array): string | null {
  const at = (i: number, ...sig: number[]) => sig.every((b, k) => bytes[i + k] === b)
  const ascii = (i: number, n: number) => String.fromCharCode(...bytes.subarray(i, i + n))
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif'
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') return 'image/webp'
  if (ascii(4, 4) === 'ftyp') {
    const brand = ascii(8, 4)
    if (brand === 'avif' || brand === 'avis') return 'image/avif'
    if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'image/heic'
    if (brand === 'qt  ') return 'video/quicktime'
    return 'video/mp4'
  }
  if (at(0, 0x1a, 0x45, 0xdf, 0xa3)) return 'video/webm'
  return null
}

export type Refusal = { ok: false; status: 400 | 403 | 413 | 415; reason: string }
export type Verified = { ok: true; key: string; file: string }

function decodePolicy(policy: string): PolicyDoc | null {
  try {
    const doc: unknown = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    if (!doc || typeof doc !== 'object') return null
    const d = doc as PolicyDoc
    return typeof d.expiration === 'string' && Array.isArray(d.conditions) ? d : null
  } catch {
    return null
  }
}

function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** A key is plain path segments; nothing that could climb out of the folder or hide in a URL. */
function plainKey(key: string): boolean {
  if (!key || key.length > MAX_KEY_LENGTH || key.startsWith('/')) return false
  return key.split('/').every((seg) => /^[A-Za-z0-9._-]+$/.test(seg) && seg !== '.' && seg !== '..')
}

export interface UploadForm {
  key?: unknown
  policy?: unknown
  OSSAccessKeyId?: unknown
  signature?: unknown
}

/** Checks a form against its policy: signature, expiry, the key's folder, then the file. */
export function verifyUpload(
  config: Pick<ServerConfig, 'secret' | 'uploadDir'>,
  form: UploadForm,
  file: { size: number; head: Uint8Array } | null,
  now: number,
): Refusal | (Verified & { type: string }) {
  const { key, policy, OSSAccessKeyId, signature } = form
  if (typeof policy !== 'string' || typeof signature !== 'string' || typeof OSSAccessKeyId !== 'string') {
    return { ok: false, status: 403, reason: 'missing policy or signature' }
  }
  if (OSSAccessKeyId !== OSS_ACCESS_KEY_ID || !sameSignature(signature, signPolicy(config.secret, policy))) {
    return { ok: false, status: 403, reason: 'signature does not match' }
  }
  const doc = decodePolicy(policy)
  if (!doc) return { ok: false, status: 403, reason: 'bad policy' }
  const expires = Date.parse(doc.expiration)
  if (!Number.isFinite(expires) || now >= expires) return { ok: false, status: 403, reason: 'policy expired' }

  let prefix: string | null = null
  let min = 0
  let max = MAX_OBJECT_BYTES
  for (const c of doc.conditions) {
    if (!Array.isArray(c)) continue
    if (c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') prefix = c[2]
    if (c[0] === 'content-length-range' && typeof c[1] === 'number' && typeof c[2] === 'number') [min, max] = [c[1], c[2]]
  }
  // a policy without a folder would let a grant write anywhere
  if (!prefix) return { ok: false, status: 403, reason: 'policy names no folder' }
  if (typeof key !== 'string' || !plainKey(key) || !key.startsWith(prefix) || key.length === prefix.length) {
    return { ok: false, status: 403, reason: 'key outside the granted folder' }
  }
  const target = safeJoin(config.uploadDir, key)
  if (!target) return { ok: false, status: 403, reason: 'key outside the granted folder' }

  if (!file) return { ok: false, status: 400, reason: 'no file' }
  if (file.size < min || file.size > max) return { ok: false, status: 413, reason: 'file size outside the policy' }
  const type = sniffType(file.head)
  if (!type) return { ok: false, status: 415, reason: 'only pictures and videos are stored' }
  return { ok: true, key, file: target, type }
}

const PLAY = 'M40 30 L40 90 L90 60 Z'
const SNAPSHOT_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
  `<rect width="320" height="180" fill="#333333"/>` +
  `<g transform="translate(100 30)"><circle cx="60" cy="60" r="50" fill="none" stroke="#ffffff" stroke-width="6"/>` +
  `<path d="${PLAY}" fill="#ffffff" transform="translate(-5 0)"/></g></svg>`

const STORED_CSP = "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox"

function cors(c: Context) {
  // the form upload carries its own signed grant, never a cookie, so any origin may post it
  c.header('Access-Control-Allow-Origin', '*')
  c.header('Access-Control-Allow-Methods', 'POST, GET, OPTIONS')
  c.header('Access-Control-Allow-Headers', 'Content-Type, Range')
  c.header('Access-Control-Max-Age', '600')
}

function refuse(c: Context, r: Refusal) {
  return c.json({ error: r.reason }, r.status)
}

export function mountObjectStore(app: Hono, deps: Pick<AppDeps, 'config' | 'services'>): void {
  const { config, services } = deps

  app.options(OSS_PATH, (c) => {
    cors(c)
    return c.body(null, 204)
  })

  app.post(
    OSS_PATH,
    bodyLimit({
      maxSize: MAX_OBJECT_BYTES + FORM_OVERHEAD,
      onError: (c) => {
        cors(c)
        return c.json({ error: 'file size outside the policy' }, 413)
      },
    }),
    async (c) => {
      cors(c)
      let body: Record<string, string | File>
      try {
        body = (await c.req.parseBody()) as Record<string, string | File>
      } catch {
        return c.json({ error: 'not a form upload' }, 400)
      }
      const part = body.file
      const file = part instanceof File ? part : null
      const bytes = file ? new Uint8Array(await file.arrayBuffer()) : null
      const v = verifyUpload(config, body, bytes ? { size: bytes.length, head: bytes.subarray(0, 32) } : null, services.clock.now())
      if (!v.ok) return refuse(c, v)
      await mkdir(dirname(v.file), { recursive: true })
      await writeFile(v.file, bytes!)
      return c.body(null, body.success_action_status === '200' ? 200 : 204)
    },
  )

  app.get(`${OSS_PATH}/*`, async (c) => {
    const key = c.req.path.slice(OSS_PATH.length + 1)
    const file = safeJoin(config.uploadDir, key)
    if (!file) return c.notFound()
    let size: number
    try {
      const st = await stat(file)
      if (!st.isFile()) return c.notFound()
      size = st.size
    } catch {
      return c.notFound()
    }
    const bytes = new Uint8Array(await readFile(file))
    const type = sniffType(bytes.subarray(0, 32)) ?? 'application/octet-stream'
    const common = {
      'Cache-Control': 'public, max-age=86400',
      'Content-Security-Policy': STORED_CSP,
      'Access-Control-Allow-Origin': '*',
    }
    // the resize and snapshot queries of the real store: the picture as it is, or for a
    // video a still of our own, so that whatever asks for a picture gets one
    const process = c.req.query('x-oss-process')
    if (process !== undefined) {
      if (type.startsWith('image/')) {
        return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { ...common, 'Content-Type': type, 'Content-Length': String(size) })
      }
      return c.body(SNAPSHOT_SVG, 200, { ...common, 'Content-Type': 'image/svg+xml' })
    }
    const range = type.startsWith('video/') ? parseRange(c.req.header('Range'), size) : null
    if (range) {
      const [start, end] = range
      return c.body(bytes.slice(start, end + 1) as Uint8Array<ArrayBuffer>, 206, {
        ...common,
        'Content-Type': type,
        'Content-Length': String(end - start + 1),
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Accept-Ranges': 'bytes',
      })
    }
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      ...common,
      'Content-Type': type,
      'Content-Length': String(size),
      ...(type.startsWith('video/') ? { 'Accept-Ranges': 'bytes' } : {}),
    })
  })
}
