/*
 * Answers what the app asks of its device with browser means: network type, app identity, opening
 * outside addresses, downloading and installing a package, and quitting. A download keeps its
 * bytes in a module-wide map and hands back a made-up path, which `install` must be given later in
 * the same page life. Callers go through the exported `device`, which `useDevice` can swap.
 */
import { config } from '@/config'
import { getSystemInfoSync, type PlatformName } from './system'
import type { Fail, Ok, Result } from './result'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface AppIdentity {
  appid: string
  version: string
  platform: PlatformName
}

export interface DeviceService {
  getNetworkType(): Promise<NetworkType>
  getAppIdentity(): AppIdentity
  /** opens an http(s) address outside the app; anything else is refused */
  openURL(url: string): Result
  /** downloads a package with progress (0..100); a refused download names the HTTP status when there was one */
  downloadFile(url: string, onProgress?: (percent: number) => void): Promise<Ok<{ tempFilePath: string; statusCode?: number }> | DownloadFail>
  /** installs a downloaded package; in the browser that is loading the new build */
  install(tempFilePath: string): Promise<Result>
  quit(): void
}

/** A download that did not bring a package: the server's status, or none when it was never reached. */
export type DownloadFail = Fail & { statusCode?: number }

/**
 * Downloaded packages by the path `downloadFile` made for them. The map lives in memory, so a
 * reload empties it and older paths stop being known to `install`.
 */
const blobs = new Map<string, Blob>()

const browserDevice: DeviceService = {
  async getNetworkType() {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
    const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
    if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
    if (c?.effectiveType === '4g') return '4g'
    if (c?.effectiveType === '3g') return '3g'
    if (c?.effectiveType === '2g' || c?.effectiveType === 'slow-2g') return '2g'
    // Reached also when the browser tells nothing of its connection, so a caller sees 'wifi' then,
    // not 'unknown'.
    return 'wifi'
  },
  getAppIdentity() {
    return { appid: config.appId, version: config.version, platform: getSystemInfoSync().platform }
  },
  openURL(url) {
    if (!/^https?:\/\//i.test(url)) return { ok: false, reason: 'only http(s) addresses open' }
    window.open(url, '_blank', 'noopener')
    return { ok: true }
  },
  async downloadFile(url, onProgress) {
    try {
      const res = await fetch(url)
      if (!res.ok || !res.body) return { ok: false, reason: `HTTP ${res.status}`, statusCode: res.status }
      // A missing or unreadable length becomes 0; progress is then reported just once, as 100 at
      // the end.
      const total = Number(res.headers.get('content-length')) || 0
      const reader = res.body.getReader()
      const parts: Uint8Array[] = []
      let received = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value)
        received += value.length
        // 512 of 2048 bytes reports 25. The cap matters when the response was compressed: the
        // header counts compressed bytes, the reader yields unpacked ones.
        if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
      }
      onProgress?.(100)
      const path = `_downloads/${Date.now()}`
      blobs.set(path, new Blob(parts as BlobPart[]))
      return { ok: true, tempFilePath: path, statusCode: res.status }
    } catch (e) {
      // No status here: the request failed outright or the body broke off midway.
      return { ok: false, reason: String((e as Error)?.message ?? e) }
    }
  },
  async install(tempFilePath) {
    if (!blobs.has(tempFilePath)) return { ok: false, reason: 'no such package' }
    location.reload()
    return { ok: true }
  },
  quit() {
    void import('./router').then((r) => r.quitApp())
  },
}

export let device: DeviceService = browserDevice

export function useDevice(next: DeviceService): void {
  device = next
}
