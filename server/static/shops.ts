/**
 * The Shops tab's pictures: the category circles, the joining bar's badge, and the logos and
 * licences of the Shops tab's demo shops, each drawn as its subject.
 */
import { emoji, emojiBody } from './emoji'
import { licencePicture, shopPictureKey, SHOPS } from '../seed/parts/97-shops'
import { svg } from './svg'

/**
 * Shop names reach the SVG as element text, where a raw ampersand or angle bracket would make it
 * malformed. Replacing in one pass keeps the ampersands it adds from being escaped again: an
 * ampersand becomes the reference for code 38.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A soft colour pair for a subject, the same on every run. */
function palette(key: string): [string, string] {
  let h = 0
  // Taking the remainder at each step keeps h a hue from 0 to 359. For "tea" it runs 116, then
  // 3697 % 360 = 97, then 3104 % 360 = 224, so the gradient goes from hue 224 to 259.
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) % 360
  return [`hsl(${h} 75% 90%)`, `hsl(${(h + 35) % 360} 70% 76%)`]
}

/**
 * The colours come from the subject alone, so two shops with the same subject get identical logos.
 */
function logo(subject: string): string {
  const [from, to] = palette(subject)
  return svg(
    200,
    200,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="200" height="200" rx="40" fill="url(#l)"/>` +
      emoji(subject, 40, 36, 120),
  )
}

function circle(subject: string, from: string, to: string): string {
  return svg(
    120,
    120,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<circle cx="60" cy="60" r="60" fill="url(#c)"/>` +
      emoji(subject, 26, 24, 68),
  )
}

const line = (x: number, y: number, w: number) => `<rect x="${x}" y="${y}" width="${w}" height="10" rx="5" fill="#d9cdb8"/>`
/**
 * Only content is escaped. fill and more go in as given, so more must already be well-formed
 * attributes. y is the text's baseline, not its top.
 */
const words = (x: number, y: number, size: number, fill: string, content: string, more = '') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" ${more}>${escapeXml(content)}</text>`

/** A certificate of the shop: a framed document with its title, the shop's name and a seal. */
function certificate(kind: 'license' | 'special' | 'other', shopName: string): string {
  const [title, w, h, frame] =
    kind === 'license'
      ? (['营业执照', 600, 420, '#c9a96b'] as const)
      : kind === 'special'
        ? (['食品经营许可证', 600, 840, '#6b9bc9'] as const)
        : (['卫生许可证', 600, 600, '#7bb37b'] as const)
  // The licence is only 420 high, so the four extra bars, which reach y 470, are drawn just for
  // the taller two. The seal is placed from the bottom right corner and so follows the height: its
  // centre is at y 310, 730 or 490. Bar widths are picked by index, so the lists of y values and
  // widths must stay equally long.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#fffdf6"/>` +
      `<rect x="16" y="16" width="${w - 32}" height="${h - 32}" fill="none" stroke="${frame}" stroke-width="8"/>` +
      `<rect x="30" y="30" width="${w - 60}" height="${h - 60}" fill="none" stroke="${frame}" stroke-width="2"/>` +
      words(w / 2, 100, 48, '#c0302a', title, 'text-anchor="middle" font-weight="bold"') +
      words(70, 170, 26, '#333333', `名称：${shopName}`) +
      [210, 250, 290].map((y, i) => line(70, y, [380, 300, 340][i])).join('') +
      (h > 420 ? [340, 380, 420, 460].map((y, i) => line(70, y, [420, 360, 400, 260][i])).join('') : '') +
      `<circle cx="${w - 130}" cy="${h - 110}" r="62" fill="none" stroke="#d6302a" stroke-width="6" stroke-opacity="0.85"/>` +
      words(w - 130, h - 100, 24, '#d6302a', '核准', 'text-anchor="middle" font-weight="bold" fill-opacity="0.85"'),
  )
}

/**
 * The key becomes the last part of the picture's path under classify/, and the value holds the
 * glyph name and the gradient's two colours.
 */
export const CATEGORY_ART: Record<string, [string, string, string]> = {
  fruit: ['red-apple', '#ffd6cc', '#ff8a65'],
  bakery: ['croissant', '#ffe7ba', '#ffa940'],
  flower: ['tulip', '#ffd6e7', '#ff85c0'],
  tea: ['teacup-without-handle', '#d9f7be', '#73d13d'],
  coffee: ['hot-beverage', '#f4e1d2', '#c08457'],
  dining: ['steaming-bowl', '#fff1b8', '#fadb14'],
  market: ['shopping-cart', '#bae7ff', '#40a9ff'],
  beauty: ['nail-polish', '#ffd6e7', '#eb2f96'],
  baby: ['baby-bottle', '#d6e4ff', '#597ef7'],
  fashion: ['t-shirt', '#b5f5ec', '#36cfc9'],
}

// the joining bar's badge: a shop front with a "入驻" ribbon
const joinBadge = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="58" fill="#fff1e8"/>` +
    emoji('convenience-store', 22, 14, 76) +
    `<rect x="14" y="84" width="92" height="28" rx="14" fill="#ff4a01"/>` +
    words(60, 105, 20, '#ffffff', '入驻', 'text-anchor="middle" font-weight="bold"'),
)

/**
 * The picture key is derived from the shop's position in SHOPS, not from its name, so the index
 * passed here has to be the one in the full list.
 */
const shopsOf = (): [string, string, string][] => SHOPS.map(([subject, name], i) => [shopPictureKey(i), subject, name])

/**
 * The paths in SHOP_PICTURES carry no extension, so the .png at the end of a licence path is cut
 * off before it serves as a key.
 */
const noExt = (path: string) => path.replace(/\.png$/, '')

/**
 * Drawn once, when the module loads. Each shop adds four entries, and where two paths are equal
 * the later spread wins.
 */
export const SHOP_PICTURES: Record<string, string> = {
  '/app/appStatic/index/zxrz.fw': joinBadge,
  ...Object.fromEntries(Object.entries(CATEGORY_ART).map(([name, [s, from, to]]) => [`/app/appStatic/classify/${name}`, circle(s, from, to)])),
  ...Object.fromEntries(
    shopsOf().flatMap(([key, subject, name]) => [
      [`/app/appStatic/seed/shop-${key}-logo`, logo(subject)],
      [noExt(licencePicture(key, 'license')), certificate('license', name)],
      [noExt(licencePicture(key, 'special')), certificate('special', name)],
      [noExt(licencePicture(key, 'other')), certificate('other', name)],
    ]),
  ),
}

/** For tests: every subject drawn here is in the emoji set. */
export const missingShopSubjects = () =>
  [...shopsOf().map(([, s]) => s), ...Object.values(CATEGORY_ART).map(([s]) => s), 'convenience-store'].filter((s) => !emojiBody(s))
