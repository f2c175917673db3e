/** Helpers for tests that turn the form's wheels as a user would: a tap on an entry. */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'

type Root = VueWrapper | DOMWrapper<Element>

/** Taps entry `index` of wheel `column` of the picker inside `root`. */
export async function tapWheel(root: Root, column: number, index: number): Promise<void> {
  const col = root.findAll('.van-picker-column')[column]
  if (!col) throw new Error(`no wheel ${column}`)
  const item = col.findAll('.van-picker-column__item')[index]
  if (!item) throw new Error(`wheel ${column} has no entry ${index}`)
  await item.trigger('click')
  await flushPromises()
}

/** The entries of every wheel, as shown. */
export function wheelTexts(root: Root): string[][] {
  return root.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
}

/** The entry each wheel shows as chosen. */
export function chosenTexts(root: Root): string[] {
  return root.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())
}

export async function confirmPicker(root: Root): Promise<void> {
  await root.find('[data-test="picker-confirm"]').trigger('click')
  await flushPromises()
}

export async function cancelPicker(root: Root): Promise<void> {
  await root.find('[data-test="picker-cancel"]').trigger('click')
  await flushPromises()
}
