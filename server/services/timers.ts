import type { Logger } from './log'

/**
 * The cloud's own clockwork: reminders and sweeps that run every so often. Each run is kept
 * apart (one that throws is logged and the next runs as usual), no timer keeps a finished test
 * or a stopping process alive, and closing the server stops them all, so none runs against a
 * database that has been closed.
 */
export interface TimerService {
  /** runs `run` every `ms` until the returned function or `stopAll` is called */
  every(label: string, ms: number, run: () => unknown): () => void
  stopAll(): void
}

export function createTimers(log: Pick<Logger, 'error'>): TimerService {
  const live = new Set<ReturnType<typeof setInterval>>()
  return {
    every(label, ms, run) {
      const timer = setInterval(() => {
        try {
          run()
        } catch (e) {
          log.error(`${label} failed`, e)
        }
      }, ms)
      timer.unref?.()
      live.add(timer)
      return () => {
        clearInterval(timer)
        live.delete(timer)
      }
    },
    stopAll() {
      for (const t of live) clearInterval(t)
      live.clear()
    },
  }
}
