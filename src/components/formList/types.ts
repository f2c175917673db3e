import type { FormField } from '@model/form'

/** A row descriptor of the form; the page owns the list and the form writes into it. */
export interface FormRow {
  tag: string
  name: string
  title?: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- what a row holds depends on its tag: text, a picture list, a choice index, a place
  value?: any
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as `value`: the shown text of an input, the name list of a cascade
  text?: any
  bIco?: string
  type?: string
  maxlength?: number | string
  placeholder?: string
  url?: string
  /** the choice tree of a `multiSelector` row, the choices of `radio` and `checkbox` rows */
  data?: unknown
  /** the number of wheels of a `multiSelector` row */
  children?: number
  count?: number
  tipImg?: string
  [extra: string]: unknown
}

export type { FormField }

/** The form's content: every row's {value, text} under its name, as the records keep it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a row's value is whatever its tag writes, and each page reads its own rows as the type it knows
export type FormValue = Record<string, FormField<any>>

export interface Choice {
  text: string
  value: unknown
}

/** Glyphs of the app's icon font. */
export const GLYPH = {
  input: 0xe8a3,
  pick: 0xe614,
  nav: 0xe6a4,
  arrow: 0xe7a2,
} as const

/**
 * A row's own glyph: a character, "&#xe614;", "\ue614" written out, or the bare hex code;
 * anything else falls back to the row kind's default.
 */
export function glyphOf(bIco: unknown, fallback: number): string {
  if (typeof bIco === 'string' && bIco) {
    const m = /^(?:&#x|\\u|u\+|0x)?([0-9a-f]{4,5});?$/i.exec(bIco.trim())
    if (m) return String.fromCodePoint(parseInt(m[1], 16))
    if ([...bIco].length === 1) return bIco
  }
  return String.fromCodePoint(fallback)
}

/** Values leave the form as plain copies, so a page keeping a map never sees later edits in it. */
export function plain<T>(v: T): T {
  if (v === undefined || v === null || typeof v !== 'object') return v
  try {
    return JSON.parse(JSON.stringify(v)) as T
  } catch {
    return v
  }
}

export function formValueOf(rows: readonly FormRow[]): FormValue {
  const map: FormValue = {}
  for (const row of rows) {
    if (!row || typeof row.name !== 'string') continue
    map[row.name] = { value: plain(row.value), text: plain(row.text) }
  }
  return map
}
