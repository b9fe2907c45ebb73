/*
 * Runs the home tab in a browser, from the stored city to the drawn forecast, and follows the taps
 * that lead away from it. openHomeWith stores a record, restarts the app and shows the home tab;
 * the tests then wait for the weather block, whose absence is the sign that no weather was loaded.
 * Since the chart is a canvas without elements to query, chartColours counts its coloured pixels
 * and expectChartDrawn polls that count. Tests that make a site fail or wait install their route
 * before the request in question is sent.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'
import { BEIJING, SHANGHAI } from './helpers'

/**
 * The empty station number is the point of this city: it leads to the report and the replacement
 * by 北京 tested below.
 */
const WUQING = { cityName: '武清', weatherWebsiteCode: '101030200', chinaWeatherCode: '' }

/** Puts a record with a current city in place, then opens the home tab. */
async function openHomeWith(page: Page, city: Record<string, string>, list = [city]) {
  // Local storage belongs to an origin, so a page of the app must be open before the record can be
  // written. The profile tab is used, which leaves the first show of the home tab to the click at
  // the end.
  await page.goto('/#/pages/tab-profile/tab-profile')
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  await page.evaluate(
    ([c, l]) => {
      localStorage.clear()
      localStorage.setItem('localData', JSON.stringify({ currentCityInfo: c, allSelectCitys: l }))
    },
    [city, list] as const,
  )
  // Starts the app again, so that it works from the new record and not from what it held in
  // memory.
  await page.reload()
  await expect(page.locator('.uni-tabbar')).toBeVisible()
  await page.locator('.uni-tabbar__item', { hasText: '首页' }).click()
}

const content = (page: Page) => page.locator('.home-content')

/** Pixels of the chart canvas in each day column: how many are near the day and the night colour. */
async function chartColours(page: Page): Promise<{ day: number, night: number }[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector('#weather-canvas canvas') as HTMLCanvasElement | null
    // Without a canvas, as in the list view, the result is empty, which expectChartDrawn counts as
    // not drawn.
    if (!canvas)
      return []
    const ctx = canvas.getContext('2d')!
    const columns = document.querySelectorAll('.day-col').length
    // Canvas pixels per CSS pixel. On a screen with a ratio of 2, a column 84 px wide covers 168
    // canvas pixels.
    const scale = canvas.width / canvas.getBoundingClientRect().width
    // A pixel counts when it is nearly opaque and each channel is less than 40 away from the
    // colour. For a red of 0xFB, which is 251, anything from 212 up passes, so smoothed edges may
    // still count.
    const near = (d: Uint8ClampedArray, i: number, rgb: number[]) =>
      d[i + 3] > 200 && Math.abs(d[i] - rgb[0]) < 40 && Math.abs(d[i + 1] - rgb[1]) < 40 && Math.abs(d[i + 2] - rgb[2]) < 40
    const out: { day: number, night: number }[] = []
    for (let c = 0; c < columns; c++) {
      // A strip 8 px wide around the middle of the column, the whole height of the canvas.
      const x0 = Math.round((c * 84 + 38) * scale)
      // At scale 1 the third column, c = 2, starts at 2 * 84 + 38 = 206 and covers x 206 to 213.
      const data = ctx.getImageData(x0, 0, Math.round(8 * scale), canvas.height).data
      let day = 0
      let night = 0
      // Image data holds four bytes per pixel, red, green, blue and alpha, so i is the index of a
      // pixel's red byte.
      for (let i = 0; i < data.length; i += 4) {
        if (near(data, i, [0xFB, 0x78, 0x21]))
          day++
        if (near(data, i, [0x1B, 0x9D, 0xFF]))
          night++
      }
      out.push({ day, night })
    }
    return out
  })
}

async function expectChartDrawn(page: Page) {
  await expect
    .poll(async () => {
      // Drawing may finish after the columns appear, so the pixels are read again until each
      // column has more than 20 of both colours. The length check is needed because every() is
      // true for an empty list.
      const cols = await chartColours(page)
      return cols.length > 0 && cols.every(c => c.day > 20 && c.night > 20)
    }, { timeout: 5000 })
    .toBe(true)
}

