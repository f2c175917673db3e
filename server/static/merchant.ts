/**
 * Pictures of the merchant home and of its demo shops, drawn as what they show: the order
 * counters' pictures, the panorama block, the qualification thumbnail, and the logos,
 * licences and goods of the demo shops in every state, with the emoji artwork of ./emoji.
 */
import { emoji } from './emoji'
import { svg } from './svg'

const ORANGE = '#ff6600'

/** An order counter's picture: the emoji on a soft round tile. */
function counter(name: string, tint: string): () => string {
  return () => svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${tint}"/>` + emoji(name, 18, 18, 60))
}

function printedLines(lines: [number, number, number][]): string {
  return lines.map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="6" rx="3" fill="#d9cdb8"/>`).join('')
}

/** A business licence in landscape, as the qualification row shows it. */
function licence(holder: string): () => string {
  return () =>
    svg(
      240,
      128,
      `<rect width="240" height="128" fill="#f4f1ea"/>` +
        `<rect x="8" y="6" width="224" height="116" fill="#fffdf6" stroke="#c9a96b" stroke-width="3"/>` +
        `<circle cx="120" cy="22" r="7" fill="#d6302a"/>` +
        `<text x="120" y="48" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="bold" fill="#d6302a">营业执照</text>` +
        `<text x="26" y="70" font-family="sans-serif" font-size="11" fill="#6b5a3e">名称：${holder}</text>` +
        printedLines([
          [26, 80, 120],
          [26, 92, 104],
          [26, 104, 88],
        ]) +
        `<rect x="184" y="70" width="30" height="30" fill="none" stroke="#555" stroke-width="2"/><rect x="191" y="77" width="16" height="16" fill="#555"/>` +
        `<circle cx="164" cy="98" r="16" fill="none" stroke="#d6302a" stroke-width="2.5" stroke-opacity="0.85"/>`,
    )
}

/** A shop's logo: its emblem on its colour. */
function logo(name: string, from: string, to: string): () => string {
  return () =>
    svg(
      200,
      200,
      `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
        `<rect width="200" height="200" rx="40" fill="url(#l)"/>` +
        emoji(name, 40, 40, 120),
    )
}

/** A goods photo: the goods on a table top. */
function goods(name: string, wall: string): () => string {
  return () =>
    svg(
      750,
      750,
      `<rect width="750" height="750" fill="${wall}"/><rect y="520" width="750" height="230" fill="#e9dccb"/>` +
        `<ellipse cx="375" cy="610" rx="230" ry="34" fill="#000" fill-opacity="0.08"/>` +
        emoji(name, 175, 170, 400),
    )
}

// the panorama block: a shop seen through a 720° lens
const panorama = () =>
  svg(
    360,
    360,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3ff"/><stop offset="0.62" stop-color="#dff3ff"/><stop offset="0.62" stop-color="#d8c3a5"/><stop offset="1" stop-color="#b9a07c"/></linearGradient>` +
      `<clipPath id="c"><circle cx="180" cy="180" r="150"/></clipPath></defs>` +
      `<rect width="360" height="360" rx="28" fill="#fff4ec"/>` +
      `<g clip-path="url(#c)"><rect x="30" y="30" width="300" height="300" fill="url(#p)"/>` +
      emoji('department-store', 100, 92, 160) +
      `</g>` +
      `<ellipse cx="180" cy="180" rx="166" ry="58" fill="none" stroke="${ORANGE}" stroke-width="8" stroke-dasharray="30 14"/>` +
      `<circle cx="180" cy="180" r="150" fill="none" stroke="#ffffff" stroke-width="6"/>` +
      `<rect x="118" y="296" width="124" height="44" rx="22" fill="${ORANGE}"/>` +
      `<text x="180" y="326" text-anchor="middle" font-family="sans-serif" font-size="26" font-weight="bold" fill="#ffffff">720°</text>`,
  )

/** Drawn when first asked for, keyed by path without its extension. */
export const MERCHANT_PICTURES: Record<string, () => string> = {
  '/app/appStatic/mine/all': counter('clipboard', '#fff1e6'),
  '/app/appStatic/mine/dfk.fw': counter('credit-card', '#fff4d6'),
  '/app/appStatic/mine/dfh.fw': counter('package', '#ffeede'),
  '/app/appStatic/mine/dsh.fw': counter('delivery-truck', '#e6f4ff'),
  '/app/appStatic/mine/pj.fw': counter('check-mark-button', '#e8f8ec'),
  '/app/appStatic/mine/yyzz': licence('拾贝鹿入驻商户'),
  '/app/vr/ellipse': panorama,
  '/app/appStatic/seed/shop-antler-bakery-logo': logo('croissant', '#ffd9a0', '#ffb15c'),
  '/app/appStatic/seed/shop-antler-bakery-license': licence('鹿角烘焙坊'),
  '/app/appStatic/seed/shop-shell-florist-logo': logo('bouquet', '#ffe1ec', '#ffb3cb'),
  '/app/appStatic/seed/shop-shell-florist-license': licence('贝壳花艺'),
  '/app/appStatic/seed/shop-xixi-stationery-logo': logo('pencil', '#dff0ff', '#a9d4ff'),
  '/app/appStatic/seed/shop-xixi-stationery-license': licence('西溪文具屋'),
  '/app/appStatic/seed/shop-time-coffee-logo': logo('hot-beverage', '#f3e3d3', '#d8b08c'),
  '/app/appStatic/seed/shop-time-coffee-license': licence('拾光咖啡馆'),
  '/app/appStatic/seed/goods-drip-bags-1': goods('hot-beverage', '#f7efe6'),
  '/app/appStatic/seed/goods-kettle-1': goods('teapot', '#eef3f6'),
  '/app/appStatic/seed/goods-beans-1': goods('beans', '#f5ece1'),
  '/app/appStatic/seed/shop-bookstore-logo': logo('books', '#e4efe0', '#b9d6ae'),
  '/app/appStatic/seed/shop-bookstore-license': licence('书香书店'),
  '/app/appStatic/seed/goods-desk-honey-1': goods('honey-pot', '#fbf1d9'),
  '/app/appStatic/seed/goods-desk-cups-1': goods('teacup-without-handle', '#e8f3ee'),
  '/app/appStatic/seed/shop-clothes-logo': logo('womans-clothes', '#e3ecf7', '#b4c9e6'),
  '/app/appStatic/seed/shop-clothes-license': licence('布衣小铺'),
  // the clothes shop of goods management, two photos a goods
  ...Object.fromEntries(
    (
      [
        ['shirt', 'womans-clothes', '#eef3f8'],
        ['mug', 'hot-beverage', '#f7efe6'],
        ['scarf', 'scarf', '#f3eef0'],
        ['socks', 'socks', '#eef6ee'],
        ['cap', 'billed-cap', '#eef1f8'],
        ['bag', 'handbag', '#f8f1e8'],
        ['tee', 't-shirt', '#f8eeee'],
      ] as const
    ).flatMap(([name, emoji, wall]) => [1, 2].map((n) => [`/app/appStatic/seed/goods-${name}-${n}`, goods(emoji, n === 1 ? wall : '#f4f4f4')])),
  ),
}
