/*
 * Starts the local cloud from the command line. The settings are loaded and checked first, so a
 * refused one ends the process before any build or database work. Then the client is rebuilt if
 * its sources are newer, and the server starts, seeding a database that is new.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { loadConfig, refusedSetting, ROOT_DIR } from './config'
import { startServer } from './index'

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  // A folder's own time counts too: deleting a file changes no other file, but it does touch the
  // folder.
  let newest = st.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)))
  return newest
}

/** Builds the client when dist/ is missing or older than its sources; a failed build is reported, not fatal. */
function buildClientIfStale(distDir: string) {
  const built = newestMtime(join(distDir, 'index.html'))
  const sources = Math.max(
    newestMtime(join(ROOT_DIR, 'src')),
    newestMtime(join(ROOT_DIR, 'index.html')),
    newestMtime(join(ROOT_DIR, 'public')),
    newestMtime(join(ROOT_DIR, 'vite.config.ts')),
  )
  // A missing index.html gives 0, which always leads to a build.
  if (built !== 0 && built >= sources) return
  console.log(built === 0 ? 'building the client (dist/ is missing)…' : 'building the client (sources changed)…')
  const r = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir'], { cwd: ROOT_DIR, stdio: 'inherit' })
  if (r.status !== 0) {
    console.warn(
      'The client build failed (see above). The local cloud starts anyway; ' +
        (built ? 'the previous build is served.' : 'the app page stays empty until `npm run build` succeeds.'),
    )
  }
}

// npm start is the local demo: the dev ends are on unless DEV_MODE says otherwise
const config = loadConfig({ ...process.env, DEV_MODE: process.env.DEV_MODE ?? '1' })
const refused = refusedSetting(config)
if (refused) {
  console.error(refused)
  process.exit(1)
}
buildClientIfStale(config.distDir)
/**
 * Must be asked before the server starts, as opening the database could create the file. An
 * in-memory one is empty at each start, so it is always seeded.
 */
const firstRun = config.dbFile === ':memory:' || !existsSync(config.dbFile)
const server = await startServer({ config, seed: firstRun })
if (firstRun) console.log(`created and seeded ${config.dbFile}`)
console.log(`拾贝鹿 local cloud: ${server.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // `finally` ends the process even when closing fails.
    server.close().finally(() => process.exit(0))
  })
}
