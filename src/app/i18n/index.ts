import type { App, InjectionKey } from 'vue'
import en from '@/app/i18n/en'
import zhHans from '@/app/i18n/zh-Hans'

const LOCALE = 'zh-Hans'
export const messages = { en, 'zh-Hans': zhHans }

interface Tree {
  [key: string]: string | Tree
}

export interface Translator {
  /** The locale texts are looked up in; fixed for the life of the instance. */
  readonly locale: { readonly value: string }
  /** The text of `key` in the locale with "{0}", "{1}", … filled from `list`; the key itself when it has no text. */
  t: (key: string, list?: readonly unknown[]) => string
}

export interface I18n {
  readonly global: Translator
  readonly messages: Readonly<Record<string, Tree>>
  install: (app: App) => void
}

export const i18nKey: InjectionKey<Translator> = Symbol('i18n')

function textAt(tree: Tree | undefined, key: string): string | undefined {
  let node: string | Tree | undefined = tree
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object')
      return undefined
    node = node[part]
  }
  return typeof node === 'string' ? node : undefined
}

function fill(text: string, list: readonly unknown[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, n: string) => {
    const v = list[Number(n)]
    return v === undefined || v === null ? whole : String(v)
  })
}

/** An i18n instance over fixed catalogues: look-up by key in one locale, `$t` on every component once installed. */
function createI18n(options: { locale: string, messages: Record<string, Tree> }): I18n {
  const catalogue = options.messages[options.locale]
  const global: Translator = Object.freeze({
    locale: Object.freeze({ value: options.locale }),
    t: (key: string, list: readonly unknown[] = []) => {
      const text = textAt(catalogue, key)
      return text === undefined ? key : fill(text, list)
    },
  })
  return Object.freeze({
    global,
    messages: options.messages,
    install(app: App) {
      app.config.globalProperties.$t = global.t
      app.provide(i18nKey, global)
    },
  })
}

export function makeI18n(): I18n {
  return createI18n({ locale: LOCALE, messages })
}

/** The raw catalogue text of a key in the fixed locale, or undefined when the key has no text. */
export function catalogueText(key: string): string | undefined {
  return textAt(messages[LOCALE], key)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Translator['t']
  }
}
