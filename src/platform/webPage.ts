import type { Result } from './result'

/**
 * The page the web build runs in, as the landing pages use it: its own address, and leaving
 * for another address in the same tab (the app market's page).
 */
export interface WebPageService {
  /** the page's address up to, not including, its first "#" */
  addressWithoutHash(): string
  /** http(s) or an address on this site; anything else is refused */
  go(url: string): Result
}

export const isSafeAddress = (url: string) => /^https?:\/\/[^\s]+$/i.test(url) || (/^\/[^/\\\s]/.test(url) && !url.startsWith('//'))

const browserWebPage: WebPageService = {
  addressWithoutHash() {
    const href = location.href
    const i = href.indexOf('#')
    return i < 0 ? href : href.slice(0, i)
  },
  go(url) {
    if (!isSafeAddress(url)) return { ok: false, reason: 'only http(s) and site addresses open' }
    location.assign(url)
    return { ok: true }
  },
}

export let webPage: WebPageService = browserWebPage

export function useWebPage(next: WebPageService): void {
  webPage = next
}
