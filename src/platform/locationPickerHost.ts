import { createApp, h } from 'vue'
import type { Result } from './result'
import type { Place, Position } from './location'
import LocationPicker from './locationPicker.vue'

/** Mounts the place picker over the app column; resolves once with the choice or a cancel. */
export function openPlacePicker(near: Position | null): Promise<Result<Place>> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('app-column') ?? document.body).appendChild(host)
    let settled = false
    const finish = (r: Result<Place>) => {
      if (settled) return
      settled = true
      resolve(r)
      // let the sheet slide out before it goes
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(LocationPicker, {
          near,
          onChoose: (p: Place) => finish({ ok: true, ...p }),
          onCancel: () => finish({ ok: false, reason: 'cancel' }),
        }),
    })
    app.mount(host)
  })
}
