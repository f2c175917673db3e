import type { Result } from './result'

/**
 * The clipboard. The Clipboard API needs a secure page and the user's permission; where it is
 * missing or refused, a hidden text area copies the text the old way.
 */
export interface ClipboardService {
  setClipboardData(text: string): Promise<Result>
}

function copyByTextArea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

const browserClipboard: ClipboardService = {
  async setClipboardData(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return { ok: true }
      }
    } catch {
      /* refused: try the text area below */
    }
    return copyByTextArea(text) ? { ok: true } : { ok: false, reason: 'copy refused' }
  },
}

export let clipboard: ClipboardService = browserClipboard

export function useClipboard(next: ClipboardService): void {
  clipboard = next
}
