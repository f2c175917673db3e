/**
 * Pictures of the shake event and the red-packet rain: the shake page's ground, the phone in a
 * hand that swings over it, the emblem of its bottom row, the rain's moving ground and the
 * packet that falls. Drawn by hand in one festive red and gold, so the pages' own white and
 * gold words stay the loudest thing on them.
 */
import { svg } from './svg'

/**
 * The family names are in single quotes because the list is placed inside a double-quoted
 * attribute. Keep the `'Noto Sans CJK SC'` fallback: the picture test looks for that exact name,
 * and in several pictures this list is the only one used.
 */
const SERIF = `'Noto Serif CJK SC','Songti SC','STSong','Noto Sans CJK SC','PingFang SC',serif`
const SANS = `'Noto Sans CJK SC','PingFang SC',sans-serif`

/**
 * These are only the stops, without a gradient element, so the same gold can fill linear and
 * radial gradients alike. Each picture wraps them in its own `defs` under the ids its shapes refer
 * to.
 */
const GOLD_STOPS = `<stop offset="0" stop-color="#fff6c2"/><stop offset="0.45" stop-color="#ffd54a"/><stop offset="1" stop-color="#e89a12"/>`

/** A round coin with a square hole, the gold of the event. */
const coin = (cx: number, cy: number, r: number, opacity = 1) => {
  // Half the side of the square hole: a coin of radius 30 gets 9.6, so a hole 19.2 wide.
  const h = r * 0.32
  // The fill refers to `url(#coin)`, so a picture using this helper must define that gradient
  // itself. The hole is painted dark red, not cut out, and shows that red on any ground.
  // `Math.max` keeps the lines of small coins at least 1 wide: at radius 14 the hole's outline
  // would be 0.84 and becomes 1.
  return (
    `<g opacity="${opacity}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#coin)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#c9820c" stroke-width="${Math.max(1, r * 0.08)}"/>` +
    `<rect x="${cx - h}" y="${cy - h}" width="${h * 2}" height="${h * 2}" fill="#b3161d" stroke="#c9820c" stroke-width="${Math.max(1, r * 0.06)}"/></g>`
  )
}

/** A four-pointed twinkle. */
const sparkle = (cx: number, cy: number, s: number, opacity = 1, fill = '#ffe58a') =>
  `<path d="M${cx} ${cy - s}Q${cx} ${cy} ${cx + s} ${cy}Q${cx} ${cy} ${cx} ${cy + s}Q${cx} ${cy} ${cx - s} ${cy}Q${cx} ${cy} ${cx} ${cy - s}Z" fill="${fill}" opacity="${opacity}"/>`

/** A paper lantern hanging from the top edge on a cord `cord` long; `w` is its width. */
const lantern = (cx: number, cord: number, w: number) => {
  // All measures scale with the width. For the lantern with `cord` 60 and `w` 100, the body is 82
  // high, the cord ends at 60, the centre is at 60 + 12 + 41 = 113, the bottom at 154 and the caps
  // are 42 wide.
  const h = w * 0.82
  const top = cord
  // The body starts 0.12 of the width below the cord while the cap is 0.14 high, so the two
  // overlap slightly and no gap shows between them.
  const cy = top + w * 0.12 + h / 2
  const bottom = cy + h / 2
  const cap = w * 0.42
  // The paint order does the joining: the body covers the lower edge of the top cap, and the
  // bottom cap, drawn later, covers the foot of the body. The two narrower ellipses and the centre
  // line act as ribs and make the flat ellipse look round. The tassels start where the bottom cap
  // ends and spread by 1.3 on the way down. The picture must define the `gold` and `lantern`
  // gradients.
  return (
    `<line x1="${cx}" y1="0" x2="${cx}" y2="${top}" stroke="#ffcf4a" stroke-width="3"/>` +
    `<rect x="${cx - cap / 2}" y="${top}" width="${cap}" height="${w * 0.14}" rx="4" fill="url(#gold)"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${w / 2}" ry="${h / 2}" fill="url(#lantern)"/>` +
    [0.62, 0.28]
      .map((k) => `<ellipse cx="${cx}" cy="${cy}" rx="${(w / 2) * k}" ry="${h / 2}" fill="none" stroke="#c9161f" stroke-width="3" opacity="0.8"/>`)
      .join('') +
    `<line x1="${cx}" y1="${cy - h / 2}" x2="${cx}" y2="${bottom}" stroke="#c9161f" stroke-width="3" opacity="0.8"/>` +
    `<text x="${cx}" y="${cy + w * 0.12}" text-anchor="middle" font-family="${SERIF}" font-size="${w * 0.36}" font-weight="bold" fill="#ffe58a">福</text>` +
    `<rect x="${cx - cap / 2}" y="${bottom - w * 0.04}" width="${cap}" height="${w * 0.14}" rx="4" fill="url(#gold)"/>` +
    [-0.12, 0, 0.12]
      .map(
        (k) =>
          `<line x1="${cx + w * k}" y1="${bottom + w * 0.1}" x2="${cx + w * k * 1.3}" y2="${bottom + w * 0.55}" stroke="#ffcf4a" stroke-width="3" stroke-linecap="round"/>`,
      )
      .join('')
  )
}

