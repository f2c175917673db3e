/**
 * A clerk as the staff pages hold him: the list's row, and what the staff form edits and
 * sends. A sign-in code belongs to the form alone: no row, query or answer carries one.
 */
import { ruleListOf, tickedRights, DEFAULT_TICKED, RIGHTS, type RuleList } from '@model/rules/staff'
import type { Right } from '@model/codes'
import { isPlainObject } from '@model/guards'

export { rightsText } from '@model/rules/staff'

export interface StaffRecord {
  /** the clerk's user id */
  _id: string
  phone: string
  fullName: string
  ruleList: RuleList
  isBoss: false
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A row of `user/searchClerk`, read defensively; null for one without an id. */
export function readStaff(raw: unknown): StaffRecord | null {
  let v = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!isPlainObject(v) || typeof v._id !== 'string' || !v._id) return null
  return { _id: v._id, phone: text(v.phone), fullName: text(v.fullName), ruleList: ruleListOf(tickedRights(v.ruleList)), isBoss: false }
}

/** The staff form's fields. */
export interface StaffForm {
  /** false for a clerk still to be added */
  _id: string | false
  phone: string
  code: string
  fullName: string
  ruleList: RuleList
}

/** An empty form for a new clerk, or the record's, with an empty code either way. */
export function staffForm(record: StaffRecord | null): StaffForm {
  if (!record) return { _id: false, phone: '', code: '', fullName: '', ruleList: ruleListOf(DEFAULT_TICKED) }
  return { _id: record._id, phone: record.phone, code: '', fullName: record.fullName, ruleList: ruleListOf(tickedRights(record.ruleList)) }
}

/** The tick boxes in rising order of number, ticked as the list says. */
export function rightBoxes(ruleList: RuleList): { number: Right; name: string; checked: boolean }[] {
  const on = new Set(tickedRights(ruleList))
  return RIGHTS.map((r) => ({ ...r, checked: on.has(r.number) }))
}

/** "提交" looks active once phone, name and code are filled and a right is ticked. */
export function submitReady(f: StaffForm): boolean {
  return f.phone !== '' && f.fullName !== '' && f.code !== '' && tickedRights(f.ruleList).length > 0
}

/** What `user/editClerk` is sent: the form's fields, the rights in rising order. */
export function editPayload(f: StaffForm) {
  return { phone: f.phone, fullName: f.fullName, code: f.code, ruleList: ruleListOf(tickedRights(f.ruleList)), _id: f._id }
}
