/*
 * Drives the voice tab with speech synthesis replaced by a recorder, so the tests can read what
 * was spoken or cancelled and in which order. Most of them go through openVoice, which installs
 * the recorder, stores the cities and enters the tab; the assertions then combine the recorded
 * calls with the cards on screen. Tests about timing take over the page's clock or hold back a
 * network answer, and that has to be set up before openVoice runs.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'
import { BEIJING, failingBaiduPage, inPage, paintedPixels, SHANGHAI } from './helpers'

const ROUTE = 'pages/tab-voice/tab-voice'
const tab = (page: Page) => page.locator(inPage(ROUTE))

// The browser's speech synthesis replaced by a recorder of its calls (as text: the page runs it).
const RECORDER = `(() => {
  const calls = []
  window.__speech = calls
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      speaking: false,
      pending: false,
      speak: (u) => calls.push({ call: 'speak', text: u.text, lang: u.lang }),
      cancel: () => calls.push({ call: 'cancel' }),
      getVoices: () => [],
    },
  })
})()`

interface Call { call: string, text?: string, lang?: string }
/**
 * Reads the list out of the page on every call. A reload runs the recorder again and starts an
 * empty list, while switching tabs keeps the list growing, so tests slice from a remembered
 * length.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __speech: Call[] }).__speech)
const spoken = async (page: Page) => (await calls(page)).filter(c => c.call === 'speak')

/**
 * Beijing is the current city in every case; the parameter only sets which cities are in the
 * chosen list.
 */
async function openVoice(page: Page, list: Record<string, string>[] = [BEIJING]) {
  // Init scripts run ahead of the page's own code on each later navigation, so this must come
  // before the first goto for the app to find the recorder in place.
  await page.addInitScript(RECORDER)
  await page.goto('/#/pages/tab-profile/tab-profile')
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  // The first load only provides the origin whose storage is written here. The reload that follows
  // lets the app start from this record.
  await page.evaluate(([c, l]) => {
    localStorage.clear()
    localStorage.setItem('localData', JSON.stringify({ currentCityInfo: c, allSelectCitys: l }))
  }, [BEIJING, list] as const)
  await page.reload()
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  await page.locator('.uni-tabbar__item', { hasText: '语音播报' }).click()
}

const switchTo = (page: Page, name: string) => page.locator('.uni-tabbar__item', { hasText: name }).click()

/** The card now standing in the card area, -1 while one is moving. */
function cardInView(page: Page) {
  return page.evaluate((scope) => {
    const box = document.querySelector(`${scope} .cards`)!.getBoundingClientRect()
    const items = Array.from(document.querySelectorAll(`${scope} uni-swiper-item`))
    // A card counts as standing when its left edge is within 2 px of the card area's. During a
    // turn no card is that close, and findIndex gives -1.
    return items.findIndex(el => Math.abs(el.getBoundingClientRect().left - box.left) < 2)
  }, inPage(ROUTE))
}

/** A swipe across the cards while the page's clock stands still: each move in a frame of its own. */
async function swipeCards(page: Page, fromX: number, toX: number, y: number) {
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // Eight equal steps: from 320 to 40 each move is 35 px, giving 285, 250 and so on down to 40.
  // The clock has to be run by hand between moves because it is paused and would deliver no
  // frames.
  for (let k = 1; k <= 8; k++) {
    await page.clock.runFor(16)
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * k) / 8, y }] })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/**
 * Anchored at both ends, so missing or trailing text fails. Temperatures may be negative, exactly
 * one of the two rain clauses must appear, and the separators change from ASCII to full-width
 * commas after the clothing advice.
 */
const SUMMARY = /^今天天气[^,]+,气温-?\d+到-?\d+度,[^,]+,[^,]+,温差-?\d+度,明天适合穿[^,]+衣服,[^,，]+，明后俩天(有雨，记得带伞，|没有雨，)最高气温-?\d+度$/

