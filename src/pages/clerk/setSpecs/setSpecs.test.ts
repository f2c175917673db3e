/*
 * Drives the spec editor as a merchant would and compares the table it shows with the one it
 * sends. A handed table enters through the specs storage key; leaving by back or by the OK button
 * sends attr and content over the bus into answers. Rows are the product of the dimensions' items,
 * and values are held under the combination's key, so adding, renaming or removing an item changes
 * which rows exist. Upload and media fakes are installed before the pages boot and reset after
 * shutdown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { on } from '@/platform/bus'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import { setStorageSync } from '@/platform/storage'
import { fakeUi } from '@/platform/testing'
import { installUploadFakes, resetUploadFakes } from '@/common/uploadImgsToOss/testing'
import { routes } from '@/pages'
import setSpecs from './setSpecs.vue'

const SPECS = routes.clerk.setSpecs
let wrapper: VueWrapper | undefined
let ui: ReturnType<typeof fakeUi>
let media: ReturnType<typeof installUploadFakes>['media']
let answers: unknown[]

beforeEach(async () => {
  ;({ ui, media } = installUploadFakes())
  answers = []
  on('setSpecs', (p) => answers.push(p))
  const pages = { [SPECS]: setSpecs, [routes.clerk.submitGoods]: loggingPage('editor', []), [routes.share.welcome]: loggingPage('welcome', []) }
  ;({ wrapper } = await boot(pages))
  await navigateTo({ url: routes.clerk.submitGoods })
})
afterEach(() => {
  shutdown(wrapper)
  resetUploadFakes()
})

const page = () => wrapper!.find(`section[data-route="${SPECS}"]`)
const q = (test: string) => page().find(`[data-test="${test}"]`)
const keys = () =>
  page()
    .findAll('[data-test="spec-row"]')
    .map((r) => r.attributes('data-key'))

async function open(specs?: unknown) {
  // With no argument nothing is stored and the page starts from its own dimensions, the first of
  // which is 尺码, as the repeated-item toast shows.
  if (specs !== undefined) setStorageSync('specs', specs)
  await mountPage(SPECS)
}

/** Adds an item to a dimension as the merchant does: the plus, the text, leaving the field. */
async function addItem(dim: number, text: string) {
  await q(`item-add-${dim}`).trigger('click')
  await flushPromises()
  // Queried only after the plus has rendered, since the new empty field is the last one of its
  // dimension.
  const inputs = page().findAll(`[data-dim="${dim}"]`)
  const input = inputs[inputs.length - 1]
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await input.trigger('change')
  await input.trigger('blur')
  await flushPromises()
}

async function setField(test: string, index: number, value: string) {
  const input = page().findAll(`[data-test="${test}"]`)[index]
  await input.trigger('focus')
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await input.trigger('change')
  await flushPromises()
}

/**
 * Each content key joins one item per dimension with a space, in attr order, so 2 sizes and 1
 * colour give 2 rows. Prices and stocks are strings here, and img is false where there is no
 * picture.
 */
const handed = {
  isNoSet: false,
  attr: [
    { name: '尺码', items: ['S', 'M'] },
    { name: '颜色', items: ['红'] },
  ],
  content: { 'S 红': { price: '12.00', stock: '5', img: '/oss/s.png' }, 'M 红': { price: '12.00', stock: '5', img: false } },
}

