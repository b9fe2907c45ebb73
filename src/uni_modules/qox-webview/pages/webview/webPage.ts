// What the in-app web page may open: web addresses and our own same-origin paths, nothing else.

import type { Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { ref } from 'vue'
import { setPageTitle } from '@/widget/ui'
import { getUniPageParam } from '@/widget/url'

export interface WebPageTarget {
  url: string
  title: string
}

export function safeWebAddress(url: unknown): string {
  if (typeof url !== 'string' || url === '')
    return ''
  const trimmed = url.trim()
  if (/^https?:\/\//i.test(trimmed))
    return trimmed
  if (trimmed.startsWith('/') && !trimmed.startsWith('//'))
    return trimmed
  return ''
}

export function readWebPageTarget(options: Record<string, unknown> | undefined): WebPageTarget {
  const title = getUniPageParam<unknown>(options, 'title', '')
  return {
    url: safeWebAddress(getUniPageParam<unknown>(options, 'url', '')),
    title: typeof title === 'string' ? title : '',
  }
}

/** The page state of the in-app web page; `titled` false leaves the title bar empty. */
export function useWebPage(titled: boolean): Ref<WebPageTarget> {
  const target = ref<WebPageTarget>({ url: '', title: '' })
  onLoad((options) => {
    target.value = readWebPageTarget(options as Record<string, unknown>)
    setPageTitle(titled ? target.value.title : '')
  })
  return target
}
