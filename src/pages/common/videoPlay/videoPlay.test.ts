/*
 * Tests the drag arithmetic of the video page first as plain functions, then through the mounted
 * page. The first group feeds one shared drag start and varying end points to the functions from
 * the gesture module. The second mounts the page over a plain one, sends media and pointer events
 * to it, and reads the outcome from the DOM and the page stack. Spies and mounted pages are undone
 * after each page test, so a replaced play method can't leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/pages'
import { getCurrentPages } from '@/platform/router'
import { mountPage, shell, shutdown } from '@/platform/router/testing'
import { clock, dragKind, dragValue, type DragStart } from './gesture'
import videoPlay from './videoPlay.vue'

/**
 * The numbers keep the sums simple: x 100 is left of the middle at 188, and the 60 s duration is
 * below SEEK_SPAN_S, so the whole width seeks 60 s.
 */
const start: DragStart = { x: 100, y: 400, width: 376, height: 813, time: 10, duration: 60, brightness: 1, volume: 0.5 }

describe('drags over the video', () => {
  it.each([
    ['a small movement is still a tap', 105, 405, null],
    ['sideways seeks', 200, 420, 'seek'],
    ['up and down on the left half is brightness', 110, 200, 'brightness'],
    ['up and down on the right half is volume', 310, 200, 'volume'],
  ] as const)('%s', (_, x, y, kind) => {
    // The side is taken from where the drag began, not where it ends, so the volume row needs a
    // start at x 300, right of 188.
    const from = kind === 'volume' ? { ...start, x: 300 } : start
    expect(dragKind(from, x, y)).toBe(kind)
  })

  it.each([
    ['half the width forward seeks half the span', 'seek', 100 + 188, 400, 10 + 30],
    ['never before the start', 'seek', -1000, 400, 0],
    ['never past the end', 'seek', 5000, 400, 60],
    ['a drag up the whole height brightens to the most', 'brightness', 100, 400 - 813, 1.6],
    ['down dims, never to black', 'brightness', 100, 4000, 0.2],
    ['half the height up raises the volume by half', 'volume', 100, 400 - 406.5, 1],
    ['down to silence', 'volume', 100, 1300, 0],
  ] as const)('%s', (_, kind, x, y, value) => {
    // Half the width is 188 / 376 * 60 = 30 s on top of 10. The full height up would give 1 + 1.4
    // = 2.4, which the clamp holds at 1.6.
    expect(dragValue(kind, start, x, y)).toBeCloseTo(value, 5)
  })

  it('writes times as minutes and seconds', () => {
    // Parts of a second are dropped, not rounded, so 5.9 reads 00:05; NaN falls back to zero.
    expect([clock(0), clock(5.9), clock(75), clock(Number.NaN)]).toEqual(['00:00', '00:05', '01:15', '00:00'])
  })
})

describe('video page', () => {
  afterEach(() => {
    shutdown()
    vi.restoreAllMocks()
  })
  const below = defineComponent({ setup: () => () => h('div', 'below') })
  // The caller's query is spread last, so its videoUrl replaces the default one.
  const open = (query: Record<string, string>) =>
    mountPage(routes.common.videoPlay, { pages: { [routes.share.welcome]: below, [routes.common.videoPlay]: videoPlay }, query: { videoUrl: '', ...query } })

  it('shows only a black page without a video', async () => {
    await open({})
    expect(shell().find('[data-test="video-play"]').exists()).toBe(true)
    expect(shell().find('video').exists()).toBe(false)
  })

  it('starts muted with the play button when sound is refused, and a tap on the picture goes back', async () => {
    // A regular function, because the mock needs the element as its this: play is refused with
    // sound and allowed once muted, which makes two calls.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      return this.muted ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'))
    })
    await open({ videoUrl: '/app/appStatic/video/adminVideo.mp4?a=1&b=2' })
    const video = shell().find('video')
    expect(video.attributes('src')).toBe('/app/appStatic/video/adminVideo.mp4?a=1&b=2')
    expect(video.attributes('loop')).toBeDefined()
    await video.trigger('canplay')
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(2)
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    expect(shell().find('[data-test="video-centre"]').exists()).toBe(true)
    const surface = shell().find('[data-test="video-surface"]')
    await surface.trigger('pointerdown', { clientX: 100, clientY: 300 })
    // The pointer moved 2 px and 1 px, both under TAP_SLOP, so this still counts as a tap.
    await surface.trigger('pointerup', { clientX: 102, clientY: 301 })
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/share/welcome'])
  })

  it('a drag changes the picture’s brightness and does not leave', async () => {
    await open({ videoUrl: '/v.mp4' })
    const surface = shell().find('[data-test="video-surface"]')
    await surface.trigger('pointerdown', { clientX: 50, clientY: 600 })
    // 2 px sideways against 300 px up makes this a vertical drag, begun near the left edge.
    await surface.trigger('pointermove', { clientX: 52, clientY: 300 })
    expect(shell().find('[data-test="video-hint"]').text()).toMatch(/^亮度 \d+%$/)
    expect((shell().find('video').element as HTMLVideoElement).style.filter).toMatch(/^brightness\(/)
    await surface.trigger('pointerup', { clientX: 52, clientY: 300 })
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
  })
})
