/*
 * Exercises the picture grid with fakes for the cloud, the pop-ups, the album and the store,
 * installed afresh before each test. A tap on "+" runs from the album choice through the upload
 * grant and the store to an `update:imgsData` event. The parent built by `grid` hands that value
 * back as a prop, so the tests can compare what was emitted with what is rendered. What the album,
 * cloud and store will answer has to be arranged before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { installUploadFakes, resetUploadFakes, type fakeMedia, type fakeUpload } from '@/common/uploadImgsToOss/testing'
import uploadImgs from './uploadImgs.vue'

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let media: ReturnType<typeof fakeMedia>
let store: ReturnType<typeof fakeUpload>

beforeEach(() => {
  ;({ cloud, ui, media, store } = installUploadFakes())
})

// One test stops the clock; without the return to real timers the tests after it would run on the
// stopped one.
afterEach(() => {
  resetUploadFakes()
  vi.useRealTimers()
})

/** A parent that keeps its value in step, as v-model:imgsData does. */
function grid(props: { count?: number; imgsData?: string | string[] }): VueWrapper {
  // The listener refers to `w` before it is assigned, which works as long as nothing is emitted
  // while `mount` is still running.
  const w: VueWrapper = mount(uploadImgs, {
    props: { ...props, 'onUpdate:imgsData': (v: string | string[]) => void w.setProps({ imgsData: v }) },
  })
  return w
}

const tiles = (w: VueWrapper) => w.findAll('[data-test="tile"] img').map((i) => i.attributes('src'))
const plus = (w: VueWrapper) => w.find('[data-test="add"]')
/**
 * Holds the value of each update in order, and an empty list when there was none, so "nothing
 * sent" can be compared with [].
 */
const sent = (w: VueWrapper) => w.emitted('update:imgsData')?.map((e) => e[0]) ?? []

async function tapPlus(w: VueWrapper) {
  await plus(w).trigger('click')
  await flushPromises()
}

describe('uploadImgs with one picture', () => {
  it('shows "+" alone; after an upload the picture replaces it and the parent gets its address as text', async () => {
    const w = grid({ count: 1, imgsData: '' })
    expect(tiles(w)).toEqual([])
    expect(plus(w).exists()).toBe(true)
    media.choose(['a.jpg'])
    await tapPlus(w)
    // With a count of 1 the value is a plain string, not a list of one.
    const [url] = sent(w)
    expect(typeof url).toBe('string')
    // The file name is generated, so only its shape is checked here; the next check ties the same
    // address to the tile.
    expect(url).toMatch(/^http:\/\/oss\.test\/oss\/u\/user1\/.+\.png$/)
    expect(tiles(w)).toEqual([url])
    expect(plus(w).exists()).toBe(false)
    // the album alone unless told otherwise, with the default indicator text
    expect(media.asked).toEqual([{ count: 1, sourceType: ['album'], sizeType: undefined }])
    // Comparing the full list of calls also shows that the indicator went up once, came down once,
    // and no toast or modal appeared.
    expect(ui.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading'])
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '上传中' })
  })

  it('sends an empty text when its picture is removed, and "+" comes back', async () => {
    const w = grid({ count: 1, imgsData: 'http://oss.test/oss/u/1/a.png' })
    await w.find('[data-test="remove"]').trigger('click')
    // Removing the only picture gives '' and not [], which keeps the value's type the same as
    // before.
    expect(sent(w)).toEqual([''])
    expect(tiles(w)).toEqual([])
    expect(plus(w).exists()).toBe(true)
  })
})

describe('uploadImgs with several pictures', () => {
  it('asks the uploader only for the room left and appends the addresses in its order', async () => {
    const w = grid({ count: 3, imgsData: ['u1', 'u2'] })
    media.choose(['a.jpg', 'b.jpg'])
    await tapPlus(w)
    // The room left is 3 - 2 = 1. Two files are on offer, yet the grid ends at three tiles, so the
    // second file is not taken.
    expect(media.asked[0].count).toBe(1)
    expect(tiles(w)).toHaveLength(3)
    expect(tiles(w).slice(0, 2)).toEqual(['u1', 'u2'])
    // There is a single update, and it carries the whole list, old addresses first.
    expect(sent(w)).toEqual([tiles(w)])
    expect(plus(w).exists()).toBe(false)
  })

  it('shows every picture of a parent value above the count, with the modal and no "+"', async () => {
    const w = grid({ count: 3, imgsData: ['u1', 'u2', 'u3', 'u4'] })
    await flushPromises()
    expect(tiles(w)).toEqual(['u1', 'u2', 'u3', 'u4'])
    expect(plus(w).exists()).toBe(false)
    expect(ui.calls).toContainEqual({ kind: 'modal', options: { title: '', content: '图片组件默认值不能超过总数', showCancel: false } })
  })

  // The last column is the number of `hideLoading` calls expected: none when the album is
  // cancelled, one when the grant is refused after files were chosen.
  it.each([
    ['the user cancels the album', () => media.choose(null), 0],
    ['every grant is refused', () => cloud.on('api/ossSign', () => ({ code: 1001, toast: '请稍后再试' })), 1],
  ])('changes nothing when %s', async (_case, arrange, hidden) => {
    const w = grid({ count: 3, imgsData: ['u1'] })
    media.choose(['a.jpg', 'b.jpg'])
    // Runs after the default choice above it, so that the cancelling case can replace the two
    // files with null.
    arrange()
    await tapPlus(w)
    expect(sent(w)).toEqual([])
    expect(tiles(w)).toEqual(['u1'])
    // no indicator is left up
    expect(ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(hidden)
  })

  it('keeps the pictures that arrived when the store refuses one', async () => {
    // The request itself succeeds for every file, and only the status tells a refusal: names
    // starting with "b" get 403, the others 200. So a.jpg and c.jpg arrive, giving two tiles out
    // of six and leaving "+" in place.
    store.answer((o) => ({ ok: true, statusCode: o.filePath.startsWith('b') ? 403 : 200, data: '' }))
    const w = grid({ count: 6, imgsData: [] })
    media.choose(['a.jpg', 'b.jpg', 'c.jpg'])
    await tapPlus(w)
    expect(tiles(w)).toHaveLength(2)
    expect(ui.toasts()).toEqual(['oss签名异常'])
    expect(plus(w).exists()).toBe(true)
  })

  it('previews every picture from the one long-pressed, looping with an indicator', async () => {
    // Switched on before mounting and pressing, so that the long-press timer runs on the fake
    // clock.
    vi.useFakeTimers()
    const w = grid({ count: 3, imgsData: ['u1', 'u2'] })
    const second = w.findAll('[data-test="tile"]')[1]
    await second.trigger('pointerdown')
    await second.trigger('pointerup')
    // A press released at once opens no preview. The second press is still held when 500 ms have
    // passed, and that one does.
    expect(media.previews).toEqual([])
    await second.trigger('pointerdown')
    vi.advanceTimersByTime(500)
    // `current` is the index of the pressed tile, 1 for the second, while `urls` holds the full
    // list.
    expect(media.previews).toEqual([{ urls: ['u1', 'u2'], current: 1, loop: true, indicator: true }])
  })

  it('removes the picture whose cross is tapped', async () => {
    const w = grid({ count: 3, imgsData: ['u1', 'u2', 'u3'] })
    await w.findAll('[data-test="remove"]')[1].trigger('click')
    expect(sent(w)).toEqual([['u1', 'u3']])
    expect(tiles(w)).toEqual(['u1', 'u3'])
  })
})
