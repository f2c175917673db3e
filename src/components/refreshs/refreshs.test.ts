/*
 * Mounts the pull-to-refresh list under fake timers, drives it with synthetic touches, and reads
 * the header's picture and inline height to tell which state it is in. `start` leaves the wrapper
 * in the shared `w`, which `pull` and the lookups read, so it must run before them. Teardown
 * unmounts the list before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { config, imageUrl } from '@/config'
import { getSystemInfoSync } from '@/platform/system'
import { TAB_BAR_HEIGHT } from '@/shell/metrics'
import refreshs from './refreshs.vue'
import minePage from '@/pages/user/mine/mine.vue'

let w: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The optional call covers the last test, which mounts nothing; clearing `w` keeps that test
  // from unmounting an earlier wrapper again.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

const start = (props: Record<string, unknown> = {}) => (w = mount(refreshs, { props, slots: { default: '<p class="row">行</p>' }, attachTo: document.body }))
const picture = () => w!.find('[data-test="refreshs-picture"]')
const headerHeight = () => (w!.find('[data-test="refreshs-header"]').element as HTMLElement).style.height

/**
 * Plays one whole gesture: finger down at y 100, a single move by `dy`, then release. The touchend
 * carries no position, so the distance has to come from the earlier events.
 */
async function pull(dy: number) {
  const list = w!.find('[data-test="refreshs"]')
  await list.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await list.trigger('touchmove', { touches: [{ clientY: 100 + dy }] })
  await list.trigger('touchend')
  await nextTick()
}

describe('the picture-headed pull-to-refresh list', () => {
  it('a pull shows the pulling picture and sends start; a change of endRefresh shows done, closes 500 ms later and is idle 500 ms after', async () => {
    start()
    expect(w!.find('.row').text()).toBe('行')
    expect(picture().attributes('src')).toBe(imageUrl(config.refreshPictures.idle))
    await pull(200)
    expect(w!.emitted('start')).toHaveLength(1)
    expect(picture().attributes('data-picture')).toBe('pulling')
    expect(picture().attributes('src')).toBe(imageUrl(config.refreshPictures.pulling))
    expect(headerHeight()).not.toBe('0px')

    await w!.setProps({ endRefresh: '1' })
    expect(picture().attributes('data-picture')).toBe('done')
    // 499 ms and then 1 ms bracket the closing delay: still open just before 500 ms, shut exactly
    // at it.
    await vi.advanceTimersByTimeAsync(499)
    expect(headerHeight()).not.toBe('0px')
    await vi.advanceTimersByTimeAsync(1)
    expect(headerHeight()).toBe('0px')
    // The done picture outlives the closing; idle returns only 1000 ms after `endRefresh` changed.
    expect(picture().attributes('data-picture')).toBe('done')
    await vi.advanceTimersByTimeAsync(500)
    expect(picture().attributes('data-picture')).toBe('idle')
  })

  it('a short pull sends nothing and springs back', async () => {
    start()
    await pull(40)
    expect(w!.emitted('start')).toBeUndefined()
    expect(headerHeight()).toBe('0px')
    expect(picture().attributes('data-picture')).toBe('idle')
  })

  // The expected height is a function, so the window height is read when the case runs, not while
  // the table is built. Numeric strings count as numbers: '600' less '40' gives 560px.
  it.each<[string, Record<string, unknown>, () => number]>([
    ['the window by default', {}, () => getSystemInfoSync().windowHeight],
    ['a given height less its top margin', { wheight: '600', marginTop: '40' }, () => 560],
    ['less a tab bar of its own', { wheight: 600, tabbar: 1 }, () => 600 - TAB_BAR_HEIGHT],
  ])('is as high as %s', (_, props, expected) => {
    start(props)
    expect((w!.find('[data-test="refreshs"]').element as HTMLElement).style.height).toBe(`${expected()}px`)
  })

  it('is registered by the Me tab, which renders the newer list', () => {
    expect((minePage as { components?: Record<string, unknown> }).components?.refreshs).toBe(refreshs)
  })
})
