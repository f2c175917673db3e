/**
 * What each poster draws, as tables, and the one geometry every table is placed by.
 *
 * The background (id "productImage", at 0, 0) sizes the poster from its own picture; every
 * other item is placed against it: W the poster width, Hd the background's drawn height, H the
 * poster height and e = H − Hd, the strip under the background (1 px for any real picture).
 * Texts sit at x = fx·W, y = Hd − B·e, with font, wrap width and line height fractions of W;
 * pictures and codes at x = W − A·e, y = H − B·e, a code's side C·e.
 */
import { config, staticUrl } from '@/config'
import { routes } from '@/pages'
import { yuan } from '@/common/format'
import { BRAND } from '@/common/brand'
import type { DrawItem, DrawListContext, Size, Strike } from '@/platform/poster'

/**
 * `geometryOf` finds the background by this id, so the item made for it must carry the same one.
 */
export const BACKGROUND_ID = 'productImage'
/**
 * Shared by every text that is not `bare`, so it does not single out one text of a poster.
 */
const TEXT_ID = 'productName'

/**
 * A larger `A` moves an item left and a larger `B` moves it up. Both count in strips, which are 1
 * px for ordinary pictures, so `A: 450` on a 500 px poster means x = 50. An image's `width` and
 * `height` are plain pixels and do not scale with the strip, while a code's side `C` does.
 */
export type PosterSpec =
  | { kind: 'background'; order: number; src: string }
  | { kind: 'image'; order: number; src: string; A: number; B: number; width: number; height: number; circle?: boolean }
  | {
      kind: 'text'
      order: number
      text: string
      fx: number
      /**
       * Counted up from the foot of the background, not of the poster: with Hd 889, `B: 380` gives
       * y = 509.
       */
      B: number
      font: number
      color: string
      maxWidth: number
      lines: number
      /**
       * When left out, the placed item gets no `lineHeight` key at all, rather than a zero.
       */
      lineHeight?: number
      strike?: Strike
      /** the shop poster's name carries no id */
      bare?: boolean
    }
  | { kind: 'qrcode'; order: number; text: string; A: number; B: number; C: number }

/**
 * `H = Hd + e` holds throughout. `sizeBackground` works the values out from the picture, and
 * `geometryOf` reads them back once the poster has its size.
 */
export interface PosterGeometry {
  W: number
  Hd: number
  e: number
  H: number
}

/** The sizing rule: from the background picture's natural size to the poster's. */
export function sizeBackground(w0: number, h0: number): PosterGeometry {
  let W: number
  let Hd: number
  // The longer side is capped at 700 and the other follows in proportion. Both sides must be above
  // zero, as 0 × 0 would give NaN.
  if (w0 > h0) {
    W = Math.min(w0, 700)
    Hd = (W * h0) / w0
  } else {
    Hd = Math.min(h0, 700)
    W = (Hd * w0) / h0
  }
  // Widening to 500 starts again from the natural size, so the proportions hold, but the height
  // may now pass 700: 1000 × 1778 becomes 393.7 × 700, then 500 × 889.
  if (W < 500) {
    W = 500
    Hd = (500 * h0) / w0
  }
  // The strip is 1 px from a drawn height of 10/3 up. Below that it shrinks, and the offsets that
  // count in it shrink too: at e = 0.14, `A: 450` is only 63 px.
  const e = Math.min(0.3 * Hd, 1)
  return { W, Hd, e, H: Hd + e }
}

/**
 * Valid only after the background's info step has run, since the strip is the difference between
 * the poster height set there and the height returned for the background.
 */
function geometryOf(items: readonly DrawItem[], ctx: DrawListContext): PosterGeometry {
  const bg = items.find((i) => i.id === BACKGROUND_ID)
  const { width: W, height: H } = ctx.getSize()
  // Without a background the strip is 0, so pictures and codes land on the bottom right corner and
  // codes have no size.
  const Hd = bg && bg.kind === 'image' ? bg.height : H
  return { W, Hd, e: H - Hd, H }
}

