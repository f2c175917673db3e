/*
 * Runs the poster tables through `planPoster` and checks the resulting sizes, positions, texts and
 * drawing order. `plan` turns a table into a drawing plan with picture sizes answered by a
 * callback, and `span` reduces an item to its edges, so expectations read as left, right, top,
 * bottom. Most cases use one 1000 × 1778 background, where the strip is 1 px and table offsets are
 * plain pixels. The last group checks `wrapText` with a made-up character width.
 */
import { describe, expect, it } from 'vitest'
import { planPoster, wrapText, type DrawItem, type Size } from '@/platform/poster'
import { activityPoster, drawListOf, goodsPoster, invitePoster, seckillPoster, shopPoster, sizeBackground, type PosterSpec } from './drawTables'

/** Every background is drawn at 1000 × 1778, which the sizing rule makes 500 × 889 (+1). */
const BACKGROUND: Size = { width: 1000, height: 1778 }

/**
 * The 10 × 10 background is only a starting size, which the background's info step replaces.
 * `natural` is asked by picture address, so a test can give the background a shape of its own.
 */
async function plan(specs: PosterSpec[], natural: (src: string) => Size = () => BACKGROUND) {
  return planPoster({ canvasId: 'c', background: { width: 10, height: 10 }, drawList: drawListOf(specs) }, async (src) => natural(src))
}

/**
 * A text counts as its wrap width by zero height: the bounds check below covers where it starts
 * and how far a line may run, not the lines wrapped beneath it.
 */
const span = (it: DrawItem) => {
  const w = it.kind === 'image' ? it.width : it.kind === 'qrcode' ? it.size : it.maxWidth
  const h = it.kind === 'image' ? it.height : it.kind === 'qrcode' ? it.size : 0
  return [it.x, it.x + w, it.y, it.y + h]
}

/**
 * The `&`, `#` and `%` in the title must reach the drawn text unchanged. Prices are in fen: 590 is
 * written as ¥5.9.
 */
const GOODS = {
  mainImg: '/goods.png',
  goodsTitle: '赣南脐橙 & 5斤装 #1 100%',
  price: 590,
  marketPrice: 800,
  userName: '鹿小享',
  avatarUrl: '/avatar.png',
  qrcodeUrl: '/qr/1.png',
  shopTitle: '湖畔鲜果铺',
  address: '北山街88号',
}
const INVITER = { nickName: '鹿小享', avatarUrl: '/avatar.png', qrcodeUrl: 'http://x/#/pages/share/welcome?pid=U1&routes=/pages/share/index&param=' }

describe('the sizing rule', () => {
  // Rows are natural width and height, then drawn ones. 600 × 900 is first cut to 467 × 700, which
  // is too narrow, and so ends as 500 × 750.
  it.each([
    [800, 800, 700, 700],
    [600, 600, 600, 600],
    [400, 400, 500, 500],
    [1000, 400, 700, 280],
    [600, 900, 500, 750],
    [1000, 1778, 500, 889],
  ])('sizes a %i × %i background to %i × %i with a 1 px strip', (w0, h0, W, Hd) => {
    const g = sizeBackground(w0, h0)
    expect([g.W, g.Hd, g.e, g.H]).toEqual([W, Hd, 1, Hd + 1])
  })

  // 3000 × 2 is drawn 700 wide and 0.467 high, and 0.3 of that height is 0.14.
  it('gives a background under 10/3 px high a strip of 0.3 of its height', () => {
    expect(sizeBackground(3000, 2).e).toBeCloseTo(0.14)
  })

  it('reports the poster size through the setter and draws the background at its own height', async () => {
    const p = await plan(shopPoster({ shopTitle: 'x', scanResult: '/qr.png' }), (src) =>
      src.includes('posterShop') ? { width: 1000, height: 400 } : { width: 1, height: 1 },
    )
    expect(p.size).toEqual({ width: 700, height: 281 })
    expect(p.items[0]).toMatchObject({ id: 'productImage', x: 0, y: 0, width: 700, height: 280 })
  })
})

