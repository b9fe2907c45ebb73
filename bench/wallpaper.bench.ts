// The AI wallpapers page: time from its show (a tap on its item of the tools tab) to its first 12
// tiles drawn, and from a bottom reach to the next 12, in Chromium against the sample server. The
// names come from the toolkit's store after the first round, so the figures leave the network out;
// the pictures load lazily afterwards and are not counted.

import type { SampleServer } from './sampleServer'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../tests/chromium'
import { builtAppDir, median, PHONE, startSampleServer } from './sampleServer'

export const title = 'AI wallpapers: show to the first 12 tiles, bottom reach to the next 12'

const ROUNDS = 12
const AIM_MS = 100

// Runs in the page, as text: resolves with the ms from `start()` to the first frame painted after
// the page holds `count` tiles.
function UNTIL_TILES(count: number, start: string) {
  return `new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('the tiles did not appear within 10 s')), 10000)
  let t0 = 0
  let observer = null
  const check = () => {
    const n = document.querySelectorAll('.qox-listitem-image-ncolumns').length
    if (n >= ${count}) {
      observer.disconnect()
      requestAnimationFrame(() => {
        clearTimeout(timer)
        resolve(performance.now() - t0)
      })
    }
  }
  observer = new MutationObserver(check)
  observer.observe(document.body, { childList: true, subtree: true })
  t0 = performance.now()
  ;(${start})()
})`
}

const TAP_ITEM = `() => {
  const item = Array.from(document.querySelectorAll('.item')).find((el) => (el.textContent || '').includes('AI景区壁纸'))
  item.click()
}`

const REACH_BOTTOM = `() => {
  const root = document.querySelector('.grid-scroll')
  const el = Array.from(root.querySelectorAll('.uni-scroll-view')).find((e) => getComputedStyle(e).overflowY === 'auto')
  el.scrollTop = el.scrollHeight
}`

function line(what: string, samples: number[]): string {
  const m = median(samples)
  return `${what}: median ${m.toFixed(1)} ms over ${samples.length} rounds (min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)})  (aim: under ${AIM_MS} ms: ${m < AIM_MS ? 'met' : 'NOT met'})`
}

export async function run(): Promise<string[]> {
  const appDir = builtAppDir()
  const port = Number(process.env.BENCH_PORT) || 18294
  const base = `http://127.0.0.1:${port}`
  let server: SampleServer | null = null
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    server = await startSampleServer(appDir, port)
    const page = await browser.newPage(PHONE)
    await page.goto(`${base}/#/pages/tab-tools/tab-tools`)
    await page.locator('.item').first().waitFor()

    const shows: number[] = []
    const more: number[] = []
    for (let round = 0; round <= ROUNDS; round++) {
      const show = (await page.evaluate(UNTIL_TILES(12, TAP_ITEM))) as number
      const next = (await page.evaluate(UNTIL_TILES(24, REACH_BOTTOM))) as number
      if (round > 0) {
        shows.push(show)
        more.push(next)
      }
      await page.goBack()
      await page.waitForURL(/tab-tools\/tab-tools/)
      await page.locator('.item').first().waitFor()
    }
    return [line('show → first 12 tiles drawn', shows), line('bottom reach → next 12 drawn', more)]
  }
  finally {
    await browser.close()
    server?.stop()
  }
}
