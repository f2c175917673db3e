import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { NotFoundException, ChecksumException } from '@zxing/library'
import { fakeUi } from '@/platform/testing'
import { useUi } from '@/platform/ui'
import { scanFailureOf } from './scan'
import ScannerView from './ScannerView.vue'

const reader = vi.hoisted(() => ({ decodeFromConstraints: vi.fn(), decodeFromImageUrl: vi.fn() }))
vi.mock('@zxing/browser', async (original) => {
  const real = await original<typeof import('@zxing/browser')>()
  return {
    BarcodeFormat: real.BarcodeFormat,
    BrowserMultiFormatReader: class {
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
})
