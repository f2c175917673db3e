// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { idParam } from './request'

describe('idParam', () => {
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
  ])('%j: %j', (data, id) => {
    // toBe compares strictly, so a missing key has to come back as null, not as the undefined that
    // reading it gives.
    expect(idParam({ data }, 'goodsId')).toBe(id)
  })
})
