import { describe, expect, it } from 'vitest'
import { makeI18n, messages } from '@/app/i18n'

function leaves(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) => (typeof v === 'string' ? [prefix + k] : leaves(v as object, `${prefix}${k}.`)))
}

describe('message catalogues', () => {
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
    expect(t('plugin.cs.leave_message_success')).toBe('我们已成功收到您的投诉内容！\\n我们将尽快与您联系！')
    expect(t('product.email')).toContain('@')
  })
})
