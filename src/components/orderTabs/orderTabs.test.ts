/*
 * Runs the buyer's and the shop's order list as real pages on one router stack and checks how they
 * share the bus. Both listen for changeOrderState, so one event moves the tabs of both. Each page
 * must take away its own listeners when it closes, and leave those of the page beneath it in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { emit, listenerCount } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { routes } from '@/pages'
import buyerList from '@/pages/user/orderList/orderList.vue'
import shopList from '@/pages/clerk/orderList/orderList.vue'

const BUYER = routes.user.orderList
const SHOP = routes.clerk.orderList

let wrapper: VueWrapper | undefined

beforeEach(async () => {
  setActivePinia(createPinia())
  useUi(fakeUi())
  const cloud = fakeCloud()
  useCloud(cloud)
  // A signed-in user is stored before boot, so it is there when the list pages are created.
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk' })
  // Both lists load empty; the test is about tabs and listeners, not about rows.
  cloud.on('orderItem/getMineOrder', () => ({ code: 1000, data: [] }))
  cloud.on('orderItem/getMyOrder', () => ({ code: 1000, data: [] }))
  const plain = defineComponent({ setup: () => () => h('div', 'page') })
  ;({ wrapper } = await boot({ [routes.share.welcome]: plain, [BUYER]: buyerList, [SHOP]: shopList }))
})
afterEach(() => {
  shutdown(wrapper)
  wrapper = undefined
})

/**
 * Finds a page's element by its stack id, because both pages draw the same tab classes and a plain
 * search would mix them up. It throws if the route isn't on the stack.
 */
const pageOf = (route: string) => wrapper!.find(`[data-page-id="${getCurrentPages().find((p) => p.route === route)!.id}"]`)
const selected = (route: string) => pageOf(route).find('.scroll-nav__tab.is-current').text()

describe('two order lists on one stack', () => {
  it('both follow changeOrderState; closing the upper one takes only its own listeners away', async () => {
    await navigateTo({ url: BUYER })
    await navigateTo({ url: SHOP })
    await flushPromises()
    expect(listenerCount('changeOrderState')).toBe(2)
    emit('changeOrderState', 3)
    await flushPromises()
    expect([selected(BUYER), selected(SHOP)]).toEqual(['待收货', '待收货'])

    await navigateBack()
    await flushPromises()
    // Two would mean that the closed page still listens, zero that closing it also silenced the
    // buyer's list.
    expect(listenerCount('changeOrderState')).toBe(1)
    emit('changeOrderState', 4)
    await flushPromises()
    expect(selected(BUYER)).toBe('已完成')

    await navigateBack()
    await flushPromises()
    // With both lists closed, all three events they use must be back at zero.
    expect((['changeOrderState', 'isDelete', 'toSuccessOrderList'] as const).map((n) => listenerCount(n))).toEqual([0, 0, 0])
  })
})
