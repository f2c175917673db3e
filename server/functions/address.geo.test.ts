// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestCloud } from '../testing'
import { SEED } from '../seed'
import geo, { distanceMetres } from './address.geo'

/**
 * Each test builds its own seeded cloud with just this function, so no test depends on what
 * another did.
 */
const cloud = () => createTestCloud({ functions: [geo], seed: true })

describe('address/locationToAddress', () => {
  it('names the nearest seeded place without a token', async () => {
    const c = await cloud()
    // 30 m off 宝石山, the journeys' fixed position
    const a = await c.call('address/locationToAddress', { lng: 120.1551, lat: 30.2741 })
    expect(a.code).toBe(1000)
    expect(a.data).toMatchObject({
      result: { address: '浙江省杭州市西湖区北山街88号', address_reference: { landmark_l2: { title: '宝石山' } } },
    })
  })

  it('answers the same for a signed-in user', async () => {
    const c = await cloud()
    const a = await c.call('address/locationToAddress', { lng: 120.2126, lat: 30.2905 }, c.tokenFor(SEED.users.shopper))
    expect((a.data as { result: { address_reference: { landmark_l2: { title: string } } } }).result.address_reference.landmark_l2.title).toBe('杭州东站')
  })

  // Each row fails in a different way: missing fields, text that `Number` turns into NaN, a
  // latitude of 91 against a limit of 90, and a body that is no object. All of them must give the
  // same toast.
  it.each([
    ['no position', {}],
    ['text that is not a number', { lng: 'east', lat: 30 }],
    ['a latitude beyond the pole', { lng: 120, lat: 91 }],
    ['a payload that is not an object', 'x'],
  ])('refuses %s', async (_what, data) => {
    const c = await cloud()
    const a = await c.call('address/locationToAddress', data)
    expect(a.code).toBeGreaterThan(1000)
    expect(a.toast).toBe('参数错误')
  })
})

describe('address/searchPlace', () => {
  it('finds places by name, address or landmark, nearest first', async () => {
    const c = await cloud()
    const a = await c.call('address/searchPlace', { keyword: '西湖区', lng: 120.1551, lat: 30.2741 })
    const rows = a.data as { name: string; distance: number }[]
    expect(rows[0].name).toBe('宝石山')
    // `map` makes a fresh array for `sort` to reorder, so the answer's own order is compared with
    // a sorted copy, not with itself.
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((x, y) => x - y))
    // No position is sent here, so the search must work without one. The one-element array also
    // proves that no other place matches.
    expect((await c.call('address/searchPlace', { keyword: '保俶塔' })).data).toEqual([expect.objectContaining({ name: '宝石山', lng: 120.155, lat: 30.274 })])
  })

  // The blanks are trimmed to an empty keyword, which lets every place through. The test needs at
  // least twenty seeded places to reach the cap.
  it('lists every place for an empty keyword, at most twenty', async () => {
    const c = await cloud()
    const a = await c.call('address/searchPlace', { keyword: '  ' })
    expect((a.data as unknown[]).length).toBe(20)
  })
})

it('measures a degree of latitude as about 111 km', () => {
  // A precision of -2 allows a difference of under 50 m, enough for rounding but not for a wrong
  // radius or a degree left unconverted.
  expect(distanceMetres({ lng: 120, lat: 30 }, { lng: 120, lat: 31 })).toBeCloseTo(111195, -2)
})
