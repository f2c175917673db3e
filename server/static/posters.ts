/**
 * The poster backgrounds and the invitation page's pictures. Backgrounds are 1000 × 1778 and
 * drawn in the 500 × 889 poster they become, so every place the posters print on (the goods
 * picture, the codes, the recommender) is left clear on purpose.
 */
import { emoji } from './emoji'

/** A picture of `w` × `h` px whose drawing is in the units of `vw` × `vh`. */
const svg = (w: number, h: number, body: string, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`

const poster = (body: string) => svg(1000, 1778, body, 500, 889)

const text = (x: number, y: number, size: number, fill: string, words: string, weight = 'bold', anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${words}</text>`

const gradient = (id: string, from: string, to: string, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

const dots = (spots: [number, number, number][], opacity = 0.12) =>
  spots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="${opacity}"/>`).join('')

/** A white frame a code is printed into, with a caption under it. */
const codeFrame = (x: number, y: number, side: number, caption: string, captionFill = '#ffffff') =>
  `<rect x="${x - 6}" y="${y - 6}" width="${side + 12}" height="${side + 12}" rx="10" fill="#ffffff"/>` +
  (caption ? text(x + side / 2, y + side + 30, 15, captionFill, caption, 'normal') : '')

/** The goods poster: a white sheet with the brand on top, the picture well, the code corner and the shop strip. */
const posterGoods = () =>
  poster(
    gradient('g', '#ff7a2f', '#ff4a01', false) +
      `<rect width="500" height="889" fill="#fff6f0"/>` +
      `<rect width="500" height="76" fill="url(#g)"/>` +
      dots([
        [470, 10, 40],
        [30, 70, 24],
      ]) +
      emoji('shopping-bags', 18, 14, 48) +
      text(76, 48, 24, '#ffffff', '拾贝鹿 · 好物推荐', 'bold', 'start') +
      `<rect x="20" y="84" width="460" height="790" rx="16" fill="#ffffff"/>` +
      `<rect x="44" y="84" width="412" height="412" rx="8" fill="#f4f4f4"/>` +
      `<line x1="40" y1="752" x2="460" y2="752" stroke="#f0e2d8" stroke-dasharray="6 6"/>` +
      codeFrame(320, 570, 130, '长按识别 立即购买', '#999999') +
      `<circle cx="70" cy="812" r="26" fill="#fff1e8"/>` +
      emoji('convenience-store', 50, 792, 40),
  )

/** The shop poster: a storefront scene, a ribbon the shop's name is written on and the code panel. */
const posterShop = () =>
  poster(
    gradient('s', '#2f6bff', '#7a3cff') +
      `<rect width="500" height="889" fill="url(#s)"/>` +
      dots([
        [440, 60, 80],
        [60, 500, 60],
        [430, 820, 90],
      ]) +
      text(250, 70, 30, '#ffffff', '好店推荐') +
      `<rect x="90" y="108" width="340" height="58" rx="29" fill="#ffffff" fill-opacity="0.18"/>` +
      emoji('convenience-store', 40, 104, 50) +
      codeFrame(42, 295, 130, '') +
      text(200, 340, 24, '#ffffff', '扫码进店', 'bold', 'start') +
      text(200, 376, 16, '#e3e0ff', '好物好价 就在身边', 'normal', 'start') +
      text(200, 404, 16, '#e3e0ff', '到店自提 · 同城配送', 'normal', 'start') +
      `<rect x="30" y="480" width="440" height="360" rx="24" fill="#ffffff" fill-opacity="0.12"/>` +
      emoji('department-store', 150, 510, 200) +
      text(250, 780, 22, '#ffffff', '拾贝鹿商城 · 逛好店'),
  )

/** The flash-sale poster: a red sale banner and the code panel at the foot. */
const posterSeckill = () =>
  poster(
    gradient('k', '#ff3b3b', '#ff8a3d') +
      `<rect width="500" height="889" fill="url(#k)"/>` +
      dots([
        [460, 120, 90],
        [40, 300, 50],
        [420, 480, 40],
      ]) +
      emoji('alarm-clock', 160, 110, 180) +
      text(250, 370, 60, '#ffffff', '限时抢购') +
      text(250, 420, 22, '#fff3d6', '每日好物 · 限量低价 · 手慢无', 'normal') +
      `<rect x="0" y="490" width="500" height="240" fill="#000000" fill-opacity="0.12"/>` +
      codeFrame(20, 510, 200, '') +
      text(250, 580, 28, '#ffffff', '扫码马上抢', 'bold', 'start') +
      text(250, 620, 17, '#ffe9c7', '限时秒杀 整点开抢', 'normal', 'start') +
      text(250, 650, 17, '#ffe9c7', '好物低至五折起', 'normal', 'start') +
      emoji('money-bag', 360, 760, 90) +
      text(40, 820, 22, '#ffffff', '拾贝鹿商城', 'bold', 'start'),
  )

interface Theme {
  from: string
  to: string
  art: string
  title: string
  line: string
}

/** Template 1: the invitation at the head, the inviter's band and the code at the foot. */
const inviteFoot = (t: Theme) => () =>
  poster(
    gradient('p', t.from, t.to) +
      `<rect width="500" height="889" fill="url(#p)"/>` +
      dots([
        [450, 80, 90],
        [50, 420, 60],
      ]) +
      text(250, 110, 48, '#ffffff', t.title) +
      text(250, 160, 22, '#fff3d6', t.line, 'normal') +
      emoji(t.art, 120, 210, 260) +
      `<rect x="0" y="690" width="500" height="199" fill="#000000" fill-opacity="0.22"/>` +
      codeFrame(181, 725, 126, '') +
      text(400, 780, 16, '#ffffff', '扫码下载', 'normal') +
      text(400, 806, 16, '#ffffff', '领新人礼', 'normal'),
  )

/** Template 2: no inviter, the code at the left beside the invitation. */
const inviteSide = (t: Theme) => () =>
  poster(
    gradient('p', t.from, t.to) +
      `<rect width="500" height="889" fill="url(#p)"/>` +
      dots([
        [460, 60, 70],
        [60, 820, 80],
      ]) +
      text(250, 110, 46, '#ffffff', t.title) +
      text(250, 160, 22, '#fff3d6', t.line, 'normal') +
      `<rect x="24" y="270" width="452" height="176" rx="20" fill="#ffffff" fill-opacity="0.18"/>` +
      codeFrame(42, 294, 126, '') +
      text(196, 346, 26, '#ffffff', '扫一扫 加入拾贝鹿', 'bold', 'start') +
      text(196, 386, 18, '#fff3d6', '边聊边看边买', 'normal', 'start') +
      emoji(t.art, 110, 500, 280),
  )

/** Templates 3 to 5: the inviter's band at the head and the code at the foot, centred. */
const inviteHead = (t: Theme, qr: { x: number; y: number; side: number }) => () =>
  poster(
    gradient('p', t.from, t.to) +
      `<rect width="500" height="889" fill="url(#p)"/>` +
      `<rect width="500" height="72" fill="#000000" fill-opacity="0.2"/>` +
      dots([
        [450, 160, 80],
        [40, 520, 60],
      ]) +
      text(250, 170, 46, '#ffffff', t.title) +
      text(250, 215, 22, '#fff3d6', t.line, 'normal') +
      emoji(t.art, 130, 260, 240) +
      codeFrame(qr.x, qr.y, qr.side, '长按识别二维码', '#ffffff'),
  )

const THEMES: Theme[] = [
  { from: '#ff7a2f', to: '#ff3b3b', art: 'wrapped-gift', title: '邀你一起赚', line: '自购省钱 · 分享赚钱' },
  { from: '#7a3cff', to: '#2f6bff', art: 'shopping-bags', title: '好友专享福利', line: '新人注册即领购物礼包' },
  { from: '#00b894', to: '#0984e3', art: 'handshake', title: '我在拾贝鹿等你', line: '身边好店 一网打尽' },
  { from: '#fd79a8', to: '#e84393', art: 'sparkles', title: '好物一起逛', line: '边聊边看边买 不一样的购物体验' },
  { from: '#fdcb6e', to: '#e17055', art: 'red-envelope', title: '推荐有奖', line: '邀请好友 奖励直接进钱包' },
]

/** The app's mark under the templates, 300 : 180. */
const posterLogo = () =>
  svg(
    600,
    360,
    `<rect width="300" height="180" rx="24" fill="#ffffff"/>` +
      emoji('deer', 26, 46, 88) +
      text(200, 92, 40, '#ff4a01', '拾贝鹿') +
      text(200, 128, 16, '#999999', '社交购物 · 分享赚钱', 'normal'),
    300,
    180,
  )

/** The invitation page's head, under its transparent title bar. */
const inviteTop = () =>
  svg(
    750,
    560,
    gradient('t', '#fa6a2b', '#ff9a3c') +
      `<rect width="750" height="560" fill="url(#t)"/>` +
      dots([
        [680, 90, 120],
        [60, 480, 90],
        [400, 520, 50],
      ]) +
      text(375, 250, 72, '#ffffff', '邀请好友 赚奖励') +
      text(375, 320, 30, '#fff3d6', '好友下载App、开店入驻，奖励直接进钱包', 'normal') +
      emoji('wrapped-gift', 300, 360, 150),
  )

/** The download picture that stands in for the share entries where the messenger is missing. */
const wxInviteImg = () =>
  svg(
    700,
    200,
    gradient('w', '#ffffff', '#fff4ec') +
      `<rect width="700" height="200" rx="24" fill="url(#w)"/>` +
      emoji('link', 40, 50, 100) +
      text(180, 92, 36, '#ff4a01', '复制下载链接', 'bold', 'start') +
      text(180, 140, 24, '#999999', '粘贴到浏览器打开，下载拾贝鹿App', 'normal', 'start'),
  )

const inviteLine = () =>
  svg(
    700,
    40,
    `<line x1="20" y1="20" x2="260" y2="20" stroke="#ffd2b8" stroke-width="2"/>` +
      `<line x1="440" y1="20" x2="680" y2="20" stroke="#ffd2b8" stroke-width="2"/>` +
      text(350, 28, 22, '#fa6a2b', '邀请越多 奖励越多', 'normal'),
  )

/** The invitation page's foot: how the rewards come. */
const buyPotc = () =>
  svg(
    750,
    520,
    `<rect width="750" height="520" fill="#fff4ec"/>` +
      text(375, 70, 36, '#fa6a2b', '奖励规则') +
      [
        ['mobile-phone', '好友下载App', '每位好友下载并登录，奖励到账'],
        ['convenience-store', '好友开店入驻', '好友的店铺审核通过，奖励到账'],
        ['money-bag', '随时提现', '奖励进入钱包，满10元即可提现'],
      ]
        .map(
          ([e, t, s], i) =>
            `<rect x="40" y="${110 + i * 135}" width="670" height="115" rx="20" fill="#ffffff"/>` +
            emoji(e, 70, 127 + i * 135, 80) +
            text(180, 158 + i * 135, 30, '#333333', t, 'bold', 'start') +
            text(180, 198 + i * 135, 22, '#888888', s, 'normal', 'start'),
        )
        .join(''),
  )

/** The timeline thumbnail of an invitation. */
const inviteImg = () =>
  svg(
    300,
    300,
    gradient('i', '#ff7a2f', '#ff3b3b') +
      `<rect width="300" height="300" rx="40" fill="url(#i)"/>` +
      emoji('wrapped-gift', 60, 50, 180) +
      text(150, 275, 34, '#ffffff', '推荐有奖'),
  )

/** Drawn when first asked for, keyed by path without its extension. */
export const POSTER_PICTURES: Record<string, () => string> = {
  '/app/appStatic/share/poster1': inviteFoot(THEMES[0]),
  '/app/appStatic/share/poster2': inviteSide(THEMES[1]),
  '/app/appStatic/share/poster3': inviteHead(THEMES[2], { x: 188, y: 729, side: 110 }),
  '/app/appStatic/share/poster4': inviteHead(THEMES[3], { x: 188, y: 716, side: 110 }),
  '/app/appStatic/share/poster5': inviteHead(THEMES[4], { x: 201, y: 672, side: 140 }),
  '/app/appStatic/share/posterGoods': posterGoods,
  '/app/appStatic/share/posterShop': posterShop,
  '/app/appStatic/share/posterSeckill': posterSeckill,
  '/app/appStatic/share/posterLogo': posterLogo,
  '/app/appStatic/share/inviteImg': inviteImg,
  '/app/appStatic/mine/invitetop': inviteTop,
  '/app/appStatic/mine/wxInviteImg': wxInviteImg,
  '/app/appStatic/mine/inviteline': inviteLine,
  '/app/appStatic/mine/buyPotc': buyPotc,
}
