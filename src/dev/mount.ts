import { config } from '@/config'
import { http } from '@/platform/http'
import { mountInColumn } from '@/platform/overlay'
import { simulatePhoneCalls } from '@/platform/phone'
import { offerScanFallbacks } from '@/platform/scan'

/** The dev panel shows in a dev build, or when the local cloud says it runs in dev mode. */
async function devMode(): Promise<boolean> {
  if (import.meta.env.DEV) return true
  const r = await http.getJSON<{ devMode?: unknown }>(`${config.cloudBase}/dev/info`)
  return r.ok && r.data?.devMode === true
}

export async function mountDevPanel(): Promise<void> {
  if (!(await devMode())) return
  // calls stay on the machine; the scanner always offers a picture and a typed code
  simulatePhoneCalls(true)
  offerScanFallbacks(true)
  const { default: DevPanel } = await import('./DevPanel.vue')
  mountInColumn(DevPanel, 'sbl-dev-host')
}
