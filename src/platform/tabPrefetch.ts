// On H5 each page's code is fetched when the page first opens, and a tab's chosen icon when the
// tab is first chosen. The other three tabs' code and the tab bar's chosen icons are fetched once
// the home has shown and the browser is idle, so that a tab opened later finds them also when the
// network is gone by then, and shows as after any failed request. The phone holds them already.

/** The other tabs' pages, as the route table loads them. */
const TAB_PAGES: (() => Promise<unknown>)[] = [
  // #ifdef H5
  () => import('@/pages/tab-template/tab-template.vue'),
  () => import('@/pages/tab-voice/tab-voice.vue'),
  () => import('@/pages/tab-profile/tab-profile.vue'),
  // #endif
]

let started = false

/** The addresses of the tab bar's chosen icons, from the route table the runtime holds. */
function chosenTabIcons(): string[] {
  try {
    const list = (globalThis as { __uniConfig?: { tabBar?: { list?: { selectedIconPath?: unknown }[] } } }).__uniConfig?.tabBar?.list
    const base = `${window.location.origin}${window.location.pathname}`
    return (Array.isArray(list) ? list : [])
      .map(item => item?.selectedIconPath)
      .filter((path): path is string => typeof path === 'string' && path !== '')
      .map(path => new URL(path, base).href)
  }
  catch {
    return []
  }
}

/** Fetches the other tabs' code once, when the browser has time; a failure is tried again by the tab's own opening. */
export function prefetchTabPages(): void {
  if (started || TAB_PAGES.length === 0 || typeof window === 'undefined')
    return
  started = true
  const load = () => {
    for (const page of TAB_PAGES)
      page().catch(err => console.error('** prefetchTabPages:', err))
    for (const icon of chosenTabIcons())
      new Image().src = icon
  }
  const idle = (window as { requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number }).requestIdleCallback
  if (idle)
    idle(load, { timeout: 3000 })
  else setTimeout(load, 1000)
}
