/**
 * The flash-sale settings page's choices, as changes of the record it edits. The two limits
 * exclude each other, "自定义" days start again at one, and slots keep the order they were tapped.
 */
import type { KillInfo } from '@model/records/goods'
import { SLOT_COUNT, slotLabel } from '@model/rules/goods'
import { defaultKillInfo } from './editor'

export const SLOTS = Array.from({ length: SLOT_COUNT }, (_, i) => ({ slot: i + 1, label: slotLabel(i + 1) }))

/** The stored record whole, with today as its first day when it has none. */
export function startKillInfo(stored: unknown, today: string): KillInfo {
  const k = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as KillInfo) } : defaultKillInfo(today)
  if (!k.timeStart) k.timeStart = today
  return k
}

export const slotsOf = (k: KillInfo): number[] => (Array.isArray(k.timeInterval) ? (k.timeInterval as number[]) : [])

export function toggleSlot(k: KillInfo, slot: number): KillInfo {
  const slots = slotsOf(k)
  return { ...k, timeInterval: slots.includes(slot) ? slots.filter((s) => s !== slot) : [...slots, slot] }
}

/** "不限" keeps the slots picked; "自定义" starts with none. */
export const chooseEveryTime = (k: KillInfo, every: boolean): KillInfo => (every ? { ...k, everyTime: true } : { ...k, everyTime: false, timeInterval: [] })

/** "不限" days is no last day (0); "自定义" starts again at one day. */
export const chooseEveryDay = (k: KillInfo, every: boolean): KillInfo => ({ ...k, everyDay: every, dayNum: every ? 0 : 1 })

export const setMaxNum = (k: KillInfo, n: number): KillInfo => ({ ...k, maxNum: n, minNum: 0 })
export const setMinNum = (k: KillInfo, n: number): KillInfo => ({ ...k, minNum: n, maxNum: 0 })
