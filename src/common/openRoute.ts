import { findPage } from '@/pages'
import { navigateTo, switchTab, type NavResult } from '@/platform/router'

/**
 * Opens a page named by outside input (a push message, a scanned code): only a route of the
 * page table opens; a tab route is switched to, anything else is refused.
 */
export function openRoute(target: unknown): Promise<NavResult> {
  if (typeof target !== 'string' || !target.trim()) return Promise.resolve({ ok: false, reason: 'no route' })
  const url = target.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return Promise.resolve({ ok: false, reason: 'not a page route' })
  const path = url.split(/[?#]/)[0].replace(/^\/+/, '')
  const page = findPage(path)
  if (!page) return Promise.resolve({ ok: false, reason: 'unknown route' })
  if (page.tab) return switchTab({ url: '/' + path })
  return navigateTo({ url: url.startsWith('/') ? url : '/' + url })
}
