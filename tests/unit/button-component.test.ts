// @vitest-environment happy-dom

import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QoxButton from '@/components/qox-button/qox-button.vue'
import QoxCounter from '@/components/qox-counter/qox-counter.vue'

// The runtime's tags view, text and image render as plain elements here; the UI kit's icon is
// stubbed. Properties are given as a page's template gives them: an attribute's text (a bare
// attribute is ""), or a bound boolean or number.
function mountButton(props: Record<string, unknown>) {
  // The caller's properties are spread after the default text, so a test can replace it.
  return mount(QoxButton, { props: { text: '注销', ...props }, global: { stubs: { 'uni-icons': true } } })
}

describe('qox-button mounted', () => {
  // Letter case does not matter, and a bound 1 or true disables as well as the text does. A bare
  // attribute arrives as an empty text and does not disable, unlike disabled on a native HTML
  // button.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['is-disabled="TRUE"', { isDisabled: 'TRUE' }, true],
    [':is-disabled="1"', { isDisabled: 1 }, true],
    [':is-disabled="true"', { isDisabled: true }, true],
    ['is-disabled="false"', { isDisabled: 'false' }, false],
    ['a bare is-disabled', { isDisabled: '' }, false],
    ['no is-disabled', {}, false],
  ])('%s: disabled %s', async (_attr, props, disabled) => {
    const w = mountButton(props)
    await w.find('.qox-button').trigger('click')
    expect(w.find('.qox-button').classes('disabled')).toBe(disabled)
    // emitted() gives undefined when the event never fired, hence the fallback to 0. Counting also
    // catches a click that is passed on twice.
    expect(w.emitted('click')?.length ?? 0).toBe(disabled ? 0 : 1)
  })

  // This rule is narrower than the one for is-disabled: a bound boolean true gives no shadow here.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['is-shadow="true"', { isShadow: 'true' }, true],
    [':is-shadow="true"', { isShadow: true }, false],
    ['a bare is-shadow', { isShadow: '' }, false],
  ])('%s: shadow %s (the text "true" only)', (_attr, props, shadow) => {
    expect(mountButton(props).find('.qox-button').classes('shadow-blur')).toBe(shadow)
  })

  it('fills by default and outlines when hollow', () => {
    expect(mountButton({}).find('.qox-button').attributes('style')).toContain('border-style: none')
    // The text 'True' with a capital also makes the button hollow.
    const hollow = mountButton({ isHollow: 'True' }).find('.qox-button').attributes('style')
    expect(hollow).toContain('background-color: transparent; border-style: solid')
  })
})

describe('qox-counter mounted', () => {
  const boxes = (props: Record<string, unknown>) => mount(QoxCounter, { props }).findAll('.qox-counter-box')

  // Here plain truthiness decides, unlike in the button: the text 'false' is not empty, so it
  // counts as true and the third field stays. Only the bound boolean false removes it, and without
  // the property the field is shown.
  it.each<[string, Record<string, unknown>, number]>([
    ['no is-show-last-value', {}, 3],
    ['is-show-last-value="false" (plain truth)', { isShowLastValue: 'false' }, 3],
    [':is-show-last-value="false"', { isShowLastValue: false }, 2],
  ])('%s shows %i fields', (_attr, props, n) => {
    expect(boxes(props)).toHaveLength(n)
  })
})