test('with a current city the home tab shows every block, the chart drawn over the gaps', async ({ page }) => {
  const errors: string[] = []
  // Collected from before the first load and compared at the end, so an uncaught error fails the
  // test even if the page looks right.
  page.on('pageerror', e => errors.push(String(e)))
  await openHomeWith(page, BEIJING)
  await expect(content(page)).toBeVisible({ timeout: 15000 })

  await expect(page.locator('.header')).toContainText('北京')
  await expect(page.locator('.current-temp')).toHaveText(/^-?\d+°$/)
  await expect(page.locator('.air-tag')).toContainText('空气')
  await expect(page.locator('.today-bar')).toContainText('今天')

  const hours = page.locator('.hour-label')
  await expect(hours.first()).toHaveText('现在')
  // The first label stands for the current hour, and the other 23 are clock times.
  expect(await hours.count()).toBe(24)
  await expect(hours.nth(1)).toHaveText(/^\d\d:00$/)

  const columns = page.locator('.day-col')
  expect(await columns.count()).toBeGreaterThanOrEqual(15)
  // Column 0 is yesterday in grey, column 1 is today, and column 2 serves as the ordinary day to
  // compare with.
  const grey = await page.locator('.day-col.yesterday .day-temp').first().evaluate(el => getComputedStyle(el).color)
  const normal = await page.locator('.day-col').nth(2).locator('.day-temp').first().evaluate(el => getComputedStyle(el).color)
  expect(grey).toBe('rgb(187, 187, 187)')
  expect(normal).not.toBe(grey)
  await expect(page.locator('.day-col').nth(1)).toHaveClass(/today/)

  // The canvas lies over the columns' gaps and has a day and a night dot in every column.
  const [canvasBox, gapBox] = await Promise.all([
    page.locator('#weather-canvas').boundingBox(),
    page.locator('.day-gap').first().boundingBox(),
  ])
  // Layout positions can be fractional, so the tops may differ by less than a pixel.
  expect(Math.abs(canvasBox!.y - gapBox!.y)).toBeLessThan(1)
  expect(canvasBox!.height).toBe(100)
  await expectChartDrawn(page)

  await expect(page.getByText(/平均气温-?\d+°C/)).toBeVisible()
  await expect(page.getByText(/\d+天有雨/)).toBeVisible()
  // Asks only that a tile exists, not that it is in view. A name can match several tiles, so the
  // first one is taken.
  for (const name of ['湿度', '紫外线', '气压', '能见度', '风']) await expect(page.locator('.tile-name', { hasText: name }).first()).toBeAttached()
  expect(await page.locator('swiper-item, uni-swiper-item').count()).toBe(2)
  await expect(page.locator('.tile-value', { hasText: /\d+\.\dkm$/ })).toBeAttached()
  await expect(page.locator('.uv')).toContainText('紫外线强度')
  await expect(page.locator('.uv-pic img, .uv-pic div').first()).toBeAttached()
  await expect(page.locator('.life')).toContainText('生活指数')
  expect(await page.locator('.life-item').count()).toBeGreaterThan(0)

  await page.screenshot({ path: '.test-output/home/home-tab.png' })
  await page.screenshot({ path: '.test-output/home/home-tab-full.png', fullPage: true })
  expect(errors).toEqual([])
})

test('"列表" shows one row per day and "趋势" draws the chart again', async ({ page }) => {
  await openHomeWith(page, BEIJING)
  await expect(content(page)).toBeVisible({ timeout: 15000 })
  // Kept so that the rows of the list and the columns after switching back can be held against the
  // same number of days.
  const columnCount = await page.locator('.day-col').count()
  await page.locator('.switch-half', { hasText: '列表' }).click()
  await expect(page.locator('.day-row')).toHaveCount(columnCount)
  // The canvas is gone in the list view, so the chart found after switching back must have been
  // drawn anew.
  await expect(page.locator('#weather-canvas')).toHaveCount(0)
  // The switch does not open today's weather page.
  await expect(page).not.toHaveURL(/today-weather/)
  await page.locator('.switch-half', { hasText: '趋势' }).click()
  await expect(page.locator('.day-col')).toHaveCount(columnCount)
  await expectChartDrawn(page)
})

test('a current city without a station number is reported and replaced by 北京; the saved list keeps it', async ({ page }) => {
  const reports: unknown[] = []
  // Attached before the home tab opens, because the report is sent while the city loads.
  page.on('request', (req) => {
    if (req.url().includes('/api/log') && req.method() === 'POST')
      reports.push(req.postDataJSON())
  })
  await openHomeWith(page, WUQING)
  await expect(content(page)).toBeVisible({ timeout: 15000 })
  await expect(page.locator('.header')).toContainText('北京')
  // Other reports and further fields are allowed; one report with this category and event is
  // enough.
  await expect.poll(() => reports).toContainEqual(expect.objectContaining({ category: '中国气象网', event: '武清' }))
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('localData') ?? 'null'))
  // Only the current city is replaced in the record, while the list the user saved still holds 武清
  // with its empty number.
  expect(stored.currentCityInfo).toEqual(BEIJING)
  expect(stored.allSelectCitys).toContainEqual(WUQING)
})

