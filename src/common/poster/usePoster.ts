/**
 * What every poster page shares: the drawn file and its preview, drawing, saving, sharing and
 * the ten-second generation countdown.
 */
import { computed, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { posterDrawer, releasePoster, type Size } from '@/platform/poster'
import { media } from '@/platform/media'
import { share as messenger } from '@/platform/share'
import { ui } from '@/platform/ui'
import { onUnload } from '@/platform/router'
import { callFunction } from '@/common/tool/tool'
import { readUserInfo } from '@/common/account/userInfo'
import { drawListOf, type PosterSpec } from './drawTables'

export const CANVAS_ID = 'default_PosterCanvasId'
export const COUNTDOWN_SECONDS = 10

export interface PosterState extends Partial<Size> {
  /** the drawn picture file, until the next drawing replaces it */
  finalPath?: string
  /** what the picture says, for its text alternative */
  texts?: string[]
}

export function usePoster() {
  const poster = reactive<PosterState>({})
  const qrShow = ref(false)
  const drawing = ref(false)
  const canvasId = CANVAS_ID

  /** Draws the table and opens the preview; a tap while a poster is being drawn is ignored. */
  async function shareFc(specs: PosterSpec[]): Promise<void> {
    if (drawing.value) return
    drawing.value = true
    try {
      const drawn = await posterDrawer.draw({
        canvasId,
        background: { width: 10, height: 10 },
        setCanvasSize: (s) => Object.assign(poster, s),
        drawList: drawListOf(specs),
      })
      if (poster.finalPath) releasePoster(poster.finalPath)
      poster.finalPath = drawn.finalPath
      poster.texts = drawn.texts
      qrShow.value = true
    } catch (e) {
      ui.hideLoading()
      ui.toast({ title: JSON.stringify(e ?? null), icon: 'none' })
    } finally {
      drawing.value = false
    }
  }

  async function saveImage(): Promise<void> {
    if (!poster.finalPath) return
    const r = await media.saveImageToPhotosAlbum(poster.finalPath)
    // a refusal says nothing: the user chose it
    if (r.ok) ui.toast({ title: '保存成功' })
  }

  function share(): void {
    if (poster.finalPath) void messenger.share({ scene: 'picture', imageUrl: poster.finalPath })
  }

  const hideQr = () => (qrShow.value = false)

  onUnload(() => {
    if (poster.finalPath) releasePoster(poster.finalPath)
  })

  return { poster, qrShow, drawing, canvasId, shareFc, saveImage, share, hideQr }
}

/** "正在生成海报10s" down to 1, then gone, whatever the drawing does; stopped when the page goes. */
export function useCountdown() {
  const authTime = ref(COUNTDOWN_SECONDS)
  const showTip = ref(true)
  const timer = setInterval(() => {
    authTime.value--
    if (authTime.value <= 0) stop()
  }, 1000)
  function stop() {
    clearInterval(timer)
    showTip.value = false
  }
  onUnload(() => clearInterval(timer))
  onScopeDispose(() => clearInterval(timer))
  return { authTime, showTip }
}

/**
 * A poster that carries the user's own code of a page (a goods, the flash sales, a shop): the
 * code is asked once the page knows what the poster shows, and the poster is drawn as soon as
 * the code is in. `frame` binds the poster frame: its countdown, and 生成海报 once there is
 * something to draw.
 */
export function useQrPoster<V>(specsOf: (values: V) => PosterSpec[]) {
  const { poster, qrShow, drawing, shareFc, saveImage, share, hideQr } = usePoster()
  const { authTime, showTip } = useCountdown()
  /** what the poster draws, once the page's code is in */
  const values = ref(null) as Ref<V | null>

  const draw = () => (values.value ? shareFc(specsOf(values.value)) : Promise.resolve())

  /** Asks the code of `path` with the user as sharer; `valuesOf` makes what is drawn with it, or null for no poster. */
  function askCode(path: string, valuesOf: (code: string) => V | null) {
    callFunction('api/getMiniAppQrCode', { routes: path, pid: readUserInfo()._id ?? '' }, (code) => {
      if (typeof code !== 'string' || !code) return
      const v = valuesOf(code)
      if (v === null) return
      values.value = v
      void draw()
    })
  }

  const frame = computed(() => ({
    poster,
    qrShow: qrShow.value,
    authTime: authTime.value,
    showTip: showTip.value,
    withButton: true,
    ready: values.value !== null,
    drawing: drawing.value,
    onGenerate: draw,
    onSave: saveImage,
    onShare: share,
    onHide: hideQr,
  }))

  return { poster, qrShow, values, authTime, showTip, askCode, frame }
}

/** A query value holding JSON text, as a record; anything else is null, never an exception. */
export function readRecord(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return null
  try {
    const o: unknown = JSON.parse(v)
    return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A form field's text value (`{ value }`), or null when the record lacks it. */
export function fieldText(o: unknown, key: string): string | null {
  const f = o && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined
  const v = f && typeof f === 'object' ? (f as { value?: unknown }).value : undefined
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null
}
