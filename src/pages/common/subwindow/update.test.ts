/*
 * Tests the update window, a floating page that belongs to the home tab and opens on a bus event.
 * An event leads, after a short delay, to a maintenance check and a version check, whose answers
 * decide between a toast, a modal and the window. From the window the tests go on to download,
 * install or open the store page, all recorded in the fake device's log. By default the app is in
 * service and current, and tests change the answers or the device before opening the home tab. A
 * finished download outlives a single mount, so setup clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getSubNVueById, navigateTo, switchTab } from '@/platform/router'
import { shutdown } from '@/platform/router/testing'
import { emit, emitUntyped } from '@/platform/bus'
import { useDevice } from '@/platform/device'
import { fakeCloud, fakeDelays, fakeUi, installUiAndCloud, wait } from '@/platform/testing'
import { ROUTES as R, bootAccount, fakeDevice, type FakeDevice } from '@/common/account/testing'
import update, { forgetDownload } from './update.vue'

/**
 * Two codes are nested here: the outer 1000 says the call succeeded, the inner one carries the
 * result. For the version check an inner 1 means a newer version and 0 none; for the maintenance
 * check 1000 means in service and 1001 maintenance.
 */
const NEWER = { code: 1000, data: { code: 1, version: '1.2.0', updateExplain: '修复已知问题', downloadUrl: 'http://127.0.0.1/download/shibeilu-1.2.0.apk' } }
const CURRENT = { code: 1000, data: { code: 0 } }
const IN_SERVICE = { code: 1000, data: { code: 1000 } }
const MAINTENANCE = {
  code: 1000,
  data: { code: 1001, showModal: { title: '系统维护中', content: '升级中', showCancel: false, confirmText: '我知道了', onClick: 'x' } },
}

let wrapper: VueWrapper | undefined
let ui: ReturnType<typeof fakeUi>
let cloud: ReturnType<typeof fakeCloud>
let device: FakeDevice

beforeEach(() => {
  fakeDelays()
  ;({ ui, cloud } = installUiAndCloud())
  device = fakeDevice()
  useDevice(device)
  // Without this, a download finished in one test would make the next test's event install it at
  // once instead of asking the cloud.
  forgetDownload()
  cloud.on('api/repair', () => IN_SERVICE)
  cloud.on('api/checkAppUpdate', () => CURRENT)
})
afterEach(() => {
  shutdown(wrapper)
  vi.useRealTimers()
})

/** The home tab with its floating window, the window's own page being the real one. */
async function home() {
  ;({ wrapper } = await bootAccount({ 'pages/common/subwindow/update': update }))
  await switchTab({ url: R.index })
  await flushPromises()
}

/**
 * Waits 230 ms, a little past the 200 ms delay of the window, and then lets the answers arrive.
 * The untyped emit allows payloads straight from the test tables.
 */
async function ask(payload: unknown) {
  emitUntyped('showUpdateWindow', payload)
  await wait(230)
  await flushPromises()
}

const win = () => wrapper!.find('[data-subwindow="update"]')
const shown = () => getSubNVueById('update')!.visible.value
const routes = () => cloud.requests.map((r) => `${r.name}/${r.body.router}`)

describe('asking', () => {
  // The first event has sent nothing right after the flush. The second follows within the delay,
  // and the two together lead to one request of each kind. The names are sorted because the order
  // of the two checks is not part of the test.
  it('checks maintenance and version 200 ms after the event, with the app identity', async () => {
    await home()
    emit('showUpdateWindow', { showToast: false })
    await flushPromises()
    expect(cloud.requests).toEqual([])
    await ask({ showToast: false })
    expect(routes().sort()).toEqual(['api/checkAppUpdate', 'api/repair'])
    expect(cloud.last('api/checkAppUpdate')!.body.data).toEqual({ appid: '__SBL_APP__', version: '1.0.0', platform: 'android' })
  })

  // A text from the cloud takes the place of the built-in one. With `showToast` false the same
  // answer stays silent, which suits a check the user did not ask for.
  it.each([
    [{ showToast: true }, CURRENT, ['已经是最新版本']],
    [{ showToast: true }, { code: 1000, data: { code: 0, toastText: '当前已是最新' } }, ['当前已是最新']],
    [{ showToast: false }, CURRENT, []],
  ])('on %j with no newer version shows %j and keeps the window hidden', async (payload, answer, toasts) => {
    cloud.on('api/checkAppUpdate', () => answer)
    await home()
    await ask(payload)
    expect(ui.toasts()).toEqual(toasts)
    expect(shown()).toBe(false)
  })

  it.each([
    ['wifi', '当前为wifi网络环境，请放心使用'],
    ['4g', '当前为非wifi网络环境，更新需要消耗流量'],
  ] as const)('offers a newer version on %s with the network message %s', async (network, text) => {
    // The network has to be set before the event, as the message is chosen when the version is
    // offered.
    device.network = network
    cloud.on('api/checkAppUpdate', () => NEWER)
    await home()
    await ask({ showToast: false })
    expect(shown()).toBe(true)
    expect(win().find('[data-test="update-version"]').text()).toBe('1.2.0')
    expect(win().find('[data-test="update-explain"]').text()).toBe('修复已知问题')
    expect(win().find('[data-test="update-network"]').text()).toBe(text)
    expect(win().find('[data-test="update-later"]').exists()).toBe(true)
  })

  // The home tab is covered by the settings page here, yet its window must still receive the event
  // and show itself.
  it('hears the settings page while the home tab lies beneath it', async () => {
    cloud.on('api/checkAppUpdate', () => NEWER)
    await home()
    await navigateTo({ url: R.setup })
    await ask({ showToast: true })
    expect(shown()).toBe(true)
  })

  // The two checks do not wait for each other: maintenance does not hold the update back, and the
  // window is shown although the app is told to quit.
  it('shows the maintenance modal and the new version at once, and ends the app when the modal closes', async () => {
    cloud.on('api/repair', () => MAINTENANCE)
    cloud.on('api/checkAppUpdate', () => NEWER)
    await home()
    await ask({ showToast: false })
    const modal = ui.calls.find((c) => c.kind === 'modal')
    expect(modal).toMatchObject({ options: { title: '系统维护中', content: '升级中', showCancel: false, confirmText: '我知道了' } })
    // The cloud's modal carries an `onClick` string, which must be left out of the options handed
    // to the UI.
    expect(modal?.kind === 'modal' && 'onClick' in modal.options).toBe(false)
    expect(device.log).toEqual(['quit'])
    expect(shown()).toBe(true)
  })
})

