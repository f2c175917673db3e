import { execSync } from 'node:child_process'

/** Debian's chromium from PATH, or CHROMIUM_PATH; the journeys and benches never download a browser. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  return undefined
}

/** Without the networking switches chromium keeps calling home, which this closed network refuses. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
