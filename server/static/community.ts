/** Pictures of the community feed: the red-packet emblem that the packets and the opened packet wear. */

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// a gold coin stamped with 福 over two crossed ribbons: the mark of a red packet
const packetLogo = svg(
  160,
  160,
  `<path d="M20 120 L80 60 L140 120" fill="none" stroke="#ffcf4a" stroke-width="10" stroke-linecap="round" stroke-opacity="0.7"/>` +
    `<circle cx="80" cy="70" r="52" fill="#ffcf4a"/>` +
    `<circle cx="80" cy="70" r="42" fill="none" stroke="#e9a81c" stroke-width="4"/>` +
    `<text x="80" y="88" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="48" font-weight="bold" fill="#d8352c">福</text>`,
)

export const COMMUNITY_PICTURES: Record<string, string> = {
  '/app/appStatic/find/packetlogo': packetLogo,
}