/** An auspicious cloud in gold line, `s` times its 200-unit size. */
const cloud = (x: number, y: number, s: number, opacity: number, flip = false) =>
  `<g transform="translate(${x} ${y}) scale(${flip ? -s : s} ${s})" fill="none" stroke="#ffcf4a" stroke-width="${5 / s}" stroke-linecap="round" opacity="${opacity}">` +
  `<path d="M10 90 H190 M30 90 A28 28 0 0 1 62 52 A40 40 0 0 1 138 44 A30 30 0 0 1 176 78 A14 14 0 0 1 168 90"/>` +
  `<path d="M96 90 A22 22 0 1 1 118 68 A11 11 0 1 1 107 57"/>` +
  `<path d="M40 90 A16 16 0 0 1 56 74 A8 8 0 0 1 64 82"/></g>`

/** Hills of darker red with a gold rim, the ground of the shake page's bottom row. */
const hills = (w: number, base: number) =>
  `<path d="M0 ${base} Q${w * 0.25} ${base - 70} ${w * 0.5} ${base - 20} T${w} ${base - 40} V${base + 400} H0 Z" fill="#9e0f17" stroke="#f5b93a" stroke-width="3" stroke-opacity="0.55"/>` +
  `<path d="M0 ${base + 80} Q${w * 0.3} ${base + 20} ${w * 0.6} ${base + 70} T${w} ${base + 50} V${base + 400} H0 Z" fill="#860b12" stroke="#f5b93a" stroke-width="2" stroke-opacity="0.4"/>`

