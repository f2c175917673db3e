/*
 * Turns a phone number into a `tel:` navigation, or into an on-screen call card while the
 * module-wide `simulated` flag is on. Both paths share one check, so a bad number comes back as a
 * failed `Result` in either mode.
 */
import { h } from 'vue'
import { openOverlay } from './overlay'
import type { Result } from './result'

/** The kit's phone call. */
export interface PhoneService {
  makePhoneCall(phoneNumber: string): Promise<Result>
}

/** Digits, blanks, dashes and a leading "+" only: nothing else may reach a tel: address. */
export const PHONE_NUMBER_RE = /^\+?[0-9][0-9 -]{2,19}$/

let simulated = false

/** In dev mode a call shows the number dialled instead of leaving the app. */
export function simulatePhoneCalls(on: boolean): void {
  simulated = on
}

const MASK = 'position:absolute;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.55);transition:opacity .3s'
const CARD = 'width:260px;padding:28px 20px 20px;border-radius:14px;background:#fff;text-align:center'
const END = 'margin-top:22px;width:64px;height:64px;border:0;border-radius:50%;background:#f2453d;color:#fff;font-size:15px'

/**
 * A tap on the mask or the button finishes the overlay; taps on the card are stopped before they
 * bubble to the mask.
 */
function showCall(number: string): Promise<void> {
  return openOverlay<void>(
    (finish, show) => () =>
      h('div', { 'data-test': 'phone-call', style: MASK + (show.value ? '' : ';opacity:0'), onClick: () => finish() }, [
        h('div', { style: CARD, onClick: (e: Event) => e.stopPropagation() }, [
          h('div', { style: 'color:#999;font-size:14px' }, '正在呼叫'),
          h('div', { 'data-test': 'phone-number', style: 'margin-top:10px;font-size:24px;font-weight:600;color:#222' }, number),
          h('button', { type: 'button', style: END, onClick: () => finish() }, '挂断'),
        ]),
      ]),
  )
}

const browserPhone: PhoneService = {
  async makePhoneCall(phoneNumber) {
    // Null or undefined becomes '', which fails the pattern and yields a reason instead of an
    // exception.
    const n = String(phoneNumber ?? '').trim()
    if (!PHONE_NUMBER_RE.test(n)) return { ok: false, reason: 'not a phone number' }
    if (simulated) {
      // Not awaited: the caller gets its result while the card is still open.
      void showCall(n)
      return { ok: true }
    }
    // "010-1234 5678" is dialled as `tel:01012345678`.
    window.location.href = `tel:${n.replace(/[ -]/g, '')}`
    return { ok: true }
  },
}

export const phone: PhoneService = browserPhone
