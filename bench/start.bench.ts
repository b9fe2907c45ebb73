// The app's start on a slow phone network: a returning user (北京 saved) opens the app, in Chromium
// with the network throttled to 1.6 Mbps down, 750 kbps up and 150 ms round trip. Cold: the HTTP
// cache disabled and no service worker yet; warm: the same browser opens the app a second time,
// once the first visit's service worker is active; offline: the same after the network is cut.
// Times are taken inside the page, from the navigation's start to the first frame that shows the
// home's "15日天气" block (offline: the header with the city, as the weather reads fail). Bytes
// are what crossed the wire, the page's and the service worker's own (its requests are not the
// page's: they are counted on the worker's target), before the first content and after it.

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import type { SampleServer } from './sampleServer'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../tests/chromium'
import { builtAppDir, median, PHONE, startSampleServer } from './sampleServer'

export const title = 'Start on a slow phone network (1.6 Mbps / 750 kbps / 150 ms): navigation to the home content'

const RUNS = 3
const AIM = { coldMs: 1500, coldKB: 215, warmMs: 700 }
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}
const CITY = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }

// Runs in the page before its own scripts, as text (the bench's compiler would wrap named functions
// in helpers that the page lacks). Marks the first frame painted with the 15-day block in the page
// (or, offline, with the header's city), and tells the bench through its binding.
const MARK_CONTENT = `(() => {
  const offline = !navigator.onLine
  window.__homeShownAt = new Promise((resolve) => {
    const shown = () => offline
      ? Array.from(document.querySelectorAll('.header .city-name')).some((el) => el.textContent === '北京')
      : Array.from(document.querySelectorAll('.home-content .card-title')).some((el) => el.textContent === '15日天气')
    const observer = new MutationObserver(() => {
      if (!shown()) return
      observer.disconnect()
      requestAnimationFrame(() => {
        resolve(performance.now())
        if (window.__contentShown) window.__contentShown('')
      })
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
  })
})()`

interface Run {
  ms: number
  /** Bytes over the wire before the first content, and after it until the page and its worker settled. */
  before: number
  after: number
  /** Of `after`: what the service worker itself fetched. */
  worker: number
  requests: number
  fromWorker: number
  foreign: string[]
}

/** The service workers' own network traffic, counted on their targets through the browser's session. */
class WorkerTraffic {
  bytes = 0
  requests = 0
  private nextId = 1
  private seen = new Set<string>()
  private pending = 0
  private constructor(private cdp: CDPSession) {}

  static async watch(browser: Browser, cacheDisabled: boolean, offline: () => boolean): Promise<WorkerTraffic> {
    const cdp = await browser.newBrowserCDPSession()
    const traffic = new WorkerTraffic(cdp)
    cdp.on('Target.receivedMessageFromTarget', (e: { message: string }) => {
      const m = JSON.parse(e.message) as { method?: string, params?: { encodedDataLength?: number }, id?: number }
      if (m.method === 'Network.loadingFinished') {
        traffic.bytes += m.params?.encodedDataLength ?? 0
        traffic.requests++
      }
      else if (m.method === 'Network.requestWillBeSent') {
        traffic.pending++
      }
      if (m.method === 'Network.loadingFinished' || m.method === 'Network.loadingFailed')
        traffic.pending--
    })
    cdp.on('Target.targetCreated', (e: { targetInfo: { type: string, targetId: string } }) => {
      if (e.targetInfo.type === 'service_worker')
        void traffic.attach(e.targetInfo.targetId, cacheDisabled, offline())
    })
    await cdp.send('Target.setDiscoverTargets', { discover: true })
    const { targetInfos } = await cdp.send('Target.getTargets') as { targetInfos: { type: string, targetId: string }[] }
    for (const t of targetInfos.filter(t => t.type === 'service_worker')) await traffic.attach(t.targetId, cacheDisabled, offline())
    return traffic
  }

  private async attach(targetId: string, cacheDisabled: boolean, offline: boolean): Promise<void> {
    if (this.seen.has(targetId))
      return
    this.seen.add(targetId)
    try {
      const { sessionId } = await this.cdp.send('Target.attachToTarget', { targetId, flatten: false }) as { sessionId: string }
      const send = (method: string, params: object = {}) =>
        this.cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: this.nextId++, method, params }) })
      await send('Network.enable')
      await send('Network.emulateNetworkConditions', { ...NETWORK, offline })
      await send('Network.setCacheDisabled', { cacheDisabled })
    }
    catch {
      /* the worker went away */
    }
  }

  /** Resolves once the worker has had nothing under way for a while. */
  async settled(quietMs = 1000, maxMs = 60000): Promise<void> {
    const end = Date.now() + maxMs
    let quietSince = Date.now()
    let last = -1
    while (Date.now() < end) {
      await new Promise(r => setTimeout(r, 100))
      if (this.pending > 0 || this.requests !== last) {
        last = this.requests
        quietSince = Date.now()
      }
      else if (Date.now() - quietSince >= quietMs) {
        return
      }
    }
  }

  async close(): Promise<void> {
    await this.cdp.detach().catch(() => {})
  }
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  await context.addInitScript((city) => {
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
  }, CITY)
  await context.addInitScript(MARK_CONTENT)
  return context
}

/** Waits until the page's service worker is active (its files all kept), when the build has one. */
async function workerActive(page: Page): Promise<void> {
  const registered = await page.waitForFunction(async () => Boolean(await navigator.serviceWorker.getRegistration()), null, { timeout: 10000, polling: 200 })
    .then(() => true, () => false)
  if (!registered)
    return
  await page.waitForFunction(async () => {
    const reg = await navigator.serviceWorker.getRegistration()
    return reg?.active?.state === 'activated' && !reg.installing && !reg.waiting
  }, null, { timeout: 60000, polling: 200 })
}

