// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DocStore, type Collection, type ScratchDoc } from './index'
import { QueryError, compileWhere } from './where'

// a small fixture in which every rule of the translation decides at least one row
const ROWS: ScratchDoc[] = [
  { _id: 'a', userId: 'u1', state: 10, title: 'apple', flag: true, shop: { city: 'hz', rank: 3 }, price: 100 },
  { _id: 'b', userId: 'u1', state: 20, title: 'banana', flag: false, shop: { city: 'sh', rank: 5 }, price: 250 },
  { _id: 'c', userId: 'u2', state: 10, title: '10', shop: { city: 'hz' }, price: 250 },
  { _id: 'd', userId: 'u2', state: '10', title: 'durian', flag: 1, price: null },
  { _id: 'e', userId: 'u3', state: 30, title: { text: 'x' }, flag: true },
]
const ALLOWED = ['userId', 'state', 'title', 'flag', 'shop.city', 'shop.rank', 'price'] as const

let col: Collection<ScratchDoc>
let store: DocStore
beforeEach(() => {
  store = new DocStore(':memory:')
  col = store.collection('t')
  for (const r of ROWS) col.insert(r)
})

const ids = (rows: { _id: string }[]) =>
  rows
    .map((r) => r._id)
    .sort()
    .join('')

describe('where translation', () => {
  it.each([
    ['equality on text', { userId: 'u1' }, 'ab'],
    ['equality on a number does not match its text', { state: 10 }, 'ac'],
    ['equality on a text does not match the number', { state: '10' }, 'd'],
    ['true matches JSON true only, not 1', { flag: true }, 'ae'],
    ['false matches JSON false only', { flag: false }, 'b'],
    ['a text never matches a stored object', { title: '{"text":"x"}' }, ''],
    ['a nested object is a field path', { shop: { city: 'hz' } }, 'ac'],
    ['a dotted key is the same path', { 'shop.city': 'hz' }, 'ac'],
    ['null matches a null or missing field', { price: null }, 'de'],
    ['$in of values', { state: { $in: [20, 30] } }, 'be'],
    ['$in keeps types apart', { state: { $in: ['10'] } }, 'd'],
    ['$in with an empty list matches nothing', { state: { $in: [] } }, ''],
    ['$in may hold true and null', { flag: { $in: [true, null] } }, 'ace'],
    ['$gte and $lt together', { price: { $gte: 100, $lt: 250 } }, 'a'],
    ['$gt', { price: { $gt: 100 } }, 'bc'],
    ['$lte', { 'shop.rank': { $lte: 3 } }, 'a'],
    ['$ne also matches a missing field', { 'shop.rank': { $ne: 3 } }, 'bcde'],
    ['$ne true keeps 1, false and missing', { flag: { $ne: true } }, 'bcd'],
    ['$ne null means present', { price: { $ne: null } }, 'abc'],
    ['conditions are ANDed', { userId: 'u1', state: 20 }, 'b'],
    ['an empty where matches all', {}, 'abcde'],
  ])('%s', (_name, where, expected) => {
    expect(ids(col.page({ where, limit: 100 }, ALLOWED))).toBe(expected)
    // trusted calls translate the same way
    expect(ids(col.find(where))).toBe(expected)
  })

  it.each([
    ['a field outside the allow-list', { secret: 1 }],
    ['a sub-path of an allowed object not itself listed', { shop: { owner: 'x' } }],
    ['an unknown operator', { state: { $regex: '.*' } }],
    ['an operator where a field belongs', { $where: '1' }],
    ['a top-level $or', { $or: [{ state: 10 }] }],
    ['an array where a plain value belongs', { state: [10] }],
    ['an object inside $in', { state: { $in: [{ a: 1 }] } }],
    ['$in without a list', { state: { $in: 10 } }],
    ['a range on a boolean', { price: { $gt: true } }],
    ['$ne with an object', { state: { $ne: { a: 1 } } }],
    ['operators mixed with fields', { shop: { city: 'hz', $ne: 1 } }],
    ['an empty condition object', { state: {} }],
    ['a where that is not an object', 'state = 10'],
    ['a where that is a list', [{ state: 10 }]],
  ])('refuses %s', (_name, where) => {
    expect(() => col.page({ where }, ALLOWED)).toThrow(QueryError)
  })

  it.each([["x' OR '1'='1"], ['u1"; DROP TABLE "c_t"; --'], ["') OR 1=1 --"]])('keeps the value %s out of the SQL', (value) => {
    const { sql, params } = compileWhere({ userId: value, state: { $in: [value] }, title: { $ne: value } }, ALLOWED)
    expect(sql).not.toContain(value)
    expect(params).toContain(value)
    expect(ids(col.page({ where: { userId: value } }, ALLOWED))).toBe('')
    expect(col.count()).toBe(ROWS.length)
  })

  it.each([["userId') OR 1=1 --"], ['userId"'], ['a b'], ['1x'], ['a..b'], ['a[0]']])('refuses the key %s even in trusted calls', (key) => {
    expect(() => compileWhere({ [key]: 1 }, null)).toThrow(QueryError)
    expect(() => col.find({ [key]: 1 })).toThrow(QueryError)
  })
})