test('each show speaks the summary; leaving the tab stops it; the controls stop and start it again', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  await openVoice(page)
  await expect(tab(page).locator('.card-title').first()).toHaveText('今天天气', { timeout: 15000 })
  await expect.poll(async () => (await spoken(page)).length).toBe(1)
  const [first] = await spoken(page)
  expect(first.lang).toBe('zh-CN')
  expect(first.text).toMatch(SUMMARY)
  // the summary speaks the figures that the first card shows
  const range = (await tab(page).locator('.big').first().textContent())!.replace('°', '').split('~')
  // The card's "5~12°", for example, becomes 5 and 12, and the speech must then contain "气温5到12度".
  expect(first.text).toContain(`气温${range[0]}到${range[1]}度`)

  // the fourth card: three days and the day and night chart over their gaps
  const columns = tab(page).locator('.day')
  await expect(columns).toHaveCount(3)
  await expect(columns.locator('.day-label')).toHaveText(['今天', '明天', '后天'])
  const canvas = tab(page).locator('uni-canvas[canvas-id="weather-canvas"]')
  // boundingBox gives null until the canvas is laid out, so the width is polled.
  await expect.poll(async () => (await canvas.boundingBox())?.width).toBe(300)
  await expect.poll(() => paintedPixels(page, ROUTE, 'weather-canvas')).toBeGreaterThan(200)
  await page.screenshot({ path: '.test-output/voice/voice-tab.png' })

  // leaving the tab cancels the speech; coming back speaks it again
  const before = (await calls(page)).length
  await switchTo(page, '我的')
  // Only calls made after the remembered length count; an earlier cancel would otherwise satisfy
  // this at once.
  await expect.poll(async () => (await calls(page)).slice(before).map(c => c.call)).toContain('cancel')
  await switchTo(page, '语音播报')
  await expect.poll(async () => (await spoken(page)).length).toBe(2)
  expect((await spoken(page))[1].text).toMatch(SUMMARY)

  // the pause symbol stops the speech and shows the stop symbol; that one speaks again
  const beforePause = (await calls(page)).length
  await tab(page).locator('.symbol-pause').click()
  await expect(tab(page).locator('.symbol-stop')).toBeVisible()
  // An exact match: pausing makes one cancel and no new speak.
  await expect.poll(async () => (await calls(page)).slice(beforePause).map(c => c.call)).toEqual(['cancel'])
  // Pausing also brings the first card back. The poll rides out the -1 reported while it moves.
  await expect.poll(() => cardInView(page)).toBe(0)
  await tab(page).locator('.symbol-stop').click()
  await expect(tab(page).locator('.symbol-pause')).toBeVisible()
  await expect.poll(async () => (await spoken(page)).length).toBe(3)
  // a tap on the control does not open the card's page
  await expect(page).toHaveURL(/tab-voice/)
  expect(errors).toEqual([])
})

