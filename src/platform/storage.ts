/**
 * Local key-value storage of JSON values. A value that does not parse reads as absent,
 * so a corrupted entry can never crash a page.
 */
const PREFIX = 'sbl:'

export interface KeyValueBackend {
  getItem(k: string): string | null
  setItem(k: string, v: string): void
  removeItem(k: string): void
}

/**
 * The typeof test avoids a ReferenceError where localStorage does not exist. memoryBackend is
 * hoisted, so it can be called above its declaration.
 */
let backend: KeyValueBackend = typeof localStorage !== 'undefined' ? localStorage : memoryBackend()

export function memoryBackend(): KeyValueBackend {
  const m = new Map<string, string>()
  return {
    // A Map gives undefined for a missing key where the interface promises null; ?? leaves a
    // stored empty string alone.
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  }
}

export function useStorageBackend(b: KeyValueBackend): void {
  backend = b
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = backend.getItem(PREFIX + key)
  } catch {
    return undefined
  }
  if (raw == null) return undefined
  try {
    // T is the caller's claim: the parsed value is not checked against it.
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): boolean {
  try {
    // JSON.stringify(undefined) yields no string, so undefined is stored as null and reads back as
    // null, not as absent.
    backend.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(PREFIX + key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export type StorageGet<T> = { ok: true; data: T } | { ok: false; reason: string }

export function getStorage<T = unknown>(key: string): Promise<StorageGet<T>> {
  const v = getStorageSync<T>(key)
  // Only undefined means not found: a stored null, 0, false or '' is answered with ok: true.
  return Promise.resolve(v === undefined ? { ok: false, reason: 'data not found' } : { ok: true, data: v })
}

export function setStorage(key: string, value: unknown): Promise<{ ok: boolean }> {
  return Promise.resolve({ ok: setStorageSync(key, value) })
}
