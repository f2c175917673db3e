import { ui } from './ui'
import type { Result } from './result'

/** The kit's clipboard: writing a text, with the kit's "内容已复制" toast on success. */
export interface ClipboardService {
  setClipboardData(text: string): Promise<Result>
}

/** The older path for pages without the Clipboard API (plain http, an old web view). */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

const browserClipboard: ClipboardService = {
  async setClipboardData(text) {
    let done = false
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        done = true
      }
    } catch {
      done = false
    }
    if (!done) done = copyBySelection(text)
    if (!done) return { ok: false, reason: 'the browser refused the copy' }
    ui.toast({ title: '内容已复制', icon: 'none' })
    return { ok: true }
  },
}

export let clipboard: ClipboardService = browserClipboard

export function useClipboard(next: ClipboardService): void {
  clipboard = next
}