describe('paging', () => {
  beforeEach(() => {
    store = new DocStore(':memory:')
    col = store.collection('p')
    // 12 rows of u1 and 3 of u2, inserted oldest first
    for (let i = 0; i < 15; i++) col.insert({ userId: i < 12 ? 'u1' : 'u2', n: i, score: i % 3 })
  })
  const ns = (rows: ScratchDoc[]) => rows.map((r) => r.n)

  it('names a list entry by its place, and an index on it serves ranges and picks', () => {
    // any fields: the store's own paths, not the places the map picker keeps
    const scratch: string = 'places'
    const c = store.collection(scratch)
    c.insert({ _id: 'p', at: { xy: [120.1, 30.2] } })
    c.insert({ _id: 'q', at: { xy: [121.5, 31.2] } })
    c.insert({ _id: 'r', at: { xy: { 0: 120.5 } } })
    const where = { 'at.xy.0': { $gte: 120, $lte: 121 }, 'at.xy.1': { $gt: 30 } }
    expect(ids(c.find(where))).toBe('p')
    c.index(['at.xy.0'])
    const plans: string[] = []
    const stop = store.watchQueries((q) => plans.push(...store.queryPlan(q.sql, q.params)))
    expect(c.pick(where, ['at.xy.1'], { orderBy: '_id', order: 'desc' })).toEqual([{ _id: 'p', 'at.xy.1': 30.2 }])
    stop()
    expect(plans.join()).toContain('USING INDEX ix_places_at_xy_0')
    expect(() => compileWhere({ 'at.xy.00000': 1 }, null)).toThrow(QueryError)
  })

  it('answers 5 newest rows by default, newest first', () => {
    expect(ns(col.page({}, ['n']))).toEqual([14, 13, 12, 11, 10])
    expect(ns(col.page({ limit: 0, page: null, orderByKey: '', orderByType: '' }, ['n']))).toEqual([14, 13, 12, 11, 10])
  })

  it('walks the pages without repeating or skipping rows', () => {
    const seen = [0, 1, 2, 3].flatMap((page) => ns(col.page({ page, limit: 4 }, ['n'])))
    expect(seen).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
  })

  it('orders by an allowed field and breaks ties by _id in the same direction', () => {
    expect(ns(col.page({ orderByKey: 'score', orderByType: 'asc', limit: 6 }, ['score']))).toEqual([0, 3, 6, 9, 12, 1])
    expect(ns(col.page({ orderByKey: 'score', orderByType: 'desc', limit: 3 }, ['score']))).toEqual([14, 11, 8])
  })

  it('caps the limit at 100', () => {
    for (let i = 0; i < 120; i++) col.insert({ userId: 'u3', n: 100 + i })
    expect(col.page({ limit: 500 }, [])).toHaveLength(100)
  })

  it('keeps a client where inside the trusted scope', () => {
    const scope = { userId: 'u2' }
    expect(ns(col.page({ where: { n: { $gte: 13 } }, limit: 10 }, ['n', 'userId'], scope))).toEqual([14, 13])
    expect(col.page({ where: { userId: 'u1' } }, ['userId'], scope)).toEqual([])
    expect(col.page({ where: { userId: { $ne: 'u2' } } }, ['userId'], scope)).toEqual([])
  })

  it.each([
    ['a limit that is text', { limit: '5' }],
    ['a negative limit', { limit: -1 }],
    ['a fractional limit', { limit: 2.5 }],
    ['a negative page', { page: -1 }],
    ['a page that is text', { page: '1; DROP TABLE c_p' }],
    ['ordering by a field not allowed', { orderByKey: 'secret' }],
    ['ordering by an injected key', { orderByKey: 'n) DESC; DROP TABLE c_p; --' }],
    ['an order type other than asc or desc', { orderByType: 'desc; DROP TABLE c_p' }],
    ['an upper-case order type', { orderByType: 'DESC' }],
  ])('refuses %s', (_name, req) => {
    expect(() => col.page(req, ['n'])).toThrow(QueryError)
    expect(col.count()).toBe(15)
  })
})