test('on the fourth card the figures of every column stand clear of the chart\'s dots', async ({ page }) => {
  await openVoice(page)
  const canvas = tab(page).locator('uni-canvas[canvas-id="weather-canvas"]')
  await expect.poll(async () => (await canvas.boundingBox())?.width, { timeout: 15000 }).toBe(300)
  /** Per column: the bottom of its high figure, the inked rows of the chart, the top of its low figure (page px). */
  const columns = () => page.evaluate((scope) => {
    const c = document.querySelector(`${scope} uni-canvas[canvas-id="weather-canvas"] canvas`) as HTMLCanvasElement
    const box = c.getBoundingClientRect()
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    // Measures the text through a range, so the element's padding or spare height does not count
    // as part of the figure.
    const textBox = (el: Element) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      return r.getBoundingClientRect()
    }
    return Array.from(document.querySelectorAll(`${scope} .day`)).map((day) => {
      const [high, low] = Array.from(day.querySelectorAll('.day-temp')).map(textBox)
      // Converts page px to canvas pixels, whose numbers differ when the canvas has a denser
      // bitmap. With a 600 pixel bitmap shown 300 px wide, a column starting 100 px in starts at
      // pixel 200.
      const from = Math.round(((day.getBoundingClientRect().left - box.left) * c.width) / box.width)
      const to = Math.round(((day.getBoundingClientRect().right - box.left) * c.width) / box.width)
      let first = -1
      let last = -1
      for (let y = 0; y < c.height; y++) {
        // Clamped to the bitmap, since a column may reach past the canvas on either side and an
        // index beyond a row would read a pixel of the neighbouring row.
        for (let x = Math.max(0, from); x < Math.min(c.width, to); x++) {
          // Each pixel takes four bytes, the fourth being alpha. In a bitmap 300 wide, pixel x 10
          // of row 2 has its alpha at (2 * 300 + 10) * 4 + 3 = 2443.
          if (data[(y * c.width + x) * 4 + 3] > 0) {
            if (first < 0)
              first = y
            last = y
            // One inked pixel settles the row. Rows run downwards, so first keeps the topmost and
            // last ends as the lowest.
            break
          }
        }
      }
      const toPage = (row: number) => box.top + (row * box.height) / c.height
      // The lower edge of the last inked row is the start of the row after it, hence last + 1. A
      // column without ink gives NaN, which the poll below takes as not drawn yet.
      return { highBottom: high.bottom, inkTop: first < 0 ? Number.NaN : toPage(first), inkBottom: last < 0 ? Number.NaN : toPage(last + 1), lowTop: low.top }
    })
  }, inPage(ROUTE))
  await expect.poll(async () => (await columns()).every(c => Number.isFinite(c.inkTop))).toBe(true)
  const found = await columns()
  // The poll above also passes on an empty list, because every is true for no elements; this
  // length check rules that out.
  expect(found).toHaveLength(3)
  for (const c of found) {
    // The measured column is passed as the message, so a failure shows its numbers.
    expect(c.inkTop - c.highBottom, JSON.stringify(c)).toBeGreaterThanOrEqual(2)
    expect(c.lowTop - c.inkBottom, JSON.stringify(c)).toBeGreaterThanOrEqual(2)
  }
})

test('the cards turn every 4.5 s through all four and stop on the first', async ({ page }) => {
  // Installed before the app loads, so that the timers the app creates belong to the controlled
  // clock.
  await page.clock.install()
  await openVoice(page)
  await expect(tab(page).locator('.symbol-pause')).toBeVisible({ timeout: 15000 })
  await expect.poll(async () => (await spoken(page)).length).toBe(1)
  // pauseAt jumps forward to the given time and stops there. The extra second keeps the target
  // ahead of the page's clock, which has been running until now; from here time passes only
  // through runFor.
  await page.clock.pauseAt(Date.now() + 1000)

  const seen: number[] = []
  // Stops once the first card is back after another has been seen. The limit of 48 steps of 500 ms
  // is 24 s, enough for the four turns of 4.5 s, 18 s in all.
  for (let k = 0; k < 48 && !(seen.length > 1 && seen.at(-1) === 0); k++) {
    await page.clock.runFor(500)
    const c = await cardInView(page)
    // Samples taken during a turn (-1) and repeats of the same card are dropped, so seen holds the
    // order of the cards and not the time each one stood.
    if (c >= 0 && c !== seen.at(-1))
      seen.push(c)
  }
  expect(seen).toEqual([0, 1, 2, 3, 0])
  await expect(tab(page).locator('.symbol-stop')).toBeVisible()
  // standing still on the first card; the speech was not stopped by it
  await page.clock.runFor(9000)
  // 9 s is the length of two turns, so a timer still running would have moved the cards.
  expect(await cardInView(page)).toBe(0)
  expect((await calls(page)).at(-1)?.call).toBe('speak')

  // Swiped on to the third card by hand, the stop symbol brings the first card back and the
  // cards turn again: the change that this causes does not stop them.
  const box = (await tab(page).locator('.cards').boundingBox())!
  for (const expected of [1, 2]) {
    await swipeCards(page, 320, 40, box.y + box.height / 2)
    // Gives the card time to settle after the finger is lifted; before that cardInView could give
    // -1.
    await page.clock.runFor(1000)
    expect(await cardInView(page)).toBe(expected)
  }
  await tab(page).locator('.symbol-stop').click()
  await expect(tab(page).locator('.symbol-pause')).toBeVisible()
  await page.clock.runFor(1000)
  expect(await cardInView(page)).toBe(0)
  // With the second before it this makes 5.5 s since the tap, room for one turn of 4.5 s but not
  // for two, so the second card must be showing.
  await page.clock.runFor(4500)
  expect(await cardInView(page)).toBe(1)
  await expect(tab(page).locator('.symbol-pause')).toBeVisible()
})

