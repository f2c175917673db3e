import { getStorageSync } from '@/platform/storage'

export interface StoredLocation {
  lng: number
  lat: number
}

/**
 * The last position a header search bar stored, or null when none was ever taken (or the
 * stored value is damaged). A failed fix never clears it, so pages that sort or measure by
 * distance use this and, on null, simply show no distance.
 */
export function lastLocation(): StoredLocation | null {
  const v = getStorageSync<Record<string, unknown>>('location')
  if (!v || typeof v !== 'object') return null
  const { lng, lat } = v
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}
