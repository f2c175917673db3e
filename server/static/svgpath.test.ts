// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { flipPathToFont } from './svgpath'

// a 24-unit grid onto a 24-unit em with the top at 24 makes each case readable: y becomes 24 - y
const box = { grid: 24, em: 24, ascent: 24 }

describe('flipPathToFont', () => {
  it.each([
    ['absolute moves and lines', 'M2,3L10,20Z', 'M 2 21 L 10 4 Z'],
    ['relative steps flip their y only', 'M2 3l4 5h1v-2z', 'M 2 21 l 4 -5 h 1 v 2 z'],
    ['a leading relative move is absolute', 'm2 3l1 1', 'M 2 21 l 1 -1'],
    ['implicit repeats after a command', 'M0 0 1 1 2 2', 'M 0 24 1 23 2 22'],
    ['curves', 'C1 2 3 4 5 6', 'C 1 22 3 20 5 18'],
    ['arcs turn the other way', 'A10,10 0 0,1 2,12', 'A 10 10 0 0 0 2 12'],
    ['a rotated arc mirrors its angle', 'A10,5 30 1,0 2,12', 'A 10 5 -30 1 1 2 12'],
    ['packed arc flags and numbers', 'a1 1 0 011.5.5', 'a 1 1 0 0 0 1.5 -0.5'],
  ])('%s', (_name, d, expected) => {
    expect(flipPathToFont(d, box)).toBe(expected)
  })
})
