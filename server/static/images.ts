/**
 * The pictures the app names on its static host, drawn here as SVG. They are
 * served under whatever name the page asks for (.png, .gif, .jpg); browsers
 * go by the content type. Glyph shapes come from Material Design Icons
 * (@mdi/js, Apache-2.0); goods, shops and people are drawn in ./subjects.
 */
import { POSTER_PICTURES } from './posters'
import * as mdi from '@mdi/js'
import { anyPicture, appPictures, seedPicture } from './subjects'
import { AFTERSALE_PICTURES } from './aftersale'
import { EVALUATE_PICTURES } from './evaluate'
import { COMMUNITY_PICTURES } from './community'
import { SHAKE_PICTURES } from './shake'
import { MERCHANT_PICTURES } from './merchant'
import { MINE_PICTURES } from './mine'
import { WALLET_PICTURES } from './wallet'
import { STOREFRONT_PICTURES } from './storefront'
import { SHOP_PICTURES } from './shops'
import { svg } from './svg'

/**
 * Fill of the unselected tab bar icons; ORANGE below is their selected counterpart.
 */
const GREY = '#999999'
/**
 * The accent shared by the spinner, the dots, the step badges, the banner buttons and the example
 * label. Several gradients spell out #ff6600 by hand, so a change here leaves those as they are.
 */
const ORANGE = '#ff6600'

/**
 * Turns each of the five markup characters into a numeric reference, so "a<b" becomes "a&#60;b".
 * One pass over the input is enough: the ampersands it inserts are not scanned again, which a
 * chain of separate replaces would get wrong unless & went first. Numeric references hold in
 * element text as well as in quoted attributes.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The icon paths are drawn on a 24 by 24 grid, so the viewBox stays 24 while width and height
 * carry the size. That is why no scale is needed here, while drawings that set an icon among other
 * shapes have to place it with translate and scale.
 */
function glyph(path: string, color: string, size = 81): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><path fill="${color}" d="${path}"/></svg>`
}

/**
 * A pale full ring with an orange quarter over it: the arc runs from the top (40,12) to the right
 * (68,40) at the ring's own radius of 28. The rotation names the centre 40 40 in both from and to;
 * without it the arc would swing round the top left corner.
 */
const spinner = svg(
  80,
  80,
  `<circle cx="40" cy="40" r="28" fill="none" stroke="#f1f1f1" stroke-width="8"/>` +
    `<path d="M40 12a28 28 0 0 1 28 28" fill="none" stroke="${ORANGE}" stroke-width="8" stroke-linecap="round">` +
    `<animateTransform attributeName="transform" type="rotate" from="0 40 40" to="360 40 40" dur="0.8s" repeatCount="indefinite"/></path>`,
)

/**
 * Dots stand at x 60, 100 and 140 and start 0, 0.15 and 0.3 seconds in, which makes the wave. Both
 * animations of a dot share duration and start, so it is faintest exactly at the top of its jump;
 * change one timing and the other must follow.
 */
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

/**
 * The icon grows from 24 to 180 units, so it spans x 60 to 240 and ends at y 230, centred just
 * above the flat shadow at y 250.
 */
const emptyBox = svg(
  300,
  300,
  `<ellipse cx="150" cy="250" rx="110" ry="16" fill="#eeeeee"/>` +
    `<g transform="translate(60 50) scale(7.5)"><path fill="#d9d9d9" d="${mdi.mdiPackageVariant}"/></g>`,
)

/**
 * Light from the top left corner: a soft glow, then seven rays over it. The ray gradient is
 * measured in user space, so opacity falls with distance from the corner alike for each ray.
 * Measured on each triangle's own box, the fade would differ from ray to ray.
 */
const sunlight = svg(
  658,
  654,
  `<defs><radialGradient id="g" cx="0" cy="0" r="1"><stop offset="0" stop-color="#fff6c8" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="#fff6c8" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="r" gradientUnits="userSpaceOnUse" cx="0" cy="0" r="640"><stop offset="0" stop-color="#ffffff" stop-opacity="0.3"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="658" height="654" fill="url(#g)"/>` +
    Array.from({ length: 7 }, (_, i) => {
      // Splits the quarter turn into seven steps of about 12.9 degrees and aims at the middle of
      // each. The first ray starts at about 6.4 degrees and the last at about 83.6, so none starts
      // flat along an edge.
      const a = ((i + 0.5) * Math.PI) / 14
      // The 900 reaches past the gradient's radius of 640, where the ray is already fully
      // transparent, so the cut end of the triangle never shows.
      const x = Math.round(Math.cos(a) * 900)
      const y = Math.round(Math.sin(a) * 900)
      // The second corner lies 0.06 radians further round, about 3.4 degrees, which is the ray's
      // width. For i = 0 the triangle runs from 0 0 to 894 101 and 887 154.
      const x2 = Math.round(Math.cos(a + 0.06) * 900)
      const y2 = Math.round(Math.sin(a + 0.06) * 900)
      return `<path d="M0 0 L${x} ${y} L${x2} ${y2} Z" fill="url(#r)"/>`
    }).join(''),
)

/**
 * Three waves, each lighter and starting lower than the one before. Later shapes paint over
 * earlier ones, so the order must stay from the highest wave to the lowest, or the big one would
 * hide the rest. The words sit on the last, palest wave.
 */
const bottomImg = svg(
  750,
  1333,
  `<path d="M0 900 Q190 800 380 880 T750 860 V1333 H0 Z" fill="#fb8a5f"/>` +
    `<path d="M0 1010 Q220 930 420 1010 T750 990 V1333 H0 Z" fill="#fca57c"/>` +
    `<path d="M0 1130 Q260 1070 480 1130 T750 1120 V1333 H0 Z" fill="#ffd2b4"/>` +
    `<text x="375" y="1230" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="bold" fill="#f96849">拾贝鹿</text>` +
    `<text x="375" y="1290" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#f96849">边聊边看边买，发现身边好店</text>`,
)

