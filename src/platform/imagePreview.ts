import type { ImagePreviewOptions } from 'vant'
import { ui } from './ui'
import { NETWORK_FAILED } from './cloud'
import { loadOnce } from './loadOnce'

const loadPreview = loadOnce(() => import('./vantPreview'))

/**
 * Vant's image preview, fetched with the first picture tapped: no page shows one before a tap,
 * so none waits for its code.
 */
export function previewImages(o: ImagePreviewOptions): void {
  loadPreview().then(
    (m) => void m.showImagePreview(o),
    () => ui.toast({ title: NETWORK_FAILED, icon: 'none' }),
  )
}
