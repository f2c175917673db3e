// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cleanPayload, cleanText, singleLine } from './text'

describe('texts from outside', () => {
  it.each([
    ['NUL and ESC', 'a\u0000b\u001b[31mc', 'ab[31mc'],
    ['a right-to-left override', '鹿\u202egnp.exe', '鹿gnp.exe'],
    ['isolates and C1 controls', '\u2066x\u2069\u0085y', 'xy'],
    ['CR LF and CR as LF', 'a\r\nb\rc', 'a\nb\nc'],
    ['tab and newline kept', '第一行\n\t第二行', '第一行\n\t第二行'],
  ])('lose %s', (_what, raw, clean) => {
    // Where an escape sequence comes in, the ESC byte goes and the printable rest stays, so `[31m`
    // is still there in the expected text.
    expect(cleanText(raw)).toBe(clean)
  })

  it('read one-line fields without line breaks', () => {
    expect(singleLine('下午\n送\t到')).toBe('下午 送 到')
  })

  it('are cleaned throughout a payload, other values left alone', () => {
    // The key is cleaned along with the values, so `k` plus NUL becomes `k`; `toEqual` also pins
    // the number, boolean and null.
    expect(cleanPayload({ 'k\u0000': ['a\u001b', { n: 1, t: true, z: null, s: '\u202ex' }] })).toEqual({ k: ['a', { n: 1, t: true, z: null, s: 'x' }] })
  })
})
