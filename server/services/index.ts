import type { ServerConfig } from '../config'
import { systemClock, type Clock } from './clock'
import { consoleLogger, type Logger } from './log'
import { createPushHub, type PushService } from './push'
import { createSms, type SmsService } from './sms'
import { createTimers, type TimerService } from './timers'

export type { Clock, ManualClock } from './clock'
export { systemClock, createManualClock } from './clock'
export type { Logger, MemoryLogger } from './log'
export { consoleLogger, createMemoryLogger } from './log'
export type { PushService, PushSubscriber } from './push'
export { createPushHub } from './push'
export type { SmsService } from './sms'
export { createSms, maskPhone } from './sms'
export type { TimerService } from './timers'

/**
 * The stand-ins that hold state or time, reached through `deps.services` so a test can swap
 * them (a manual clock, a memory log). The stateless ones (object-store signing `oss.ts`,
 * sign-in identities `oauth.ts`) and the push client ids (`pushClients.ts`) are imported directly.
 */
export interface Services {
  sms: SmsService
  push: PushService
  clock: Clock
  log: Logger
  timers: TimerService
  [k: string]: unknown
}

export function createServices(config: ServerConfig, overrides: Partial<Services> = {}): Services {
  const log = overrides.log ?? consoleLogger
  return {
    clock: systemClock,
    push: createPushHub(),
    sms: createSms({ keepCodes: config.devMode, log }),
    timers: createTimers(log),
    ...overrides,
    log,
  }
}
