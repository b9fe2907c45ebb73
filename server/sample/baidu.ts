// Sample Baidu weather page: the page data object and the modify data object assigned in the
// page's first two bare script blocks, with the page's chrome around them.

import type { DayModel, Place } from './model.js'
import { isoDate, pad2 } from '../../src/base/date.js'
import { chrome } from './chrome.js'
import {
  addDays,
  aqiCategory,
  dayModels,
  hourTemperature,
  hourWeather,
  isWet,
  placeOf,
  rng,
  WEEK_NAMES,
  windPowerText,
} from './model.js'

/**
 * With neither option set, baiduPage makes the page for the present moment and leaves out the
 * extra members.
 */
export interface PageOptions {
  /** The moment the page is made for; the server's clock when absent. */
  now?: Date
  /** Grow the page to about this many characters with realistic extra members and chrome. */
  padTo?: number
}

/**
 * Counted from today. baiduData asks for two models more, 42 in all: yesterday in front and one
 * day past the end.
 */
const LONG_RANGE_DAYS = 40
/**
 * Also the point in the long-range list after which days no longer carry pm25.
 */
const FIFTEEN_DAYS = 15
/** Long-range days (from today) that carry hours of their own. */
const DAYS_WITH_HOURS = 3

/**
 * Indexed by a day's uv, a whole number from 0 to 11: 4 gives 中等, 9 gives 很强. Each text is also a
 * key of UV_INFO, so the two tables must change together.
 */
const UV_TEXT = ['最弱', '最弱', '弱', '弱', '中等', '中等', '中等', '强', '强', '很强', '很强', '很强']
const UV_INFO: Record<string, string> = {
  最弱: '辐射弱，涂擦SPF8-12防晒护肤品',
  弱: '辐射较弱，涂擦SPF12-15、PA+护肤品',
  中等: '涂擦SPF大于15、PA+防晒护肤品',
  强: '涂擦SPF大于30、PA++护肤品，避免强光',
  很强: '涂擦SPF50+、PA++++护肤品，尽量避免外出',
}

/**
 * Each bound belongs to the warmer level: 8 is 较冷, not 冷. recommendZhishu compares the result with
 * 寒冷 and 冷 to choose its advice, so renaming either here means renaming it there.
 */
function dressLevel(t: number): string {
  if (t < 0)
    return '寒冷'
  if (t < 8)
    return '冷'
  if (t < 14)
    return '较冷'
  if (t < 19)
    return '较舒适'
  if (t < 24)
    return '舒适'
  if (t < 29)
    return '热'
  return '炎热'
}

function bodyTempInfo(t: number, humidity: number, wind: number): string {
  // Wind above 3 takes 2 degrees off; damp heat puts 2 on. At 26 degrees, humidity 80 and wind 4
  // they cancel out: 26 falls just past the 体感舒适 bound and gives 体感较热.
  const felt = t - (wind > 3 ? 2 : 0) + (t > 25 && humidity > 70 ? 2 : 0)
  if (felt < 0)
    return '体感寒冷'
  if (felt < 10)
    return '体感较冷'
  if (felt < 18)
    return '体感凉爽'
  if (felt < 26)
    return '体感舒适'
  if (felt < 31)
    return '体感较热'
  return '体感炎热'
}

/**
 * A day nests its quality text under listQuality, while baiduHour puts listValue right beside
 * listAqiVal; code reading both has to tell the two shapes apart.
 */
function dayPm25(d: DayModel) {
  return { listAqiVal: String(d.aqi), listQuality: { listValue: aqiCategory(d.aqi), listColor: '#6ac6a4' } }
}

/**
 * Numbers go out as strings. Precipitation is rounded to one decimal: on a wet day a wetness of
 * 0.37 gives 44.4, rounded to 44, so "4.4". Rain or snow in either half of the day is enough.
 */
function baiduDay(d: DayModel, withPm25: boolean): Record<string, unknown> {
  const day: Record<string, unknown> = {
    date: d.iso,
    weather_day: d.weatherDay,
    weather_night: d.weatherNight,
    temperature_day: String(d.high),
    temperature_night: String(d.low),
    wind_direction_day: d.windDirDay,
    wind_power_day: windPowerText(d.windDay, d.windDay % 2 === 1),
    wind_direction_night: d.windDirNight,
    wind_power_night: windPowerText(d.windNight, false),
    sunriseTime: d.sunrise,
    sunsetTime: d.sunset,
    precipitation: isWet(d.weatherDay) || isWet(d.weatherNight) ? String(Math.round(d.wetness * 120) / 10) : '0',
    humidity: String(d.humidity),
  }
  // Without it the member is absent altogether, not null.
  if (withPm25)
    day.pm25 = dayPm25(d)
  return day
}

