import { z } from 'zod'
import type { Hono } from 'hono'
import { defineFunction, isPlainObject, ok, pageFields, readBody, route, type AppDeps, type RouteHook } from '../core'
import { COLLECTIONS } from '../core/collections'
import type { DocStore } from '../db'
import { singleLine } from '../domain/text'
import { findMerchant } from '../domain/merchant'
import { NOTICE_TYPES, type Notice, type NoticeType } from '@model/records/notice'
import type { CloudAnswers } from '@model/answers'

export type { Notice, NoticeType }

export const NOTICE_COLLECTION = COLLECTIONS.notice

export function notices(db: DocStore) {
  const c = db.collection(NOTICE_COLLECTION)
  c.index(['userId', 'type', 'time'])
  return c
}

function shopOf(db: DocStore, userId: string): string | undefined {
  const user = db.collection(COLLECTIONS.user).get(userId)
  return user ? findMerchant(db, user)?.shop._id : undefined
}

/** A shop's notices are asked for by naming the type "20" alone; anything else reads the caller's own. */
function asksShopNotices(where: unknown): boolean {
  if (!isPlainObject(where)) return false
  const t = where.type
  return t === '20' || (isPlainObject(t) && Array.isArray(t.$in) && t.$in.length === 1 && t.$in[0] === '20')
}

export const NOTICE_IMG = '/app/appStatic/mine/notice.png'

/** Writes a notice for a user; the texts are cut to one line and a sane length. */
export function addNotice(db: DocStore, n: Pick<Notice, 'userId' | 'type' | 'title' | 'content'> & Partial<Notice>, now: number): Notice {
  // a merchant notice belongs to the shop of the user it is written for
  const shopId = n.shopId ?? (n.type === '20' ? shopOf(db, n.userId) : undefined)
  return notices(db).insert({
    ...(shopId ? { shopId } : {}),
    img: NOTICE_IMG,
    read: 0,
    navigate: '',
    time: now,
    ...n,
    title: singleLine(n.title).trim().slice(0, 60),
    content: singleLine(n.content).trim().slice(0, 500),
  })
}

// route text as the page table writes it; the app opens only routes of its own table
const ROUTE_RE = /^\/pages[\w/]*(\?[\w=&%.-]*)?$/

const REQUIRED = 'phone, type ("0", "10" or "20"), title and content are required'
const NAVIGATE = 'navigate must be a page route'
const CLIENT_ID = 'bad clientId'
const DevNotice = z.object({
  phone: z.string(REQUIRED),
  type: z.unknown().refine((t) => (NOTICE_TYPES as readonly string[]).includes(String(t)), REQUIRED),
  title: z.string(REQUIRED),
  content: z.string(REQUIRED),
  navigate: z.string(NAVIGATE).regex(ROUTE_RE, NAVIGATE).optional(),
  clientId: z
    .string(CLIENT_ID)
    .regex(/^[\w.:-]{1,128}$/, CLIENT_ID)
    .optional(),
})

export const registerDev: RouteHook = (app: Hono, deps: AppDeps) => {
  /** Stores a notice for the user of `phone` and pushes its title and type to his device. */
  app.post('/dev/notice', async (c) => {
    const body = await readBody(c, DevNotice, 'body must be {phone, type, title, content, navigate?, clientId?}')
    if (!body.ok) return body.refusal
    const { phone, type, title, content, navigate, clientId } = body.data
    const user = deps.db.collection(COLLECTIONS.user).findOne({ phone })
    if (!user || user.cancelled) return c.json({ ok: false, error: 'no such user' }, 404)
    const notice = addNotice(
      deps.db,
      { userId: user._id, type: String(type) as NoticeType, title, content, ...(navigate ? { navigate } : {}) },
      deps.services.clock.now(),
    )
    // to the device the user last signed in on, as every message meant for one user goes
    const to = clientId ?? (typeof user.clientId === 'string' ? user.clientId : undefined)
    const delivered = to ? deps.services.push.send({ title: notice.title, type: notice.type }, to) : 0
    return c.json({ ok: true, id: notice._id, delivered })
  })
}

export default defineFunction({
  name: 'notice',
  routers: {
    /**
     * The caller's own notices, by audience (and, for the wallet bill, by code); the merchant
     * notices ("20") are the caller's shop's, read by its owner and clerks alike.
     */
    search: route({
      data: z.object(pageFields),
      handler: (ctx) => {
        const col = notices(ctx.db)
        if (asksShopNotices(ctx.data.where)) {
          const m = findMerchant(ctx.db, ctx.user)
          if (!m) return ok([] satisfies CloudAnswers['notice/search'])
          return ok(col.page(ctx.data, ['type', 'code'], { type: '20', shopId: m.shop._id }, ['time', '_id']) satisfies CloudAnswers['notice/search'])
        }
        return ok(col.page(ctx.data, ['type', 'code'], { userId: ctx.user._id }, ['time', '_id']) satisfies CloudAnswers['notice/search'])
      },
    }),
  },
})
