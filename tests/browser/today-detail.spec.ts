/*
 * Tests the page with one carousel page per day and the detail page with the air ring, first
 * opened directly with a JSON parameter in the hash, then reached from the home tab. dayFixture
 * and current supply known figures, withCity and openHome put the city into localStorage, and
 * inPage confines selectors to one route because several pages can be in the document at once.
 * Swipes are sent as raw touch events, and turns of the carousel and canvas drawing are awaited by
 * polling, since both finish some time after the action that starts them.
 */
import type { Page } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { isoDate } from '../../src/base/date'
import { inPage, paintedPixels } from './helpers'

// A small set of days as the home tab passes them: yesterday, today with its hours and table
// values, then following days.
function dayFixture() {
  const base = new Date()
  const days = []
  // Ten days, offsets -1 to 8, so a day's index is its offset plus one: yesterday 0, today 1,
  // tomorrow 2. Today gets a high of 10 and a low of -2, yesterday 9 and -3. Only offsets 0 to 6
  // carry life indices and table values, which leaves indexes 0, 8 and 9 without them.
  for (let i = -1; i < 9; i++) {
    // The Date constructor carries a day number outside the month over into the next or previous
    // one, so the fixture works at month ends.
    const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + i)
    days.push({
      date: isoDate(d),
      formatDate: `${d.getMonth() + 1}/${d.getDate()}`,
      formatWeek: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.getDay()],
      weather_day: i % 2 ? '多云' : '晴',
      weather_night: '晴',
      temperature_day: 10 + i,
      temperature_night: i - 2,
      weather_day_icon: '/static/images/black/sunny.png',
      wind_direction_day: '北风',
      wind_power_day: '3-4级',
      sunriseTime: '07:30',
      sunsetTime: '16:55',
      pm25: { listQuality: { listValue: '良' } },
      ...(i >= 0 && i < 7
        ? {
            liveIndex_7: [
              { type: '感冒指数', title: '少发', desc: '各项气象条件适宜。' },
              { type: '运动指数', title: '较适宜', desc: '天气较好。' },
            ],
            jiangshui: i === 0 ? '无降水' : '0.4mm',
            fengsu: '3.1m/s',
            qiya: '1015',
            shidu: '45.2%',
            yunliang: '20.5%',
          }
        : {}),
    })
  }
  // Only today gets hours here. The last two digits of each hour text are the clock hour: h = 0
  // gives 2026122010, which the page shows as 10:00 on days other than today.
  days[1] = {
    ...days[1],
    isShowHoursList: true,
    hoursList: [20, 22, 24, 23, 21, 19].map((t, h) => ({
      hour: `2026122${h}1${h}`,
      temperature: t,
      weather: '晴',
      weather_icon: '/static/images/black/sunny.png',
      wind_direction: '北风',
      wind_power_num: 3,
      pm25: { listValue: '良' },
    })),
  }
  return days
}

/**
 * Two figures are derived by the page: 25 less a dew point of 18 is shown as 7°, and a visibility
 * of 10000 as 10.0km.
 */
const current = {
  weather: '晴',
  temperature: '25',
  dew_temperature: '18',
  weather_icon: '/static/images/black/sunny.png',
  wind_direction: '东北风',
  wind_power: '2级',
  humidity: '40',
  pressure: '1012',
  uv: '弱',
  visibility: '10000',
}

const param = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const TODAY_ROUTE = 'pages/tab-index/today-weather/today-weather'
const DETAIL_ROUTE = 'pages/tab-index/weather-detail/weather-detail'
const TODAY = `/#/${TODAY_ROUTE}`
const DETAIL = `/#/${DETAIL_ROUTE}`
// Pages lower in the stack stay in the document: look inside one page only.

