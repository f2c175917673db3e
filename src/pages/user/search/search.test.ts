/*
 * Tests the search page together with its stored history, with simple list pages standing where a
 * search leads. A search opens the goods or the shops list with the typed text; those pages note
 * their route and keyword in a shared array, and coming back shows the search page again. Storage,
 * UI and keyboard are replaced before each test, so history and counters start empty. History set
 * up by a test has to be written before the page is opened or shown again, because that is when it
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, onLoad } from '@/platform/router'
import { mountPage, shell, shutdown, topPage } from '@/platform/router/testing'
import { getStorageSync, memoryBackend, setStorageSync, useStorageBackend, type KeyValueBackend } from '@/platform/storage'
import { useKeyboard } from '@/platform/keyboard'
import { useUi } from '@/platform/ui'
import { fakeUi } from '@/platform/testing'
import searchPage from './search.vue'
import { HISTORY_KEY } from './history'

const SEARCH = 'pages/user/search/search'
const GOODS_LIST = 'pages/user/goodsList/goodsList'
const SHOPS_LIST = 'pages/user/shopsList/shopsList'

let ui: ReturnType<typeof fakeUi>
let storage: KeyValueBackend
/**
 * Filled by the list pages as they load, in the order they were opened; the route tells which kind
 * was searched.
 */
let opened: { route: string; keyword: string | undefined }[]
/**
 * Number of times the page asked for the keyboard to be folded.
 */
let hidden: number

/**
 * Reads the keyword in onLoad, after the router has parsed the query, so a character lost to wrong
 * encoding would show in the comparison.
 */
const listPage = (route: string) =>
  defineComponent({
    setup() {
      onLoad((q) => opened.push({ route, keyword: q.keyword }))
      return () => h('div', { 'data-test': 'list' }, route)
    },
  })

beforeEach(() => {
  storage = memoryBackend()
  useStorageBackend(storage)
  ui = fakeUi()
  useUi(ui)
  hidden = 0
  useKeyboard({ hide: () => hidden++ })
  opened = []
})
afterEach(() => {
  shutdown()
})

const open = (query = '') =>
  mountPage(SEARCH, { pages: { [SEARCH]: searchPage, [GOODS_LIST]: listPage(GOODS_LIST), [SHOPS_LIST]: listPage(SHOPS_LIST) }, query })
/**
 * Found by page id in the shell, because after a search the topmost page is the list and not this
 * one.
 */
const searchEl = () => shell().find(`[data-page-id="${getCurrentPages().find((p) => p.route === SEARCH)!.id}"]`)
const input = () => searchEl().find<HTMLInputElement>('[data-test="search-input"]')
const chips = () =>
  searchEl()
    .findAll('[data-test="history-chip"]')
    .map((c) => c.text())
const stored = () => getStorageSync(HISTORY_KEY)

async function type(text: string) {
  await input().setValue(text)
}
/**
 * The flush waits for the navigation, so opened is filled when this returns.
 */
