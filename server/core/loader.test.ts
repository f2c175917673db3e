// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createMemoryLogger } from '../services'
import { loadFunctions } from './loader'
import { createTestCloud } from '../testing'
import { defineFunction, ok, route } from '.'

/**
 * Runs loadFunctions against a temporary folder of small modules written to disk, because the
 * loader finds its modules by reading a directory and importing each file. The second group hands
 * function objects straight to createTestCloud and expects the same joining of routers, without
 * any files. The folder is made while this module loads and removed once its tests have ended.
 */
const dir = mkdtempSync(join(tmpdir(), 'functions-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Names sort before loading, so echo.more.ts comes before echo.ts and the latter's routers are
 * merged into the former's function. helpers.ts imports cleanly but has no default export, so it
 * is passed over without a log line.
 */
const files: Record<string, string> = {
  'echo.ts': `export default { name: 'echo', routers: { hi: { auth: 'none', handler: () => ({ code: 1000 }) } } }
export const registerRoutes = () => {}
export const registerDev = () => {}`,
  'echo.more.ts': `export default { name: 'echo', routers: { bye: { auth: 'none', handler: () => ({ code: 1000 }) } } }`,
  'pay.ts': `export default { name: 'pay', raw: { auth: 'none', handler: () => ({ code: 1000 }) } }`,
  'helpers.ts': `export const notAFunction = 1`,
  'echo.test.ts': `export default { name: 'fromTest', routers: {} }`,
  'broken.ts': `export default {{{`,
}
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)

describe('loadFunctions', () => {
  it('registers the modules that export a cloud function and skips tests, helpers and broken files', async () => {
    const log = createMemoryLogger()
    const loaded = await loadFunctions(dir, log)
    expect(loaded.functions.map((f) => f.name).sort()).toEqual(['echo', 'pay'])
    // Hooks are collected after the merge, so echo.ts still contributes its hooks although its
    // function was joined to an earlier one.
    expect(loaded.routeHooks).toHaveLength(1)
    expect(loaded.devHooks).toHaveLength(1)
    expect(log.lines.join()).toContain('broken.ts failed to load')
    expect(Object.keys(loaded.functions.find((f) => f.name === 'echo')!.routers!).sort()).toEqual(['bye', 'hi'])
  })
})

describe('the functions an app is given', () => {
  const fn = (router: string) => defineFunction({ name: 'echo', routers: { [router]: route({ auth: 'none', handler: () => ok(router) }) } })

  it('joins the modules of one function, as the loader does', async () => {
    const cloud = await createTestCloud({ functions: [fn('hi'), fn('bye')] })
    expect([await cloud.call('echo/hi'), await cloud.call('echo/bye')]).toEqual([
      { code: 1000, data: 'hi' },
      { code: 1000, data: 'bye' },
    ])
  })

  // Spreading two router maps would silently keep the later handler, so a clash has to throw
  // instead.
  it('stops on a router defined twice', async () => {
    await expect(createTestCloud({ functions: [fn('hi'), fn('hi')] })).rejects.toThrow('router echo/hi defined twice')
  })
})
