/**
 * Pictures drawn as what they show: goods as their Fluent Emoji glyph large on a soft
 * gradient of their colour, shops and people likewise, and the app's own decorations.
 * A name always draws the same picture; nothing of the name is ever written into it.
 */
import { emojiBody } from './emoji'
import { svg } from './svg'

/**
 * emoji is a glyph name to look up in the emoji set, not the character itself. from is the colour
 * at the gradient's top left, to the one at its bottom right.
 */
interface Subject {
  emoji: string
  from: string
  to: string
}

/** A small, stable hash of a name, to vary compositions without randomness. */
export function nameHash(s: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
  // lose exactly those bits. Any change to this step gives names other pictures.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  // The bitwise steps yield a signed number. The shift makes it unsigned, because callers use the
  // remainder as an array index and a negative one would find nothing.
  return h >>> 0
}

/**
 * Keys are matched by goodsSubject against the start of a file name, so a key may itself contain
 * hyphens. The glyph need not share the key's name: lychee draws a strawberry and durian a
 * pineapple.
 */
const GOODS: Record<string, Subject> = {
  tea: { emoji: 'teacup-without-handle', from: '#f1f8e4', to: '#c5e3a5' },
  'tea-set': { emoji: 'teapot', from: '#f6efe4', to: '#dcc6a4' },
  'white-tea': { emoji: 'herb', from: '#f2f9ee', to: '#cfe8c0' },
  oranges: { emoji: 'tangerine', from: '#fff3e0', to: '#ffc98a' },
  basket: { emoji: 'basket', from: '#fbf3e6', to: '#e8cfa6' },
  cherries: { emoji: 'cherries', from: '#fff0f1', to: '#ffb8c0' },
  mooncake: { emoji: 'moon-cake', from: '#fff7e0', to: '#f5d48a' },
  peaches: { emoji: 'peach', from: '#fff2ec', to: '#ffc4ae' },
  lychee: { emoji: 'strawberry', from: '#fff1f0', to: '#f9b3ab' },
  bayberry: { emoji: 'grapes', from: '#f7eefa', to: '#d9b6e6' },
  blueberry: { emoji: 'blueberries', from: '#eef2fc', to: '#b9c8f0' },
  durian: { emoji: 'pineapple', from: '#fbf8e2', to: '#e6dc96' },
  lotus: { emoji: 'lotus', from: '#fdf0f5', to: '#f3bfd3' },
}

/** Whatever else a page names is drawn as one of these, picked by its name. */
const ANY: Subject[] = [
  { emoji: 'shopping-bags', from: '#fff3ec', to: '#ffc7a8' },
  { emoji: 'red-apple', from: '#fff0ee', to: '#ffb9ad' },
  { emoji: 'green-apple', from: '#f3faea', to: '#cbe8a9' },
  { emoji: 'lemon', from: '#fffbe3', to: '#f8e78c' },
  { emoji: 'watermelon', from: '#effaf0', to: '#b9e4bf' },
  { emoji: 'pear', from: '#f7fae6', to: '#dde9a4' },
  { emoji: 'bread', from: '#fbf4e8', to: '#ecd1a6' },
  { emoji: 'honey-pot', from: '#fff7e2', to: '#f6d27e' },
  { emoji: 'potted-plant', from: '#eff8ef', to: '#bfe0c0' },
  { emoji: 'wrapped-gift', from: '#fdf0f4', to: '#f5bfd0' },
]

/**
 * Looked up by the word between "shop-" and "-logo" or "-license". seedPicture accepts only
 * lower-case letters there, so a key with a digit or hyphen would not be reached.
 */
const SHOPS: Record<string, Subject> = {
  lake: { emoji: 'tangerine', from: '#ffb36b', to: '#ff7a2e' },
  tea: { emoji: 'teacup-without-handle', from: '#8fce7a', to: '#4fa35c' },
  pickup: { emoji: 'convenience-store', from: '#7fb8ff', to: '#4c86e8' },
  cafe: { emoji: 'hot-beverage', from: '#e0b88a', to: '#a0673d' },
}

/**
 * avatar picks from this list and from PASTELS by remainder, so adding, removing or moving an
 * entry changes the faces or colours that existing names get.
 */
const PEOPLE = ['woman', 'man', 'girl', 'boy', 'person', 'cook', 'woman-farmer', 'man-farmer']
const PASTELS = ['#ffe3d3', '#dff0d8', '#dbe8fb', '#f7dcef', '#fdf0c8', '#e5defa']

