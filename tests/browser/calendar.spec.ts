/*
 * Browser tests of the 40-day tab, with its calendar carousel, day card, trend chart and tooltip,
 * and of the rain list opened from it. The tests of the tab itself start with open40, which stores
 * a record and then enters the tab through the tab bar. A canvas has no elements to query, so the
 * chart is judged by counting its pixels or by a script that records each text it draws. That
 * script and the replies with changed or failing data must be in place before open40. To load the
 * data again, a test leaves the tab and comes back.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'
import { BEIJING, failingBaiduPage, inPage, paintedPixels, SHANGHAI } from './helpers'

const ROUTE = 'pages/tab-template/tab-template'
const RAIN_ROUTE = 'pages/tab-template/rain-list/rain-list'
// Tab pages stay in the document once shown: look inside one page only.
const tab = (page: Page) => page.locator(inPage(ROUTE))

/** Puts a record in place (with a current city unless told otherwise), then shows the 40-day tab. */
async function open40(page: Page, city: Record<string, string> | null = BEIJING) {
  // Storage belongs to the origin, so a page of the app must be open before it can be written. The
  // profile tab serves for this because it does not open the city search.
  await page.goto('/#/pages/tab-profile/tab-profile')
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  await page.evaluate((c) => {
    localStorage.clear()
    if (c)
      localStorage.setItem('localData', JSON.stringify({ currentCityInfo: c, allSelectCitys: [c] }))
  }, city)
  // The app read its record when it started; only a new load makes it take up the one just
  // written.
  await page.reload()
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  await page.locator('.uni-tabbar__item', { hasText: '40日' }).click()
}

/** Painted pixels of the chart canvas; -1 while it is not there. */
const inkedPixels = (page: Page) => paintedPixels(page, ROUTE, 'weatherChart')

/** Red pixels of the chart: the chosen day's line. */
function redPixels(page: Page) {
  // The image data holds four bytes per pixel: red, green, blue, alpha. A pixel of 255, 0, 0, 255
  // counts, while a pale edge of 255, 128, 128 does not. The canvas must exist, as there is no -1
  // here for a missing one.
  return page.evaluate((scope) => {
    const c = document.querySelector(`${scope} uni-canvas[canvas-id="weatherChart"] canvas`) as HTMLCanvasElement
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 200 && data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60)
        n++
    }
    return n
  }, inPage(ROUTE))
}

/** The calendar page in view. */
function pageInView(page: Page) {
  // Compares each item's left edge with the calendar's, allowing 2 px for rounding. While the
  // carousel is moving no item may fit, and the answer is -1, so callers poll for the page they
  // expect.
  return page.evaluate((scope) => {
    const items = Array.from(document.querySelectorAll(`${scope} uni-swiper-item`))
    const box = document.querySelector(`${scope} .calendar`)!.getBoundingClientRect()
    return items.findIndex((el) => {
      const r = el.getBoundingClientRect()
      return Math.abs(r.left - box.left) < 2 && r.width > 0
    })
  }, inPage(ROUTE))
}

async function swipe(page: Page, fromX: number, toX: number, y: number) {
  // Playwright's touchscreen only taps, so the drag is sent over the DevTools protocol, which ties
  // this helper to Chromium.
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // Eight equal steps make it a drag and not a jump: from 320 to 40 the finger moves 35 px at a
  // time, through 285 and 250 down to 40.
  for (let k = 1; k <= 8; k++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * k) / 8, y }] })
    // let the carousel see each move in its own frame
    await page.evaluate(() => new Promise(r => requestAnimationFrame(r)))
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

