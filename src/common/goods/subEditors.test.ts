/*
 * Exercises the pure functions behind the goods editor's spec table, flash-sale settings and
 * description blocks, without mounting a component. Small builders make dimensions, rows and
 * blocks, and most cases are table rows that pair an input with the value expected back. The
 * editing functions take a state and return the next one, so a sequence of taps is written by
 * feeding one result into the following call. Spec rows are keyed by item text, and a description
 * list travels together with the index of its selected block.
 */
import { describe, expect, it } from 'vitest'
import type { ContentBlock, SpecDimension } from '@model/records/goods'
import { rebuildContent, slotLabel, specKeys } from '@model/rules/goods'
import { batchValues, clearZero, dedupe, duplicateToast, rowPrice, rowStock } from './specTable'
import { chooseEveryDay, chooseEveryTime, setMaxNum, setMinNum, startKillInfo, toggleSlot } from './killInfo'
import { appendPictures, clampFont, fromTextEditor, insertText, move, removeSelected, start, type Blocks } from './details'
import { defaultKillInfo } from './editor'

/**
 * Both dimensions are present whatever the arguments, so a spec with a single dimension is written
 * by passing an empty array for the other.
 */
const dims = (a: string[], b: string[]): SpecDimension[] => [
  { name: '尺码', items: a },
  { name: '颜色', items: b },
]
/**
 * The defaults match what a newly made key holds: `e(0)` stands for price 0, stock 0 and no
 * picture.
 */
const e = (price: number | string, stock = 0, img: string | false = false) => ({ price, stock, img })

describe('the spec table', () => {
  // Old values are carried over by exact key, the item texts joined by a space. Going from S alone
  // to S with 红 changes the key from "S" to "S 红", so the price 9.00 and stock 2 are not found
  // again and the row starts at zero.
  it.each<[string, SpecDimension[], Record<string, ReturnType<typeof e>>, Record<string, ReturnType<typeof e>>]>([
    [
      'both dimensions keep the values of the keys made again',
      dims(['S', 'M'], ['红']),
      { 'S 红': e('12.00', 5, '/oss/s.png') },
      { 'S 红': e('12.00', 5, '/oss/s.png'), 'M 红': e(0) },
    ],
    ['a renamed item drops its values', dims(['L'], ['红']), { 'S 红': e('12.00', 5) }, { 'L 红': e(0) }],
    ['one dimension to two drops the single keys', dims(['S'], ['红']), { S: e('9.00', 2) }, { 'S 红': e(0) }],
    ['the second dimension alone', dims([], ['红', '蓝']), { 红: e(3) }, { 红: e(3), 蓝: e(0) }],
    ['no items make an empty table', dims([], []), { S: e(1) }, {}],
  ])('%s', (_name, attr, old, next) => expect(rebuildContent(attr, old)).toEqual(next))

  // JavaScript objects enumerate integer-like keys first, in ascending order, and other strings
  // afterwards in insertion order. That is why XL, 38, 36 come back as 36, 38, XL, while keys such
  // as "S 红" keep the order of the items.
  it('lists the combinations in the order the items were added, whole-number keys first as a plain object keeps them', () => {
    expect(specKeys(dims(['S', 'M'], ['红', '蓝']))).toEqual(['S 红', 'S 蓝', 'M 红', 'M 蓝'])
    expect(Object.keys(rebuildContent(dims(['XL', '38', '36'], []), {}))).toEqual(['36', '38', 'XL'])
  })

  // `toBe` also pins the type: an accepted price comes back as text, the fallback as the number
  // 0.01.
  it.each<[unknown, string | number]>([
    [12, '12.00'],
    ['3.456', '3.46'],
    ['0', 0.01],
    ['', 0.01],
    ['-2', 0.01],
  ])('a row price changed to %j becomes %j', (v, out) => expect(rowPrice(v)).toBe(out))

  it.each<[unknown, string]>([
    ['4.6', '5'],
    ['', '0'],
    ['7', '7'],
  ])('a row stock changed to %j becomes %j', (v, out) => expect(rowStock(v)).toBe(out))

  it('clears a zero on focus and writes the batch values as numbers, 0 for empty fields', () => {
    expect([clearZero(0), clearZero('0.00'), clearZero('5')]).toEqual(['', '', '5'])
    expect(batchValues('12', '5')).toEqual({ price: 12, stock: 5 })
    // The price passes through two-decimal text and back to a number, 3.456 to "3.46" to 3.46, and
    // the stock 2.6 rounds to 3. Empty fields differ from a row's own price here: they give 0, not
    // 0.01.
    expect(batchValues('3.456', '2.6')).toEqual({ price: 3.46, stock: 3 })
    expect(batchValues('', '')).toEqual({ price: 0, stock: 0 })
  })

  // The second XL is dropped and reported, while the first keeps its place between S and M.
  // Without a repeat the name is null, which tells callers there is nothing to announce.
  it('keeps the first of repeated items and names the repeat', () => {
    expect(dedupe(['S', 'XL', 'M', 'XL'])).toEqual({ items: ['S', 'XL', 'M'], repeated: 'XL' })
    expect(dedupe(['S', 'M'])).toEqual({ items: ['S', 'M'], repeated: null })
    expect(duplicateToast('尺码', 'XL')).toBe('尺码-XL 已存在')
  })
})

