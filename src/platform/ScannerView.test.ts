import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import QRCode from 'qrcode'
import {
  BarcodeFormat,
  BinaryBitmap,
  ChecksumException,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  RGBLuminanceSource,
} from '@zxing/library'
import { fakeUi } from '@/platform/testing'
import { useUi } from '@/platform/ui'
import { scanFailureOf } from './scan'
import ScannerView from './ScannerView.vue'

const reader = vi.hoisted(() => ({ decodeFromConstraints: vi.fn(), decodeFromImageUrl: vi.fn(), hints: [] as (Map<unknown, unknown> | undefined)[] }))
vi.mock('@zxing/browser', async (original) => {
  const real = await original<typeof import('@zxing/browser')>()
  return {
    BarcodeFormat: real.BarcodeFormat,
    BrowserMultiFormatReader: class {
      constructor(hints?: Map<unknown, unknown>) {
        reader.hints.push(hints)
      }
      possibleFormats: unknown[] = []
      decodeFromConstraints = reader.decodeFromConstraints
      decodeFromImageUrl = reader.decodeFromImageUrl
    },
  }
})

describe('scanFailureOf', () => {
  it.each([
    ['a refused camera permission', new DOMException('denied', 'NotAllowedError'), 'camera refused'],
    ['a page not allowed the camera', new DOMException('insecure', 'SecurityError'), 'camera refused'],
    ['a device without a camera', new DOMException('none', 'NotFoundError'), 'no camera'],
    ['no back camera', new DOMException('facing', 'OverconstrainedError'), 'no camera'],
    ['a camera held by another app', new DOMException('busy', 'NotReadableError'), 'no camera'],
    ['a picture without a code', new NotFoundException(), 'no code found'],
    ['a code that does not check out', new ChecksumException(), 'decode failed'],
    ['a picture that does not load', undefined, 'decode failed'],
    ['a reader that failed to load', new TypeError('Failed to fetch dynamically imported module'), 'decode failed'],
  ])('%s is %s', (_, error, failure) => {
    expect(scanFailureOf(error)).toBe(failure)
  })
})

describe('the scanner view reports what failed', () => {
  let wrapper: VueWrapper | undefined
  let ui: ReturnType<typeof fakeUi>
  const realMedia = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')

  function withCamera(present: boolean) {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: present ? { getUserMedia: vi.fn() } : undefined })
  }
  // the reader is imported on first use
  async function settled() {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  async function scanner() {
    wrapper = mount(ScannerView, { props: { formats: ['QR_CODE'], autostart: true } })
    await settled()
    return wrapper
  }
  async function pickPicture(w: VueWrapper) {
    const input = w.find('[data-test="scan-file"]')
    Object.defineProperty(input.element, 'files', { configurable: true, value: [new File(['x'], 'code.png', { type: 'image/png' })] })
    await input.trigger('change')
    await settled()
  }

  beforeEach(() => {
    ui = fakeUi()
    useUi(ui)
    reader.decodeFromConstraints.mockReset()
    reader.decodeFromImageUrl.mockReset()
    reader.hints.length = 0
    URL.createObjectURL = vi.fn(() => 'blob:code')
    URL.revokeObjectURL = vi.fn()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    if (realMedia) Object.defineProperty(navigator, 'mediaDevices', realMedia)
  })

  it.each([
    ['no camera API', false, undefined, 'no camera', '未检测到可用的摄像头'],
    ['a refused permission', true, new DOMException('denied', 'NotAllowedError'), 'camera refused', '未获得摄像头权限'],
    ['no camera found', true, new DOMException('none', 'NotFoundError'), 'no camera', '未检测到可用的摄像头'],
  ])('with %s it says so and offers the picture and the typed code', async (_, api, error, failure, hint) => {
    withCamera(api)
    reader.decodeFromConstraints.mockRejectedValue(error)
    const w = await scanner()
    await vi.waitFor(() => expect(w.emitted('error')).toEqual([[failure]]))
    expect(w.find('[data-test="scan-hint"]').text()).toBe(hint)
    expect(w.find('[data-test="scan-album"]').exists()).toBe(true)
  })

  it.each([
    ['holds no code', new NotFoundException(), 'no code found', '未识别到二维码'],
    ['does not load', undefined, 'decode failed', '无法识别，请重试'],
  ])('a picture that %s is told apart', async (_, error, failure, toast) => {
    withCamera(false)
    reader.decodeFromImageUrl.mockRejectedValue(error)
    const w = await scanner()
    await pickPicture(w)
    expect(w.emitted('error')).toEqual([['no camera'], [failure]])
    expect(ui.toasts()).toEqual([toast])
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:code')
    expect(w.emitted('read')).toBeUndefined()
  })

  it.each([
    ['finds no code', new NotFoundException()],
    ['misreads it', new ChecksumException()],
  ])('a picture whose first read %s is read again as the code alone', async (_, miss) => {
    withCamera(false)
    const found = { getText: () => '{"orderId":"o1","sign":"12345"}', getBarcodeFormat: () => BarcodeFormat.QR_CODE }
    reader.decodeFromImageUrl.mockRejectedValueOnce(miss).mockResolvedValueOnce(found)
    const w = await scanner()
    await pickPicture(w)
    expect(w.emitted('read')).toEqual([[{ result: '{"orderId":"o1","sign":"12345"}', scanType: 'QR_CODE' }]])
    expect(reader.hints.at(-1)?.get(DecodeHintType.PURE_BARCODE)).toBe(true)
    expect(ui.toasts()).toEqual([])
  })
})

describe('a pick-up code picture as the cloud draws it', () => {
  // one cell of margin, 360 px wide, as the cloud's order sign draws it: this one the finder misses
  const TEXT = '{"orderId":"0myhrzo32000jax9","sign":"97767"}'
  const WIDTH = 360
  const MARGIN = 1

  /** The picture's luminance, pixel by pixel as qrcode draws its PNG. */
  function picture() {
    const { size, data } = QRCode.create(TEXT, {}).modules
    const scale = WIDTH / (size + 2 * MARGIN)
    const side = Math.floor((size + 2 * MARGIN) * scale)
    const edge = MARGIN * scale
    const lum = new Uint8ClampedArray(side * side).fill(255)
    for (let i = 0; i < side; i++)
      for (let j = 0; j < side; j++) {
        const inside = i >= edge && j >= edge && i < side - edge && j < side - edge
        if (inside && data[Math.floor((i - edge) / scale) * size + Math.floor((j - edge) / scale)]) lum[i * side + j] = 0
      }
    return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, side, side)))
  }
  const read = (pure: boolean) => {
    const r = new MultiFormatReader()
    const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE, BarcodeFormat.EAN_13, BarcodeFormat.CODE_128]]])
    if (pure) hints.set(DecodeHintType.PURE_BARCODE, true)
    r.setHints(hints)
    return r.decodeWithState(picture()).getText()
  }

  it('is missed when read as a camera frame, and read as the code alone', () => {
    expect(() => read(false)).toThrow()
    expect(read(true)).toBe(TEXT)
  })
})
