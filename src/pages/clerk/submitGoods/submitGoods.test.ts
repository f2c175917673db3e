/*
 * Drives the goods editing page on the in-memory router together with its real sub-editors, while
 * the cloud, the UI calls, the media picker and the upload store are faked. A test first sets the
 * answers it needs, then opens pages onto the stack, taps or types by `data-test` and flushes
 * promises. It checks the result in the DOM of the top page or in the last body sent to
 * `goods/edit`. Sub-editors hand their results back through bus events, so the tests walk into
 * them and leave them as a user would. The fakes sit in module variables that are replaced before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { emit, emitUntyped, listenerCount } from '@/platform/bus'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { installUploadFakes, resetUploadFakes } from '@/common/uploadImgsToOss/testing'
import { routes, type Query, type Route } from '@/pages'
import submitGoods from './submitGoods.vue'
import setSpecs from '../setSpecs/setSpecs.vue'
import setParamet from '../setParamet/setParamet.vue'
import setServiceInfo from '../setServiceInfo/setServiceInfo.vue'
import seckillSet from '../seckillSet/seckillSet.vue'
import editor from '../editor/editor.vue'
import addText from '../addText/addText.vue'

const K = routes.clerk
const log: string[] = []
let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let media: ReturnType<typeof installUploadFakes>['media']
let store: ReturnType<typeof installUploadFakes>['store']

/** A stored goods as `goods/info` answers it: money in fen. */
const stored = (over: Record<string, unknown> = {}) => ({
  _id: 'G1',
  title: '水洗棉衬衫',
  imgs: ['/oss/a.png', '/oss/b.png'],
  video: false,
  price: 8900,
  marketPrice: 12900,
  expressFee: 0,
  packetPrice: 500,
  stock: 30,
  sales: 35,
  classify: '服饰鞋包-女装-上衣',
  cname: '',
  availableTime: '09:00 - 21:00',
  attribute: '',
  activity: 0,
  state: 10,
  order: 1700000000000,
  specs: {
    isNoSet: false,
    attr: [
      { name: '尺码', items: ['S', 'M'] },
      { name: '颜色', items: ['白色'] },
    ],
    content: { 'S 白色': { price: 8900, stock: 15, img: false }, 'M 白色': { price: 9900, stock: 15, img: false } },
  },
  paramet: [{ title: '材质', text: '纯棉' }],
  serviceInfo: {
    isNoSet: false,
    checkInfo: [
      { checked: true, title: '全新', value: '1' },
      { checked: false, title: '发票', value: '3' },
      { checked: false, title: '无理由退换货', value: '4' },
      { checked: false, title: '假一赔十', value: '5' },
    ],
  },
  details: [{ type: 'text', text: '亲肤', fontSize: 32, textAlign: 'center', color: '#000000' }],
  killInfo: {},
  ...over,
})

beforeEach(async () => {
  // Emptied in place rather than reassigned, because the logging pages below are handed this very
  // array.
  log.length = 0
  ;({ ui, cloud, media, store } = installUploadFakes())
  // Written before `boot`, so the signed-in user and the shop are already in storage when a page
  // opens.
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', shopId: 'S1' })
  // These answers are the defaults. A test that needs another one registers the same name again,
  // and must do so before it opens the page, since the goods is requested on opening.
  cloud.on('goods/info', () => ({ code: 1000, data: stored() }))
  cloud.on('goods/classify', () => ({ code: 1000, data: [{ label: '服饰鞋包', children: [{ label: '女装', children: [{ label: '上衣' }] }] }] }))
  cloud.on('goods/edit', () => ({ code: 1000, data: 'G9' }))
  // The editor and its sub-editors are the real components, so a hand-back runs through both ends.
  // The goods list, the merchant home and the welcome page matter here only as places to land on.
  const pages: Record<string, Component> = {
    [K.submitGoods]: submitGoods,
    [K.setSpecs]: setSpecs,
    [K.setParamet]: setParamet,
    [K.setServiceInfo]: setServiceInfo,
    [K.seckillSet]: seckillSet,
    [K.editor]: editor,
    [K.addText]: addText,
    [K.goodsList]: loggingPage('goodsList', log),
    [K.index]: loggingPage('home', log),
    [routes.share.welcome]: loggingPage('welcome', log),
  }
  ;({ wrapper } = await boot(pages))
})
// The listener counts checked below only hold if no page of an earlier test is still listening.
afterEach(() => {
  shutdown(wrapper)
  resetUploadFakes()
})

