import type { SampleServer } from './sampleServer'
// The home tab: time from its show (a tap on the "首页" tab) to its content on the screen, with the
// sample server delaying each of the three weather replies by 100 ms, in Chromium.
import { chromium } from '@playwright/test'
import { chromiumPath } from '../tests/chromium'
import { builtAppDir, median, openWithSavedCity, PHONE, startSampleServer } from './sampleServer'

export const title = 'Home tab: show to content on screen (sample server, 3 × 100 ms delay)'

const DELAY_MS = 100
const WAITING_MS = 3 * DELAY_MS
const ROUNDS = 12
const AIM_MS = 150

// Runs in the page, as text (the bench's own compiler would wrap named functions in helpers that
// the page lacks): taps "首页" and resolves with the ms until the first frame painted after the
// home's content is back on the screen.
const SHOW_TO_CONTENT = `new Promise((resolve, reject) => {
  const homeTab = Array.from(document.querySelectorAll('.uni-tabbar__item')).find((el) => (el.textContent || '').includes('首页'))
  let start = 0
  let emptied = false
  let observer = null
  const timer = setTimeout(() => reject(new Error('the home content did not appear within 10 s')), 10000)
  const check = () => {
    const shown = Array.from(document.querySelectorAll('.home-content')).some((el) => el.offsetParent !== null)
    if (!shown) emptied = true
    if (emptied && shown) {
      observer.disconnect()
      requestAnimationFrame(() => {
        clearTimeout(timer)
        resolve(performance.now() - start)
      })
    }
  }
  observer = new MutationObserver(check)
  observer.observe(document.body, { childList: true, subtree: true, attributes: true })
  start = performance.now()
  homeTab.click()
  check()
})`

export async function run(): Promise<string[]> {
  const appDir = builtAppDir()
  const port = Number(process.env.BENCH_PORT) || 18293
  const base = `http://127.0.0.1:${port}`
  let server: SampleServer | null = null
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    server = await startSampleServer(appDir, port, { SAMPLE_DELAY_MS: String(DELAY_MS) })

    const page = await browser.newPage(PHONE)
    await openWithSavedCity(page, base)

    const samples: number[] = []
    for (let round = 0; round <= ROUNDS; round++) {
      // From the tap on "首页" to the first frame painted after the content is back in the page.
      const ms = (await page.evaluate(SHOW_TO_CONTENT)) as number
      if (round > 0)
        samples.push(ms)
      await page.locator('.uni-tabbar__item', { hasText: '我的' }).click()
      await page.waitForURL(/tab-profile/)
    }
    const m = median(samples)
    const beyond = m - WAITING_MS
    return [
      `show → content on screen: median ${m.toFixed(1)} ms over ${samples.length} shows (min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)})`,
      `beyond the ${WAITING_MS} ms of waiting: ${beyond.toFixed(1)} ms  (aim: under ${AIM_MS} ms: ${beyond < AIM_MS ? 'met' : 'NOT met'})`,
    ]
  }
  finally {
    await browser.close()
    server?.stop()
  }
}
