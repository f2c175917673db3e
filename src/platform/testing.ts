import { vi } from 'vitest'
import { useUi, type UiService, type ModalOptions, type ToastOptions } from '@/platform/ui'
import { useCloud, type CloudAnswer, type CloudService } from '@/platform/cloud'
import type { Acceleration, SensorsService } from '@/platform/sensors'

export type UiCall =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'showLoading'; title?: string }
  | { kind: 'hideLoading' }
  | { kind: 'hideToast' }
  | { kind: 'alert'; message: string }
  | { kind: 'actionSheet'; items: string[] }

/** A ui that records what it was asked to show; modals answer as `modalAnswer` says. */
export function fakeUi(log: unknown[] = []) {
  const calls: UiCall[] = []
  let modalAnswer = true
  let sheetAnswer: number | null = 0
  const ui: UiService & { calls: UiCall[]; answerModal(v: boolean): void; answerSheet(i: number | null): void; toasts(): string[] } = {
    calls,
    answerModal: (v) => (modalAnswer = v),
    answerSheet: (i) => (sheetAnswer = i),
    toasts: () => calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : [])),
    toast(options) {
      calls.push({ kind: 'toast', options })
      log.push(`toast:${options.title}`)
    },
    hideToast() {
      calls.push({ kind: 'hideToast' })
    },
    showLoading(o) {
      calls.push({ kind: 'showLoading', title: o?.title })
      log.push('showLoading')
    },
    hideLoading() {
      calls.push({ kind: 'hideLoading' })
      log.push('hideLoading')
    },
    async showModal(options) {
      calls.push({ kind: 'modal', options })
      log.push(`modal:${options.content ?? ''}`)
      return { confirm: modalAnswer, cancel: !modalAnswer }
    },
    async showActionSheet(o) {
      calls.push({ kind: 'actionSheet', items: o.itemList })
      return sheetAnswer === null ? { ok: false, reason: 'cancel' } : { ok: true, tapIndex: sheetAnswer }
    },
    async alert(message) {
      calls.push({ kind: 'alert', message })
      log.push(`alert:${message}`)
    },
  }
  return ui
}

/** What a page sent the cloud, as the tests read it: any field, as deep as the call went. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests assert on the sent JSON itself, field by field; a type here would only be cast away
export type SentBody = any

export interface CloudRequest {
  name: string
  body: SentBody
}

/**
 * A cloud whose answers the test scripts per route ("fn/router" or "fn"). Answers can be
 * held back and released in any order to test overlapping calls; `sent(route)` is the data of
 * every call of a route, in order.
 */
export function fakeCloud() {
  const requests: CloudRequest[] = []
  const handlers = new Map<string, (body: SentBody) => CloudAnswer | Promise<CloudAnswer>>()
  const held: { route: string; release: (a?: CloudAnswer) => void; answer: () => CloudAnswer | Promise<CloudAnswer> }[] = []
  let holding = false
  const keyOf = (name: string, body: SentBody) => (body && body.router ? `${name}/${body.router}` : name)
  const cloud: CloudService & {
    requests: CloudRequest[]
    on(route: string, h: (body: SentBody) => CloudAnswer | Promise<CloudAnswer>): void
    hold(v: boolean): void
    held: typeof held
    last(route?: string): CloudRequest | undefined
    sent(route: string): SentBody[]
  } = {
    requests,
    held,
    on: (route, h) => void handlers.set(route, h),
    hold: (v) => (holding = v),
    last: (route) => [...requests].reverse().find((r) => !route || keyOf(r.name, r.body) === route),
    sent: (route) => requests.filter((r) => keyOf(r.name, r.body) === route).map((r) => r.body.data),
    callFunction(name, body) {
      requests.push({ name, body })
      const route = keyOf(name, body)
      const answer = () => handlers.get(route)?.(body) ?? { code: 1000, data: null }
      if (!holding) return Promise.resolve(answer())
      return new Promise<CloudAnswer>((resolve) => {
        held.push({ route, answer, release: (a) => resolve(a ?? answer()) })
      })
    },
  }
  return cloud
}

/** A fresh recording ui and scripted cloud, installed as the ones the app reaches. */
export function installUiAndCloud() {
  const ui = fakeUi()
  const cloud = fakeCloud()
  useUi(ui)
  useCloud(cloud)
  return { ui, cloud }
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Fakes the clock and the timers, so that a page's own delays (a toast before going back, a
 * placeholder after a second) pass at once under `wait`; the promise flushes tests await still
 * run. Undo with vi.useRealTimers().
 */
export function fakeDelays() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** Moves faked timers on by `ms`, running what falls due and the promises it settles. */
export async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
}

/** Sensors that read what the test emits and record every vibration. */
export function fakeSensors() {
  const watchers = new Set<(r: Acceleration) => void>()
  const vibrations: number[] = []
  const sensors: SensorsService & { vibrations: number[]; watching(): number; emit(r: Partial<Acceleration>): void } = {
    vibrations,
    watching: () => watchers.size,
    emit: (r) => [...watchers].forEach((w) => w({ x: 0, y: 0, z: 0, ...r })),
    watchAcceleration(onReading) {
      const w = (r: Acceleration) => onReading(r)
      watchers.add(w)
      return () => void watchers.delete(w)
    },
    vibrate: (ms) => void vibrations.push(ms),
  }
  return sensors
}
