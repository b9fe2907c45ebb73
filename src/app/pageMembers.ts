// Members that every page and component can call: `$tt` (the truth rule `isTrue` is in src/base/truth.ts).
import { catalogueText } from '@/app/i18n'
import { settings } from '@/base/settings'
import { format } from '@/widget/text'

const SHORT_TITLE_KEY = 'product.short_title'

function withShortTitle(text: string): string {
  return format(text, catalogueText(SHORT_TITLE_KEY) ?? '')
}

/** A catalogue key or a literal text turned into the text to show, "{0}" filled by the short title. */
export function $tt(text?: string | null): string {
  if (text === undefined || text === null || text === '')
    return text as string
  if (settings.ttExempt.includes(text))
    return text
  if (text.startsWith('i18n.')) {
    const key = text.slice('i18n.'.length)
    return withShortTitle(catalogueText(key) ?? key)
  }
  if (text.includes('.') && !/[A-Z]/.test(text))
    return withShortTitle(catalogueText(text) ?? text)
  return withShortTitle(text)
}
