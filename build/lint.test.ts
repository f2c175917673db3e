// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The walls between client, cloud and model live in the lint step: these files, linted as if
// they stood at the given paths, show which side of each wall they land on.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/**
 * The rule ids come back in the order ESLint reports them, with repeats kept and severity ignored,
 * so a warning counts as much as an error. Callers compare the whole list, which makes any extra
 * report fail a row.
 */
async function brokenRules(filePath: string, code: string): Promise<string[]> {
  // `lintText` answers with an array of results, and one text gives one result. `filePath` selects
  // the config that applies to the text; nothing is read from that path, so rows can use names
  // like x.ts.
  const [result] = await eslint.lintText(code, { filePath })
  // A message that comes from no rule, such as a parse error, has a null `ruleId`. Its text stands
  // in, so a broken snippet fails with a readable reason.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('the lint walls', () => {
  // Both spellings of a client import, relative and `@/`, have a row because
  // `no-restricted-imports` matches the specifier as written, not the file it resolves to. The
  // `import type` row keeps type-only imports behind the same wall.
  it.each([
    ['a cloud function importing the client by path', 'server/functions/x.ts', "import { yuan } from '../../src/common/format'\nexport const y = yuan\n"],
    ['a cloud function importing the client by alias', 'server/functions/x.ts', "import { yuan } from '@/common/format'\nexport const y = yuan\n"],
    ['a page importing the cloud', 'src/pages/user/x/x.ts', "import { COLLECTIONS } from '../../../../server/core'\nexport const c = COLLECTIONS\n"],
    ['model importing the client', 'model/rules/x.ts', "import { yuan } from '@/common/format'\nexport const y = yuan\n"],
    ['model importing the cloud', 'model/rules/x.ts', "import type { Doc } from '../../server/db'\nexport type D = Doc\n"],
    ['model importing Vue', 'model/x.ts', "import { ref } from 'vue'\nexport const r = ref(0)\n"],
    ['model importing a Node module', 'model/x.ts', "import { createHash } from 'node:crypto'\nexport const h = createHash\n"],
  ])('refuses %s', async (_, path, code) => {
    // Exactly one report is expected. Each snippet exports or uses what it imports, so a complaint
    // about an unused name cannot add a second entry.
    expect(await brokenRules(path, code)).toEqual(['no-restricted-imports'])
  })

  // Globals are reached without an import, so the import rule cannot see them and these rows
  // expect a different one.
  it.each([
    [
      'a page using window.',
      'src/pages/user/x/x.vue',
      '<script setup lang="ts">\nconst w = window.innerWidth\n</script>\n<template><div>{{ w }}</div></template>\n',
    ],
    ['a component using localStorage', 'src/components/x/x.ts', "export const v = localStorage.getItem('k')\n"],
    ['a helper using document', 'src/common/x.ts', 'export const el = document.body\n'],
    ['model using process', 'model/x.ts', 'export const env = process.env\n'],
  ])('refuses %s', async (_, path, code) => {
    // The rule reports the reference to the global, not the property read from it, so
    // `window.innerWidth` gives one entry.
    expect(await brokenRules(path, code)).toEqual(['no-restricted-globals'])
  })

  // The last column names the expected rule, since templates are checked by the Vue variant and
  // scripts by the core one. In `${n}rpx` the literal part is just "rpx" with no digit before it,
  // so a pattern that wants a number first would miss that row.
  it.each([
    ['an icon size prop', 'src/components/x/x.vue', '<template><van-icon name="close" size="28rpx" /></template>\n', 'vue/no-restricted-syntax'],
    ['a static style attribute', 'src/pages/user/x/x.vue', '<template><div style="height: 20rpx"></div></template>\n', 'vue/no-restricted-syntax'],
    [
      'a moving part bound in the template',
      'src/components/x/x.vue',
      '<script setup lang="ts">\nconst n = 1\n</script>\n<template><div :style="{ transform: `translateY(calc(${-n} * 64rpx))` }">{{ n }}</div></template>\n',
      'vue/no-restricted-syntax',
    ],
    ['a bound text length', 'src/components/x/x.vue', '<template><van-switch :size="\'36rpx\'" /></template>\n', 'vue/no-restricted-syntax'],
    ['a length in a script string', 'src/pages.ts', "export const place = { width: '750rpx' }\n", 'no-restricted-syntax'],
    ['a unit appended in a script template', 'src/common/x.ts', 'export const h = (n: number) => `${n}rpx`\n', 'no-restricted-syntax'],
  ])('refuses rpx outside style blocks: %s', async (_, path, code, rule) => {
    expect(await brokenRules(path, code)).toEqual([rule])
  })

  // Near misses of the rows above: `rpxCss(28)` and `var(--rpx)` contain the letters without a
  // length such as 20rpx. The last row does hold '20rpx' in a script string and passes because its
  // path ends in .test.ts.
  it.each([
    [
      'the runtime rewrite',
      'src/components/x/x.vue',
      '<script setup lang="ts">\nimport { rpxCss } from \'@/common/length\'\n</script>\n<template><van-icon :size="rpxCss(28)" /></template>\n',
    ],
    ['the column unit itself', 'src/common/x.ts', "export const unit = 'calc(var(--column-width) / 750)'\nexport const v = 'var(--rpx)'\n"],
    ['rpx in a style block', 'src/components/x/x.vue', '<template><div class="x"></div></template>\n<style scoped>\n.x {\n  height: 20rpx;\n}\n</style>\n'],
    ['a test asserting the rewrite', 'src/common/x.test.ts', "export const cases = [['20rpx', 'calc(20 * var(--rpx))']]\n"],
  ])('lets through %s', async (_, path, code) => {
    // An empty list means silence from every rule, not only from the one under test.
    expect(await brokenRules(path, code)).toEqual([])
  })

  // One rule has to cover style blocks, template attributes, scripts and plain style sheets, and
  // match whatever the case: #FF4A01 is refused like #ff4a01.
  it.each([
    ['a style block', 'src/components/x/x.vue', '<template><div class="x"></div></template>\n<style scoped>\n.x {\n  color: #ff4a01;\n}\n</style>\n'],
    [
      'a gradient in a style block, in capitals',
      'src/pages/user/x/x.vue',
      '<template><i class="x"></i></template>\n<style>\n.x {\n  background: linear-gradient(#FF4A01, #fff);\n}\n</style>\n',
    ],
    ['a template attribute', 'src/pages/user/x/x.vue', '<template><van-icon name="star" color="#ff4a01" /></template>\n'],
    ['a script string', 'src/common/x.ts', "export const c = { color: '#ff4a01' }\n"],
    ['a style sheet', 'src/platform/x.css', '.sbl-x {\n  border: 1px solid #ff4a01;\n}\n'],
  ])('refuses the brand colour written out: %s', async (_, path, code) => {
    expect(await brokenRules(path, code)).toEqual(['brand/no-brand-value'])
  })

  // `#ff4a0199` is an eight-digit colour whose last pair is alpha, so matching on the first six
  // digits alone would wrongly refuse it. Most other rows hold the exact value and pass because of
  // where it stands.
  it.each([
    [
      'its name in a style block',
      'src/components/x/x.vue',
      '<template><div class="x"></div></template>\n<style scoped>\n.x {\n  color: var(--brand);\n}\n</style>\n',
    ],
    ['the custom property defined', 'src/App.vue', '<template><div></div></template>\n<style>\n:root {\n  --brand: #ff4a01;\n}\n</style>\n'],
    ['the one exported value', 'src/common/brand.ts', "export const BRAND = '#ff4a01'\n"],
    ['a test asserting the painted value', 'src/pages/user/x/x.test.ts', "export const painted = 'color: #ff4a01;'\n"],
    ['a longer colour that starts alike', 'src/common/x.ts', "export const c = '#ff4a0199'\n"],
    ['the cloud', 'server/seed/parts/x.ts', "export const detail = { color: '#ff4a01' }\n"],
  ])('lets through %s', async (_, path, code) => {
    expect(await brokenRules(path, code)).toEqual([])
  })

  // The walls are one-way: client and cloud may both import model, though model may import
  // neither. For `window` the path decides, as the same `window.innerWidth` is refused in a page.
  it.each([
    ['the cloud importing model', 'server/functions/x.ts', "import { LINE_STATE } from '@model/codes'\nexport const s = LINE_STATE\n"],
    ['a page importing model', 'src/pages/user/x/x.ts', "import { LINE_STATE } from '@model/codes'\nexport const s = LINE_STATE\n"],
    ['the platform layer using window', 'src/platform/x.ts', 'export const w = window.innerWidth\n'],
    ['the pull-down following the mouse', 'src/shell/pullDown.ts', "export const on = () => window.addEventListener('mouseup', () => {})\n"],
  ])('lets through %s', async (_, path, code) => {
    expect(await brokenRules(path, code)).toEqual([])
  })
})
