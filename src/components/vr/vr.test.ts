/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/router'
import { boot, recordingPage, shell, shutdown } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { location } from '@/platform/location'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import vr, { panoramaAddress } from './vr.vue'
import { routes } from '@/pages'

/**
 * The coordinates are longitude first, then latitude. `distance` is in metres, so 1500 shows as
 * 1.5km. There is no `vrUrl`, so a test that wants a panorama adds one.
 */
const shop = {
  _id: 'S1',
  title: { value: '河坊古韵茶社' },
  logo: { value: '/logo.png' },
  address: { value: '河坊街126号' },
  gps: { text: '杭州市上城区河坊街126号' },
  location: { coordinates: [120.1686, 30.2435] },
  distance: 1500,
  videoUrl: '/own-video.mp4',
}

let cloud: ReturnType<typeof fakeCloud>
let opened: { route: string; query: Record<string, string> }[]
let changes: number[]

/**
 * The query is pushed when the page opens, so `opened` lists the destinations in the order they
 * were reached.
 */
const recording = (route: string) => recordingPage(route, (query) => opened.push({ route, query }))

/**
 * Sets the `shop/vr` answer itself, replacing any handler a test gave that route earlier. Handlers
 * for the other routes must be set before this call, because the component sends its first
 * requests on mounting.
 */
async function mountVr(props: Record<string, unknown> = {}, answer: Record<string, unknown> = shop) {
  cloud.on('shop/vr', () => ({ code: 1000, data: answer }))
  const host = defineComponent({ setup: () => () => h(vr, { ...props, onChangeFavoriteN: (e: { n: number }) => changes.push(e.n) }) })
  await boot({
    'pages/share/welcome': host,
    'pages/user/shop/shop': recording('shop'),
    'pages/common/webview/webview': recording('webview'),
    'pages/common/videoPlay/videoPlay': recording('videoPlay'),
  })
  await flushPromises()
}
/**
 * Looks through the shell and not a kept wrapper, so it searches what the running app shows.
 */
const find = (test: string) => shell().find(`[data-test="${test}"]`)
const tap = async (test: string) => {
  await find(test).trigger('click')
  await flushPromises()
}

// The defaults are a signed-in user with a stored position, a shop already followed, and an edit
// that succeeds. A test changes only the part it is about, before mounting.
beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  cloud.on('shopLike/check', () => ({ code: 1000, data: true }))
  cloud.on('shopLike/edit', () => ({ code: 1000, data: false }))
  opened = []
  changes = []
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  setStorageSync('location', { lng: 120.16, lat: 30.26 })
})
// Also undoes the spy on `location.openLocation`, which would otherwise stay in place for later
// tests.
afterEach(() => {
  shutdown()
  vi.restoreAllMocks()
})

