/**
 * Lines go to the console. Callers pass ready-made text: tokens and SMS codes
 * must never be part of it.
 */
export interface Logger {
  info(msg: string): void
  warn(msg: string): void
  error(msg: string, err?: unknown): void
}

export const consoleLogger: Logger = {
  info: (msg) => console.log(`[cloud] ${msg}`),
  warn: (msg) => console.warn(`[cloud] ${msg}`),
  error: (msg, err) => console.error(`[cloud] ${msg}`, ...(err === undefined ? [] : [err])),
}

export interface MemoryLogger extends Logger {
  lines: string[]
}

export function createMemoryLogger(): MemoryLogger {
  const lines: string[] = []
  const text = (err: unknown) => (err instanceof Error ? ` ${err.stack ?? err.message}` : err === undefined ? '' : ` ${String(err)}`)
  return {
    lines,
    info: (msg) => void lines.push(`info ${msg}`),
    warn: (msg) => void lines.push(`warn ${msg}`),
    error: (msg, err) => void lines.push(`error ${msg}${text(err)}`),
  }
}
