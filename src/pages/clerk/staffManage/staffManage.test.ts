/*
 * Checks the clerk list and the clerk form together with the plain functions behind them. The fake
 * cloud pages through and removes from one staff array, read at each call, so a test changes the
 * array to change the next answer. Rows travel from the list to the form as JSON in the page's
 * options, and the form sends the whole map of rights back. Returning to the list reloads it,
 * whereas a removal takes out just the one row. A code never passes from a stored row into the
 * form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Query, Route } from '@/pages'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getCurrentPages, switchTab } from '@/platform/router'
import { boot, loggingPage, mountPage, shutdown } from '@/platform/router/testing'
import refreshList from '@/components/refreshList/refreshList.vue'
import { fakeCloud, fakeUi, installUiAndCloud } from '@/platform/testing'
import { ruleListOf } from '@model/rules/staff'
import staffManage from './staffManage.vue'
import addStaff from '../addStaff/addStaff.vue'
import { editPayload, readStaff, rightsText, staffForm, submitReady, type StaffForm } from './staff'

const MINE = 'pages/user/mine/mine'
const LIST = 'pages/clerk/staffManage/staffManage'
const FORM = 'pages/clerk/addStaff/addStaff'

/**
 * Ids and phones pad n to two digits: 4 gives c04 and 13800000804. n has to stay below 100 for the
 * phone to keep eleven digits.
 */
const clerk = (n: number, ticked: number[] = [1]) => ({
  _id: `c${String(n).padStart(2, '0')}`,
  phone: `138000008${String(n).padStart(2, '0')}`,
  fullName: `店员${n}`,
  ruleList: ruleListOf(ticked),
  isBoss: false,
})

let wrapper: VueWrapper | undefined
let cloud: ReturnType<typeof fakeCloud>
let ui: ReturnType<typeof fakeUi>
let staff: ReturnType<typeof clerk>[]

beforeEach(async () => {
  ;({ ui, cloud } = installUiAndCloud())
  staff = []
  cloud.on('user/searchClerk', (body) => {
    const { page, limit } = body.data
    // Pages count from 0: with 12 clerks and a limit of 5, page 2 is slice(10, 15) and holds the
    // last 2, and page 3 is empty.
    return { code: 1000, data: staff.slice(page * limit, page * limit + limit) }
  })
  cloud.on('user/removeClerk', (body) => {
    // The clerk really leaves the array, so a reload would hide him as well; the removal test
    // therefore counts requests too.
    staff = staff.filter((s) => s._id !== body.data.userId)
    return { code: 1000, data: null }
  })
  cloud.on('user/editClerk', () => ({ code: 1000, data: null }))
  const pages: Record<string, Component> = {
    [LIST]: staffManage,
    [FORM]: addStaff,
    [MINE]: loggingPage('mine', []),
    'pages/share/welcome': loggingPage('welcome', []),
  }
  ;({ wrapper } = await boot(pages))
  await switchTab({ url: MINE })
})
afterEach(() => shutdown(wrapper))

const open = (route: Route, query?: Query) => mountPage(route, { query })
const names = (list: ReturnType<VueWrapper['find']>) => list.findAll('[data-test="staff-name"]').map((r) => r.text())
const top = () => getCurrentPages().at(-1)!

describe('the rights text', () => {
  // A right shows only if checked is exactly true and its number is known: 'yes' and right 3 both
  // drop out. Each name is followed by a space, so the last one leaves a trailing space.
  it.each<[string, unknown, string]>([
    ['one right', ruleListOf([1]), '权限：商品管理 '],
    ['every right, in rising order', ruleListOf([7, 1, 6, 2, 5, 4]), '权限：商品管理 订单管理 动态管理 提现管理 核销 店员管理 '],
    ['a map written out of order', { '7': { name: '店员管理', checked: true }, '2': { name: '订单管理', checked: true } }, '权限：订单管理 店员管理 '],
    ['nothing ticked', ruleListOf([]), '权限：'],
    ['no list at all', undefined, '权限：'],
    ['a right 3 and a truthy non-true tick', { '3': { name: '?', checked: true }, '1': { name: '商品管理', checked: 'yes' } }, '权限：'],
  ])('%s', (_, list, text) => expect(rightsText(list)).toBe(text))
})

