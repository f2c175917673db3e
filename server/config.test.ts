// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ROOT_DIR, loadConfig } from './config'

// Feeds hand-made environments to loadConfig and compares the results, so the outcome does not
// depend on the shell's variables. toMatchObject checks just the keys a case names; the other
// settings may hold anything.
describe('loadConfig', () => {
  it('has safe local defaults', () => {
    const c = loadConfig({})
    expect(c).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      devMode: false,
      secret: 'local-dev-secret',
      secretIsDefault: true,
      publicOrigin: 'http://127.0.0.1:8080',
      appVersion: '1.0.0',
      repair: '',
    })
    // ROOT_DIR comes from a directory URL and ends in a separator, so the relative part follows
    // without a slash.
    expect(c.dbFile).toBe(`${ROOT_DIR}.data/cloud.sqlite`)
    expect(c.uploadDir).toBe(`${ROOT_DIR}.data/oss`)
  })

  // '70000' is above 65535 and falls back to 8080, while '0' is in range and must not be taken as
  // unset.
  it.each([
    [{ PORT: 'abc' }, { port: 8080 }],
    [{ PORT: '70000' }, { port: 8080 }],
    [{ PORT: '0' }, { port: 0 }],
    [{ PORT: '8099' }, { port: 8099, publicOrigin: 'http://127.0.0.1:8099' }],
    [{ DEV_MODE: '1' }, { devMode: true }],
    [{ DEV_MODE: 'true' }, { devMode: true }],
    [{ DEV_MODE: 'YES' }, { devMode: true }],
    [{ DEV_MODE: '0' }, { devMode: false }],
    [{ DEV_MODE: 'false' }, { devMode: false }],
    [{ DEV_MODE: '' }, { devMode: false }],
    [{ CLOUD_SECRET: 's3' }, { secret: 's3', secretIsDefault: false }],
    [{ CLOUD_DB: ':memory:' }, { dbFile: ':memory:' }],
    [{ CLOUD_DB: '/tmp/x.sqlite' }, { dbFile: '/tmp/x.sqlite' }],
    [{ PUBLIC_ORIGIN: 'https://shop.example/' }, { publicOrigin: 'https://shop.example' }],
    [{ REPAIR: '系统维护中' }, { repair: '系统维护中' }],
  ])('reads %j', (env, expected) => {
    expect(loadConfig(env)).toMatchObject(expected)
  })
})