test('the calendar stands under its week days; taps, arrows and a swipe move it; the chart answers a touch', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  await open40(page)
  const cells = tab(page).locator('uni-swiper-item').first().locator('.cell')
  // Three weeks of seven cells make a page, with the leading blanks counted among them.
  await expect(cells).toHaveCount(21, { timeout: 15000 })
  await expect(tab(page).locator('.city-name')).toHaveText('北京')

  // The first day is yesterday: as many blanks as its week day come first.
  const { weekDay, dayText } = await page.evaluate(() => {
    // Worked out in the browser, so that its clock and time zone decide the date, as they do for
    // the app. On the first of a month, setDate(0) goes back to the last day of the month before.
    const d = new Date()
    d.setDate(d.getDate() - 1)
    const dd = String(d.getDate()).padStart(2, '0')
    // The first of a month is shown by its month, so 1 May must read "5月"; another day shows two
    // digits, such as "09".
    return { weekDay: d.getDay(), dayText: dd === '01' ? `${d.getMonth() + 1}月` : dd }
  })
  await expect(tab(page).locator('uni-swiper-item').first().locator('.cell.blank')).toHaveCount(weekDay)
  // Weeks begin on Sunday, which getDay() gives as 0. If yesterday was a Wednesday, cells 0 to 2
  // are blank and cell 3 is the first day.
  const first = cells.nth(weekDay)
  await expect(first.locator('.cell-date')).toHaveText(dayText)
  await expect(first).toHaveClass(/selected/)
  await expect(tab(page).locator('.week-day')).toHaveText(['日', '一', '二', '三', '四', '五', '六'])
  await expect(tab(page).locator('.month-label')).toHaveText(/^\d{4}年\d\d月$/)
  expect(await tab(page).locator('uni-swiper-item').count()).toBeGreaterThanOrEqual(2)

  // The day card shows the highlighted day; a tap on another day moves both.
  const card = tab(page).locator('.day-card')
  // The card writes the low without its degree sign and then the high: cells with 12° and 20° must
  // give "12~20°".
  const firstTemp = `${(await first.locator('.cell-temp.low').textContent())!.replace('°', '')}~${(await first.locator('.cell-temp').first().textContent())}`
  await expect(card.locator('.day-temp')).toHaveText(firstTemp)
  // Three days after the first one. Even with six blanks this is cell 9, well inside the 21 of the
  // page.
  const other = cells.nth(weekDay + 3)
  await other.click()
  await expect(other).toHaveClass(/selected/)
  await expect(first).not.toHaveClass(/selected/)
  const otherTemp = `${(await other.locator('.cell-temp.low').textContent())!.replace('°', '')}~${(await other.locator('.cell-temp').first().textContent())}`
  await expect(card.locator('.day-temp')).toHaveText(otherTemp)
  await card.locator('.close').click()
  await expect(card).toHaveCount(0)

  // Arrows: the left one is dimmed on the first page; the right one turns the page.
  const arrows = tab(page).locator('.arrow')
  await expect(arrows.first()).toHaveClass(/dim/)
  const firstMonth = await tab(page).locator('.month-label').textContent()
  await arrows.last().click()
  await expect.poll(() => pageInView(page)).toBe(1)
  await expect(arrows.first()).not.toHaveClass(/dim/)
  await expect(tab(page).locator('.month-label')).not.toHaveText(firstMonth!)
  await arrows.first().click()
  await expect.poll(() => pageInView(page)).toBe(0)
  await expect(tab(page).locator('.month-label')).toHaveText(firstMonth!)

  // A swipe to the left turns to the next page as well.
  const box = (await tab(page).locator('.calendar').boundingBox())!
  await swipe(page, 320, 40, box.y + box.height / 2)
  await expect.poll(() => pageInView(page)).toBe(1)
  await expect(tab(page).locator('.month-label')).not.toHaveText(firstMonth!)

  // The chart is inked; a touch shows the tooltip and draws that day's line in red.
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(1000)
  // Taken before any touch: the chart uses no red of its own, so red found later belongs to the
  // chosen day's line.
  expect(await redPixels(page)).toBe(0)
  const chart = (await tab(page).locator('uni-canvas[canvas-id="weatherChart"]').boundingBox())!
  expect(chart.width).toBe(375)
  expect(chart.height).toBe(200)
  // Taps inside the plot, at the middle of its height. The same x is used in the tooltip test
  // below.
  await page.touchscreen.tap(chart.x + 200, chart.y + 100)
  await expect(tab(page).locator('.tooltip')).toHaveText(/^\d\d月\d\d日 \S+ -?\d+°$/)
  // The canvas may be drawn again after the tooltip has appeared, so the count is polled and not
  // read once.
  await expect.poll(() => redPixels(page)).toBeGreaterThan(50)
  await page.screenshot({ path: '.test-output/calendar/forty-days.png', fullPage: true })

  // A touch left of the bound changes nothing.
  const tip = await tab(page).locator('.tooltip').textContent()
  // 10 px lies outside the touch area. A tap at 22 px is answered in the tooltip test, so the
  // bound lies between the two.
  await page.touchscreen.tap(chart.x + 10, chart.y + 100)
  await expect(tab(page).locator('.tooltip')).toHaveText(tip!)
  expect(errors).toEqual([])
})