describe('the draw tables on a 500 px poster', () => {
  it('places the goods poster: picture 50–450, code 320–450, avatar 60–110, and writes its prices', async () => {
    const p = await plan(goodsPoster(GOODS), (src) => (src.includes('posterGoods') ? BACKGROUND : { width: 80, height: 80 }))
    expect(p.size).toEqual({ width: 500, height: 890 })
    // Unpacking by position relies on the ascending order; avatar and code share order 7 and are
    // expected in table order.
    const [bg, picture, title, price, market, label, name, avatar, code, shop, address] = p.items
    expect(bg.id).toBe('productImage')
    expect(span(picture)).toEqual([50, 450, 90, 490])
    expect(span(avatar)).toEqual([60, 110, 670, 720])
    expect(avatar).toMatchObject({ circle: true })
    // x = 500 − 180 = 320 and y = 890 − 320 = 570, with a side of 130.
    expect(span(code)).toEqual([320, 450, 570, 700])
    // Text hangs from the background's height, not the poster's: 889 − 380 = 509. Size 25 and line
    // height 30 are 0.05 and 0.06 of 500.
    expect(title).toMatchObject({ text: GOODS.goodsTitle, x: 50, y: 509, size: 25, maxWidth: 400, lines: 2, lineHeight: 30, color: '#000', id: 'productName' })
    expect(price).toMatchObject({ text: '¥5.9', x: 50, y: 589, size: 50, color: '#ff4a01' })
    expect(market).toMatchObject({ text: '¥ 8', x: 60, y: 634, size: 20, color: '#999999', strike: { color: '#999999', opacity: 0.5 } })
    expect(label).toMatchObject({ text: '推荐人', x: 125, y: 679 })
    expect(name).toMatchObject({ text: '鹿小享', x: 125, y: 709, maxWidth: 177.5 })
    expect(shop).toMatchObject({ text: '湖畔鲜果铺', x: 100, y: 809, lines: 1, maxWidth: 350 })
    expect(address).toMatchObject({ text: '北山街88号', x: 100, y: 841, lines: 2, lineHeight: 27.5 })
  })

  it('places the shop and flash-sale posters', async () => {
    const shop = await plan(shopPoster({ shopTitle: '湖畔鲜果铺', scanResult: '/qr.png' }))
    expect(shop.items.map((i) => i.kind)).toEqual(['image', 'text', 'image'])
    expect(shop.items[1]).toMatchObject({ x: 115, y: 149, size: 30, maxWidth: 300, lines: 1, color: '#ffffff' })
    expect(span(shop.items[2])).toEqual([42, 172, 295, 425])
    const seckill = await plan(seckillPoster({ qrcodeUrl: '/qr.png' }))
    expect(seckill.items).toHaveLength(2)
    expect(span(seckill.items[1])).toEqual([20, 220, 510, 710])
  })

  // Each row holds the edges of the code, then those of the avatar. For template 1 the code starts
  // at 500 − 319 = 181 and 890 − 165 = 725 and is 126 wide.
  it.each([
    [1, [181, 307, 725, 851], [20, 70, 710, 760]],
    [2, [42, 168, 294, 420], null],
    [3, [188, 298, 729, 839], [10, 60, 10, 60]],
    [4, [188, 298, 716, 826], [10, 60, 10, 60]],
    [5, [201, 341, 672, 812], [10, 60, 10, 60]],
  ] as const)('places invitation template %i', async (template, qr, avatar) => {
    const p = await plan(invitePoster(template, INVITER))
    const code = p.items.find((i) => i.kind === 'qrcode')!
    expect(code).toMatchObject({ text: INVITER.qrcodeUrl })
    expect(span(code)).toEqual(qr)
    // The background is an image too; only the avatar is circular.
    const face = p.items.find((i) => i.kind === 'image' && i.circle)
    if (!avatar) {
      // template 2: the background and the code, nothing of the inviter
      expect(p.items.map((i) => i.kind)).toEqual(['image', 'qrcode'])
      return
    }
    expect(span(face!)).toEqual(avatar)
    const texts = p.items.filter((i) => i.kind === 'text')
    expect(texts.map((t) => t.kind === 'text' && t.text)).toEqual(['推荐人', '鹿小享'])
    expect(texts[1]).toMatchObject({ lines: 1, maxWidth: template === 1 ? 100 : 400, color: '#ffffff' })
  })

  it('places the activity poster', async () => {
    const p = await plan(activityPoster({ userName: 'a', nickName: 'b', avatarUrl: '/a.png', qrcodeUrl: 'http://x' }))
    expect(p.items[1]).toMatchObject({ x: 75, y: 19 })
    expect(p.items[2]).toMatchObject({ x: 75, y: 44, lines: 1, maxWidth: 350 })
    expect(span(p.items[3])).toEqual([20, 70, 10, 60])
    expect(span(p.items[4])).toEqual([42, 202, 540, 700])
  })

  it.each<[string, PosterSpec[]]>([
    ['goods', goodsPoster(GOODS)],
    ['shop', shopPoster({ shopTitle: 's', scanResult: '/q.png' })],
    ['flash sale', seckillPoster({ qrcodeUrl: '/q.png' })],
    ...([1, 2, 3, 4, 5] as const).map((n): [string, PosterSpec[]] => [`template ${n}`, invitePoster(n, INVITER)]),
    ['activity', activityPoster({ userName: 'a', nickName: 'b', avatarUrl: '/a.png', qrcodeUrl: 'http://x' })],
  ])('draws the %s list in ascending order, background first, everything on the poster', async (_, specs) => {
    // Reversing the table proves that the sequence comes from `order` and that the background is
    // found wherever it stands.
    const p = await plan([...specs].reverse())
    const orders = p.items.map((i) => i.order)
    expect(orders).toEqual([...orders].sort((a, b) => a - b))
    expect(p.items[0].id).toBe('productImage')
    for (const it of p.items.slice(1)) {
      const [x0, x1, y0, y1] = span(it)
      expect(x0).toBeGreaterThanOrEqual(0)
      expect(x1).toBeLessThanOrEqual(500)
      expect(y0).toBeGreaterThanOrEqual(0)
      expect(y1).toBeLessThanOrEqual(890)
    }
  })

  // The full goods list has four pictures: background, goods, avatar and code. `drawListOf` still
  // passes the avatar on, so it is the planning that drops it.
  it('leaves out a picture without an address: a user without an avatar', async () => {
    const p = await plan(goodsPoster({ ...GOODS, avatarUrl: '' }))
    expect(p.items.filter((i) => i.kind === 'image')).toHaveLength(3)
  })
})

describe('text wrapping', () => {
  // Ten pixels a character, so 50 px holds exactly five and a line that just fits is not cut.
  const measure = (s: string) => Array.from(s).length * 10
  // The ellipsis takes up width as well: six characters on a five-character line keep four and the
  // mark. In the last row only the second line is cut, as the limit is two.
  it.each([
    ['短', 50, 2, ['短']],
    ['一二三四五', 50, 1, ['一二三四五']],
    ['一二三四五六', 50, 1, ['一二三四…']],
    ['一二三四五六七八九十壹', 50, 2, ['一二三四五', '六七八九…']],
  ])('fits %j in %i px and %i lines', (text, width, lines, out) => {
    expect(wrapText(text, width, lines, measure)).toEqual(out)
  })
})