// the shake page's ground: title art at the top, a clear glowing middle for the page's words
const shakeBg = (() => {
  // The function runs once, when the module loads, and leaves a finished string, so the working
  // values below stay out of the module's scope.
  const W = 750
  const H = 1624
  // The rays and the glow share this centre, and the title takes its `x` from it. The ornament
  // under the title has 375 written into its paths and would not follow a change here.
  const cx = 375
  const cy = 760
  // Eighteen thin triangles fan out from the centre, one every 20 degrees.
  const rays = Array.from({ length: 18 }, (_, i) => {
    const a = (i * Math.PI * 2) / 18
    // A ray is 5 degrees wide, which leaves a gap of 15 degrees before the next.
    const b = a + Math.PI / 36
    // The farthest corner lies about 942 from the centre, so at 1400 the outer ends of the rays
    // fall outside the picture and are not seen.
    const R = 1400
    // Rounding to whole units keeps the path short. The first ray, from 0 to 5 degrees, comes out
    // as M375 760L1775 760L1770 882Z. Joined together, the rays form a single path with one
    // opacity.
    return `M${cx} ${cy}L${(cx + Math.cos(a) * R).toFixed(0)} ${(cy + Math.sin(a) * R).toFixed(0)}L${(cx + Math.cos(b) * R).toFixed(0)} ${(cy + Math.sin(b) * R).toFixed(0)}Z`
  }).join('')
  // Each entry is x, y, radius and opacity. Between about y 500 and 958 the coins and sparkles
  // keep left of x 96 or right of x 696, which leaves the middle free for the page's words. New
  // entries should respect that gap.
  const coins: [number, number, number, number][] = [
    [70, 560, 26, 0.85],
    [690, 470, 30, 0.9],
    [640, 980, 22, 0.7],
    [105, 1080, 32, 0.8],
    [300, 400, 14, 0.5],
    [470, 1160, 16, 0.55],
    [720, 1240, 18, 0.6],
  ]
  // The third number is the reach from the centre to a tip, so a sparkle of 18 is 36 across. The
  // fourth is the opacity.
  const sparkles: [number, number, number, number][] = [
    [180, 120, 14, 0.9],
    [560, 90, 12, 0.8],
    [620, 340, 18, 0.9],
    [130, 380, 16, 0.8],
    [40, 820, 12, 0.6],
    [710, 700, 14, 0.7],
    [250, 1220, 12, 0.6],
    [560, 1300, 16, 0.7],
  ]
  // Later shapes cover earlier ones: sky, rays, glow, ornaments, and the hills last, which overlap
  // the base of the left cloud. The glow uses `userSpaceOnUse` because its centre is given in
  // picture units, like that of the rays. The flipped cloud is mirrored about its own x, so from
  // 780 it extends leftwards to about 571. With `paint-order` set to stroke, the title's outline
  // lies behind its fill and does not thin the characters.
  return svg(
    W,
    H,
    `<defs>` +
      `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f0402e"/><stop offset="0.5" stop-color="#d21c22"/><stop offset="1" stop-color="#a8111a"/></linearGradient>` +
      `<radialGradient id="glow" cx="${cx}" cy="${cy}" r="520" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#ffd76a" stop-opacity="0.32"/><stop offset="0.6" stop-color="#ffb340" stop-opacity="0.08"/><stop offset="1" stop-color="#ffb340" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="coin" cx="0.35" cy="0.3" r="0.8">${GOLD_STOPS}</radialGradient>` +
      `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">${GOLD_STOPS}</linearGradient>` +
      `<radialGradient id="lantern" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#ff7a5c"/><stop offset="0.7" stop-color="#ef2b2b"/><stop offset="1" stop-color="#b5121b"/></radialGradient>` +
      `</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<path d="${rays}" fill="#ffd76a" opacity="0.05"/>` +
      `<rect width="${W}" height="${H}" fill="url(#glow)"/>` +
      lantern(80, 60, 100) +
      lantern(672, 30, 84) +
      `<text x="${cx}" y="250" text-anchor="middle" font-family="${SERIF}" font-size="128" font-weight="900" letter-spacing="8" fill="url(#gold)" stroke="#8f0d14" stroke-width="7" paint-order="stroke" opacity="0.85">摇红包</text>` +
      `<path d="M215 300 H340 M410 300 H535" stroke="#ffcf4a" stroke-width="3" stroke-linecap="round" opacity="0.7"/>` +
      `<path d="M375 288 L387 300 L375 312 L363 300 Z" fill="#ffcf4a" opacity="0.85"/>` +
      coins.map(([x, y, r, o]) => coin(x, y, r, o)).join('') +
      sparkles.map(([x, y, s, o]) => sparkle(x, y, s, o)).join('') +
      cloud(-30, 1290, 1.3, 0.5) +
      cloud(780, 1250, 1.1, 0.45, true) +
      hills(W, 1420),
  )
})()