/**
 * Glyphs that the drawing code names as literals. SUBJECT_GLYPHS cannot find those by itself, so a
 * new literal passed to place belongs here too.
 */
const DECOR = [
  'deer',
  'delivery-truck',
  'package',
  'person-walking',
  'convenience-store',
  'motor-scooter',
  'check-mark-button',
  'sparkles',
  'shopping-cart',
  'house-with-garden',
  'shopping-bags',
]

/** Every glyph these pictures draw with, for the test that the set has each of them. */
export const SUBJECT_GLYPHS = [...new Set([...Object.values(GOODS), ...ANY, ...Object.values(SHOPS)].map((s) => s.emoji).concat(PEOPLE, DECOR))]

const glyph = emojiBody

/** A glyph placed in a picture: centre (x, y), edge `size`, turned by `turn` degrees. */
function place(name: string, x: number, y: number, size: number, turn = 0): string {
  // Glyph bodies are taken to be drawn on a 32-unit square, so a size of 96 means a scale of 3.
  const s = size / 32
  // SVG applies these from right to left: scale, shift the glyph's middle to the origin, turn,
  // then move to (x, y). In another order the glyph would swing around its corner instead of its
  // centre. At (70, 70) with size 96 and no turn it covers 22 to 118 both ways.
  return `<g transform="translate(${x} ${y}) rotate(${turn}) translate(${-size / 2} ${-size / 2}) scale(${s})">${glyph(name)}</g>`
}

/**
 * Returns the definition together with a rectangle that fills the picture, so it has to come
 * before whatever should show on top of it. The id must be unique within one picture.
 */
function gradient(id: string, from: string, to: string, w: number, h: number): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>`
  )
}

/** A goods picture; `variant` changes the composition, so a goods' several pictures differ. */
export function goodsPicture(subject: Subject, variant: number, w = 750, h = 750): string {
  // Sizes follow the shorter side while positions follow the centre or the edges, so a 750 by 900
  // picture keeps its glyphs undistorted, with m = 750 and the centre at (375, 450).
  const m = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  const shadow = (x: number, y: number, r: number) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.16}" fill="#000000" fill-opacity="0.08"/>`
  const rings = `<circle cx="${w * 0.86}" cy="${h * 0.12}" r="${m * 0.26}" fill="#ffffff" fill-opacity="0.28"/><circle cx="${w * 0.1}" cy="${h * 0.92}" r="${m * 0.2}" fill="#ffffff" fill-opacity="0.22"/>`
  let body: string
  // Any integer works as a variant, including a large hash. A remainder of 0, or a negative one,
  // falls to the default single upright glyph.
  switch (variant % 4) {
    case 1:
      body =
        shadow(cx - m * 0.04, cy + m * 0.3, m * 0.28) +
        place(subject.emoji, cx - m * 0.04, cy, m * 0.58, -12) +
        place('sparkles', cx + m * 0.28, cy - m * 0.26, m * 0.16)
      break
    case 2:
      // Later markup paints over earlier, so the shadow comes first and the upright glyph last, in
      // front of the two tilted ones.
      body =
        shadow(cx, cy + m * 0.3, m * 0.36) +
        place(subject.emoji, cx - m * 0.2, cy + m * 0.08, m * 0.38, -8) +
        place(subject.emoji, cx + m * 0.2, cy + m * 0.1, m * 0.36, 10) +
        place(subject.emoji, cx, cy - m * 0.14, m * 0.42)
      break
    case 3:
      // A close-up without a shadow: at 750 square the glyph is 600 wide around x 465, so its box
      // runs past the right edge and is cropped there.
      body =
        place(subject.emoji, w * 0.62, h * 0.6, m * 0.8, 8) + `<circle cx="${w * 0.22}" cy="${h * 0.24}" r="${m * 0.08}" fill="#ffffff" fill-opacity="0.6"/>`
      break
    default:
      body = shadow(cx, cy + m * 0.3, m * 0.3) + place(subject.emoji, cx, cy, m * 0.62)
  }
  return svg(w, h, gradient('sbl-bg', subject.from, subject.to, w, h) + rings + body)
}

/** Sizes of the detail pictures the seeded goods name, which are not square. */
const DETAIL_SIZES: Record<string, [number, number]> = {
  'goods-tea-detail': [750, 562],
  'goods-basket-detail-1': [750, 562],
  'goods-basket-detail-2': [750, 900],
}