/**
 * The opacity on the group is inherited as a fill opacity by each ellipse rather than applied to
 * the group as a whole. Where two overlap the white therefore gets denser, about 0.98 instead of
 * 0.85, which gives the cloud its body. Group opacity would flatten that.
 */
const cloud = svg(
  580,
  140,
  `<g fill="#ffffff" fill-opacity="0.85"><ellipse cx="140" cy="95" rx="120" ry="40"/><ellipse cx="230" cy="65" rx="90" ry="55"/>` +
    `<ellipse cx="340" cy="80" rx="110" ry="50"/><ellipse cx="450" cy="100" rx="110" ry="36"/></g>`,
)

/**
 * The icon is 120 units wide after scaling, so starting at x 190 centres it on 250, the same axis
 * the two centred texts use.
 */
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

// the flash-sale badge over a goods picture's corner
const hotBadge = svg(
  96,
  96,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a1f"/><stop offset="1" stop-color="#f5222d"/></linearGradient></defs>` +
    `<path d="M0 0 H96 L0 96 Z" fill="url(#h)"/>` +
    `<g transform="translate(8 6) scale(1.25)"><path fill="#ffffff" d="${mdi.mdiFire}"/></g>` +
    `<text x="22" y="58" text-anchor="middle" font-family="sans-serif" font-size="17" font-weight="bold" fill="#ffffff" transform="rotate(-45 22 52)">HOT</text>`,
)

// the account pages' pictures: the app logo, the default avatar, the Apple button, the update window's head
const appLogo = svg(
  160,
  160,
  `<rect width="160" height="160" rx="34" fill="#f96849"/>` +
    `<text x="80" y="108" text-anchor="middle" font-family="sans-serif" font-size="80" font-weight="bold" fill="#ffffff">鹿</text>`,
)

// the app's stand-in for any picture not there yet: a person's, a shop's logo, an article's
// picture alike, so it draws the app's shell on grey rather than a silhouette
const placeholder = svg(
  120,
  120,
  `<rect width="120" height="120" fill="#eeeeee"/>` +
    `<g transform="translate(12 18) scale(1.6)"><path d="M30 50 L10 24 A22 22 0 0 1 50 24 Z" fill="#d2d2d2"/>` +
    `<path d="M30 50 L22 16 M30 50 L30 13 M30 50 L38 16" fill="none" stroke="#eeeeee" stroke-width="2"/></g>`,
)

