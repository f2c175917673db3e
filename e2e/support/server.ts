/**
 * The local cloud for the browser journeys: a fresh seeded database in a temporary folder,
 * dev ends on, serving the built client.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../../server/index'
import { registerListFixtures } from '../../server/fixtures/lists'

const dir = mkdtempSync(join(tmpdir(), 'sbl-e2e-'))
const port = Number(process.env.E2E_PORT ?? 8765)

const server = await startServer({
  env: {
    ...process.env,
    PORT: String(port),
    CLOUD_DB: join(dir, 'cloud.sqlite'),
    UPLOAD_DIR: join(dir, 'oss'),
    DEV_MODE: '1',
  },
  seed: true,
  devHooks: [registerListFixtures],
})
console.log(`e2e cloud on ${server.url}`)

const stop = async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
  process.exit(0)
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
