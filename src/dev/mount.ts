import { mountInColumn } from '@/platform/overlay'
import { simulatePhoneCalls } from '@/platform/phone'
import { offerScanFallbacks } from '@/platform/scan'

/** Mounted by the start-up only in a dev build, or when the local cloud says it runs in dev mode. */
export async function mountDevPanel(): Promise<void> {
  // calls stay on the machine; the scanner always offers a picture and a typed code
  simulatePhoneCalls(true)
  offerScanFallbacks(true)
  const { default: DevPanel } = await import('./DevPanel.vue')
  mountInColumn(DevPanel, 'sbl-dev-host')
}
