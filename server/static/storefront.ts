/**
 * The storefront's pictures: the home tab's banners and entries, the kit's small pictures
 * the goods list and the cards name under /static/, and the seeded goods, shop logos and
 * articles of the storefront's seed part, each drawn as its subject. Emoji artwork comes
 * from Microsoft's Fluent Emoji (@iconify-json/fluent-emoji, MIT).
 */
import { GOODS, goodsPicture } from '../seed/parts/90-storefront'
import { emoji, emojiBody } from './emoji'
import { svg } from './svg'

const ORANGE = '#ff4a01'

const text = (x: number, y: number, size: number, fill: string, content: string, more = '') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" ${more}>${content}</text>`

/** A soft background colour pair for a subject, the same on every run. */
function palette(key: string): [string, string] {
  let h = 0
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) % 360
  return [`hsl(${h} 70% 94%)`, `hsl(${(h + 30) % 360} 75% 86%)`]
}

function goodsShot(key: string, variant: number): string {
  const [from, to] = palette(key)
  const backdrop =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="${variant === 1 ? 1 : 0}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="400" height="400" fill="url(#g)"/>`
  if (variant === 1) {
    return svg(400, 400, backdrop + `<ellipse cx="200" cy="330" rx="130" ry="22" fill="#000000" fill-opacity="0.07"/>` + emoji(key, 70, 60, 260))
  }
  // the second shot: the subject set on a plate, seen a little closer
  return svg(
    400,
    400,
    backdrop +
      `<circle cx="200" cy="215" r="165" fill="#ffffff" fill-opacity="0.75"/><circle cx="200" cy="215" r="140" fill="#ffffff"/>` +
      emoji(key, 60, 75, 280),
  )
}

function shopLogo(subject: string, from: string, to: string): string {
  return svg(
    200,
    200,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="200" height="200" rx="40" fill="url(#l)"/>` +
      emoji(subject, 40, 36, 120),
  )
}

function articleBanner(subject: string, title: string, from: string, to: string): string {
  return svg(
    690,
    340,
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="690" height="340" fill="url(#a)"/><circle cx="600" cy="60" r="140" fill="#ffffff" fill-opacity="0.12"/>` +
      text(44, 150, 46, '#ffffff', title, 'font-weight="bold"') +
      text(44, 205, 26, '#ffffff', '拾贝鹿商城', 'fill-opacity="0.85"') +
      emoji(subject, 430, 70, 210),
  )
}

/** The wide banners above the home tab's lists: a title, a line and a subject at the right. */
function banner(title: string, line: string, subject: string, from: string, to: string): string {
  return svg(
    710,
    180,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="710" height="180" rx="24" fill="url(#b)"/>` +
      `<circle cx="620" cy="30" r="110" fill="#ffffff" fill-opacity="0.1"/>` +
      text(40, 86, 48, '#ffffff', title, 'font-weight="bold"') +
      text(40, 132, 26, '#ffffff', line, 'fill-opacity="0.9"') +
      `<rect x="${60 + title.length * 50}" y="50" width="120" height="44" rx="22" fill="#ffffff"/>` +
      text(120 + title.length * 50, 81, 24, to, '去看看 ›', 'text-anchor="middle" font-weight="bold"') +
      emoji(subject, 550, 30, 120),
  )
}

/** The two entry pictures side by side: agent activation and the merchant's own shop. */
function entry(title: string, line: string, subject: string, from: string, to: string): string {
  return svg(
    345,
    160,
    `<defs><linearGradient id="e" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="345" height="160" rx="20" fill="url(#e)"/>` +
      text(24, 64, 34, '#ffffff', title, 'font-weight="bold"') +
      text(24, 104, 22, '#ffffff', line, 'fill-opacity="0.9"') +
      emoji(subject, 225, 40, 100),
  )
}

// the headlines logo: "拾贝" over "头条" in the mall's colours
const headlinesLogo = svg(
  120,
  60,
  text(0, 27, 25, ORANGE, '拾贝', 'font-weight="bold" font-style="italic"') + text(0, 56, 25, '#333333', '头条', 'font-weight="bold" font-style="italic"'),
)

const hotBadge = svg(
  64,
  64,
  `<path d="M0 0 H64 L0 64 Z" fill="#ff2a2a"/>` + text(8, 28, 20, '#ffffff', '抢', 'font-weight="bold" transform="rotate(-45 18 22)"'),
)

/** The price tab's arrow pair: the lit half shows the direction. */
function sortArrows(lit: 'up' | 'down' | 'none'): string {
  const on = ORANGE
  const off = '#c8c8c8'
  return svg(24, 32, `<path d="M12 2 L21 13 H3 Z" fill="${lit === 'up' ? on : off}"/><path d="M12 30 L21 19 H3 Z" fill="${lit === 'down' ? on : off}"/>`)
}

// a goods picture still loading: a light frame with the mall's shell
const lazyLoad = svg(
  300,
  300,
  `<rect width="300" height="300" fill="#f4f4f4"/>` +
    `<g transform="translate(120 118) scale(1)" fill="none" stroke="#dddddd" stroke-width="4" stroke-linejoin="round">` +
    `<path d="M30 60 L6 28 A28 28 0 0 1 54 28 Z"/><path d="M30 60 L20 16 M30 60 L30 10 M30 60 L40 16"/></g>`,
)

const playButton = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="56" fill="#000000" fill-opacity="0.45" stroke="#ffffff" stroke-width="4"/><path d="M48 38 L86 60 L48 82 Z" fill="#ffffff"/>`,
)

const SHOP_LOGOS: Record<string, [string, string, string]> = {
  bakery: ['bread', '#ffd49a', '#ff9f43'],
  florist: ['tulip', '#ffd1dc', '#ff7aa2'],
  grocer: ['peanuts', '#f6e2b3', '#d9a05b'],
}

const ARTICLE_ART: [string, string, string, string][] = [
  ['red-envelope', '春节配送安排', '#ff7a45', '#f5222d'],
  ['mobile-phone', 'App 2.0 体验', '#69c0ff', '#1677ff'],
  ['bread', '新店：手作烘焙', '#ffc069', '#fa8c16'],
  ['tangerine', '当季水果五折抢', '#ff9c6e', '#fa541c'],
  ['money-bag', '推广员小技巧', '#95de64', '#389e0d'],
  ['peanuts', '每日坚果', '#ffd666', '#d48806'],
  ['shopping-cart', '如何下单', '#ffa940', '#d4380d'],
  ['handshake', '成为推广员', '#5cdbd3', '#08979c'],
  ['clapper-board', '三分钟开店', '#b37feb', '#722ed1'],
  ['page-facing-up', '平台资质证照', '#69c0ff', '#0958d9'],
  ['scroll', '营业执照', '#bae0ff', '#4096ff'],
]

/** The flash-sale page's banner: the title, a line and a clock on a warm band. */
const flashSaleBanner = svg(
  750,
  400,
  `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff3d1f"/><stop offset="1" stop-color="#ff8a3d"/></linearGradient></defs>` +
    `<rect width="750" height="400" fill="url(#f)"/>` +
    `<circle cx="640" cy="90" r="190" fill="#ffffff" fill-opacity="0.1"/><circle cx="90" cy="400" r="130" fill="#ffffff" fill-opacity="0.08"/>` +
    // the title bar floats over the top of the page: the words stand below it
    text(48, 210, 72, '#ffffff', '限时秒杀', 'font-weight="bold"') +
    text(50, 264, 30, '#ffffff', '每天整点开抢 · 低至五折 · 数量有限', 'fill-opacity="0.92"') +
    `<rect x="50" y="290" width="196" height="48" rx="24" fill="#ffffff"/>` +
    text(148, 323, 26, '#ff3d1f', '手慢无 · 快抢 ›', 'text-anchor="middle" font-weight="bold"') +
    emoji('alarm-clock', 500, 120, 200),
)

/** The band behind the title of the flash-sale page's box. */
const timeBackground = svg(
  710,
  96,
  `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff1e8"/><stop offset="1" stop-color="#ffd9c2"/></linearGradient></defs>` +
    `<rect width="710" height="96" fill="url(#t)"/>` +
    Array.from(
      { length: 8 },
      (_, i) => `<path d="M${430 + i * 40} 96 L${470 + i * 40} 0 L${490 + i * 40} 0 L${450 + i * 40} 96 Z" fill="#ffffff" fill-opacity="0.35"/>`,
    ).join(''),
)

/** The picture a shared card of the mall carries. */
const sharePicture = svg(
  500,
  400,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a2b"/><stop offset="1" stop-color="#ff4a01"/></linearGradient></defs>` +
    `<rect width="500" height="400" fill="url(#s)"/>` +
    text(250, 300, 44, '#ffffff', '拾贝鹿商城', 'text-anchor="middle" font-weight="bold"') +
    text(250, 350, 24, '#ffffff', '边聊边看边买', 'text-anchor="middle" fill-opacity="0.9"') +
    emoji('money-bag', 170, 60, 160),
)

export const STOREFRONT_PICTURES: Record<string, string> = {
  '/app/appStatic/index/banner': flashSaleBanner,
  '/app/appStatic/index/timeBackground': timeBackground,
  '/app/appStatic/index/clock': svg(64, 64, emoji('alarm-clock', 4, 4, 56)),
  '/app/appStatic/share/shareimg': sharePicture,
  '/app/appStatic/index/sbtt': headlinesLogo,
  '/app/appStatic/changeIndex/agent': entry('成为代理', '分享赚佣金', 'money-bag', '#ffb347', '#ff6a00'),
  '/app/appStatic/changeIndex/shop': entry('我的店铺', '开店 · 管店', 'convenience-store', '#5cc9ff', '#2f7bff'),
  '/app/appStatic/changeIndex/activityTextImg': banner('限时抢购', '每天整点开抢 · 数量有限', 'alarm-clock', '#ff7a45', '#f5222d'),
  '/app/appStatic/changeIndex/newImg': banner('新品上架', '附近好店的新鲜好物', 'sparkles', '#36cfc9', '#13a8a8'),
  '/app/appStatic/changeIndex/hotImg': banner('热销榜单', '大家都在买的人气好物', 'fire', '#ff9c6e', '#fa541c'),
  '/app/static/img/hot': hotBadge,
  '/app/static/img/top': sortArrows('up'),
  '/app/static/img/bottom': sortArrows('down'),
  '/app/static/img/none': sortArrows('none'),
  '/app/static/img/lazy-load': lazyLoad,
  '/app/static/nvui-video/play': playButton,
  ...Object.fromEntries(GOODS.flatMap(([, key]) => [1, 2].map((n) => [goodsPicture(key, n).replace(/\.png$/, ''), goodsShot(key, n)]))),
  ...Object.fromEntries(
    Object.entries(SHOP_LOGOS).map(([name, [subject, from, to]]) => [`/app/appStatic/seed/shop-${name}-logo`, shopLogo(subject, from, to)]),
  ),
  ...Object.fromEntries(ARTICLE_ART.map(([subject, title, from, to], i) => [`/app/appStatic/seed/article-${i + 1}`, articleBanner(subject, title, from, to)])),
}

/** For tests: every subject the storefront draws is in the emoji set. */
export function missingSubjects(): string[] {
  const subjects = [
    ...GOODS.map(([, key]) => key),
    ...Object.values(SHOP_LOGOS).map(([s]) => s),
    ...ARTICLE_ART.map(([s]) => s),
    'money-bag',
    'convenience-store',
    'alarm-clock',
    'sparkles',
    'fire',
  ]
  return subjects.filter((s) => !emojiBody(s))
}
