// @vitest-environment node
import { beforeAll, expect, it } from 'vitest'
import { createTestCloud, type TestCloud } from '../testing'

/**
 * Both tests share one instance, which works because they only request pictures and change nothing
 * in it.
 */
let cloud: TestCloud
beforeAll(async () => {
  cloud = await createTestCloud()
})

const get = async (path: string) => {
  const res = await cloud.app.request(path)
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() }
}

// The last column is text that must occur in the drawing. The `.gif` row expects SVG too, and
// having no words it is recognised by its animation markup.
it.each([
  ['/app/appStatic/find/shakeBg.png', 750, 1624, '摇红包'],
  ['/app/appStatic/find/shakePhone.png', 300, 380, '摇一摇'],
  ['/app/appStatic/find/shakeLogo.png', 120, 120, '福'],
  ['/app/appStatic/find/rainPacket.png', 120, 150, '福'],
  ['/app/appStatic/find/e.gif', 750, 1334, 'animate'],
])('draws %s (%i × %i) as its own picture', async (path, width, height, mark) => {
  const { status, type, body } = await get(path)
  expect(status).toBe(200)
  expect(type).toBe('image/svg+xml')
  // This pins the attribute order as well as the size: `xmlns`, `width` and `height` must come
  // first.
  expect(body.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`)).toBe(true)
  expect(body).toContain(mark)
  // Chinese words need a CJK face named, or they draw as boxes where none is the default
  if (/[\u4e00-\u9fff]/.test(mark)) expect(body).toContain("'Noto Sans CJK SC'")
  // the placeholder would write the file's name into the picture
  expect(body).not.toContain(path.split('/').pop())
})

it('moves the rain’s ground with a handful of cheap animations and fills any screen', async () => {
  const { body } = await get('/app/appStatic/find/e.gif')
  // The space after the optional group lets both element names match once per opening tag. The
  // ground has 6 lights, 4 twinkles and 4 coins, 14 in total.
  const moving = body.match(/<animate(Transform)? /g) ?? []
  expect(moving.length).toBeGreaterThanOrEqual(5)
  expect(moving.length).toBeLessThanOrEqual(20)
  expect(body).not.toMatch(/<filter|feGaussianBlur/)
  expect(body).toContain('preserveAspectRatio="xMidYMid slice"')
})
