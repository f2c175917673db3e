// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { createTestCloud } from '../testing'
import { SEED } from '../seed'

/** What a phone's camera reads off the picture. */
function decodeQr(png: Buffer): string {
  const img = PNG.sync.read(png)
  // The reader wants one brightness byte per pixel, whereas pngjs unpacks every picture to four
  // bytes per pixel.
  const lum = new Uint8ClampedArray(img.width * img.height)
  // Takes the red channel alone, which is enough for a black and white code: pixel 5, for example,
  // is read from byte 20.
  for (let i = 0; i < lum.length; i++) lum[i] = img.data[i * 4]
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, img.width, img.height)))
  return new QRCodeReader().decode(bitmap).getText()
}

describe('api/getMiniAppQrCode', () => {
  it('answers a picture of the web share link that carries the caller, whatever pid said', async () => {
    const c = await createTestCloud({ loadAll: true, seed: true })
    // The query holds a percent escape on purpose. It must be encoded once more inside the link,
    // `x=%25` becoming `x%3D%2525`, or the landing page would decode it to something else.
    const a = await c.call('api/getMiniAppQrCode', { routes: '/pages/user/goods/goods?goods_id=g1&x=%25', pid: 'someone-else' }, c.tokenFor(SEED.users.shopper))
    expect(a.code).toBe(1000)
    const url = new URL(a.data as string)
    expect(url.pathname).toMatch(/^\/qr\/[0-9a-f]{32}\.png$/)
    const res = await c.app.request(url.pathname)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const text = decodeQr(Buffer.from(await res.arrayBuffer()))
    expect(text).toBe(
      `${c.config.publicOrigin}/#/pages/share/welcome?pid=${SEED.users.shopper}&routes=/pages/user/goods/goods&param=${encodeURIComponent('goods_id=g1&x=%25')}`,
    )
    // the same text is the same picture
    const again = await c.call('api/getMiniAppQrCode', { routes: '/pages/user/goods/goods?goods_id=g1&x=%25', pid: '' }, c.tokenFor(SEED.users.shopper))
    // The address is derived from the link text, and `pid` has no part in it, so a different `pid`
    // still gives the same address.
    expect(again.data).toBe(a.data)
  })

  // The leading slash is optional, but the path must be a known page: a host, a fragment, an
  // unknown page or an empty text is refused.
  it.each([
    ['pages/user/seckillGoods/seckillGoods', 1000],
    ['/pages/user/shop/shop?sid=s1', 1000],
    ['https://evil.example/pages/user/goods/goods', 1001],
    ['//evil.example/x', 1001],
    ['/pages/user/nothing/nothing', 1001],
    ['/pages/user/goods/goods#/x', 1001],
    ['', 1001],
  ])('with routes %j answers code %i', async (routes, code) => {
    const c = await createTestCloud({ loadAll: true, seed: true })
    const a = await c.call('api/getMiniAppQrCode', { routes }, c.tokenFor(SEED.users.shopper))
    expect(a.code).toBe(code)
    if (code !== 1000) expect(a.toast).toBe('参数错误')
  })

  it('refuses a guest, and answers no picture for an unknown key', async () => {
    const c = await createTestCloud({ loadAll: true, seed: true })
    expect((await c.call('api/getMiniAppQrCode', { routes: '/pages/user/index/index' })).code).toBe(4001)
    // The key has the right form, 32 hex digits, so the 404 comes from the lookup and not from the
    // pattern on the file name.
    expect((await c.app.request('/qr/00000000000000000000000000000000.png')).status).toBe(404)
  })
})
