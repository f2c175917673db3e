/*
 * Pins the goods editor's rules as plain functions, with no page involved. Most cases start from
 * `ready()`, a goods that passes the submit checks, and override just the fields under test, so a
 * changed answer comes from those fields. The cases follow a goods through the editor: loaded from
 * fen or from the hand-over text, rewritten while typing, marked row by row, its pictures
 * reordered or removed, checked on submit, and finally routed after a save.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSave,
  buttonLook,
  defaultKillInfo,
  fromGoodsData,
  fromStored,
  isPass,
  newGoods,
  normalise,
  removeSlide,
  rowMarks,
  setMain,
  submitCheck,
  withDefaultKillInfo,
  type EditorGoods,
  type NumberField,
} from './editor'

/** A goods that passes every check. */
const ready = (over: Partial<EditorGoods> = {}): EditorGoods => ({
  ...newGoods(),
  imgs: ['/oss/a.png'],
  title: '亚麻半身裙',
  price: '19.9',
  marketPrice: '29.9',
  stock: '10',
  classify: '服饰鞋包-女装-裙装',
  expressFee: '',
  availableTime: '08:30 - 22:30',
  ...over,
})
/**
 * One entry in `content` is what makes a goods count as having combinations; `attr` and `isNoSet`
 * are not consulted for that. With no colour items, the key is the size alone, "S".
 */
const withCombos = {
  specs: {
    isNoSet: false,
    attr: [
      { name: '尺码', items: ['S'] },
      { name: '颜色', items: [] },
    ],
    content: { S: { price: 12, stock: 5, img: false as const } },
  },
}

describe('the submit checks', () => {
  // Several rows break a later field as well, so they pin the order of the checks and not just
  // their texts: with no picture and no title, the picture toast must win. Combinations skip the
  // price and stock checks, which is why those rows land on the market price and the category
  // instead. A null toast means the goods may be submitted.
  it.each<[string, Partial<EditorGoods>, string | null]>([
    ['no picture', { imgs: [], title: '' }, '主图不能为空'],
    ['no title', { title: '', price: '' }, '标题不能为空'],
    ['no price without combinations', { price: '', marketPrice: '' }, '一口价不能为空'],
    ['a price of 0 without combinations', { price: 0 }, '一口价不能为空'],
    ['no price with combinations', { ...withCombos, price: '', marketPrice: '' }, '市场价不能为空'],
    ['no stock without combinations', { stock: '', classify: '' }, '库存不能为空'],
    ['no stock with combinations', { ...withCombos, stock: '', classify: '' }, '类目不能为空'],
    ['no freight at all', { expressFee: undefined as never, availableTime: '' }, '运费不能为空'],
    ['an empty freight', { expressFee: '', availableTime: '' }, '请选择核销时间'],
    ['a freight of 0', { expressFee: '0' }, null],
    ['everything', {}, null],
  ])('with %s says %j', (_name, over, toast) => expect(submitCheck(ready(over))).toBe(toast))

  it('holds back a loaded goods without details silently, until the details editor gave it some', () => {
    const loaded = ready()
    // `ready()` inherits `details: []` from a new goods, so the key has to be deleted to look like
    // a loaded record that came without details.
    delete loaded.details
    expect(isPass(loaded)).toBe(false)
    // The empty text is not null: the submit is still refused, but there is no toast to show.
    expect(submitCheck(loaded)).toBe('')
    // An empty list is enough, because the check asks whether details are present, not whether
    // they hold a block.
    expect(isPass({ ...loaded, details: [] })).toBe(true)
  })

  // Absent means undefined or null, so an empty text still passes for most fields. Price is the
  // exception and must be non-empty, but only without combinations, since `isPass` returns before
  // looking at stock and price once it finds one.
  it.each<[string, Partial<EditorGoods>, boolean]>([
    ['a new goods', {}, true],
    ['an empty freight (present)', { expressFee: '' }, true],
    ['a freight that is absent', { expressFee: null as never }, false],
    ['an empty stock with combinations', { ...withCombos, stock: '' }, true],
    ['a stock that is absent without combinations', { stock: null as never }, false],
    ['an empty price without combinations', { price: '' }, false],
    ['an empty price with combinations', { ...withCombos, price: '' }, true],
  ])('isPass of %s is %s', (_name, over, pass) => expect(isPass(ready(over))).toBe(pass))
})

