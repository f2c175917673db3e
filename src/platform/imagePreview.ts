import type { ImagePreviewOptions } from 'vant'
import { ui } from './ui'

let previewLoad: Promise<typeof import('./vantPreview')> | null = null

/**
 * Vant's image preview, fetched with the first picture tapped: no page shows one before a tap,
 * so none waits for its code.
 */
export function previewImages(o: ImagePreviewOptions): void {
  previewLoad ??= import('./vantPreview').catch((e: unknown) => {
    previewLoad = null
    throw e
  })
  previewLoad.then(
    (m) => void m.showImagePreview(o),
    () => ui.toast({ title: '网络连接失败，请检查网络', icon: 'none' }),
  )
}
