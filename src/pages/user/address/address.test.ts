/*
 * Tests the address list and the address editor together with the real router, storage and bus,
 * while the cloud and the dialogs are fakes. Before each test the pages are booted on the account
 * tab and the fake search is set to answer from an array the test fills. Tests then open pages on
 * the stack, act on them, and check the requests sent, the toasts, the stored choice and the page
 * left on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Query, Route } from '@/pages'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { emit } from '@/platform/bus'
import { getStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import refreshList from '@/components/refreshList/refreshList.vue'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import addressList from '../addressList/addressList.vue'
import address from './address.vue'

const MINE = 'pages/user/mine/mine'
const LIST = 'pages/user/addressList/addressList'
const EDIT = 'pages/user/address/address'
const SUBMIT = 'pages/user/submitOrder/submitOrder'

/**
 * Builds a stored address in which n varies the id, name and street. An override replaces a whole
 * field, not parts of it: passing default as { value: true } also drops its text.
 */
const record = (n: number, over: Record<string, unknown> = {}) => ({
  _id: `a${n}`,
  consignee: { value: `收货人${n}`, text: '' },
  phone: { value: '13800000001', text: '' },
  city: { value: [10, 0, 5], text: '浙江省-杭州市-西湖区' },
  address: { value: `文三路${n}号`, text: '' },
  addressType: { value: '0', text: '住宅' },
  default: { value: false, text: '' },
  ...over,
})

let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
/**
 * What the fake cloud holds. The search handler reads this variable at each request, so a test may
 * assign a new array at any time, even after the list is open.
 */
let book: ReturnType<typeof record>[]

beforeEach(async () => {
  ;({ ui, cloud } = installUiAndCloud())
  book = []
  cloud.on('address/search', (body) => {
    const { page, limit } = body.data
    // Pages count from zero: with seven addresses and a limit of 5, page 1 is slice(5, 10) and
    // returns the last two.
    return { code: 1000, data: book.slice(page * limit, page * limit + limit) }
  })
  const pages: Record<string, Component> = {
    [LIST]: addressList,
    [EDIT]: address,
    [MINE]: loggingPage('mine', []),
    [SUBMIT]: loggingPage('submitOrder', []),
    'pages/share/welcome': loggingPage('welcome', []),
  }
  await boot(pages)
  // The account tab forms the bottom of the stack, which gives pages opened by a test something to
  // go back to.
  await switchTab({ url: MINE })
})
afterEach(() => {
  vi.useRealTimers()
  shutdown()
})

const open = (route: Route, query?: Query) => mountPage(route, { query })

const top = () => getCurrentPages().at(-1)!

