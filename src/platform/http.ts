/*
 * Fetches JSON with a time limit and turns every outcome, from a bad status to a dead network,
 * into a `Result`.
 */
import { config } from '@/config'
import type { Result } from './result'

export interface HttpService {
  /** GET a JSON file; a body that does not parse is a failure, never an exception */
  getJSON<T = unknown>(url: string): Promise<Result<{ data: T; status: number }>>
}

const browserHttp: HttpService = {
  async getJSON(url) {
    const controller = new AbortController()
    // Cleared only in `finally`, so the limit covers reading the body as well as waiting for the
    // headers.
    const timer = setTimeout(() => controller.abort(), config.networkTimeout)
    try {
      const res = await fetch(url, { signal: controller.signal })
      if (!res.ok) return { ok: false, reason: `HTTP ${res.status}` }
      const text = await res.text()
      try {
        return { ok: true, data: JSON.parse(text), status: res.status }
      } catch {
        return { ok: false, reason: 'bad JSON' }
      }
    } catch (e) {
      // The abort flag tells our own time-out from other network errors.
      return { ok: false, reason: controller.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e) }
    } finally {
      clearTimeout(timer)
    }
  },
}

export let http: HttpService = browserHttp

export function useHttp(next: HttpService): void {
  http = next
}
