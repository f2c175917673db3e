import { createHash } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress as compressAnswers } from 'hono/compress'
import { streamSSE } from 'hono/streaming'
import { getConnInfo } from '@hono/node-server/conninfo'
import type { ServerConfig } from './config'
import type { DocStore } from './db'
import { z } from 'zod'
import {
  BAD_PARAMS,
  SERVER_ERROR,
  COLLECTIONS,
  dispatch,
  ensureIndexes,
  fail,
  issueToken,
  mergeFunctions,
  readBody,
  type AppDeps,
  type CloudFunction,
  type RouteHook,
} from './core'
import type { Services } from './services'
import { AGREEMENT_DIR, APP_STATIC_DIR, parseRange, readStatic, safeJoin, type FoundFile } from './static/files'
import { iconFontTtf } from './static/iconfont'
import { KNOWN_PICTURES, PICTURE_RE, pictureFor, videoCover } from './static/images'
import { WALLET_PICTURES } from './static/wallet'
import { CompressedCache, compress, pickEncoding, type Encoding } from './static/encoding'
import { galleryPage } from './static/gallery'
import { bindPushClient, isLivePushClient } from './services/pushClients'

export interface CreateAppOptions {
  config: ServerConfig
  db: DocStore
  services: Services
  /** the cloud functions; modules of one function (of one name) join, a router defined twice stops start-up */
  functions: readonly CloudFunction[]
  /** Mounted always, before the static host: extra HTTP routes of function modules (e.g. /oss). */
  routeHooks?: readonly RouteHook[]
  /** Mounted only in dev mode (e.g. /dev/pay). */
  devHooks?: readonly RouteHook[]
}

export const PUSH_PING_MS = 15_000
const CLOUD_BODY_LIMIT = 2 * 1024 * 1024
const CLIENT_ID_RE = /^[\w.:-]{1,128}$/

const BindBody = z.object({ token: z.string() })
const DevPush = z.object({ payload: z.unknown(), clientId: z.string('bad clientId').regex(CLIENT_ID_RE, 'bad clientId').optional() })
const DevLogin = z.object({ phone: z.string() })
const APP_CACHE = 'public, max-age=3600'
const IMMUTABLE = 'public, max-age=31536000, immutable'

const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/
const MIN_COMPRESSED = 512
const pictures = new CompressedCache()

/**
 * A file as the browser asked for it: the build's precompressed sibling (.br, .gz) when
 * there is one, else compressed here; media as they are.
 */
async function readNegotiated(file: string | null, accept: string | undefined): Promise<{ found: FoundFile; encoding: Encoding | null } | null> {
  const found = await readStatic(file)
  if (!found || !file) return null
  const encoding = COMPRESSIBLE_TYPE.test(found.type) && found.size >= MIN_COMPRESSED ? pickEncoding(accept) : null
  if (!encoding) return { found, encoding: null }
  const pre = await readStatic(file + (encoding === 'br' ? '.br' : '.gz'))
  const body = pre ? pre.body : compress(found.body, encoding)
  return { found: { ...found, body, size: body.length }, encoding }
}

function sendFile(c: Context, f: FoundFile, cache: string, encoding: Encoding | null = null): Response {
  const headers: Record<string, string> = {
    'Content-Type': f.type,
    'Cache-Control': cache,
    'Last-Modified': new Date(f.mtimeMs).toUTCString(),
  }
  if (COMPRESSIBLE_TYPE.test(f.type)) headers.Vary = 'Accept-Encoding'
  if (encoding) headers['Content-Encoding'] = encoding
  if (!f.type.startsWith('video/')) return c.body(f.body as Uint8Array<ArrayBuffer>, 200, { ...headers, 'Content-Length': String(f.size) })
  const range = parseRange(c.req.header('Range'), f.size)
  if (!range) return c.body(f.body as Uint8Array<ArrayBuffer>, 200, { ...headers, 'Content-Length': String(f.size), 'Accept-Ranges': 'bytes' })
  const [start, end] = range
  return c.body(f.body.slice(start, end + 1) as Uint8Array<ArrayBuffer>, 206, {
    ...headers,
    'Content-Length': String(end - start + 1),
    'Content-Range': `bytes ${start}-${end}/${f.size}`,
    'Accept-Ranges': 'bytes',
  })
}

