import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import nvuiSwiper from './nvuiSwiper.vue'
import nvuiVideo from '../nvui-video/nvui-video.vue'

const previews = vi.hoisted(() => [] as unknown[])
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showImagePreview: (o: unknown) => void previews.push(o),
}))

const PICTURES = ['/oss/a.png', '/oss/b.png', '/oss/c.png']
const VIDEO = '/oss/v.mp4'

let played: number
let paused: number

beforeEach(() => {
  previews.length = 0
  played = 0
  paused = 0
  // the player drives the element; the element's own signals are raised by the test
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function () {
    played++
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void paused++)
})
afterEach(() => vi.restoreAllMocks())

const lit = (w: VueWrapper) =>
  w
    .findAll('[data-test="indicators"] > span')
    .map((s) => (s.classes('is-on') ? (s.attributes('data-test') === 'indicator-video' ? 'V' : '●') : '·'))
    .join('')

/** Painted, then the Swipe's own file: the carousel swipes from then on. */
async function swiping() {
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** What a swipe does: Vant reports the new slide. */
async function swipeTo(w: VueWrapper, index: number) {
  await swiping()
  w.findComponent(Swipe).vm.$emit('change', index)
  await flushPromises()
}

describe('nvuiSwiper slides and indicators', () => {
  it('puts the video first with a 视频 pill, then one slide and one dot per picture', () => {
    const w = mount(nvuiSwiper, { props: { imgs: PICTURES, videoUrl: VIDEO } })
    expect(w.findAll('[data-test="slide-video"]')).toHaveLength(1)
    expect(w.findAll('[data-test="slide-picture"]')).toHaveLength(3)
    expect(w.find('[data-test="indicator-video"]').text()).toContain('视频')
    expect(lit(w)).toBe('V···')
  })

  it('lights the third indicator and sends getIndex 2 on a swipe to the second picture', async () => {
    const w = mount(nvuiSwiper, { props: { imgs: PICTURES, videoUrl: VIDEO } })
    await swipeTo(w, 2)
    expect(w.emitted('getIndex')).toEqual([[2]])
    expect(lit(w)).toBe('··●·')
  })

  it.each([
    ['an empty video address', ''],
    ['video false', false],
  ] as const)('starts on the first picture with %s', (_what, videoUrl) => {
    const w = mount(nvuiSwiper, { props: { imgs: PICTURES, videoUrl } })
    expect(w.find('[data-test="slide-video"]').exists()).toBe(false)
    expect(lit(w)).toBe('●··')
  })

  it.each([
    [true, false],
    [false, true],
  ])('with up %s and nothing to show, draws the carousel: %s', (up, drawn) => {
    const w = mount(nvuiSwiper, { props: { imgs: [], videoUrl: '', up } })
    expect(w.find('[data-test="nvui-swiper"]').exists()).toBe(drawn)
  })

  it('setCurrent turns to the slide and sends getIndex once', async () => {
    const w = mount(nvuiSwiper, { props: { imgs: PICTURES, videoUrl: VIDEO } })
    await swiping()
    const swipeToSpy = vi.spyOn(w.findComponent(Swipe).vm as unknown as { swipeTo(i: number): void }, 'swipeTo')
    ;(w.vm as unknown as { setCurrent(i: number): void }).setCurrent(1)
    await flushPromises()
    // Vant reports the programmatic turn as a change as well
    await swipeTo(w, 1)
    expect(swipeToSpy).toHaveBeenCalledWith(1)
    expect(w.emitted('getIndex')).toEqual([[1]])
    expect(lit(w)).toBe('·●··')
  })

  it('a tap on the 视频 pill turns back to the video', async () => {
    const w = mount(nvuiSwiper, { props: { imgs: PICTURES, videoUrl: VIDEO } })
    await swipeTo(w, 3)
    await w.find('[data-test="indicator-video"]').trigger('click')
    expect(w.emitted('getIndex')).toEqual([[3], [0]])
    expect(lit(w)).toBe('V···')
  })

  it('previews every picture, the video left out, from the one tapped, looping with a number', async () => {
    const w = mount(nvuiSwiper, { props: { imgs: PICTURES, videoUrl: VIDEO } })
    await w.findAll('[data-test="slide-picture"] img')[1].trigger('click')
    // the preview's own file comes with the first tap
    await vi.dynamicImportSettled()
    expect(previews).toEqual([expect.objectContaining({ images: PICTURES, startPosition: 1, loop: true, showIndex: true })])
  })
})

describe('nvuiSwiper before its Swipe has come', () => {
  it('shows the current slide in a still row, and the Swipe starts on it', async () => {
    // a carousel module of its own, whose Swipe no earlier test has fetched
    vi.resetModules()
    const fresh = (await import('./nvuiSwiper.vue')).default
    const w = mount(fresh, { props: { imgs: PICTURES } })
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(w.findAll('[data-test="slide-picture"] img').map((i) => i.attributes('src'))).toEqual(PICTURES)
    expect(lit(w)).toBe('●··')
    ;(w.vm as unknown as { setCurrent(i: number): void }).setCurrent(2)
    await flushPromises()
    expect(lit(w)).toBe('··●')
    expect(w.find('[data-test="slide-picture"]').attributes('style')).toContain('translateX(-200%)')
    await swiping()
    expect(w.findComponent({ name: 'van-swipe' }).props('initialSwipe')).toBe(2)
    expect(w.find('[data-test="slide-picture"]').attributes('style') ?? '').not.toContain('translateX(-200%)')
    expect(w.emitted('getIndex')).toEqual([[2]])
  })
})

describe('nvuiSwiper and its player', () => {
  it('stops and rewinds a playing video when swiped away; back on it, it stays paused at the start', async () => {
    const w = mount(nvuiSwiper, { props: { imgs: PICTURES, videoUrl: VIDEO } })
    const video = w.find('video')
    await w.find('[data-test="video-layer"]').trigger('click')
    expect(played).toBe(1)
    await video.trigger('play')
    ;(video.element as HTMLVideoElement).currentTime = 7

    await swipeTo(w, 1)
    expect(paused).toBe(1)
    expect((video.element as HTMLVideoElement).currentTime).toBe(0)
    await video.trigger('pause')

    await swipeTo(w, 0)
    expect(played).toBe(1)
    expect(w.find('.nvui-video__play').exists()).toBe(true)
  })
})

describe('nvui-video', () => {
  it('shows the snapshot at the tenth second until the first play', async () => {
    const w = mount(nvuiVideo, { props: { src: VIDEO } })
    expect(w.find('[data-test="video-cover"]').attributes('src')).toBe(`${VIDEO}?x-oss-process=video/snapshot,t_10000,m_fast`)
    await w.find('[data-test="video-layer"]').trigger('click')
    expect(w.find('[data-test="video-cover"]').exists()).toBe(false)
  })

  it('drops a snapshot the store cannot cut rather than show a broken picture', async () => {
    const w = mount(nvuiVideo, { props: { src: VIDEO } })
    await w.find('[data-test="video-cover"]').trigger('error')
    expect(w.find('[data-test="video-cover"]').exists()).toBe(false)
  })

  it('a tap pauses a playing video and resumes a paused one; the end state takes no tap', async () => {
    const w = mount(nvuiVideo, { props: { src: VIDEO } })
    const layer = w.find('[data-test="video-layer"]')
    const video = w.find('video')
    await layer.trigger('click')
    await video.trigger('play')
    expect(w.find('.nvui-video__play').exists()).toBe(false)
    await layer.trigger('click')
    expect(paused).toBe(1)
    await video.trigger('pause')
    await layer.trigger('click')
    expect(played).toBe(2)
    await video.trigger('ended')
    await layer.trigger('click')
    expect([played, paused]).toEqual([2, 1])
  })

  it.each([
    ['play', 1, 0],
    ['end', 0, 1],
    ['stop', 0, 0],
  ])('obeys the command %s', async (cmd, plays, pauses) => {
    const w = mount(nvuiVideo, { props: { src: VIDEO, setState: undefined as string | undefined } })
    await w.setProps({ setState: cmd })
    expect([played, paused]).toEqual([plays, pauses])
  })

  it('ignores the command it is created with', () => {
    mount(nvuiVideo, { props: { src: VIDEO, setState: 'play' } })
    expect(played).toBe(0)
  })

  it.each([
    [true, true],
    [false, false],
  ])('with amplifyBtn %s shows the full-screen button while playing: %s', async (amplifyBtn, shown) => {
    const w = mount(nvuiVideo, { props: { src: VIDEO, amplifyBtn } })
    expect(w.find('[data-test="video-fullscreen"]').exists()).toBe(false)
    await w.find('video').trigger('play')
    expect(w.find('[data-test="video-fullscreen"]').exists()).toBe(shown)
  })

  it('asks for full screen with the controls on', async () => {
    const w = mount(nvuiVideo, { props: { src: VIDEO } })
    const el = w.find('video').element as HTMLVideoElement
    el.requestFullscreen = vi.fn(async () => {})
    // the device's player comes after the player's first look
    await vi.dynamicImportSettled()
    await w.find('video').trigger('play')
    await w.find('[data-test="video-fullscreen"]').trigger('click')
    await flushPromises()
    expect(el.requestFullscreen).toHaveBeenCalled()
    expect(el.controls).toBe(true)
  })
})
