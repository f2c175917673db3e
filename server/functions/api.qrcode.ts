/**
 * The codes printed on posters. A messenger mini-program code cannot be made here, so the cloud
 * hands out a QR picture of the web share link instead: scanned with any phone it opens the same
 * page, with the caller as the sharer.
 */
import { COLLECTIONS } from '../core/collections'
import { createHash } from 'node:crypto'
import QRCode from 'qrcode'
import { z } from 'zod'
import { defineFunction, ok, route, type RouteHook } from '../core'
import { pageRouteText } from '@model/pageRoutes'
import type { CloudAnswers } from '@model/answers'

export const QR_COLLECTION = COLLECTIONS.qrCode
const MAX_ROUTE = 512

const pageRoute = z
  .string('参数错误')
  .max(MAX_ROUTE)
  .transform((t, c) => {
    const r = pageRouteText(t)
    if (!r) c.addIssue({ code: 'custom', message: '参数错误' })
    return r ?? { route: '', query: '' }
  })

/** The web share link of a page, as the landing site reads it. */
export function webShareLink(origin: string, pid: string, route: string, query: string): string {
  return `${origin}/#/pages/share/welcome?pid=${encodeURIComponent(pid)}&routes=${route}&param=${encodeURIComponent(query)}`
}

const keyOf = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 32)

// each text is drawn once per run; the texts themselves are kept so an address outlives a restart
const drawn = new Map<string, Buffer>()

export default defineFunction({
  name: 'api',
  routers: {
    getMiniAppQrCode: route({
      // `pid` is what the caller says it is; the code always carries the caller's own id
      data: z.object({ routes: pageRoute }),
      handler: (ctx) => {
        const text = webShareLink(ctx.config.publicOrigin, ctx.user._id, ctx.data.routes.route, ctx.data.routes.query)
        const key = keyOf(text)
        const codes = ctx.db.collection(QR_COLLECTION)
        if (!codes.get(key)) codes.replace(key, { _id: key, text })
        return ok(`${ctx.config.publicOrigin}/qr/${key}.png` satisfies CloudAnswers['api/getMiniAppQrCode'])
      },
    }),
  },
})

export const registerRoutes: RouteHook = (app, deps) => {
  app.get('/qr/:file', async (c) => {
    const m = /^([0-9a-f]{32})\.png$/.exec(c.req.param('file'))
    const doc = m ? deps.db.collection(QR_COLLECTION).get(m[1]) : null
    if (!m || !doc) return c.notFound()
    let png = drawn.get(m[1])
    if (!png) {
      png = await QRCode.toBuffer(doc.text, { type: 'png', errorCorrectionLevel: 'M', margin: 1, width: 430 })
      drawn.set(m[1], png)
    }
    return c.body(png as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400, immutable',
      // posters draw it on a canvas, which must stay readable
      'Access-Control-Allow-Origin': '*',
    })
  })
}