describe('the address list', () => {
  it('shows the default tag, the type and the street of each address', async () => {
    // The second address has a type of 7 and no text, which the list must show as "其他" instead of
    // leaving it blank.
    book = [record(1, { default: { value: true }, addressType: { value: '1', text: '公司' } }), record(2, { addressType: { value: 7 } })]
    const list = await open(LIST)
    const rows = list.findAll('[data-test="address-row"]')
    // The name and the phone are separate texts that run together here: "收货人1" followed by
    // "13800000001".
    expect(rows[0].text()).toContain('收货人113800000001')
    expect(rows[0].text()).toContain('默认公司 | 文三路1号')
    expect(rows[1].find('[data-test="default-tag"]').exists()).toBe(false)
    expect(rows[1].text()).toContain('其他 | 文三路2号')
  })

  it('shows an empty book with its text and the add button', async () => {
    const list = await open(LIST)
    expect(list.find('[data-test="address-empty"]').text()).toContain('你还没有收货地址~')
    await list.find('[data-test="address-add"]').trigger('click')
    await flushPromises()
    expect(top()).toMatchObject({ route: EDIT, options: {} })
  })

  it('hands the tapped address back to order confirmation in choose mode', async () => {
    book = [record(1), record(2)]
    // Order confirmation has to lie under the list, because choosing an address goes back one page
    // instead of opening a new one.
    await open(SUBMIT)
    const list = await open(LIST, { choice_state: 1 })
    await list.findAll('[data-test="address-row"]')[1].trigger('click')
    await flushPromises()
    expect(top().route).toBe(SUBMIT)
    // The whole record is handed over through storage, not just its id.
    expect(getStorageSync('address.tmp')).toEqual(record(2))
  })

  it('opens the editor from "编辑" even in choose mode, and from a row in manage mode', async () => {
    book = [record(1)]
    const chooser = await open(LIST, { choice_state: 1 })
    await chooser.find('[data-test="address-edit"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe(EDIT)
    // The editor gets the record as JSON in its address option, so it can fill the form from that.
    expect(JSON.parse(top().options.address)).toEqual(record(1))
    // The edit button sits in a choose-mode list, so its click must not count as choosing the
    // address as well.
    expect(getStorageSync('address.tmp')).toBeUndefined()
    // Leaves both the editor and the choosing list, so the next list is opened from the account
    // tab.
    await navigateBack({ delta: 2 })
    const manager = await open(LIST)
    await manager.find('[data-test="address-row"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe(EDIT)
  })

  it('shows five of seven addresses, then the other two, and reloads when shown again', async () => {
    book = Array.from({ length: 7 }, (_, i) => record(i))
    const list = await open(LIST)
    expect(list.findAll('[data-test="address-row"]')).toHaveLength(5)
    // Calls the list component's own loading method instead of simulating a scroll; the cast is
    // there because the found component's type doesn't declare it.
    await (list.findComponent(refreshList).vm as unknown as { runLoading(): Promise<void> }).runLoading()
    await flushPromises()
    expect(list.findAll('[data-test="address-row"]')).toHaveLength(7)
    // Changed before the editor covers the list, so the single new row can appear only if the list
    // asks again on return. It must also replace the seven old rows, not add to them.
    book = [record(9)]
    await open(EDIT)
    await navigateBack()
    await flushPromises()
    expect(list.findAll('[data-test="address-row"]').map((r) => r.find('[data-test="consignee"]').text())).toEqual(['收货人9'])
  })
})

describe('the address editor', () => {
  // Fills only the fields that are passed. The checks compare with undefined, so an empty string
  // would still be typed in.
  async function fill(edit: ReturnType<VueWrapper['find']>, fields: { consignee?: string; phone?: string; street?: string; region?: boolean }) {
    if (fields.consignee !== undefined) await edit.find('[data-name="consignee"] input').setValue(fields.consignee)
    if (fields.phone !== undefined) await edit.find('[data-name="phone"] input').setValue(fields.phone)
    if (fields.street !== undefined) await edit.find('[data-name="address"] input').setValue(fields.street)
    if (fields.region) {
      await edit.find('[data-name="city"]').trigger('click')
      // The region isn't typed: it arrives as a bus event, sent here by hand after the click on
      // the field. The value holds the picker's positions and the text their names.
      emit('setAddress', { value: [10, 0, 5], text: '浙江省-杭州市-西湖区' })
    }
    await flushPromises()
  }
  const save = (edit: ReturnType<VueWrapper['find']>) => edit.find('[data-test="address-save"]')

  it('offers "添加" alone for a new address and does nothing while the form is incomplete', async () => {
    const edit = await open(EDIT)
    expect(edit.find('[data-test="address-remove"]').exists()).toBe(false)
    expect(save(edit).text()).toBe('添加')
    // Everything but the region is filled in, so this one missing field must keep the button
    // inactive.
    await fill(edit, { consignee: '林小鹿', phone: '13800000001', street: '文三路90号' })
    expect(save(edit).attributes('data-active')).toBe('false')
    await save(edit).trigger('click')
    // Clicking the inactive button must send nothing; requests of other kinds are left out of the
    // check.
    expect(cloud.requests.filter((r) => r.body.router === 'edit')).toEqual([])
    await fill(edit, { region: true })
    expect(save(edit).attributes('data-active')).toBe('true')
  })

  // The refused rows each break one thing: an unaccepted prefix (128), only ten digits, and a
  // letter in the last place.
  it.each([
    ['16612345678', true],
    ['19912345678', true],
    ['13800000001', true],
    ['12800000001', false],
    ['1380000000', false],
    ['1380000000a', false],
  ])('checks the phone %s as sign-in does: %s', async (phone, accepted) => {
    const edit = await open(EDIT)
    await fill(edit, { consignee: '林小鹿', phone, street: '文三路90号', region: true })
    await save(edit).trigger('click')
    await flushPromises()
    const sent = cloud.requests.some((r) => r.body.router === 'edit')
    expect(sent).toBe(accepted)
    // The rest of the form is complete, so a refused phone is the only cause of the toast, and an
    // accepted one must leave no toast at all.
    expect(ui.toasts()).toEqual(accepted ? [] : ['手机号码格式错误'])
  })

  it('saves the form values: "公司" with its name, the default switched off, then goes back', async () => {
    // Opened first so that the editor has the list beneath it to return to after saving.
    await open(LIST)
    const edit = await open(EDIT)
    await fill(edit, { consignee: '林小鹿', phone: '16612345678', street: '文三路90号', region: true })
    await edit.find('[data-name="addressType"] [data-value="1"]').trigger('click')
    // One click ends in false below, so the switch of a new address starts out on.
    await edit.find('[data-name="default"] .van-switch').trigger('click')
    await flushPromises()
    await save(edit).trigger('click')
    await flushPromises()
    // Typed fields are sent with a value alone, while the region and the type also carry their
    // text. A new address has no id to send.
    expect(cloud.last('address/edit')?.body.data).toEqual({
      consignee: { value: '林小鹿' },
      phone: { value: '16612345678' },
      city: { value: [10, 0, 5], text: '浙江省-杭州市-西湖区' },
      address: { value: '文三路90号' },
      addressType: { value: '1', text: '公司' },
      default: { value: false },
    })
    expect(top().route).toBe(LIST)
  })

  it('updates a stored address by its id, without making it the default', async () => {
    const edit = await open(EDIT, { address: record(3) })
    expect(save(edit).text()).toBe('更新')
    expect((edit.find('[data-name="consignee"] input').element as HTMLInputElement).value).toBe('收货人3')
    await save(edit).trigger('click')
    await flushPromises()
    const sent = cloud.last('address/edit')?.body.data
    // The id comes after the form's fields in the request; Object.keys follows the order in which
    // they were added.
    expect(Object.keys(sent).at(-1)).toBe('_id')
    // Saved without touching the form, so the stored type and the default that was off must come
    // back unchanged.
    expect(sent).toMatchObject({ _id: 'a3', default: { value: false }, addressType: { value: '0', text: '住宅' } })
  })

  it('deletes a stored address after the confirmation', async () => {
    await open(LIST)
    const edit = await open(EDIT, { address: record(4) })
    await edit.find('[data-test="address-remove"]').trigger('click')
    await flushPromises()
    // No answer is set in this test, so it relies on the fake dialog confirming by default.
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: '是否确定删除该地址' } })
    // The request takes a list of ids even for a single address.
    expect(cloud.last('address/remove')?.body.data).toEqual({ _ids: ['a4'] })
    expect(ui.toasts()).toEqual(['删除成功'])
    expect(top().route).toBe(LIST)
  })

  it('keeps the address when the deletion is not confirmed', async () => {
    // The refusal must be set before the click, since the dialog is answered while the promises
    // are flushed.
    ui.answerModal(false)
    const edit = await open(EDIT, { address: record(4) })
    await edit.find('[data-test="address-remove"]').trigger('click')
    await flushPromises()
    expect(cloud.last('address/remove')).toBeUndefined()
  })
})
