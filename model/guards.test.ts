/*
 * Runs one table of sample values through both guards, so the yes-or-no answer and the lenient
 * reading cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { asRecord, isPlainObject } from './guards'

describe('the plain-object guard', () => {
  it.each([
    ['an object literal', { a: 1 }, true],
    ['parsed JSON', JSON.parse('{"a":{"b":2}}'), true],
    ['an object without a prototype', Object.create(null), true],
    ['null', null, false],
    ['a list', [{ a: 1 }], false],
    ['a date', new Date(0), false],
    ['a map', new Map([['a', 1]]), false],
    ['an instance of a class', new (class Point {})(), false],
    ['a text', '{"a":1}', false],
    ['a number', 7, false],
    ['nothing', undefined, false],
  ])('%s is %s', (_, v, plain) => {
    expect(isPlainObject(v)).toBe(plain)
    // A refused value such as 7 must read as a fresh empty object, hence toEqual: toBe would
    // compare identity and fail.
    expect(asRecord(v)).toEqual(plain ? v : {})
  })
})
