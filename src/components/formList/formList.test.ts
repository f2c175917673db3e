/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { emitUntyped, listenerCount, on } from '@/platform/bus'
import { useLocation, resetLocation, type LocationService } from '@/platform/location'
import { useKeyboard } from '@/platform/keyboard'
import { getCurrentPages } from '@/platform/router'
import { boot, shutdown } from '@/platform/router/testing'
import { routes } from '@/pages'
import { loadRegionTables } from '@/common/region'
import formList from './formList.vue'
import { cancelPicker, confirmPicker, tapWheel } from './testing'
import type { FormRow, FormValue } from './types'

/** The delivery-address form as the address editor builds it. */
function addressRows(): FormRow[] {
  // Builds new rows on every call, because the form writes into them and shared rows would carry
  // values from test to test. The address type is the number 2 while its choices hold text, a
  // difference the radio test relies on.
  return [
    { tag: 'inputBox', name: 'consignee', title: '收货人', type: 'text', maxlength: 5, value: '' },
    { tag: 'inputBox', name: 'phone', title: '手机号码', type: 'number', maxlength: 11, value: '' },
    { tag: 'city', name: 'city', title: '选择所在城市', value: '', text: '' },
    { tag: 'inputBox', name: 'address', title: '收货地址', maxlength: 50, value: '' },
    {
      tag: 'radio',
      name: 'addressType',
      title: '地址类型',
      value: 2,
      text: '其他',
      data: [
        { text: '住宅', value: '0' },
        { text: '公司', value: '1' },
        { text: '其他', value: '2' },
      ],
    },
    { tag: 'switch', name: 'default', title: '设为默认', value: true },
  ]
}

let w: VueWrapper | undefined
let keyboardHides = 0

beforeEach(() => {
  keyboardHides = 0
  // Swaps the keyboard's hide for a counter, so a test can tell how many times a tap folded the
  // keyboard.
  useKeyboard({ hide: () => keyboardHides++ })
})

afterEach(() => {
  // The form goes first, while the location service and the router it may use are still in place.
  // The wrapper can already be undefined when a test has unmounted the form itself.
  w?.unmount()
  w = undefined
  resetLocation()
  shutdown()
})

/** Mounts the form over the page's own reactive rows, recording every map it reports. */
function form(list: FormRow[]) {
  // The test keeps the same reactive rows the form receives, so a write on either side is visible
  // on the other.
  const rows = reactive(list) as FormRow[]
  const maps: FormValue[] = []
  // The listener is passed as a prop at mounting, so that it also catches maps reported while the
  // form is being created.
  w = mount(formList, { props: { default_datas: rows, onGetData: (m: FormValue) => maps.push(m) }, attachTo: document.body })
  return { rows, maps, w, vm: w.vm as unknown as { setData(r: unknown): void; submit(): void } }
}

/**
 * Queries anew on each call, so it finds the row as currently rendered.
 */
const rowEl = (name: string) => w!.find(`[data-name="${name}"]`)

