import type { Component } from 'vue'

/** Loads a page's module; every page is its own chunk. */
export type PageLoader = () => Promise<unknown>

/** route → loader, for the routes whose page file exists. */
export type PageModules = Record<string, PageLoader>

/**
 * The page files that are built, by route. A route's file is `src/<route>.vue` or, for a
 * route naming its directory only, `src/<route>/<last segment>.vue`. The parts of a page kept
 * in its `blocks/` folder are no pages: they are built into their page's chunk.
 */
export function discoverPages(): PageModules {
  const files = import.meta.glob(['/src/pages/**/*.vue', '/src/pagesB/**/*.vue', '!**/blocks/**'])
  const out: PageModules = {}
  const byDirectory: PageModules = {}
  for (const [file, load] of Object.entries(files)) {
    const route = file.replace(/^\/src\//, '').replace(/\.vue$/, '')
    out[route] = load
    const parts = route.split('/')
    // "pages/share/welcome/welcome" also answers for "pages/share/welcome"
    if (parts.length > 1 && parts[parts.length - 1] === parts[parts.length - 2]) byDirectory[parts.slice(0, -1).join('/')] = load
  }
  for (const [route, load] of Object.entries(byDirectory)) out[route] ??= load
  return out
}

export function componentOf(mod: unknown): Component | null {
  if (!mod || (typeof mod !== 'object' && typeof mod !== 'function')) return null
  const d = (mod as { default?: unknown }).default ?? mod
  return d && (typeof d === 'object' || typeof d === 'function') ? (d as Component) : null
}
