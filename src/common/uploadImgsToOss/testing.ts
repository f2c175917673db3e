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
  const service: MediaService & {
    /** the paths the next picker opening answers; null: the user cancels */
    choose(paths: string[] | null): void
    failCompress(path: string): void
    released: string[]
    previews: typeof previews
    asked: typeof asked
  } = {
    released,
    previews,
    asked,
    choose: (paths) => (next = paths),
    failCompress: (path) => void compressFails.add(path),
    async chooseImage(o = {}) {
      asked.push({ count: o.count, sourceType: o.sourceType, sizeType: o.sizeType })
      if (!next) return { ok: false, reason: 'cancel' }
      const paths = next.slice(0, o.count ?? 9)
      const tempFiles: TempFile[] = paths.map((path) => ({ path, size: 1000, type: 'image/jpeg', name: path }))
      return { ok: true, tempFilePaths: paths, tempFiles }
    },
    async chooseVideo() {
      return { ok: false, reason: 'cancel' }
    },
    async getImageInfo(src) {
      return { ok: true, width: 800, height: 600, path: src }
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