test('a summary whose page arrives after the tab was left is not spoken', async ({ page }) => {
  let release: () => void = () => {}
  // The promise runs its callback at once, so release is already the real resolver when the route
  // handler first waits.
  const held = new Promise<void>(r => (release = r))
  let asked = 0
  await page.route('**/site/baidu/**', async (route) => {
    asked++
    // Only the first request is held. The one made by the second show goes straight through, so
    // the two summaries can be told apart.
    if (asked === 1)
      await held
    await route.continue()
  })
  await openVoice(page)
  // The tab is left only after the request is under way; leaving sooner might mean there was no
  // late answer to test.
  await expect.poll(() => asked).toBe(1)
  await switchTo(page, '我的')
  await expect(page).toHaveURL(/tab-profile/)
  // the held page arrives while the tab is hidden
  const late = page.waitForResponse('**/site/baidu/**')
  // Released after the wait for the response is registered, so the answer cannot slip by unseen.
  release()
  await (await late).finished()
  // the next show speaks its own summary, and only that one has been spoken
  await switchTo(page, '语音播报')
  await expect(tab(page).locator('.card-title').first()).toBeVisible({ timeout: 15000 })
  await expect.poll(() => asked).toBe(2)
  await expect.poll(async () => (await spoken(page)).length).toBe(1)
  // The complete list is compared, so a speak caused by the late page would show up as an
  // additional entry.
  expect((await calls(page)).map(c => c.call)).toEqual(['cancel', 'cancel', 'speak'])
})

test('"今天天气" opens today\'s weather page with the days and today\'s hours', async ({ page }) => {
  await openVoice(page)
  await tab(page).locator('.card').first().click({ timeout: 15000 })
  await expect(page).toHaveURL(/today-weather/)
  const today = page.locator(inPage('pages/tab-index/today-weather/today-weather'))
  expect(await today.locator('.strip-item').count()).toBeGreaterThan(30)
  // Today is the second entry, index 1, both in the strip and among the swiper's pages.
  await expect(today.locator('.strip-item').nth(1)).toContainText('今天')
  await expect(today.locator('uni-swiper-item').nth(1).locator('.hour-label').first()).toHaveText('现在')
})

test('a show for another city whose page fails leaves no card of the city before', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  const baidu = await failingBaiduPage(page)
  await openVoice(page, [BEIJING, SHANGHAI])
  await expect(tab(page).locator('.card-title').first()).toHaveText('今天天气', { timeout: 15000 })
  await expect.poll(async () => (await spoken(page)).length).toBe(1)

  // 上海 becomes the current city through the home tab's city list; its pages fail from now on
  await switchTo(page, '首页')
  await page.locator('.header').click()
  // Switched on before the row is tapped, so the new city's very first request already fails.
  // Beijing's pages have loaded normally by then.
  baidu.failing = true
  await page.locator('.city-row', { hasText: '上海' }).click()
  await expect(page.locator('.header .city-name')).toHaveText('上海')
  await expect.poll(() => baidu.failed).toBeGreaterThan(0)
  // The home tab has already caused failures. Counting on from here proves that the voice tab made
  // a request of its own and that it failed.
  const before = baidu.failed
  await switchTo(page, '语音播报')
  await expect.poll(() => baidu.failed).toBeGreaterThan(before)
  await expect(tab(page).locator('.card')).toHaveCount(0)
  await expect(tab(page).locator('.day')).toHaveCount(0)
  await page.screenshot({ path: '.test-output/voice/failed-show-other-city.png' })
  // The single speech is still Beijing's from the first show; the failed show added none.
  expect(await spoken(page)).toHaveLength(1)
  await expect(page.locator('uni-toast, .uni-modal')).toHaveCount(0)
  expect(errors).toEqual([])
})
