/*
 * Answers three calls that need no login: sending an SMS code, checking for an app update and
 * telling whether the service is under maintenance. It also mounts the download addresses and the
 * development routes that show and change the app settings. Settings are read from the database on
 * each request, so a change through the development route shows in the next answer. The address
 * that `checkAppUpdate` hands out leads back to `/download/:file`, so the file names built here
 * and the names that route accepts must change together.
 */
import type { Hono } from 'hono'
import { z } from 'zod'
import { defineFunction, fail, maybe, ok, plainObject, readBody, route, type AppDeps } from '../core'
import { compareVersions, isVersion, readAppSettings, writeAppSettings } from '../domain/appSettings'
import { issueCode, SEND_REFUSED_TOAST } from '../domain/smsCode'
import { PHONE_RE } from './login'
import type { CloudAnswers } from '@model/answers'

/** What the SMS gateway answers when a phone asks again too soon. */
export const LIMITED = 'BUSINESS_LIMIT_CONTROL'

const PACKAGE_BYTES = 512 * 1024

const Phone = z.object({ phone: z.string('手机号有误，请重填').regex(PHONE_RE) })
/**
 * `isVersion` turns away malformed text before `compareVersions` has to deal with it. The platform
 * may be missing.
 */
const Installed = z.object({ version: z.string().refine(isVersion), platform: maybe(z.string()) })

/**
 * Only the exact text `ios` leads to the store page; any other platform, or none, gets the
 * package.
 */
function downloadUrl(origin: string, platform: string | undefined, version: string): string {
  return platform === 'ios' ? `${origin}/download/app-store.html` : `${origin}/download/shibeilu-${version}.apk`
}

export default defineFunction({
  name: 'api',
  routers: {
    sendCode: route({
      auth: 'none',
      data: Phone,
      handler: (ctx) => {
        const { phone } = ctx.data
        const r = issueCode(ctx.db, { phone, now: ctx.now(), secret: ctx.config.secret, address: ctx.clientAddress })
        // These two reasons fail the call with a toast. The remaining ones answer as a success in
        // the gateway's own form, so the caller must look at `Code` and not only at the outcome of
        // the call.
        if (!r.ok && (r.reason === 'locked' || r.reason === 'too-many-phones')) return fail(SEND_REFUSED_TOAST[r.reason])
        if (!r.ok) return ok({ Code: LIMITED, Message: r.reason === 'too-soon' ? '发送过于频繁' : '今日发送次数过多' } satisfies CloudAnswers['api/sendCode'])
        ctx.services.sms.send(phone, r.code)
        return ok({ Code: 'OK', Message: 'OK' } satisfies CloudAnswers['api/sendCode'])
      },
    }),
    checkAppUpdate: route({
      auth: 'none',
      data: Installed,
      handler: (ctx) => {
        const { version, platform } = ctx.data
        const s = readAppSettings(ctx.db, ctx.config)
        // Zero or less covers both an equal version and a device that is ahead of the cloud.
        if (compareVersions(s.appVersion, version) <= 0) return ok({ code: 0 } satisfies CloudAnswers['api/checkAppUpdate'])
        return ok({
          code: 1,
          version: s.appVersion,
          updateExplain: s.updateExplain,
          downloadUrl: downloadUrl(ctx.config.publicOrigin, platform, s.appVersion),
        } satisfies CloudAnswers['api/checkAppUpdate'])
      },
    }),
    repair: route({
      auth: 'none',
      handler: (ctx) => {
        const { repair } = readAppSettings(ctx.db, ctx.config)
        // The notice text doubles as the switch: empty means in service, and anything else is
        // shown as the content of the modal.
        if (!repair) return ok({ code: 1000 } satisfies CloudAnswers['api/repair'])
        return ok({
          code: 1001,
          showModal: { title: '系统维护中', content: repair, showCancel: false, confirmText: '我知道了' },
        } satisfies CloudAnswers['api/repair'])
      },
    }),
  },
})

export const registerRoutes = (app: Hono) => {
  // the packages the update window downloads: a stand-in file of a fixed size, so progress shows
  app.get('/download/:file', (c) => {
    const file = c.req.param('file')
    if (file === 'app-store.html') {
      return c.html(
        '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>App Store</title><h1>拾贝鹿</h1><p>请在 App Store 中更新到最新版本。</p>',
      )
    }
    // Accepts one to four numeric parts of up to six digits: `shibeilu-1.2.0.apk` passes and
    // `shibeilu-1.2-beta.apk` gets a 404. The version is not compared with the current one.
    if (!/^shibeilu-\d{1,6}(\.\d{1,6}){0,3}\.apk$/.test(file)) return c.notFound()
    // The body and its declared length come from the same constant, so the total a client measures
    // progress against matches what it receives.
    return c.body(new Uint8Array(PACKAGE_BYTES), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(PACKAGE_BYTES),
      'Cache-Control': 'no-store',
    })
  })
}

export const registerDev = (app: Hono, deps: AppDeps) => {
  app.get('/dev/info', (c) => c.json({ devMode: true, ...readAppSettings(deps.db, deps.config) }))
  app.post('/dev/app-settings', async (c) => {
    const body = await readBody(c, plainObject, 'body must be {appVersion?, updateExplain?, repair?}')
    // `readBody` has already prepared the refusal, and returning it here keeps a malformed body
    // from reaching the settings.
    if (!body.ok) return body.refusal
    writeAppSettings(deps.db, body.data)
    // Reads the settings back after the write, so the caller sees the values now in force and not
    // just an echo of the request.
    return c.json({ ok: true, settings: readAppSettings(deps.db, deps.config) })
  })
}
