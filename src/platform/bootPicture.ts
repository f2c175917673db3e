/**
 * A goods link's first picture, drawn by the page's start script before the app runs
 * (build/linkStart.ts), fixed at the box the goods carousel takes. The carousel takes over:
 * once its own copy of the same picture has loaded and been painted, the start script's
 * goes. Anything else the app shows first drops it.
 */
const SELECTOR = 'img[data-boot-picture]'

function bootPicture(): HTMLImageElement | null {
  return typeof document === 'undefined' ? null : document.querySelector<HTMLImageElement>(SELECTOR)
}

/** Removes the start script's picture, if it is still there. */
export function dropBootPicture(): void {
  bootPicture()?.remove()
}

/**
 * The carousel's first picture `url` has loaded: the start script's copy goes after the next
 * painted frame, so the picture never leaves the screen. A different picture drops it at once.
 */
export function takeOverBootPicture(url: string): void {
  const el = bootPicture()
  if (!el) return
  if (el.getAttribute('src') !== url) return el.remove()
  requestAnimationFrame(() => requestAnimationFrame(() => el.remove()))
}