describe('the flash-sale settings', () => {
  it('labels the twelve slots, the last running past midnight', () => {
    // Slots count from 1 and last two hours, so slot n starts at hour 2n - 1: slot 11 at 21:00 and
    // slot 12 at 23:00, ending at 0:59.
    expect([1, 11, 12].map(slotLabel)).toEqual(['1:00 - 2:59', '21:00 - 22:59', '23:00 - 0:59'])
  })

  it('keeps slots in the order tapped and removes a slot tapped again', () => {
    let k = chooseEveryTime(defaultKillInfo('2027-01-01'), false)
    // The list grows to [5], [5, 2] and [5, 2, 9]; the second tap on 2 then takes it out and
    // leaves [5, 9], unsorted.
    for (const s of [5, 2, 9, 2]) k = toggleSlot(k, s)
    expect(k.timeInterval).toEqual([5, 9])
  })

  // Each change starts from a fresh default record, and `toMatchObject` compares just the fields
  // named, so a row states what its choice affects. A limit set to 0 means it is not in force,
  // which is how the two limits exclude each other.
  it.each<[string, (k: ReturnType<typeof defaultKillInfo>) => ReturnType<typeof defaultKillInfo>, Record<string, unknown>]>([
    [
      '"自定义" then "不限" for the day sends all day with no slots',
      (k) => chooseEveryTime(chooseEveryTime(k, false), true),
      { everyTime: true, timeInterval: [] },
    ],
    [
      'slots picked, then "不限", keep the slots',
      (k) => chooseEveryTime(toggleSlot(chooseEveryTime(k, false), 3), true),
      { everyTime: true, timeInterval: [3] },
    ],
    ['"自定义" with no slot chosen', (k) => chooseEveryTime(k, false), { everyTime: false, timeInterval: [] }],
    ['"自定义" days start again at one', (k) => chooseEveryDay({ ...k, dayNum: 40 }, false), { everyDay: false, dayNum: 1 }],
    ['"不限" days is no last day', (k) => chooseEveryDay(k, true), { everyDay: true, dayNum: 0 }],
    ['the most after the least clears the least', (k) => setMaxNum(setMinNum(k, 2), 3), { maxNum: 3, minNum: 0 }],
    ['the least after the most clears the most', (k) => setMinNum(setMaxNum(k, 3), 2), { maxNum: 0, minNum: 2 }],
  ])('%s', (_name, change, expected) => expect(change(defaultKillInfo('2027-01-01'))).toMatchObject(expected))

  it('starts from the stored record whole, with today when it has no first day, and a past day as it is', () => {
    // An empty first day is falsy and gets replaced by today, while `dayNum` 7 from the stored
    // record survives. A past day is kept, and a value that is not an object yields the default
    // record.
    expect(startKillInfo({ ...defaultKillInfo(''), timeStart: '', dayNum: 7 }, '2027-01-01')).toMatchObject({ timeStart: '2027-01-01', dayNum: 7 })
    expect(startKillInfo({ timeStart: '2020-02-02' }, '2027-01-01').timeStart).toBe('2020-02-02')
    expect(startKillInfo('nonsense', '2027-01-01')).toEqual(defaultKillInfo('2027-01-01'))
  })
})