async function withCity(page: Page, cityName = '北京') {
  await page.goto('/#/pages/tab-profile/tab-profile')
  await page.evaluate((name) => {
    const raw = localStorage.getItem('localData')
    let record: Record<string, unknown> = {}
    try {
      const stored = raw ? JSON.parse(raw) : {}
      // What is stored may be a wrapper whose data is text, a wrapper whose data is an object, or
      // the plain record; each is unwrapped, and anything unparsable becomes an empty record.
      // Other stored fields survive because the new ones are spread over them.
      record = typeof stored?.data === 'string' ? JSON.parse(stored.data) : stored?.data ?? stored ?? {}
    }
    catch {
      record = {}
    }
    const city = { cityName: name, weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
    // the runtime's storage form of a text value
    const text = JSON.stringify({ ...record, currentCityInfo: city, allSelectCitys: [city] })
    localStorage.setItem('localData', JSON.stringify({ type: 'string', data: text }))
  }, cityName)
}

/** The colour of the painted pixel nearest the left end of the ring's lowest third. */
function arcSample(page: Page) {
  return page.evaluate((scope) => {
    const c = document.querySelector(`${scope} uni-canvas[canvas-id="cpbar"] canvas`) as HTMLCanvasElement
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    // Pixels run row by row from the top, four bytes each, so the first fully opaque one in that
    // order is returned. Partly transparent edge pixels are passed over, and a canvas with no
    // opaque pixel gives null.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 255)
        return [data[i], data[i + 1], data[i + 2]]
    }
    return null
  }, inPage(DETAIL_ROUTE))
}

async function swipe(page: Page, fromX: number, toX: number, y = 200) {
  const client = await page.context().newCDPSession(page)
  const steps = 8
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // From 300 to 40 each move covers 32.5 pixels: the first lands on 267.5 and the eighth exactly
  // on 40, so the finger lifts where the caller asked.
  for (let k = 1; k <= steps; k++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * k) / steps, y }] })
    // One move a frame, as a finger moves.
    await page.evaluate(() => new Promise<void>(resolve => requestAnimationFrame(() => resolve())))
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/** The position of the carousel page now in view. */
function pageInView(page: Page) {
  return page.evaluate((scope) => {
    const items = Array.from(document.querySelectorAll(`${scope} uni-swiper-item`))
    // Gives -1 while a turn is under way and no page sits at the left edge, so callers poll for
    // the index they expect.
    return items.findIndex((el) => {
      const r = el.getBoundingClientRect()
      // The two pixels allow for rounding; the width check excludes an item that is not laid out,
      // whose rectangle is all zeros and would pass as left 0.
      return Math.abs(r.left) < 2 && r.width > 0
    })
  }, inPage(TODAY_ROUTE))
}

