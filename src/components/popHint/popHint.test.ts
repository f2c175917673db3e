/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { emit, listenerCount } from '@/platform/bus'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { routes } from '@/pages'
import popHint from './popHint.vue'

const EDIT = routes.common.bbsPublish
const BBS = routes.user.bbs
let wrapper: VueWrapper | undefined
afterEach(() => shutdown(wrapper))

/**
 * Boots three fixture pages, of which only the edit page holds the pop-up. The event is emitted
 * after the navigation, because the pop-up hears it only once its page is showing.
 */
async function start() {
  ;({ wrapper } = await boot({
    [routes.share.welcome]: defineComponent({ setup: () => () => h('div', 'welcome') }),
    [EDIT]: defineComponent({ setup: () => () => h('div', { class: 'edit' }, [h(popHint)]) }),
    [BBS]: defineComponent({ setup: () => () => h('div', 'feed') }),
  }))
  await navigateTo({ url: EDIT })
  emit('showPopHint')
  await flushPromises()
}
/**
 * Looked up afresh on each call and only inside the edit page.
 */
const hint = () => wrapper!.find('.edit [data-test="pop-hint"]')
const isOpen = () => hint().exists() && (hint().element as HTMLElement).style.display !== 'none'

describe('the editing-done pop-up', () => {
  it('opens on showPopHint with its text; 确认发布 closes it and opens the community feed', async () => {
    await start()
    expect(isOpen()).toBe(true)
    expect(hint().find('.pop-hint__text').text()).toBe('此次编辑已完成，请选择')
    expect(
      hint()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['确认发布', '取消发布'])
    await hint().find('[data-test="pop-hint-publish"]').trigger('click')
    await flushPromises()
    expect(isOpen()).toBe(false)
    // The feed is pushed on top: the edit page stays in the stack below it and is not replaced.
    expect(getCurrentPages().map((p) => p.route)).toEqual([routes.share.welcome, EDIT, BBS])
  })

  it('取消发布 only closes it', async () => {
    await start()
    await hint().find('[data-test="pop-hint-cancel"]').trigger('click')
    await flushPromises()
    expect(isOpen()).toBe(false)
    // The edit page is still on top, so cancelling did not navigate.
    expect(getCurrentPages().at(-1)?.route).toBe(EDIT)
  })

  it('hears the event only while its page is the visible one', async () => {
    await start()
    // Closed first, so that the final check can tell whether the later event opened it again.
    await hint().find('[data-test="pop-hint-cancel"]').trigger('click')
    const listening = listenerCount('showPopHint')
    await navigateTo({ url: BBS })
    await flushPromises()
    // The edit page is only covered, not removed from the stack, yet its listener is gone: hiding
    // the page is enough to drop it.
    expect(listenerCount('showPopHint')).toBe(listening - 1)
    emit('showPopHint')
    await flushPromises()
    expect(isOpen()).toBe(false)
  })
})
