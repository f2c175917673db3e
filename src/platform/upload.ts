import { media } from './media'
import type { Result } from './result'

/** The kit's multipart form upload of one local file. */
export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  /** a temporary path from the media service */
  filePath: string
  /** the form part that carries the file */
  name: string
  /** sent before the file, in this order */
  formData?: Record<string, string>
  onProgress?: (p: UploadProgress) => void
  /** ms; a big video on a slow line takes a while, so the default is generous */
  timeout?: number
}

/** Any answer of the far end, whatever its status; only a request that never got one fails. */
export type UploadResult = Result<{ statusCode: number; data: string }>

export interface UploadService {
  uploadFile(o: UploadOptions): Promise<UploadResult>
}

const DEFAULT_TIMEOUT = 5 * 60 * 1000

function fileNameOf(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = blob.type.split('/')[1]?.replace(/[^\w]/g, '') || 'bin'
  const tail = path.split(/[/:]/).pop() || 'upload'
  return `${tail.replace(/[^\w.-]/g, '').slice(0, 40) || 'upload'}.${ext}`
}

const browserUpload: UploadService = {
  uploadFile(o) {
    return new Promise((resolve) => {
      const blob = media.readFile(o.filePath)
      if (!blob) {
        resolve({ ok: false, reason: 'no such file' })
        return
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
      form.append(o.name, blob, fileNameOf(o.filePath, blob))
      const xhr = new XMLHttpRequest()
      xhr.open('POST', o.url)
      xhr.timeout = o.timeout ?? DEFAULT_TIMEOUT
      xhr.upload.onprogress = (e) => {
        if (!e.lengthComputable) return
        o.onProgress?.({
          progress: Math.min(100, Math.floor((e.loaded / e.total) * 100)),
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: e.total,
        })
      }
      xhr.onload = () => resolve({ ok: true, statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => resolve({ ok: false, reason: 'network error' })
      xhr.ontimeout = () => resolve({ ok: false, reason: 'timeout' })
      xhr.onabort = () => resolve({ ok: false, reason: 'aborted' })
      xhr.send(form)
    })
  },
}

export let upload: UploadService = browserUpload

export function useUpload(next: UploadService): void {
  upload = next
}

export function resetUpload(): void {
  upload = browserUpload
}
