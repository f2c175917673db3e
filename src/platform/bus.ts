/**
 * The app-wide event bus: one payload object per event.
 * `off(name, handler)` removes only that handler, so a pop-up torn down on one page
 * never silences the same pop-up mounted on another page.
 */
export type Handler = (payload?: any) => void

const handlers = new Map<string, Handler[]>()

export function on(name: string, handler: Handler): () => void {
  const list = handlers.get(name) ?? []
  list.push(handler)
  handlers.set(name, list)
  return () => off(name, handler)
}

export function once(name: string, handler: Handler): () => void {
  const wrapped: Handler = (payload) => {
    off(name, wrapped)
    handler(payload)
  }
  return on(name, wrapped)
}

export function off(name: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(handler)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) handlers.delete(name)
}

export function emit(name: string, payload?: unknown): void {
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

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

/** For tests: forget every listener. */
export function resetBus(): void {
  handlers.clear()
}
