/*
 * Checks how long `usePageEvent` keeps its handler, by mounting a small listener in booted pages
 * or alone, emitting `isDelete`, and reading who heard it and how many handlers the bus still
 * holds. Every handler writes its tag to the shared `heard` list, so the list shows both who
 * answered and in what order. The router, the list and the bus are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { usePageEvent } from './usePageEvent'
import { emit, listenerCount, on, resetBus } from '@/platform/bus'
import { navigateBack, navigateTo } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { routes } from '@/pages'

const heard: string[] = []
const Listener = defineComponent({
  props: { tag: { type: String, required: true } },
  setup(props) {
    usePageEvent('isDelete', () => heard.push(props.tag))
    return () => h('i')
  },
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  shutdown(wrapper)
  wrapper = undefined
  // Emptied in place, because the listeners push to this same array.
  heard.length = 0
  resetBus()
})

describe('usePageEvent', () => {
  it('hears its page while another lies above it, and lets go of its own handler only when the page closes', async () => {
    const lower = () => h(Listener, { tag: 'lower' })
    const upper = () => h(Listener, { tag: 'upper' })
    const other = () => heard.push('other')
    // A handler registered directly on the bus, which must survive when the upper page lets go of
    // its own.
    on('isDelete', other)
    ;({ wrapper } = await boot({ [routes.share.welcome]: lower, [routes.user.refund]: upper }))
    await navigateTo({ url: routes.user.refund })
    await flushPromises()
    emit('isDelete')
    await navigateBack()
    await flushPromises()
    emit('isDelete')
    // Three hear the first emit, the covered lower page among them; after going back, `upper` is
    // gone and two remain.
    expect(heard).toEqual(['other', 'lower', 'upper', 'other', 'lower'])
    expect(listenerCount('isDelete')).toBe(2)
  })

  it('lets go as soon as its component goes, before its page does, and outside a page', async () => {
    const shown = ref(true)
    const host = () => (shown.value ? h(Listener, { tag: 'part' }) : h('i'))
    ;({ wrapper } = await boot({ [routes.share.welcome]: host }))
    await flushPromises()
    expect(listenerCount('isDelete')).toBe(1)
    // Removes the listener while its page stays open, so the release must come from the unmount
    // and not from the page's unload.
    shown.value = false
    await flushPromises()
    expect(listenerCount('isDelete')).toBe(0)

    const alone = mount(Listener, { props: { tag: 'alone' } })
    emit('isDelete')
    alone.unmount()
    emit('isDelete')
    expect(heard).toEqual(['alone'])
    expect(listenerCount('isDelete')).toBe(0)
  })
})
