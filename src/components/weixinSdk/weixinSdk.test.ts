/*
 * Checks that the launch button appears only inside the messenger's browser and only once its SDK
 * has been configured. The component asks the cloud to sign the page address, passes the signature
 * to `config`, and shows the button when the SDK reports ready. The messenger service must be
 * chosen before mounting, since the component turns to it straight away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installUiAndCloud } from '@/platform/testing'
import { useMessengerWeb, type MessengerWebConfig, type MessengerWebService } from '@/platform/messengerWeb'
import { useWebPage } from '@/platform/webPage'
import weixinSdk, { JS_API_LIST } from './weixinSdk.vue'

let w: VueWrapper | undefined
let cloud: ReturnType<typeof installUiAndCloud>['cloud']
let configs: { c: MessengerWebConfig; url: string }[]

/**
 * Stands in for the SDK and records each configuration. `config` calls the ready callback at once
 * and does not remember that it ran, so a callback registered afterwards would wait for ever and
 * the button would stay away.
 */
function messenger(inside: boolean): MessengerWebService {
  let ready: (() => void) | null = null
  return {
    inMessengerBrowser: () => inside,
    config: (c, url) => {
      configs.push({ c, url })
      ready?.()
    },
    ready: (cb) => (ready = cb),
    error: () => {},
    checkJsApi: () => {},
  }
}

beforeEach(() => {
  ;({ cloud } = installUiAndCloud())
  configs = []
  cloud.on('api/wxJsSdkConfig', () => ({ code: 1000, data: { timestamp: 1700000000, noncestr: 'n1', signature: 'sig' } }))
  // Gives the address to be signed. The same text must reach both the cloud and `config`, because
  // the signature is valid for that one address.
  useWebPage({ addressWithoutHash: () => 'https://m.example.com/', go: () => ({ ok: true }) })
})
afterEach(() => w?.unmount())

describe('weixinSdk', () => {
  it('in the messenger browser signs the address before "#", configures the SDK and shows the button', async () => {
    useMessengerWeb(messenger(true))
    w = mount(weixinSdk, { props: { openMinAppText: '小程序购物' } })
    await flushPromises()
    expect(cloud.last('api/wxJsSdkConfig')?.body).toMatchObject({ data: { url: 'https://m.example.com/' } })
    // The cloud spells the field `noncestr` while the SDK expects `nonceStr`, so the value has to
    // be moved across by name.
    expect(configs).toEqual([
      {
        url: 'https://m.example.com/',
        c: expect.objectContaining({ debug: false, timestamp: 1700000000, nonceStr: 'n1', signature: 'sig', jsApiList: JS_API_LIST }),
      },
    ])
    expect(w.find('[data-test="launch-weapp"]').attributes()).toMatchObject({ path: 'pages/user/index/index.html', id: 'launch-btn' })
    expect(w.text()).toBe('小程序购物')
  })

  it('elsewhere asks nothing and shows nothing', async () => {
    useMessengerWeb(messenger(false))
    w = mount(weixinSdk)
    await flushPromises()
    // The full request list is empty, so not even a signature is fetched outside the messenger.
    expect(cloud.requests).toEqual([])
    expect(w.find('[data-test="launch-weapp"]').exists()).toBe(false)
  })

  it('stays without a button when the signature is refused', async () => {
    useMessengerWeb(messenger(true))
    cloud.on('api/wxJsSdkConfig', () => ({ code: 1001, toast: '参数错误', data: null }))
    w = mount(weixinSdk)
    await flushPromises()
    // Without a signature `config` is not called, so ready does not fire and the button stays
    // hidden.
    expect(configs).toEqual([])
    expect(w.find('[data-test="launch-weapp"]').exists()).toBe(false)
  })
})
