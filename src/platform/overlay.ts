import { createApp, ref, type Component, type Ref, type VNode } from 'vue'

export interface OverlayOptions {
  /**
   * Mount inside the app column (the default) or on the page body: a provider's own screen
   * stands above everything of the app, its loading indicator included.
   */
  where?: 'column' | 'body'
}

/**
 * Mounts a device screen (a sheet, a picker, a cashier) as a small app of its own and
 * resolves once with what the user did. `setup` runs once and returns the render function. `show` turns false when it settles, so a sheet can
 * slide out before it is removed.
 */
export function openOverlay<T>(setup: (finish: (result: T) => void, show: Ref<boolean>) => () => VNode, o: OverlayOptions = {}): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    const parent = o.where === 'body' ? document.body : (document.getElementById('app-column') ?? document.body)
    parent.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (result: T) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(result)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const render = setup(finish, show)
    const app = createApp({ render })
    app.mount(host)
  })
}

/** Mounts a component that stays for the whole run (the dev panel) inside the app column; false outside a browser. */
export function mountInColumn(component: Component, className: string): boolean {
  if (typeof document === 'undefined') return false
  const host = document.createElement('div')
  host.className = className
  ;(document.getElementById('app-column') ?? document.body).appendChild(host)
  createApp(component).mount(host)
  return true
}