/**
 * The icon scales to about 43 units and ends near x 239; the words start at 250 without centring,
 * so icon and words together form one block. Changing the wording shifts the balance of the block,
 * and both x values then need moving. A corner radius of half the height makes the pill.
 */
const appleButton = svg(
  600,
  88,
  `<rect width="600" height="88" rx="44" fill="#000000"/><g transform="translate(196 22) scale(1.8)"><path fill="#ffffff" d="${mdi.mdiApple}"/></g>` +
    `<text x="250" y="56" font-family="sans-serif" font-size="30" fill="#ffffff">通过 Apple 登录</text>`,
)

/**
 * The coloured head ends in a curve whose control point is at y 200, so its lowest point is only
 * 175. The rocket ends at about y 122 and stays clear of the edge even at the sides, where the
 * head stops at 150.
 */
const updateHead = svg(
  560,
  590,
  `<defs><linearGradient id="u" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ffcc33"/></linearGradient></defs>` +
    `<rect width="560" height="590" fill="#eeeeee"/><path d="M0 0 H560 V150 Q280 200 0 150 Z" fill="url(#u)"/>` +
    `<g transform="translate(236 36) scale(3.6)"><path fill="#ffffff" d="${mdi.mdiRocketLaunch}"/></g>`,
)

// ---- merchant recruiting: the carousel of the shop application page, its steps, the profile form's examples
const WARM_TEXT = '#fff1e0'

/**
 * What differs between two carousel banners. The icon is a path on the 24-unit grid, not a name,
 * and from and to are the gradient's colours at the top left and bottom right.
 */
interface Banner {
  height: number
  title: string
  line: string
  icon: string
  from: string
  to: string
  /** the pill's words and the button's, for the banners that recruit promoters */
  tag?: string
  /**
   * Without tag or action, recruitBanner falls back to the merchant wording.
   */
  action?: string
}

/**
 * Lays one banner out at any of the heights in use: the pill hangs from the top, the title and
 * line from the middle, the button from the bottom. At height 420 the title's baseline is 216, the
 * line's 272 and the button starts at 316. A much lower banner would push the line into the
 * button. The title size goes by string length, where Latin letters count like Chinese characters:
 * five stay at 76, while 推广APP下载 counts seven and drops to 66.
 */
function recruitBanner(b: Banner): string {
  const h = b.height
  // Rounded so that an odd height would still give whole coordinates.
  const mid = Math.round(h / 2)
  // a six-character title at full size would run into the emblem
  const titleSize = b.title.length > 5 ? 66 : 76
  // The gradient id is the same in each banner; that works because an id has to be unique only
  // within one SVG document, and each banner is a document of its own. The emblem's icon is 144
  // units wide and starts at 552 and mid - 52, which puts its centre on the circle's, 624 and mid
  // + 20.
  return svg(
    750,
    h,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>` +
      `<rect width="750" height="${h}" fill="url(#s)"/>` +
      `<circle cx="700" cy="40" r="170" fill="#ffffff" fill-opacity="0.08"/><circle cx="90" cy="${h + 30}" r="140" fill="#ffffff" fill-opacity="0.07"/>` +
      `<rect x="56" y="48" width="236" height="44" rx="22" fill="#ffffff" fill-opacity="0.2"/>` +
      `<text x="174" y="78" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#ffffff">拾贝鹿 · ${b.tag ?? '商家入驻'}</text>` +
      `<text x="56" y="${mid + 6}" font-family="sans-serif" font-size="${titleSize}" font-weight="bold" fill="#ffffff">${b.title}</text>` +
      `<text x="56" y="${mid + 62}" font-family="sans-serif" font-size="30" fill="${WARM_TEXT}">${b.line}</text>` +
      `<rect x="56" y="${h - 104}" width="196" height="60" rx="30" fill="#ffffff"/>` +
      `<text x="154" y="${h - 64}" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="bold" fill="${ORANGE}">${b.action ?? '立即入驻'} ›</text>` +
      `<circle cx="624" cy="${mid + 20}" r="100" fill="#ffffff" fill-opacity="0.18"/>` +
      `<g transform="translate(552 ${mid - 52}) scale(6)"><path fill="#ffffff" d="${b.icon}"/></g>`,
  )
}