// a phone held in a hand, its screen showing a packet, with the shake's motion marks on both sides
const shakePhone = svg(
  300,
  380,
  `<defs>` +
    `<linearGradient id="body" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a4a5e"/><stop offset="1" stop-color="#1f1f2b"/></linearGradient>` +
    `<linearGradient id="screen" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="#e3222a"/></linearGradient>` +
    `<linearGradient id="skin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe2cc"/><stop offset="1" stop-color="#f4b896"/></linearGradient>` +
    `<radialGradient id="coin" cx="0.35" cy="0.3" r="0.8">${GOLD_STOPS}</radialGradient>` +
    `</defs>` +
    `<g fill="none" stroke="#ffe58a" stroke-width="7" stroke-linecap="round">` +
    `<path d="M48 96 Q26 136 48 176" opacity="0.9"/><path d="M24 76 Q-4 136 24 196" opacity="0.55"/>` +
    `<path d="M252 96 Q274 136 252 176" opacity="0.9"/><path d="M276 76 Q304 136 276 196" opacity="0.55"/></g>` +
    `<g transform="rotate(-8 150 200)">` +
    // the palm behind the phone, the wrist running out of the picture
    `<path d="M72 206 Q58 262 80 318 L92 392 H214 L222 330 Q250 280 248 206 Q246 160 226 150 L90 180 Q76 186 72 206 Z" fill="url(#skin)"/>` +
    `<path d="M86 350 Q150 362 218 348 L222 420 H84 Z" fill="#ffb52e"/>` +
    `<path d="M86 350 Q150 362 218 348 L219 362 Q150 376 86 364 Z" fill="#fff1cf"/>` +
    `<rect x="78" y="24" width="144" height="270" rx="22" fill="url(#body)"/>` +
    `<rect x="88" y="42" width="124" height="232" rx="10" fill="url(#screen)"/>` +
    `<rect x="130" y="31" width="40" height="5" rx="2.5" fill="#77778a"/>` +
    `<rect x="118" y="78" width="64" height="84" rx="9" fill="#c4121c" stroke="#ffcf4a" stroke-width="2"/>` +
    `<path d="M118 98 Q150 124 182 98 V87 A9 9 0 0 0 173 78 H127 A9 9 0 0 0 118 87 Z" fill="#a50e17"/>` +
    `<circle cx="150" cy="111" r="14" fill="url(#coin)"/>` +
    `<text x="150" y="117" text-anchor="middle" font-family="${SERIF}" font-size="16" font-weight="bold" fill="#c4121c">福</text>` +
    `<rect x="112" y="178" width="76" height="24" rx="12" fill="#ffd54a"/>` +
    `<text x="150" y="195" text-anchor="middle" font-family="${SANS}" font-size="14" font-weight="bold" fill="#c4121c">摇一摇</text>` +
    // the fingertips round the right edge, the thumb over the left
    [150, 178, 206, 234]
      .map((y, i) => `<rect x="${204 + i}" y="${y}" width="${44 - i * 3}" height="26" rx="13" fill="url(#skin)" stroke="#e3a07c" stroke-width="2"/>`)
      .join('') +
    `<path d="M66 300 Q62 258 90 226 Q104 210 118 220 Q128 230 118 248 L104 300 Q86 318 66 300 Z" fill="url(#skin)" stroke="#e3a07c" stroke-width="2"/>` +
    `<path d="M100 226 Q110 220 114 230" fill="none" stroke="#e3a07c" stroke-width="2" opacity="0.8"/>` +
    `</g>`,
)

// the bottom row's emblem: a packet on a gold-rimmed medal
const shakeLogo = svg(
  120,
  120,
  `<defs>` +
    `<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">${GOLD_STOPS}</linearGradient>` +
    `<radialGradient id="face" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#ff5a3d"/><stop offset="1" stop-color="#c8141d"/></radialGradient>` +
    `<radialGradient id="coin" cx="0.35" cy="0.3" r="0.8">${GOLD_STOPS}</radialGradient>` +
    `</defs>` +
    `<circle cx="60" cy="60" r="57" fill="url(#rim)"/>` +
    `<circle cx="60" cy="60" r="49" fill="url(#face)"/>` +
    `<circle cx="60" cy="60" r="44" fill="none" stroke="#ffcf4a" stroke-width="1.5" stroke-dasharray="3 4" opacity="0.8"/>` +
    `<rect x="39" y="28" width="42" height="58" rx="6" fill="#e82a2a" stroke="#ffcf4a" stroke-width="2"/>` +
    `<path d="M39 42 Q60 60 81 42 V34 A6 6 0 0 0 75 28 H45 A6 6 0 0 0 39 34 Z" fill="#b10f18"/>` +
    `<circle cx="60" cy="51" r="10" fill="url(#coin)"/>` +
    `<text x="60" y="55.5" text-anchor="middle" font-family="${SERIF}" font-size="12" font-weight="bold" fill="#c4121c">福</text>` +
    sparkle(90, 30, 7, 1, '#fff3b0') +
    sparkle(28, 84, 5, 0.9, '#fff3b0'),
)

