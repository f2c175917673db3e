/*
 * Mounts the licence page with picture sizes that a test hands out by hand, in any order it likes.
 * Each size question stays open until the test answers it, which makes it possible to check the
 * order and height of the licences while some sizes are still missing. Bad shop data must end in
 * the empty state without any picture being asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/pages'
import { mountPage, shutdown, topPage } from '@/platform/router/testing'
import { useCloud } from '@/platform/cloud'
import { useUi } from '@/platform/ui'
import { media, resetMedia, useMedia, type ImageInfo } from '@/platform/media'
import type { Result } from '@/platform/result'
import { fakeCloud, fakeUi } from '@/platform/testing'
import { fakeLocation, signedIn } from '@/common/shops/testing'
import license from './license.vue'

const PAGE = routes.user.license
/**
 * A field passed as undefined overrides the default, which is how a test leaves a licence out.
 */
const record = (over: Record<string, unknown> = {}) => ({
  _id: 'S1',
  businessLicense: { value: '/biz.png' },
  special: { value: '/special.png' },
  otherLicense: { value: '/other.png' },
  ...over,
})

let cloud: ReturnType<typeof fakeCloud>
/** size answers waiting to be given, by picture */
let pending: Map<string, (r: Result<ImageInfo>) => void>
/**
 * Sources in the order the page asked for them, whether or not they were answered.
 */
let asked: string[]

beforeEach(() => {
  useUi(fakeUi())
  cloud = fakeCloud()
  useCloud(cloud)
  signedIn()
  fakeLocation()
  pending = new Map()
  asked = []
  // Keeps the other media functions and replaces only the size question, which is noted and then
  // left open. Answers are kept by source, so the pictures in one test need different paths.
  useMedia({ ...media, getImageInfo: (src: string) => (asked.push(src), new Promise((r) => pending.set(src, r))) })
})
afterEach(() => {
  resetMedia()
  shutdown()
})

/**
 * The cast lets a test pass a raw string as well as a record, which the malformed data cases need.
 */
const open = (shopData: unknown) => mountPage(PAGE, { pages: { [PAGE]: license }, query: { shopData: shopData as object } })
const shown = () =>
  topPage()
    .findAll('[data-test="licence"]')
    .map((i) => [i.attributes('data-licence'), i.attributes('style')])
/**
 * The page must have asked for src before this, or there is nothing to answer and the call throws.
 */
const size = async (src: string, width: number, height: number) => {
  pending.get(src)!({ ok: true, width, height, path: src })
  await flushPromises()
}

describe('the licence page', () => {
  it('shows the licences in their fixed order whatever order their sizes come in, each at its own height', async () => {
    await open(record())
    expect(asked).toEqual(['/special.png', '/biz.png', '/other.png'])
    expect(cloud.last('shop/vr')!.body.data).toMatchObject({ shopId: 'S1', type: 'vrAddshop' })
    await size('/other.png', 100, 100)
    await size('/special.png', 100, 200)
    // The business licence has no size yet, so it is left out and the others do not wait for it.
    expect(shown().map(([f]) => f)).toEqual(['special', 'otherLicense'])
    await size('/biz.png', 300, 150)
    // The height is 750 * height / width: 750 * 150 / 300 = 375, 750 * 200 / 100 = 1500, and 750
    // for the square one. The business licence comes first although its size was asked second and
    // came last.
    expect(shown()).toEqual([
      ['businessLicense', 'height: calc(375 * var(--rpx));'],
      ['special', 'height: calc(1500 * var(--rpx));'],
      ['otherLicense', 'height: calc(750 * var(--rpx));'],
    ])
  })

  it('skips a licence that is missing, empty or cannot be read', async () => {
    await open(record({ special: { value: '' }, otherLicense: undefined }))
    // An empty value and a missing field are dropped before any size is asked; only a picture that
    // fails to load gets as far as a question.
    expect(asked).toEqual(['/biz.png'])
    pending.get('/biz.png')!({ ok: false, reason: 'not a picture' })
    await flushPromises()
    expect(shown()).toEqual([])
  })

  // The first text is not JSON at all. The other two parse, but to an array and a string, so a
  // check for parse errors alone would let them through.
  it.each([['{not json'], ['[1,2]'], ['"text"']])('shows the empty state for the shop data %j without throwing', async (text) => {
    await open(text)
    expect(topPage().find('[data-state="0"]').exists()).toBe(true)
    expect(asked).toEqual([])
  })
})
