// @vitest-environment happy-dom

import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { i18nKey, makeI18n, messages } from '@/app/i18n'

/**
 * Flattens a nested catalogue into dotted keys: {product: {title: 'x'}} gives "product.title". A
 * value that is not a text is taken as a group and entered with its key added to the prefix.
 */
function leaves(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) => (typeof v === 'string' ? [prefix + k] : leaves(v as object, `${prefix}${k}.`)))
}

describe('message catalogues', () => {
  // The counts are exact, so adding or removing a text means changing the number here as well.
  it('holds 51 texts in zh-Hans and 30 in en, with the company key named per locale', () => {
    expect(leaves(messages['zh-Hans'])).toHaveLength(51)
    expect(leaves(messages.en)).toHaveLength(30)
    expect(leaves(messages['zh-Hans'])).toContain('product.company')
    expect(leaves(messages.en)).toContain('product.companyName')
  })

  it('is fixed to zh-Hans and fills placeholders', () => {
    const { t, locale } = makeI18n().global as unknown as { t: (key: string, list?: unknown[]) => string, locale: { value: string } }
    expect(locale.value).toBe('zh-Hans')
    expect(t('product.title')).toBe('澄野天气软件')
    expect(t('plugin.cs.work_time_snippet', [9, 8])).toBe('工作时间：9:00 a.m. - 8:00 p.m.')
    // The doubled backslash means the text holds a backslash followed by an n, two characters and
    // no line break.
    expect(t('plugin.cs.leave_message_success')).toBe('我们已成功收到您的投诉内容！\\n我们将尽快与您联系！')
    // no address is made up when none is configured
    expect(t('product.email')).toBe('')
  })

  // A key that leads to no text comes back unchanged. A placeholder without a value, or with null,
  // stays visible, while 0 is a real value and is filled in.
  it.each([
    // only the English catalogue has this key: the English text never shows
    ['product.companyName', [], 'product.companyName'],
    ['no.such.key', [], 'no.such.key'],
    // a group is not a text
    ['plugin.cs', [], 'plugin.cs'],
    ['product.title.more', [], 'product.title.more'],
    ['', [], ''],
    ['plugin.cs.work_time_snippet', [9], '工作时间：9:00 a.m. - {1}:00 p.m.'],
    ['plugin.cs.work_time_snippet', [null, 0], '工作时间：{0}:00 a.m. - 0:00 p.m.'],
  ])('t(%j, %j) → %j', (key, list, want) => {
    expect(makeI18n().global.t(key, list)).toBe(want)
  })

  // Covers both ways in: the page's template uses $t, and the nested component injects the
  // instance by its key.
  it('once installed, gives every component $t and the instance to inject', () => {
    const i18n = makeI18n()
    const Shown = defineComponent({
      setup() {
        const injected = inject(i18nKey)
        return () => h('p', [injected?.locale.value, ' ', injected?.t('common.loading')])
      },
    })
    const Page = defineComponent({
      components: { Shown },
      template: '<div><h1>{{ $t("product.title") }}</h1><Shown /></div>',
    })
    const wrapper = mount(Page, { global: { plugins: [i18n] } })
    expect(wrapper.find('h1').text()).toBe('澄野天气软件')
    expect(wrapper.find('p').text()).toBe('zh-Hans 加载中...')
  })
})