test.describe('today\'s weather page', () => {
  test('opens on today, turns by swipe and by tap, and draws the hourly chart', async ({ page }) => {
    // 武清 appears nowhere in the day parameter, so the title check below shows that the stored city
    // is used.
    await withCity(page, '武清')
    // Only the hash changes here, so the app goes on running with the storage just written.
    await page.goto(`${TODAY}?weather=${param(dayFixture())}`)
    const items = page.locator(`${inPage(TODAY_ROUTE)} .strip-item`)
    await expect(items).toHaveCount(10)
    await expect(items.nth(0)).toContainText('昨天')
    await expect(items.nth(1)).toContainText('今天')
    await expect(items.nth(2)).toContainText('明天')
    await expect(items.nth(1)).toHaveClass(/selected/)
    await expect(page).toHaveTitle(/武清/)
    await expect.poll(() => pageInView(page)).toBe(1)

    // today's page: summary, hours, all-day tiles and life indices
    const today = page.locator(`${inPage(TODAY_ROUTE)} uni-swiper-item`).nth(1)
    await expect(today.locator('.summary-temp')).toHaveText('-2°~10°')
    await expect(today.locator('.hour-label').first()).toHaveText('现在')
    await expect(today.locator('.tile')).toHaveCount(5)
    await expect(today.locator('.tile').nth(3)).toContainText('今天无降水')
    await expect(today.locator('.live-item')).toHaveCount(2)
    await expect.poll(() => paintedPixels(page, TODAY_ROUTE, 'weather-canvas')).toBeGreaterThan(200)
    await page.screenshot({ path: join(tmpdir(), 'pages-shots', 'today-weather.png') })

    await swipe(page, 300, 40)
    await expect(items.nth(2)).toHaveClass(/selected/)
    await expect.poll(() => pageInView(page)).toBe(2)
    await expect(items.nth(1)).not.toHaveClass(/selected/)
    // tomorrow has no hours block
    await expect(page.locator(`${inPage(TODAY_ROUTE)} uni-swiper-item`).nth(2).locator('.hours')).toHaveCount(0)

    await items.nth(0).click()
    await expect.poll(() => pageInView(page)).toBe(0)
    await expect(items.nth(0)).toHaveClass(/selected/)

    // a tap on the day last tapped turns back to it after a swipe away
    await swipe(page, 300, 40)
    await expect.poll(() => pageInView(page)).toBe(1)
    // The last tapped index is still 0 while page 1 is in view, so a carousel that reacts only to
    // a change of that index would not move.
    await items.nth(0).click()
    await expect.poll(() => pageInView(page)).toBe(0)

    // the ninth day and later have neither the all-day nor the life-index block
    await items.nth(9).click()
    await expect.poll(() => pageInView(page)).toBe(9)
    const last = page.locator(`${inPage(TODAY_ROUTE)} uni-swiper-item`).nth(9)
    await expect(last.locator('.summary-temp')).toBeVisible()
    await expect(last.locator('.allday')).toHaveCount(0)
    await expect(last.locator('.live')).toHaveCount(0)
  })

  test('fits the window: the carousel fills what the strip leaves and only the day pages scroll', async ({ page }) => {
    await page.goto(`${TODAY}?weather=${param(dayFixture())}`)
    const swiper = page.locator(`${inPage(TODAY_ROUTE)} uni-swiper`)
    await expect(swiper).toBeVisible()
    const [strip, box] = await Promise.all([page.locator(`${inPage(TODAY_ROUTE)} .strip`).boundingBox(), swiper.boundingBox()])
    const viewport = page.viewportSize()!
    expect(Math.abs(box!.y - (strip!.y + strip!.height))).toBeLessThan(1)
    expect(Math.abs(box!.y + box!.height - viewport.height)).toBeLessThan(1)
    // The document may not be taller than the window, otherwise it would scroll as a whole along
    // with the day pages.
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(viewport.height)
    // the last life index is reached by scrolling today's page, within the window
    const lastIndex = page.locator(`${inPage(TODAY_ROUTE)} uni-swiper-item`).nth(1).locator('.live-item').last()
    await lastIndex.scrollIntoViewIfNeeded()
    const item = await lastIndex.boundingBox()
    expect(item!.y + item!.height).toBeLessThanOrEqual(viewport.height)
    // Zero shows that the scrolling above happened inside the day page and not in the document.
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0)
  })

  test('another day\'s hours show their times, and its dry day is named as that day', async ({ page }) => {
    const days: Record<string, unknown>[] = dayFixture()
    // Tomorrow and the day after get today's hour list and a dry value, so the same data must be
    // labelled by day: 现在 and 今天 for today, 10:00 and 明天 for index 2, a month and date for index
    // 3.
    for (const i of [2, 3]) days[i] = { ...days[i], jiangshui: '无降水', isShowHoursList: true, hoursList: days[1].hoursList }
    await page.goto(`${TODAY}?weather=${param(days)}`)
    const pages = page.locator(`${inPage(TODAY_ROUTE)} uni-swiper-item`)
    await expect(pages.nth(1).locator('.hour-label').first()).toHaveText('现在')
    await expect(pages.nth(1).locator('.tile').nth(3)).toContainText('今天无降水')
    await expect(pages.nth(2).locator('.hour-label').first()).toHaveText('10:00')
    await expect(pages.nth(2).locator('.hour-label', { hasText: '现在' })).toHaveCount(0)
    await expect(pages.nth(2).locator('.tile').nth(3)).toContainText('明天无降水')
    // Number drops a leading zero, so 03 becomes 3 as in the page's text.
    const [, month, date] = (days[3].date as string).split('-').map(Number)
    await expect(pages.nth(3).locator('.tile').nth(3)).toContainText(`${month}月${date}日无降水`)
  })

  test('opened without days, or with a parameter that is no list, shows no days', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', e => errors.push(e.message))
    // No parameter at all, an object where a list is expected, and text that decodes to [{ and is
    // not valid JSON.
    for (const query of ['', `?weather=${param({ a: 1 })}`, '?weather=%5B%7B']) {
      await page.goto(`${TODAY}${query}`)
      // The addresses differ only after the hash, so goto alone does not load the document again;
      // the reload makes the page start from this parameter.
      await page.reload()
      await expect(page.locator(`${inPage(TODAY_ROUTE)} .page`)).toBeVisible()
      await expect(page.locator(`${inPage(TODAY_ROUTE)} .strip-item`)).toHaveCount(0)
      await expect(page.locator(`${inPage(TODAY_ROUTE)} uni-swiper-item`)).toHaveCount(0)
    }
    expect(errors).toEqual([])
  })
})