describe('the numbers while typing', () => {
  // Price keeps two decimals, so 9.999 becomes "10.00"; freight and stock keep none, so 12.5
  // becomes "13" and 7.4 becomes "7". A trailing point has to survive even in a whole-number
  // field, or typing "12." would lose the point at once. A numeric 19.9 comes back as text, while
  // a numeric 0 stays a number.
  it.each<[NumberField, string | number, string | number]>([
    ['price', '9.999', '10.00'],
    ['price', '12.', '12.'],
    ['price', '12.34', '12.34'],
    ['price', '0', '0'],
    ['price', '', ''],
    ['price', 19.9, '19.9'],
    ['expressFee', '12.5', '13'],
    ['expressFee', '12.', '12.'],
    ['expressFee', 0, 0],
    ['packetPrice', '12.5', '13'],
    ['stock', '7.4', '7'],
  ])('%s typed as %j becomes %j', (field, typed, shown) => expect(normalise(field, typed)).toBe(shown))
})

describe('loading', () => {
  it('makes stored fen yuan text exactly, spec prices included', () => {
    const g = fromStored({
      _id: 'g1',
      price: 1990,
      marketPrice: 2990,
      expressFee: 0,
      packetPrice: 500,
      specs: {
        attr: [
          { name: '尺码', items: ['S'] },
          { name: '颜色', items: [] },
        ],
        content: { S: { price: 1001, stock: 3, img: false } },
      },
      sales: 9,
    })
    // A freight of 0 fen must become "0" and not the empty text, as free delivery is a real value.
    // `sales` is not a field the editor declares, yet it has to come through the load unchanged.
    expect(g).toMatchObject({ price: '19.9', marketPrice: '29.9', expressFee: '0', packetPrice: '5', sales: 9 })
    // Only the price of a combination is converted, 1001 fen to "10.01"; its stock and picture
    // flag stay as stored.
    expect(g.specs.content.S).toEqual({ price: '10.01', stock: 3, img: false })
    // Details are not filled in on load, unlike pictures or parameters, and that absence is what
    // later holds a submit back silently.
    expect(g.details).toBeUndefined()
  })

  // The first text fails to parse; the other three are valid JSON but hold a list, a text and
  // null, none of which is a record.
  it.each([['{bad json'], ['[1,2]'], ['"text"'], ['null']])('starts a new goods from the hand-over %j', (text) => {
    expect(fromGoodsData(text)).toEqual(newGoods())
  })

  it('gives default settings to a flash-sale copy with empty ones only', () => {
    // The day is passed in so that the expected settings do not depend on the clock.
    const copy = withDefaultKillInfo(fromGoodsData(JSON.stringify({ ...ready(), oldId: 'g1', activity: 10, killInfo: {} })), '2027-01-01')
    expect(copy.killInfo).toEqual(defaultKillInfo('2027-01-01'))
    // The default settings carry no `isNoSet`, and the row counts as set unless that flag is
    // exactly true.
    expect(rowMarks(copy).killInfo).toBe(true)
    const own = { everyTime: false, timeInterval: [3], isNoSet: false }
    // `toBe` checks identity: settings with at least one key are handed back as the same object,
    // neither copied nor merged with the defaults.
    expect(withDefaultKillInfo({ ...ready(), activity: 10, killInfo: own }).killInfo).toBe(own)
    // Ordinary goods are returned before their settings are looked at.
    expect(withDefaultKillInfo(ready()).killInfo).toBeUndefined()
  })
})

