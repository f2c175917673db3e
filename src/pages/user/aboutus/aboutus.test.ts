/*
 * Mounts the about page on top of the account tab with a fake device, then checks the version
 * line, the company name and where the privacy link leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, switchTab } from '@/platform/router'
import { shutdown } from '@/platform/router/testing'
import { useDevice } from '@/platform/device'
import { ROUTES as R, bootAccount, fakeDevice } from '@/common/account/testing'
import { config } from '@/config'
import aboutus from './aboutus.vue'

let wrapper: VueWrapper | undefined
afterEach(() => shutdown(wrapper))

describe('the about page', () => {
  it('shows the installed version and links the two agreements', async () => {
    const device = fakeDevice()
    // Replaced and installed before the boot, so the page finds version 3.4.5 whenever it asks for
    // it.
    device.getAppIdentity = () => ({ appid: 'x', version: '3.4.5', platform: 'android' })
    useDevice(device)
    ;({ wrapper } = await bootAccount({ [R.aboutus]: aboutus }))
    await switchTab({ url: R.mine })
    await navigateTo({ url: R.aboutus })
    await flushPromises()
    const page = wrapper!.find(`[data-route="${R.aboutus}"]`)
    expect(page.find('[data-test="version"]').text()).toBe('Version 3.4.5')
    expect(page.text()).toContain('青禾网络科技有限公司')
    await page.find('[data-test="agreement-privacy"]').trigger('click')
    await flushPromises()
    // The agreement opens in the in-app web page, with its full address under the configured web
    // site as the url option.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: R.webview, options: { url: config.webSite + '/agreement/Privacy-agreement.html' } })
  })
})
