/*
 * Mounts the followed shops page with a fake cloud, a signed-in user and a fake location, then
 * unfollows shops by clicking the button on their cards. The location and the answers have to be
 * in place before the page opens, since the first request already carries the position. Each test
 * compares the cards left on the page with the requests the fake cloud recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/pages'
import { getCurrentPages } from '@/platform/router'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { fakeLocation, shopRow, signedIn, STORED } from '@/common/shops/testing'
import likeShop from './likeShop.vue'

const PAGE = routes.user.likeShop

let cloud: ReturnType<typeof fakeCloud>

beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  signedIn()
  fakeLocation()
  cloud.on('shopLike/get', () => ({ code: 1000, data: [shopRow(1), shopRow(2), shopRow(3)] }))
  // Each toggle is answered with false, and the tests expect the card to leave the list on that
  // answer.
  cloud.on('shopLike/edit', () => ({ code: 1000, data: false }))
})
afterEach(() => {
  shutdown()
})

const open = () => mountPage(PAGE, { pages: { [PAGE]: likeShop }, plain: [routes.user.shop] })
const cards = () => topPage().findAll('[data-test="shop-card"]')

describe('followed shops', () => {
  it('lists the follows with the stored position, each card followed with its map link', async () => {
    await open()
    // The position goes out as a pair with the longitude first and the latitude second.
    expect(cloud.last('shopLike/get')!.body.data).toMatchObject({ location: [STORED.lng, STORED.lat], where: {}, limit: 5, page: 0 })
    // The button text can hold icon font glyphs from the private use range U+E000 to U+F8FF. They
    // are stripped so that the comparison sees the label alone.
    expect(
      cards().map((c) =>
        c
          .find('[data-test="shop-follow"]')
          .text()
          .replace(/[\ue000-\uf8ff]/g, '')
          .trim(),
      ),
    ).toEqual(['已关注', '已关注', '已关注'])
    expect(cards()[0].find('[data-test="shop-nav"]').exists()).toBe(true)
  })

  it('unfollowing the middle of three leaves the other two, both still followed', async () => {
    await open()
    await cards()[1].find('[data-test="shop-follow"]').trigger('click')
    await flushPromises()
    expect(cloud.last('shopLike/edit')!.body.data).toEqual({ shopId: 'S2' })
    // The fake list still answers three shops, so 店1 and 店3 alone show that the page removed the
    // card itself without a reload.
    expect(cards().map((c) => c.find('[data-test="shop-name"]').text())).toEqual(['店1', '店3'])
    expect(
      cards().map((c) =>
        c
          .find('[data-test="shop-follow"]')
          .text()
          .replace(/[\ue000-\uf8ff]/g, '')
          .trim(),
      ),
    ).toEqual(['已关注', '已关注'])
    // the toggle never opens the shop
    expect(getCurrentPages().at(-1)!.route).toBe(PAGE)
  })

  it('shows the empty placeholder once the last follow is gone', async () => {
    // Registered before opening, because the list is read as the page mounts; a single row makes
    // the next unfollow the last one.
    cloud.on('shopLike/get', () => ({ code: 1000, data: [shopRow(1)] }))
    await open()
    await cards()[0].find('[data-test="shop-follow"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(topPage().find('[data-state="0"]').exists()).toBe(true)
  })
})