describe('the staff list', () => {
  it('loads twelve clerks as 5, 5 and 2, then tells the list there are no more', async () => {
    staff = Array.from({ length: 12 }, (_, i) => clerk(i + 1))
    const list = await open(LIST)
    expect(cloud.last('user/searchClerk')!.body.data).toEqual({ where: { isBoss: false }, limit: 5, orderByKey: '_id', orderByType: 'desc', page: 0 })
    expect(names(list)).toHaveLength(5)
    const box = list.findComponent(refreshList).vm as unknown as { runLoading(): Promise<void>; loading: number }
    await box.runLoading()
    await flushPromises()
    expect(names(list)).toHaveLength(10)
    await box.runLoading()
    await flushPromises()
    // The request asks for descending _id but the fake answers in array order, so the rows are
    // shown as the cloud gives them, with no sorting by the page.
    expect(names(list)).toEqual(staff.map((s) => `姓名：${s.fullName}`))
    await box.runLoading()
    await flushPromises()
    expect(list.text()).toContain('暂时没有更多内容')
    expect(names(list)).toHaveLength(12)
  })

  it('takes out the third of five at its place once the cloud has removed it, without a reload', async () => {
    staff = Array.from({ length: 5 }, (_, i) => clerk(i + 1))
    const list = await open(LIST)
    const asked = cloud.requests.length
    // No answer was prepared for the dialog, and the fake then confirms.
    await list.findAll('[data-test="staff-delete"]')[2].trigger('click')
    await flushPromises()
    expect(ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '请确认', content: '确认删除该店员吗？该操作无法撤销' } })
    expect(cloud.last('user/removeClerk')!.body.data).toEqual({ userId: 'c03' })
    expect(names(list)).toEqual(['姓名：店员1', '姓名：店员2', '姓名：店员4', '姓名：店员5'])
    // Exactly one request more: the removal itself, with no new search after it.
    expect(cloud.requests).toHaveLength(asked + 1)
  })

  it.each([
    ['a cancelled delete', true],
    ['a refused delete', false],
  ])('keeps the row after %s', async (_, cancel) => {
    staff = Array.from({ length: 3 }, (_, i) => clerk(i + 1))
    if (cancel) ui.answerModal(false)
    else cloud.on('user/removeClerk', () => ({ code: 1001, data: null, toast: '店员不存在' }))
    const list = await open(LIST)
    await list.findAll('[data-test="staff-delete"]')[1].trigger('click')
    await flushPromises()
    expect(names(list)).toHaveLength(3)
    // A cancelled delete must not reach the cloud, while a refused one has, so the request is
    // missing exactly when cancel is true.
    expect(cloud.last('user/removeClerk') === undefined).toBe(cancel)
  })

  it('opens the form empty from the add button and with the row, never a code, from its edit icon; reloads on return', async () => {
    // The code is put onto the row through a cast, since the type has no such field. readStaff
    // builds a row from named fields only, so the code must be gone from what the form receives.
    staff = [{ ...clerk(1), code: '1234' } as ReturnType<typeof clerk>]
    const list = await open(LIST)
    await list.find('[data-test="staff-edit"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe(FORM)
    expect(JSON.parse(top().options.data)).toEqual({ _id: 'c01', phone: '13800000801', fullName: '店员1', ruleList: ruleListOf([1]), isBoss: false })
    // The array changes while the form covers the list, so two names afterwards show that
    // returning asked the cloud again.
    staff = [clerk(1), clerk(2)]
    await (await import('@/platform/router')).navigateBack()
    await flushPromises()
    expect(names(list)).toHaveLength(2)
    await list.find('[data-test="staff-add"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe(FORM)
    expect(top().options.data).toBeUndefined()
  })
})

