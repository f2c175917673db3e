import { computed, type ComputedRef, type InjectionKey, type Ref } from 'vue'

/**
 * What a list lends the cells inside it: one observer over its scroll box that tells each cell
 * whether it is near the visible part. A cell far away drops its content and keeps only its
 * height, as the phone's own list recycles the cells it scrolled past.
 */
export interface ListWindow {
  watch(el: Element, onChange: (near: boolean, height: number) => void): void
  unwatch(el: Element): void
}

export const LIST_WINDOW: InjectionKey<ListWindow> = Symbol('listWindow')

/** How far above and below the box, in box heights, a cell keeps its content. */
export const KEPT_SCREENS = 2

/** An observer-backed window over a scroll box; none where the browser has no observer. */
export function createListWindow(root: Element): (ListWindow & { disconnect(): void }) | null {
  if (typeof IntersectionObserver === 'undefined') return null
  const cells = new Map<Element, (near: boolean, height: number) => void>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) cells.get(e.target)?.(e.isIntersecting, e.boundingClientRect.height)
    },
    { root, rootMargin: `${KEPT_SCREENS * 100}% 0px ${KEPT_SCREENS * 100}% 0px` },
  )
  return {
    watch(el, onChange) {
      cells.set(el, onChange)
      observer.observe(el)
    },
    unwatch(el) {
      cells.delete(el)
      observer.unobserve(el)
    },
    disconnect() {
      cells.clear()
      observer.disconnect()
    },
  }
}

/** The list's visible part, for rows that lay themselves out: its scroll offset and height. */
export interface ListViewport {
  scrollTop: Ref<number>
  height: Ref<number>
  /** where an element inside the list starts, in px from the top of the scrolling content */
  offsetOf(el: Element): number
}

export const LIST_VIEWPORT: InjectionKey<ListViewport> = Symbol('listViewport')

/**
 * The rows of equal height worth drawing: those within `KEPT_SCREENS` box heights of the
 * visible part, and the room the others take above and below. Without a list around it, or
 * before a row was measured, every row is drawn.
 */
export function visibleRows(
  viewport: ListViewport | null,
  o: { count: Ref<number>; rowHeight: Ref<number>; top: () => number },
): ComputedRef<{ start: number; end: number; before: number; after: number }> {
  return computed(() => {
    const n = o.count.value
    const h = o.rowHeight.value
    if (!viewport || h <= 0 || viewport.height.value <= 0) return { start: 0, end: n, before: 0, after: 0 }
    const from = viewport.scrollTop.value - o.top()
    const reach = viewport.height.value * KEPT_SCREENS
    const start = Math.max(0, Math.min(n, Math.floor((from - reach) / h)))
    const end = Math.max(start, Math.min(n, Math.ceil((from + viewport.height.value + reach) / h)))
    return { start, end, before: start * h, after: (n - end) * h }
  })
}
