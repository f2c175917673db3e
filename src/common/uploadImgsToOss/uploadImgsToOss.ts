/**
 * Pictures and videos to the object store: each file asks the cloud for its own signed
 * grant (`api/ossSign`) and is posted as a form under a fresh name inside the granted folder.
 */
import type { OssGrant } from '@model/records/upload'
import { callCloud } from '@/common/tool/tool'
import { media, type SizeType, type SourceType } from '@/platform/media'
import { upload as transport, type UploadProgress } from '@/platform/upload'
import { ui } from '@/platform/ui'

export interface UploadOptions {
  count?: number
  sizeType?: SizeType[] | SizeType
  sourceType?: SourceType[] | SourceType
  /** title of the loading indicator while uploading; no indicator without it */
  loadingText?: string
  /** the addresses of the pictures that arrived, in the order they were chosen */
  success?: (urls: string[]) => void
}

export interface UploadFileOptions {
  filePath: string
  /** the extension the file is stored under */
  type?: string
  callBack?: (url: string, index?: unknown) => void
  /** handed back to `callBack` unchanged */
  index?: unknown
  /** the file did not arrive: no grant, no connection, or the store refused it */
  fail?: (reason: string) => void
  onProgress?: (p: UploadProgress) => void
}

export const SIGN_FAILED = 'oss签名异常'
export const UPLOAD_FAILED = '上传失败'
export const ZIP_WIDTH = 800

function isGrant(v: unknown): v is OssGrant {
  if (!v || typeof v !== 'object') return false
  const g = v as Record<string, unknown>
  return ['host', 'dir', 'policy', 'OSSAccessKeyId', 'signature'].every((k) => typeof g[k] === 'string' && g[k] !== '')
}

const safeExt = (type: string | undefined) => (type && /^[a-z0-9]{1,8}$/i.test(type) ? type.toLowerCase() : 'png')

function randomSuffix(): string {
  let s = ''
  while (s.length < 10) s += Math.random().toString(36).slice(2)
  return s.slice(0, 10)
}

/**
 * The stored name. Grants of one choice arrive within the same millisecond, so the time
 * alone would let a later file overwrite an earlier one: a random tail keeps them apart.
 */
export function makeKey(dir: string, type: string | undefined, now: number = Date.now()): string {
  return `${dir}${now}${randomSuffix()}.${safeExt(type)}`
}

/** Uploads one file unchanged; resolves with its address, or null when it did not arrive. */
export async function uploadFile(o: UploadFileOptions): Promise<string | null> {
  const failed = (reason: string) => {
    o.fail?.(reason)
    return null
  }
  const answer = await callCloud('api/ossSign', {})
  // a refused grant has already shown the cloud's own message
  if (answer.code > 1000) return failed('no grant')
  if (!isGrant(answer.data)) {
    ui.toast({ title: SIGN_FAILED, icon: 'none' })
    return failed('bad grant')
  }
  const grant = answer.data
  const key = makeKey(grant.dir, o.type)
  const sent = await transport.uploadFile({
    url: grant.host,
    filePath: o.filePath,
    name: 'file',
    formData: {
      name: o.filePath,
      key,
      policy: grant.policy,
      OSSAccessKeyId: grant.OSSAccessKeyId,
      success_action_status: '200',
      signature: grant.signature,
    },
    onProgress: o.onProgress,
  })
  if (!sent.ok) {
    ui.toast({ title: UPLOAD_FAILED, duration: 1000 })
    return failed(sent.reason)
  }
  // any other status means the store kept nothing: its address would name no file
  if (sent.statusCode !== 200) {
    ui.toast({ title: SIGN_FAILED, icon: 'none' })
    return failed(`status ${sent.statusCode}`)
  }
  const url = `${grant.host}/${key}`
  if (o.index === undefined) o.callBack?.(url)
  else o.callBack?.(url, o.index)
  return url
}

/** Shrinks a picture to 800 px wide; a picture that cannot be shrunk goes as it is. */
export async function zipImg(path: string, callBack?: (path: string) => void): Promise<string> {
  const r = await media.compressImage(path, { width: ZIP_WIDTH })
  const out = r.ok ? r.tempFilePath : path
  callBack?.(out)
  return out
}

/**
 * Lets the user choose pictures, shrinks and uploads each, and answers their addresses.
 * Resolves with null when the user cancels (nothing is called then).
 */
export async function upload(o: UploadOptions = {}): Promise<string[] | null> {
  const count = Math.floor(o.count ?? 1)
  // a full grid asks for nothing; the picker must not open for zero pictures
  if (!(count >= 1)) return null
  const chosen = await media.chooseImage({ count, sizeType: o.sizeType, sourceType: o.sourceType ?? ['album', 'camera'] })
  if (!chosen.ok || chosen.tempFilePaths.length === 0) return null
  if (o.loadingText) ui.showLoading({ title: o.loadingText })
  // every picture finishes, arrived or not, so one failure never leaves the indicator up
  const results = await Promise.all(
    chosen.tempFilePaths.map(async (path) => {
      const small = await zipImg(path)
      const url = await uploadFile({ filePath: small, type: 'png' })
      media.release(path)
      if (small !== path) media.release(small)
      return url
    }),
  )
  if (o.loadingText) ui.hideLoading()
  const urls = results.filter((u): u is string => typeof u === 'string')
  o.success?.(urls)
  return urls
}