test('"雨天日期" lists the days with rain by day, each with its week-day name', async ({ page }) => {
  await open40(page)
  const summary = tab(page).locator('.rain-count')
  // A number appears only once the data has arrived; until then there is nothing to compare the
  // list with.
  await expect(summary).toHaveText(/^\d+$/, { timeout: 15000 })
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(1000)
  const count = Number(await summary.textContent())
  await tab(page).locator('.rain-link').click()
  await expect(page).toHaveURL(/rain-list/)
  const list = page.locator(inPage(RAIN_ROUTE))
  await expect(list.locator('.head')).toHaveText(/日期\s*当日天气\s*当日温度/)
  // Ties the two pages together: the list must have as many rows as the tab counted. It also waits
  // for the rows, which all() in the loop below does not do.
  await expect(list.locator('.day')).toHaveCount(count)
  for (const row of await list.locator('.day').all()) {
    await expect(row.locator('.weather')).toContainText('雨')
    await expect(row.locator('.date')).toHaveText(/^\d\d\/\d\d$/)
    // The page's own names of the first days stand as they come ("昨天", "今天", "明天").
    await expect(row.locator('.week')).toHaveText(/^(?:周[日一二三四五六]|昨天|今天|明天)$/)
    await expect(row.locator('.temp')).toHaveText(/^-?\d+~-?\d+°$/)
  }
  await expect(page).toHaveTitle(/北京/)
  await page.screenshot({ path: '.test-output/calendar/rain-list.png' })
})

test('the rain list opened without a list, or with one that is no list, shows its header and no rows', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  // The first query has no list at all, the second a single object where an array is expected.
  for (const query of ['', `?list=${encodeURIComponent(JSON.stringify({ date: '2024-05-12' }))}`]) {
    await page.goto(`/#/${RAIN_ROUTE}${query}`)
    // The second address differs from the first only in its hash, so the reload is what makes the
    // page start from that query.
    await page.reload()
    await expect(page.locator(`${inPage(RAIN_ROUTE)} .head`)).toBeVisible()
    await expect(page.locator(`${inPage(RAIN_ROUTE)} .day`)).toHaveCount(0)
  }
  expect(errors).toEqual([])
})

test('a failed page request empties the calendar and the chart without a message; the next show loads it', async ({ page }) => {
  // Set up before the first load. The object returned has a switch, failing, that the test turns,
  // and a count, failed, that it reads.
  const baidu = await failingBaiduPage(page)
  const switchTo = (name: string) => page.locator('.uni-tabbar__item', { hasText: name }).click()
  await open40(page)
  await expect.poll(() => inkedPixels(page), { timeout: 15000 }).toBeGreaterThan(1000)

  // Turned on while the tab is still showing good data, so that the next show has something to
  // empty.
  baidu.failing = true
  await switchTo('我的')
  await switchTo('40日')
  // Makes sure that a request was really made and failed before the empty state is judged.
  await expect.poll(() => baidu.failed).toBeGreaterThan(0)
  await expect(tab(page).locator('.cell')).toHaveCount(0)
  // 0 and not -1: the canvas must still be in the page, with nothing painted on it.
  await expect.poll(() => inkedPixels(page)).toBe(0)
  await expect(tab(page).locator('.city-name')).toHaveText('北京')
  await expect(page.locator('.uni-toast, .uni-modal')).toHaveCount(0)

  baidu.failing = false
  await switchTo('我的')
  await switchTo('40日')
  await expect(tab(page).locator('uni-swiper-item').first().locator('.cell')).toHaveCount(21, { timeout: 15000 })
  await expect.poll(() => inkedPixels(page)).toBeGreaterThan(1000)
})