describe('the window', () => {
  async function offered() {
    cloud.on('api/checkAppUpdate', () => NEWER)
    await home()
    await ask({ showToast: false })
  }

  // The box lies inside the backdrop, so a click on it would bubble up and close the window unless
  // it is stopped there.
  it('hides on a tap of the backdrop or 稍后再说, not on a tap inside the box', async () => {
    await offered()
    await win().find('[data-test="update-box"]').trigger('click')
    expect(shown()).toBe(true)
    await win().find('[data-test="update-window"]').trigger('click')
    expect(shown()).toBe(false)
    // Shows the window again directly, without another event, so that the second way of closing
    // starts from a visible window.
    getSubNVueById('update')!.show()
    await win().find('[data-test="update-later"]').trigger('click')
    expect(shown()).toBe(false)
  })

  it('after a failed download alerts the status, brings the buttons back, and a retry installs; the next ask installs without asking the cloud', async () => {
    // The status must be set before the tap on "update-now"; the later switch to 200 lets the same
    // button succeed without a new offer.
    device.downloadStatus = 404
    await offered()
    await win().find('[data-test="update-now"]').trigger('click')
    await flushPromises()
    expect(ui.calls).toContainEqual({ kind: 'alert', message: '下载失败 Download failed: 404' })
    expect(win().find('[data-test="update-now"]').exists()).toBe(true)
    expect(shown()).toBe(true)

    device.downloadStatus = 200
    await win().find('[data-test="update-now"]').trigger('click')
    await flushPromises()
    // Two downloads but one install: the failed attempt must not reach the installer.
    expect(device.log).toEqual([
      'download:http://127.0.0.1/download/shibeilu-1.2.0.apk',
      'download:http://127.0.0.1/download/shibeilu-1.2.0.apk',
      'install:_downloads/pkg',
    ])
    expect(shown()).toBe(false)

    // The finished file is remembered, so the next event adds no request and installs the same
    // path again.
    const before = cloud.requests.length
    await ask({ showToast: true })
    expect(cloud.requests.length).toBe(before)
    expect(device.log.at(-1)).toBe('install:_downloads/pkg')
  })

  it('shows the progress in place of the buttons while downloading', async () => {
    device.progress = [42]
    let finish!: () => void
    const held = new Promise<void>((r) => (finish = r))
    // Keeps the original method, bound to its device, because the property is replaced just below
    // and the replacement still calls it at the end.
    const download = device.downloadFile.bind(device)
    device.downloadFile = async (url, onProgress) => {
      // 42.7 is shown as '42%', so the progress is cut down, not rounded to 43. The promise `held`
      // then keeps the download open while the window is inspected.
      onProgress?.(42.7)
      await held
      return download(url)
    }
    await offered()
    await win().find('[data-test="update-now"]').trigger('click')
    await flushPromises()
    expect(win().find('[data-test="update-now"]').exists()).toBe(false)
    expect(win().find('[data-test="update-progress"]').text()).toBe('42%')
    // Lets the download end inside the test, so it does not run on into the teardown.
    finish()
    await flushPromises()
  })

  // On iOS the address is opened instead of downloaded, so the log holds neither a download nor an
  // install, and the window stays up.
  it('opens the store page on iOS and stays', async () => {
    device.platform = 'ios'
    await offered()
    await win().find('[data-test="update-now"]').trigger('click')
    await flushPromises()
    expect(device.log).toEqual(['openURL:http://127.0.0.1/download/shibeilu-1.2.0.apk'])
    expect(shown()).toBe(true)
  })
})
