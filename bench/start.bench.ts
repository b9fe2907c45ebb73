import type { Browser, BrowserContext } from '@playwright/test'
import type { SampleServer } from './sampleServer'
// The app's start on a slow phone network: a returning user (北京 saved) opens the app, in Chromium
// with the network throttled to 1.6 Mbps down, 750 kbps up and 150 ms round trip. Cold: the HTTP
// cache disabled; warm: the same browser opens the app a second time. Times are taken inside the
// page, from the navigation's start to the first frame that shows the home's "15日天气" block.
import { chromium } from '@playwright/test'
import { chromiumPath } from '../tests/chromium'
import { builtAppDir, median, PHONE, startSampleServer } from './sampleServer'

export const title = 'Start on a slow phone network (1.6 Mbps / 750 kbps / 150 ms): navigation to the home content'

const RUNS = 3
const AIM = { coldMs: 2000, coldKB: 250, warmMs: 1000 }
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}
const CITY = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }

// Runs in the page before its own scripts, as text (the bench's compiler would wrap named functions
// in helpers that the page lacks). Marks the first frame painted with the 15-day block in the page.
const MARK_CONTENT = `(() => {
  window.__homeShownAt = new Promise((resolve) => {
    const shown = () => Array.from(document.querySelectorAll('.home-content .card-title')).some((el) => el.textContent === '15日天气')
    const observer = new MutationObserver(() => {
      if (!shown()) return
      observer.disconnect()
      requestAnimationFrame(() => resolve(performance.now()))
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true })
  })
})()`

interface Run {
  ms: number
  bytes: number
  requests: number
  foreign: string[]
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  await context.addInitScript((city) => {
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] }))
  }, CITY)
  await context.addInitScript(MARK_CONTENT)
  return context
}

/** One start in `context`: the time to the home content and what crossed the wire until the page settled. */
async function start(context: BrowserContext, base: string, cacheDisabled: boolean): Promise<Run> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled })
  const urls = new Map<string, string>()
  const fromCache = new Set<string>()
  let bytes = 0
  let requests = 0
  cdp.on('Network.requestWillBeSent', (e: { requestId: string, request: { url: string } }) => urls.set(e.requestId, e.request.url))
  cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => fromCache.add(e.requestId))
  cdp.on('Network.responseReceived', (e: { requestId: string, response: { fromDiskCache?: boolean, fromPrefetchCache?: boolean } }) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache)
      fromCache.add(e.requestId)
  })
  cdp.on('Network.loadingFinished', (e: { requestId: string, encodedDataLength: number }) => {
    bytes += e.encodedDataLength
    // Answers from the cache cross no wire; data: addresses are not asked of any host.
    if (!fromCache.has(e.requestId) && !urls.get(e.requestId)?.startsWith('data:'))
      requests++
  })
  await page.goto(`${base}/`)
  const ms = (await page.evaluate('window.__homeShownAt')) as number
  await page.waitForLoadState('networkidle')
  const foreign = [...new Set([...urls.values()].filter(u => !u.startsWith(base) && !u.startsWith('data:') && !u.startsWith('blob:')))]
  await page.close()
  return { ms, bytes, requests, foreign }
}

function line(name: string, runs: Run[], aimMs: number, aimKB?: number): string {
  const ms = median(runs.map(r => r.ms))
  const kb = median(runs.map(r => r.bytes)) / 1024
  const reqs = median(runs.map(r => r.requests))
  const met = ms < aimMs && (aimKB === undefined || kb < aimKB)
  const aim = `aim: under ${(aimMs / 1000).toFixed(1)} s${aimKB === undefined ? '' : ` and ${aimKB} KB`}: ${met ? 'met' : 'NOT met'}`
  return `${name}: median ${(ms / 1000).toFixed(2)} s (runs ${runs.map(r => (r.ms / 1000).toFixed(2)).join(', ')} s), ${kb.toFixed(1)} KB in ${reqs} requests to the server  (${aim})`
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
    const warm: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await newContext(browser)
      cold.push(await start(context, base, true))
      await context.close()
    }
    for (let i = 0; i < RUNS; i++) {
      const context = await newContext(browser)
      await start(context, base, false)
      warm.push(await start(context, base, false))
      await context.close()
    }
    const foreign = [...new Set([...cold, ...warm].flatMap(r => r.foreign))]
    return [
      line('cold start (cache disabled)', cold, AIM.coldMs, AIM.coldKB),
      line('warm start (second visit)', warm, AIM.warmMs),
      `hosts other than the app's own asked at start: ${foreign.length === 0 ? 'none' : foreign.join(', ')}`,
    ]
  }
  finally {
    await browser?.close()
    server?.stop()
  }
}
