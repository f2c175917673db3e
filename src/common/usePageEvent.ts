import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { on, type EventName, type Handler, type Payload } from '@/platform/bus'
import { onUnload } from '@/platform/router'
import { PAGE_CONTEXT } from '@/platform/router/lifecycle'

/**
 * Listens to a bus event for the whole life of the component, its page hidden or not, and
 * removes exactly its own handler when the page is unloaded or the component goes, whichever
 * comes first. This is for the events that hand a result back to a page lying beneath the
 * sender ("joinShopPayCallBack", "setSpecs", "editDetails"...) and for the screens and
 * floating windows that hear the app for as long as they exist; a pop-up, which should answer
 * only while its page is shown, uses `useBusEvent`.
 */
export function usePageEvent<N extends EventName>(name: N, handler: Handler<Payload<N>>): void {
  const stop = on(name, handler)
  let listening = true
  const release = () => {
    if (!listening) return
    listening = false
    stop()
  }
  if (getCurrentInstance() && inject(PAGE_CONTEXT, null)) onUnload(release)
  if (getCurrentInstance()) onUnmounted(release)
}