test('a failed show after a good one leaves no day card, no rain count and an empty rain list', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  const baidu = await failingBaiduPage(page)
  const switchTo = (name: string) => page.locator('.uni-tabbar__item', { hasText: name }).click()
  const card = tab(page).locator('.day-card')
  const summary = tab(page).locator('.rain-count')
  await open40(page, SHANGHAI)
  // The count must start with 1 to 9, so there are rainy days to lose; with 0 the empty list at
  // the end would prove nothing.
  await expect(summary).toHaveText(/^[1-9]\d*$/, { timeout: 15000 })
  // Picks the fourth real day, skipping the blanks, and makes sure that a day card is open before
  // the failure.
  await tab(page).locator('uni-swiper-item').first().locator('.cell:not(.blank)').nth(3).click()
  await expect(card).toBeVisible()

  baidu.failing = true
  await switchTo('我的')
  await switchTo('40日')
  await expect.poll(() => baidu.failed).toBeGreaterThan(0)
  await expect(tab(page).locator('.cell')).toHaveCount(0)
  await expect(card).toHaveCount(0)
  await expect(tab(page).locator('.trend-summary')).toHaveCount(0)
  await expect(tab(page).locator('.city-name')).toHaveText('上海')
  await page.screenshot({ path: '.test-output/calendar/failed-show.png' })
  // The link stays usable after the failure. The list it opens must not show the days of the
  // earlier, good load.
  await tab(page).locator('.rain-link').click()
  await expect(page).toHaveURL(/rain-list/)
  const list = page.locator(inPage(RAIN_ROUTE))
  await expect(list.locator('.head')).toBeVisible()
  await expect(list.locator('.day')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('without a current city the tab opens the city search', async ({ page }) => {
  await open40(page, null)
  await expect(page).toHaveURL(/#\/pages\/tab-index\/search\/search/)
})

// The chart's texts as the canvas draws them: each one's ink box in CSS px, since the last clear.
const TEXT_RECORDER = `(() => {
  const drawn = []
  window.__chartTexts = drawn
  const proto = CanvasRenderingContext2D.prototype
  const fillText = proto.fillText
  const clearRect = proto.clearRect
  const ratio = c => c.width / (c.getBoundingClientRect().width || c.width)
  proto.clearRect = function (x, y, w, h) {
    if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height)
      drawn.length = 0
    return clearRect.call(this, x, y, w, h)
  }
  proto.fillText = function (text, x, y, ...rest) {
    const m = this.measureText(text)
    const k = ratio(this.canvas)
    drawn.push({
      text,
      left: (x - m.actualBoundingBoxLeft) / k,
      right: (x + m.actualBoundingBoxRight) / k,
      top: (y - m.actualBoundingBoxAscent) / k,
      bottom: (y + m.actualBoundingBoxDescent) / k,
    })
    return fillText.call(this, text, x, y, ...rest)
  }
})()`

/**
 * One recorded text in CSS pixels. The recorder divides canvas pixels by the canvas's own scale,
 * so on a bitmap 750 wide shown at 375 an edge at 100 becomes 50. That holds as long as the chart
 * draws without a transform. A clear of the whole canvas empties the list, so it describes the
 * latest drawing.
 */
interface TextBox { text: string, left: number, right: number, top: number, bottom: number }
const chartTexts = (page: Page) => page.evaluate(() => (window as unknown as { __chartTexts: TextBox[] }).__chartTexts.slice())

/**
 * Serves the sample page with the long-range highs (and yesterday's) replaced by `highs`, in
 * turn. Answers the last day's date as the chart writes it (MM/DD) once the page has been served.
 */
async function withHighs(page: Page, highs: number[]): Promise<() => string> {
  // Filled in only when the page is requested, which is why a function is handed back and not the
  // date itself.
  let lastDate = ''
  await page.route('**/site/baidu/**', async (route) => {
    const response = await route.fetch()
    // The s flag lets the match run over several lines, and it ends at the first ";" that is
    // followed by a line break and the closing script tag. If nothing matches, the page goes
    // through unchanged and the date stays empty, which the test's date check would catch.
    const body = (await response.text()).replace(/(window\.tplData = )(.*?);\n<\/script>/s, (_all, head: string, json: string) => {
      const data = JSON.parse(json)
      data.yesterday_15d.temperature_day = String(highs[0])
      const days = data.long_day_forecast.info as { date: string, temperature_day: string }[]
      // Yesterday has taken the first value, so the days begin with the second: highs of 10, 20,
      // 14, 16 give yesterday 10, then 20, 14, 16, 10, 20 and so on.
      days.forEach((d, i) => (d.temperature_day = String(highs[(i + 1) % highs.length])))
      // "2024-05-12" loses its year and becomes "05/12".
      lastDate = days.at(-1)!.date.slice(5).replace('-', '/')
      // Writing "</" as "<\/" keeps a closing tag inside the data from ending the script block;
      // the parsed text is the same.
      return `${head}${JSON.stringify(data).replace(/<\//g, '<\\/')};\n</script>`
    })
    await route.fulfill({ response, body })
  })
  return () => lastDate
}

// Each set strains the labels in another way. In the first, the middle between -3 and 6 is 1.5,
// close to 0; in the second, 0 lies well under the lowest high of 10; the third has minus signs
// and two digits.
for (const { name, highs } of [
  { name: '0 next to the middle value', highs: [-3, 6, 0, 1, 2, 4] },
  { name: '0 far below the highs', highs: [10, 20, 14, 16] },
  { name: 'wide figures', highs: [-13, -2, -8, -5] },
]) {
  test(`with ${name} the chart's labels stay on the canvas and no two of them meet`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', e => errors.push(String(e)))
    // Has to come before open40, because the canvas methods must be wrapped before the chart first
    // draws.
    await page.addInitScript(TEXT_RECORDER)
    const lastDate = await withHighs(page, highs)
    await open40(page)
    // Texts of the form MM/DD are the dates along the chart; more than four of them show that it
    // has been drawn with data.
    await expect.poll(async () => (await chartTexts(page)).filter(t => /^\d\d\/\d\d$/.test(t.text)).length, { timeout: 15000 }).toBeGreaterThan(4)
    const chart = (await tab(page).locator('uni-canvas[canvas-id="weatherChart"]').boundingBox())!
    const texts = await chartTexts(page)
    for (const t of texts) {
      expect(t.left, t.text).toBeGreaterThanOrEqual(0)
      expect(t.right, t.text).toBeLessThanOrEqual(chart.width)
      expect(t.top, t.text).toBeGreaterThanOrEqual(0)
      expect(t.bottom, t.text).toBeLessThanOrEqual(chart.height)
    }
    // no two texts' ink comes within 2 px of each other
    for (const [k, a] of texts.entries()) {
      for (const b of texts.slice(k + 1)) {
        // Two boxes meet only if they come within 2 px on both axes. With a right edge at 50, a
        // neighbour starting at 51 is too near sideways, and one starting at 52 is not.
        const meet = a.left < b.right + 2 && b.left < a.right + 2 && a.top < b.bottom + 2 && b.top < a.bottom + 2
        expect(meet, `${a.text} and ${b.text}`).toBe(false)
      }
    }
    // the last day's date is written
    expect(lastDate()).toMatch(/^\d\d\/\d\d$/)
    expect(texts.map(t => t.text)).toContain(lastDate())
    await tab(page).locator('.trend').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `.test-output/calendar/labels-${highs.join('_')}.png`, fullPage: true })
    expect(errors).toEqual([])
  })
}