describe('the featured shop', () => {
  it('asks for the type of its mode with the stored position, then for the follow mark', async () => {
    await mountVr({ mode: 'Shop' })
    // The type is "vrAdd" followed by the mode with its letter case kept: Shop gives vrAddShop,
    // shop gives vrAddshop, and no mode gives vrAddIndex. Without a `shopId` prop, false is sent.
    expect(cloud.sent('shop/vr')).toEqual([{ shopId: false, location: [120.16, 30.26], type: 'vrAddShop' }])
    expect(cloud.sent('shopLike/check')).toEqual([{ shopId: 'S1' }])
    expect(find('vr-follow-text').text()).toBe('已关注')
    expect(find('vr-distance').text()).toBe('1.5km')
  })

  it('sends empty values without a stored position, and a guest asks no follow mark', async () => {
    // Removes the position and the user together, so one mount covers both the empty coordinates
    // and the guest.
    localStorage.clear()
    await mountVr()
    expect(cloud.sent('shop/vr')).toEqual([{ shopId: false, location: ['', ''], type: 'vrAddIndex' }])
    expect(cloud.sent('shopLike/check')).toEqual([])
  })

  it('without a panorama shows the promotional video, not the shop’s own, and no pill', async () => {
    await mountVr()
    expect(find('vr-frame').exists()).toBe(false)
    expect(find('vr-pill').exists()).toBe(false)
    expect(find('vr-cover').attributes('src')).toBe('/app/appStatic/video/adminVideo.mp4?x-oss-process=video/snapshot,t_500,f_jpg')
    await tap('vr-banner')
    expect(opened).toEqual([{ route: 'videoPlay', query: { videoUrl: '/app/appStatic/video/adminVideo.mp4' } }])
  })

  it('with a panorama shows it in a sandboxed frame and opens it, encoded, in the in-app browser', async () => {
    // The address carries its own "?", "&" and "#". Unless it is encoded on the way to the webview
    // page, `b=2` would be read as a separate parameter and the query would come back cut short.
    await mountVr({}, { ...shop, vrUrl: 'https://vr.example.com/tea?a=1&b=2#x' })
    const frame = find('vr-frame')
    expect(frame.attributes('src')).toBe('https://vr.example.com/tea?a=1&b=2#x')
    // With `allow-scripts` alone the framed page can run its code but counts as a foreign origin,
    // so it cannot reach the app's storage or document.
    expect(frame.attributes('sandbox')).toBe('allow-scripts')
    await tap('vr-pill')
    await tap('vr-banner')
    const expected = { route: 'webview', query: { url: 'https://vr.example.com/tea?a=1&b=2#x', title: '河坊古韵茶社' } }
    expect(opened).toEqual([expected, expected])
  })

  // A null means that the text is not accepted as a panorama. A path on the app's own host is
  // completed to a full address, and the scheme may be in capitals.
  it.each([
    ['javascript:alert(1)', null],
    ['//evil.example.com/x', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
    ['/app/appStatic/vr/tea-house.html', 'http://localhost:3000/app/appStatic/vr/tea-house.html'],
    ['HTTPS://vr.example.com/', 'https://vr.example.com/'],
  ])('takes %j as the panorama %j', (raw, address) => {
    // Only the path of an accepted address is compared, so the host and port the tests run on make
    // no difference.
    const got = panoramaAddress(raw)
    if (address === null) expect(got).toBeNull()
    else expect(new URL(got!).pathname).toBe(new URL(address).pathname)
  })

  it('keeps the pill, the address and the follow toggle from opening the shop', async () => {
    // The map is replaced by a stub that reports success, so the tap can be checked by its
    // arguments.
    const open = vi.spyOn(location, 'openLocation').mockReturnValue({ ok: true } as never)
    await mountVr({}, { ...shop, vrUrl: 'https://vr.example.com/' })
    await tap('vr-pill')
    await tap('vr-address')
    await tap('vr-follow')
    // All three controls sit within the area that opens the shop. A tap that bubbled up would add
    // a "shop" entry beside the single webview one.
    expect(opened.map((o) => o.route)).toEqual(['webview'])
    // The pair is turned round here: [120.1686, 30.2435] becomes latitude 30.2435 and longitude
    // 120.1686. The address is the fuller `gps.text`, not `address.value`.
    expect(open).toHaveBeenCalledWith({ latitude: 30.2435, longitude: 120.1686, name: '河坊古韵茶社', address: '杭州市上城区河坊街126号' })
    await tap('vr-name')
    expect(opened.at(-1)).toEqual({ route: 'shop', query: { sid: 'S1' } })
  })

  it('in mode "shop" the name is inert while the logo opens the shop', async () => {
    await mountVr({ mode: 'shop', shopId: 'S1' })
    // Lower-case "shop" is a different mode from the "Shop" used above.
    expect(cloud.sent('shop/vr')[0]).toMatchObject({ shopId: 'S1', type: 'vrAddshop' })
    await tap('vr-name')
    expect(opened).toEqual([])
    await tap('vr-logo')
    expect(opened).toEqual([{ route: 'shop', query: { sid: 'S1' } }])
    // The first page and the shop make 2, so the logo opened exactly one page.
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('following', () => {
  it('emits 1 then -1 for two quick taps, sending two edits', async () => {
    // Replaces the default of an already followed shop, so that the first tap is a follow and
    // counts +1.
    cloud.on('shopLike/check', () => ({ code: 1000, data: false }))
    await mountVr()
    await tap('vr-follow')
    // The edit answers with data false, yet the text reads 已关注, so the mark is not taken from that
    // value.
    expect(find('vr-follow-text').text()).toBe('已关注')
    await tap('vr-follow')
    expect(changes).toEqual([1, -1])
    expect(cloud.sent('shopLike/edit')).toEqual([{ shopId: 'S1' }, { shopId: 'S1' }])
  })

  it('turns back and emits the reverse when the cloud keeps no change', async () => {
    cloud.on('shopLike/check', () => ({ code: 1000, data: false }))
    cloud.on('shopLike/edit', () => ({ code: 1001, toast: '店铺不存在' }))
    await mountVr()
    await tap('vr-follow')
    expect(find('vr-follow-text').text()).toBe('关注')
    // The change is announced at the tap, before the cloud has answered, and a refusal is made
    // good by the opposite number. A parent that adds them up ends at 1 - 1 = 0.
    expect(changes).toEqual([1, -1])
  })

  it('shows nothing of a shop when shop/vr fails', async () => {
    cloud.on('shop/vr', () => ({ code: 1001, toast: '暂无店铺' }))
    // Boots its own host, because `mountVr` would put a successful `shop/vr` answer over the
    // failing one.
    const host = defineComponent({ setup: () => () => h(vr) })
    await boot({ [routes.share.welcome]: host })
    await flushPromises()
    expect(find('vr-logo').exists()).toBe(false)
    expect(find('vr-follow').exists()).toBe(false)
  })
})