describe('the staff form', () => {
  // The base form is complete, with right 1 ticked by default, so each case spoils just one field.
  const filled = (over: Partial<StaffForm> = {}): StaffForm => ({ ...staffForm(null), phone: '13800000803', code: '1234', fullName: '许小满', ...over })

  it.each<[string, Partial<StaffForm>, boolean]>([
    ['everything filled', {}, true],
    ['no phone', { phone: '' }, false],
    ['no code', { code: '' }, false],
    ['no name', { fullName: '' }, false],
    ['no right ticked', { ruleList: ruleListOf([]) }, false],
  ])('looks active with %s: %s', (_, over, active) => expect(submitReady(filled(over))).toBe(active))

  it('starts a new clerk with goods management only and an edited one with an empty code', () => {
    expect(staffForm(null)).toEqual({ _id: false, phone: '', code: '', fullName: '', ruleList: ruleListOf([1]) })
    // readStaff parses a JSON string as well as taking an object, and drops the code 9999;
    // staffForm then sets an empty one.
    expect(staffForm(readStaff(JSON.stringify({ ...clerk(2, [2, 7]), code: '9999' })))).toEqual({
      _id: 'c02',
      phone: '13800000802',
      code: '',
      fullName: '店员2',
      ruleList: ruleListOf([2, 7]),
    })
    expect(readStaff('{not json')).toBeNull()
    // Wrong names and an unticked right go in; the map is rebuilt from the tick on 7 alone, so 'x'
    // gives way to the proper name.
    expect(editPayload(filled({ ruleList: { '7': { name: 'x', checked: true }, '1': { name: 'y', checked: false } } })).ruleList).toEqual(ruleListOf([7]))
  })

  async function submit(form: ReturnType<VueWrapper['find']>) {
    await form.find('[data-test="staff-submit"]').trigger('click')
    await flushPromises()
  }
  // Private-use characters, U+E000 to U+F8FF, are stripped because icon fonts put their glyphs
  // there, and a tick mark could otherwise end up in the label.
  const ticks = (form: ReturnType<VueWrapper['find']>) =>
    form.findAll('[data-test="staff-right"]').map((b) => `${b.text().replace(/[\ue000-\uf8ff]/g, '')}:${b.attributes('aria-checked')}`)

  it('rebuilds the whole map from the ticks and sends it in rising order, with _id false for a new clerk', async () => {
    // The list is opened first so that the form has it underneath to return to after the save.
    await open(LIST)
    const form = await open(FORM)
    expect(ticks(form)).toEqual(['商品管理:true', '订单管理:false', '动态管理:false', '提现管理:false', '核销:false', '店员管理:false'])
    const boxes = form.findAll('[data-test="staff-right"]')
    // The boxes stand for rights 1, 2, 4, 5, 6, 7, so index 5 ticks right 7, index 1 ticks 2 and
    // index 0 unticks the default 1, leaving 2 and 7.
    await boxes[5].trigger('click')
    await boxes[1].trigger('click')
    await boxes[0].trigger('click')
    expect(ticks(form).filter((t) => t.endsWith('true'))).toEqual(['订单管理:true', '店员管理:true'])
    await form.find('[data-test="staff-phone"]').setValue('13800000803')
    await form.find('[data-test="staff-code"]').setValue('4321')
    await form.find('[data-test="staff-full-name"]').setValue('许小满')
    expect(form.find('[data-test="staff-submit"]').attributes('data-active')).toBe('true')
    await submit(form)
    const sent = cloud.last('user/editClerk')!.body.data
    expect(sent).toEqual({ phone: '13800000803', fullName: '许小满', code: '4321', ruleList: ruleListOf([2, 7]), _id: false })
    // The unticked rights are sent too, so the map has six keys; 3 is not a right.
    expect(Object.keys(sent.ruleList)).toEqual(['1', '2', '4', '5', '6', '7'])
    expect(ui.calls.some((c) => c.kind === 'showLoading')).toBe(true)
    expect(top().route).toBe(LIST)
  })

  it('stops at an empty name with "请填写店员姓名" though everything else is filled', async () => {
    const form = await open(FORM)
    await form.find('[data-test="staff-phone"]').setValue('13800000803')
    await form.find('[data-test="staff-code"]').setValue('4321')
    // Two spaces pass submitReady, which only compares with '', so the stop comes from a check at
    // submit that treats blanks as empty.
    await form.find('[data-test="staff-full-name"]').setValue('  ')
    await submit(form)
    expect(ui.toasts()).toEqual(['请填写店员姓名'])
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ options: { icon: 'none' } })
    expect(cloud.last('user/editClerk')).toBeUndefined()
  })

  it('sends the record’s _id when it edits, and stays with its input when the cloud refuses', async () => {
    cloud.on('user/editClerk', () => ({ code: 1001, data: null, toast: '店员手机号不可修改' }))
    const form = await open(FORM, { data: readStaff(clerk(4, [1, 6]))! })
    expect((form.find('[data-test="staff-phone"]').element as HTMLInputElement).value).toBe('13800000804')
    expect((form.find('[data-test="staff-code"]').element as HTMLInputElement).value).toBe('')
    expect(form.find('[data-test="staff-submit"]').attributes('data-active')).toBe('false')
    await form.find('[data-test="staff-full-name"]').setValue('新名字')
    // Without a code the button only looks inactive: the tap still sends, with code ''.
    await submit(form)
    expect(cloud.last('user/editClerk')!.body.data).toMatchObject({
      _id: 'c04',
      phone: '13800000804',
      fullName: '新名字',
      code: '',
      ruleList: ruleListOf([1, 6]),
    })
    expect(ui.toasts()).toEqual(['店员手机号不可修改'])
    expect(top().route).toBe(FORM)
    expect(form.find('[data-test="staff-submit"]').attributes('disabled')).toBeUndefined()
  })
})
