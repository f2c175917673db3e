/**
 * Pictures of the Me tab, the daily sign-in and its share page, drawn as what they show with
 * the emoji artwork of ./emoji.
 */
import { emoji } from './emoji'
import { svg } from './svg'

/**
 * `y` is the baseline, not the middle, so a caption inside a shape needs a `y` below the shape's
 * centre. `x` is the centre because of the middle anchor. `words` goes into the markup unescaped,
 * so an ampersand or a less-than sign in a caption would break the picture.
 */
const text = (x: number, y: number, size: number, fill: string, words: string, weight = 'bold') =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${words}</text>`

/** An emoji on a soft round tile, as the order box's pictures are. */
const tile = (name: string, tint: string) => () => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${tint}"/>` + emoji(name, 18, 18, 60))

/** A day's mark of the sign-in row. */
const mark = (name: string, ring: string) => () =>
  svg(80, 80, `<circle cx="40" cy="40" r="37" fill="#fff" stroke="${ring}" stroke-width="5"/>` + emoji(name, 16, 16, 48))

/**
 * The title is centred at 400, not at the banner's own centre of 360, to leave room for the gift
 * on the left. The pill spans 560 to 690, so its label is centred at 560 + 130 / 2 = 625; move the
 * two together. The pale circles run past the top and bottom edges and are cut off there.
 */
const invite = () =>
  svg(
    720,
    200,
    `<defs><linearGradient id="i" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#ff3b3b"/></linearGradient></defs>` +
      `<rect width="720" height="200" rx="24" fill="url(#i)"/>` +
      `<circle cx="640" cy="30" r="70" fill="#fff" fill-opacity="0.12"/><circle cx="80" cy="190" r="60" fill="#fff" fill-opacity="0.1"/>` +
      emoji('wrapped-gift', 40, 40, 120) +
      text(400, 92, 46, '#ffffff', '邀请好友 · 推荐有奖') +
      text(400, 140, 24, '#fff3d6', '好友开店、下载App，奖励直接进钱包', 'normal') +
      `<rect x="560" y="152" width="130" height="36" rx="18" fill="#fff"/>` +
      text(625, 177, 20, '#ff4a01', '立即邀请'),
  )

/**
 * The tint fades to white at 0.35 of the height, 640 × 0.35 = 224, and everything lower stays
 * plain white. The peach band is 60 deep at the sides and sags to 105 in the middle, because a
 * quadratic curve reaches only halfway towards its control point at 150. The lower part carries no
 * artwork.
 */
const signCard = () =>
  svg(
    620,
    640,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1e6"/><stop offset="0.35" stop-color="#ffffff"/></linearGradient></defs>` +
      `<rect width="620" height="640" rx="24" fill="url(#s)"/>` +
      `<path d="M0 60 Q310 150 620 60 L620 0 L0 0 Z" fill="#ffdfc8" fill-opacity="0.6"/>` +
      emoji('sparkles', 40, 30, 56) +
      emoji('sparkles', 530, 40, 44),
  )

/**
 * The list holds only the x positions; height and radius follow from the index. The circles land
 * at y 120, 380, 640 and 900 with radii 40, 52, 64 and 76, so inserting an entry shifts and
 * enlarges the ones after it.
 */
const shareGround = () =>
  svg(
    750,
    1334,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff3d3d"/></linearGradient></defs>` +
      `<rect width="750" height="1334" fill="url(#g)"/>` +
      [60, 200, 520, 680].map((x, i) => `<circle cx="${x}" cy="${120 + i * 260}" r="${40 + i * 12}" fill="#fff" fill-opacity="0.08"/>`).join('') +
      emoji('sparkles', 600, 60, 90) +
      emoji('sparkles', 40, 330, 60),
  )

/**
 * No ground is painted here, so the picture is transparent and its white and pale yellow words
 * need a darker colour behind them. The four title characters at 72 take about 288, roughly 176 to
 * 464, which stays clear of the handshake ending at 120 and the envelope starting at 530.
 */
const shareTitle = () =>
  svg(
    640,
    200,
    text(320, 90, 72, '#fff6c9', '好友助签') +
      text(320, 160, 32, '#ffffff', '帮我补签，一起赚积分', 'normal') +
      emoji('handshake', 20, 40, 100) +
      emoji('red-envelope', 530, 40, 90),
  )

