import { routes, type Route } from '@/pages'
import { cloud, type CloudAnswer } from '@/platform/cloud'
import { ui } from '@/platform/ui'
import { emit, type PageBusEvents, type PageEventName } from '@/platform/bus'
import { sessionOf } from '@/common/account/userInfo'
import { navigateTo, switchTab, getCurrentPages } from '@/platform/router'
import { roundTo } from '@/common/format'
import { pad2 } from '@model/time'
import type { AnswerOf } from '@model/answers'

export type { CloudAnswer }
export type { AnswerOf }

export interface CallOptions {
  showLoading?: boolean
  showLoadText?: string
}

export type Success<T = unknown> = (data: T, answer: CloudAnswer<T>) => void
export type Failure = (answer: CloudAnswer) => void

export const NAVIGATE_ONCE_MS = 2000

interface Envelope {
  token?: string
  userId?: string
  data: unknown
  router: string | false
}

/** Cuts a route at its slashes: "fn/router" → ["fn", "router"]; "fn" → ["fn", false]. */
export function splitRoute(route: string): { name: string; router: string | false } {
  const parts = route.split('/')
  const router = parts.length > 1 ? parts[1] : false
  return { name: parts[0], router }
}

// The guard lives in memory as the moment of the last opening: a flag kept in storage
// would outlive a run closed within the window and swallow the next run's sign-in.
const openedAt = new Map<string, number>()

export function navigateOnce(url: Route, now: () => number = Date.now): void {
  const last = openedAt.get(url)
  if (last !== undefined && now() - last < NAVIGATE_ONCE_MS) return
  openedAt.set(url, now())
  void navigateTo({ url })
}

/** For tests. */
export function resetNavigateOnce(): void {
  openedAt.clear()
}

/**
 * Calls a cloud route; `success` gets its answer's data, typed by the route's entry in the
 * map of answers (`unknown` for a route the map does not know).
 */
export function callFunction<R extends string>(route: R, data: unknown, success?: Success<AnswerOf<R>>, options?: CallOptions, fail?: Failure): void {
  const loading = !!(options?.showLoading || options?.showLoadText)
  if (loading) ui.showLoading({ title: options?.showLoadText ?? '' })
  const { token, userId } = sessionOf()
  const { name, router } = splitRoute(route)
  // key order as the cloud expects: token, userId, data, router
  const body: Envelope = { ...(token !== undefined && { token }), ...(userId !== undefined && { userId }), data, router }
  void cloud.callFunction(name, body).then((answer) => handleAnswer(answer, loading, success, fail))
}

function handleAnswer<T>(answer: CloudAnswer, loading: boolean, success?: Success<T>, fail?: Failure) {
  if (loading) ui.hideLoading()
  try {
    // the route names the shape of the answer; what a caller reads of stored data, it reads defensively
    if (answer.code <= 1000) success?.(answer.data as T, answer as CloudAnswer<T>)
    else fail?.(answer)
  } catch (e) {
    // a caller's mistake must not swallow the messages the cloud asked for
    console.error('cloud callback failed', e)
  }
  if (typeof answer.toast === 'string' && answer.toast) ui.toast({ title: answer.toast, icon: 'none' })
  if (typeof answer.showModal === 'string' && answer.showModal) {
    void ui.showModal({ title: '', content: answer.showModal, showCancel: false })
  }
  if (answer.code === 4001) navigateOnce(routes.common.login)
  else if (answer.code === 4003) {
    ui.toast({ title: '没有权限访问，自动返回！', icon: 'none' })
    // a 4003 answer sends the user home
    void switchTab({ url: routes.user.index })
  }
}

/** The same call as a promise of the whole answer, for code that awaits. */
export function callCloud<R extends string>(route: R, data: unknown, options?: CallOptions): Promise<CloudAnswer<AnswerOf<R>>> {
  return new Promise((resolve) =>
    callFunction(
      route,
      data,
      (_d, a) => resolve(a),
      options,
      (a) => resolve(a as CloudAnswer<AnswerOf<R>>),
    ),
  )
}

/** Trims a number to at most `n` decimals; zero comes back unchanged. */
export function trNum<T extends number | string>(value: T, n: number): T | string {
  if (Number(value) === 0) return value
  const text = String(value)
  const point = text.indexOf('.')
  if (point >= 0 && text.length - point - 1 > n) return roundTo(value, n)
  return text
}

export function nowDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Emits `name` + the visible page's route, which only that page's pop-up listens to. */
/** Opens the named pop-up of the visible page (the share sheet); without a payload it shows its defaults. */
export function showPop<P extends keyof PageBusEvents & string>(name: P, payload: PageBusEvents[P] = {}): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return
  const event: PageEventName = `${name}${top.route}`
  emit(event, payload)
}