/**
 * The position decides the file name: the first entry becomes sj-1, the fourth sj-4. Reordering
 * therefore changes which picture a path returns, and the heights and titles are pinned by the
 * tests.
 */
const RECRUIT_BANNERS: Banner[] = [
  { height: 420, title: '零门槛开店', line: '手机上填好资料，最快当天开张', icon: mdi.mdiStorefrontOutline, from: '#ff9a3c', to: '#ff6600' },
  { height: 440, title: '附近顾客到店', line: '按距离推荐你的店，客流看得见', icon: mdi.mdiMapMarkerRadius, from: '#ff8a5c', to: '#f04a3a' },
  { height: 400, title: '推广员帮你卖', line: '分享即推广，成交后才付佣金', icon: mdi.mdiAccountGroup, from: '#ffb347', to: '#ff7a00' },
  { height: 460, title: '资金安全到账', line: '平台担保交易，货款按时结算', icon: mdi.mdiShieldCheck, from: '#ff7a1a', to: '#e8431f' },
]

/**
 * Served as fxs-1 to fxs-4 in this order. These set their own tag and action, since the fallbacks
 * speak to merchants.
 */
const PROMOTE_BANNERS: Banner[] = [
  {
    height: 420,
    title: '分享就能赚',
    line: '好友下单，佣金自动到账',
    icon: mdi.mdiShareVariant,
    from: '#ffb347',
    to: '#ff7a00',
    tag: '推广员招募',
    action: '立即加入',
  },
  {
    height: 420,
    title: '邀请好友开店',
    line: '每入驻一家店铺都有奖励',
    icon: mdi.mdiStorefrontPlus,
    from: '#ff8a5c',
    to: '#f04a3a',
    tag: '推广员招募',
    action: '立即加入',
  },
  {
    height: 420,
    title: '推广APP下载',
    line: '好友下载注册，奖励实时统计',
    icon: mdi.mdiCellphoneArrowDown,
    from: '#ff9a3c',
    to: '#ff6600',
    tag: '推广员招募',
    action: '立即加入',
  },
  {
    height: 420,
    title: '收益随时提现',
    line: '钱包明细清楚，提现快速到账',
    icon: mdi.mdiCashMultiple,
    from: '#ff7a1a',
    to: '#e8431f',
    tag: '推广员招募',
    action: '立即加入',
  },
]

/**
 * Title, explanation and icon path of each step. The order is the order of the process, because
 * the printed number comes from the index. The canvas below has a fixed height: a fifth step would
 * start at y 1080 and land on the closing line at 1078.
 */
const JOIN_STEPS: [string, string, string][] = [
  ['提交资料', '填写店铺信息，上传营业执照', mdi.mdiFileDocumentEdit],
  ['平台审核', '1～3个工作日内完成审核', mdi.mdiClipboardCheck],
  ['缴纳保证金', '保证金可退，保障顾客权益', mdi.mdiWalletOutline],
  ['开店营业', '上架商品，附近顾客到店下单', mdi.mdiStorefront],
]

/**
 * The curved head has to be painted after the page background and before its two lines of text.
 * Its edge dips to y 225 in the middle, which leaves room above the first card at 260.
 */