describe('formList reports', () => {
  it('an empty map at creation, then the full map once it has its rows', () => {
    const { maps } = form(addressRows())
    expect(maps[0]).toEqual({})
    // Nothing is awaited before this, so both maps are reported during mounting. Later tests build
    // on the count of two: a third map is the first report caused by the test's own action.
    expect(maps).toHaveLength(2)
    expect(maps[1]).toEqual({
      consignee: { value: '', text: undefined },
      phone: { value: '', text: undefined },
      city: { value: '', text: '' },
      address: { value: '', text: undefined },
      addressType: { value: 2, text: '其他' },
      default: { value: true, text: undefined },
    })
  })

  it('setData copies value and text of the known fields only, in one emission, into the page’s own rows', async () => {
    const { rows, maps, vm } = form(addressRows())
    // Covers the uneven cases at once: _id and state match no row, phone and address are absent,
    // and default comes without a text.
    const stored = {
      _id: 'addr1',
      state: 10,
      consignee: { value: '李雷', text: '' },
      city: { value: [10, 0, 1], text: '浙江省-杭州市-上城区' },
      default: { value: false },
    }
    vm.setData(stored)
    await flushPromises()
    // Three rows were filled, yet there is one report on top of the two from mounting.
    expect(maps).toHaveLength(3)
    const m = maps[2]
    // The key list is compared by itself to show that _id and state did not slip in and that the
    // map follows the order of the rows.
    expect(Object.keys(m)).toEqual(['consignee', 'phone', 'city', 'address', 'addressType', 'default'])
    expect(m.consignee).toEqual({ value: '李雷', text: '' })
    expect(m.city).toEqual({ value: [10, 0, 1], text: '浙江省-杭州市-上城区' })
    expect(m.default).toEqual({ value: false, text: undefined })
    expect(m.phone).toEqual({ value: '', text: undefined })
    expect(rows[0].value).toBe('李雷')
    // the stored record is not tied to the form: editing the form leaves it as it was
    rows[2].value.push(9)
    expect(stored.city.value).toEqual([10, 0, 1])
  })

  it('submit reports the current map at once', () => {
    const { maps, vm } = form(addressRows())
    vm.submit()
    // No flush comes between the call and this check, so the report has to be synchronous.
    expect(maps).toHaveLength(3)
    expect(maps[2]).toEqual(maps[1])
  })

  it('a page’s own change of a row after mounting is reported too', async () => {
    const { rows, maps } = form(addressRows())
    rows[0].value = '韩梅梅'
    rows[3].value = '西湖大道1号'
    await flushPromises()
    // Two writes in the same tick are gathered into one report.
    expect(maps).toHaveLength(3)
    expect(maps[2].consignee.value).toBe('韩梅梅')
    expect(maps[2].address.value).toBe('西湖大道1号')
  })
})

describe('formList rows', () => {
  // The last column is the length left of 40 characters. Rows without a maxlength fall back to a
  // limit of their kind, 32 for the inputs and 20 for the textarea.
  it.each([
    ['input', { tag: 'input', name: 'n', title: '名称' }, 32],
    ['inputBox', { tag: 'inputBox', name: 'n', title: '名称' }, 32],
    ['inputBox with its own limit', { tag: 'inputBox', name: 'n', title: '收货人', maxlength: 5 }, 5],
    ['textarea', { tag: 'textarea', name: 'n', placeholder: '说点什么' }, 20],
  ])('an %s row takes at most its limit of characters', async (_case, row, limit) => {
    const { maps } = form([row as FormRow])
    const el = w!.find('input, textarea')
    // Setting a value by script is not held back by a maxlength attribute, so the attribute alone
    // would let 40 characters through.
    await el.setValue('字'.repeat(40))
    await flushPromises()
    expect(maps.at(-1)!.n.value).toBe('字'.repeat(limit))
  })

  it('selects the radio choice whose value equals the row’s as text, and a choice writes its value and name', async () => {
    const { maps } = form(addressRows())
    // Hides the imported bus function of the same name inside this test. It reads the choices in
    // their drawn order.
    const on = () => w!.findAll('[data-name="addressType"] [data-test="choice"]').map((c) => c.attributes('aria-checked'))
    expect(on()).toEqual(['false', 'false', 'true'])
    await w!.find('[data-name="addressType"] [data-value="1"]').trigger('click')
    await flushPromises()
    // The value is now the text '1', as the choice holds it, where the row started with a number.
    expect(maps.at(-1)!.addressType).toEqual({ value: '1', text: '公司' })
    expect(on()).toEqual(['false', 'true', 'false'])
  })

  it('ticks the checkbox choices the value holds and reports the ticked list', async () => {
    const { maps } = form([
      {
        tag: 'checkbox',
        name: 'distributionMode',
        title: '请选择商家支持配送方式',
        value: [0, 2],
        data: [
          { text: '物流配送', value: 0 },
          { text: '到店自提', value: 1 },
          { text: '商家配送', value: 2 },
        ],
      },
    ])
    const ticked = () => w!.findAll('.van-checkbox').map((c) => c.attributes('aria-checked'))
    expect(ticked()).toEqual(['true', 'false', 'true'])
    await w!.findAll('.van-checkbox')[0].trigger('click')
    await flushPromises()
    // Unticking the first choice removes its value 0 from [0, 2] and leaves the other in place.
    expect(maps.at(-1)!.distributionMode.value).toEqual([2])
  })

  it('switches a switch row', async () => {
    const { maps } = form(addressRows())
    await w!.find('[data-name="default"] .van-switch').trigger('click')
    await flushPromises()
    expect(maps.at(-1)!.default.value).toBe(false)
  })

  it('draws nothing for an unknown row kind', () => {
    form([{ tag: 'slider', name: 'x', title: '看不见' }])
    expect(w!.find('[data-name="x"]').exists()).toBe(false)
    expect(w!.text()).not.toContain('看不见')
  })

  it('writes the picked place into an address row, and a cancelled pick changes nothing', async () => {
    // One answer is taken from the front per tap, so the first tap is cancelled and the second
    // returns a place.
    const answers: Awaited<ReturnType<LocationService['chooseLocation']>>[] = [
      { ok: false, reason: 'cancel' },
      { ok: true, longitude: 120.15, latitude: 30.27, name: '西湖', address: '浙江省杭州市西湖区' },
    ]
    useLocation({
      getLocation: async () => ({ ok: false, reason: 'n/a' }),
      chooseLocation: async () => answers.shift()!,
      openLocation: () => ({ ok: true }),
    })
    const { maps } = form([{ tag: 'address', name: 'gps', title: '拾取店铺坐标（经纬度）', value: '', text: '' }])
    await rowEl('gps').find('[data-test="inputBox-layer"]').trigger('click')
    await flushPromises()
    // Still the two maps from mounting: the cancelled pick wrote nothing to the row.
    expect(maps).toHaveLength(2)
    await rowEl('gps').find('[data-test="inputBox-layer"]').trigger('click')
    await flushPromises()
    // The value is longitude before latitude, and the text is the address of the place, not its
    // name.
    expect(maps.at(-1)!.gps).toEqual({ value: [120.15, 30.27], text: '浙江省杭州市西湖区' })
    expect(rowEl('gps').find('input').element.value).toBe('浙江省杭州市西湖区')
  })

  it('uploads into an uploadImgs row of one picture as one address', async () => {
    const { rows, maps } = form([{ tag: 'uploadImgs', name: 'logo', title: '店铺图标', count: 1, value: '', tipImg: '/app/appStatic/mine/logo-exp.png' }])
    // While the row has no picture, its first image is the example given as tipImg.
    expect(rowEl('logo').find('img').attributes('src')).toBe('/app/appStatic/mine/logo-exp.png')
    // The address is written to the row directly, as a page would do, and no upload runs here.
    // With a count of 1 the value is a plain string, so removing the picture leaves '' and not an
    // empty list.
    rows[0].value = 'http://oss.test/oss/u/1/logo.png'
    await flushPromises()
    expect(maps.at(-1)!.logo.value).toBe('http://oss.test/oss/u/1/logo.png')
    await rowEl('logo').find('[data-test="remove"]').trigger('click')
    await flushPromises()
    expect(maps.at(-1)!.logo.value).toBe('')
  })
})

