import { createI18n } from 'vue-i18n'
import zhHans from '@/app/i18n/zh-Hans'
import en from '@/app/i18n/en'

export const LOCALE = 'zh-Hans'
export const messages = { en, 'zh-Hans': zhHans }

export function makeI18n() {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: LOCALE,
    fallbackLocale: LOCALE,
    messages,
  })
}

/** The raw catalogue text of a key in the fixed locale, or undefined when the key has no text. */
export function catalogueText(key: string): string | undefined {
  let node: unknown = messages[LOCALE]
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object') return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' ? node : undefined
}