async function pressSearchKey() {
  await input().trigger('keydown', { key: 'Enter' })
  await flushPromises()
}
async function tap(test: string) {
  await searchEl().find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
/** Back from the list the search opened, onto the search page. */
async function back() {
  await navigateBack()
  await flushPromises()
}

describe('searching', () => {
  it.each([
    ['the same text twice is kept once', ['苹果', '苹果'], ['苹果']],
    ['texts that differ in letter case are two', ['Apple', 'apple'], ['Apple', 'apple']],
    ['texts stay oldest first, never reordered', ['茶', '蛋糕', '茶', '鲜花'], ['茶', '蛋糕', '鲜花']],
    ['an empty search stores nothing', [''], []],
    ['a text with "&", "%" and "#" is kept as typed', ['a&b%#1'], ['a&b%#1']],
  ])('%s', async (_, texts, history) => {
    await open()
    for (const t of texts) {
      await type(t)
      await pressSearchKey()
      await back()
    }
    // Includes the empty text: searching nothing still opens the list, with an empty keyword, and
    // just leaves the history alone.
    expect(opened.map((o) => o.keyword)).toEqual(texts)
    expect(opened.every((o) => o.route === GOODS_LIST)).toBe(true)
    expect(chips()).toEqual(history)
    // Nothing is written for an empty search, so the key is still missing there and has to be read
    // as an empty list.
    expect(stored() ?? []).toEqual(history)
  })

  it('opens the list of exactly what was typed, by the search key or by "搜索", and folds the keyboard', async () => {
    await open()
    await type('a&b=c%')
    await tap('search-go')
    expect(opened).toEqual([{ route: GOODS_LIST, keyword: 'a&b=c%' }])
    // Exactly one fold: the tap on the button does not count a second time as a tap outside the
    // box.
    expect(hidden).toBe(1)
    expect(getCurrentPages().at(-1)!.route).toBe(GOODS_LIST)
  })

  it('keeps an input method’s confirming Enter from searching', async () => {
    await open()
    await type('pingguo')
    // While an input method is composing, Enter confirms the candidate. The event carries
    // isComposing, and the page has to ignore it.
    await input().trigger('keydown', { key: 'Enter', isComposing: true })
    await flushPromises()
    expect(opened).toEqual([])
  })

  it('searches a chip with its text in the current kind, whatever kind it was typed in', async () => {
    setStorageSync(HISTORY_KEY, ['龙井'])
    await open()
    await tap('switch-type')
    await searchEl().find('[data-test="history-chip"]').trigger('click')
    await flushPromises()
    // 龙井 carries no kind in storage, so the current one decides: after the switch it opens the
    // shops list. Its text is already kept, so the history stays as it was.
    expect(opened).toEqual([{ route: SHOPS_LIST, keyword: '龙井' }])
    expect(stored()).toEqual(['龙井'])
  })

  it('empties the box, takes the focus and reads the history again on every show; the kind stays', async () => {
    await open('?mode=shopList')
    await type('花店')
    await pressSearchKey()
    // Written while the list covers the search page, so the second chip can appear only if the
    // history is read again on return.
    setStorageSync(HISTORY_KEY, ['花店', '别的页写的'])
    await back()
    expect(input().element.value).toBe('')
    expect(document.activeElement).toBe(input().element)
    expect(chips()).toEqual(['花店', '别的页写的'])
    expect(input().attributes('placeholder')).toBe('请输入店铺名')
  })

  it.each([
    ['not a list', '"苹果"'],
    ['a list with a number', '["苹果", 3]'],
    ['no JSON at all', '[苹果'],
  ])('reads a stored history that is %s as none, and writes a sound one over it', async (_, raw) => {
    // Goes straight to the backend under its prefixed key. setStorageSync would encode the value,
    // and the broken JSON row could not be produced that way.
    storage.setItem('sbl:' + HISTORY_KEY, raw)
    await open()
    expect(searchEl().find('[data-test="history"]').exists()).toBe(false)
    await type('梨')
    await pressSearchKey()
    // The unreadable value counted as an empty history, so the new text is the sole entry and
    // replaces it whole.
    expect(stored()).toEqual(['梨'])
  })
})

describe('the kind', () => {
  // A missing mode and "index" both mean goods; "shopList" means shops. The switch text names the
  // other kind, the one a tap leads to.
  it.each([
    ['no mode', '', '请输入商品名', '搜索店铺', '\ue699', GOODS_LIST],
    ['mode "index"', '?mode=index', '请输入商品名', '搜索店铺', '\ue699', GOODS_LIST],
    ['mode "shopList"', '?mode=shopList', '请输入店铺名', '搜索商品', '\ue659', SHOPS_LIST],
  ])('with %s starts with its placeholder, glyph and switch, and searches its list', async (_, query, placeholder, offer, glyph, list) => {
    await open(query)
    expect(input().attributes('placeholder')).toBe(placeholder)
    expect(input().attributes('maxlength')).toBe('32')
    expect(searchEl().find('[data-test="switch-text"]').text()).toBe(offer)
    expect(searchEl().find('[data-test="kind-glyph"]').text()).toBe(glyph)
    await type('x')
    await pressSearchKey()
    expect(opened[0].route).toBe(list)
  })

  it('switching empties the box and flips the kind', async () => {
    await open()
    await type('苹果')
    await tap('switch-type')
    expect(input().element.value).toBe('')
    expect(input().attributes('placeholder')).toBe('请输入店铺名')
    expect(searchEl().find('[data-test="switch-text"]').text()).toBe('搜索商品')
    await tap('switch-type')
    expect(input().attributes('placeholder')).toBe('请输入商品名')
  })
})

describe('deleting the history', () => {
  it.each([
    ['"确定" empties screen and storage', true, []],
    ['cancel keeps both', false, ['苹果', '梨']],
  ])('%s', async (_, confirm, after) => {
    setStorageSync(HISTORY_KEY, ['苹果', '梨'])
    await open()
    // Set before the tap, because the modal is answered as soon as it opens.
    ui.answerModal(confirm)
    await tap('history-title')
    const modal = ui.calls.find((c) => c.kind === 'modal')
    // The kind is tested again to narrow the union type for TypeScript. Should no modal have
    // opened, the expression is undefined and the match fails.
    expect(modal && modal.kind === 'modal' && modal.options).toMatchObject({ title: '确认删除最近搜索记录吗？', confirmText: '确定' })
    expect(chips()).toEqual(after)
    // Clearing writes an empty list instead of removing the key, so storage compares equal to []
    // and not to undefined.
    expect(stored()).toEqual(after)
    expect(searchEl().find('[data-test="history"]').exists()).toBe(after.length > 0)
  })

  it('a confirmed delete stays deleted when the page shows again', async () => {
    setStorageSync(HISTORY_KEY, ['苹果'])
    await open()
    await tap('history-title')
    // An empty search leaves the page and comes back without adding a chip, so anything shown
    // afterwards could only be the deleted history.
    await type('')
    await pressSearchKey()
    await back()
    expect(searchEl().find('[data-test="history"]').exists()).toBe(false)
  })
})

it('a tap outside the search box folds the keyboard, a tap inside does not', async () => {
  await open()
  // The click bubbles up to the page element, whose own tap folds the keyboard, so a tap inside
  // the box must not reach that handler.
  await input().trigger('click')
  expect(hidden).toBe(0)
  await topPage().find('[data-test="search-page"]').trigger('click')
  expect(hidden).toBe(1)
})
