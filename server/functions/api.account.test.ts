// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTestCloud } from '../testing'
import { writeAppSettings } from '../domain/appSettings'
import apiAccount from './api.account'

/**
 * The request body the update tests start from; a test spreads it and changes the one field it is
 * about.
 */
const identity = { appid: '__SBL_APP__', version: '1.0.0', platform: 'android' }

/**
 * Loads only this one function, and each call makes a separate cloud, so settings written in one
 * test stay there.
 */
async function cloud(config: Record<string, string> = {}) {
  return createTestCloud({ functions: [apiAccount], config })
}

// Versions compare part by part as numbers: 1.10.0 is newer than 1.9.9 because 10 is more than 9,
// though as text it would sort first. A shorter version such as 2 still compares with 1.9, and a
// device ahead of the cloud is offered nothing.
describe('api/checkAppUpdate', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', 0],
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.9', 1],
  ])('with %s in the cloud and %s on the device answers code %i', async (current, device, code) => {
    const c = await cloud({ appVersion: current })
    const a = await c.call('api/checkAppUpdate', { ...identity, version: device })
    expect((a.data as { code: number }).code).toBe(code)
  })

  it('offers the package for android and the store page for ios', async () => {
    // the package route comes with the module's own HTTP routes, which only the loader mounts
    const c = await createTestCloud({ loadAll: true, config: { appVersion: '1.2.0' } })
    const android = (await c.call('api/checkAppUpdate', identity)).data as Record<string, string>
    expect(android).toMatchObject({
      code: 1,
      version: '1.2.0',
      updateExplain: expect.any(String),
      downloadUrl: expect.stringMatching(/\/download\/shibeilu-1\.2\.0\.apk$/),
    })
    // Only the path is requested, because the app is called in process and the origin in the
    // address plays no part.
    const res = await c.app.request(new URL(android.downloadUrl).pathname)
    expect(res.status).toBe(200)
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0)
    const ios = (await c.call('api/checkAppUpdate', { ...identity, platform: 'ios' })).data as Record<string, string>
    expect(ios.downloadUrl).toMatch(/\/download\/app-store\.html$/)
  })

  it('refuses a version that is not one', async () => {
    const c = await cloud()
    expect((await c.call('api/checkAppUpdate', { ...identity, version: '1.0; drop' })).code).toBe(1001)
  })
})

describe('api/repair', () => {
  it('answers 1000 in service and the maintenance modal when the switch is on, also when switched at run time', async () => {
    const c = await cloud()
    expect((await c.call('api/repair', {})).data).toEqual({ code: 1000 })
    // Written after the cloud was built and already asked once, so the second answer proves that
    // the route reads the setting on each call.
    writeAppSettings(c.db, { repair: '系统升级中，预计10分钟后恢复' })
    expect((await c.call('api/repair', {})).data).toEqual({
      code: 1001,
      showModal: { title: '系统维护中', content: '系统升级中，预计10分钟后恢复', showCancel: false, confirmText: '我知道了' },
    })
  })
})
