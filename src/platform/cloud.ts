import { config } from '@/config'

/** The answer of a cloud function: `code` up to 1000 is success. */
export interface CloudAnswer<T = unknown> {
  code: number
  data?: T
  toast?: string
  showModal?: string
}

/** Codes of answers made on the device when the cloud could not be reached. */
export const TRANSPORT_FAILED = 1100
export const TIMED_OUT = 1101
/** What a shopper is told when the network did not carry a request or a file. */
export const NETWORK_FAILED = '网络连接失败，请检查网络'

export interface CloudService {
  callFunction(name: string, body: unknown): Promise<CloudAnswer>
}

function isAnswer(v: unknown): v is CloudAnswer {
  return !!v && typeof v === 'object' && typeof (v as CloudAnswer).code === 'number'
}

interface EarlyRequest {
  url: string
  body: string
  answer: Promise<unknown>
}

/** JSON text with every object's keys in order: two requests that ask the same read the same. */
function canonical(text: string): string | null {
  const sort = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sort)
    if (!v || typeof v !== 'object') return v
    const o = v as Record<string, unknown>
    return Object.fromEntries(
      Object.keys(o)
        .sort()
        .map((k) => [k, sort(o[k])]),
    )
  }
  try {
    return JSON.stringify(sort(JSON.parse(text)))
  } catch {
    return null
  }
}

/**
 * A page's first requests, made by index.html's script while the app was still loading
 * (build/linkStart.ts); each taken once, and only by a request that asks the same of the
 * same function as the same user, whatever the order its fields were written in.
 */
function takeEarly(url: string, body: string): Promise<unknown> | null {
  const w = window as { __sblEarly?: EarlyRequest[] }
  const list = Array.isArray(w.__sblEarly) ? w.__sblEarly : []
  if (list.length === 0) return null
  const mine = canonical(body)
  const i = list.findIndex((e) => e && e.url === url && typeof e.body === 'string' && (e.body === body || canonical(e.body) === mine))
  if (i < 0) return null
  const [early] = list.splice(i, 1)
  return early.answer
}

const browserCloud: CloudService = {
  async callFunction(name, body) {
    const url = `${config.cloudBase}/cloud/${encodeURIComponent(name)}`
    const text = JSON.stringify(body ?? {})
    const early = takeEarly(url, text)
    if (early) {
      const answer = await early.catch(() => undefined)
      if (isAnswer(answer)) return answer
    }
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), config.networkTimeout)
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: text,
        signal: controller.signal,
      })
      const answer: unknown = await res.json().catch(() => undefined)
      if (!isAnswer(answer)) return { code: TRANSPORT_FAILED, toast: '服务器开小差了，请稍后再试' }
      return answer
    } catch {
      if (controller.signal.aborted) return { code: TIMED_OUT, toast: '网络请求超时，请稍后再试' }
      return { code: TRANSPORT_FAILED, toast: NETWORK_FAILED }
    } finally {
      clearTimeout(timer)
    }
  },
}

export let cloud: CloudService = browserCloud

/**
 * Whether the local cloud runs with its dev ends on: only then does the app load the dev
 * panel and its device stand-ins, so a production start never fetches a byte of them.
 */
export async function cloudInDevMode(): Promise<boolean> {
  try {
    const res = await fetch(`${config.cloudBase}/dev/info`)
    if (!res.ok) return false
    const info: unknown = await res.json()
    return !!info && typeof info === 'object' && (info as { devMode?: unknown }).devMode === true
  } catch {
    return false
  }
}

export function useCloud(next: CloudService): void {
  cloud = next
}

export function resetCloud(): void {
  cloud = browserCloud
}
