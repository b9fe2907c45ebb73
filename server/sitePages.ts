// The one page form of each weather site that the app reads; no other path of a site is reached.
import type { SiteName } from './config.js'

/** An area code or station number. */
const CODE = /^\d{1,12}$/

/** The query keys of a Baidu weather page, in the order the app sends them. */
const BAIDU_QUERY_KEYS = ['query', 'srcid', 'forecast'] as const

const CWN_PAGE = /^\/weather\/([^/]+)\.shtml$/
const CMA_PAGE = /^\/web\/weather\/([^/]+?)(?:\.html)?$/

/** The code in a China Weather Network or Meteorological Administration page path, or null. */
export function pageCode(site: 'cwn' | 'cma', path: string): string | null {
  const m = (site === 'cwn' ? CWN_PAGE : CMA_PAGE).exec(path)
  return m && CODE.test(m[1]) ? m[1] : null
}

/** Whether `path` (below the site's prefix, with its leading "/") is the page form the app reads. */
export function isSitePage(site: SiteName, path: string): boolean {
  return site === 'baidu' ? path === '/weathernew/pc' : pageCode(site, path) !== null
}

/** The query string to send on: only the keys of the page form, each taken once, as text. */
export function siteQuery(site: SiteName, query: Record<string, unknown>): string {
  if (site !== 'baidu')
    return ''
  const parts: string[] = []
  for (const key of BAIDU_QUERY_KEYS) {
    const value = query[key]
    if (typeof value === 'string')
      parts.push(`${key}=${encodeURIComponent(value)}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}