const joinSteps = svg(
  750,
  1100,
  `<defs><linearGradient id="j" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>` +
    `<rect width="750" height="1100" fill="#fff7f0"/>` +
    `<path d="M0 0 H750 V200 Q375 250 0 200 Z" fill="url(#j)"/>` +
    `<text x="375" y="105" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="bold" fill="#ffffff">商家入驻流程</text>` +
    `<text x="375" y="160" text-anchor="middle" font-family="sans-serif" font-size="28" fill="${WARM_TEXT}">四步开店，全程线上办理</text>` +
    JOIN_STEPS.map(([title, line, icon], i) => {
      // Cards start at y 260, 465, 670 and 875. Each is 165 high, so the last ends at 1040, above
      // the closing line.
      const y = 260 + i * 205
      // Cards leave a gap of 40, and the arrow sits inside it: after the first card, which ends at
      // 425, it runs from 434 to 458, and the next begins at 465. The last step leads nowhere and
      // gets none.
      const arrow = i < JOIN_STEPS.length - 1 ? `<path d="M355 ${y + 174} H395 L375 ${y + 198} Z" fill="#ffb27a"/>` : ''
      return (
        `<rect x="40" y="${y}" width="670" height="165" rx="20" fill="#ffffff" stroke="#ffe0c7" stroke-width="2"/>` +
        `<circle cx="114" cy="${y + 82}" r="42" fill="${ORANGE}"/>` +
        `<text x="114" y="${y + 97}" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="bold" fill="#ffffff">${i + 1}</text>` +
        `<text x="184" y="${y + 72}" font-family="sans-serif" font-size="38" font-weight="bold" fill="#333333">${title}</text>` +
        `<text x="184" y="${y + 120}" font-family="sans-serif" font-size="26" fill="#888888">${line}</text>` +
        `<g transform="translate(598 ${y + 46}) scale(3)"><path fill="#ffc299" d="${icon}"/></g>` +
        arrow
      )
    }).join('') +
    `<text x="375" y="1078" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#b09a88">审核通过后即可上架商品、开始接单</text>`,
)

/** A tile of the landing hub: a round badge with the tile's glyph. */
function hubTile(icon: string, from: string, to: string): string {
  // Scaled by 4.5 the icon is 108 units wide, so 46 on both axes centres it on 100. The ring's
  // stroke straddles the badge's edge and reaches a radius of 95, still inside the 200 canvas.
  return svg(
    200,
    200,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<circle cx="100" cy="100" r="92" fill="url(#t)"/><circle cx="100" cy="100" r="92" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6"/>` +
      `<g transform="translate(46 46) scale(4.5)"><path fill="#ffffff" d="${icon}"/></g>`,
  )
}

/**
 * The same triple as JOIN_STEPS, but these are not a sequence, so the badge shows the icon instead
 * of a number and no arrows join the cards.
 */
const PROMOTER_PERKS: [string, string, string][] = [
  ['推广商品', '好友通过你的分享下单，你拿佣金', mdi.mdiShareVariant],
  ['邀请下载', '好友下载并注册APP，奖励记入钱包', mdi.mdiCellphoneArrowDown],
  ['邀请开店', '推荐的店铺入驻成功，获得开店奖励', mdi.mdiStorefrontPlus],
  ['随时提现', '收益明细一目了然，提现快速到账', mdi.mdiCashMultiple],
]

const promoterPerks = svg(
  750,
  1000,
  `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff7a00"/></linearGradient></defs>` +
    `<rect width="750" height="1000" fill="#fff7f0"/>` +
    `<path d="M0 0 H750 V200 Q375 250 0 200 Z" fill="url(#a)"/>` +
    `<text x="375" y="105" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="bold" fill="#ffffff">成为推广员</text>` +
    `<text x="375" y="160" text-anchor="middle" font-family="sans-serif" font-size="28" fill="${WARM_TEXT}">人人都能推广，收益看得见</text>` +
    PROMOTER_PERKS.map(([title, line, icon], i) => {
      // Cards start at y 260, 440, 620 and 800; at 150 high the last ends at 950, above the
      // closing line at 980. A fifth would need a taller canvas.
      const y = 260 + i * 180
      // The icon doubles to 48 units, so x 90 and y + 51 centre it on the badge at 114 and y + 75.
      return (
        `<rect x="40" y="${y}" width="670" height="150" rx="20" fill="#ffffff" stroke="#ffe0c7" stroke-width="2"/>` +
        `<circle cx="114" cy="${y + 75}" r="42" fill="${ORANGE}"/>` +
        `<g transform="translate(90 ${y + 51}) scale(2)"><path fill="#ffffff" d="${icon}"/></g>` +
        `<text x="184" y="${y + 66}" font-family="sans-serif" font-size="36" font-weight="bold" fill="#333333">${title}</text>` +
        `<text x="184" y="${y + 112}" font-family="sans-serif" font-size="26" fill="#888888">${line}</text>`
      )
    }).join('') +
    `<text x="375" y="980" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#b09a88">下载拾贝鹿APP，在「我的」开通推广</text>`,
)

