// The 40-day tab: time from its show (a tap on the "40日" tab) to its trend chart drawn, with the
// sample server delaying the one weather reply that the tab reads by 100 ms, in Chromium.
import { timeTabShow } from './sampleServer'

export const title = '40-day tab: show to chart drawn (sample server, 1 × 100 ms delay)'

const DELAY_MS = 100
const WAITING_MS = DELAY_MS
const ROUNDS = 12
const AIM_MS = 100

// Runs in the page, as text (the bench's own compiler would wrap named functions in helpers that
// the page lacks): taps "40日" and resolves with the ms until the first frame in which the chart,
// emptied by the show, is inked again. The chart's axis runs down x 30, so one column of pixels
// there tells whether it is drawn.
const SHOW_TO_CHART = `new Promise((resolve, reject) => {
  const tab = Array.from(document.querySelectorAll('.uni-tabbar__item')).find((el) => (el.textContent || '').includes('40日'))
  const scope = 'uni-page[data-page="pages/tab-template/tab-template"]'
  let start = 0
  let emptied = false
  const timer = setTimeout(() => reject(new Error('the chart was not drawn within 10 s')), 10000)
  const inked = () => {
    const c = document.querySelector(scope + ' uni-canvas[canvas-id="weatherChart"] canvas')
    if (!c || !c.width) return false
    const scale = c.width / c.getBoundingClientRect().width
    const data = c.getContext('2d').getImageData(Math.round(30 * scale), 0, 1, Math.round(160 * scale)).data
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true
    return false
  }
  const frame = () => {
    const drawn = inked()
    if (!drawn) emptied = true
    if (emptied && drawn) {
      clearTimeout(timer)
      resolve(performance.now() - start)
      return
    }
    requestAnimationFrame(frame)
  }
  start = performance.now()
  tab.click()
  requestAnimationFrame(frame)
})`

export function run(): Promise<string[]> {
  // One above the home bench's port, so that the two servers never meet.
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) + 1 : 18294
  return timeTabShow({ port, delayMs: DELAY_MS, waitingMs: WAITING_MS, aimMs: AIM_MS, rounds: ROUNDS, what: 'chart drawn', script: SHOW_TO_CHART })
}
