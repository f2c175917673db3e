import type { Plugin } from 'vite'

/**
 * Chromium compiles a script's functions on the main thread the first time each is called,
 * unless the script starts with this comment: then it compiles them all on the thread that
 * streams the script in while it downloads, and the main thread, which a page's opening waits
 * for, only runs them.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** a page: each file under src/pages or src/pagesB is one, and its own chunk; a page's blocks/ are parts of it */
const PAGE_MODULE = /\/src\/(pages|pagesB)\/(?!.*\/blocks\/).+\.vue$/

interface ModuleNode {
  isEntry: boolean
  importedIds: readonly string[]
}

/**
 * The modules whose code runs as soon as their file has come: the app's entry, every page, and
 * all they import statically. What is only ever imported on demand (the scanner's library, the
 * regions' table, a pop-up's code) is left out: most of such a library's functions are never
 * called, and compiling them all would be work for nothing.
 */
export function modulesRunOnLoad(ids: Iterable<string>, info: (id: string) => ModuleNode | null): Set<string> {
  const out = new Set<string>()
  const walk = (id: string) => {
    if (out.has(id)) return
    out.add(id)
    for (const next of info(id)?.importedIds ?? []) walk(next)
  }
  for (const id of ids) if (info(id)?.isEntry || PAGE_MODULE.test(id)) walk(id)
  return out
}

/** the libraries every start runs, whatever the page: Vue itself and its store */
const START_LIBRARIES = /\/node_modules\/(@vue\/[\w-]+|vue|pinia)\//

/**
 * Whether a file is mostly code of ours (or of the libraries every start runs): a library a
 * page imports (Vant's pieces, the charts) brings far more functions than the page calls, and
 * compiling them all as the file arrives costs more than the few it saves.
 */
export function mostlyOurs(modules: Record<string, { renderedLength: number }>): boolean {
  let theirs = 0
  let all = 0
  for (const [id, m] of Object.entries(modules)) {
    all += m.renderedLength
    if (id.includes('/node_modules/') && !START_LIBRARIES.test(id)) theirs += m.renderedLength
  }
  return theirs * 2 < all
}

/**
 * Starts each file of ours holding a module of {@link modulesRunOnLoad} with {@link COMPILE_HINT}:
 * once the bundle is whole, after minification (which would drop it) and after the bundler's
 * own first lines (the preload lists), for the comment counts only before any code.
 */
export function compileHints(): Plugin {
  let runOnLoad = new Set<string>()
  return {
    name: 'compile-hints',
    apply: 'build',
    // the module graph is whole once the build has ended, before any file is written
    renderStart() {
      runOnLoad = modulesRunOnLoad(this.getModuleIds(), (id) => this.getModuleInfo(id))
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => runOnLoad.has(id)) || !mostlyOurs(chunk.modules)) continue
          chunk.code = COMPILE_HINT + '\n' + chunk.code
          // a source map of the file: one more line before the mapped ones
          if (!chunk.map) continue
          chunk.map.mappings = ';' + chunk.map.mappings
          const file = bundle[chunk.fileName + '.map']
          if (file?.type === 'asset') file.source = chunk.map.toString()
        }
      },
    },
  }
}