test.describe('weather detail page', () => {
  test('shows the tiles and draws the ring at the air quality index', async ({ page }) => {
    await withCity(page, '北京')
    await page.goto(`${DETAIL}?weather=${param({ todayWeather: current, air: { listAqiVal: 120, listValue: '轻度' } })}`)
    await expect(page.locator('.published')).toContainText(/实时天气：\d\d:\d\d 发布/)
    await expect(page.locator('.now-temp')).toHaveText('25°')
    // allTextContents does not wait, so the temperature check above has to come first.
    const figures = await page.locator('.tile-figure').allTextContents()
    expect(figures).toEqual(['2级', '7°', '40%', '1012hPa', '弱', '10.0km'])
    await expect(page.locator('.air-advice')).toHaveText('建议敏感人群减少长时间或剧烈的户外活动。')
    await expect(page.locator('.air-in-ring')).toContainText('120')
    await expect(page.locator('.air-in-ring')).toContainText('轻度')
    await expect(page).toHaveTitle(/北京/)
    await expect.poll(() => paintedPixels(page, DETAIL_ROUTE, 'cpbg')).toBeGreaterThan(100)
    await expect.poll(() => paintedPixels(page, DETAIL_ROUTE, 'cpbar')).toBeGreaterThan(50)
    // the arc is painted in the gauge's cyan gradient, not in the track's grey
    const rgb = await arcSample(page)
    expect(rgb).not.toBeNull()
    // Grey has equal channels, so a green value more than 60 above red rules out the track.
    expect(rgb![1]).toBeGreaterThan(rgb![0] + 60)
    await page.screenshot({ path: join(tmpdir(), 'pages-shots', 'weather-detail.png') })
  })

  test('without air the ring stays empty and there is no advice', async ({ page }) => {
    await page.goto(`${DETAIL}?weather=${param({ todayWeather: current })}`)
    await expect(page.locator('.now-temp')).toHaveText('25°')
    // Waiting for the track first gives the zero below its meaning: the bar is still empty once
    // drawing has begun.
    await expect.poll(() => paintedPixels(page, DETAIL_ROUTE, 'cpbg')).toBeGreaterThan(100)
    expect(await paintedPixels(page, DETAIL_ROUTE, 'cpbar')).toBe(0)
    await expect(page.locator('.air-advice')).toHaveText('')
  })

  test('without a parameter shows its frame with empty figures', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', e => errors.push(e.message))
    await page.goto(DETAIL)
    await page.reload()
    await expect(page.locator('.block-title')).toHaveText('实时空气质量')
    const figures = await page.locator('.tile-figure').allTextContents()
    // Six texts are still expected: the tiles stay, only their figures are blank.
    expect(figures.map(f => f.trim())).toEqual(['', '', '', '', '', ''])
    await expect(page.locator('.tile-label').nth(1)).toHaveText('温差')
    await expect(page.locator('.now')).toHaveText('暂无实时天气')
    await expect(page.locator('.header')).not.toContainText('°')
    expect(errors).toEqual([])
  })

  test('a visibility that is not a number shows no figure, never NaN', async ({ page }) => {
    // The lone space is the tricky one: Number(' ') is 0, not NaN, so it would pass a plain NaN
    // check and show a figure.
    for (const visibility of ['abc', ' ', '--']) {
      await page.goto(`${DETAIL}?weather=${param({ todayWeather: { ...current, visibility } })}`)
      await page.reload()
      await expect(page.locator('.tile-label').nth(5)).toHaveText('能见度')
      await expect(page.locator('.tile-figure').nth(5)).toHaveText('')
      await expect(page.locator('.tiles')).not.toContainText('NaN')
    }
  })
})

