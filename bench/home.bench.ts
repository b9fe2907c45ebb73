// The home tab: time from its show (a tap on the "首页" tab) to its content on the screen, with the
// sample server delaying each of the three weather replies by 100 ms, in Chromium.
import { timeTabShow } from './sampleServer'

export const title = 'Home tab: show to content on screen (sample server, 3 × 100 ms delay)'

const DELAY_MS = 100
const WAITING_MS = 3 * DELAY_MS
const ROUNDS = 12
const AIM_MS = 150

// Runs in the page, as text (the bench's own compiler would wrap named functions in helpers that
// the page lacks): taps "首页" and resolves with the ms until the first frame painted after the
// home's content is back on the screen. The kept page comes back holding the content of the show
// before, which the new show empties before the next frame: content counts only when it is still
// there at a frame.
const SHOW_TO_CONTENT = `new Promise((resolve, reject) => {
  const homeTab = Array.from(document.querySelectorAll('.uni-tabbar__item')).find((el) => (el.textContent || '').includes('首页'))
  let start = 0
  let emptied = false
  let waiting = false
  let observer = null
  const timer = setTimeout(() => reject(new Error('the home content did not appear within 10 s')), 10000)
  const shown = () => Array.from(document.querySelectorAll('.home-content')).some((el) => el.offsetParent !== null)
  const check = () => {
    if (!shown()) emptied = true
    if (!emptied || waiting || !shown()) return
    waiting = true
    requestAnimationFrame(() => {
      waiting = false
      if (!shown()) return
      observer.disconnect()
      clearTimeout(timer)
      resolve(performance.now() - start)
    })
  }
  observer = new MutationObserver(check)
  observer.observe(document.body, { childList: true, subtree: true, attributes: true })
  start = performance.now()
  homeTab.click()
  check()
})`

export function run(): Promise<string[]> {
  const port = Number(process.env.BENCH_PORT) || 18293
  return timeTabShow({ port, delayMs: DELAY_MS, waitingMs: WAITING_MS, aimMs: AIM_MS, rounds: ROUNDS, what: 'content on screen', script: SHOW_TO_CONTENT })
}