const top = () => getCurrentPages().at(-1)!
/**
 * Queries stay inside the section of the top page, so an element of a page lower in the stack is
 * not picked up. `find` takes the first match, so a test should not read a route that is on the
 * stack twice.
 */
const shown = () => wrapper!.find(`section[data-route="${top().route}"]`)
const q = (test: string) => shown().find(`[data-test="${test}"]`)

const open = (route: Route, query?: Query) => mountPage(route, { query })

/**
 * Puts the whole text in at once and fires a single input event. The flush lets the page write its
 * corrected text back into the field before a test reads it.
 */
async function type(test: string, value: string) {
  const input = q(test)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await flushPromises()
}

async function back() {
  await navigateBack()
  await flushPromises()
}

/**
 * Answers undefined as long as nothing was submitted, and after several submissions only the
 * latest record.
 */
const sent = () => cloud.last('goods/edit')?.body.data

describe('loading', () => {
  it('shows a stored goods with its money as yuan text, its combinations instead of price and stock', async () => {
    await open(K.goodsList)
    await open(K.submitGoods, { goodsId: 'G1' })
    expect(cloud.last('goods/info')?.body.data).toEqual({ goodsId: 'G1' })
    // Fen become yuan text without trailing decimals: 12900 shows as 129, and the packet's 500 as
    // 5.
    expect((q('field-marketPrice').element as HTMLInputElement).value).toBe('129')
    expect((q('field-packetPrice').element as HTMLInputElement).value).toBe('5')
    // Each combination carries its own price and stock, so the two single rows disappear once
    // specs are set.
    expect(q('row-price').exists()).toBe(false)
    expect(q('row-stock').exists()).toBe(false)
    expect(q('mark-specs').classes()).toContain('editor__mark--on')
    expect(q('row-kill').exists()).toBe(false)
  })

  it('keeps the settings of a flash-sale goods loaded by id, and fills defaults only into a copy handed over', async () => {
    // Activity 10 with an empty `killInfo` is the input of both halves of this test; only the way
    // the goods reaches the page differs.
    cloud.on('goods/info', () => ({ code: 1000, data: stored({ activity: 10, killInfo: {} }) }))
    await open(K.submitGoods, { goodsId: 'G1' })
    await q('submit-warehouse').trigger('click')
    await flushPromises()
    expect(sent().killInfo).toEqual({})
    await open(K.goodsList)
    // The same empty `killInfo`, now inside a record passed as `goodsData` without an `_id`. Here
    // the row has to count as filled in, whereas the goods loaded by id was sent with `{}`
    // untouched.
    await open(K.submitGoods, { goodsData: { ...stored(), _id: undefined, oldId: 'G1', activity: 10, killInfo: {} } })
    expect(q('row-kill').text()).toContain('为该商品创建活动')
    expect(q('mark-kill').classes()).toContain('editor__mark--on')
  })

  it('starts a new goods from a hand-over that does not parse', async () => {
    // The broken JSON must not stop the page from opening. It falls back to an empty goods, which
    // has no specs and therefore shows the single price row, and is not yet ready for submitting.
    await open(K.submitGoods, { goodsData: '{oops' })
    expect(q('row-price').exists()).toBe(true)
    expect(q('submit-review').attributes('data-active')).toBe('false')
  })
})

