import { pad2 } from '@model/time'

/** A part of a time below 10 travels as two-digit text ("08"), the rest as numbers. */
export type TimePart = number | string

export interface TimeIntervalAnswer {
  start: [TimePart, TimePart]
  end: [TimePart, TimePart]
  i?: number
  text: string
}

export interface WheelOption {
  text: string
  value: number
}

// 25 hours: a shop open until midnight closes at "24点"
export const HOUR_OPTIONS: WheelOption[] = Array.from({ length: 25 }, (_, h) => ({ text: `${pad2(h)}点`, value: h }))
export const MINUTE_OPTIONS: WheelOption[] = Array.from({ length: 60 }, (_, m) => ({ text: `${pad2(m)}分`, value: m }))

export const DEFAULT_START: [number, number] = [8, 30]
export const DEFAULT_END: [number, number] = [22, 30]

export function timePart(n: number): TimePart {
  return n < 10 ? pad2(n) : n
}

/** The answer as chosen: an end before the start is the caller's to judge. */
export function timeIntervalAnswer(start: [number, number], end: [number, number], i?: number): TimeIntervalAnswer {
  const s: [TimePart, TimePart] = [timePart(start[0]), timePart(start[1])]
  const e: [TimePart, TimePart] = [timePart(end[0]), timePart(end[1])]
  return { start: s, end: e, i, text: `${s[0]}:${s[1]} - ${e[0]}:${e[1]}` }
}
