/** Fakes the shop pages' tests share: a located device, a signed-in shopper and shop rows. */
import { useLocation, type LocationService, type OpenPlace } from '@/platform/location'
import { setStorageSync } from '@/platform/storage'
import { useHttp } from '@/platform/http'
import type { Result } from '@/platform/result'

export const STORED = { lng: 120.1, lat: 30.2 }
export const FRESH = { longitude: 121.5, latitude: 31.2 }

export function shopRow(n: number, extra: Record<string, unknown> = {}) {
  return {
    _id: `S${n}`,
    title: { value: `店${n}` },
    logo: { value: `/logo${n}.png` },
    credit: { rank: 1500 },
    address: { value: `街${n}号` },
    location: { coordinates: [120 + n, 30] },
    distance: 800 * n,
    fans: 10 * n,
    ...extra,
  }
}

/** A device whose fixes the test scripts; maps opened are recorded. */
export function fakeLocation(fix: () => Result<{ longitude: number; latitude: number }> = () => ({ ok: true, ...FRESH })) {
  const maps: OpenPlace[] = []
  const service: LocationService = {
    getLocation: async () => fix(),
    chooseLocation: async () => ({ ok: false, reason: 'cancel' }),
    openLocation: (o) => (maps.push(o), { ok: true }),
  }
  useLocation(service)
  return { maps }
}

export function signedIn(extra: Record<string, unknown> = {}) {
  setStorageSync('userInfo', { _id: 'U1', userId: 'U1', token: 'tk', ...extra })
  setStorageSync('location', STORED)
}

/** Static JSON files by path; a path not listed fails as a missing file. */
export function fakeFiles(files: Record<string, unknown>) {
  useHttp({
    async getJSON<T>(url: string) {
      const path = new URL(url, 'http://x').pathname
      return path in files ? { ok: true as const, data: files[path] as T, status: 200 } : { ok: false as const, reason: 'HTTP 404' }
    },
  })
}
