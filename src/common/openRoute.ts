import { isTabRoute, namedPage } from '@/pages'
import { navigateTo, switchTab, type NavResult } from '@/platform/router'

/**
 * Opens a page named by outside input (a push message, a scanned code): only a route of the
 * page table opens; a tab route is switched to, anything else is refused.
 */
export function openRoute(target: unknown): Promise<NavResult> {
  if (typeof target !== 'string' || !target.trim()) return Promise.resolve({ ok: false, reason: 'no route' })
  const named = namedPage(target)
  if (!named) return Promise.resolve({ ok: false, reason: 'not a page of the app' })
  if (isTabRoute(named.route)) return switchTab({ url: named.route })
  return navigateTo({ url: named.route, query: named.query })
}
