// @vitest-environment node
import { expect, it } from 'vitest'
import { MERCHANT_PICTURES } from './merchant'
import { pictureFor } from './images'

it('draws every picture of the merchant home and its demo shops as its subject, never the file-name card', () => {
  for (const [path, draw] of Object.entries(MERCHANT_PICTURES)) {
    const picture = draw()
    expect(picture, path).toMatch(/^<svg [^>]*viewBox=/)
    // the licences are drawn by hand; every other picture carries its emoji's artwork
    if (!/license|yyzz/.test(path)) expect(picture.match(/<path /g)?.length ?? 0, path).toBeGreaterThan(3)
    expect(pictureFor(path + '.png')).toBe(picture)
  }
  expect(pictureFor('/app/appStatic/mine/dfk.fw.png')).not.toContain('dfk.fw')
})
