// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { ROOT_DIR } from './config'
import { startServer } from './index'
import { createTimers } from './services/timers'

describe('starting the cloud', () => {
  // Runs the real entry script in a child process, because the refusal ends in process.exit, which
  // would take the test runner down with it.
  it('refuses outside dev mode without CLOUD_SECRET: one line, a failing exit code', () => {
    // The env given here replaces the parent's instead of adding to it, so a CLOUD_SECRET set in
    // the developer's shell cannot reach the child.
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
      cwd: ROOT_DIR,
      env: { PATH: process.env.PATH, DEV_MODE: '0', CLOUD_DB: ':memory:', PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    })
    // A child killed by the 30 second timeout has status null, so a server that wrongly started
    // fails here too.
    expect(r.status).toBe(1)
    expect(r.stderr.trim()).toBe('CLOUD_SECRET is not set: outside dev mode (DEV_MODE=1) the local cloud needs a secret of its own')
  }, 30_000)

  it('will not serve on the built-in secret outside dev mode, and serves with a secret of its own', async () => {
    // startServer has to reject by itself, for callers that do not come through start.ts.
    await expect(startServer({ env: { DEV_MODE: '0' }, config: { dbFile: ':memory:', port: 0 } })).rejects.toThrow(/CLOUD_SECRET is not set/)
    const s = await startServer({ env: { DEV_MODE: '0', CLOUD_SECRET: 'a-secret-of-its-own' }, config: { dbFile: ':memory:', port: 0 } })
    expect((await fetch(`${s.url}health`)).ok).toBe(true)
    await s.close()
  })

  it('stops its reminders and sweeps when closed, so none runs on the closed database', async () => {
    const timers = createTimers(console)
    const labels: string[] = []
    let live = 0
    const s = await startServer({
      env: { DEV_MODE: '1' },
      config: { dbFile: ':memory:', port: 0 },
      services: {
        timers: {
          // Wraps the real timers and keeps `live` as timers started minus timers stopped.
          every: (label, ms, run) => {
            labels.push(label)
            live++
            const stop = timers.every(label, ms, run)
            return () => (live--, stop())
          },
          // stopAll ends every timer without calling the single stop functions, so the count is
          // set to zero here.
          stopAll: () => {
            live = 0
            timers.stopAll()
          },
        },
      },
    })
    expect(labels).toEqual(expect.arrayContaining(['shake reminders', 'clock-in reminders', 'token sweep', 'lapsed payment sweep']))
    // Without this the zero after closing would prove nothing.
    expect(live).toBeGreaterThan(0)
    await s.close()
    expect(live).toBe(0)
  })
})
