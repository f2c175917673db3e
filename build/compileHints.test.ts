/*
 * Checks on small hand-made data which modules count as run on load and which files count as
 * mostly ours, with no build run. The first test hands over a module graph as a plain object, the
 * second a rendered length for each module id.
 */
import { describe, expect, it } from 'vitest'
import { modulesRunOnLoad, mostlyOurs } from './compileHints'

describe('the files compiled as they stream in', () => {
  it('are the entry, every page and what they import statically; what only comes on demand is not', () => {
    const graph: Record<string, { isEntry: boolean; importedIds: string[] }> = {
      '/app/src/main.ts': { isEntry: true, importedIds: ['/app/src/router.ts', 'vue'] },
      '/app/src/router.ts': { isEntry: false, importedIds: ['/app/src/shell.ts'] },
      // a cycle ends the walk once its modules have been seen
      '/app/src/shell.ts': { isEntry: false, importedIds: ['/app/src/router.ts'] },
      vue: { isEntry: false, importedIds: [] },
      '/app/src/pages/user/goods/goods.vue': { isEntry: false, importedIds: ['/app/src/components/bar.vue'] },
      '/app/src/pagesB/live/live.vue': { isEntry: false, importedIds: [] },
      '/app/src/components/bar.vue': { isEntry: false, importedIds: [] },
      // imported with import() only: the scanner's library, a page's pop-up
      '/app/node_modules/scanner/index.js': { isEntry: false, importedIds: ['/app/node_modules/scanner/core.js'] },
      '/app/node_modules/scanner/core.js': { isEntry: false, importedIds: [] },
      '/app/src/pages/user/goods/blocks/goodsPops.vue': { isEntry: false, importedIds: [] },
    }
    const ids = Object.keys(graph)
    // An import with import() does not show in importedIds, so the scanner and the pop-up are
    // listed as ids but reached by no walk. The null stands for an id the graph does not hold.
    const run = modulesRunOnLoad(ids, (id) => graph[id] ?? null)
    // Both sides are sorted because the set keeps the order of the walk, which is of no interest
    // here.
    expect([...run].sort()).toEqual(
      [
        '/app/src/main.ts',
        '/app/src/router.ts',
        '/app/src/shell.ts',
        'vue',
        '/app/src/pages/user/goods/goods.vue',
        '/app/src/pagesB/live/live.vue',
        '/app/src/components/bar.vue',
      ].sort(),
    )
  })

  // a library a page imports brings far more functions than the page calls
  it.each([
    [
      'our code and Vue, which every start runs',
      { '/a/src/main.ts': 400, '/a/node_modules/@vue/runtime-core/index.js': 900, '/a/node_modules/pinia/index.js': 100 },
      true,
    ],
    ["mostly Vant's pieces", { '/a/src/components/card.vue': 450, '/a/node_modules/vant/es/popup/index.js': 550 }, false],
    ['half a library', { '/a/src/pages/a/a.vue': 500, '/a/node_modules/echarts/index.js': 500 }, false],
    ['a page with a small piece of Vant', { '/a/src/pages/a/a.vue': 800, '/a/node_modules/vant/es/stepper/index.js': 200 }, true],
  ])('are mostly ours: %s', (_, sizes, ours) => {
    // The table's bare lengths are wrapped into the shape the bundler gives. Half a library fails
    // on the tie: 500 * 2 < 1000 is false. In the first row Vue and pinia count as ours, so theirs
    // stays 0.
    expect(mostlyOurs(Object.fromEntries(Object.entries(sizes).map(([id, renderedLength]) => [id, { renderedLength }])))).toBe(ours)
  })
})
