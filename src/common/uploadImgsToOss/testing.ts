/**
 * Fakes of the media and upload services for tests of anything that uploads: the picker
 * answers with the files a test chose, and each post answers as the test scripts it.
 */
import { resetCloud } from '@/platform/cloud'
import { resetUi } from '@/platform/ui'
import { resetMedia, useMedia, type MediaService, type TempFile } from '@/platform/media'
import { resetUpload, useUpload, type UploadOptions, type UploadResult, type UploadService } from '@/platform/upload'
import { installUiAndCloud } from '@/platform/testing'

export function fakeMedia() {
  let next: string[] | null = []
  const compressFails = new Set<string>()
  const released: string[] = []
  const previews: { urls: string[]; current?: number | string; loop?: boolean; indicator?: boolean }[] = []
  const asked: { count?: number; sourceType?: unknown; sizeType?: unknown }[] = []
  const sizes = new Map<string, { width: number; height: number } | null>()
  let video: string | null = null
  let crop: string | null | undefined
  const service: MediaService & {
    /** the paths the next picker opening answers; null: the user cancels */
    choose(paths: string[] | null): void
    failCompress(path: string): void
    /** the path the next video choice answers; null: the user cancels */
    chooseVideoPath(path: string | null): void
    /** the path the cropper answers; null: it refuses */
    cropTo(path: string | null): void
    /** the size a picture reads as; null: it cannot be read */
    sizeOf(src: string, size: { width: number; height: number } | null): void
    released: string[]
    previews: typeof previews
    asked: typeof asked
  } = {
    released,
    previews,
    asked,
    choose: (paths) => (next = paths),
    failCompress: (path) => void compressFails.add(path),
    chooseVideoPath: (path) => (video = path),
    cropTo: (path) => (crop = path),
    sizeOf: (src, size) => void sizes.set(src, size),
    async chooseImage(o = {}) {
      asked.push({ count: o.count, sourceType: o.sourceType, sizeType: o.sizeType })
      if (!next) return { ok: false, reason: 'cancel' }
      const paths = next.slice(0, o.count ?? 9)
      const tempFiles: TempFile[] = paths.map((path) => ({ path, size: 1000, type: 'image/jpeg', name: path }))
      return { ok: true, tempFilePaths: paths, tempFiles }
    },
    async chooseVideo(o = {}) {
      asked.push({ sourceType: o.sourceType })
      if (!video) return { ok: false, reason: 'cancel' }
      return { ok: true, tempFilePath: video, size: 1000, duration: 6, width: 540, height: 540 }
    },
    async getImageInfo(src) {
      if (sizes.has(src)) {
        const size = sizes.get(src)
        return size ? { ok: true, ...size, path: src } : { ok: false, reason: 'not a picture' }
      }
      return { ok: true, width: 800, height: 600, path: src }
    },
    async cropVideo(path) {
      return crop === null ? { ok: false, reason: 'cancel' } : { ok: true, tempFilePath: crop ?? `${path}#cropped` }
    },
    async compressImage(path) {
      if (compressFails.has(path)) return { ok: false, reason: 'not a picture' }
      return { ok: true, tempFilePath: `${path}#800`, width: 800, height: 600 }
    },
    previewImage(o) {
      previews.push({ ...o })
    },
    createVideoContext() {
      return { play() {}, pause() {}, seek() {}, requestFullScreen: async () => false, exitFullScreen() {}, onFullScreenExit: () => () => {} }
    },
    readFile: () => null,
    release: (path) => void released.push(path),
  }
  return service
}

export interface Post {
  options: UploadOptions
  release(r?: UploadResult): void
}

/**
 * Posts answer 200 unless `answer` says otherwise for their file; with `hold(true)` they wait
 * until the test releases them, to finish them in any order.
 */
export function fakeUpload() {
  const posts: UploadOptions[] = []
  const held: Post[] = []
  let holding = false
  let answer: (o: UploadOptions) => UploadResult = () => ({ ok: true, statusCode: 200, data: '' })
  const service: UploadService & {
    posts: UploadOptions[]
    held: Post[]
    hold(v: boolean): void
    answer(fn: (o: UploadOptions) => UploadResult): void
  } = {
    posts,
    held,
    hold: (v) => (holding = v),
    answer: (fn) => (answer = fn),
    uploadFile(o) {
      posts.push(o)
      if (!holding) return Promise.resolve(answer(o))
      return new Promise((resolve) => held.push({ options: o, release: (r) => resolve(r ?? answer(o)) }))
    },
  }
  return service
}

/** A grant as the local cloud answers it. */
export const GRANT = {
  host: 'http://oss.test/oss',
  dir: 'u/user1/',
  policy: 'cG9saWN5',
  OSSAccessKeyId: 'sbl-local',
  signature: 'c2lnbmF0dXJl',
}

/** Every service an upload reaches, faked and installed, with a cloud that grants each ask. */
export function installUploadFakes() {
  const { ui, cloud } = installUiAndCloud()
  cloud.on('api/ossSign', () => ({ code: 1000, data: { ...GRANT } }))
  const media = fakeMedia()
  const store = fakeUpload()
  useMedia(media)
  useUpload(store)
  return { cloud, ui, media, store }
}

/** Puts back the real services `installUploadFakes` replaced. */
export function resetUploadFakes() {
  resetCloud()
  resetUi()
  resetMedia()
  resetUpload()
}
