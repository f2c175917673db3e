/**
 * The pictures the app names on its static host, drawn here as SVG. They are
 * served under whatever name the page asks for (.png, .gif, .jpg); browsers
 * go by the content type. Glyph shapes come from Material Design Icons
 * (@mdi/js, Apache-2.0).
 */
import * as mdi from '@mdi/js'

const GREY = '#999999'
const ORANGE = '#ff6600'

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

function glyph(path: string, color: string, size = 81): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="${color}" d="${path}"/></svg>`
}

const spinner = svg(
  80,
  80,
  `<circle cx="40" cy="40" r="28" fill="none" stroke="#f1f1f1" stroke-width="8"/>` +
    `<path d="M40 12a28 28 0 0 1 28 28" fill="none" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round">` +
    `<animateTransform attributeName="transform" type="rotate" from="0 40 40" to="360 40 40" dur="0.8s" repeatCount="indefinite"/></path>`,
)

const bouncingDots = svg(
  200,
  200,
  [0, 1, 2]
    .map(
      (i) =>
        `<circle cx="${60 + i * 40}" cy="100" r="14" fill="${ORANGE}">` +
        `<animate attributeName="cy" values="100;70;100" dur="0.9s" begin="${i * 0.15}s" repeatCount="indefinite"/>` +
        `<animate attributeName="opacity" values="1;0.4;1" dur="0.9s" begin="${i * 0.15}s" repeatCount="indefinite"/></circle>`,
    )
    .join(''),
)

// a small shell, the picture of "拾贝" at the foot of lists
const endLoad = svg(
  60,
  60,
  `<g fill="none" stroke="#c8c8c8" stroke-width="3" stroke-linejoin="round">` +
    `<path d="M30 50 L10 24 A22 22 0 0 1 50 24 Z"/><path d="M30 50 L22 16 M30 50 L30 13 M30 50 L38 16"/></g>`,
)

const emptyBox = svg(
  300,
  300,
  `<ellipse cx="150" cy="250" rx="110" ry="16" fill="#eeeeee"/>` +
    `<g transform="translate(60 50) scale(7.5)"><path fill="#d9d9d9" d="${mdi.mdiPackageVariant}"/></g>`,
)

const sunlight = svg(
  658,
  654,
  `<defs><radialGradient id="g" cx="0" cy="0" r="1"><stop offset="0" stop-color="#fff6c8" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="#fff6c8" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="r" gradientUnits="userSpaceOnUse" cx="0" cy="0" r="640"><stop offset="0" stop-color="#ffffff" stop-opacity="0.3"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="658" height="654" fill="url(#g)"/>` +
    Array.from({ length: 7 }, (_, i) => {
      const a = ((i + 0.5) * Math.PI) / 14
      const x = Math.round(Math.cos(a) * 900)
      const y = Math.round(Math.sin(a) * 900)
      const x2 = Math.round(Math.cos(a + 0.06) * 900)
      const y2 = Math.round(Math.sin(a + 0.06) * 900)
      return `<path d="M0 0 L${x} ${y} L${x2} ${y2} Z" fill="url(#r)"/>`
    }).join(''),
)

const bottomImg = svg(
  750,
  1333,
  `<path d="M0 900 Q190 800 380 880 T750 860 V1333 H0 Z" fill="#fb8a5f"/>` +
    `<path d="M0 1010 Q220 930 420 1010 T750 990 V1333 H0 Z" fill="#fca57c"/>` +
    `<path d="M0 1130 Q260 1070 480 1130 T750 1120 V1333 H0 Z" fill="#ffd2b4"/>` +
    `<text x="375" y="1230" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="bold" fill="#f96849">拾贝鹿</text>` +
    `<text x="375" y="1290" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#f96849">边聊边看边买，发现身边好店</text>`,
)

const cloud = svg(
  580,
  140,
  `<g fill="#ffffff" fill-opacity="0.85"><ellipse cx="140" cy="95" rx="120" ry="40"/><ellipse cx="230" cy="65" rx="90" ry="55"/>` +
    `<ellipse cx="340" cy="80" rx="110" ry="50"/><ellipse cx="450" cy="100" rx="110" ry="36"/></g>`,
)

const shareCard = svg(
  500,
  400,
  `<rect width="500" height="400" fill="#f96849"/>` +
    `<g transform="translate(190 70) scale(5)"><path fill="#ffffff" d="${mdi.mdiShopping}"/></g>` +
    `<text x="250" y="275" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="bold" fill="#ffffff">拾贝鹿</text>` +
    `<text x="250" y="330" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#ffe6da">新零售社交电商</text>`,
)