async function sendNegotiated(c: Context, file: string | null, cache: string): Promise<Response | null> {
  const r = await readNegotiated(file, c.req.header('Accept-Encoding'))
  return r ? sendFile(c, r.found, cache, r.encoding) : null
}

function sendPicture(c: Context, path: string, picture: string): Response {
  const headers: Record<string, string> = {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': APP_CACHE,
    Vary: 'Accept-Encoding',
    // the fallback writes the requested name into the picture; no script may ever run in it
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  }
  const encoding = pickEncoding(c.req.header('Accept-Encoding'))
  if (!encoding) return c.body(picture, 200, headers)
  return c.body(pictures.get(path, picture, encoding) as Uint8Array<ArrayBuffer>, 200, { ...headers, 'Content-Encoding': encoding })
}

/**
 * The policy of the HTML pages: scripts only from the app's own origin (no inline script),
 * pictures and media also from the object store, data: and the device's own blob: pictures
 * and https avatars of the messenger, and the in-app browser's frame for web pages.
 */
export function pageSecurityPolicy(objectStore: string): string {
  const store = /^https?:\/\//.test(objectStore) ? ` ${objectStore}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self'${store} data: blob: https:`,
    `media-src 'self'${store} blob:`,
    "font-src 'self' data:",
    `connect-src 'self'${store}`,
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** The caller's address: the socket's, or the proxy's last hop when the server sits behind one. */
function clientAddress(c: Context, trustProxy: boolean): string {
  const forwarded = trustProxy ? c.req.header('X-Forwarded-For')?.split(',').at(-1)?.trim() : ''
  if (forwarded) return forwarded
  try {
    return getConnInfo(c).remote.address ?? ''
  } catch {
    // requests made in-process (tests) have no socket
    return ''
  }
}

/** The base64 SHA-256 of each inline script of a page, as a script-src policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => createHash('sha256').update(m[1]).digest('base64'))
}

/**
 * The app page's own scripts and blocking styles as a Link header: the browser asks for them
 * on the answer's head, before it has parsed (and run the start script of) the page itself.
 * Only the page's own files under /assets/ are named.
 */
export function pagePreloads(html: string): string {
  const links: string[] = []
  for (const m of html.matchAll(/<link rel="(modulepreload|stylesheet)" crossorigin href="(\/assets\/[\w.-]+\.(?:js|css))">/g))
    links.push(m[1] === 'modulepreload' ? `<${m[2]}>; rel=modulepreload; crossorigin` : `<${m[2]}>; rel=preload; as=style; crossorigin`)
  return links.join(', ')
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: undefined }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

export function createApp(opts: CreateAppOptions): Hono {
  const { config, db, services } = opts
  const functions = new Map<string, CloudFunction>()
  for (const f of opts.functions) {
    // the modules of one function (api.ts, api.oss.ts …) may be handed in one by one: their routers join
    const earlier = functions.get(f.name)
    functions.set(f.name, earlier ? mergeFunctions(earlier, f, f.name) : f)
  }
  const deps: AppDeps = { config, db, services, functions }
  ensureIndexes(db)
  const app = new Hono()

  const csp = pageSecurityPolicy(config.publicOrigin)
  // The built page has one small inline script of its own, which starts a link's loads before
  // the app does: it, and only it, may run, by its hash. Worked out again when the build changes.
  let appPolicy: { mtimeMs: number; policy: string; preloads: string } | null = null
  async function appPageHeaders(): Promise<{ policy: string; preloads: string }> {
    const page = await readStatic(safeJoin(config.distDir, 'index.html'))
    if (!page) return { policy: csp, preloads: '' }
    if (appPolicy?.mtimeMs !== page.mtimeMs) {
      const html = new TextDecoder().decode(page.body)
      const hashes = inlineScriptHashes(html).map((h) => `'sha256-${h}'`)
      appPolicy = {
        mtimeMs: page.mtimeMs,
        policy: hashes.length ? csp.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`) : csp,
        preloads: pagePreloads(html),
      }
    }
    return appPolicy
  }
  app.use('*', async (c, next) => {
    await next()
    c.header('X-Content-Type-Options', 'nosniff')
    // every HTML answer (the app, agreement pages, the stand-in download page) runs only our own scripts and is framed only by us
    if (c.res.headers.get('Content-Type')?.startsWith('text/html')) {
      // the app's own page brings its policy (with its inline script's hash); every other page gets this one
      if (!c.res.headers.has('Content-Security-Policy')) c.header('Content-Security-Policy', csp)
      c.header('X-Frame-Options', 'SAMEORIGIN')
    }
  })

  // whatever the server reads is bounded, dev ends and extra routes as much as the cloud routes;
  // the object store checks its own, larger limit against the upload grant
  app.use('*', async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.path.startsWith('/oss')) return next()
    return bodyLimit({
      maxSize: CLOUD_BODY_LIMIT,
      onError: (c) => (c.req.path.startsWith('/cloud/') ? c.json(fail('请求内容过大')) : c.json({ ok: false, error: 'body too large' }, 413)),
    })(c, next)
  })

  app.onError((err, c) => {
    services.log.error(`${c.req.method} ${c.req.path} failed`, err)
    if (c.req.path.startsWith('/cloud/')) return c.json(SERVER_ERROR)
    return c.text('Internal Server Error', 500)
  })

  // ---- cloud functions: always HTTP 200, the outcome is in the answer's code
  app.use('/cloud/*', compressAnswers())
  app.post('/cloud/:fn', async (c) => {
    c.header('Cache-Control', 'no-store')
    const parsed = parseJson(await c.req.text())
    if (!parsed.ok) return c.json(BAD_PARAMS)
    return c.json(await dispatch(deps, c.req.param('fn'), parsed.value, { clientAddress: clientAddress(c, config.trustProxy) }))
  })

  // ---- push messages, the far end of the phone's push service
  // readiness probe for whoever starts the cloud (the journeys, a process manager)
  app.get('/health', (c) => c.json({ ok: true }))

  // a device binds its stream to its sign-in: the token travels in the body, never in the stream's address
  app.post('/push/bind', async (c) => {
    const body = await readBody(c, BindBody, 'body must be {token}')
    const clientId = bindPushClient(db, body.ok ? body.data.token : undefined, services.clock.now())
    return clientId ? c.json({ ok: true, clientId }) : c.json({ ok: false, error: 'not signed in' }, 401)
  })

  // without a client id a stream hears only what goes to everyone; with one, it must be an id issued to a live token
  app.get('/push/stream', (c) => {
    const raw = c.req.query('clientId')
    if (raw !== undefined && !isLivePushClient(db, raw)) return c.json({ ok: false, error: 'unknown client id' }, 403)
    const clientId = raw ?? ''
    c.header('X-Accel-Buffering', 'no')
    return streamSSE(c, async (stream) => {
      let open = true
      let wake: () => void = () => {}
      let timer: ReturnType<typeof setTimeout> | undefined
      const stop = () => {
        open = false
        clearTimeout(timer)
        wake()
      }
      const unsubscribe = services.push.subscribe(clientId, {
        deliver: (payload) => {
          stream.writeSSE({ event: 'push', data: JSON.stringify({ payload }) }).catch(stop)
        },
        close: stop,
      })
      stream.onAbort(stop)
      try {
        await stream.write(`retry: 3000\n: connected\n\n`)
        while (open) {
          await new Promise<void>((resolve) => {
            wake = resolve
            timer = setTimeout(resolve, PUSH_PING_MS)
          })
          if (open) await stream.write(': ping\n\n')
        }
      } finally {
        unsubscribe()
      }
    })
  })

  // ---- dev ends: test and demo helpers, never in a production setting
  if (config.devMode) {
    app.get('/dev/sms', (c) => {
      const phone = c.req.query('phone') ?? ''
      const code = services.sms.latest(phone)
      return code === null ? c.json({ error: 'no code sent to this phone' }, 404) : c.json({ code })
    })
    app.post('/dev/push', async (c) => {
      const body = await readBody(c, DevPush, 'body must be {payload, clientId?}')
      if (!body.ok) return body.refusal
      const { payload, clientId } = body.data
      return c.json({ ok: true, delivered: services.push.send(payload, clientId) })
    })
    // signs a demo user in without an SMS round, for journeys that start signed in
    app.post('/dev/login', async (c) => {
      const body = await readBody(c, DevLogin, 'body must be {phone}')
      if (!body.ok) return body.refusal
      const user = db.collection(COLLECTIONS.user).findOne({ phone: body.data.phone })
      if (!user || user.cancelled) return c.json({ ok: false, error: 'no such user' }, 404)
      const token = issueToken(db, user._id, services.clock.now())
      return c.json({ ok: true, userInfo: { ...user, token, userId: user._id } })
    })
    for (const hook of opts.devHooks ?? []) hook(app, deps)
  }

  for (const hook of opts.routeHooks ?? []) hook(app, deps)

  // ---- static host: our own font, pictures, JSON files
  // a TrueType font (no woff2 here) shrinks to about half compressed, on every first load
  app.get('/app/appStatic/iconfont/iconfont.ttf', (c) => {
    const headers: Record<string, string> = { 'Content-Type': 'font/ttf', 'Cache-Control': APP_CACHE, Vary: 'Accept-Encoding' }
    const encoding = pickEncoding(c.req.header('Accept-Encoding'))
    if (!encoding) return c.body(iconFontTtf() as Uint8Array<ArrayBuffer>, 200, headers)
    const body = pictures.get(c.req.path, Buffer.from(iconFontTtf()), encoding)
    return c.body(body as Uint8Array<ArrayBuffer>, 200, { ...headers, 'Content-Encoding': encoding })
  })

  app.get('/app/*', async (c) => {
    const path = c.req.path
    if (path.startsWith('/app/appStatic/')) {
      const r = await readNegotiated(safeJoin(APP_STATIC_DIR, path.slice('/app/appStatic/'.length)), c.req.header('Accept-Encoding'))
      // players ask the host for a video's cover with the object store's snapshot query
      if (r && r.found.type.startsWith('video/') && c.req.query('x-oss-process') !== undefined) return sendPicture(c, path + '?cover', videoCover(path))
      if (r) return sendFile(c, r.found, APP_CACHE, r.encoding)
    }
    if (!safeJoin('/', path)) return c.notFound()
    const picture = pictureFor(path)
    return picture === null ? c.notFound() : sendPicture(c, path, picture)
  })

  // the image bucket's own pictures (the agent centre's day marks), when no bucket host is set
  app.get('/admin/:name', (c) => {
    const name = c.req.param('name')
    const picture = PICTURE_RE.test(name) ? WALLET_PICTURES[`/admin/${name.replace(PICTURE_RE, '')}`] : undefined
    return picture ? sendPicture(c, c.req.path, picture()) : c.notFound()
  })

  // pictures the app carries in its own static folder, drawn like those of the static host
  app.get('/static/img/*', (c) => {
    const picture = KNOWN_PICTURES[c.req.path.replace(PICTURE_RE, '')]
    return picture ? sendPicture(c, c.req.path, picture) : c.notFound()
  })

  app.get('/agreement/:name', async (c) => {
    const name = c.req.param('name')
    if (!/^[\w-]+\.html$/.test(name)) return c.notFound()
    return (await sendNegotiated(c, safeJoin(AGREEMENT_DIR, name), APP_CACHE)) ?? c.notFound()
  })

  // the panorama gallery's index, on this host unless a gallery host is set
  app.get('/pictures', (c) => c.html(galleryPage(db)))

  // ---- the built client
  app.get('*', async (c) => {
    const path = c.req.path
    if (/^\/(cloud|dev|push|oss|app|admin|agreement|pictures|static)(\/|$)/.test(path)) return c.notFound()
    if (path !== '/' && /\.[A-Za-z0-9]+$/.test(path)) {
      return (await sendNegotiated(c, safeJoin(config.distDir, path), path.startsWith('/assets/') ? IMMUTABLE : 'no-cache')) ?? c.notFound()
    }
    const index = await sendNegotiated(c, safeJoin(config.distDir, 'index.html'), 'no-cache')
    if (index) {
      const { policy, preloads } = await appPageHeaders()
      index.headers.set('Content-Security-Policy', policy)
      if (preloads) index.headers.set('Link', preloads)
      return index
    }
    return c.html(
      '<!doctype html><meta charset="utf-8"><title>拾贝鹿</title><p>The client is not built yet: run <code>npm run build</code>, then reload.</p>',
      503,
    )
  })

  return app
}
