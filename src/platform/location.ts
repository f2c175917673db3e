import type { Result } from './result'
import { device } from './device'

/** Degrees in wgs84, the system the browser's geolocation reports in. */
export interface Position {
  longitude: number
  latitude: number
}

/** A place chosen on the map. */
export interface Place extends Position {
  name: string
  address: string
}

export interface OpenPlace extends Position {
  name?: string
  address?: string
}

export interface LocationService {
  /** the device's position; a refusal, an unavailable fix or a time-out is a failure */
  getLocation(): Promise<Result<Position>>
  /** lets the user choose a place; a cancel is a failure with reason 'cancel' and changes nothing */
  chooseLocation(o?: Partial<Position>): Promise<Result<Place>>
  /** shows a place on a map outside the app */
  openLocation(o: OpenPlace): Result
}

/** A position the device could not improve on within this time counts as failed. */
export const LOCATE_TIMEOUT_MS = 15000

export function validPosition(lng: unknown, lat: unknown): Position | null {
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (lng === null || lat === null || lng === '' || lat === '') return null
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

/** An address any phone or browser opens on a map, with the place marked. */
export function mapLink(o: Position): string {
  const lat = o.latitude.toFixed(6)
  const lng = o.longitude.toFixed(6)
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`
}

const browserLocation: LocationService = {
  getLocation() {
    return new Promise((resolve) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return resolve({ ok: false, reason: 'geolocation unavailable' })
      geo.getCurrentPosition(
        (p) => {
          const pos = validPosition(p.coords.longitude, p.coords.latitude)
          resolve(pos ? { ok: true, ...pos } : { ok: false, reason: 'bad position' })
        },
        (e) => resolve({ ok: false, reason: e.message || `geolocation error ${e.code}` }),
        { enableHighAccuracy: false, timeout: LOCATE_TIMEOUT_MS, maximumAge: 60000 },
      )
    })
  },
  async chooseLocation(o) {
    const { openPlacePicker } = await import('./locationPickerHost')
    return openPlacePicker(validPosition(o?.longitude, o?.latitude))
  },
  openLocation(o) {
    const pos = validPosition(o?.longitude, o?.latitude)
    if (!pos) return { ok: false, reason: 'bad position' }
    return device.openURL(mapLink(pos))
  },
}

export let location: LocationService = browserLocation

export function useLocation(next: LocationService): void {
  location = next
}

export function resetLocation(): void {
  location = browserLocation
}
