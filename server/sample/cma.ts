// Sample China Meteorological Administration station page: seven days of hourly tables.

import type { PageOptions } from './baidu.js'
import { pad2 } from '../../src/base/date.js'
import { escapeHtml } from './baidu.js'
import { chrome } from './chrome.js'
import { addDays, dayModels, hourTemperature, hourWeather, isWet, placeOf, rng, WEEK_NAMES } from './model.js'
import { cityOfStation } from './places.js'

/**
 * Number of day tabs and hour tables on the page. One more day than this is modelled, because the
 * evening hours of the last table fall towards the low of the day after it.
 */
const HOUR_TABLE_DAYS = 7
/** The eight time columns of every day's table. */
const SLOTS = [2, 5, 8, 11, 14, 17, 20, 23]
/**
 * The order must match the nine cells that `table` builds for each time slot: label k heads cell k
 * of every column, so a new or moved label needs the same change there.
 */
export const ROW_LABELS = ['时间', '天气', '气温', '降水', '风速', '风向', '气压', '湿度', '云量']

/**
 * Icon number by weather text. Texts without an entry, such as 大风 or 小到中雨, fall back to 1 where
 * this is read; the fallback uses `??` because 晴 is 0, which `||` would replace too.
 */
const ICON: Record<string, number> = { 晴: 0, 多云: 1, 阴: 2, 阵雨: 3, 雷阵雨: 4, 雨夹雪: 6, 小雨: 7, 中雨: 8, 大雨: 9, 暴雨: 10, 小雪: 14, 中雪: 15, 大雪: 16, 暴雪: 17, 雾: 18, 霾: 53 }

/**
 * Builds one day's table by time slot first and turns it into rows afterwards. `days` must hold
 * entry `d`; entry `d + 1` shapes the hours after 14:00. With a high of 20 and a next low of 10,
 * 23:00 comes to 13 before the jitter of half a degree.
 */
function table(station: string, d: number, days: ReturnType<typeof dayModels>): string {
  const day = days[d]
  const next = days[d + 1]
  // Seeded by station and date, so a repeated request gets the same figures. The draws are taken
  // in sequence, and a wet slot takes one more for its rainfall, so an added or moved draw changes
  // every value after it.
  const r = rng(`cma:${station}:${day.iso}`)
  const cols = SLOTS.map((h) => {
    const weather = hourWeather(day, h)
    const wet = isWet(weather)
    // Turns a wind level into m/s: level 3 gives 4.2, moved by up to 1 either way. The 08:00 slot
    // still uses the night level, though its direction below is the day's.
    const wind = Math.max(0.3, (h >= 11 && h <= 17 ? day.windDay : day.windNight) * 1.4 + (r() - 0.5) * 2)
    // Early and late slots are damper than the middle ones: a day at 60 gives about 69 at 05:00
    // and 53 at 14:00, each within 3, and the result stays between 8 and 99.
    const humidity = Math.min(99, Math.max(8, day.humidity + (h <= 5 || h >= 20 ? 9 : -7) + (r() - 0.5) * 6))
    return [
      `${pad2(h)}:00`,
      `<img src="/static/img/w/icon/w${ICON[weather] ?? 1}.png" alt="${weather}">`,
      `${(hourTemperature(day, h, next) + (r() - 0.5)).toFixed(1)}℃`,
      wet ? `${(0.1 + day.wetness * r() * 4).toFixed(1)}mm` : '无降水',
      `${wind.toFixed(1)}m/s`,
      h >= 8 && h <= 17 ? day.windDirDay : day.windDirNight,
      `${(day.pressure + (r() - 0.5) * 3).toFixed(1)}hPa`,
      `${humidity.toFixed(1)}%`,
      `${Math.min(100, Math.max(0, day.cloud + (r() - 0.5) * 12)).toFixed(1)}%`,
    ]
  })
  // Swaps columns and rows: row k collects cell k of each of the eight slots.
  const rows = ROW_LABELS.map(
    (label, k) =>
      `<tr>\n<td style="background-color:#eee;width:60px;font-weight:bold;">${label}</td>${
        cols.map(c => `<td>${c[k]}</td>`).join('')
      }\n</tr>`,
  )
  // Only the table of day 0 starts visible; the number in the id equals the `data-index` of that
  // day's tab.
  return `<table class="hour-table" id="hourTable_${d}" style="display:${d === 0 ? 'table' : 'none'};">\n${rows.join('\n')}\n</table>`
}

/** The station page of a station number for the day of `now`. */
export function hourTablePage(station: string, options: PageOptions = {}): string {
  const now = options.now ?? new Date()
  const city = cityOfStation(station)
  const name = city ?? `站点${station}`
  // A known station is seeded by its city name, which gives it the same weather as that city on
  // the other sites; an unknown one is seeded by its own number.
  const days = dayModels(placeOf(city ?? station), now, HOUR_TABLE_DAYS + 1)
  const head
    = '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8">'
      + `<title>${escapeHtml(name)} - 天气预报</title>`
      + '<link rel="stylesheet" href="/static/css/weather.css">'
      + '<script type="text/javascript" src="/static/js/jquery.min.js"></script></head><body>'
  // The slice drops the extra day, which exists only to feed the last table.
  const tabs
    = `<div class="row" id="dayList">${
      days
        .slice(0, HOUR_TABLE_DAYS)
        .map(
          (d, i) =>
            `<div class="pull-left day${i === 0 ? ' actived' : ''}" data-index="${i}"><div class="day-item">${i === 0 ? '今天' : `星期${'日一二三四五六'[d.date.getDay()]}`}<br>${pad2(d.date.getMonth() + 1)}/${pad2(d.date.getDate())}</div>`
            + `<div class="day-item dayicon"><img src="/static/img/w/icon/w${ICON[d.weatherDay] ?? 1}.png"></div><div class="day-item">${d.weatherDay}</div>`
            + `<div class="day-item">${d.windDirDay}</div><div class="day-item bardiv"><div class="high">${d.high}℃</div><div class="low">${d.low}℃</div></div>`
            + `<div class="day-item">${d.weatherNight}</div></div>`,
        )
        .join('')
    }</div>`
  const tables = `<div class="hp" id="hourValues">\n${Array.from({ length: HOUR_TABLE_DAYS }, (_, d) => table(station, d, days)).join('\n')}\n</div>`
  const tail
    = `<div class="footer">${escapeHtml(WEEK_NAMES[addDays(now, 0).getDay()])} 中国气象局 版权所有</div>`
      + `<script type="text/javascript">var stationId = "${escapeHtml(station)}";</script></body></html>`
  // Filler makes up what the real parts leave of `padTo`. Without `padTo` the remainder is
  // negative and `chrome` returns an empty string.
  const used = head.length + tabs.length + tables.length + tail.length
  return head + chrome('cma', (options.padTo ?? 0) - used, `${station}:${days[0].iso}`) + tabs + tables + tail
}
