import { getStorageSync, setStorageSync } from '@/platform/storage'

/** The texts searched on this device, goods and shops alike: oldest first, without repeats. */
export const HISTORY_KEY = 'historicRecords'

/** The stored history; anything that is not a list of texts reads as none. */
export function readHistory(): string[] {
  const v = getStorageSync<unknown>(HISTORY_KEY)
  return Array.isArray(v) && v.every((t) => typeof t === 'string') ? v : []
}

/**
 * The history with `text` kept: appended at the end when it is new (an exact comparison, so
 * "Apple" and "apple" are two), never moved when it is already there. Written whole.
 */
export function keepInHistory(history: readonly string[], text: string): string[] {
  if (!text || history.includes(text)) return [...history]
  const next = [...history, text]
  setStorageSync(HISTORY_KEY, next)
  return next
}

export function clearHistory(): void {
  setStorageSync(HISTORY_KEY, [])
}
