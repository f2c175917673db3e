import type { Result } from './result'

/**
 * The messenger's sharing services as the device lists them. A tester switches the
 * messenger on or off in the dev panel; it is on by default.
 */
const PROVIDERS_KEY = 'sbl:dev:shareProviders'

export interface ShareService {
  getProviders(): Promise<Result<{ providers: string[] }>>
  /** sends a card or a link through the messenger; a cancel is a failure with reason 'cancel' */
  share(o: ShareRequest): Promise<Result>
}

/** The mini program a card opens, and the web page a messenger without it opens instead. */
export interface MiniProgramTarget {
  id: string
  path: string
  /** 0 release, 1 test, 2 preview */
  type: 0 | 1 | 2
  webUrl: string
}

/** A mini-program card to a chat. */
export interface CardShare {
  scene: 'session'
  title: string
  summary: string
  imageUrl: string
  miniProgram: MiniProgramTarget
}

/** A web-page link to the timeline. */
export interface LinkShare {
  scene: 'timeline'
  title: string
  summary?: string
  imageUrl: string
  href: string
}

export type ShareRequest = CardShare | LinkShare

/** What the simulator was asked to send, newest last, and whether the tester sent it. */
export type SharedRecord = ShareRequest & { sent: boolean }

export const shared: SharedRecord[] = []

export function simulatedShareProviders(): string[] {
  try {
    const raw = localStorage.getItem(PROVIDERS_KEY)
    if (raw == null) return ['weixin']
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : ['weixin']
  } catch {
    return ['weixin']
  }
}

export function setSimulatedShareProviders(list: string[]): void {
  try {
    localStorage.setItem(PROVIDERS_KEY, JSON.stringify(list))
  } catch {
    /* keep the default */
  }
}

const browserShare: ShareService = {
  async getProviders() {
    return { ok: true, providers: simulatedShareProviders() }
  },
  async share(o) {
    if (!simulatedShareProviders().includes('weixin')) return { ok: false, reason: 'messenger not installed' }
    const record: SharedRecord = { ...o, sent: false }
    shared.push(record)
    const { openShareSimulator } = await import('./shareSimulator')
    const sent = await openShareSimulator(o)
    record.sent = sent
    return sent ? { ok: true } : { ok: false, reason: 'cancel' }
  },
}

export let share: ShareService = browserShare

export function useShare(next: ShareService): void {
  share = next
}