// one falling packet: a red envelope whose flap is held by a gold 福 coin
const rainPacket = svg(
  120,
  150,
  `<defs>` +
    `<linearGradient id="env" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff4f3a"/><stop offset="1" stop-color="#cf1320"/></linearGradient>` +
    `<linearGradient id="flap" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e3242b"/><stop offset="1" stop-color="#b00f19"/></linearGradient>` +
    `<radialGradient id="coin" cx="0.35" cy="0.3" r="0.8">${GOLD_STOPS}</radialGradient>` +
    `</defs>` +
    `<rect x="6" y="6" width="108" height="138" rx="14" fill="url(#env)" stroke="#ffcf4a" stroke-width="3"/>` +
    `<path d="M7.5 40 Q60 84 112.5 40 V20 A12.5 12.5 0 0 0 100 7.5 H20 A12.5 12.5 0 0 0 7.5 20 Z" fill="url(#flap)"/>` +
    `<path d="M7.5 40 Q60 84 112.5 40" fill="none" stroke="#ffcf4a" stroke-width="2.5"/>` +
    `<path d="M14 14 Q14 10 20 10 H48" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.35"/>` +
    `<circle cx="60" cy="62" r="22" fill="url(#coin)" stroke="#c9820c" stroke-width="2"/>` +
    `<circle cx="60" cy="62" r="17" fill="none" stroke="#c9820c" stroke-width="1.5"/>` +
    `<text x="60" y="70.5" text-anchor="middle" font-family="${SERIF}" font-size="24" font-weight="bold" fill="#c4121c">福</text>` +
    `<path d="M30 118 H90" stroke="#ffcf4a" stroke-width="2" stroke-linecap="round" opacity="0.6"/>` +
    `<path d="M42 128 H78" stroke="#ffcf4a" stroke-width="2" stroke-linecap="round" opacity="0.45"/>`,
)