// An error page of the Baidu site cannot be taken apart, and a request that fails gets no answer:
// either way the reader never completes.
const failures: [string, string, (route: import('@playwright/test').Route) => Promise<void>][] = [
  ['the Baidu site answers 500', '**/site/baidu/**', route => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' })],
  ['the request to the hourly-table site fails', '**/site/cma/**', route => route.abort('failed')],
]

for (const [name, pattern, fail] of failures) {
  test(`${name}: the weather stays hidden with no message, the header shows, and the next show loads it`, async ({ page }) => {
    // The promise runs its callback at once, so failed is set before the route can use it, which
    // the exclamation mark tells the compiler.
    let failed!: () => void
    const hit = new Promise<void>(resolve => (failed = resolve))
    await page.route(pattern, async (route) => {
      // The signal comes only after the failure has been delivered, so the checks below do not run
      // before the request was even made. Calling it again for further requests has no effect.
      await fail(route)
      failed()
    })
    await openHomeWith(page, BEIJING)
    await hit
    await expect(page.locator('.header')).toContainText('北京')
    await expect(page.locator('.header .plus')).toBeVisible()
    await expect(content(page)).toHaveCount(0)
    await expect(page.locator('uni-toast, .uni-modal')).toHaveCount(0)

    // Without a handler argument this removes all routes for the pattern, so the next request
    // reaches the site.
    await page.unroute(pattern)
    // Leaving the tab and coming back gives the home tab a new show, without a reload.
    await page.locator('.uni-tabbar__item', { hasText: '我的' }).click()
    await expect(page).toHaveURL(/tab-profile/)
    await page.locator('.uni-tabbar__item', { hasText: '首页' }).click()
    await expect(content(page)).toBeVisible({ timeout: 15000 })
    await expectChartDrawn(page)
  })
}

test('taps open the detail page and today\'s weather page with their parameters', async ({ page }) => {
  await openHomeWith(page, BEIJING)
  await expect(content(page)).toBeVisible({ timeout: 15000 })
  await page.locator('.current-temp').click()
  await expect(page).toHaveURL(/weather-detail\/weather-detail\?weather=/)
  // The route and its query sit behind the hash, where URL does not parse them, so "#/" is cut out
  // first. searchParams.get undoes one layer of percent-encoding and decodeURIComponent a second.
  // A missing parameter ends as null, and the next line then fails.
  const detail = JSON.parse(decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('weather') ?? 'null'))
  expect(detail.todayWeather.weather).toBeTruthy()
  expect(detail.air).toHaveProperty('listValue')

  await page.goBack()
  await expect(content(page)).toBeVisible({ timeout: 15000 })
  await page.locator('.today-bar').click()
  await expect(page).toHaveURL(/today-weather\/today-weather\?weather=/)
  const days = JSON.parse(decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('weather') ?? 'null'))
  // Index 1 is today here as well, after yesterday at index 0.
  expect(days[1].isShowHoursList).toBe(true)
  expect(days[1].hoursList).toHaveLength(24)
  expect(days[1]).toHaveProperty('qiya')
  expect(days[1]).toHaveProperty('liveIndex_7')
  expect(days.every((d: { formatWeek?: string }) => !!d.formatWeek)).toBe(true)
})

test('after a failed weather page "+" still leads to the city editor', async ({ page }) => {
  await page.route('**/site/baidu/**', route => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }))
  await openHomeWith(page, BEIJING)
  await page.locator('.header').click()
  await expect(page).toHaveURL(/address-control\/address-control/)
})

test('each of the first six life indices shows the picture of its own item', async ({ page }) => {
  await openHomeWith(page, BEIJING)
  await expect(content(page)).toBeVisible({ timeout: 15000 })
  // Maps the first word of an item's label to the file name of its picture.
  const PICTURE: Record<string, string> = { 感冒: 'cold', 运动: 'sport', 过敏: 'allergy', 穿衣: 'dress', 洗车: 'carwash', 紫外线: 'uv' }
  const items = page.locator('.life-item')
  await expect(items).toHaveCount(6)
  for (let i = 0; i < 6; i++) {
    const type = (await items.nth(i).locator('.life-type').textContent())!.trim()
    // Compares only the start of the label, so any text after the word is ignored; a label that
    // starts with 穿衣 gives "dress".
    const picture = Object.entries(PICTURE).find(([word]) => type.startsWith(word))?.[1]
    // The label is passed as the message, so a failure names the item that has no entry in the
    // table.
    expect(picture, type).toBeDefined()
    // the picture element carries its source as a background and as an <img>
    await expect(items.nth(i).locator('.life-icon img')).toHaveAttribute('src', new RegExp(`/life/${picture}\\.png$`))
  }
})