describe('the description blocks', () => {
  const t = (text: string): ContentBlock => ({ type: 'text', text, fontSize: 32, textAlign: 'center', color: '#000000' })
  const p = (src: string): ContentBlock => ({ type: 'img', src, ratio: 1 })
  const texts = (s: Blocks) => s.list.map((b) => (b.type === 'text' ? b.text : b.src))
  // Cases spread this constant but share its `list` array, so an editing function that changed the
  // array in place would spoil the cases after it.
  const three: Blocks = { list: [t('a'), p('b'), t('c')], selected: 1 }

  // A new block lands at the selected index plus one and becomes the selection; with null it lands
  // at 0. Selecting index 1 of a, b, c therefore puts the new text at 2.
  it.each<[string, Blocks, Blocks['selected'], string[], number | null]>([
    ['a text into an empty list is first and selected', { list: [], selected: null }, null, ['new'], 0],
    ['a text after the selected second block is third', three, 1, ['a', 'b', 'new', 'c'], 2],
    ['a text with nothing selected goes first', { list: [t('a')], selected: null }, null, ['new', 'a'], 0],
  ])('%s', (_name, s, selected, after, now) => {
    const next = insertText({ ...s, selected }, t('new'))
    expect(texts(next)).toEqual(after)
    expect(next.selected).toBe(now)
  })

  // The index stays at 1 when the middle goes, which now points at c. Removing index 2 leaves two
  // blocks, so the selection drops to 1, the last valid index.
  it.each<[string, number, string[], number | null]>([
    ['removing the middle selects what followed', 1, ['a', 'c'], 1],
    ['removing the last selects the new last', 2, ['a', 'b'], 1],
  ])('%s', (_name, selected, after, now) => {
    const next = removeSelected({ ...three, selected })
    expect([texts(next), next.selected]).toEqual([after, now])
  })

  it('removes the only block to an empty list without selection', () => {
    expect(removeSelected({ list: [t('a')], selected: 0 })).toEqual({ list: [], selected: null })
  })

  // The selection follows the block that moved, so repeated taps keep moving the same one. At
  // either end both the list and the selection stay as they were.
  it.each<[string, number, -1 | 1, string[], number]>([
    ['up from the middle', 1, -1, ['b', 'a', 'c'], 0],
    ['down from the middle', 1, 1, ['a', 'c', 'b'], 2],
    ['up from the top does nothing', 0, -1, ['a', 'b', 'c'], 0],
    ['down from the bottom does nothing', 2, 1, ['a', 'b', 'c'], 2],
  ])('moves %s', (_name, selected, step, after, now) => {
    const next = move({ ...three, selected }, step)
    expect([texts(next), next.selected]).toEqual([after, now])
  })

  // `cover` decides between overwriting the selected block and inserting after it. It is an
  // instruction to the editor and not part of the block, so it must not reach the stored list.
  it('rewrites the selected block in place with what the text editor sent, and inserts a new one', () => {
    const rewritten = fromTextEditor({ ...three, selected: 2 }, { ...t('C'), cover: true })
    expect(texts(rewritten)).toEqual(['a', 'b', 'C'])
    expect(rewritten.list[2]).not.toHaveProperty('cover')
    expect(texts(fromTextEditor(three, { ...t('n'), cover: false }))).toEqual(['a', 'b', 'n', 'c'])
  })

  // Arriving pictures set the selection to 0 when there was none and otherwise leave it alone.
  // `start` turns a non-array into an empty state and drops entries of an unknown type such as
  // "video".
  it('selects the first block of a list that had none once pictures arrive', () => {
    expect(appendPictures({ list: [], selected: null }, [p('x'), p('y')]).selected).toBe(0)
    expect(appendPictures(three, [p('x')])).toMatchObject({ selected: 1 })
    expect(start('oops')).toEqual({ list: [], selected: null })
    expect(start([t('a'), { type: 'video' }]).list).toHaveLength(1)
  })

  it.each([
    [19, 20],
    [33, 33],
    [65, 64],
  ])('keeps a font size of %i at %i', (n, out) => expect(clampFont(n)).toBe(out))
})
