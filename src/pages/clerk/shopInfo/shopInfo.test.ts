/*
 * Runs the shop profile form against a fake cloud, a fixed location and fake uploads, for a user
 * without a shop and for one with a stored shop. The cloud handlers read shop and editAnswer when
 * they are called, so a test sets shop before opening the page and editAnswer before saving. Typed
 * fields go in through their inputs, while the pickers' answers are emitted on the bus. A
 * successful save closes the page and leaves the tab page beneath; a refused one keeps it open
 * with its input.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { emit, emitUntyped } from '@/platform/bus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetLocation, useLocation, type LocationService } from '@/platform/location'
import { getCurrentPages, switchTab } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import { installUploadFakes, resetUploadFakes } from '@/common/uploadImgsToOss/testing'
import shopInfo from './shopInfo.vue'

const MINE = 'pages/user/mine/mine'
const PROFILE = 'pages/clerk/shopInfo/shopInfo'

/**
 * Trades are addressed by one index per level, so [0, 0, 0] is 生鲜果蔬-水果-水果店 and [1, 0, 0] is
 * 餐饮美食-小吃-糕点.
 */
const TREE = [
  { label: '生鲜果蔬', children: [{ label: '水果', children: [{ label: '水果店' }, { label: '果切' }] }] },
  { label: '餐饮美食', children: [{ label: '小吃', children: [{ label: '糕点' }] }] },
]

/** A stored shop as the cloud answers it. */
const SHOP = {
  _id: 'shop9',
  state: 20,
  title: { value: '湖畔鲜果铺', text: '' },
  industry: { value: [0, 0, 0], text: '生鲜果蔬-水果-水果店' },
  area: { value: [10, 0, 1], text: '浙江省-杭州市-上城区' },
  address: { value: '南山路1号', text: '' },
  gps: { value: [120.16, 30.25], text: '浙江省杭州市上城区南山路1号' },
  userName: { value: '林湖', text: '' },
  phone: { value: '13800000003', text: '' },
  openTime: { value: JSON.stringify({ start: ['08', 30], end: [22, 30] }), text: '08:30 - 22:30' },
  distributionMode: { value: [0, 1] },
  logo: { value: 'http://oss.test/oss/u/1/logo.png', text: '' },
  businessLicense: { value: 'http://oss.test/oss/u/1/zz.png', text: '' },
  special: { value: '', text: '' },
  otherLicense: { value: '', text: '' },
}

let wrapper: VueWrapper | undefined
let fakes: ReturnType<typeof installUploadFakes>
let shop: unknown
let editAnswer: { code: number; data?: unknown; toast?: string }

/**
 * Only chooseLocation gives a point; its longitude and latitude end up in gps in that order, as
 * [120.1, 30.2], with the address as the text.
 */
const place: LocationService = {
  getLocation: async () => ({ ok: false, reason: 'unused' }),
  chooseLocation: async () => ({ ok: true, longitude: 120.1, latitude: 30.2, name: '西湖', address: '浙江省杭州市西湖区龙井路1号' }),
  openLocation: async () => ({ ok: true }),
} as unknown as LocationService

beforeEach(async () => {
  fakes = installUploadFakes()
  useLocation(place)
  shop = false
  editAnswer = { code: 1000, data: { type: 'join', shopId: 'shopNew' } }
  fakes.cloud.on('shop/myShopInfo', () => ({ code: 1000, data: shop }))
  fakes.cloud.on('shop/classify', () => ({ code: 1000, data: TREE }))
  fakes.cloud.on('shop/edit', () => editAnswer)
  // The record starts without shopId, so a later one can only come from the save.
  setStorageSync('userInfo', { _id: 'u1', userId: 'u1', token: 't1', nickName: '林小满' })
  ;({ wrapper } = await boot({ [PROFILE]: shopInfo, [MINE]: loggingPage('mine', []), 'pages/share/welcome': loggingPage('welcome', []) }))
  await switchTab({ url: MINE })
})
afterEach(() => {
  // The pages go down first, while the services they use are still the fakes.
  shutdown(wrapper)
  resetLocation()
  resetUploadFakes()
})