test.describe('from the home tab', () => {
  async function openHome(page: Page) {
    await page.goto('/#/pages/tab-profile/tab-profile')
    await expect(page.locator('.uni-tabbar')).toBeVisible()
    // Everything stored is cleared first, unlike in withCity, and the reload below lets the app
    // start from this record instead of the state it holds in memory.
    await page.evaluate(() => {
      const city = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
      localStorage.clear()
      const text = JSON.stringify({ currentCityInfo: city, allSelectCitys: [city] })
      localStorage.setItem('localData', JSON.stringify({ type: 'string', data: text }))
    })
    await page.reload()
    await page.locator('.uni-tabbar__item', { hasText: '首页' }).click()
    await expect(page.locator('.home-content')).toBeVisible({ timeout: 15000 })
  }

  test('the today bar opens today\'s page on "今天", and a swipe or a tap moves the highlight', async ({ page }) => {
    await openHome(page)
    await page.locator('.today-bar').click()
    await expect(page).toHaveURL(/today-weather\/today-weather\?weather=/)
    const items = page.locator(`${inPage(TODAY_ROUTE)} .strip-item`)
    await expect(items.nth(1)).toHaveText(/今天/)
    await expect(items.nth(1)).toHaveClass(/selected/)
    await expect(items.nth(0)).toHaveText(/昨天/)
    await expect(items.nth(2)).toHaveText(/明天/)
    await expect(page).toHaveTitle(/北京/)
    await expect.poll(() => pageInView(page)).toBe(1)
    const today = page.locator(`${inPage(TODAY_ROUTE)} uni-swiper-item`).nth(1)
    await expect(today.locator('.hour')).toHaveCount(24)
    await expect(today.locator('.tile')).toHaveCount(5)
    await expect(today.locator('.live-item').first()).toBeVisible()
    await expect.poll(() => paintedPixels(page, TODAY_ROUTE, 'weather-canvas')).toBeGreaterThan(200)
    await page.screenshot({ path: join(tmpdir(), 'pages-shots', 'today-from-home.png') })
    await today.locator('.live').scrollIntoViewIfNeeded()
    await page.screenshot({ path: join(tmpdir(), 'pages-shots', 'today-from-home-bottom.png') })
    // boundingBox is relative to the viewport, so the summary is scrolled back into view before
    // the touch height is taken from it.
    await today.locator('.summary').scrollIntoViewIfNeeded()
    const box = await today.locator('.summary').boundingBox()

    // a swipe on the summary (the hours row scrolls sideways by itself)
    await swipe(page, 300, 40, box!.y + box!.height / 2)
    await expect(items.nth(2)).toHaveClass(/selected/)
    await expect.poll(() => pageInView(page)).toBe(2)
    await items.nth(4).click()
    await expect(items.nth(4)).toHaveClass(/selected/)
    await expect.poll(() => pageInView(page)).toBe(4)
    await expect(items.nth(2)).not.toHaveClass(/selected/)
  })

  test('the current block opens the detail page, whose ring is drawn', async ({ page }) => {
    await openHome(page)
    await page.locator('.current').click()
    await expect(page).toHaveURL(/weather-detail\/weather-detail\?weather=/)
    const detail = page.locator(inPage(DETAIL_ROUTE))
    // The temperature is not pinned to a value, so only its form is checked: an optional minus,
    // digits and a degree sign.
    await expect(detail.locator('.now-temp')).toHaveText(/^-?\d+°$/)
    await expect(page).toHaveTitle(/北京/)
    await expect(detail.locator('.air-advice')).not.toHaveText('')
    await expect.poll(() => paintedPixels(page, DETAIL_ROUTE, 'cpbar')).toBeGreaterThan(20)
    await page.screenshot({ path: join(tmpdir(), 'pages-shots', 'detail-from-home.png') })
  })
})
