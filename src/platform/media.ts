import { ui } from './ui'
import { previewImages } from './imagePreview'
import type { Result } from './result'

/**
 * The kit's media services: picking pictures and videos from the album or the camera,
 * reading a picture's size, shrinking it, the full-screen preview and video control.
 *
 * Picked files become "temporary paths" as on the device. In the browser a path is an
 * object URL, so an <img> or <video> can show it directly, and the file behind it stays
 * readable for the uploader until it is released.
 */
export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface TempFile {
  path: string
  size: number
  type: string
  name: string
}

export interface ChooseImageOptions {
  count?: number
  /** the browser always hands over the original; the uploader shrinks every picture itself */
  sizeType?: SizeType[] | SizeType
  sourceType?: SourceType[] | SourceType
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[] | SourceType
  /** seconds; the browser cannot limit a recording, so a longer video is refused after picking */
  maxDuration?: number
}

export interface ChosenVideo {
  tempFilePath: string
  size: number
  duration: number
  width: number
  height: number
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface CompressOptions {
  /** px; a narrower picture keeps its width (it is never enlarged) */
  width?: number
  /** 0..1 for the lossy formats */
  quality?: number
}

export interface PreviewOptions {
  urls: string[]
  /** the index or the address of the picture shown first */
  current?: number | string
  loop?: boolean
  indicator?: boolean
}

export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  /**
   * Resolves true once the video fills the screen inside the page, false when that was refused
   * or the device's own player took over (which brings its own controls).
   */
  requestFullScreen(): Promise<boolean>
  exitFullScreen(): void
  /** `fn` runs whenever the video leaves full screen, whether by the page, Esc or the back gesture; answers the unsubscribe */
  onFullScreenExit(fn: () => void): () => void
}

/** What the device's video cropper is asked for: the editor's short square clips. */
export interface CropVideoOptions {
  resolution?: string
  mode?: string
  quality?: string
  /** width/height as text, "1/1" for square */
  ratio?: string
  /** ms: a clip shorter than this is refused */
  minDuration?: number
  /** ms: a clip longer than this is refused */
  maxDuration?: number
  codec?: number
  keyFrameInterval?: string
  frameRate?: string
}

export interface MediaService {
  chooseImage(o?: ChooseImageOptions): Promise<Result<{ tempFilePaths: string[]; tempFiles: TempFile[] }>>
  chooseVideo(o?: ChooseVideoOptions): Promise<Result<ChosenVideo>>
  getImageInfo(src: string): Promise<Result<ImageInfo>>
  /**
   * The device crops and re-encodes a chosen video and answers the mp4's path, ready to
   * upload. The browser cannot re-encode: it hands on an mp4 whose length is within the
   * bounds, as it is, and refuses anything else.
   */
  cropVideo(path: string, o?: CropVideoOptions): Promise<Result<{ tempFilePath: string }>>
  /** a new temporary path holding the smaller picture */
  compressImage(path: string, o?: CompressOptions): Promise<Result<{ tempFilePath: string; width: number; height: number }>>
  previewImage(o: PreviewOptions): void
  createVideoContext(el: HTMLVideoElement): VideoContext
  /** the file behind a temporary path, for the uploader */
  readFile(path: string): Blob | null
  /** forgets a temporary path once nothing shows or sends it any more */
  release(path: string): void
  /** saves a picture file to the album; in the browser a download named "拾贝鹿海报-<time>.png" */
  saveImageToPhotosAlbum(path: string): Promise<Result>
}

const files = new Map<string, Blob>()

function remember(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

const asList = <T>(v: T | T[] | undefined, fallback: T[]): T[] => (v === undefined ? fallback : Array.isArray(v) ? v : [v])

/** Where the user takes the file from: with both sources on offer the kit asks first. */
async function pickSource(sources: SourceType[]): Promise<SourceType | null> {
  const offered = sources.filter((s) => s === 'album' || s === 'camera')
  if (offered.length === 0) return 'album'
  if (offered.length === 1) return offered[0]
  const r = await ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
  if (!r.ok) return null
  return r.tapIndex === 0 ? 'camera' : 'album'
}

function pickFiles(accept: string, multiple: boolean, source: SourceType): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (list: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(list)
    }
    input.addEventListener('change', () => {
      const list = input.files ? Array.from(input.files) : []
      finish(list.length ? list : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function readVideoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    const timer = setTimeout(() => resolve({ duration: 0, width: 0, height: 0 }), 3000)
    v.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight })
    }
    v.onerror = () => {
      clearTimeout(timer)
      resolve({ duration: 0, width: 0, height: 0 })
    }
    v.src = path
  })
}

/** Decoded with the picture's own orientation applied, so a portrait photo stays upright. */
async function decode(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void } | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(blob, { imageOrientation: 'from-image' })
      return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() }
    } catch {
      /* fall back to an image element below */
    }
  }
  const url = URL.createObjectURL(blob)
  const img = await loadImage(url)
  URL.revokeObjectURL(url)
  if (!img) return null
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} }
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), type, quality))
}