const open = () => mountPage(PROFILE)

const row = (page: DOMWrapper<Element>, name: string) => page.find(`[data-name="${name}"]`)
const save = (page: DOMWrapper<Element>) => page.find('[data-test="shop-save"]')
/**
 * The page also asks for the shop and the trades, so only requests routed to edit count as saves.
 */
const edits = () => fakes.cloud.requests.filter((r) => r.body.router === 'edit')

async function type(page: DOMWrapper<Element>, name: string, text: string) {
  await row(page, name).find('input').setValue(text)
}

async function uploadInto(page: DOMWrapper<Element>, name: string, file: string) {
  // The file is queued before the tap, because the picker is answered while the tap is being
  // handled.
  fakes.media.choose([file])
  await row(page, name).find('[data-test="add"]').trigger('click')
  await flushPromises()
}

/** Fills every field a user must, the way a user does: typing, the pickers' answers, two uploads. */
async function fillRequired(page: DOMWrapper<Element>) {
  await type(page, 'title', '鹿鸣小馆')
  // The i of 1 here and of 7 for the opening hours match those fields' zero-based places in SHOP,
  // counted from title.
  emit('receiveMultiSelector', { value: [1, 0, 0], text: ['餐饮美食', '小吃', '糕点'], i: 1 })
  // The setAddress event carries no field index, unlike the trade's, so the area row is tapped
  // before the answer arrives.
  await row(page, 'area').trigger('click')
  emit('setAddress', { value: [10, 0, 1], text: '浙江省-杭州市-上城区' })
  await type(page, 'address', '河坊街8号')
  await row(page, 'gps').find('[data-test="inputBox-layer"]').trigger('click')
  await flushPromises()
  await type(page, 'userName', '王小满')
  await type(page, 'phone', '13912345678')
  // Hours and minutes may be strings or numbers. The saved value is the JSON of start and end
  // without i, and the text reads 08:30 - 22:30.
  emitUntyped('setTimeInterval', { start: ['08', 30], end: [22, 30], i: 7 })
  await uploadInto(page, 'logo', 'blob:logo')
  await uploadInto(page, 'businessLicense', 'blob:licence')
  await flushPromises()
}

