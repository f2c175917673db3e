// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { id, parse } from './index'

// Checks that the id schema accepts a non-empty string and nothing else, and that a payload which
// is no object at all is refused by parse instead of throwing.
describe('id', () => {
  const GoodsRef = z.object({ goodsId: id })
  const idOf = (data: unknown) => {
    const r = parse(GoodsRef, data)
    return r.ok ? r.data.goodsId : null
  }

  it.each([
    [{ goodsId: 'g1' }, 'g1'],
    [{ goodsId: '' }, null],
    [{ goodsId: 7 }, null],
    [{ goodsId: ['g1'] }, null],
    [{ other: 'g1' }, null],
    [null, null],
    ['g1', null],
    [['g1'], null],
    [undefined, null],
  ])('%j: %j', (data, goodsId) => {
    expect(idOf(data)).toBe(goodsId)
  })
})
