/**
 * Form values: the descriptor-driven form writes each row as {value, text}, and the shop and
 * address records are kept in that form so a stored record goes straight back into its form.
 */
import { isPlainObject } from './guards'

export interface FormField<V = unknown> {
  value: V
  /** what the row shows for the value; empty for typed-in texts */
  text: string
}

/** A map from field name to its {value, text}. */
export type FormValue = Record<string, FormField>

export function formField<V>(value: V, text = ''): FormField<V> {
  return { value, text }
}

/** The `value` of the field `name` of a form-value map; undefined when the map holds no such field. */
export function fieldValue(map: Record<string, unknown>, name: string): unknown {
  const f = map[name]
  return isPlainObject(f) ? f.value : undefined
}

/** The `text` of the field `name`, as sent; undefined when the map holds no such field. */
export function fieldText(map: Record<string, unknown>, name: string): unknown {
  const f = map[name]
  return isPlainObject(f) ? f.text : undefined
}
