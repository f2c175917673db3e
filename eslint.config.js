// @ts-check
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { builtinModules } from 'node:module'

// The walls between the three trees: the cloud never reaches into the client, the client never
// into the cloud, and what both share depends on neither, nor on Vue or Node.
const CLIENT = { regex: '^(@/|(\\.\\./)+src(/|$))', message: 'the cloud does not import the client: move what both need into model/' }
const CLOUD = { regex: '^(\\.\\./)+server(/|$)', message: 'the client does not import the cloud: move what both need into model/' }
const NODE = builtinModules.filter((m) => !m.startsWith('_')).join('|')
const SHARED_OUT = [
  { regex: '^(@/|(\\.\\./)+(src|server)(/|$))', message: 'model/ imports neither the client nor the cloud' },
  { regex: `^(node:|(${NODE})(/|$))`, message: 'model/ runs on both sides: no Node modules' },
  { regex: '^((vue|pinia|vant)(/|$)|@vue/|@vant/)', message: 'model/ runs on both sides: no Vue' },
]

// Browser globals belong to the platform layer, so pages and components stay testable with its fakes.
const BROWSER_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location'].map((name) => ({
  name,
  message: `${name} is reached through src/platform/ only`,
}))
const NODE_GLOBALS = ['process', 'Buffer', 'global', 'require', '__dirname', '__filename'].map((name) => ({
  name,
  message: 'model/ runs on both sides: no Node globals',
}))

// "rpx" is rewritten in style blocks only: a length in a template or a script string reaches the
// browser as written, which drops it. Those lengths go through src/common/length.ts.
const RPX_TEXT = '/(^|\\d)\\s*rpx\\b/'
const RPX_MESSAGE = 'rpx works in style blocks only: write a length set from script or a prop with rpxCss() of @/common/length'
const RPX_STRINGS = [`Literal[value=${RPX_TEXT}]`, `TemplateElement[value.raw=${RPX_TEXT}]`].map((selector) => ({ selector, message: RPX_MESSAGE }))

// The brand colour is named, never written: styles and templates say var(--brand), which App.vue
// defines, and what cannot read the style sheet (a canvas, a colour the shell paints inline)
// takes BRAND of src/common/brand.ts. The rule reads a file's whole text, so a .vue file's style
// block and a .css file count as much as its script.
const BRAND_VALUE = /#ff4a01(?![0-9a-f])/gi
const brand = {
  rules: {
    'no-brand-value': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { value: 'write the brand colour as var(--brand), or BRAND of @/common/brand where a style sheet cannot reach' },
      },
      /** @param {import('eslint').Rule.RuleContext} context */
      create(context) {
        const source = context.sourceCode
        return {
          Program() {
            for (const m of source.text.matchAll(BRAND_VALUE)) {
              // the custom property's own definition
              if (/--brand:\s*$/.test(source.text.slice(Math.max(0, m.index - 16), m.index))) continue
              const loc = { start: source.getLocFromIndex(m.index), end: source.getLocFromIndex(m.index + m[0].length) }
              context.report({ loc, messageId: 'value' })
            }
          },
        }
      },
    },
  },
}

// Style sheets reach the lint step as plain text: an empty program over their source, enough for
// the rules that read the text.
const plainText = {
  meta: { name: 'plain-text' },
  /** @param {string} code */
  parseForESLint(code) {
    const lines = code.split(/\r\n|\r|\n/)
    const loc = { start: { line: 1, column: 0 }, end: { line: lines.length, column: lines[lines.length - 1].length } }
    return { ast: { type: 'Program', body: [], sourceType: 'module', comments: [], tokens: [], range: [0, code.length], loc }, visitorKeys: { Program: [] } }
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/components.d.ts', '.data/**', 'test-results/**', 'playwright-report/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // component names are the camelCase names the pages use in their templates
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [CLIENT] }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [CLOUD] }],
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      // what has to stay `any` says why on its line
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...RPX_STRINGS],
      // static attribute values are VLiterals; bound expressions hold Literals and TemplateElements
      'vue/no-restricted-syntax': ['error', { selector: `VLiteral[value=${RPX_TEXT}]`, message: RPX_MESSAGE }, ...RPX_STRINGS],
    },
  },
  {
    files: ['src/**/*.css'],
    languageOptions: { parser: plainText },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'src/**/*.css'],
    ignores: ['src/**/*.test.ts', 'src/common/brand.ts'],
    plugins: { brand },
    rules: { 'brand/no-brand-value': 'error' },
  },
  {
    files: ['model/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: SHARED_OUT }],
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS, ...NODE_GLOBALS],
    },
  },
  {
    // the platform layer is where the browser is reached; tests build their pages in a real DOM
    files: ['src/platform/**', 'src/**/*.test.ts', 'src/**/testing.ts', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // named exceptions: a drag that starts on an element must follow the mouse outside it, so
    // the pull-down and the refreshable list listen on the window while a pull lasts
    files: ['src/shell/pullDown.ts', 'src/components/refreshList/refreshList.vue'],
    rules: { 'no-restricted-globals': 'off' },
  },
)
