/*
 * Feeds generated sample pages of three weather sites to the readers the app uses, and checks that
 * what comes out is complete and plausible. Every page is made for a fixed moment, so the expected
 * dates and hours can be worked out from it. Further cases check that the generators are
 * repeatable, that padding changes only the size, and that the three sites tell the same story
 * about one city.
 */
import { describe, expect, it } from 'vitest'
import { isoDate } from '@/base/date'
import { handleWeatherIcon, readBaiduPage, readHourTablePage, readLiveIndexPage } from '@/shared/service'
import { baiduPage } from '../../server/sample/baidu'
import { hourTablePage, ROW_LABELS } from '../../server/sample/cma'
import { liveIndexPage } from '../../server/sample/cwn'

/**
 * Months count from 0, so this is 26 December 2026, 09:41; the dates that follow cross into a new
 * year.
 */
const WINTER = new Date(2026, 11, 26, 9, 41)
/**
 * 15 July 2027, 23:05: a list of 24 hours from here runs into the next day after its first entry.
 */
const SUMMER = new Date(2027, 6, 15, 23, 5)
/**
 * The Date constructor carries days past the end of a month over: 26 December 2026 plus 39 gives
 * 2027-02-03. Working on calendar days rather than milliseconds keeps a clock change from shifting
 * the date.
 */
function iso(d: Date, offset = 0) {
  return isoDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset))
}

describe('sample Baidu page, read by the real reader', () => {
  it.each([
    ['北京', WINTER],
    ['朝阳', WINTER],
    ['乌鲁木齐', SUMMER],
    ['New York <b>&', SUMMER],
  ])('%s on %s carries everything the weather screens read', (city, now) => {
    const b = readBaiduPage(baiduPage(city, { now }))!
    // The `!` above only quiets the type checker; a page that cannot be read shows up here as
    // null.
    expect(b).not.toBeNull()

    const t = b.todayWeather
    for (const f of ['weather', 'temperature', 'wind_direction', 'wind_power', 'humidity', 'bodytemp_info', 'uv', 'uv_num', 'uv_info', 'pressure', 'visibility', 'dew_temperature', 'precipitation_type']) {
      // Only a missing field fails here, as null or an empty text would pass. The second argument
      // names the field in the failure message.
      expect(t[f], f).not.toBe(undefined)
    }
    expect(t.weather_icon).not.toBe('')
    // The dew point cannot lie above the air temperature.
    expect(Number(t.dew_temperature)).toBeLessThanOrEqual(Number(t.temperature))
    expect(typeof t.pressure).toBe('number')
    expect(typeof t.visibility).toBe('number')

    // 24 hours from the current one.
    expect(b.hoursList).toHaveLength(24)
    // The last two characters of `hour` are the hour of the day: '09' for the winter moment, '23'
    // for the summer one.
    expect(b.hoursList[0].hour.slice(-2)).toBe(String(now.getHours()).padStart(2, '0'))
    for (const h of b.hoursList) {
      expect(h.weather_icon).not.toBe('')
      // Without `pm25` this is Number(undefined), which is NaN and fails the comparison, so the
      // optional chaining hides no gap.
      expect(Number(h.pm25?.listAqiVal)).toBeGreaterThan(0)
      expect(h.pm25?.listValue).toBeTruthy()
      expect(Number(h.wind_power_num)).toBeGreaterThan(0)
    }

    // Yesterday, today and 14 more days; yesterday, today and 39 more long-range days.
    expect(b.weatherData).toHaveLength(16)
    expect(b.weatherData.map(d => d.date).slice(0, 3)).toEqual([iso(now, -1), iso(now), iso(now, 1)])
    expect(b.weatherData.slice(0, 3).map(d => d.formatWeek)).toEqual(['昨天', '今天', '明天'])
    expect(b.longDayWeather).toHaveLength(41)
    // Index 0 is yesterday and index 1 today, so index 40 is 39 days ahead.
    expect(b.longDayWeather[40].date).toBe(iso(now, 39))
    for (const d of b.longDayWeather) {
      expect(d.formatDate).toMatch(/^\d\d\/\d\d$/)
      // The icon has to be the one the app's own mapping gives for the day's weather text, so
      // sample texts must be words that mapping knows.
      expect(d.weather_day_icon).toBe(handleWeatherIcon(d.weather_day, true))
      expect(d.weather_day_icon).not.toBe('')
      expect(d.weather_night_icon).not.toBe('')
      expect(Number(d.temperature_day)).toBeGreaterThan(Number(d.temperature_night))
      expect(d.wind_power_day).toMatch(/\d/)
      expect(d.sunriseTime! < d.sunsetTime!).toBe(true)
    }
    for (const d of b.weatherData) expect(d.pm25?.listQuality?.listValue).toBeTruthy()

    expect(b.rainDays.length).toBeGreaterThanOrEqual(4)
    const withHours = b.longDayWeather.filter(d => d.isShowHoursList)
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(withHours.length).toBeGreaterThan(0)
    for (const d of withHours) expect(d.hoursList).toHaveLength(24)
    expect(b.data1.recommend_zhishu.item[0].item_title).toMatch(/^穿衣: \S+$/)
  })

  it('is the same page for the same city and moment, and keeps its days and current conditions all day', () => {
    // A second Date object with the same time shows that the page depends on the moment, not on
    // the object passed.
    expect(baiduPage('杭州', { now: WINTER })).toBe(baiduPage('杭州', { now: new Date(WINTER) }))
    const morning = readBaiduPage(baiduPage('杭州', { now: WINTER }))!
    const evening = readBaiduPage(baiduPage('杭州', { now: new Date(2026, 11, 26, 21, 59) }))!
    expect(evening.longDayWeather).toEqual(morning.longDayWeather)
    expect(evening.todayWeather.temperature).toBe(morning.todayWeather.temperature)
    // The hour 22:00 has the same values in both lists; the first hour shows the current conditions.
    expect(evening.hoursList[1]).toEqual(morning.hoursList[13])
    expect([evening.hoursList[0].temperature, evening.hoursList[0].weather]).toEqual([evening.todayWeather.temperature, evening.todayWeather.weather])
    // Rules out a generator that gives every city the same forecast.
    expect(readBaiduPage(baiduPage('宁波', { now: WINTER }))!.longDayWeather).not.toEqual(morning.longDayWeather)
  })

  it('grows to a realistic size when asked, reading the same forecast', () => {
    const big = baiduPage('北京', { now: WINTER, padTo: 300_000 })
    // `padTo` is a target, not an exact length: 300,000 may miss by just under 5,000 either way.
    expect(big.length).toBeGreaterThan(295_000)
    expect(big.length).toBeLessThan(305_000)
    const a = readBaiduPage(big)!
    const b = readBaiduPage(baiduPage('北京', { now: WINTER }))!
    // The filler must not disturb the blocks the reader looks for.
    expect(a.longDayWeather).toEqual(b.longDayWeather)
    expect(a.hoursList).toEqual(b.hoursList)
  })
})

