import type { Result } from './result'

/**
 * The messenger's sharing services as the device lists them. A tester switches the
 * messenger on or off in the dev panel; it is on by default.
 */
const PROVIDERS_KEY = 'sbl:dev:shareProviders'

export interface ShareService {
  getProviders(): Promise<Result<{ providers: string[] }>>
}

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
}

export let share: ShareService = browserShare

export function useShare(next: ShareService): void {
  share = next
}