describe('the row marks', () => {
  // `toMatchObject` compares only the marks a row names. The parameter mark looks at the value of
  // the first row alone, and guarantees count as set once `isNoSet` is no longer true, even with
  // an empty list.
  it.each<[string, Partial<EditorGoods>, Partial<ReturnType<typeof rowMarks>>]>([
    ['a new goods', {}, { specs: false, paramet: false, serviceInfo: false, killInfo: false, details: false }],
    ['a combination', withCombos, { specs: true }],
    ['a parameter with a value', { paramet: [{ title: '', text: '亚麻' }] }, { paramet: true }],
    ['a parameter name only', { paramet: [{ title: '材质', text: '' }] }, { paramet: false }],
    ['guarantees saved once', { serviceInfo: { isNoSet: false, checkInfo: [] } }, { serviceInfo: true }],
    ['settings saved', { killInfo: { isNoSet: false } }, { killInfo: true }],
    ['settings marked unset', { killInfo: { isNoSet: true } }, { killInfo: false }],
    ['one block', { details: [{ type: 'text', text: 'a' }] }, { details: true }],
  ])('%s', (_name, over, marks) => expect(rowMarks(ready(over))).toMatchObject(marks))
})

describe('the picture buttons', () => {
  const imgs = ['a', 'b', 'c']

  // A video takes slide 0 and shifts the pictures by one, so slide 2 shows picture 1, "b", which
  // moves to the front. On the video slide the index is -1 and the order stays. The slide to show
  // is that of the first picture: 1 after a video, else 0.
  it.each<[string, boolean, number, string[], number]>([
    ['the first picture', false, 0, ['a', 'b', 'c'], 0],
    ['the third picture', false, 2, ['c', 'a', 'b'], 0],
    ['the video slide', true, 0, ['a', 'b', 'c'], 1],
    ['the first picture after a video', true, 1, ['a', 'b', 'c'], 1],
    ['the second picture after a video', true, 2, ['b', 'a', 'c'], 1],
  ])('"设为主图" on %s', (_name, video, slide, after, shown) => {
    expect(setMain(imgs, video, slide)).toEqual({ imgs: after, slide: shown })
  })

  it('"设为主图" without pictures does nothing', () => expect(setMain([], true, 0)).toBeNull())

  // Removing the video leaves the pictures alone, and removing a picture keeps the video: slide 3
  // after a video is picture 2, so "c" goes.
  it.each<[string, string | false, number, string[], string | false]>([
    ['the first picture', false, 0, ['b', 'c'], false],
    ['the last picture', false, 2, ['a', 'b'], false],
    ['the video slide', 'v.mp4', 0, ['a', 'b', 'c'], false],
    ['the first picture after a video', 'v.mp4', 1, ['b', 'c'], 'v.mp4'],
    ['the last picture after a video', 'v.mp4', 3, ['a', 'b'], 'v.mp4'],
  ])('"删除" on %s', (_name, video, slide, after, videoAfter) => {
    expect(removeSlide(imgs, video, slide)).toEqual({ imgs: after, video: videoAfter })
  })

  // The main-picture button lights up only for a picture that is not already first, which after a
  // video starts at slide 2.
  it.each<[string | false, number, ReturnType<typeof buttonLook>]>([
    [false, 0, { video: false, upload: true, setMain: false, remove: true }],
    [false, 1, { video: false, upload: true, setMain: true, remove: true }],
    ['v.mp4', 0, { video: true, upload: true, setMain: false, remove: true }],
    ['v.mp4', 1, { video: true, upload: true, setMain: false, remove: true }],
    ['v.mp4', 2, { video: true, upload: true, setMain: true, remove: true }],
  ])('with video %j on slide %i the buttons look %j', (video, slide, look) => expect(buttonLook({ imgs, video }, slide)).toEqual(look))

  it('highlights nothing with nothing held', () =>
    expect(buttonLook({ imgs: [], video: false }, 0)).toEqual({ video: false, upload: false, setMain: false, remove: false }))
})

describe('after a save', () => {
  // The third path segment decides, and a missing page below counts as not being the list.
  it.each<[string | undefined, 'back' | 'redirect']>([
    ['pages/clerk/goodsList/goodsList', 'back'],
    ['pages/clerk/index/index', 'redirect'],
    [undefined, 'redirect'],
  ])('below %s it goes %s', (below, way) => expect(afterSave(below)).toBe(way))
})