// the flash-sale band of the goods detail, behind white price text
const activityBand = svg(
  750,
  160,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7a00"/><stop offset="1" stop-color="#ff3d2e"/></linearGradient></defs>` +
    `<rect width="750" height="160" fill="url(#b)"/>` +
    `<circle cx="660" cy="20" r="120" fill="#ffffff" fill-opacity="0.08"/><circle cx="520" cy="170" r="90" fill="#ffffff" fill-opacity="0.06"/>`,
)

// the account pages' pictures: the app logo, the default avatar, the Apple button, the update window's head
const appLogo = svg(
  160,
  160,
  `<rect width="160" height="160" rx="34" fill="#f96849"/>` +
    `<text x="80" y="108" text-anchor="middle" font-family="sans-serif" font-size="80" font-weight="bold" fill="#ffffff">鹿</text>`,
)

const defaultAvatar = svg(120, 120, `<circle cx="60" cy="60" r="60" fill="#e6e6e6"/><g transform="translate(24 24) scale(3)"><path fill="#bdbdbd" d="${mdi.mdiAccount}"/></g>`)

const appleButton = svg(
  600,
  88,
  `<rect width="600" height="88" rx="44" fill="#000000"/><g transform="translate(196 22) scale(1.8)"><path fill="#ffffff" d="${mdi.mdiApple}"/></g>` +
    `<text x="250" y="56" font-family="sans-serif" font-size="30" fill="#ffffff">通过 Apple 登录</text>`,
)

const updateHead = svg(
  560,
  590,
  `<defs><linearGradient id="u" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ffcc33"/></linearGradient></defs>` +
    `<rect width="560" height="590" fill="#eeeeee"/><path d="M0 0 H560 V150 Q280 200 0 150 Z" fill="url(#u)"/>` +
    `<g transform="translate(236 36) scale(3.6)"><path fill="#ffffff" d="${mdi.mdiRocketLaunch}"/></g>`,
)

const TAB_ICONS: [string, string, string][] = [
  ['index', 'indexaftera', 'Home'],
  ['store', 'storeafter', 'Storefront'],
  ['find', 'findafter', 'Compass'],
  ['Shopping', 'Shoppingaftera', 'Cart'],
  ['mine', 'mineaftera', 'Account'],
]

function mdiPath(name: string): string {
  return (mdi as Record<string, string>)[`mdi${name}`]
}

/** Keyed by path without its extension, so any requested picture type finds it. */
export const KNOWN_PICTURES: Record<string, string> = {
  ...Object.fromEntries(
    TAB_ICONS.flatMap(([plain, selected, icon]) => [
      [`/app/static/tabbar/${plain}`, glyph(mdiPath(`${icon}Outline`), GREY)],
      [`/app/static/tabbar/${selected}`, glyph(mdiPath(icon), ORANGE)],
    ]),
  ),
  '/app/appStatic/load/endload': endLoad,
  '/app/appStatic/load/luLoad': spinner,
  '/app/appStatic/mine/loadImg': emptyBox,
  '/app/appStatic/mine/loading': bouncingDots,
  '/app/index/sunlight': sunlight,
  '/app/index/bottomimg': bottomImg,
  '/app/index/cloud': cloud,
  '/app/index/share': shareCard,
  '/app/appStatic/index/activityImg': activityBand,
  '/app/appStatic/index/logo': appLogo,
  '/app/appStatic/index/lazyd': defaultAvatar,
  // the page names it with its "@" escaped, and the path comes in as written
  '/app/appStatic/login/appleid_button%402x': appleButton,
  '/app/appStatic/index/update': updateHead,
}

export const PICTURE_RE = /\.(png|jpe?g|gif|webp|svg)$/i

/** Any other picture: a neutral card with the file's name, so pages never show a broken image. */
export function placeholderPicture(path: string): string {
  const name = decodeURIComponentSafe(path.split('/').pop() ?? '').slice(0, 60)
  return svg(
    400,
    300,
    `<rect width="400" height="300" fill="#f2f2f2"/>` +
      `<g transform="translate(164 90) scale(3)"><path fill="#d0d0d0" d="${mdi.mdiImageOutline}"/></g>` +
      `<text x="200" y="210" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#aaaaaa">${escapeXml(name)}</text>`,
  )
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function pictureFor(path: string): string | null {
  if (!PICTURE_RE.test(path)) return null
  return KNOWN_PICTURES[path.replace(PICTURE_RE, '')] ?? placeholderPicture(path)
}
