/**
 * What a drag over the video does. A page cannot set the screen's brightness, so the left
 * half's vertical drag dims or brightens the picture itself; the right half's sets the
 * volume; a sideways drag seeks. Small movements are still a tap.
 */
import { pad2 } from '@model/time'

export type DragKind = 'seek' | 'brightness' | 'volume'

export interface DragStart {
  x: number
  y: number
  /** the player's size in px */
  width: number
  height: number
  time: number
  duration: number
  brightness: number
  volume: number
}

export const TAP_SLOP = 10
export const BRIGHTNESS = { min: 0.2, max: 1.6 } as const
/** a drag across the whole width seeks this far at most, so a long video stays controllable */
export const SEEK_SPAN_S = 90

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The kind a drag has taken once it left the tap's slop; null while it is still a tap. */
export function dragKind(start: Pick<DragStart, 'x' | 'y' | 'width'>, x: number, y: number): DragKind | null {
  const dx = x - start.x
  const dy = y - start.y
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return null
  if (Math.abs(dx) >= Math.abs(dy)) return 'seek'
  return start.x < start.width / 2 ? 'brightness' : 'volume'
}

/** The value the drag sets: seconds for a seek, a factor for brightness, 0..1 for volume. */
export function dragValue(kind: DragKind, start: DragStart, x: number, y: number): number {
  if (kind === 'seek') {
    const span = Math.min(start.duration || 0, SEEK_SPAN_S)
    return clamp(start.time + ((x - start.x) / Math.max(1, start.width)) * span, 0, start.duration || 0)
  }
  // up is more
  const share = (start.y - y) / Math.max(1, start.height)
  if (kind === 'brightness') return clamp(start.brightness + share * (BRIGHTNESS.max - BRIGHTNESS.min), BRIGHTNESS.min, BRIGHTNESS.max)
  return clamp(start.volume + share, 0, 1)
}

const pad = (n: number) => pad2(Math.floor(n))

/** Seconds as "mm:ss". */
export function clock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  return `${pad(s / 60)}:${pad(s % 60)}`
}