// the cover a live room shows until the merchant's own share cover is set
const liveCover = svg(
  800,
  800,
  `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8a3cff"/><stop offset="1" stop-color="#ff4a01"/></linearGradient></defs>` +
    `<rect width="800" height="800" fill="url(#l)"/>` +
    `<circle cx="680" cy="120" r="200" fill="#ffffff" fill-opacity="0.08"/><circle cx="120" cy="700" r="160" fill="#ffffff" fill-opacity="0.07"/>` +
    `<g transform="translate(280 200) scale(10)"><path fill="#ffffff" d="${mdi.mdiVideoWireless}"/></g>` +
    `<rect x="300" y="500" width="200" height="64" rx="32" fill="#ff3355"/>` +
    `<text x="400" y="544" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="bold" fill="#ffffff">● 直播</text>` +
    `<text x="400" y="650" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="bold" fill="#ffffff">拾贝鹿 · 边看边买</text>`,
)

/** The corner label that tells an example picture from the user's own upload. */
const EXAMPLE_TAG =
  `<path d="M0 0 H72 V24 A12 12 0 0 1 60 36 H0 Z" fill="${ORANGE}"/>` +
  `<text x="34" y="26" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#ffffff">示例</text>`

/**
 * EXAMPLE_TAG comes last, here and in the two licences, because it has to lie over the background
 * in the top left corner; placed first it would be covered.
 */
const logoExample = svg(
  200,
  200,
  `<rect width="200" height="200" fill="#fff3e8"/>` +
    `<rect x="46" y="30" width="108" height="108" rx="24" fill="${ORANGE}"/>` +
    `<g transform="translate(64 48) scale(3)"><path fill="#ffffff" d="${mdi.mdiStorefront}"/></g>` +
    `<text x="100" y="172" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#a0704a">店铺图标</text>` +
    EXAMPLE_TAG,
)

