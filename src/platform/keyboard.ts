/**
 * The soft keyboard. In the browser it is whatever has the focus: taking the focus away
 * folds the keyboard of a phone browser.
 */
export interface KeyboardService {
  hide(): void
}

const browserKeyboard: KeyboardService = {
  hide() {
    if (typeof document === 'undefined') return
    const el = document.activeElement
    if (el && el !== document.body && typeof (el as HTMLElement).blur === 'function') (el as HTMLElement).blur()
  },
}

export let keyboard: KeyboardService = browserKeyboard

export function useKeyboard(next: KeyboardService): void {
  keyboard = next
}
