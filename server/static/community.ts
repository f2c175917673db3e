/** Pictures of the community feed: the red-packet emblem that the packets and the opened packet wear. */
import { svg } from './svg'

// a gold coin stamped with 福 over two crossed ribbons: the mark of a red packet
const packetLogo = svg(
  160,
  160,
  `<path d="M20 120 L80 60 L140 120" fill="none" stroke="#ffcf4a" stroke-width="10" stroke-linecap="round" stroke-opacity="0.7"/>` +
    `<circle cx="80" cy="70" r="52" fill="#ffcf4a"/>` +
    `<circle cx="80" cy="70" r="42" fill="none" stroke="#e9a81c" stroke-width="4"/>` +
    `<text x="80" y="88" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="48" font-weight="bold" fill="#d8352c">福</text>`,
)

// the Discover tab's banners: the red-packet show-off and the panorama shops
const banner = (from: string, to: string, title: string, line: string) =>
  svg(
    690,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="690" height="240" rx="16" fill="url(#g)"/>` +
      `<circle cx="600" cy="40" r="90" fill="#ffffff" fill-opacity="0.1"/><circle cx="80" cy="230" r="60" fill="#ffffff" fill-opacity="0.08"/>` +
      `<text x="48" y="112" font-family="sans-serif" font-size="52" font-weight="bold" fill="#ffffff">${title}</text>` +
      `<text x="48" y="168" font-family="sans-serif" font-size="28" fill="#fff3e0">${line}</text>`,
  )

// the head of the Discover tab
const findHead = svg(
  750,
  300,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#f5412d"/></linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#h)"/>` +
    `<circle cx="660" cy="60" r="130" fill="#ffffff" fill-opacity="0.08"/>` +
    `<text x="40" y="190" font-family="sans-serif" font-size="56" font-weight="bold" fill="#ffffff">发现</text>` +
    `<text x="40" y="240" font-family="sans-serif" font-size="26" fill="#ffe9d6">逛社区 · 抢红包 · 看直播</text>`,
)

// the red packet of a post being composed: an envelope band, its flap and a coin at the left;
// the greeting and the amount are laid over it by the page
const packetBand = svg(
  690,
  150,
  `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f5412d"/></linearGradient></defs>` +
    `<rect width="690" height="150" rx="12" fill="url(#p)"/>` +
    `<path d="M0 12 Q0 0 12 0 H678 Q690 0 690 12 V34 Q345 96 0 34 Z" fill="#ffffff" fill-opacity="0.12"/>` +
    `<circle cx="76" cy="75" r="40" fill="#ffcf4a"/><circle cx="76" cy="75" r="32" fill="none" stroke="#e9a81c" stroke-width="3"/>` +
    `<text x="76" y="90" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="bold" fill="#d8352c">¥</text>`,
)

export const COMMUNITY_PICTURES: Record<string, string> = {
  '/app/appStatic/find/hb-1.fw': packetBand,
  '/app/appStatic/find/packetlogo': packetLogo,
  '/app/appStatic/find/hdp1': banner('#ff6a3d', '#e8262d', '晒一晒 抢红包', '商家红包天天发，附近好店随手领'),
  '/app/appStatic/find/hdp2': banner('#3d8bff', '#6a3dff', '全景逛店', '足不出户，VR看遍附近好店'),
  '/app/appStatic/find/head': findHead,
}
