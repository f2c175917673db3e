/*
 * Keeps one reactive mark per entry of TABS. The functions change a mark's dot or badge in place,
 * so whatever renders from `tabMarks` follows, and an index without a tab comes back as a failed
 * NavResult.
 */
import { reactive } from 'vue'
import { TABS } from '@/pages'
import type { NavResult } from './types'

export interface TabMark {
  dot: boolean
  /** badge text; null for none */
  badge: string | null
}

/** Red dots and badges of the tab bar, by position (0 = "首页"). */
export const tabMarks: TabMark[] = reactive(TABS.map(() => ({ dot: false, badge: null })))

/**
 * Answers null for a fraction or a non-number, and for an integer out of range such as -1.
 */
function mark(index: unknown): TabMark | null {
  return typeof index === 'number' && Number.isInteger(index) ? (tabMarks[index] ?? null) : null
}

const noTab = (index: unknown): NavResult => ({ ok: false, reason: `no tab at index ${String(index)}` })

export function showTabBarRedDot(o: { index: number }): NavResult {
  const m = mark(o?.index)
  if (!m) return noTab(o?.index)
  m.dot = true
  return { ok: true }
}

export function hideTabBarRedDot(o: { index: number }): NavResult {
  const m = mark(o?.index)
  if (!m) return noTab(o?.index)
  m.dot = false
  return { ok: true }
}

export function setTabBarBadge(o: { index: number; text: string }): NavResult {
  const m = mark(o?.index)
  if (!m) return noTab(o?.index)
  // Missing text becomes '', which is still a set badge, unlike null; 0 becomes '0'.
  m.badge = String(o.text ?? '')
  return { ok: true }
}

export function removeTabBarBadge(o: { index: number }): NavResult {
  const m = mark(o?.index)
  if (!m) return noTab(o?.index)
  m.badge = null
  return { ok: true }
}

export function resetTabBar(): void {
  for (const m of tabMarks) {
    m.dot = false
    m.badge = null
  }
}
