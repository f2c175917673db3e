import { h } from 'vue'
import type { Result } from './result'
import type { Place, Position } from './location'
import { openOverlay } from './overlay'
import LocationPicker from './locationPicker.vue'

/** Mounts the place picker over the app column; resolves once with the choice or a cancel. */
export function openPlacePicker(near: Position | null): Promise<Result<Place>> {
  return openOverlay<Result<Place>>(
    (finish) => () =>
      h(LocationPicker, {
        near,
        onChoose: (p: Place) => finish({ ok: true, ...p }),
        onCancel: () => finish({ ok: false, reason: 'cancel' }),
      }),
  )
}
