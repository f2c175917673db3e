/**
 * The couriers the mall ships and returns parcels with. The merchant picks one when
 * shipping, the shopper when sending a return back, and the cloud accepts only these:
 * `com` is the name shown and stored, `code` the courier's code parcels are tracked by.
 */
export interface Courier {
  com: string
  code: string
}

export const COURIERS: readonly Courier[] = [
  { com: '顺丰速运', code: 'shunfeng' },
  { com: '中通快递', code: 'zhongtong' },
  { com: '圆通速递', code: 'yuantong' },
  { com: '韵达快递', code: 'yunda' },
  { com: '申通快递', code: 'shentong' },
  { com: '极兔速递', code: 'jtexpress' },
  { com: '京东物流', code: 'jd' },
  { com: '邮政快递包裹', code: 'youzhengguonei' },
  { com: 'EMS', code: 'ems' },
  { com: '德邦快递', code: 'debangkuaidi' },
]

/** The listed courier of this code, or null. */
export function courierOf(code: unknown): Courier | null {
  return COURIERS.find((c) => c.code === code) ?? null
}

/** A waybill number as couriers print them: 1 to 30 letters or digits. */
export const WAYBILL_RE = /^[A-Za-z0-9]{1,30}$/