describe('shop profile', () => {
  it('starts with the defaults and "添加" when the user has no shop, and hands the trades to the picker', async () => {
    const page = await open()
    expect(save(page).text()).toBe('添加')
    expect(save(page).attributes('data-active')).toBe('false')
    const ticked = row(page, 'distributionMode')
      .findAll('.van-checkbox')
      .map((c) => c.attributes('aria-checked'))
    // The default ticks at positions 0 and 2 are what an untouched form later sends as [0, 2].
    expect(ticked).toEqual(['true', 'false', 'true'])
    await row(page, 'industry').trigger('click')
    await flushPromises()
    expect(
      page
        .find('.van-picker-column')
        .findAll('.van-picker-column__item')
        .map((i) => i.text()),
    ).toEqual(['生鲜果蔬', '餐饮美食'])
  })

  it('creates the shop: sends all thirteen fields without _id, stores the new shop id and goes back', async () => {
    const page = await open()
    await fillRequired(page)
    expect(save(page).attributes('data-active')).toBe('true')
    await save(page).trigger('click')
    await flushPromises()

    const [sent] = edits()
    // Both sides are sorted, so only the set of names matters; the optional special and
    // otherLicense must be sent even when empty.
    expect(Object.keys(sent.body.data).sort()).toEqual(
      [
        'address',
        'area',
        'businessLicense',
        'distributionMode',
        'gps',
        'industry',
        'logo',
        'openTime',
        'otherLicense',
        'phone',
        'special',
        'title',
        'userName',
      ].sort(),
    )
    expect(sent.body.data).toMatchObject({
      title: { value: '鹿鸣小馆' },
      industry: { value: [1, 0, 0], text: '餐饮美食-小吃-糕点' },
      area: { value: [10, 0, 1], text: '浙江省-杭州市-上城区' },
      gps: { value: [120.1, 30.2], text: '浙江省杭州市西湖区龙井路1号' },
      openTime: { value: JSON.stringify({ start: ['08', 30], end: [22, 30] }), text: '08:30 - 22:30' },
      distributionMode: { value: [0, 2] },
      special: { value: '' },
      otherLicense: { value: '' },
    })
    expect(sent.body.data.logo.value).toMatch(/^http:\/\/oss\.test\/oss\/u\/user1\//)
    // The two uploads must not end up under one address, or the logo and the licence would be the
    // same picture.
    expect(sent.body.data.logo.value).not.toBe(sent.body.data.businessLicense.value)
    expect(sent.body.data).not.toHaveProperty('_id')
    // Full equality: shopId is added, and the rest of the record, token included, must survive the
    // write.
    expect(getStorageSync('userInfo')).toEqual({ _id: 'u1', userId: 'u1', token: 't1', nickName: '林小满', shopId: 'shopNew' })
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE])
  })

  it('sends an empty list when no delivery way is ticked', async () => {
    const page = await open()
    await fillRequired(page)
    // The ticked boxes are collected once before the first click, so unticking one does not
    // shorten the list being walked.
    for (const box of row(page, 'distributionMode').findAll('.van-checkbox[aria-checked="true"]')) await box.trigger('click')
    await save(page).trigger('click')
    await flushPromises()
    expect(edits()[0].body.data.distributionMode.value).toEqual([])
  })

  it('fills the form from the stored shop, reads "更新" and sends its _id', async () => {
    shop = SHOP
    const page = await open()
    expect(save(page).text()).toBe('更新')
    expect(row(page, 'title').find('input').element.value).toBe('湖畔鲜果铺')
    expect(row(page, 'openTime').find('input').element.value).toBe('08:30 - 22:30')
    editAnswer = { code: 1000, data: { type: 'update', shopId: 'shop9' } }
    await save(page).trigger('click')
    await flushPromises()
    expect(edits()[0].body.data).toMatchObject({ _id: 'shop9', title: { value: '湖畔鲜果铺' }, distributionMode: { value: [0, 1] } })
    // only a shop that has just joined is written into the user record
    expect(getStorageSync('userInfo')).not.toHaveProperty('shopId')
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE])
  })

  it.each([
    ['the name', 'title', '', '店名不能为空'],
    ['a number starting 128', 'phone', '12812345678', '手机号码格式错误'],
    ['a ten-digit number', 'phone', '1391234567', '手机号码格式错误'],
    ['the contact', 'userName', '', '请填写联系人姓名'],
  ])('stops at %s with its toast and sends nothing', async (_what, name, text, toast) => {
    // The stored shop passes every check as it stands, so the one field overwritten below is what
    // stops the save. 12812345678 has eleven digits and fails on its prefix; 1391234567 has only
    // ten.
    shop = SHOP
    const page = await open()
    await type(page, name, text)
    await save(page).trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts()).toEqual([toast])
    expect(edits()).toHaveLength(0)
  })

  it('asks for the logo before the licence on a new form', async () => {
    const page = await open()
    await fillRequired(page)
    // Everything was filled before, the licence included, so only the missing logo can stop the
    // save.
    await row(page, 'logo').find('[data-test="remove"]').trigger('click')
    await save(page).trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts()).toEqual(['请上传店铺logo'])
    expect(edits()).toHaveLength(0)
  })

  it('keeps the page and the form when the cloud refuses, and lets the merchant try again', async () => {
    shop = SHOP
    editAnswer = { code: 1001, toast: '请选择店铺坐标' }
    const page = await open()
    await save(page).trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE, PROFILE])
    expect(fakes.ui.toasts()).toEqual(['请选择店铺坐标'])
    expect(row(page, 'title').find('input').element.value).toBe('湖畔鲜果铺')
    // The button has to be usable again after the refusal; a second tap then brings the edit
    // requests to 2.
    expect(save(page).attributes('disabled')).toBeUndefined()
    await save(page).trigger('click')
    await flushPromises()
    expect(edits()).toHaveLength(2)
  })
})