describe('the spec editor', () => {
  it('reads the handed table at once and sends it back unchanged when left at once', async () => {
    await open(handed)
    expect(keys()).toEqual(['S 红', 'M 红'])
    await navigateBack()
    expect(answers).toEqual([{ attr: handed.attr, content: handed.content }])
  })

  it('builds the combinations as items are added and drops the values of a renamed item', async () => {
    await open(handed)
    await addItem(1, '蓝')
    // The first dimension varies slowest: 2 × 2 items give both S rows before both M rows.
    expect(keys()).toEqual(['S 红', 'S 蓝', 'M 红', 'M 蓝'])
    const first = page().findAll('[data-dim="0"]')[0]
    ;(first.element as HTMLInputElement).value = 'L'
    await first.trigger('input')
    await first.trigger('change')
    await flushPromises()
    await q('specs-ok').trigger('click')
    await flushPromises()
    const sent = answers[0] as { content: Record<string, unknown> }
    expect(Object.keys(sent.content)).toEqual(['L 红', 'L 蓝', 'M 红', 'M 蓝'])
    // Values belong to the key: S 红 is gone, so L 红 starts from zeros without a picture, while M 红
    // keeps its own.
    expect(sent.content['L 红']).toEqual({ price: 0, stock: 0, img: false })
    expect(sent.content['M 红']).toEqual({ price: '12.00', stock: '5', img: false })
    expect(getCurrentPages().at(-1)!.route).toBe(routes.clerk.submitGoods)
  })

  it('says "尺码-XL 已存在" for a repeated item and keeps one, and empties the table without items', async () => {
    await open()
    await addItem(0, 'XL')
    await addItem(0, 'XL')
    expect(ui.toasts()).toEqual(['尺码-XL 已存在'])
    expect(page().findAll('[data-dim="0"]')).toHaveLength(1)
    expect(keys()).toEqual(['XL'])
    await q('item-remove-0-0').trigger('click')
    await flushPromises()
    expect(keys()).toEqual([])
    expect(q('batch-open').exists()).toBe(false)
  })

  it('formats the prices and stocks typed, and writes the batch values into every row', async () => {
    await open(handed)
    await setField('spec-price', 0, '3.456')
    await setField('spec-price', 1, '0')
    await setField('spec-stock', 0, '4.6')
    const values = (test: string) =>
      page()
        .findAll(`[data-test="${test}"]`)
        .map((i) => (i.element as HTMLInputElement).value)
    // 3.456 rounds to 3.46 and a zero price is lifted to 0.01; the stock 4.6 rounds to 5.
    expect(values('spec-price')).toEqual(['3.46', '0.01'])
    expect(values('spec-stock')).toEqual(['5', '5'])
    await q('batch-open').trigger('click')
    await flushPromises()
    // Searched from the root, not the page's section, so the lookup does not depend on where the
    // batch popup is rendered.
    const batch = (test: string) => wrapper!.find(`[data-test="${test}"]`)
    ;(batch('batch-price').element as HTMLInputElement).value = '12'
    await batch('batch-price').trigger('input')
    ;(batch('batch-stock').element as HTMLInputElement).value = '5'
    await batch('batch-stock').trigger('input')
    await batch('batch-ok').trigger('click')
    await flushPromises()
    expect(values('spec-price')).toEqual(['12', '12'])
    await navigateBack()
    // The batch writes numbers: 12 and 5 are sent, not the strings '12.00' and '5' that came in.
    expect((answers[0] as { content: Record<string, { price: unknown; stock: unknown }> }).content['S 红']).toMatchObject({ price: 12, stock: 5 })
  })

  it('clears a row’s picture without opening the picker, and sets one from the picker', async () => {
    await open(handed)
    const cells = () => page().findAll('[data-test="spec-picture"]')
    // The clear button sits inside the cell whose tap opens the picker, and a click bubbles, so
    // the cell must not act on this one.
    await cells()[0].find('[data-test="spec-picture-clear"]').trigger('click')
    await flushPromises()
    expect(media.asked).toHaveLength(0)
    media.choose(['blob:m'])
    await cells()[1].trigger('click')
    await flushPromises()
    await navigateBack()
    const content = (answers[0] as { content: Record<string, { img: unknown }> }).content
    expect(content['S 红'].img).toBe(false)
    expect(content['M 红'].img).toMatch(/^http:\/\/oss\.test\/oss\/u\/user1\/.+\.png$/)
  })
})
