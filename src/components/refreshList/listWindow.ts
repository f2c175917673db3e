import type { InjectionKey } from 'vue'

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
