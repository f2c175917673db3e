import { routes, type Route } from '@/pages'
import { asRecord } from '@model/guards'

/**
 * Where the payment page goes once the platform's payment has completed. A shop order
 * always ends on the pay result or on the unpaid orders; only the payments that the
 * community and the merchant home start themselves (a red packet, the deposit) return to
 * those pages, so a goods bought from a post never lands on the user's own posts.
 */
const FEED = routes.user.bbs
const MERCHANT_HOME = routes.clerk.index

/** Pages that open the payment page for something other than a shop order. */
const OWN_PAYMENT_OPENERS: ReadonlySet<string> = new Set([FEED, routes.common.bbsPublish, routes.common.dynamic, MERCHANT_HOME])

export type PayStep = { back: number } | { open: Route; query?: Record<string, string> }

export interface PayOutcome {
  made: boolean
  /** the caller named an event to hear on success (the deposit) */
  hasEmit: boolean
  /** route of the page that opened the payment page */
  opener: string | undefined
  /** route of the second page of the stack */
  second: string | undefined
  /** fen, handed to the pay result */
  price: number
}

export function isShopOrder(opener: string | undefined): boolean {
  return !opener || !OWN_PAYMENT_OPENERS.has(opener.replace(/^\/+/, ''))
}

const ownPosts: PayStep = { open: FEED, query: { myself: 'true' } }

export function payNavigation(o: PayOutcome): PayStep[] {
  const second = o.second?.replace(/^\/+/, '')
  const own = !isShopOrder(o.opener)
  if (o.made) {
    if (o.hasEmit) return []
    if (own && second === FEED) return [{ back: 4 }, ownPosts]
    if (own && second === MERCHANT_HOME) return [{ back: 2 }, ownPosts]
    return [{ open: routes.user.paySuccess, query: { price: String(o.price) } }]
  }
  if (own && second === MERCHANT_HOME) return [{ back: 1 }]
  if (own && second === FEED) return [{ back: 4 }, ownPosts]
  return [{ open: routes.user.orderList, query: { state: '10' } }]
}

/** The pay request the caller hands over as the page's `data`, read defensively. */
export interface PayRequest {
  orderId: string | false
  text: string
  price: number
  emit?: string
  [k: string]: unknown
}

export function readPayRequest(raw: unknown): PayRequest {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      v = null
    }
  }
  const rec = asRecord(v)
  const price = Number(rec.price)
  const orderId = typeof rec.orderId === 'string' && rec.orderId ? rec.orderId : typeof rec.orderId === 'number' ? String(rec.orderId) : false
  const out: PayRequest = {
    ...rec,
    orderId,
    text: typeof rec.text === 'string' ? rec.text : '',
    price: Number.isFinite(price) ? Math.round(price) : 0,
  }
  if (typeof rec.emit === 'string' && rec.emit) out.emit = rec.emit
  else delete out.emit
  return out
}
