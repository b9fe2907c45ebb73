/*
 * Checks which requests the generated service worker takes over and how its cache is named. The
 * worker exists only as script text, so loadWorker evaluates it with fake globals and passes
 * made-up fetch events to the handler it registers. Only the decision to answer is tested, not the
 * content of the answer. What the worker leaves alone matters as much as what it serves: weather
 * pages, backend calls and the content folder must go to the network.
 */
import { describe, expect, it } from 'vitest'
import { appCacheName, appWorkerScript } from '../../tools/build/app-worker'

/**
 * Names that carry a hash have no revision, since changed content gets a new name. The fixed names
 * need a revision for a change to be noticed.
 */
const FILES = [
  { url: 'index.html', revision: 'r1' },
  { url: 'assets/index-D3G80azB.js', revision: null },
  { url: 'assets/uniicons-used-CHnsxfqG.woff2', revision: null },
  { url: 'static/images/tabs/home.png', revision: 'r2' },
]
/**
 * Ends with a slash, so the paths in the table below are appended without one.
 */
const SCOPE = 'https://app.example.cn/'

type Listener = (event: Record<string, unknown>) => void

/** Loads the worker's text into a fake worker scope and offers its fetch handler. */
function loadWorker(waiting: unknown = null) {
  // Filled while the script is evaluated, so the fetch handler can be called as soon as loadWorker
  // returns.
  const listeners: Record<string, Listener> = {}
  const self = {
    registration: { scope: SCOPE, waiting },
    addEventListener: (type: string, fn: Listener) => { listeners[type] = fn },
    clients: { matchAll: async () => [] },
  }
  const script = appWorkerScript({ cacheName: appCacheName(FILES), files: FILES, page: 'index.html' })
  // eslint-disable-next-line no-new-func
  new Function('self', 'caches', 'fetch', script)(self, { open: async () => ({ match: async () => undefined }) }, () => Promise.reject(new Error('no network here')))
  return {
    /** Whether the worker answers the request itself. */
    answers(url: string, init: { method?: string, mode?: string, headers?: Record<string, string> } = {}): boolean {
      // A service worker must call respondWith while its event is being dispatched, so the flag is
      // final once the handler returns.
      let answered = false
      listeners.fetch({
        request: { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors', headers: new Headers(init.headers) },
        respondWith: (p: Promise<unknown>) => {
          answered = true
          // The fake cache finds nothing and the fake fetch rejects, so the answer may fail. The
          // rejection is swallowed, as an unhandled one would fail the test run.
          p.catch(() => {})
        },
      })
      return answered
    },
  }
}

describe('the app\'s service worker', () => {
  it.each([
    ['a hashed script of the build', `${SCOPE}assets/index-D3G80azB.js`, {}, true],
    ['the icon font', `${SCOPE}assets/uniicons-used-CHnsxfqG.woff2`, {}, true],
    ['a static picture', `${SCOPE}static/images/tabs/home.png`, {}, true],
    ['the app\'s page, opened', `${SCOPE}`, { mode: 'navigate' }, true],
    ['the app\'s page by its name', `${SCOPE}index.html`, { mode: 'navigate' }, true],
    ['the app\'s page with a query (the WeChat return)', `${SCOPE}?code=abc&state=x`, { mode: 'navigate' }, true],
    ['a file that is not in the build', `${SCOPE}assets/index-OLDHASH1.js`, {}, false],
    ['a listed file asked with a query', `${SCOPE}static/images/tabs/home.png?v=2`, {}, false],
    ['a listed file asked for a range', `${SCOPE}static/images/tabs/home.png`, { headers: { range: 'bytes=0-' } }, false],
    ['a weather page', `${SCOPE}site/baidu/weathernew/pc?query=x`, {}, false],
    ['a backend call', `${SCOPE}api/vars/CONFIG_textConfig`, {}, false],
    ['a backend call by POST', `${SCOPE}api/events`, { method: 'POST' }, false],
    ['the content folder', `${SCOPE}cdn/wallpapers/a.webp`, {}, false],
    ['a sample page', `${SCOPE}sample/anything`, {}, false],
    ['a navigation to a weather page', `${SCOPE}site/cwn/weather/101010100.shtml`, { mode: 'navigate' }, false],
    ['a navigation to a static page', `${SCOPE}static/agreements/privacy.html`, { mode: 'navigate' }, false],
    ['another host', 'https://cdn.other.cn/assets/index-D3G80azB.js', {}, false],
  ])('%s: answered by the worker: %s', (_name, url, init, answered) => {
    // Each row gets a freshly loaded worker, so no state passes from one request to the next.
    expect(loadWorker().answers(url, init)).toBe(answered)
  })

  it('gives every build a cache of its own', () => {
    expect(appCacheName(FILES)).toMatch(/^chengye-app-[0-9a-f]{12}$/)
    // Copies of the entries give the same name, so it depends on the content of the list and an
    // unchanged build keeps its cache.
    expect(appCacheName(FILES)).toBe(appCacheName(FILES.map(f => ({ ...f }))))
    // One changed revision is enough for a new name, even though all the addresses stay the same.
    expect(appCacheName([...FILES.slice(0, 3), { url: 'static/images/tabs/home.png', revision: 'r3' }])).not.toBe(appCacheName(FILES))
  })
})