describe('typing', () => {
  // Price is held to two decimals, so 9.999 rounds up to 10.00, while the unfinished 12. is left
  // alone so that typing can go on. Express fee and packet price are rounded to whole yuan, 12.5
  // giving 13, and a typed 0 must stay and not be treated as empty.
  it.each<[string, string, string]>([
    ['field-price', '9.999', '10.00'],
    ['field-price', '12.', '12.'],
    ['field-expressFee', '12.5', '13'],
    ['field-expressFee', '0', '0'],
    ['field-packetPrice', '12.5', '13'],
  ])('%s typed as %s shows %s', async (field, typed, shown) => {
    // The parameter `shown` hides the helper of the same name inside this test; `q` still uses the
    // helper.
    await open(K.submitGoods)
    await type(field, typed)
    expect((q(field).element as HTMLInputElement).value).toBe(shown)
  })
})

describe('the hand-backs', () => {
  it('takes the spec editor’s table and nothing of the buyer’s choice of the same name', async () => {
    // Taken before the page opens, because `setSpecs` is a shared name and may have other
    // listeners. The check at the end compares against this count instead of zero.
    const before = listenerCount('setSpecs')
    await open(K.submitGoods)
    // The buyer's payload has a string in `attr` and no `content`; the spec editor's has an array
    // and a table. The page must tell them apart by that shape, as the event name is the same.
    emit('setSpecs', { attr: 'S 红', number: 2, pageId: 1 })
    await flushPromises()
    expect(q('row-price').exists()).toBe(true)
    // An attribute without items adds nothing to the combination keys, so the only key is `S`,
    // with no trailing space or second part.
    emit('setSpecs', {
      attr: [
        { name: '尺码', items: ['S'] },
        { name: '颜色', items: [] },
      ],
      content: { S: { price: 12, stock: 5, img: false } },
    })
    await flushPromises()
    expect(q('row-price').exists()).toBe(false)
    await q('submit-warehouse').trigger('click')
    await back()
    expect(listenerCount('setSpecs')).toBe(before)
    for (const name of ['setServiceInfo', 'parametInfo', 'setKillInfo', 'editDetails', 'setTimeInterval'] as const) expect(listenerCount(name)).toBe(0)
  })

  it('gets the combinations back unchanged from a spec editor left at once', async () => {
    await open(K.submitGoods, { goodsId: 'G1' })
    await q('row-specs').trigger('click')
    await flushPromises()
    expect(top().route).toBe(K.setSpecs)
    // The page passes its combinations to the spec editor through storage, with prices already
    // turned into yuan text: 8900 fen arrive as '89'. Handing them back must not convert them a
    // second time.
    expect(getStorageSync('specs')).toMatchObject({ content: { 'S 白色': { price: '89' } } })
    await back()
    expect(q('row-price').exists()).toBe(false)
    expect(q('mark-specs').classes()).toContain('editor__mark--on')
  })

  it('leaves parameters and guarantees as they were when their editors are left by back, and takes them from 保存', async () => {
    await open(K.goodsList)
    await open(K.submitGoods, { goodsId: 'G1' })
    await q('row-paramet').trigger('click')
    await flushPromises()
    expect((q('param-text').element as HTMLInputElement).value).toBe('纯棉')
    await type('param-text', '亚麻')
    // Leaving by back drops the typed 亚麻, so the editor has to work on a copy. If it changed the
    // page's own rows, the reopened field would show 亚麻 instead of 纯棉.
    await back()
    await q('row-paramet').trigger('click')
    await flushPromises()
    expect((q('param-text').element as HTMLInputElement).value).toBe('纯棉')
    await type('param-text', '亚麻')
    await q('param-add').trigger('click')
    await flushPromises()
    expect(shown().findAll('[data-test="param-row"]')).toHaveLength(2)
    // The add control belongs to the list and not to a row: two rows still show just one.
    expect(shown().findAll('[data-test="param-add"]')).toHaveLength(1)
    await q('param-save').trigger('click')
    await flushPromises()

    await q('row-service').trigger('click')
    await flushPromises()
    // Each change event flips one box. Stored ticks are true, false, false, false for the values
    // 1, 3, 4 and 5; flipping 1 and 4 gives false, false, true, false, the order expected below.
    for (const v of ['1', '4']) await q(`service-${v}`).trigger('change')
    await q('service-save').trigger('click')
    await flushPromises()
    await q('submit-review').trigger('click')
    await flushPromises()
    // The added row was left blank and is still sent; saving does not drop empty parameters.
    expect(sent().paramet).toEqual([
      { title: '材质', text: '亚麻' },
      { title: '', text: '' },
    ])
    expect(sent().serviceInfo.checkInfo.map((e: { checked: boolean }) => e.checked)).toEqual([false, false, true, false])
  })

  it('sends all four guarantees unticked, as set, when every box was cleared', async () => {
    await open(K.goodsList)
    await open(K.submitGoods, { goodsId: 'G1' })
    await q('row-service').trigger('click')
    await flushPromises()
    // Box 1 is the only ticked one in the stored goods, so this single change leaves none ticked.
    await q('service-1').trigger('change')
    await q('service-save').trigger('click')
    await flushPromises()
    expect(q('mark-service').classes()).toContain('editor__mark--on')
    await q('submit-review').trigger('click')
    await flushPromises()
    // Having no tick is a choice of its own and differs from never having set the guarantees,
    // hence `isNoSet` false. `toMatchObject` also compares array length, so exactly four entries
    // must be sent.
    expect(sent().serviceInfo).toMatchObject({ isNoSet: false, checkInfo: [{ checked: false }, { checked: false }, { checked: false }, { checked: false }] })
  })

  it('takes the details back however the details editor is left, and nothing from a text editor left by back', async () => {
    await open(K.submitGoods)
    await q('row-details').trigger('click')
    await flushPromises()
    await q('tool-text').trigger('click')
    await flushPromises()
    await type('text-area', '不要了')
    // This leaves only the text editor; the details editor below it becomes the top page and must
    // have gained no block.
    await back()
    expect(shown().findAll('[data-test="block"]')).toHaveLength(0)
    await q('tool-text').trigger('click')
    await flushPromises()
    await type('text-area', '亲肤柔软')
    await q('text-save').trigger('click')
    await flushPromises()
    expect(shown().findAll('[data-test="block"]')).toHaveLength(1)
    // No save is tapped here: unlike the parameter editor, the details editor hands over its
    // blocks when it is left by back.
    await back()
    expect(q('mark-details').classes()).toContain('editor__mark--on')
  })
})