// the rain's ground: deep red with a few gold lights that twinkle and coins drifting down;
// only opacity and transforms move, so each frame is cheap to paint
const rainGround = (() => {
  // The specks wrap at these two sizes, and the coins take the length of their fall from the
  // height, so both follow a change of size. The lights and twinkles have fixed places and do not.
  const W = 750
  const H = 1334
  // Each entry is x, y, radius, seconds per pulse and seconds before the first pulse. The
  // differing periods keep the lights from pulsing in step. Until its start a light rests at
  // opacity 0.4, close to the 0.35 its pulse begins with, so the start hardly shows.
  const lights: [number, number, number, number, number][] = [
    [110, 200, 80, 2.6, 0],
    [620, 150, 96, 3.2, 0.9],
    [430, 520, 64, 2.8, 1.7],
    [150, 820, 88, 3.4, 0.5],
    [650, 930, 72, 2.4, 1.3],
    [360, 1190, 92, 3.0, 2.1],
  ]
  // The order is that of the lights, with the sparkle's reach in place of the radius. The resting
  // opacity of 0.2 applies until the delay has passed.
  const twinkles: [number, number, number, number, number][] = [
    [260, 300, 18, 1.8, 0.3],
    [560, 640, 22, 2.2, 1.1],
    [690, 1160, 16, 1.6, 0.7],
    [90, 1040, 20, 2.0, 1.5],
  ]
  // Each entry is x, radius and an offset in seconds within the 12-second fall. Subtracting 12
  // gives a start in the past, so the coins are already spread out in the first frame: offset 3.5
  // starts at -8.5 and is about 71% of the way down, while offset 0 starts at the top. Keep
  // offsets from 0 to 12, since a larger one would leave its coin waiting above the edge.
  const coins: [number, number, number][] = [
    [200, 16, 0],
    [540, 20, 3.5],
    [690, 14, 7],
    [360, 18, 10],
  ]
  // a still field of gold specks, drawn once
  const specks = Array.from({ length: 28 }, (_, i) => {
    // Multiplying the index and taking the remainder scatters the specks without random numbers,
    // so the drawing is the same on each start. The first four land at (37, 83), (306, 234), (575,
    // 385) and (94, 536).
    const x = (i * 269 + 37) % W
    const y = (i * 151 + 83) % H
    // Radii cycle through 1.5, 2.5 and 3.5 and opacities through 0.25, 0.35, 0.45 and 0.55. With
    // cycles of three and four, a pairing returns only after twelve specks.
    return `<circle cx="${x}" cy="${y}" r="${1.5 + (i % 3)}" fill="#ffd76a" opacity="${0.25 + (i % 4) * 0.1}"/>`
  }).join('')
  // A coin is drawn two radii above the top edge and travels the height plus four radii, so the
  // jump back to the start happens out of sight: radius 20 goes from y -40 to 1374. The coins come
  // last and fall in front of everything else. The final argument makes the picture cover its box
  // and crop the excess: in a 390 × 844 box the scale is about 0.633, the width about 475, and
  // some 42 are lost on each side.
  return svg(
    W,
    H,
    `<defs>` +
      `<radialGradient id="sky" cx="0.5" cy="0.3" r="0.9"><stop offset="0" stop-color="#c91d25"/><stop offset="0.55" stop-color="#8e0d16"/><stop offset="1" stop-color="#55070e"/></radialGradient>` +
      `<radialGradient id="beam" cx="0.5" cy="0" r="0.7"><stop offset="0" stop-color="#ffd76a" stop-opacity="0.28"/><stop offset="1" stop-color="#ffd76a" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="light"><stop offset="0" stop-color="#ffe9a0" stop-opacity="0.9"/><stop offset="0.35" stop-color="#ffc94a" stop-opacity="0.35"/><stop offset="1" stop-color="#ffb020" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="coin" cx="0.35" cy="0.3" r="0.8">${GOLD_STOPS}</radialGradient>` +
      `</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
      `<rect width="${W}" height="${H * 0.6}" fill="url(#beam)"/>` +
      specks +
      cloud(-20, 1180, 1.4, 0.22) +
      cloud(770, 300, 1.1, 0.18, true) +
      lights
        .map(
          ([x, y, r, dur, begin]) =>
            `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#light)" opacity="0.4">` +
            `<animate attributeName="opacity" values="0.35;1;0.35" dur="${dur}s" begin="${begin}s" repeatCount="indefinite"/></circle>`,
        )
        .join('') +
      twinkles
        .map(
          ([x, y, s, dur, begin]) =>
            `<g opacity="0.2">${sparkle(x, y, s, 1, '#fff3b0')}<animate attributeName="opacity" values="0.1;1;0.1" dur="${dur}s" begin="${begin}s" repeatCount="indefinite"/></g>`,
        )
        .join('') +
      coins
        .map(
          ([x, r, begin]) =>
            `<g>${coin(x, -r * 2, r, 0.85)}` +
            `<animateTransform attributeName="transform" type="translate" values="0 0;-40 ${H + r * 4}" dur="12s" begin="${begin - 12}s" repeatCount="indefinite"/></g>`,
        )
        .join(''),
    ` preserveAspectRatio="xMidYMid slice"`,
  )
})()

/**
 * Keys are paths without their extension, which is how `e` answers a request for `e.gif`. The
 * values are finished strings, not functions as in `MINE_PICTURES`, so the five drawings are built
 * when the module loads and a lookup must not call them.
 */
export const SHAKE_PICTURES: Record<string, string> = {
  '/app/appStatic/find/shakeBg': shakeBg,
  '/app/appStatic/find/shakePhone': shakePhone,
  '/app/appStatic/find/shakeLogo': shakeLogo,
  '/app/appStatic/find/e': rainGround,
  '/app/appStatic/find/rainPacket': rainPacket,
}
