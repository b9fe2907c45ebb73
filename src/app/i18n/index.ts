import { createI18n } from 'vue-i18n'
import en from '@/app/i18n/en'
import zhHans from '@/app/i18n/zh-Hans'

const LOCALE = 'zh-Hans'
export const messages = { en, 'zh-Hans': zhHans }

interface Tree {
  [key: string]: string | Tree
}

interface ListContext {
  list: (index: number) => unknown
}

// The app ships the i18n runtime without its message compiler: every catalogue text is registered
// as a small message function that fills "{0}", "{1}" from the list arguments.
function messageFunction(text: string) {
  return (ctx: ListContext) =>
    text.replace(/\{(\d+)\}/g, (whole, n: string) => {
      const v = ctx.list(Number(n))
      return v === undefined || v === null ? whole : String(v)
    })
}

function compiled(tree: Tree): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(tree)) out[key] = typeof value === 'string' ? messageFunction(value) : compiled(value)
  return out
}

export function makeI18n() {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: LOCALE,
    fallbackLocale: LOCALE,
    messages: { en: compiled(en), [LOCALE]: compiled(zhHans) } as never,
  })
}

/** The raw catalogue text of a key in the fixed locale, or undefined when the key has no text. */
export function catalogueText(key: string): string | undefined {
  let node: unknown = messages[LOCALE]
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object')
      return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' ? node : undefined
}
