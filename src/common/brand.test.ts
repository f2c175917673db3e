// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BRAND } from './brand'

describe('BRAND', () => {
  it('is the colour App.vue defines as --brand, so what is painted inline matches the style sheet', () => {
    const app = readFileSync(new URL('../App.vue', import.meta.url), 'utf8')
    // Takes the first `--brand:` value up to its semicolon; without a declaration the match yields
    // undefined and the test fails.
    expect(app.match(/--brand:\s*([^;]+);/)?.[1]).toBe(BRAND)
  })
})
