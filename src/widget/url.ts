// Navigation: tabs are switched to, other routes pushed, web addresses shown in the in-app web page.
import { isTabRoute, normalizeRoute, ROUTES } from '@/base/routes'
import { logError } from '@/widget/safe'

export type PageParams = Record<string, unknown>

function isWebAddress(target: string): boolean {
  return /^https?:\/\//i.test(target)
}

/** Builds "route?name=<JSON text>&…", each value percent-encoded. */
export function buildPageUrl(route: string, params: PageParams = {}): string {
  const query = Object.keys(params)
    .filter(name => params[name] !== undefined)
    .map(name => `${encodeURIComponent(name)}=${encodeURIComponent(JSON.stringify(params[name]))}`)
    .join('&')
  if (!query)
    return route
  return route + (route.includes('?') ? '&' : '?') + query
}

export function gotoPage(target: string, title = '', params: PageParams = {}): void {
  try {
    if (!target)
      return
    if (isWebAddress(target)) {
      navigate(buildPageUrl(ROUTES.webview, { url: target, title: title ?? '' }))
      return
    }
    if (isTabRoute(target)) {
      uni.switchTab({
        url: normalizeRoute(target),
        fail: err => logError('switchTab', err?.errMsg),
      })
      return
    }
    navigate(buildPageUrl(target.startsWith('/') ? target : `/${target}`, params ?? {}))
  }
  catch (err) {
    logError('gotoPage', err)
  }
}

function navigate(url: string): void {
  uni.navigateTo({
    url,
    // A full page stack refuses to push; replace the current page instead.
    fail: (err) => {
      logError('navigateTo', err?.errMsg)
      uni.redirectTo({ url, fail: e => logError('redirectTo', e?.errMsg) })
    },
  })
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** Decodes the JSON text of a page parameter; gives `fallback` when it is absent or unreadable. */
export function getUniPageParam<T>(options: Record<string, unknown> | null | undefined, name: string, fallback: T): T {
  try {
    if (!options || typeof options !== 'object')
      return fallback
    const raw = options[name]
    if (raw === undefined || raw === null)
      return fallback
    if (typeof raw !== 'string')
      return raw as T
    for (const text of [raw, decodeOnce(raw)]) {
      try {
        return JSON.parse(text) as T
      }
      catch {
        /* try the next form */
      }
    }
    return fallback
  }
  catch (err) {
    logError('getUniPageParam', err)
    return fallback
  }
}