/**
 * The 8-wide border is centred on the rectangle's edge and so reaches 4 beyond it. The inset of 10
 * keeps it whole, as the outer edge runs from 6 to 684 within the 690 width. The calendar starts
 * at 245 so that its centre, 245 + 100, matches the captions' 345.
 */
const sharePanel = () =>
  svg(
    690,
    560,
    `<rect x="10" y="10" width="670" height="540" rx="36" fill="#fff7ea" stroke="#ffd27a" stroke-width="8"/>` +
      emoji('calendar', 245, 50, 200) +
      text(345, 330, 34, '#8a3b12', '漏签的日子，好友帮你补回来') +
      text(345, 380, 24, '#b07a3a', '每位好友助力一次，即可补签一天', 'normal'),
  )

/**
 * The raised look comes from two equal pills 8 apart: the dark one is painted first, and the
 * bright one covers all but its lowest 8 units. Swapping them would hide the face. The label is
 * centred at 300 instead of 280 to make room for the speech balloon.
 */
const shareButton = () =>
  svg(
    560,
    120,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe37a"/><stop offset="1" stop-color="#ffb800"/></linearGradient></defs>` +
      `<rect x="4" y="8" width="552" height="104" rx="52" fill="#e08a00"/><rect x="4" y="0" width="552" height="104" rx="52" fill="url(#b)"/>` +
      emoji('speech-balloon', 60, 22, 60) +
      text(300, 66, 40, '#a0300a', '邀请好友助签'),
  )

// the invite-code card: warm ground, a gift at each top corner, room for titles and the code
const codeCard = () =>
  svg(
    600,
    800,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#ff3d3d"/></linearGradient></defs>` +
      `<rect width="600" height="800" rx="24" fill="url(#c)"/>` +
      `<circle cx="540" cy="90" r="120" fill="#fff" fill-opacity="0.1"/><circle cx="60" cy="720" r="110" fill="#fff" fill-opacity="0.08"/>` +
      emoji('wrapped-gift', 24, 24, 72) +
      emoji('sparkles', 500, 30, 64) +
      emoji('coin', 470, 690, 80),
  )

/** The older pull-to-refresh list's header: an emoji and its word, 240 × 80; the pulling one turns. */
const refreshHead =
  (name: string, words: string, turning = false) =>
  () =>
    svg(
      240,
      80,
      (turning
        ? `<g>${emoji(name, 20, 16, 48)}<animateTransform attributeName="transform" type="rotate" from="0 44 40" to="360 44 40" dur="1s" repeatCount="indefinite"/></g>`
        : emoji(name, 20, 16, 48)) + text(150, 50, 26, '#999999', words, 'normal'),
    )

/** Drawn when first asked for, keyed by path without its extension. */
export const MINE_PICTURES: Record<string, () => string> = {
  '/app/appStatic/mine/signRed': () => svg(88, 88, emoji('red-envelope', 4, 4, 80)),
  '/app/appStatic/mine/invite': invite,
  '/app/appStatic/mine/background': codeCard,
  '/app/refresh/idle': refreshHead('down-arrow', '下拉刷新'),
  '/app/refresh/pulling': refreshHead('hourglass-not-done', '正在刷新', true),
  '/app/refresh/done': refreshHead('check-mark-button', '刷新成功'),
  '/app/appStatic/mine/dd.fw': tile('clipboard', '#fff1e6'),
  '/app/appStatic/mine/refundb': tile('money-with-wings', '#fdeaea'),
  '/app/appStatic/mine/notice': tile('bell', '#fff4d6'),
  '/app/appStatic/mine/signCoin': () => svg(180, 180, emoji('coin', 10, 10, 160)),
  '/app/appStatic/mine/signBg': signCard,
  '/app/appStatic/mine/signDone': mark('check-mark-button', '#ff3333'),
  '/app/appStatic/mine/signHelp': mark('handshake', '#ff8a00'),
  '/app/appStatic/mine/signWait': mark('red-envelope', '#dddddd'),
  '/app/appStatic/signShare/bg': shareGround,
  '/app/appStatic/signShare/title': shareTitle,
  '/app/appStatic/signShare/panel': sharePanel,
  '/app/appStatic/signShare/button': shareButton,
}
