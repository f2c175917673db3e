import { h } from 'vue'
import { openOverlay } from './overlay'
import type { Result } from './result'

/**
 * The kit's code scanning: one read over the whole screen (`scanCode`), and the scanner view
 * a page lays out itself (`ScannerView`, in ./ScannerView.vue). Both read the back camera
 * through @zxing/browser; without a camera, and always in dev mode, they also take a
 * picture of the code ("从相册选择") or the code typed in.
 */
export type CodeFormat = 'QR_CODE' | 'EAN_13' | 'EAN_8' | 'CODE_128' | 'CODE_39' | 'CODE_93' | 'ITF' | 'UPC_A' | 'UPC_E' | 'CODABAR'

/** Every format one read takes: the QR codes and the 1D codes waybills carry. */
export const ALL_FORMATS: readonly CodeFormat[] = ['QR_CODE', 'EAN_13', 'EAN_8', 'CODE_128', 'CODE_39', 'CODE_93', 'ITF', 'UPC_A', 'UPC_E', 'CODABAR']

export interface ScanRead {
  result: string
  scanType: CodeFormat | 'TYPED'
}

/** Why a scan gave no code, as the scanner view reports it. */
export type ScanFailure = 'camera refused' | 'no camera' | 'decode failed' | 'no code found'

/**
 * The failure behind an error of the camera or of the code reader. The camera rejects with
 * DOMExceptions named by the cause; the reader throws its own exceptions, told apart by
 * kind, and a picture that does not load rejects with nothing at all.
 */
export function scanFailureOf(e: unknown): ScanFailure {
  const kind = (e as { getKind?: unknown } | null)?.getKind
  if (typeof kind === 'function' && kind.call(e) === 'NotFoundException') return 'no code found'
  const name = (e as { name?: unknown } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'camera refused'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'no camera'
  return 'decode failed'
}

/** What the scanner tells the user of a failure. */
export const SCAN_FAILURE_TEXT: Record<ScanFailure, string> = {
  'camera refused': '未获得摄像头权限',
  'no camera': '未检测到可用的摄像头',
  'decode failed': '无法识别，请重试',
  'no code found': '未识别到二维码',
}

export interface ScanService {
  /** one read of any code; fails with 'cancel' when the user closes the scanner */
  scanCode(): Promise<Result<ScanRead>>
}

let fallbacks = false

/** Dev mode: the scanner offers the picture and the typed code even where a camera works. */
export function offerScanFallbacks(on: boolean): void {
  fallbacks = on
}

export const scanFallbacksOffered = () => fallbacks

const browserScan: ScanService = {
  async scanCode() {
    const { default: ScannerView } = await import('./ScannerView.vue')
    return openOverlay<Result<ScanRead>>(
      (finish) => () =>
        h('div', { style: 'position:absolute;inset:0;z-index:2500;background:#000', 'data-test': 'scan-code' }, [
          h(ScannerView, {
            formats: ALL_FORMATS,
            autostart: true,
            onRead: (r: ScanRead) => finish({ ok: true, ...r }),
          }),
          h(
            'button',
            {
              type: 'button',
              'data-test': 'scan-close',
              style: 'position:absolute;top:12px;left:12px;z-index:2;padding:6px 14px;border:0;border-radius:16px;background:rgba(0,0,0,.5);color:#fff',
              onClick: () => finish({ ok: false, reason: 'cancel' }),
            },
            '取消',
          ),
        ]),
    )
  },
}

export let scan: ScanService = browserScan

export function useScan(next: ScanService): void {
  scan = next
}

/** A short beep of our own on a read: no sound file to fetch. */
export function beep(): void {
  try {
    const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
    if (!Ctx) return
    const ctx = new Ctx()
    const osc = ctx.createOscillator()
    const gain = ctx.createGain()
    osc.frequency.value = 1800
    gain.gain.value = 0.08
    osc.connect(gain).connect(ctx.destination)
    osc.start()
    osc.stop(ctx.currentTime + 0.12)
    osc.onended = () => void ctx.close()
  } catch {
    /* no sound is no fault */
  }
}

export function buzz(): void {
  try {
    navigator.vibrate?.(60)
  } catch {
    /* not every browser vibrates */
  }
}
