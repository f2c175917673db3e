// @vitest-environment node
import { expect, it } from 'vitest'
import { MINE_PICTURES } from './mine'
import { pictureFor } from './images'

it('draws every picture of the Me tab and the sign-in as its subject, never the file-name card', () => {
  for (const [path, draw] of Object.entries(MINE_PICTURES)) {
    const picture = draw()
    expect(picture, path).toMatch(/^<svg [^>]*viewBox=/)
    // an empty emoji body means the artwork's name is wrong
    expect(picture.match(/<path /g)?.length ?? 0, path).toBeGreaterThan(3)
    expect(pictureFor(path + '.png')).toBe(picture)
  }
})
