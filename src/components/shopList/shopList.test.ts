/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { boot, shutdown } from '@/platform/router/testing'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { useLocation, type LocationService, type OpenPlace } from '@/platform/location'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import shopList from './shopList.vue'

const HOST = 'pages/user/likeShop/likeShop'
/**
 * Builds a shop record whose values all follow from `n`: shop 2 has the id S2 and the coordinates
 * [122, 32], longitude first. `extra` is spread last, so it can add fields or override the
 * defaults.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `S${n}`,
  title: { value: `店${n}` },
  credit: { rank: 1001 },
  address: { value: `街${n}号` },
  gps: { text: `地图上的店${n}` },
  location: { coordinates: [120 + n, 30 + n] },
  distance: 1500,
  ...extra,
})

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
/**
 * Handle on the mounted component. The tests call `find` and `getData` through it, as a parent
 * page would.
 */
let strip: ReturnType<typeof ref<InstanceType<typeof shopList> | null>>
let emitted: { getData: unknown[]; afterSetFavorite: unknown[] }
let maps: OpenPlace[]

beforeEach(async () => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  maps = []
  // The comma expression records the place and then reports success. Only `openLocation` is
  // supplied, which is why the cast is needed.
  useLocation({ openLocation: (o: OpenPlace) => (maps.push(o), { ok: true }) } as unknown as LocationService)
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  // This stored position is what the shop search later sends, as the pair [120.1, 30.2].
  setStorageSync('location', { lng: 120.1, lat: 30.2 })
  emitted = { getData: [], afterSetFavorite: [] }
  strip = ref(null)
  const host = defineComponent({
    // The render function passes `strip` as the ref and collects both events, so each test can
    // check what the page around the list would receive.
    setup: () => () =>
      h(shopList, { ref: strip, onGetData: (s: unknown) => emitted.getData.push(s), onAfterSetFavorite: (e: unknown) => emitted.afterSetFavorite.push(e) }),
  })
  ;({ wrapper } = await boot({
    'pages/share/welcome': defineComponent({ setup: () => () => h('div') }),
    [HOST]: host,
    'pages/user/shop/shop': defineComponent({ setup: () => () => h('div') }),
  }))
  // The host is opened on top of the welcome page, and `strip` is filled only once it has mounted;
  // tests may use it after this hook has finished.
  await navigateTo({ url: HOST })
  await flushPromises()
})
afterEach(() => shutdown(wrapper))

const cards = () => wrapper!.findAll('[data-test="shop-card"]')

describe('single-shop mode', () => {
  it('shows the shop with its follow state, the same card on a second find, and no placeholder', async () => {
    cloud.on('shop/search', () => ({ code: 1000, data: [row(1)] }))
    cloud.on('shopLike/check', () => ({ code: 1000, data: true }))
    strip.value!.find('S1')
    await flushPromises()
    // A second find for the same shop must replace the card and not append one: a single card
    // remains, although `getData` is emitted both times.
    strip.value!.find('S1')
    await flushPromises()
    expect(cloud.last('shop/search')!.body.data).toMatchObject({ location: [120.1, 30.2], where: { _id: 'S1' }, limit: 1, page: 0 })
    expect(cards()).toHaveLength(1)
    expect(wrapper!.find('[data-state]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="shop-follow"]').text()).toContain('已关注')
    // A distance of 1500 is shown as 1.5km, and the two grade icons agree with the `trRank` of 2
    // that the component adds to the emitted record.
    expect([wrapper!.find('[data-test="shop-distance"]').text(), wrapper!.findAll('[data-test="shop-grade"] .icon').length]).toEqual(['1.5km', 2])
    expect(emitted.getData).toEqual([row(1, { trRank: 2 }), row(1, { trRank: 2 })])
  })

  it('emits nothing when no shop is found, and keeps 进店逛逛 when the follow state cannot be read', async () => {
    cloud.on('shop/search', () => ({ code: 1000, data: [] }))
    cloud.on('shopLike/check', () => ({ code: 1001, toast: '失败' }))
    strip.value!.find('S1')
    await flushPromises()
    // An empty answer draws no card, yet `getData` has been emitted once, with undefined as its
    // payload. A listener must be ready for that.
    expect([cards().length, emitted.getData]).toEqual([0, [undefined]])
    // The shop is now found while the follow check still fails, so the card has to appear with its
    // neutral button text.
    cloud.on('shop/search', () => ({ code: 1000, data: [row(1)] }))
    strip.value!.find('S1')
    await flushPromises()
    expect(wrapper!.find('[data-test="shop-enter"]').text()).toBe('进店逛逛')
  })

  // Both cases begin with a followed shop. The tap flips the state, and the answer to
  // `shopLike/edit` decides whether the flip stands or is undone.
  it.each([
    ['keeps the flip when the cloud agrees', { code: 1000, data: false }, '关注'],
    ['flips back when the cloud refuses', { code: 1001, toast: '失败' }, '已关注'],
  ])('follow toggle %s', async (_w, answer, text) => {
    cloud.on('shop/search', () => ({ code: 1000, data: [row(1)] }))
    cloud.on('shopLike/check', () => ({ code: 1000, data: true }))
    cloud.on('shopLike/edit', () => answer)
    strip.value!.find('S1')
    await flushPromises()
    await wrapper!.find('[data-test="shop-follow"]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-test="shop-follow"]').text()).toContain(text)
    // The button lies inside a card that opens the shop when tapped, so staying on the host page
    // shows that the tap did not reach the card.
    expect(getCurrentPages().at(-1)!.route).toBe(HOST)
  })
})

describe('list mode', () => {
  it('shows the empty placeholder for an empty answer', async () => {
    cloud.on('shop/search', () => ({ code: 1000, data: [] }))
    strip.value!.getData('shop/search', { where: { state: 20 }, refresh: true })
    await flushPromises()
    expect(wrapper!.text()).toContain('空空如也～')
  })

  it('with the toggle shown, the third card follows the third shop and its address opens the map there', async () => {
    cloud.on('shopLike/get', () => ({ code: 1000, data: [row(1), row(2), row(3)] }))
    // The toggle is off unless the page asks for it, so it is switched on before the list is
    // loaded.
    strip.value!.showFavorite = true
    strip.value!.getData('shopLike/get', { refresh: true })
    await flushPromises()
    await cards()[2].find('[data-test="shop-follow"]').trigger('click')
    await cards()[2].find('[data-test="shop-address"]').trigger('click')
    await flushPromises()
    expect(cloud.last('shopLike/edit')!.body.data).toEqual({ shopId: 'S3' })
    // The event carries the position in the list, not the shop id: the third card reports index 2,
    // while the cloud receives S3.
    expect(emitted.afterSetFavorite).toEqual([{ index: 2 }])
    // The stored pair [123, 33] is split into longitude 123 and latitude 33. The map's address
    // comes from `gps.text`, not from the street shown in `address.value`.
    expect(maps).toEqual([{ latitude: 33, longitude: 123, name: '店3', address: '地图上的店3' }])
    expect(getCurrentPages().at(-1)!.route).toBe(HOST)
    // A tap on the card itself does navigate, and passes the shop's `_id` on as `sid`.
    await cards()[0].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/shop/shop', options: { sid: 'S1' } })
  })
})