describe('pictures and the video', () => {
  it('adds at most six pictures in all and asks the picker for what is left', async () => {
    cloud.on('goods/info', () => ({ code: 1000, data: stored({ imgs: ['/oss/1.png', '/oss/2.png', '/oss/3.png', '/oss/4.png'] }) }))
    await open(K.submitGoods, { goodsId: 'G1' })
    // Three files are offered although only two places are free (6 - 4 = 2). The page must cut the
    // list itself and not rely on the picker keeping to the count it was given.
    media.choose(['blob:a', 'blob:b', 'blob:c'])
    await q('media-upload').trigger('click')
    await flushPromises()
    expect(media.asked.at(-1)?.count).toBe(2)
    expect(shown().findAll('[data-test="nvui-swiper"] img')).toHaveLength(6)
    await q('media-upload').trigger('click')
    await flushPromises()
    // At six pictures the picker is not opened again, so the number of requests stays at one.
    expect(media.asked).toHaveLength(1)
  })

  it('uploads the cropped clip as mp4 and shows it first; a refused crop uploads nothing', async () => {
    await open(K.submitGoods)
    media.chooseVideoPath('blob:v')
    // A null result makes the crop fail; the uncropped clip must not be uploaded in its place.
    media.cropTo(null)
    await q('media-video').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toContain('视频处理失败')
    expect(store.posts).toHaveLength(0)
    media.cropTo('blob:v#cropped')
    await q('media-video').trigger('click')
    await flushPromises()
    // The uploaded file is the cropped path. Its `blob:` address has no extension, so the `.mp4`
    // of the key has to be added by the upload.
    expect(store.posts.map((p) => [p.filePath, p.formData?.key])).toEqual([['blob:v#cropped', expect.stringMatching(/\.mp4$/)]])
    expect(q('media-video').classes()).toContain('on')
    // The kind is tested again inside `map` because the filter does not narrow the union type for
    // TypeScript, and `title` exists only on some calls.
    expect(ui.calls.filter((c) => c.kind === 'showLoading').map((c) => c.kind === 'showLoading' && c.title)).toContain('上传中')
  })

  it('removes only the video on its slide, after asking', async () => {
    cloud.on('goods/info', () => ({ code: 1000, data: stored({ video: '/oss/v.mp4' }) }))
    await open(K.submitGoods, { goodsId: 'G1' })
    // The first tap is answered with no, and the video has to survive it; only the second,
    // confirmed one removes it.
    ui.answerModal(false)
    await q('media-remove').trigger('click')
    await flushPromises()
    expect(q('media-video').classes()).toContain('on')
    ui.answerModal(true)
    await q('media-remove').trigger('click')
    await flushPromises()
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '真的要删除吗' } })
    await q('submit-warehouse').trigger('click')
    await flushPromises()
    // A removed video is sent as `false`, the same value a goods without one is stored with, and
    // both pictures stay in their order.
    expect(sent()).toMatchObject({ video: false, imgs: ['/oss/a.png', '/oss/b.png'] })
  })
})

