import type { Logger } from './log'

export interface SmsService {
  send(phone: string, code: string): void
  /** The last code sent to the phone; only kept when the dev ends are on. */
  latest(phone: string): string | null
}

export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

/**
 * Stands in for the SMS gateway. The code itself never reaches the log; in dev
 * mode it is kept in memory so that /dev/sms can hand it to tests and demos.
 */
export function createSms(opts: { keepCodes: boolean; log: Logger }): SmsService {
  const sent = new Map<string, string>()
  return {
    send(phone, code) {
      if (opts.keepCodes) sent.set(phone, code)
      opts.log.info(`SMS to ${maskPhone(phone)}: code sent`)
    },
    latest(phone) {
      return sent.get(phone) ?? null
    },
  }
}