/** One start in `context`: the time to the home content and what crossed the wire until the page settled. */
async function start(browser: Browser, context: BrowserContext, base: string, opts: { cacheDisabled: boolean, offline?: boolean, untilWorker?: boolean }): Promise<Run> {
  const offline = opts.offline ?? false
  const traffic = await WorkerTraffic.watch(browser, opts.cacheDisabled, () => offline)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { ...NETWORK, offline })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: opts.cacheDisabled })
  await cdp.send('Runtime.addBinding', { name: '__contentShown' })
  let shown = false
  cdp.on('Runtime.bindingCalled', (e: { name: string }) => {
    if (e.name === '__contentShown')
      shown = true
  })
  const urls = new Map<string, string>()
  const fromCache = new Set<string>()
  const served = new Set<string>()
  let before = 0
  let after = 0
  let requests = 0
  cdp.on('Network.requestWillBeSent', (e: { requestId: string, request: { url: string } }) => urls.set(e.requestId, e.request.url))
  cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => fromCache.add(e.requestId))
  cdp.on('Network.responseReceived', (e: { requestId: string, response: { fromDiskCache?: boolean, fromPrefetchCache?: boolean, fromServiceWorker?: boolean } }) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache)
      fromCache.add(e.requestId)
    if (e.response.fromServiceWorker)
      served.add(e.requestId)
  })
  cdp.on('Network.loadingFinished', (e: { requestId: string, encodedDataLength: number }) => {
    // Answers from the cache or the service worker cross no wire; data: addresses are not asked of any host.
    if (fromCache.has(e.requestId) || served.has(e.requestId) || urls.get(e.requestId)?.startsWith('data:'))
      return
    if (shown)
      after += e.encodedDataLength
    else before += e.encodedDataLength
    requests++
  })
  const workerBefore = traffic.bytes
  await page.goto(`${base}/`)
  const ms = (await page.evaluate('window.__homeShownAt')) as number
  await page.waitForLoadState('networkidle')
  if (opts.untilWorker)
    await workerActive(page)
  await traffic.settled()
  const foreign = [...new Set([...urls.values()].filter(u => !u.startsWith(base) && !u.startsWith('data:') && !u.startsWith('blob:')))]
  await page.close()
  await traffic.close()
  const worker = traffic.bytes - workerBefore
  return { ms, before, after: after + worker, worker, requests: requests + traffic.requests, fromWorker: served.size, foreign }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

function line(name: string, runs: Run[], aimMs: number, aimKB?: number): string {
  const ms = median(runs.map(r => r.ms))
  const before = median(runs.map(r => r.before))
  const after = median(runs.map(r => r.after))
  const worker = median(runs.map(r => r.worker))
  const reqs = median(runs.map(r => r.requests))
  const served = median(runs.map(r => r.fromWorker))
  const met = ms < aimMs && (aimKB === undefined || before / 1024 <= aimKB)
  const aim = `aim: under ${(aimMs / 1000).toFixed(1)} s${aimKB === undefined ? '' : ` and at most ${aimKB} KB before the content`}: ${met ? 'met' : 'NOT met'}`
  return `${name}: median ${(ms / 1000).toFixed(2)} s (runs ${runs.map(r => (r.ms / 1000).toFixed(2)).join(', ')} s), ${kb(before)} before the content, ${kb(after)} after it (the service worker's own: ${kb(worker)}), ${reqs} requests to the server, ${served} answers from the service worker  (${aim})`
}

export async function run(): Promise<string[]> {
  const appDir = builtAppDir()
  const port = (Number(process.env.BENCH_PORT) || 18293) + 1
  const base = `http://127.0.0.1:${port}`
  let server: SampleServer | null = null
  let browser: Browser | null = null
  try {
    server = await startSampleServer(appDir, port)
    browser = await chromium.launch({ executablePath: chromiumPath() })

    const cold: Run[] = []
    const first: Run[] = []
    const warm: Run[] = []
    const offline: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await newContext(browser)
      cold.push(await start(browser, context, base, { cacheDisabled: true }))
      await context.close()
    }
    for (let i = 0; i < RUNS; i++) {
      const context = await newContext(browser)
      first.push(await start(browser, context, base, { cacheDisabled: false, untilWorker: true }))
      warm.push(await start(browser, context, base, { cacheDisabled: false }))
      await context.setOffline(true)
      try {
        offline.push(await start(browser, context, base, { cacheDisabled: false, offline: true }))
      }
      catch {
        // A build without a service worker does not open offline.
      }
      await context.close()
    }
    const foreign = [...new Set([...cold, ...first, ...warm].flatMap(r => r.foreign))]
    return [
      line('cold start (cache disabled)', cold, AIM.coldMs, AIM.coldKB),
      line('first visit (cache enabled; until its service worker is active)', first, AIM.coldMs, AIM.coldKB),
      line('warm start (second visit)', warm, AIM.warmMs),
      offline.length === RUNS
        ? line('offline start (after one visit; to the header, the weather reads fail)', offline, AIM.warmMs)
        : `offline start (after one visit): the app did not open in ${RUNS - offline.length} of ${RUNS} runs`,
      `hosts other than the app's own asked at start: ${foreign.length === 0 ? 'none' : foreign.join(', ')}`,
    ]
  }
  finally {
    await browser?.close()
    server?.stop()
  }
}
