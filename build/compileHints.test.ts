import { describe, expect, it } from 'vitest'
import { modulesRunOnLoad } from './compileHints'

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
    const run = modulesRunOnLoad(ids, (id) => graph[id] ?? null)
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
})