function goodsSubject(rest: string): Subject | null {
  // Longer keys are tried first, since "tea-set-2" also starts with "tea-" and would otherwise be
  // drawn as plain tea. Asking for the hyphen keeps "tea" from matching a name such as "teapot".
  const key = Object.keys(GOODS)
    .sort((a, b) => b.length - a.length)
    .find((k) => rest === k || rest.startsWith(k + '-'))
  return key ? GOODS[key] : null
}

function shopLogo(s: Subject): string {
  return svg(
    200,
    200,
    gradient('sbl-logo', s.from, s.to, 200, 200) + `<circle cx="170" cy="30" r="60" fill="#ffffff" fill-opacity="0.15"/>` + place(s.emoji, 100, 100, 130),
  )
}

function licence(s: Subject, name: string): string {
  const lines = [128, 110, 120, 84, 100]
  // An even hash gives three bars and an odd one four. The fourth ends at y 203, above the square
  // that starts at 218.
  const n = 3 + (nameHash(name) % 2)
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="#f4f1ea"/>` +
      `<rect x="30" y="16" width="340" height="268" fill="#fffdf6" stroke="#c9a96b" stroke-width="4"/>` +
      `<rect x="40" y="26" width="320" height="248" fill="none" stroke="#e2cfa6" stroke-width="1.5"/>` +
      `<circle cx="200" cy="52" r="12" fill="#d6302a"/>` +
      `<text x="200" y="98" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="bold" fill="#d6302a">营业执照</text>` +
      lines
        .slice(0, n)
        .map((w, i) => `<rect x="70" y="${122 + i * 24}" width="${w * 1.5}" height="9" rx="4" fill="#d9cdb8"/>`)
        .join('') +
      `<rect x="70" y="218" width="40" height="40" fill="none" stroke="#555555" stroke-width="3"/><rect x="79" y="227" width="22" height="22" fill="#555555"/>` +
      `<circle cx="300" cy="226" r="34" fill="none" stroke="#d6302a" stroke-width="4" stroke-opacity="0.85"/>` +
      place(s.emoji, 300, 226, 34),
  )
}

function avatar(name: string): string {
  // Two picks from one hash. The person uses it shifted by four bits, because both list lengths
  // are even: unshifted, the indexes would both be even or both odd, and half the pairs could not
  // occur.
  const h = nameHash(name)
  const bg = PASTELS[h % PASTELS.length]
  return svg(120, 120, `<rect width="120" height="120" fill="${bg}"/>` + place(PEOPLE[(h >>> 4) % PEOPLE.length], 60, 66, 92))
}

/** The seeded demo pictures under /app/appStatic/seed/, by file name without its extension. */
export function seedPicture(name: string): string | null {
  if (name.startsWith('goods-') || name.startsWith('eval-')) {
    const rest = name.replace(/^(goods|eval)-/, '')
    const s = goodsSubject(rest)
    if (!s) return null
    // The sizes are keyed by the full name, prefix included, while the subject was found without
    // it.
    const [w, h] = DETAIL_SIZES[name] ?? [750, 750]
    const n = /-(\d+)$/.exec(rest)
    // A trailing number counts from 1 and variants from 0, so "goods-tea-2" gets variant 1. A name
    // without one, such as "goods-tea-detail", takes its variant from the hash, which stays the
    // same on every run.
    return goodsPicture(s, n ? Number(n[1]) - 1 : nameHash(name), w, h)
  }
  const shop = /^shop-([a-z]+)-(logo|license)$/.exec(name)
  if (shop) {
    // A shop not listed gets an everyday subject. Hashing only the shop's word, not the whole
    // name, gives its logo and its licence the same glyph.
    const s = SHOPS[shop[1]] ?? ANY[nameHash(shop[1]) % ANY.length]
    return shop[2] === 'logo' ? shopLogo(s) : licence(s, name)
  }
  if (name.startsWith('avatar-')) return avatar(name)
  return null
}

/** Any picture nobody drew on purpose: one of the everyday goods, picked by its path. */
export function anyPicture(path: string): string {
  const h = nameHash(path)
  // The low part of the hash picks the goods and the bits above the lowest eight pick the
  // composition, so one does not settle the other. Unlike seedPicture, this has a picture for any
  // path.
  return goodsPicture(ANY[h % ANY.length], h >>> 8, 400, 400)
}

// ---- the app's own pictures

const WARM = '#f96849'

/** The delivery ways of order confirmation: 360×140, drawn on nothing, beside the ways' buttons. */
function wayPicture(left: string, right: string, word: string): string {
  // The dashes are 2 long with round caps and gaps of 11, which makes the short path a row of four
  // dots between the glyphs. word is inserted unescaped, so it must hold no markup characters.
  return svg(
    360,
    140,
    `<rect x="8" y="20" width="344" height="100" rx="50" fill="#ffffff" fill-opacity="0.55"/>` +
      place(left, 70, 70, 96) +
      `<path d="M132 70 h40" stroke="#ffb38f" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 11"/>` +
      place(right, 222, 70, 90) +
      `<text x="300" y="80" text-anchor="middle" font-family="sans-serif" font-size="26" font-weight="bold" fill="${WARM}">${word}</text>`,
  )
}

