/**
 * What the web landing pages reach outside the app: the messenger web SDK's page signature,
 * and the app market's download page, which the local cloud plays so nothing leaves the machine.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Hono } from 'hono'
import { z } from 'zod'
import { defineFunction, fail, ok, readBody, route, type AppDeps } from '../core'
import { escapeXml } from '../static/images'
import { readAppSettings } from '../domain/appSettings'
import type { CloudAnswers } from '@model/answers'

export const MAX_URL = 1024

/** The key the messenger's web SDK signatures are made with; derived, so the cloud secret itself never signs a page. */
const sdkKey = (secret: string) => createHmac('sha256', secret).update('wx-js-sdk').digest()

/** The signature of a page address at a time with a nonce, as the messenger's browser checks it. */
export function signPage(secret: string, url: string, timestamp: number, noncestr: string): string {
  return createHmac('sha256', sdkKey(secret)).update(`${url}\n${timestamp}\n${noncestr}`).digest('hex')
}

/** A web page's own address: http(s), no fragment (the SDK signs the part before "#"). */
const pageUrl = z
  .string('参数错误')
  .max(MAX_URL)
  .refine((u) => !u.includes('#') && /^https?:\/\/[^\s/?#]+[^\s#]*$/i.test(u), '参数错误')

export const NOT_OUR_PAGE = '只能为本站的页面签名'

/**
 * Whether an address is a page of the app's own web site: the origin the cloud serves the
 * client from, and nothing after it that could name another host (no user part, no other port).
 * A signature is the messenger's word that the page is ours, so no other page ever gets one.
 */
export function isOwnPage(publicOrigin: string, url: string): boolean {
  let origin: string
  try {
    origin = new URL(publicOrigin).origin
    if (new URL(url).origin !== origin) return false
  } catch {
    return false
  }
  return url === origin || url.startsWith(origin + '/') || url.startsWith(origin + '?')
}

export default defineFunction({
  name: 'api',
  routers: {
    // a visitor of the landing pages is signed in nowhere
    wxJsSdkConfig: route({
      auth: 'none',
      data: z.object({ url: pageUrl }),
      handler: (ctx) => {
        if (!isOwnPage(ctx.config.publicOrigin, ctx.data.url)) return fail(NOT_OUR_PAGE)
        const timestamp = Math.floor(ctx.now() / 1000)
        const noncestr = randomBytes(8).toString('hex')
        return ok({
          timestamp,
          noncestr,
          signature: signPage(ctx.config.secret, ctx.data.url, timestamp, noncestr),
        } satisfies CloudAnswers['api/wxJsSdkConfig'])
      },
    }),
  },
})

/** The market's simple download page of a package. */
export const registerRoutes = (app: Hono, deps: AppDeps) => {
  app.get('/o/simple.jsp', (c) => {
    const pkg = (c.req.query('pkgname') ?? '').slice(0, 100)
    const version = encodeURIComponent(readAppSettings(deps.db, deps.config).appVersion)
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>应用下载</title><style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333;text-align:center}` +
        `.card{margin:48px 24px;padding:32px 16px;background:#fff;border-radius:12px}.logo{width:80px;height:80px;border-radius:18px}` +
        `h1{font-size:22px;margin:16px 0 4px}.pkg{color:#999;font-size:13px;word-break:break-all}` +
        `a{display:block;margin:28px auto 0;width:200px;line-height:44px;border-radius:22px;background:#2fb344;color:#fff;text-decoration:none}</style></head>` +
        `<body><div class="card"><img class="logo" src="/app/appStatic/load/logo.png" alt=""><h1>拾贝鹿</h1>` +
        `<div class="pkg" data-test="market-package">${escapeXml(pkg)}</div><a href="/download/shibeilu-${version}.apk">普通下载</a></div></body></html>`,
    )
  })
}

const Check = z.object({ url: z.string(), timestamp: z.number(), noncestr: z.string(), signature: z.string() })

/** The simulated messenger browser asks here whether a configuration was signed for its page. */
export const registerDev = (app: Hono, deps: AppDeps) => {
  app.post('/dev/wx-js-sdk/verify', async (c) => {
    // a configuration that cannot be read is one that was not signed
    const body = await readBody(c, Check, 'body must be {url, timestamp, noncestr, signature}')
    if (!body.ok) return c.json({ ok: false })
    const { url, timestamp, noncestr, signature } = body.data
    const want = Buffer.from(signPage(deps.config.secret, url, timestamp, noncestr))
    const got = Buffer.from(signature)
    return c.json({ ok: got.length === want.length && timingSafeEqual(got, want) })
  })
}
