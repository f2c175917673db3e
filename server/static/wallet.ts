/**
 * Pictures of the wallet bill, the agent centre and the agent promo, drawn as what they show
 * with the emoji artwork of ./emoji.
 */
import { emoji } from './emoji'
import { svg } from './svg'

/**
 * `x` is the middle of the words unless `anchor` is 'start', when it is their left edge, and `y`
 * is the baseline rather than the top. The second tile of promoTop shows it: its rect starts at 40
 * + 230 = 270 and is 210 wide, so its middle is 375, which is also 145 + 230, the `x` given to its
 * texts. The words enter the markup unescaped, so they must not hold a bare & or <.
 */
const text = (x: number, y: number, size: number, fill: string, words: string, weight = 'bold', anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${words}</text>`

/**
 * Returns only the definition, which paints nothing until a shape names it as `url(#id)`; change
 * an id here and in the fill together, or the ground loses its colour. The coordinates are
 * fractions of the filled shape's own box, so the same 0 to 1 fits a 750-wide band and a 112-wide
 * day mark. The blend runs left to right by default, and with `vertical` from top to bottom,
 * `from` always being the left or upper colour.
 */
const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/**
 * Each triple is centre x, centre y and radius. A circle may hang over the picture's edge, where
 * the root's viewport cuts it: [680, 40, 90] in walletGround reaches x = 770 and y = -50 on a
 * 750-wide ground. Later markup paints over earlier, so callers add the bubbles after the ground
 * rect; beneath that opaque rect they would not be seen. Joining with an empty string keeps the
 * array's commas out of the SVG.
 */
const bubbles = (spots: [number, number, number][]) =>
  spots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="0.1"/>`).join('')

/** The wallet bill's header: a warm band with coins in its right corner. */
const walletGround = () =>
  svg(
    750,
    340,
    gradient('w', '#ff8a3d', '#ff4a01') +
      `<rect width="750" height="340" fill="url(#w)"/>` +
      bubbles([
        [680, 40, 90],
        [40, 320, 70],
        [420, 330, 40],
      ]) +
      `<g opacity="0.35">${emoji('coin', 560, 150, 150)}${emoji('money-bag', 470, 40, 110)}</g>`,
  )

/** The agent centre's header card. */
const agentCard = () =>
  svg(
    710,
    300,
    gradient('a', '#3b3f58', '#1f2233') +
      `<rect width="710" height="300" rx="24" fill="url(#a)"/>` +
      `<path d="M0 230 Q355 170 710 230 L710 300 L0 300 Z" fill="#ffffff" fill-opacity="0.05"/>` +
      `<g opacity="0.28">${emoji('crown', 540, 40, 130)}</g>` +
      bubbles([
        [90, 40, 60],
        [660, 270, 50],
      ]),
  )

/** A day mark of the agent centre's figures. */
const dayMark = (words: string, from: string, to: string) => () =>
  svg(
    120,
    120,
    gradient('d', from, to, true) +
      `<rect x="4" y="4" width="112" height="112" rx="28" fill="url(#d)"/>` +
      emoji('calendar', 30, 14, 60) +
      text(60, 104, 24, '#ffffff', words),
  )

/** The promo's upper picture: what an agent gets, and the way to become one. */
const promoTop = () =>
  svg(
    750,
    900,
    gradient('p', '#ff6a3d', '#ff2e4c', true) +
      `<rect width="750" height="900" fill="url(#p)"/>` +
      bubbles([
        [640, 120, 120],
        [80, 520, 90],
        [700, 760, 70],
      ]) +
      emoji('crown', 295, 70, 160) +
      text(375, 320, 68, '#fff6c9', '成为拾贝鹿代理') +
      text(375, 390, 32, '#ffffff', '自购省钱 · 分享赚钱', 'normal') +
      [
        ['shopping-bags', '推广商品', '好友下单即得佣金'],
        ['mobile-phone', '邀请下载', '好友下载App得奖励'],
        ['convenience-store', '商家入驻', '推荐开店得奖励'],
      ]
        .map(
          ([e, t, s], i) =>
            `<rect x="${40 + i * 230}" y="450" width="210" height="250" rx="24" fill="#ffffff" fill-opacity="0.95"/>` +
            emoji(e, 95 + i * 230, 475, 100) +
            text(145 + i * 230, 620, 32, '#ff4a01', t) +
            text(145 + i * 230, 665, 20, '#8a5a44', s, 'normal'),
        )
        .join('') +
      `<rect x="155" y="760" width="440" height="96" rx="48" fill="#ffe37a"/>` +
      text(375, 822, 40, '#a0300a', '立即激活代理权限'),
  )

/** The promo's lower picture: the steps. */
const promoSteps = () =>
  svg(
    750,
    760,
    `<rect width="750" height="760" fill="#fff4ec"/>` +
      text(375, 90, 44, '#ff4a01', '三步开始赚钱') +
      [
        ['shopping-cart', '购买代理权益礼包', '在代理权益店下单即可激活'],
        ['link', '分享商品与邀请链接', '好友通过你的链接下单或下载'],
        ['money-bag', '收益自动到账钱包', '满10元即可申请提现'],
      ]
        .map(
          ([e, t, s], i) =>
            `<rect x="40" y="${140 + i * 200}" width="670" height="170" rx="24" fill="#ffffff"/>` +
            `<circle cx="130" cy="${225 + i * 200}" r="62" fill="#ffe8db"/>` +
            emoji(e, 85, 180 + i * 200, 90) +
            text(230, 212 + i * 200, 34, '#333333', t, 'bold', 'start') +
            text(230, 262 + i * 200, 24, '#888888', s, 'normal', 'start'),
        )
        .join(''),
  )

/** Drawn when first asked for, keyed by path without its extension. */
export const WALLET_PICTURES: Record<string, () => string> = {
  '/app/appStatic/mine/walletGround': walletGround,
  '/app/appStatic/mine/agent': agentCard,
  '/app/appStatic/mine/buyPotd': promoTop,
  '/app/appStatic/mine/buyPota': promoSteps,
  '/admin/today': dayMark('今日', '#ff9a3c', '#ff4a01'),
  '/admin/yesterday': dayMark('昨日', '#8fa3ff', '#5a6cf0'),
}
