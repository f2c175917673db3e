import type { Component, Ref } from 'vue'
import type { PageEntry, QueryOf, Route, SubWindowEntry, TabRoute, TitleBarButton } from '@/pages'
import type { QueryInput } from './query'

export type { QueryInput }

export type NavResult = { ok: true } | { ok: false; reason: string }

/** What the pages hand the open functions: a route of the table and the query it takes. */
export interface NavOptions<R extends Route = Route> {
  url: R
  /** values are encoded by the router; objects travel as JSON text */
  query?: QueryOf<R>
  /** accepted for the kit's callers; the browser pages do not animate */
  animationType?: string
  animationDuration?: number
}

export interface SwitchTabOptions {
  url: TabRoute
}

/**
 * What the page stack itself takes: an address as the kit knows it ("/x?k=v", relative
 * paths), so that whatever reaches it untyped is still resolved against the table.
 */
export interface AddressOptions {
  url: string
  query?: QueryInput
  animationType?: string
  animationDuration?: number
}

export interface BackOptions {
  delta?: number
  animationType?: string
  animationDuration?: number
}

export interface PageRecord {
  route: Route
  options: Record<string, string>
  id: number
}

/** What a page (or anything rendered inside it) knows of itself. */
export interface PageHandle {
  readonly id: number
  /** '' for code that runs outside any page */
  readonly route: Route | ''
  readonly options: Readonly<Record<string, string>>
  readonly visible: Readonly<Ref<boolean>>
  /** retitles this page, also from a callback that runs after it stopped being the top one */
  setTitle(title: string): void
}

export interface BackPressEvent {
  from: 'backbutton'
}

export interface NavigationBarButtonEvent extends Omit<TitleBarButton, 'label'> {
  index: number
}

export interface PageScrollEvent {
  scrollTop: number
}

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'navigationBarButtonTap' | 'pageScroll' | 'shareAppMessage'

/** Why the host asks a page for its share card: its own menu, or a share button of the page. */
export interface ShareAppMessageEvent {
  from: 'menu' | 'button'
}

/** The card a page answers when the host asks for one: what the host then sends to a chat. */
export interface ShareAppMessage {
  title: string
  /** the page the card opens, with its query */
  path: string
  imageUrl: string
}

/** A page's answer as a card, when it is one: a path to open, with its title and picture as texts. */
export function readShareCard(v: unknown): ShareAppMessage | null {
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  if (typeof o.path !== 'string' || !o.path) return null
  const text = (x: unknown) => (typeof x === 'string' ? x : '')
  return { title: text(o.title), path: o.path, imageUrl: text(o.imageUrl) }
}

/** a hook as stored; each lifecycle function types the argument its hook gets */
export type HookFn = (arg?: unknown) => unknown

export class Hooks {
  private readonly map = new Map<HookName, Set<HookFn>>()

  add(name: HookName, fn: HookFn): void {
    let set = this.map.get(name)
    if (!set) this.map.set(name, (set = new Set()))
    set.add(fn)
  }

  remove(name: HookName, fn: HookFn): void {
    this.map.get(name)?.delete(fn)
  }

  /** Runs every callback; one that throws or rejects is logged and does not stop the others. */
  run(name: HookName, arg?: unknown): unknown[] {
    const out: unknown[] = []
    for (const fn of [...(this.map.get(name) ?? [])]) {
      try {
        const r = fn(arg)
        if (r instanceof Promise) r.catch((e) => console.error(`page hook ${name} failed`, e))
        out.push(r)
      } catch (e) {
        console.error(`page hook ${name} failed`, e)
      }
    }
    return out
  }

  count(name: HookName): number {
    return this.map.get(name)?.size ?? 0
  }
}

export class Deferred<T> {
  resolve!: (v: T) => void
  readonly promise = new Promise<T>((r) => (this.resolve = r))
}

/** A floating window as its callers hold it. */
export interface SubNVue {
  readonly id: string
  readonly visible: Readonly<Ref<boolean>>
  /** animationType 'fade-in' fades over `duration` ms; anything else shows at once */
  show(animationType?: string, duration?: number): void
  hide(animationType?: string, duration?: number): void
  setStyle(style: Record<string, string | number>): void
}

export interface SubWindow extends SubNVue {
  readonly entry: SubWindowEntry
  readonly parent: PageInstance
  readonly component: Component
  readonly hooks: Hooks
  readonly mounted: Deferred<boolean>
  /** the animation of the latest show or hide */
  readonly transition: Ref<{ fade: boolean; duration: number }>
  readonly style: Record<string, string | number>
}

export interface PageInstance extends PageHandle {
  readonly route: Route
  readonly entry: PageEntry
  /** set once: a page left beneath a link is built only when it is first shown */
  component: Component
  readonly visible: Ref<boolean>
  readonly title: Ref<string>
  readonly hooks: Hooks
  readonly refreshing: Ref<boolean>
  readonly subWindows: SubWindow[]
  readonly mounted: Deferred<boolean>
  started: boolean
  scrollEl: HTMLElement | null
  savedScroll: number
  /** a page beneath a link: not loaded, not rendered, no hooks until it is shown */
  deferred: boolean
}

/** What a page's component tree (or a floating window's) is given. */
export interface PageContext {
  page: PageInstance
  hooks: Hooks
  subWindow?: SubWindow
}