/** A table as the drawer's list: the background's info step and everyone else's placement step. */
export function drawListOf(specs: readonly PosterSpec[]): (ctx: DrawListContext) => DrawItem[] {
  // Positions and sizes given as 0 are placeholders until `place` runs. The steps hold on to `ctx`
  // and ask it for the size when called, so they see what the info step has set.
  return (ctx) =>
    specs.map((s): DrawItem => {
      switch (s.kind) {
        case 'background':
          return {
            kind: 'image',
            id: BACKGROUND_ID,
            order: s.order,
            src: s.src,
            x: 0,
            y: 0,
            width: ctx.background.width,
            height: ctx.background.height,
            info: (n: Size) => {
              const g = sizeBackground(n.width, n.height)
              // The poster gets the height with the strip, the background the height without it.
              // Were the two equal, `geometryOf` would find e = 0 and every offset counted in
              // strips would vanish.
              ctx.setSize({ width: g.W, height: g.H })
              return { width: g.W, height: g.Hd }
            },
          }
        case 'image':
          return {
            kind: 'image',
            order: s.order,
            src: s.src,
            x: 0,
            y: 0,
            width: s.width,
            height: s.height,
            circle: s.circle,
            // Returns the position only, so the table's width and height stand.
            place: (items) => {
              const g = geometryOf(items, ctx)
              return { x: g.W - s.A * g.e, y: g.H - s.B * g.e }
            },
          }
        case 'text':
          return {
            kind: 'text',
            ...(s.bare ? {} : { id: TEXT_ID }),
            order: s.order,
            text: s.text,
            x: 0,
            y: 0,
            size: 0,
            color: s.color,
            maxWidth: 0,
            lines: s.lines,
            strike: s.strike,
            // On the 500 × 890 poster the goods title gets x = 0.1 · 500 = 50, y = 889 − 380 =
            // 509, size 25 and wrap width 400.
            place: (items) => {
              const g = geometryOf(items, ctx)
              return {
                x: s.fx * g.W,
                y: g.Hd - s.B * g.e,
                size: s.font * g.W,
                maxWidth: s.maxWidth * g.W,
                ...(s.lineHeight !== undefined ? { lineHeight: s.lineHeight * g.W } : {}),
              }
            },
          }
        case 'qrcode':
          return {
            kind: 'qrcode',
            order: s.order,
            text: s.text,
            x: 0,
            y: 0,
            size: 0,
            // The side scales with the strip as well: template 1 gives x = 181, y = 725 and side
            // 126 at e = 1.
            place: (items) => {
              const g = geometryOf(items, ctx)
              return { x: g.W - s.A * g.e, y: g.H - s.B * g.e, size: s.C * g.e }
            },
          }
      }
    })
}

const background = (order: number, name: string): PosterSpec => ({ kind: 'background', order, src: staticUrl(`/app/appStatic/share/${name}.png`) })

export interface GoodsPosterValues {
  mainImg: string
  goodsTitle: string
  /** fen */
  price: number
  /** fen */
  marketPrice: number
  /**
   * Wrapped at 0.355 of the width so that it ends before the code: on a 500 px poster it runs from
   * 125 to 302.5, and the code starts at 320.
   */
  userName: string
  /**
   * May be empty for a user without an avatar; the picture is then left out and the texts beside
   * it keep their places.
   */
  avatarUrl: string
  /**
   * The address of a finished code picture, drawn as an image, unlike the `qrcodeUrl` of
   * `Inviter`.
   */
  qrcodeUrl: string
  shopTitle: string
  address: string
}

const GREY = '#999999'
const INK = '#333333'
const WHITE = '#ffffff'

/**
 * Avatar and code share order 7; they lie apart, at x 60–110 and 320–450, so which is drawn first
 * does not show.
 */
export function goodsPoster(v: GoodsPosterValues): PosterSpec[] {
  return [
    background(0, 'posterGoods'),
    { kind: 'image', order: 1, src: v.mainImg, A: 450, B: 800, width: 400, height: 400 },
    { kind: 'text', order: 2, text: v.goodsTitle, fx: 0.1, B: 380, font: 0.05, color: '#000', maxWidth: 0.8, lines: 2, lineHeight: 0.06 },
    { kind: 'text', order: 3, text: '¥' + yuan(v.price), fx: 0.1, B: 300, font: 0.1, color: BRAND, maxWidth: 0.75, lines: 2 },
    {
      kind: 'text',
      order: 4,
      text: '¥ ' + yuan(v.marketPrice),
      fx: 0.12,
      B: 255,
      font: 0.04,
      color: GREY,
      maxWidth: 0.75,
      lines: 2,
      strike: { color: GREY, opacity: 0.5 },
    },
    { kind: 'text', order: 5, text: '推荐人', fx: 0.25, B: 210, font: 0.04, color: GREY, maxWidth: 0.75, lines: 2 },
    { kind: 'text', order: 6, text: v.userName, fx: 0.25, B: 180, font: 0.04, color: INK, maxWidth: 0.355, lines: 2, lineHeight: 0.04 },
    { kind: 'image', order: 7, src: v.avatarUrl, A: 440, B: 220, width: 50, height: 50, circle: true },
    { kind: 'image', order: 7, src: v.qrcodeUrl, A: 180, B: 320, width: 130, height: 130 },
    { kind: 'text', order: 9, text: v.shopTitle, fx: 0.2, B: 80, font: 0.05, color: INK, maxWidth: 0.7, lines: 1, lineHeight: 0.04 },
    { kind: 'text', order: 10, text: v.address, fx: 0.2, B: 48, font: 0.05, color: INK, maxWidth: 0.7, lines: 2, lineHeight: 0.055 },
  ]
}