describe('formList pickers', () => {
  it('a region row opens the picker (folding the keyboard), and the answer sets value and text', async () => {
    // Loaded before the tap, so the wheels have their entries when the picker opens.
    await loadRegionTables()
    const { maps } = form(addressRows())
    await rowEl('city').trigger('click')
    await flushPromises()
    expect(keyboardHides).toBe(1)
    await tapWheel(w!.find('[data-test="choseAddress"]'), 0, 1)
    await confirmPicker(w!)
    // Only the province wheel was moved, to position 1. The city and district stay at their first
    // entries, which gives [1, 0, 0].
    expect(maps.at(-1)!.city).toEqual({ value: [1, 0, 0], text: '天津市-天津市-和平区' })
  })

  it('answers the row once when the region picker was cancelled and opened again', async () => {
    await loadRegionTables()
    const { maps } = form(addressRows())
    const writes: unknown[] = []
    // A listener of the test's own beside the form's, counting how many answers the picker sends.
    on('setAddress', (p) => writes.push(p))
    await rowEl('city').find('[data-test="inputBox-layer"]').trigger('click')
    await flushPromises()
    await cancelPicker(w!)
    await rowEl('city').find('[data-test="inputBox-layer"]').trigger('click')
    await flushPromises()
    // the layer's tap is the box's alone: one opening per tap
    expect(keyboardHides).toBe(2)
    const before = maps.length
    await confirmPicker(w!)
    expect(writes).toHaveLength(1)
    // One more map than before the confirmation: the cancelled opening did not lead to a second
    // report.
    expect(maps.length).toBe(before + 1)
    expect(maps.at(-1)!.city).toEqual({ value: [0, 0, 0], text: '北京市-北京市-东城区' })
    // What remains is the listener added above, so the form no longer waits for an answer, neither
    // from the cancelled opening nor from the confirmed one.
    expect(listenerCount('setAddress')).toBe(1)
  })

  it('opens the cascade picker with the row’s current tree and writes the labels joined by "-"', async () => {
    const trades = ref<unknown[]>([])
    const { rows, maps } = form([{ tag: 'multiSelector', name: 'industry', title: '所属行业', value: '', text: '', data: [], children: 3 }])
    const opened: unknown[] = []
    on('showMultiSelector', (p) => opened.push(p))
    // the trades arrive after the form is shown
    trades.value = [{ label: '餐饮', children: [{ label: '中餐', children: [{ label: '川菜' }] }] }]
    // Replaces the empty tree the form was mounted with. The payload checked below holds the new
    // one, so the row's data is read at the tap.
    rows[0].data = trades.value
    await rowEl('industry').trigger('click')
    await flushPromises()
    // The i is the position of the row in the form, by which the answer finds its way back.
    expect(opened).toEqual([{ data: trades.value, children: 3, i: 0 }])
    await confirmPicker(w!)
    expect(maps.at(-1)!.industry).toEqual({ value: [0, 0, 0], text: '餐饮-中餐-川菜' })
  })

  it('stores a time range as the JSON text of {start, end} with its text', async () => {
    const { maps } = form([{ tag: 'timeInterval', name: 'openTime', title: '营业时间', value: '', text: '' }])
    await rowEl('openTime').trigger('click')
    await flushPromises()
    await confirmPicker(w!)
    // The hour '08' is text and the other parts are numbers. The JSON text keeps that difference,
    // so parsing it gives back exactly the same parts.
    expect(maps.at(-1)!.openTime).toEqual({ value: JSON.stringify({ start: ['08', 30], end: [22, 30] }), text: '08:30 - 22:30' })
    expect(JSON.parse(maps.at(-1)!.openTime.value)).toEqual({ start: ['08', 30], end: [22, 30] })
  })

  // The first payload points past the six rows, the second names no row, and the third names row
  // 0, which is an input box and not a time range.
  it.each([
    ['receiveMultiSelector', { value: [0], text: ['x'], i: 9 }],
    ['receiveMultiSelector', { value: [0], text: ['x'] }],
    ['setTimeInterval', { start: ['08', 30], end: [22, 30], i: 0, text: '' }],
  ])('ignores %s naming a row it does not have or of another kind', async (event, payload) => {
    const { maps } = form(addressRows())
    // Sent through the untyped emit, so that a payload without its row index can be sent at all.
    emitUntyped(event, payload)
    await flushPromises()
    expect(maps).toHaveLength(2)
  })

  it('removes only its own listeners when torn down', () => {
    const mine = () => {}
    on('setTimeInterval', mine)
    on('receiveMultiSelector', mine)
    form(addressRows())
    w!.unmount()
    w = undefined
    // The form was mounted after this listener was added, so a count of 1 means that the form's
    // own is gone and the earlier one was spared.
    expect(listenerCount('setTimeInterval')).toBe(1)
    expect(listenerCount('receiveMultiSelector')).toBe(1)
  })
})

describe('formList nav rows', () => {
  // The form is wrapped in a page because nav rows need a running router with a page stack beneath
  // them.
  const pageWithForm = defineComponent({
    setup: () => () =>
      h(formList, {
        default_datas: [
          { tag: 'nav', name: 'home', title: '回首页', url: '/pages/user/index/index', type: 'switch' },
          { tag: 'nav', name: 'goods', title: '看商品', url: '/pages/user/goods/goods?goods_id=1' },
        ],
      }),
  })
  // An empty target page: these tests look at the page stack, not at what the pages draw.
  const blank = defineComponent({ setup: () => () => h('div') })

  // The last column is the stack expected after the tap. Opening a page puts it on top of the
  // welcome page, while switching to a tab leaves the tab as the sole entry.
  it.each([
    ['goods', 'opens the page', [routes.share.welcome, routes.user.goods]],
    ['home', 'switches to the tab', [routes.user.index]],
  ])('a tap on the %s row %s', async (name, _what, stack) => {
    ;({ wrapper: w } = await boot({ [routes.share.welcome]: pageWithForm, [routes.user.goods]: blank, [routes.user.index]: blank }))
    await w.find(`[data-name="${name}"]`).trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})
