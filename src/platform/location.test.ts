import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeCloud } from '@/platform/testing'
import { resetCloud, useCloud } from './cloud'
import { useDevice, device } from './device'
import { location, mapLink, validPosition } from './location'
import LocationPicker from './locationPicker.vue'
import { openPlacePicker } from './locationPickerHost'

let cloud: ReturnType<typeof fakeCloud>
beforeEach(() => {
  cloud = fakeCloud()
  useCloud(cloud)
  // One keyword has a single match and every other search, the empty one included, gets two rows.
  // The second has a longitude that is no number, so the picker has something to drop.
  cloud.on('address/searchPlace', (b) =>
    b.data.keyword === '东站'
      ? { code: 1000, data: [{ name: '杭州东站', address: '浙江省杭州市上城区天城路1号', lng: 120.2126, lat: 30.2905, distance: 6000 }] }
      : {
          code: 1000,
          data: [
            { name: '宝石山', address: '浙江省杭州市西湖区北山街88号', lng: 120.155, lat: 30.274, distance: 30 },
            { name: 'broken', lng: 'x', lat: 1 },
          ],
        },
  )
})
// Runs after a failed test too, so fake timers or a stubbed navigator never reach the next one.
afterEach(() => {
  resetCloud()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Hands back the mock so a test can read the arguments it was called with; `impl` decides which
 * callback answers.
 */
function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback, o?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(impl)
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('location.getLocation', () => {
  it('answers the browser’s position in degrees, with a time-out of its own', async () => {
    const get = stubGeolocation((ok) => ok({ coords: { longitude: 120.1551, latitude: 30.2741 } } as GeolocationPosition))
    expect(await location.getLocation()).toEqual({ ok: true, longitude: 120.1551, latitude: 30.2741 })
    expect(get.mock.calls[0][2]).toMatchObject({ timeout: 15000 })
  })

  // The time-out carries an empty message, which sends the service to its fallback reason built
  // from the code.
  it.each([
    ['a refusal', (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)],
    ['a time-out', (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 3, message: '' } as GeolocationPositionError)],
  ])('fails on %s', async (_what, impl) => {
    stubGeolocation(impl)
    expect((await location.getLocation()).ok).toBe(false)
  })

  it('fails without geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    expect(await location.getLocation()).toEqual({ ok: false, reason: 'geolocation unavailable' })
  })
})

describe('location.openLocation', () => {
  it('opens a map link of the place and refuses a position that is none', () => {
    const opened: string[] = []
    // Kept before the swap, because the imported `device` follows `useDevice` and would then name
    // the replacement.
    const real = device
    useDevice({ ...real, openURL: (u) => (opened.push(u), { ok: true }) })
    expect(location.openLocation({ longitude: 120.1551, latitude: 30.2741, name: '宝石山' })).toEqual({ ok: true })
    expect(location.openLocation({ longitude: Number.NaN, latitude: 30 }).ok).toBe(false)
    // One entry only: the NaN position was refused before the device was asked to open anything.
    expect(opened).toEqual(['https://www.openstreetmap.org/?mlat=30.274100&mlon=120.155100#map=17/30.274100/120.155100'])
    useDevice(real)
  })

  // The empty string and null have rows of their own because `Number` turns both into 0, which
  // would pass as a valid longitude.
  it.each([
    [120, 30, { longitude: 120, latitude: 30 }],
    ['120.5', '30.25', { longitude: 120.5, latitude: 30.25 }],
    [181, 30, null],
    [120, -91, null],
    ['', 30, null],
    [null, 30, null],
  ])('reads %s, %s as %o', (lng, lat, pos) => {
    expect(validPosition(lng, lat)).toEqual(pos)
  })

  it('links to the map at six decimals', () => {
    expect(mapLink({ longitude: 1, latitude: 2 })).toContain('mlat=2.000000&mlon=1.000000')
  })
})

describe('the place picker', () => {
  const mountPicker = () => mount(LocationPicker, { props: { near: { longitude: 120.1551, latitude: 30.2741 } } })

  it('lists the places around, nearest first, and answers the one chosen', async () => {
    const w = mountPicker()
    await flushPromises()
    expect(cloud.last('address/searchPlace')!.body.data).toEqual({ keyword: '', lng: 120.1551, lat: 30.2741 })
    const rows = w.findAll('[data-test="place-row"]')
    // The name and the distance sit in one element, hence '宝石山30m'; the broken row is gone.
    expect(rows.map((r) => r.find('.picker__name').text())).toEqual(['宝石山30m'])
    expect(w.find('[data-test="place-ok"]').attributes('disabled')).toBeDefined()
    await rows[0].trigger('click')
    await w.find('[data-test="place-ok"]').trigger('click')
    expect(w.emitted('choose')).toEqual([[{ name: '宝石山', address: '浙江省杭州市西湖区北山街88号', longitude: 120.155, latitude: 30.274 }]])
  })

  it('searches what is typed', async () => {
    // Faked before mounting, so the timers the picker sets while typing can be moved on by hand.
    // 6000 metres then reads as 6.0km.
    vi.useFakeTimers()
    const w = mountPicker()
    await vi.advanceTimersByTimeAsync(0)
    await w.find('[data-test="place-search"] input').setValue('东站')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.findAll('[data-test="place-row"]').map((r) => r.find('.picker__name').text())).toEqual(['杭州东站6.0km'])
  })

  it('takes typed coordinates and names them by the nearest place', async () => {
    cloud.on('address/locationToAddress', () => ({
      code: 1000,
      data: { result: { address: '浙江省杭州市上城区天城路1号', address_reference: { landmark_l2: { title: '杭州东站' } } } },
    }))
    const w = mountPicker()
    await flushPromises()
    // The separator is a full-width comma, as a Chinese keyboard types it.
    await w.find('[data-test="place-coords"]').setValue('120.2126，30.2905')
    await w.find('[data-test="place-coords-use"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="place-ok"]').trigger('click')
    // The name comes from the landmark title and the address from the lookup, while the
    // coordinates stay as typed.
    expect(w.emitted('choose')).toEqual([[{ name: '杭州东站', address: '浙江省杭州市上城区天城路1号', longitude: 120.2126, latitude: 30.2905 }]])
  })

  it('refuses coordinates it cannot read', async () => {
    const w = mountPicker()
    await flushPromises()
    await w.find('[data-test="place-coords"]').setValue('西湖')
    await w.find('[data-test="place-coords-use"]').trigger('click')
    expect(w.text()).toContain('请输入经度和纬度')
    expect(cloud.last('address/locationToAddress')).toBeUndefined()
  })

  it('offers a retry when the search fails', async () => {
    // Replaces the default answer; 1100 is above 1000, the highest code that counts as success.
    cloud.on('address/searchPlace', () => ({ code: 1100, toast: '网络连接失败，请检查网络' }))
    const w = mountPicker()
    await flushPromises()
    expect(w.text()).toContain('搜索失败，点击重试')
  })

  it('a cancel answers a failure and changes nothing', async () => {
    vi.useFakeTimers()
    // Not awaited yet: the promise settles only once the picker is answered, which the click below
    // does.
    const answer = openPlacePicker(null)
    await vi.advanceTimersByTimeAsync(0)
    ;(document.querySelector('[data-test="place-cancel"]') as HTMLElement).click()
    expect(await answer).toEqual({ ok: false, reason: 'cancel' })
    // The answer can come before the picker has left the document, so time moves on before looking
    // for it.
    await vi.advanceTimersByTimeAsync(300)
    expect(document.querySelector('[data-test="place-picker"]')).toBeNull()
  })
})