export function shopPoster(v: { shopTitle: string; scanResult: string }): PosterSpec[] {
  return [
    background(0, 'posterShop'),
    { kind: 'text', order: 3, bare: true, text: v.shopTitle, fx: 0.23, B: 740, font: 0.06, color: WHITE, maxWidth: 0.6, lines: 1 },
    { kind: 'image', order: 4, src: v.scanResult, A: 458, B: 595, width: 130, height: 130 },
  ]
}

/**
 * Uses the same background picture as `activityPoster`, so a picture of another shape would move
 * the items of both.
 */
export function seckillPoster(v: { qrcodeUrl: string }): PosterSpec[] {
  return [background(0, 'posterSeckill'), { kind: 'image', order: 8, src: v.qrcodeUrl, A: 480, B: 380, width: 200, height: 200 }]
}

export interface Inviter {
  nickName: string
  avatarUrl: string
  /** the text the QR code encodes */
  qrcodeUrl: string
}

/** The inviter's lines and avatar: template 1 near the foot, the others near the head. */
function inviter(order: number, v: Inviter, at: { fx: number; B1: number; B2: number; nameWidth: number; A: number; B: number }): PosterSpec[] {
  // Takes three orders in a row, so the caller's next item starts at `order + 3`: template 3
  // passes 8 and gives its code 11.
  return [
    { kind: 'text', order, text: '推荐人', fx: at.fx, B: at.B1, font: 0.04, color: WHITE, maxWidth: 0.75, lines: 2 },
    { kind: 'text', order: order + 1, text: v.nickName, fx: at.fx, B: at.B2, font: 0.04, color: WHITE, maxWidth: at.nameWidth, lines: 1, lineHeight: 0.04 },
    { kind: 'image', order: order + 2, src: v.avatarUrl, A: at.A, B: at.B, width: 50, height: 50, circle: true },
  ]
}

/**
 * Fitted to a background drawn 889 px high: the avatar lands at 10, 10 and the lines at y 22 and
 * 45. The offsets count up from the foot, so on a much lower background these items would fall
 * above the top edge.
 */
const HEAD = { fx: 0.14, B1: 867, B2: 844, nameWidth: 0.8, A: 490, B: 880 }

/** The five invitation templates, 1 to 5. */
export function invitePoster(template: 1 | 2 | 3 | 4 | 5, v: Inviter): PosterSpec[] {
  const qr = (order: number, A: number, B: number, C: number): PosterSpec => ({ kind: 'qrcode', order, text: v.qrcodeUrl, A, B, C })
  // The orders run on from one template to the next (0–4, 5–6, 7–11, 12–16, 17–21), but a poster
  // draws one list, so only the sequence within a template matters.
  switch (template) {
    case 1:
      return [background(0, 'poster1'), ...inviter(1, v, { fx: 0.15, B1: 170, B2: 145, nameWidth: 0.2, A: 480, B: 180 }), qr(4, 319, 165, 126)]
    case 2:
      return [background(5, 'poster2'), qr(6, 458, 596, 126)]
    case 3:
      return [background(7, 'poster3'), ...inviter(8, v, HEAD), qr(11, 312, 161, 110)]
    case 4:
      return [background(12, 'poster4'), ...inviter(13, v, HEAD), qr(16, 312, 174, 110)]
    case 5:
      return [background(17, 'poster5'), ...inviter(18, v, HEAD), qr(21, 299, 218, 140)]
  }
}

/**
 * Unlike the flash-sale poster on the same background, the code here is generated from text, as a
 * `qrcode` item, instead of loaded as a picture.
 */
export function activityPoster(v: { userName: string; nickName: string; avatarUrl: string; qrcodeUrl: string }): PosterSpec[] {
  return [
    background(0, 'posterSeckill'),
    { kind: 'text', order: 5, text: v.userName, fx: 0.15, B: 870, font: 0.04, color: WHITE, maxWidth: 0.75, lines: 2 },
    { kind: 'text', order: 6, text: v.nickName, fx: 0.15, B: 845, font: 0.04, color: WHITE, maxWidth: 0.7, lines: 1, lineHeight: 0.04 },
    { kind: 'image', order: 7, src: v.avatarUrl, A: 480, B: 880, width: 50, height: 50, circle: true },
    { kind: 'qrcode', order: 8, text: v.qrcodeUrl, A: 458, B: 350, C: 160 },
  ]
}

/** What the activity poster draws: fixed texts of ours and the app's web landing page. */
export const ACTIVITY_SAMPLE = {
  userName: '拾贝鹿',
  nickName: '限时抢购 好物低至五折',
  avatarUrl: staticUrl('/app/appStatic/logo.png'),
  qrcodeUrl: `${config.landingSite}/#/${routes.share.index}`,
}