test('the browser title follows the page shown, tab switches and going back included', async ({ page }) => {
  await openHomeWith(page, BEIJING)
  await expect(page).toHaveTitle('澄野天气')
  await page.locator('.uni-tabbar__item', { hasText: '我的' }).click()
  await expect(page).toHaveTitle('我的')
  await page.locator('.uni-tabbar__item', { hasText: '首页' }).click()
  await expect(page).toHaveTitle('澄野天气')
  // Only the hash changes, so the app keeps running and goBack returns to the home tab inside it.
  await page.goto('/#/pages/tab-index/search/search-list/search-list')
  await expect(page).toHaveTitle('添加城市')
  await page.goBack()
  await expect(page).toHaveURL(/#\/(pages\/tab-index\/tab-index)?$/)
  await expect(page).toHaveTitle('澄野天气')
})

test('the tab bar is 50 px high under a top border of rgba(0,0,0,0.4)', async ({ page }) => {
  await openHomeWith(page, BEIJING)
  const bar = page.locator('.uni-tabbar')
  expect((await bar.boundingBox())!.height).toBe(50)
  const border = await page.locator('.uni-tabbar-border').evaluate(el => getComputedStyle(el).backgroundColor)
  expect(border).toBe('rgba(0, 0, 0, 0.4)')
})

test('choosing 上海 and at once 北京 while 上海\'s page is slow ends with 北京 and its weather', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(String(e)))
  const dropped: string[] = []
  // The app's console message containing "dropped" is how the test learns that a late answer was
  // thrown away.
  page.on('console', (msg) => {
    if (msg.text().includes('dropped'))
      dropped.push(msg.text())
  })
  // 上海's Baidu page is held back once holding begins, until it is released
  let holding = false
  let held = 0
  let release!: () => void
  const released = new Promise<void>(r => (release = r))
  await page.route('**/site/baidu/**', async (route) => {
    // The address is percent-encoded, so it is decoded before the city is looked for. Requests for
    // other cities, and those sent before holding is set, pass at once.
    if (holding && decodeURIComponent(route.request().url()).includes('上海天气')) {
      held++
      await released
    }
    await route.continue()
  })
  // Joins the texts of all day columns into one string, so a change in any day shows up in a
  // single comparison.
  const daysText = () => page.locator('.day-col').allInnerTexts().then(t => t.join('|'))
  const rows = page.locator('.city-row')

  await openHomeWith(page, BEIJING, [BEIJING, SHANGHAI])
  await expect(content(page)).toBeVisible({ timeout: 15000 })
  // The days and temperature of 北京 are noted before any switch, as the values that must still
  // stand at the end.
  const beijingDays = await daysText()
  const beijingNow = await page.locator('.current-temp').innerText()

  await page.locator('.header').click()
  // The second row is 上海. Once its temperatures show, what the list needed for that row has
  // arrived, so it is not held back below.
  await expect(rows.nth(1).locator('.temp')).toHaveText(/\d+~-?\d+°/, { timeout: 15000 })
  holding = true
  await rows.filter({ hasText: '上海' }).click()
  await expect(page.locator('.header .city-name')).toHaveText('上海')
  // Makes sure that a request for 上海 is really waiting before the city is changed back.
  await expect.poll(() => held).toBeGreaterThan(0)
  await expect(content(page)).toHaveCount(0)

  // at once 北京, while 上海's answer is still on its way
  await page.locator('.header').click()
  await rows.filter({ hasText: '北京' }).click()
  // 北京 can load here although 上海 is still waiting, since the route holds only requests that name
  // 上海.
  await expect(content(page)).toBeVisible({ timeout: 15000 })
  await expect(page.locator('.header .city-name')).toHaveText('北京')

  // 上海's page arrives last: its answer is dropped (an overwrite would change the days)
  release()
  // Waits for either outcome, the answer dropped or the days overwritten, and leaves the verdict
  // to the checks below. Comparing at once could pass before the late answer had been handled.
  await expect.poll(async () => dropped.length > 0 || (await daysText()) !== beijingDays, { timeout: 15000 }).toBe(true)
  await expect(page.locator('.header .city-name')).toHaveText('北京')
  expect(await daysText()).toBe(beijingDays)
  await expect(page.locator('.current-temp')).toHaveText(beijingNow)
  await page.screenshot({ path: '.test-output/home/quick-city-switch.png' })
  expect(errors).toEqual([])
})
