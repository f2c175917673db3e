/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { emit, emitUntyped } from '@/platform/bus'
import { useShare } from '@/platform/share'
import popShare from '@/components/popShare/popShare.vue'
import { MENU_ITEMS } from '@/components/search/search.vue'
import popCustom from './popCustom.vue'

/**
 * The welcome page is the bottom of the stack and hosts the menu; the message page is what a row
 * opens above it.
 */
const HOME = 'pages/share/welcome'
const MSG = 'pages/user/msg/msg'

let wrapper: VueWrapper | undefined

/**
 * Boots the two pages and opens the menu by its event. The event has to follow the boot, because
 * the menu must be mounted to hear it.
 */
async function start() {
  ;({ wrapper } = await boot({
    [HOME]: defineComponent({ setup: () => () => h('div', { class: 'home' }, [h(popCustom)]) }),
    [MSG]: defineComponent({ setup: () => () => h('div', 'messages') }),
  }))
  emit('showPopCustom', { data: MENU_ITEMS })
  await flushPromises()
}

const menu = () => wrapper!.find('[data-test="pop-custom"]')
/**
 * Matches by part of the text, since a row's text begins with its icon glyph.
 */
const row = (title: string) => wrapper!.findAll('[data-test="pop-custom-row"]').find((r) => r.text().includes(title))!
const stack = () => getCurrentPages().map((p) => p.route)

// A share provider that offers WeChat and accepts each share, so the sheet can open without a real
// platform.
beforeEach(() => useShare({ getProviders: async () => ({ ok: true, providers: ['weixin'] }), share: async () => ({ ok: true }) }))
afterEach(() => shutdown(wrapper))

describe('popCustom', () => {
  it('opens with the rows it is sent, glyph before title', async () => {
    await start()
    expect(wrapper!.findAll('[data-test="pop-custom-row"]').map((r) => r.text())).toEqual(['\ue610扫一扫', '\ue7c5分享商城', '\ue644我的消息'])
  })

  it('我的消息 closes the menu and opens the message centre; back finds the menu closed', async () => {
    await start()
    await row('我的消息').trigger('click')
    await flushPromises()
    expect(stack()).toEqual([HOME, MSG])
    // The message centre is opened without query parameters.
    expect(getCurrentPages().at(-1)!.options).toEqual({})
    await navigateBack()
    await flushPromises()
    // The home page stayed on the stack under the message page, so a menu left open would show
    // again on the way back.
    expect(menu().exists()).toBe(false)
  })

  it('分享商城 opens its page’s share sheet for the home tab with the posters fivePosters', async () => {
    await start()
    await row('分享商城').trigger('click')
    await flushPromises()
    expect(menu().exists()).toBe(false)
    // The sheet belongs to the page that holds the menu, and its exposed show and data tell what
    // it was opened with.
    const sheet = wrapper!.findComponent(popShare)
    expect(sheet.vm.show).toBe(true)
    expect(sheet.vm.data).toMatchObject({ routes: '/pages/user/index/index', postersName: 'fivePosters', title: '边聊边看边买，不一样的购物体验' })
    // Only the end of the address is matched, so the test doesn't depend on the host that serves
    // the image.
    expect(sheet.vm.data.imageUrl).toMatch(/\/app\/appStatic\/share\/shareimg\.png$/)
    expect(sheet.vm.data.paramData).toBeUndefined()
  })

  it('a tap beside the rows closes it and opens nothing', async () => {
    await start()
    // The click goes to the menu's outer element, not to a row. The stack and the sheet are then
    // checked to prove that no row acted on it.
    await menu().trigger('click')
    expect(menu().exists()).toBe(false)
    expect(stack()).toEqual([HOME])
    expect(wrapper!.findComponent(popShare).vm.show).toBe(false)
  })

  it('opens with no rows for a payload without a list', async () => {
    await start()
    // The menu from start has to be closed first, or its being open would prove nothing about the
    // event below.
    await menu().trigger('click')
    // The untyped emit lets a string through where a list belongs. The menu must still open, with
    // no rows, instead of failing or listing the letters.
    emitUntyped('showPopCustom', { data: 'nope' })
    await flushPromises()
    expect(menu().exists()).toBe(true)
    expect(wrapper!.findAll('[data-test="pop-custom-row"]')).toHaveLength(0)
  })
})