/** grey bars in place of a document's printed lines: [x, y, width] */
function printedLines(lines: [number, number, number][]): string {
  // The y of a triple is the top edge of its bar, not a text baseline. The result is a bare
  // fragment to be joined into a drawing, not a picture by itself.
  return lines.map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="7" rx="3" fill="#d9cdb8"/>`).join('')
}

/**
 * The fourth bar is short on purpose of layout: it ends at x 120, while the red seal's ring begins
 * at about 124 and would be crossed by a longer one. The star keeps its 24 units, so 134 and 140
 * centre it on the seal at 146 and 152.
 */
const licenceExample = svg(
  200,
  200,
  `<rect width="200" height="200" fill="#f4f1ea"/>` +
    `<rect x="18" y="12" width="164" height="176" fill="#fffdf6" stroke="#c9a96b" stroke-width="3"/>` +
    `<rect x="24" y="18" width="152" height="164" fill="none" stroke="#e2cfa6" stroke-width="1"/>` +
    `<circle cx="100" cy="36" r="9" fill="#d6302a"/>` +
    `<text x="100" y="68" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="bold" fill="#d6302a">营业执照</text>` +
    printedLines([
      [36, 84, 128],
      [36, 100, 110],
      [36, 116, 120],
      [36, 132, 84],
    ]) +
    `<rect x="36" y="148" width="26" height="26" fill="none" stroke="#555555" stroke-width="2"/><rect x="42" y="154" width="14" height="14" fill="#555555"/>` +
    `<circle cx="146" cy="152" r="20" fill="none" stroke="#d6302a" stroke-width="3" stroke-opacity="0.85"/>` +
    `<g transform="translate(134 140) scale(1)"><path fill="#d6302a" fill-opacity="0.85" d="${mdi.mdiStar}"/></g>` +
    EXAMPLE_TAG,
)

/**
 * One bar fewer than the business licence: the last ends at y 111, and the certificate icon takes
 * y 116 to 176 below it, inside the frame that ends at 184.
 */
const otherLicenceExample = svg(
  200,
  200,
  `<rect width="200" height="200" fill="#fbf4ec"/>` +
    `<rect x="22" y="16" width="156" height="168" rx="6" fill="#ffffff" stroke="#f0b27a" stroke-width="3"/>` +
    `<text x="100" y="56" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="bold" fill="#c0502a">经营许可证</text>` +
    printedLines([
      [40, 72, 120],
      [40, 88, 100],
      [40, 104, 112],
    ]) +
    `<g transform="translate(70 116) scale(2.5)"><path fill="#ff8a3d" d="${mdi.mdiCertificate}"/></g>` +
    EXAMPLE_TAG,
)

// the still a video shows before it plays: the recruiting video's title card as it settles
const recruitVideoCover = svg(
  640,
  360,
  `<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="0.55" stop-color="${ORANGE}"/><stop offset="1" stop-color="#f0462a"/></linearGradient></defs>` +
    `<rect width="640" height="360" fill="url(#v)"/>` +
    `<circle cx="560" cy="60" r="26" fill="#fff0dc" fill-opacity="0.14"/><circle cx="90" cy="280" r="18" fill="#fff0dc" fill-opacity="0.12"/>` +
    // the featured shop header lays its shop bar over the lowest 120 of 420: the card keeps above it
    `<g transform="translate(262 14) scale(1.95)"><path d="M30 50 L10 24 A22 22 0 0 1 50 24 Z" fill="#ffffff"/>` +
    `<path d="M30 50 L22 16 M30 50 L30 13 M30 50 L38 16" fill="none" stroke="#ff8a3d" stroke-width="2"/></g>` +
    `<text x="320" y="178" text-anchor="middle" font-family="sans-serif" font-size="50" font-weight="bold" fill="#ffffff">拾贝鹿 · 商家入驻</text>` +
    `<text x="320" y="222" text-anchor="middle" font-family="sans-serif" font-size="24" fill="${WARM_TEXT}">零门槛开店  ·  附近顾客到店  ·  资金安全到账</text>`,
)

/**
 * File name of the plain icon, file name of the selected one, and the stem of the icon's name. The
 * file names become lookup keys as they stand, so their uneven endings and capital letters matter.
 * Each stem needs both a filled and an Outline icon in the library.
 */
const TAB_ICONS: [string, string, string][] = [
  ['index', 'indexaftera', 'Home'],
  ['store', 'storeafter', 'Storefront'],
  ['find', 'findafter', 'Compass'],
  ['Shopping', 'Shoppingaftera', 'Cart'],
  ['mine', 'mineaftera', 'Account'],
]

/**
 * Builds the library's export name at run time: Home gives mdiHome, HomeOutline gives
 * mdiHomeOutline. The cast allows this lookup but also takes the name out of the compiler's sight,
 * so a new stem has to be checked against the library by hand.
 */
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
  '/static/img/hot': hotBadge,
  '/app/appStatic/index/logo': appLogo,
  '/app/appStatic/logo': appLogo,
  '/app/appStatic/index/lazyd': placeholder,
  // the page names it with its "@" escaped, and the path comes in as written
  '/app/appStatic/login/appleid_button%402x': appleButton,
  '/app/appStatic/index/update': updateHead,
  ...Object.fromEntries(RECRUIT_BANNERS.map((b, i) => [`/app/appStatic/admin/sj-${i + 1}`, recruitBanner(b)])),
  '/app/H5img/shopJoin': joinSteps,
  ...Object.fromEntries(PROMOTE_BANNERS.map((b, i) => [`/app/appStatic/admin/fxs-${i + 1}`, recruitBanner(b)])),
  '/app/H5img/agentH5': promoterPerks,
  '/app/appStatic/load/logo': appLogo,
  '/app/appStatic/admin/shop': hubTile(mdi.mdiStorefrontOutline, '#ff9a3c', '#ff6600'),
  '/app/appStatic/admin/money': hubTile(mdi.mdiCurrencyCny, '#ffc53d', '#fa8c16'),
  '/app/appStatic/admin/download': hubTile(mdi.mdiDownload, '#5cdbd3', '#13a8a8'),
  '/app/appStatic/admin/shopping': hubTile(mdi.mdiCartOutline, '#ff85a2', '#f5222d'),
  '/app/live/liveimage': liveCover,
  '/app/appStatic/mine/logo-exp': logoExample,
  '/app/appStatic/mine/zz-exp': licenceExample,
  '/app/appStatic/mine/otherLicense': otherLicenceExample,
  ...STOREFRONT_PICTURES,
  ...SHOP_PICTURES,
  ...AFTERSALE_PICTURES,
  ...EVALUATE_PICTURES,
  ...COMMUNITY_PICTURES,
  ...SHAKE_PICTURES,
}

/** Covers of the videos on the static host, keyed like the pictures. */
const KNOWN_COVERS: Record<string, string> = {
  '/app/appStatic/video/adminVideo': recruitVideoCover,
}

/**
 * Matches only at the end of the path, so a query string must be gone before videoCover is called.
 */
const VIDEO_RE = /\.(mp4|webm|mov|m4v)$/i

/** What a video's snapshot query answers: the object store cuts a frame, we draw its cover. */
export function videoCover(path: string): string {
  // Strips the extension to find a cover drawn on purpose, so adminVideo.mp4 and adminVideo.webm
  // would share one. For other videos anyPicture gets the whole path, extension included. This
  // function answers for a video that does not exist too; refusing such a path is up to the
  // caller.
  return KNOWN_COVERS[path.replace(VIDEO_RE, '')] ?? anyPicture(path)
}

/**
 * Has no g flag, and must not get one: with it, test() would remember its position between calls
 * on this shared object and skip matches.
 */
export const PICTURE_RE = /\.(png|jpe?g|gif|webp|svg)$/i
/**
 * The closing slash belongs to the prefix, so that slicing it off leaves just the name.
 */
const SEED = '/app/appStatic/seed/'
/**
 * Holds the result of appPictures once pictureFor has first needed it; null means not built yet.
 */
let named: Record<string, string> | null = null

/** The picture a path names; whatever nobody drew on purpose still shows a subject, never its name. */
export function pictureFor(path: string): string | null {
  // The only way to get null: a path without a picture extension is not ours to draw. Any other
  // path ends in some picture, down to anyPicture.
  if (!PICTURE_RE.test(path)) return null
  // Drops the last extension only, so hot.png and hot.gif share the key /static/img/hot.
  const key = path.replace(PICTURE_RE, '')
  // Assigns only while the cache is null, so the table is built once and later calls reuse it.
  named ??= appPictures()
  // The first table that has the key wins, so an entry in KNOWN_PICTURES hides the same key
  // further along. Within KNOWN_PICTURES it is the reverse: the tables spread in last override
  // earlier entries. The merchant, mine, wallet and poster tables hold functions, which are called
  // only for the key that was asked for; a miss gives undefined and moves on to the next.
  const known =
    KNOWN_PICTURES[key] ?? MERCHANT_PICTURES[key]?.() ?? MINE_PICTURES[key]?.() ?? WALLET_PICTURES[key]?.() ?? POSTER_PICTURES[key]?.() ?? named[key]
  // A truth test rather than a null test, so an empty drawing also falls through to the generic
  // ones.
  if (known) return known
  // A path under the seed folder first tries seedPicture with the rest of the key, as in
  // /app/appStatic/seed/x, which passes x. If that finds nothing, or the path lies elsewhere,
  // anyPicture draws from the full key.
  return (key.startsWith(SEED) ? seedPicture(key.slice(SEED.length)) : null) ?? anyPicture(key)
}
