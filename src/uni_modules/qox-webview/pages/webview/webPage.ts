// What the in-app web page may open: web addresses and our own same-origin paths, nothing else.
import { getUniPageParam } from '@/widget/url'

export interface WebPageTarget {
  url: string
  title: string
}

export function safeWebAddress(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  const trimmed = url.trim()
  if (/^https?:\/\//i.test(trimmed)) return trimmed
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return trimmed
  return ''
}

export function readWebPageTarget(options: Record<string, unknown> | undefined): WebPageTarget {
  const title = getUniPageParam<unknown>(options, 'title', '')
  return {
    url: safeWebAddress(getUniPageParam<unknown>(options, 'url', '')),
    title: typeof title === 'string' ? title : '',
  }
}
