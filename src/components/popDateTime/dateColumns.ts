/**
 * The wheels of the date-time picker: what each column lists and how a move of one column
 * changes the selection. The day column follows the selected month; a day the new month does
 * not have moves to the month's last day.
 */
import { daysInMonth } from '@model/rules/live'
import { pad2 } from '@model/time'

export interface DateSelection {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export type Column = 'year' | 'month' | 'day' | 'hour' | 'minute'
export const COLUMNS: readonly Column[] = ['year', 'month', 'day', 'hour', 'minute']
const UNITS: Record<Column, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

export const FIRST_YEAR = 1949

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The numbers a column lists for a selection; years run to a century after `thisYear`. */
export function columnValues(column: Column, sel: DateSelection, thisYear: number): number[] {
  switch (column) {
    case 'year':
      return range(FIRST_YEAR, thisYear + 100)
    case 'month':
      return range(1, 12)
    case 'day':
      return range(1, daysInMonth(sel.year, sel.month))
    case 'hour':
      return range(0, 23)
    case 'minute':
      return range(0, 59)
  }
}

/** A column's entry as it is shown: the year as it is, the rest two digits, then the unit. */
export function label(column: Column, n: number): string {
  return (column === 'year' ? String(n) : pad2(n)) + UNITS[column]
}

/** The local moment's fields. */
export function selectionAt(ms: number): DateSelection {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}

/** The selection after one column moved to `value`. */
export function moveColumn(sel: DateSelection, column: Column, value: number): DateSelection {
  const next = { ...sel, [column]: value }
  next.day = Math.min(next.day, daysInMonth(next.year, next.month))
  return next
}

/** "YYYY/MM/DD HH:mm:00", what the picker hands its page. */
export function selectionText(s: DateSelection): string {
  return `${s.year}/${pad2(s.month)}/${pad2(s.day)} ${pad2(s.hour)}:${pad2(s.minute)}:00`
}