describe('sample China Weather Network page', () => {
  it.each(['101010100', '101280101', '1'])('%s gives seven days of six filled life indices', (code) => {
    const days = readLiveIndexPage(liveIndexPage(code, { now: WINTER }))
    expect(days).toHaveLength(7)
    for (const day of days) {
      expect(day).toHaveLength(6)
      for (const item of day) {
        // Refuses empty text as well as any tag the reader failed to strip.
        expect(item.title).toMatch(/^[^<>]+$/)
        expect(item.type).toMatch(/指数$/)
        expect(item.desc).toMatch(/^[^<>]+$/)
      }
    }
  })

  it('is the same for the same code and day, and realistic in size when asked', () => {
    expect(liveIndexPage('101010100', { now: WINTER })).toBe(liveIndexPage('101010100', { now: WINTER }))
    const big = liveIndexPage('101010100', { now: WINTER, padTo: 85_000 })
    // The tolerance is tighter here: a target of 85,000 allows lengths from 83,501 to 86,499.
    expect(Math.abs(big.length - 85_000)).toBeLessThan(1500)
    expect(readLiveIndexPage(big)).toEqual(readLiveIndexPage(liveIndexPage('101010100', { now: WINTER })))
  })
})

describe('sample China Meteorological Administration page', () => {
  it.each(['54511', '59287', '7'])('%s gives seven days of nine rows of eight time slots', (station) => {
    // Made for 23:05, so a day that is nearly over still has to fill all its slots.
    const t = readHourTablePage(hourTablePage(station, { now: SUMMER }))
    expect(t).toHaveLength(7)
    for (const rows of t) {
      expect(rows).toHaveLength(ROW_LABELS.length)
      for (const r of rows) expect(r).toHaveLength(8)
      // Rows are known only by position: 0 holds times, 1 icon markup, 3 precipitation, 6
      // pressure, 7 and 8 percentages. A row added in between shifts these checks.
      expect(rows[0].every(c => /^\d\d:\d\d$/.test(c))).toBe(true)
      expect(rows[1][0]).toMatch(/^<img /)
      expect(rows[3].every(c => c === '无降水' || /^\d+\.\dmm$/.test(c))).toBe(true)
      expect(rows[6].every(c => /^\d+\.\dhPa$/.test(c))).toBe(true)
      expect(rows[7].every(c => /^\d+\.\d%$/.test(c))).toBe(true)
      expect(rows[8].every(c => /^\d+\.\d%$/.test(c))).toBe(true)
    }
  })

  it('is the same for the same station and day, and realistic in size when asked', () => {
    // 09:41 and 23:00 of one day give the same page, so the hour has no influence.
    expect(hourTablePage('54511', { now: WINTER })).toBe(hourTablePage('54511', { now: new Date(2026, 11, 26, 23) }))
    const big = hourTablePage('54511', { now: WINTER, padTo: 60_000 })
    expect(Math.abs(big.length - 60_000)).toBeLessThan(1500)
    expect(readHourTablePage(big)).toEqual(readHourTablePage(hourTablePage('54511', { now: WINTER })))
  })
})

describe('the three sample sites agree on a city of the table', () => {
  it.each([
    ['北京', '101010100', '54511'],
    ['朝阳', '101010300', '54433'],
  ])('%s: the day weather of the hour tables and the Baidu days', (city, code, station) => {
    const baidu = readBaiduPage(baiduPage(city, { now: WINTER }))!
    const tables = readHourTablePage(hourTablePage(station, { now: WINTER }))
    // Takes the weather word from the `alt` text of the fourth slot of each day. If an icon is
    // missing, exec returns null and the test stops with an error.
    const at11 = tables.map(rows => /alt="([^"]*)"/.exec(rows[1][3])![1])
    // The long list begins with yesterday, so slice(1, 8) is today and the six days after it, in
    // step with the seven tables.
    expect(at11).toEqual(baidu.longDayWeather.slice(1, 8).map(d => d.weather_day))
    // The area code and the station number are separate keys; both must lead to the name given to
    // the Baidu page.
    expect(liveIndexPage(code, { now: WINTER })).toContain(`【${city}天气】`)
    expect(hourTablePage(station, { now: WINTER })).toContain(`<title>${city} - 天气预报</title>`)
  })
})
