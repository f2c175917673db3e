/** Pictures of the evaluation pages: the stars, the red-packet banner, the empty list and the demo photos. */
import * as mdi from '@mdi/js'
import { svg } from './svg'

const star = (fill: string) => svg(48, 48, `<g transform="scale(2)"><path fill="${fill}" d="${mdi.mdiStar}"/></g>`)

// a red envelope with its gold clasp
const packet = svg(
  120,
  120,
  `<rect x="22" y="8" width="76" height="104" rx="10" fill="#f0483e"/>` +
    `<path d="M22 18 A10 10 0 0 1 32 8 H88 A10 10 0 0 1 98 18 V44 Q60 66 22 44 Z" fill="#d8352c"/>` +
    `<circle cx="60" cy="52" r="14" fill="#ffcf4a"/>` +
    `<text x="60" y="58" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="bold" fill="#d8352c">¥</text>` +
    `<rect x="38" y="82" width="44" height="6" rx="3" fill="#ffb3a8" fill-opacity="0.7"/>`,
)

// no evaluations yet: a speech bubble with empty stars
const noEvaluations = svg(
  300,
  300,
  `<ellipse cx="150" cy="262" rx="108" ry="14" fill="#eeeeee"/>` +
    `<path d="M60 60 H240 A20 20 0 0 1 260 80 V180 A20 20 0 0 1 240 200 H130 L96 232 V200 H60 A20 20 0 0 1 40 180 V80 A20 20 0 0 1 60 60 Z" fill="#ffffff" stroke="#d9d9d9" stroke-width="6" stroke-linejoin="round"/>` +
    [0, 1, 2, 3, 4]
      .map((i) => `<g transform="translate(${66 + i * 34} 112) scale(1.3)"><path fill="${i < 2 ? '#ffc94d' : '#e6e6e6'}" d="${mdi.mdiStar}"/></g>`)
      .join('') +
    `<rect x="80" y="160" width="140" height="10" rx="5" fill="#eeeeee"/>`,
)

/** a shopper's photo of what arrived: the goods on a table, in the light of a window */
function photo(icon: string, color: string, ground: string, tilt: number): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${ground}"/>` +
      `<rect y="270" width="400" height="130" fill="#e9dcc8"/>` +
      `<path d="M0 0 H160 L40 400 H0 Z" fill="#ffffff" fill-opacity="0.25"/>` +
      `<ellipse cx="200" cy="318" rx="120" ry="18" fill="#000000" fill-opacity="0.1"/>` +
      `<g transform="translate(200 190) rotate(${tilt}) scale(9) translate(-12 -12)"><path fill="${color}" d="${icon}"/></g>`,
  )
}

// the demo shoppers who write the evaluations: a face on a colour of their own
const AVATAR_COLOURS = ['#ffb26b', '#7cc6a4', '#8fb4f0', '#f49bb0', '#c7a4f0', '#f2c94c', '#6fcfd8']
const avatar = (colour: string) =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${colour}"/><g transform="translate(24 26) scale(3)"><path fill="#ffffff" d="${mdi.mdiFaceManOutline}"/></g>`,
  )

export const EVALUATE_PICTURES: Record<string, string> = {
  ...Object.fromEntries(AVATAR_COLOURS.map((c, i) => [`/app/appStatic/seed/avatar-${61 + i}`, avatar(c)])),
  '/app/appStatic/light': star('#ffb400'),
  '/app/appStatic/an': star('#e0e0e0'),
  '/app/appStatic/goods/lightStar': star('#ff6600'),
  '/app/appStatic/mine/light': star('#ffb400'),
  '/app/appStatic/mine/packetb': packet,
  '/app/appStatic/notice/evaluate': noEvaluations,
  '/app/appStatic/seed/eval-oranges-1': photo(mdi.mdiFruitCitrus, '#ff9a1f', '#f6efe4', -8),
  '/app/appStatic/seed/eval-oranges-2': photo(mdi.mdiFruitCitrus, '#f28a12', '#eef3e8', 12),
  '/app/appStatic/seed/eval-basket-1': photo(mdi.mdiBasketOutline, '#b0803e', '#f4ede2', 0),
  '/app/appStatic/seed/eval-chestnut-1': photo(mdi.mdiPeanut, '#9a5b2e', '#f4ede2', 0),
  '/app/appStatic/seed/eval-chestnut-2': photo(mdi.mdiPeanut, '#8a4f26', '#eaf0f4', -20),
  '/app/appStatic/seed/eval-chestnut-3': photo(mdi.mdiGiftOpenOutline, '#c0703c', '#f7f1e8', 6),
}