const browserMedia: MediaService = {
  async chooseImage(o = {}) {
    const count = Math.max(1, Math.floor(o.count ?? 9))
    const source = await pickSource(asList(o.sourceType, ['album', 'camera']))
    if (!source) return { ok: false, reason: 'cancel' }
    const picked = await pickFiles('image/*', count > 1, source)
    if (!picked) return { ok: false, reason: 'cancel' }
    const pictures = picked.filter((f) => f.type.startsWith('image/'))
    if (!pictures.length) {
      ui.toast({ title: '请选择图片', icon: 'none' })
      return { ok: false, reason: 'not a picture' }
    }
    if (pictures.length > count) ui.toast({ title: `最多只能选择${count}张`, icon: 'none' })
    const tempFiles = pictures.slice(0, count).map((f) => ({ path: remember(f), size: f.size, type: f.type, name: f.name }))
    return { ok: true, tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },

  async chooseVideo(o = {}) {
    const source = await pickSource(asList(o.sourceType, ['album', 'camera']))
    if (!source) return { ok: false, reason: 'cancel' }
    const picked = await pickFiles('video/*', false, source)
    const file = picked?.[0]
    if (!file) return { ok: false, reason: 'cancel' }
    if (!file.type.startsWith('video/')) {
      ui.toast({ title: '请选择视频', icon: 'none' })
      return { ok: false, reason: 'not a video' }
    }
    const path = remember(file)
    const meta = await readVideoMeta(path)
    if (o.maxDuration && meta.duration > o.maxDuration) {
      browserMedia.release(path)
      ui.toast({ title: `视频不能超过${o.maxDuration}秒`, icon: 'none' })
      return { ok: false, reason: 'too long' }
    }
    return { ok: true, tempFilePath: path, size: file.size, ...meta }
  },

  async getImageInfo(src) {
    const img = await loadImage(src)
    if (!img || !img.naturalWidth) return { ok: false, reason: 'not a picture' }
    return { ok: true, width: img.naturalWidth, height: img.naturalHeight, path: src }
  },

  async cropVideo(path, o = {}) {
    const blob = files.get(path)
    if (!blob) return { ok: false, reason: 'no such file' }
    if (blob.type !== 'video/mp4') return { ok: false, reason: 'not an mp4' }
    const { duration } = await readVideoMeta(path)
    const ms = duration * 1000
    if (!(ms >= (o.minDuration ?? 0)) || ms > (o.maxDuration ?? 10_000) + 500) return { ok: false, reason: 'length out of bounds' }
    return { ok: true, tempFilePath: path }
  },

  async compressImage(path, o = {}) {
    const blob = files.get(path)
    if (!blob) return { ok: false, reason: 'no such file' }
    const decoded = await decode(blob)
    if (!decoded || !decoded.width) return { ok: false, reason: 'not a picture' }
    const width = Math.min(Math.max(1, Math.round(o.width ?? 800)), decoded.width)
    const height = Math.max(1, Math.round((decoded.height * width) / decoded.width))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    if (!g) {
      decoded.close()
      return { ok: false, reason: 'no canvas' }
    }
    // pictures with transparency keep it; everything else becomes a JPEG on white
    const type = blob.type === 'image/png' || blob.type === 'image/webp' ? blob.type : 'image/jpeg'
    if (type === 'image/jpeg') {
      g.fillStyle = '#ffffff'
      g.fillRect(0, 0, width, height)
    }
    g.drawImage(decoded.source, 0, 0, width, height)
    decoded.close()
    const out = await toBlob(canvas, type, o.quality ?? 0.85)
    if (!out) return { ok: false, reason: 'encoding failed' }
    // a small picture re-encoded can come out larger; the original is then the better file
    const best = width === decoded.width && out.size >= blob.size ? blob : out
    return { ok: true, tempFilePath: remember(best), width, height }
  },

  previewImage(o) {
    const urls = o.urls.filter((u) => typeof u === 'string' && u)
    if (!urls.length) return
    const at = typeof o.current === 'string' ? urls.indexOf(o.current) : (o.current ?? 0)
    previewImages({
      images: urls,
      startPosition: Math.min(Math.max(at, 0), urls.length - 1),
      loop: o.loop ?? true,
      showIndex: o.indicator ?? true,
      closeable: true,
      // inside the phone column, so a wide screen shows it where the app is
      teleport: document.getElementById('app-column') ?? 'body',
    })
  },

  createVideoContext(el) {
    type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitExitFullscreen?: () => void }
    const v = el as WebkitVideo
    return {
      play: () => void v.play().catch(() => undefined),
      pause: () => v.pause(),
      seek: (s) => {
        if (Number.isFinite(s)) v.currentTime = Math.max(0, s)
      },
      requestFullScreen: async () => {
        if (v.requestFullscreen) {
          try {
            await v.requestFullscreen()
            return true
          } catch {
            /* refused: the device's own player may still take the video */
          }
        }
        v.webkitEnterFullscreen?.()
        return false
      },
      exitFullScreen: () => {
        if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
        else v.webkitExitFullscreen?.()
      },
      onFullScreenExit: (fn) => {
        const changed = () => {
          if (!document.fullscreenElement) fn()
        }
        document.addEventListener('fullscreenchange', changed)
        return () => document.removeEventListener('fullscreenchange', changed)
      },
    }
  },

  readFile(path) {
    return files.get(path) ?? null
  },

  release(path) {
    if (!files.delete(path)) return
    URL.revokeObjectURL(path)
  },

  async saveImageToPhotosAlbum(path) {
    if (typeof path !== 'string' || !path) return { ok: false, reason: 'no file' }
    const a = document.createElement('a')
    a.href = path
    a.download = `拾贝鹿海报-${Date.now()}.png`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return { ok: true }
  },
}

export let media: MediaService = browserMedia

export function useMedia(next: MediaService): void {
  media = next
}

export function resetMedia(): void {
  media = browserMedia
}