describe('submitting', () => {
  it('sends the record with the tapped state, then goes back to the goods list below', async () => {
    await open(K.goodsList)
    await open(K.submitGoods, { goodsId: 'G1' })
    await q('submit-review').trigger('click')
    await flushPromises()
    // Money leaves the page as yuan text, 8900 fen as '89' and a zero fee as '0' instead of being
    // left out. The state comes from the button tapped, and `order` passes through unchanged.
    expect(sent()).toMatchObject({ _id: 'G1', state: 10, price: '89', marketPrice: '129', expressFee: '0', order: 1700000000000 })
    expect(top().route).toBe(K.goodsList)
    // The editor was popped and no second goods list was pushed; three entries would mean a
    // forward navigation.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('replaces itself by the goods list when the merchant home lies below', async () => {
    await open(K.index)
    await open(K.submitGoods, { goodsId: 'G1' })
    await q('submit-warehouse').trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ state: 0 })
    // No goods list is on the stack to go back to, so one takes the editor's own place. The
    // merchant home directly beneath it shows that the editor is gone from between them.
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual([K.index, K.goodsList])
  })

  it('stays with the record when the cloud refuses it, and can be tapped again', async () => {
    cloud.on('goods/edit', () => ({ code: 1001, toast: '请先缴纳店铺保证金和平台费' }))
    await open(K.submitGoods, { goodsId: 'G1' })
    await q('submit-review').trigger('click')
    await flushPromises()
    expect(top().route).toBe(K.submitGoods)
    expect(ui.toasts()).toContain('请先缴纳店铺保证金和平台费')
    // The button must not stay disabled after a refusal, or the merchant could not try again
    // without losing the record.
    expect(q('submit-review').attributes('disabled')).toBeUndefined()
  })

  it('holds back a loaded goods without details without a word, until the details editor was opened and left', async () => {
    cloud.on('goods/info', () => {
      const g: Record<string, unknown> = stored()
      // The key is removed altogether, which differs from an empty array: missing details block
      // the submission, while `[]` is accepted at the end of this test.
      delete g.details
      return { code: 1000, data: g }
    })
    await open(K.submitGoods, { goodsId: 'G1' })
    await q('submit-review').trigger('click')
    await flushPromises()
    expect(cloud.last('goods/edit')).toBeUndefined()
    // No request and no toast: the tap has no visible effect at all in this state.
    expect(ui.toasts()).toEqual([])
    await q('row-details').trigger('click')
    await flushPromises()
    // Nothing was added in the details editor, yet leaving it hands back an empty list, and that
    // is enough to let the goods through.
    await back()
    await q('submit-review').trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ details: [] })
  })

  it('ignores a stray event of the storefront under its shared name', async () => {
    await open(K.submitGoods)
    // This payload lacks the `pageId` that the typed `emit` was given earlier, so it goes through
    // the untyped variant.
    emitUntyped('setSpecs', { attr: 'S', number: 1 })
    await flushPromises()
    expect(q('mark-specs').classes()).not.toContain('editor__mark--on')
  })
})
