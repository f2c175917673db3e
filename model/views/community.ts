/** The community's answers beside its posts (model/records/bbs.ts): the shake event and its packets. */

/** `bbs/shake`: the current shake event, its money in yuan (the page counts its packets in yuan). */
export interface ShakeEventView {
  totalPrice: number
  spend: number
  /** 0 when there is no event */
  state: number
  /** its start, China date and time */
  time?: string
}

/** The shop a shake packet is shown as coming from; the mall itself when no shop gives it. */
export interface ShakeSponsor {
  shopName: string
  logo: string
  shopId: string
}

/** `bbs/getShakePacket`: one touch of the rain, fen taken (0 for nothing) and who gives it. */
export interface ShakePacket {
  price: number
  shakeData: ShakeSponsor
}

/** One line of the community's ticker of red-packet grabs. */
export interface PacketTickerLine {
  detail: string
}