test('the tooltip stays on one line inside the window: at its place where it fits, else against the edge', async ({ page }) => {
  await open40(page)
  const chart = (await tab(page).locator('uni-canvas[canvas-id="weatherChart"]').boundingBox())!
  await expect.poll(() => inkedPixels(page), { timeout: 15000 }).toBeGreaterThan(1000)
  const tooltip = tab(page).locator('.tooltip')
  // A range over the text gives one or more boxes for each line. Rounding their tops and dropping
  // equal ones leaves the number of lines.
  const lines = () => tooltip.locator('.tooltip-text').evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set(Array.from(range.getClientRects()).filter(r => r.width > 0).map(r => Math.round(r.top))).size
  })
  // The x values are measured from the chart's left edge: near the left end, in the middle, and 3
  // px before the right end. Where the tooltip fits, it starts 30 px left of the finger, so 200
  // gives 170; null means that it must rest against the window's edge.
  for (const { x, left } of [
    { x: 22, left: null },
    { x: 200, left: 170 },
    { x: chart.width - 3, left: null },
  ]) {
    // The tooltip of the tap before is still there. Its text is kept so that the test can wait for
    // the new one and not measure the old.
    const before = (await tooltip.count()) > 0 ? await tooltip.textContent() : ''
    await page.touchscreen.tap(chart.x + x, chart.y + 100)
    await expect(tooltip).toHaveText(/^\d\d月\d\d日 \S+ -?\d+°$/)
    if (before)
      await expect(tooltip).not.toHaveText(before)
    // The place may be corrected after the text has changed, so the test waits until the box lies
    // inside the 375 px window.
    await expect.poll(async () => {
      const box = (await tooltip.boundingBox())!
      return box.x >= 0 && box.x + box.width <= 375
    }).toBe(true)
    expect(await lines()).toBe(1)
    const box = (await tooltip.boundingBox())!
    // Precision 0 allows less than half a pixel of difference. Without a given place, a tap under
    // 100 px expects the box at 0, and the other one expects its right edge at 375.
    if (left !== null)
      expect(box.x - chart.x).toBeCloseTo(left, 0)
    else if (x < 100)
      expect(box.x).toBeCloseTo(0, 0)
    else
      expect(box.x + box.width).toBeCloseTo(375, 0)
    await page.screenshot({ path: `.test-output/calendar/tooltip-${x}.png`, clip: { x: 0, y: chart.y - 40, width: 375, height: chart.height + 40 } })
  }
})
