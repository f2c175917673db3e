/*
 * Boots the router with the real loading window among stub pages and drives it only by bus events.
 * Each test first brings up the home tab and takes the window's handle there, then compares the
 * handle's visibility, and in the first test the inline styles, before and after an event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getSubNVueById, navigateTo, switchTab } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { emit } from '@/platform/bus'
import loading from './loading.vue'

let wrapper: VueWrapper | undefined
afterEach(() => shutdown(wrapper))

const stub = (text: string) => defineComponent({ setup: () => () => h('div', text) })

/**
 * Also sets the shared wrapper, which the tests search for the window's element and the teardown
 * unmounts.
 */
async function onHomeTab() {
  ;({ wrapper } = await boot({
    'pages/share/welcome': stub('welcome'),
    'pages/user/index/index': stub('home'),
    'pages/user/msg/msg': stub('messages'),
    'pages/subwindow/loading': loading,
    'pages/common/subwindow/update': stub('update'),
  }))
  await switchTab({ url: 'pages/user/index/index' })
  await flushPromises()
  return getSubNVueById('loading')!
}

describe('the loading window', () => {
  it('fades in over 1000 ms on showLoading and out over 300 ms on hideLoading', async () => {
    const win = await onHomeTab()
    expect(win.visible.value).toBe(false)
    emit('showLoading')
    await flushPromises()
    expect(win.visible.value).toBe(true)
    const el = wrapper!.find('[data-subwindow="loading"]')
    // The transition is an inline style that changes with the direction: 1000 ms while showing,
    // 300 ms while hiding.
    expect((el.element as HTMLElement).style.transition).toBe('opacity 1000ms')
    expect((el.element as HTMLElement).style.height).toBe('100%')
    expect(el.find('[data-test="loading-window"] img').exists()).toBe(true)

    emit('hideLoading')
    await flushPromises()
    expect(win.visible.value).toBe(false)
    expect((el.element as HTMLElement).style.transition).toBe('opacity 300ms')
  })

  it('does not answer while another page covers the home tab', async () => {
    const win = await onHomeTab()
    // The handle was taken while the home tab was on top; covering that tab must be enough to make
    // the same window ignore the event.
    await navigateTo({ url: 'pages/user/msg/msg' })
    await flushPromises()
    emit('showLoading')
    expect(win.visible.value).toBe(false)
  })
})
