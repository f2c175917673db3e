import { off, on, type EventName, type Handler, type Payload } from '@/platform/bus'
import { onUnload } from '@/platform/router'

/**
 * Listens to a bus event for the whole life of the page, hidden or not, and removes exactly
 * its own handler when the page is unloaded. This is for the events that hand a result back
 * to a page lying beneath the sender ("joinShopPayCallBack", "setSpecs", "editDetails"...);
 * a pop-up, which should answer only while its page is shown, uses `useBusEvent`.
 */
export function usePageEvent<N extends EventName>(name: N, handler: Handler<Payload<N>>): void {
  on(name, handler)
  onUnload(() => off(name, handler))
}
