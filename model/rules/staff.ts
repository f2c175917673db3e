import { RIGHT, type Right } from '../codes'
import { isPlainObject } from '../guards'

/** A clerk's rights as the user record keeps them: right number (as text) -> {name, checked}. */
export type RuleList = Record<string, { name: string; checked: boolean }>

/** The rights a clerk can hold, in rising order of number, with the names the shop shows. */
export const RIGHTS: readonly { number: Right; name: string }[] = [
  { number: RIGHT.goods, name: '商品管理' },
  { number: RIGHT.orders, name: '订单管理' },
  { number: RIGHT.posts, name: '动态管理' },
  { number: RIGHT.cashOut, name: '提现管理' },
  { number: RIGHT.writeOff, name: '核销' },
  { number: RIGHT.staff, name: '店员管理' },
]

/** A new clerk starts with goods management only. */
export const DEFAULT_TICKED: readonly Right[] = [RIGHT.goods]

/** The numbers a list ticks, in rising order; entries of unknown numbers and unticked ones are left out. */
export function tickedRights(ruleList: unknown): Right[] {
  if (!isPlainObject(ruleList)) return []
  return RIGHTS.filter((r) => {
    const e = ruleList[String(r.number)]
    return isPlainObject(e) && e.checked === true
  }).map((r) => r.number)
}

/** The whole list, rebuilt from the ticked numbers with our own names; any other number is ignored. */
export function ruleListOf(ticked: readonly unknown[]): RuleList {
  const on = new Set(ticked.map(Number))
  return Object.fromEntries(RIGHTS.map((r) => [String(r.number), { name: r.name, checked: on.has(r.number) }]))
}

/** "权限：" and the name of every ticked right, each followed by a blank, in rising order of number. */
export function rightsText(ruleList: unknown): string {
  const names = new Map(RIGHTS.map((r) => [r.number, r.name]))
  return (
    '权限：' +
    tickedRights(ruleList)
      .map((n) => `${names.get(n)} `)
      .join('')
  )
}

/** A clerk's name: trimmed, 1 to 10 characters. */
export const FULL_NAME_MAX = 10