/**
 * Draws from r twice, for the wind and then for the air quality. Swapping or adding draws changes
 * the values that a given seed yields.
 */
function baiduHour(day: DayModel, next: DayModel | undefined, hour: number, r: () => number): Record<string, unknown> {
  const weather = hourWeather(day, hour)
  // The day's wind holds from 10 to 17 and the night's otherwise, though the direction below
  // already changes at 6 and 18. About three hours in ten are one level weaker, but not below 1.
  const wind = Math.max(1, (hour >= 10 && hour < 18 ? day.windDay : day.windNight) + (r() < 0.3 ? -1 : 0))
  // Strays at most 12 from the day's value, with a floor of 8: a day of 50 and a draw of 0.75 give
  // 56.
  const aqi = Math.max(8, Math.round(day.aqi + (r() - 0.5) * 24))
  // Humidity rises by 8 from 21 to 7 o'clock and drops by 4 in between, capped at 99: a day of 95
  // gives 99 at 22 o'clock and 91 at noon.
  return {
    hour: `${day.iso.replace(/-/g, '')}${pad2(hour)}`,
    temperature: String(hourTemperature(day, hour, next)),
    weather,
    wind_direction: hour >= 6 && hour < 18 ? day.windDirDay : day.windDirNight,
    wind_power: windPowerText(wind, false),
    wind_power_num: String(wind),
    precipitation: isWet(weather) ? String(Math.round(day.wetness * 30) / 10) : '0',
    humidity: String(Math.min(99, day.humidity + (hour < 8 || hour > 20 ? 8 : -4))),
    pm25: { listAqiVal: String(aqi), listValue: aqiCategory(aqi) },
  }
}

/** 24 hours from `now`'s hour; each hour's values depend on the place and the hour only. */
function hoursFrom(place: Place, days: Map<string, DayModel>, now: Date, count: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = []
  for (let i = 0; i < count; i++) {
    // Date carries hours past 23 into the next day: from 22:30, i = 3 gives 01:00 tomorrow.
    // Minutes are dropped, so each entry falls on a full hour of local time.
    const t = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + i)
    const iso = isoDate(t)
    const day = days.get(iso)
    const next = days.get(isoDate(addDays(t, 1)))
    // An hour outside the modelled days is skipped, so the list can be shorter than `count`.
    if (!day)
      continue
    // baiduData seeds hoursList with the same string, so an hour that appears in both lists gets
    // the same draws.
    out.push(baiduHour(day, next, t.getHours(), rng(`hour:${place.key}:${iso}:${t.getHours()}`)))
  }
  return out
}

/** The current conditions: fixed for a place and a day. */
function currentWeather(today: DayModel, now: Date, r: () => number): Record<string, unknown> {
  // Lies 45 to 85 percent of the way from low to high: with 10, 30 and a draw of 0.5 it is 10 + 20
  // × 0.65 = 23.
  const temperature = Math.round(today.low + (today.high - today.low) * (0.45 + r() * 0.4))
  const humidity = today.humidity
  // One degree below the temperature for every 5 points of humidity short of 100: 20 degrees at 60
  // percent give 12.
  const dew = Math.round(temperature - (100 - humidity) / 5)
  const uvText = UV_TEXT[today.uv]
  // Fog and haze are tested first and give 300 to 1800; wet days give 3000 to 8000, others whole
  // thousands from 8000 to 30000. Each branch takes one draw.
  const visibility = /雾|霾/.test(today.weatherDay)
    ? 300 + Math.round(r() * 1500)
    : isWet(today.weatherDay)
      ? 3000 + Math.round(r() * 5000)
      : 8000 + Math.round(r() * 22) * 1000
  const wind = today.windDay
  // Snow is looked for before isWet, so a snowy day is not labelled as rain. The precipitation
  // amount below depends on this exact text.
  const precipitationType = /雪/.test(today.weatherDay) ? '有降雪' : isWet(today.weatherDay) ? '有降雨' : '无降水'
  // Temperature is a string here: baiduData copies it into the first hour as it is and turns it
  // back into a number for the dress advice. Only uv_num, pressure and visibility stay numbers.
  return {
    weather: today.weatherDay,
    temperature: String(temperature),
    wind_direction: today.windDirDay,
    wind_power: `${wind}级`,
    wind_power_num: String(wind),
    humidity: String(humidity),
    bodytemp_info: bodyTempInfo(temperature, humidity, wind),
    uv: uvText,
    uv_num: today.uv,
    uv_info: UV_INFO[uvText],
    pressure: Math.round(today.pressure),
    visibility,
    dew_temperature: String(dew),
    precipitation_type: precipitationType,
    precipitation: precipitationType === '无降水' ? '0' : '0.4',
    real_feel_temp: String(temperature - (wind > 3 ? 2 : 0)),
    update_time: `${pad2(now.getHours())}:00`,
    publish_time: `${isoDate(now)} ${pad2(now.getHours())}:00:00`,
  }
}

