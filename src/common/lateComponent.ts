import { markRaw, nextTick, shallowRef, type Component, type ShallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { NETWORK_FAILED } from '@/platform/cloud'
import { loadOnce } from '@/platform/loadOnce'

export interface LateComponent {
  /** the component once its file has come, for `<component :is>`; null before */
  component: ShallowRef<Component | null>
  /**
   * Fetches the file (once) and resolves true when the component has been rendered by the
   * page, false when the file could not be fetched; the next call then tries again.
   */
  ready(): Promise<boolean>
  /** Runs `opening` once the component is there; a file that cannot come is told, not kept quiet. */
  open(opening: () => void): Promise<void>
}

/**
 * A part of a page that its first screen does not show: a pop-up, the share sheet. Its file
 * comes after the page has drawn, so a link's first screen waits for none of it. A pop-up
 * hears its opening event only once it is mounted, so whoever opens one awaits `ready()` first:
 * a tap that comes before the file waits for it instead of being lost.
 */
export function lateComponent(load: () => Promise<{ default: Component }>): LateComponent {
  const component = shallowRef<Component | null>(null)
  const fetched = loadOnce(async () => {
    component.value = markRaw((await load()).default)
    // mounted by the next render, and listening from then on
    await nextTick()
  })
  const ready = () =>
    fetched().then(
      () => true,
      () => false,
    )
  async function open(opening: () => void): Promise<void> {
    if (await ready()) opening()
    else ui.toast({ title: NETWORK_FAILED, icon: 'none' })
  }
  return { component, ready, open }
}
