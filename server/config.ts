import { fileURLToPath } from 'node:url'
import { isAbsolute, resolve } from 'node:path'

/** The project folder; relative settings are read against it, not the shell's cwd. */
export const ROOT_DIR = fileURLToPath(new URL('..', import.meta.url))

export interface ServerConfig {
  port: number
  /** Always loopback: the dev ends and the demo data must never face a network. */
  host: string
  dbFile: string
  secret: string
  /** True when CLOUD_SECRET was not set and the built-in local value is in use. */
  secretIsDefault: boolean
  devMode: boolean
  uploadDir: string
  publicOrigin: string
  appVersion: string
  /** Maintenance notice; empty when the cloud is in service. */
  repair: string
  distDir: string
  /** Behind a reverse proxy: the caller's address is the last hop of X-Forwarded-For. */
  trustProxy: boolean
  /** Points of a daily sign-in, and the bonus once all seven days of a cycle are signed or helped. */
  clockIn: { daily: number; bonus: number }
}

const DEFAULT_SECRET = 'local-dev-secret'

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 8080
  const n = Number(raw)
  return Number.isInteger(n) && n >= 0 && n <= 65535 ? n : 8080
}

function readCount(raw: string | undefined, fallback: number): number {
  const n = Number(raw)
  return raw !== undefined && raw.trim() !== '' && Number.isSafeInteger(n) && n >= 0 ? n : fallback
}

function inRoot(path: string): string {
  return path === ':memory:' || isAbsolute(path) ? path : resolve(ROOT_DIR, path)
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = readPort(env.PORT)
  const secret = env.CLOUD_SECRET?.trim() ?? ''
  return {
    port,
    host: '127.0.0.1',
    dbFile: inRoot(env.CLOUD_DB?.trim() || '.data/cloud.sqlite'),
    secret: secret || DEFAULT_SECRET,
    secretIsDefault: !secret,
    devMode: /^(1|true|yes|on)$/i.test(env.DEV_MODE?.trim() ?? ''),
    uploadDir: inRoot(env.UPLOAD_DIR?.trim() || '.data/oss'),
    publicOrigin: (env.PUBLIC_ORIGIN?.trim() || `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    appVersion: env.APP_VERSION?.trim() || '1.0.0',
    repair: env.REPAIR ?? '',
    distDir: inRoot(env.DIST_DIR?.trim() || 'dist'),
    trustProxy: env.TRUST_PROXY === '1',
    clockIn: { daily: readCount(env.CLOCK_IN_POINTS, 10), bonus: readCount(env.CLOCK_IN_BONUS, 1000) },
  }
}

/**
 * Why these settings must not serve, or null. Outside dev mode the built-in secret would let
 * anyone sign identities and upload grants, so the cloud does not start on it.
 */
export function refusedSetting(c: Pick<ServerConfig, 'devMode' | 'secretIsDefault'>): string | null {
  if (!c.devMode && c.secretIsDefault) return 'CLOUD_SECRET is not set: outside dev mode (DEV_MODE=1) the local cloud needs a secret of its own'
  return null
}