/**
 * `temperature` is the current one and decides the clothing advice alone; the other items follow
 * from the whole day, night included.
 */
function recommendZhishu(today: DayModel, temperature: number): Record<string, unknown> {
  const item = (name: string, level: string, desc: string) => ({
    item_name: name,
    item_level: level,
    item_title: `${name}: ${level}`,
    item_desc: desc,
  })
  const wet = isWet(today.weatherDay) || isWet(today.weatherNight)
  const dress = dressLevel(temperature)
  return {
    title: '生活指数',
    item: [
      item('穿衣', dress, dress === '寒冷' || dress === '冷' ? '天气冷，建议着棉服、羽绒服、皮夹克加羊毛衫等冬季服装。' : '建议着长袖衬衫、单裤等春秋过渡装。'),
      item('紫外线', UV_TEXT[today.uv], UV_INFO[UV_TEXT[today.uv]]),
      item('洗车', wet ? '不宜' : '适宜', wet ? '有降水，不宜洗车。' : '天气较好，适合洗车。'),
      item('感冒', today.high - today.low > 9 ? '较易发' : '少发', '昼夜温差较大，注意适当增减衣服。'),
      item('运动', wet ? '较不宜' : '较适宜', wet ? '有降水，建议在室内进行运动。' : '天气较好，适宜户外运动。'),
      item('晾晒', wet ? '不宜' : '适宜', wet ? '有降水，不适宜晾晒。' : '天气不错，适宜晾晒。'),
    ],
  }
}

function formatDate(d: Date): string {
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`
}

/**
 * `offset` is in days from today. From the day after tomorrow on, the weekday is named by getDay,
 * which counts from Sunday as 0.
 */
function formatWeek(d: Date, offset: number): string {
  return offset === -1 ? '昨天' : offset === 0 ? '今天' : offset === 1 ? '明天' : WEEK_NAMES[d.getDay()]
}

const NEARBY = ['朝阳', '海淀', '丰台', '石景山', '通州', '顺义', '大兴', '昌平', '房山', '门头沟', '怀柔', '平谷', '密云', '延庆']

/** Members that the real page carries besides the forecast, used to grow the page. */
function extraMembers(place: Place, today: DayModel, budget: number): Record<string, unknown> {
  const r = rng(`extra:${place.key}:${today.iso}`)
  const nearby: unknown[] = []
  const news: unknown[] = []
  let used = 0
  // Stops after the entry that reaches the budget, so the result overshoots by less than one
  // entry. Once the names run out they are numbered: i = 15 gives 海淀2.
  for (let i = 0; used < budget; i++) {
    const name = `${NEARBY[i % NEARBY.length]}${i >= NEARBY.length ? Math.floor(i / NEARBY.length) + 1 : ''}`
    // Drawn for news entries too, which do not use it; moving it into the city branch would shift
    // all later draws.
    const t = today.high - Math.round(r() * 4)
    const entry
      = i % 3 === 2
        ? {
            title: `${place.key}今日天气：${today.weatherDay}，${today.low}~${today.high}℃，${today.windDirDay}${windPowerText(today.windDay, false)}`,
            source: '中国天气',
            url: `https://weather.example.com/news/${today.iso}/${i}.shtml`,
            pic: `https://weather.example.com/pic/${i % 40}.jpg`,
            abstract: '气象部门提醒，近期天气多变，公众出行请关注最新天气预报预警信息，合理安排出行。',
            publish_time: `${today.iso} ${pad2(6 + (i % 12))}:${pad2((i * 7) % 60)}`,
          }
        : {
            city_name: name,
            weather: i % 4 === 0 ? today.weatherNight : today.weatherDay,
            temperature_day: String(t),
            temperature_night: String(today.low - Math.round(r() * 3)),
            aqi: String(Math.round(today.aqi * (0.8 + r() * 0.4))),
            url: `https://weathernew.example.com/weathernew/pc?query=${encodeURIComponent(`${name}天气`)}&srcid=4982`,
          }
    ;(i % 3 === 2 ? news : nearby).push(entry)
    // Counts characters, not bytes, with one more for the comma between entries.
    used += JSON.stringify(entry).length + 1
  }
  return { around_city_weather: { title: '周边天气', list: nearby }, weather_news: { title: '天气资讯', list: news } }
}