/**
 * The second block repeats the first 100 units lower: baselines 122 and 158, then 222 and 258. The
 * bold heading is a tspan inside the first line, so the text after it follows on whatever the
 * heading's width.
 */
const explain = svg(
  750,
  330,
  `<rect width="750" height="330" fill="#ffffff"/>` +
    `<path d="M210 52 H310 M440 52 H540" stroke="#e5e5e5" stroke-width="2"/>` +
    `<text x="375" y="62" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#999999">价格说明</text>` +
    [
      ['划线价格：', '商品的专柜价、吊牌价、正品零售价、厂商指导价', '或该商品曾经展示过的销售价等，并非原价，仅供参考。'],
      ['未划线价格：', '商品在拾贝鹿上的实时标价，', '具体成交价格以订单结算页价格为准。'],
    ]
      .map(
        ([head, a, b], i) =>
          `<text x="40" y="${122 + i * 100}" font-family="sans-serif" font-size="24" fill="#666666"><tspan font-weight="bold" fill="#333333">${head}</tspan>${a}</text>` +
          `<text x="40" y="${158 + i * 100}" font-family="sans-serif" font-size="24" fill="#666666">${b}</text>`,
      )
      .join('') +
    `<text x="375" y="306" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#bbbbbb">拾贝鹿 · 发现身边好店</text>`,
)

const paid = svg(
  240,
  240,
  `<circle cx="120" cy="120" r="104" fill="#e9f8ee"/><circle cx="120" cy="120" r="80" fill="#d3f1dc"/>` +
    place('check-mark-button', 120, 120, 110) +
    place('sparkles', 196, 52, 44) +
    place('sparkles', 44, 188, 30),
)

/**
 * No background rectangle is drawn, so whatever lies behind the picture can show around the disc.
 */
const emptyCart = svg(
  300,
  300,
  `<ellipse cx="150" cy="252" rx="110" ry="16" fill="#e6e6e6"/><circle cx="150" cy="140" r="110" fill="#f5f5f5"/>` + place('shopping-cart', 150, 146, 170),
)

/**
 * emoji is a glyph name here. title and line go into the markup unescaped, so they must hold no
 * ampersand or angle bracket.
 */
function card(emoji: string, from: string, to: string, title: string, line: string): string {
  return svg(
    500,
    400,
    gradient('sbl-card', from, to, 500, 400) +
      `<circle cx="440" cy="40" r="120" fill="#ffffff" fill-opacity="0.12"/>` +
      place(emoji, 250, 150, 170) +
      `<text x="250" y="300" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="bold" fill="#ffffff">${title}</text>` +
      `<text x="250" y="350" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#ffe9df">${line}</text>`,
  )
}

/** The named pictures of the pages, by path without extension. Built on first use. */
export function appPictures(): Record<string, string> {
  // Each call draws the record again, except for paid, explain and emptyCart, which are drawn when
  // the module loads and only referred to here.
  return {
    '/app/appStatic/mine/lu': svg(160, 160, `<ellipse cx="80" cy="148" rx="52" ry="8" fill="#000000" fill-opacity="0.08"/>` + place('deer', 80, 82, 140)),
    '/app/appStatic/mine/wayc': wayPicture('package', 'delivery-truck', '快递'),
    '/app/appStatic/mine/waya': wayPicture('person-walking', 'convenience-store', '自提'),
    '/app/appStatic/mine/wayb': wayPicture('package', 'motor-scooter', '配送'),
    '/app/appStatic/mine/pay': paid,
    '/app/appStatic/goods/explain': explain,
    '/app/appStatic/loadImg/shoppingcarno': emptyCart,
    '/app/appStatic/share/vrImg': card('house-with-garden', '#6fb6ff', '#4a7fe0', 'VR 全景看店', '足不出户，先逛一圈'),
  }
}
