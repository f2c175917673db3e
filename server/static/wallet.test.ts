// @vitest-environment node
import { expect, it } from 'vitest'
import { WALLET_PICTURES } from './wallet'
import { pictureFor } from './images'

it('draws every picture of the wallet and the agent pages as its subject', () => {
  for (const [path, draw] of Object.entries(WALLET_PICTURES)) {
    const picture = draw()
    expect(picture, path).toMatch(/^<svg [^>]*viewBox=/)
    // an empty emoji body means the artwork's name is wrong
    expect(picture.match(/<path /g)?.length ?? 0, path).toBeGreaterThan(3)
    if (path.startsWith('/app/')) expect(pictureFor(path + '.png')).toBe(picture)
  }
})
