/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { onLoad } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { fakeCloud, fakeUi } from '@/platform/testing'
import notice from './notice.vue'
import { routes } from '@/pages'

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let opened: Record<string, string>[]

beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  opened = []
})
afterEach(() => {
  shutdown(wrapper)
  wrapper = undefined
  vi.useRealTimers()
})

async function mountNotice(rows: unknown[]) {
  cloud.on('evaluate/article', () => ({ code: 1000, data: rows }))
  const host = defineComponent({ setup: () => () => h(notice) })
  const article = defineComponent({
    setup() {
      onLoad((q) => opened.push(q))
      return () => h('div', 'article')
    },
  })
  ;({ wrapper } = await boot({ [routes.share.welcome]: host, [routes.user.article]: article }))
  await flushPromises()
}
/** the track's move, as the browser reads it */
const moved = () => (wrapper!.find('.notice__track').element as HTMLElement).style.transform
/** the title the window shows: 0 the first (a title is 64 units high) */
const shown = () => 0 - Number(/^translateY\(calc\((-?\d+) \* var\(--rpx\)\)\)$/.exec(moved())![1]) / 64

describe('headlines ticker', () => {
  it('asks for five headlines oldest first and opens one by its id alone', async () => {
    await mountNotice([
      { _id: 'A1', title: '头条一', classify: '300' },
      { _id: 'A2', title: '头条二', classify: '300' },
    ])
    expect(cloud.requests.map((r) => r.body.data)).toEqual([{ where: { classify: '300' }, limit: 5, orderByKey: '_id', orderByType: 'asc' }])
    await wrapper!.findAll('[data-test="notice-title"]')[1].trigger('click')
    await flushPromises()
    expect(opened).toEqual([{ where: JSON.stringify({ _id: 'A2' }) }])
  })

  it('turns every 2000 ms and wraps from the last title to the first', async () => {
    vi.useFakeTimers()
    await mountNotice([
      { _id: 'A1', title: '一' },
      { _id: 'A2', title: '二' },
    ])
    expect(shown()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    // on the copy of the first, then back to the real first without a move
    expect(shown()).toBe(2)
    await vi.advanceTimersByTimeAsync(400)
    expect(shown()).toBe(0)
  })

  it('keeps the logo and 热文 over an empty answer', async () => {
    await mountNotice([])
    expect(wrapper!.findAll('[data-test="notice-title"]')).toHaveLength(0)
    expect(wrapper!.find('.notice__tag').text()).toBe('热文')
    expect(wrapper!.find('.notice__logo').exists()).toBe(true)
  })
})
