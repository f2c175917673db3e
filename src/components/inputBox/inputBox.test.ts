/*
 * Checks the three roles of the text box: showing its label in one of two places, passing typed
 * text to the parent, and acting as a mere tap target when disabled. The text itself belongs to
 * the parent, which hands it in as `value` and hears of changes through events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import inputBox from './inputBox.vue'

describe('inputBox', () => {
  it('uses the label as placeholder while empty and as a line above the text once filled', async () => {
    const w = mount(inputBox, { props: { lable: '收货人', value: '' } })
    expect(w.find('input').attributes('placeholder')).toBe('收货人')
    expect(w.find('.input-box__label').exists()).toBe(false)
    await w.setProps({ value: '李雷' })
    expect(w.find('.input-box__label').text()).toBe('收货人')
    // Without any props the box falls back to a fixed placeholder.
    expect(mount(inputBox).find('input').attributes('placeholder')).toBe('标题未设置')
  })

  it('sends the typed text, cut to its limit, with every keystroke', async () => {
    const w = mount(inputBox, { props: { maxlength: 11, type: 'number' } })
    // 15 digits go in and the first 11 come out.
    await w.find('input').setValue('013800000001999')
    expect(w.emitted('update:value')!.at(-1)).toEqual(['01380000000'])
    expect(w.emitted('input')).toHaveLength(1)
    // a number keeps its leading zero: only the keypad is numeric
    expect(w.find('input').attributes('inputmode')).toBe('numeric')
  })

  it('when disabled, takes the tap on its layer alone and tells the parent', async () => {
    // The surrounding div counts the clicks that bubble up to it; staying at 0 proves that the
    // layer stops the tap there.
    let rowTaps = 0
    const w = mount({ render: () => h('div', { onClick: () => rowTaps++ }, [h(inputBox, { disabled: true, value: '北京市-北京市-东城区' })]) })
    await w.find('[data-test="inputBox-layer"]').trigger('click')
    expect(w.findComponent(inputBox).emitted('to')).toHaveLength(1)
    expect(rowTaps).toBe(0)
    expect(w.find('input').attributes('readonly')).toBeDefined()
  })
})
