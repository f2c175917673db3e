import type { Route } from '@/pages'

/**
 * The app-wide event bus: one payload object per event.
 * `off(name, handler)` removes only that handler, so a pop-up torn down on one page
 * never silences the same pop-up mounted on another page.
 *
 * Every event is declared with its payload (the app's list is common/events.ts), so a
 * sender and its listeners agree on the payload or the build fails. An event without a
 * payload declares `undefined`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app declares its events into it
export interface BusEvents {}

/**
 * Events meant for one page's own pop-up: the name is a prefix followed by the page's
 * route ("popShare" + "pages/user/goods/goods"), declared here by prefix.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app declares its events into it
export interface PageBusEvents {}

export type PageEventName<P extends keyof PageBusEvents & string = keyof PageBusEvents & string> = `${P}${Route}`

export type EventMap = BusEvents & { [P in keyof PageBusEvents & string as PageEventName<P>]: PageBusEvents[P] }

export type EventName = keyof EventMap & string

export type Payload<N extends EventName> = EventMap[N]

export type Handler<P = unknown> = (payload: P) => void

/** The payload argument: optional for an event that carries none. */
type PayloadArg<N extends EventName> = undefined extends Payload<N> ? [payload?: Payload<N>] : [payload: Payload<N>]

/** the handlers as stored: whatever the name, they take that name's payload */
type StoredHandler = (payload: unknown) => void

const handlers = new Map<string, StoredHandler[]>()

export function on<N extends EventName>(name: N, handler: Handler<Payload<N>>): () => void {
  const list = handlers.get(name) ?? []
  list.push(handler as StoredHandler)
  handlers.set(name, list)
  return () => off(name, handler)
}

export function once<N extends EventName>(name: N, handler: Handler<Payload<N>>): () => void {
  const wrapped: Handler<Payload<N>> = (payload) => {
    off(name, wrapped)
    handler(payload)
  }
  return on(name, wrapped)
}

export function off<N extends EventName>(name: N, handler?: Handler<Payload<N>>): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(handler as StoredHandler)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) handlers.delete(name)
}

export function emit<N extends EventName>(name: N, ...[payload]: PayloadArg<N>): void {
  const list = handlers.get(name)
  if (!list) return
  // a handler may remove itself (once) or others while we iterate
  for (const h of [...list]) {
    try {
      h(payload)
    } catch (e) {
      console.error(`bus handler of ${name} failed`, e)
    }
  }
}

export function listenerCount(name: EventName): number {
  return handlers.get(name)?.length ?? 0
}

/**
 * For tests: sends what the declarations refuse (a payload of the wrong shape, a name
 * read from a table), to show that a listener survives a sender that is out of date.
 */
export function emitUntyped(name: string, payload?: unknown): void {
  emit(name as EventName, ...([payload] as PayloadArg<EventName>))
}

/** For tests: forget every listener. */
export function resetBus(): void {
  handlers.clear()
}