function scriptJson(value: unknown): string {
  // A "</script>" inside a string would end the script block early. As "<\/" it no longer does,
  // and JavaScript still reads the same text.
  return JSON.stringify(value).replace(/<\//g, '<\\/')
}

/** The page data object and the modify data object of a city for the day of `now`. */
function baiduData(city: string, now: Date = new Date(), extraBudget = 0) {
  const place = placeOf(city)
  const yesterdayDate = addDays(now, -1)
  // Starts at yesterday, so index 0 is yesterday and index 1 today; the slices below rely on this.
  const days = dayModels(place, yesterdayDate, LONG_RANGE_DAYS + 2, 4)
  const byIso = new Map(days.map(d => [d.iso, d]))
  const yesterday = days[0]
  const today = days[1]
  const weather = currentWeather(today, now, rng(`now:${place.key}:${today.iso}`))

  // The first hour is now: it shows the current conditions.
  const hours = hoursFrom(place, byIso, now, 24)
  // Only temperature and weather are replaced; wind, humidity and the rest stay as made for that
  // hour. Today's hoursList below is not adjusted.
  hours[0].temperature = weather.temperature
  hours[0].weather = weather.weather

  const fifteen = days.slice(1, 1 + FIFTEEN_DAYS).map(d => baiduDay(d, true))
  const long = days.slice(1, 1 + LONG_RANGE_DAYS).map((d, i) => {
    const day = baiduDay(d, i < FIFTEEN_DAYS)
    if (i < DAYS_WITH_HOURS) {
      // `d` is days[i + 1] because the slice starts at today, so the day after it is days[i + 2].
      const next = days[i + 2]
      day.hoursList = Array.from({ length: 24 }, (_, h) => baiduHour(d, next, h, rng(`hour:${place.key}:${d.iso}:${h}`)))
    }
    return day
  })
  const tplData: Record<string, unknown> = {
    'position': { city, province: '', country: '中国' },
    weather,
    '24_hour_forecast': { title: '24小时预报', info: hours },
    '15_day_forecast': { title: '15日天气预报', info: fifteen },
    'yesterday_15d': baiduDay(yesterday, true),
    'long_day_forecast': { title: '40日天气预报', info: long },
    'recommend_zhishu': recommendZhishu(today, Number(weather.temperature)),
    ...(extraBudget > 0 ? extraMembers(place, today, extraBudget) : {}),
  }
  // Unlike the forecast lists this one begins with yesterday: 16 entries, whose offsets i - 1 run
  // from -1 to 14.
  const modifyData = {
    weather15DayData: days.slice(0, 1 + FIFTEEN_DAYS).map((d, i) => ({
      date: d.iso,
      formatDate: formatDate(d.date),
      formatWeek: formatWeek(d.date, i - 1),
    })),
    sid: 4982,
  }
  return { tplData, modifyData }
}

/** The Baidu weather page of a city, as the site writes it. */
export function baiduPage(city: string, options: PageOptions = {}): string {
  const now = options.now ?? new Date()
  const target = options.padTo ?? 0
  // About four fifths of a large page are data, the rest chrome.
  const { tplData, modifyData } = baiduData(city, now, target > 0 ? Math.round(target * 0.72) : 0)
  // The script here has a type attribute, so it does not count among the bare script blocks that
  // hold the data.
  const head
    = '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">'
      + '<meta name="viewport" content="width=device-width,initial-scale=1">'
      + `<title>${escapeHtml(city)}天气预报</title>`
      + '<script type="text/javascript">window.__perf = {start: Date.now()};</script>'
      + '<link rel="stylesheet" href="//weathernew.example.com/static/css/pc.css">'
  // The order matters: tplData belongs in the first bare block and modifyData in the second.
  const data
    = `<script>\n    window.tplData = ${scriptJson(tplData)};\n</script>`
      + `<script>\n    window.modifyData = ${scriptJson(modifyData)};\n</script>`
  const tail = '<script src="//weathernew.example.com/static/js/pc.js" async></script></body></html>'
  const app = '<div id="app" class="weather-pc"></div>'
  // 13 is the length of "</head><body>", which is added only in the return line. Without padTo the
  // target is 0, so chrome is handed a negative length.
  const used = head.length + 13 + app.length + data.length + tail.length
  return `${head}</head><body>${chrome('baidu', target - used, `${city}:${isoDate(now)}`)}${app}${data}${tail}`
}

export function escapeHtml(text: string): string {
  // Replaces in a single pass, so the ampersands it writes are not escaped again: "&" becomes
  // "&#38;".
  return text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`)
}
