// The Baidu weather page: two data objects assigned in the page's first two bare script blocks.
import type { CurrentWeather, DayWeather, HourWeather, WeatherBundle } from './types'
import { handleWeatherIcon } from './icons'

const SCRIPT_OPEN = '<script>'
const SCRIPT_CLOSE = '</script>'
const TPL_MARKER = 'window.tplData ='
const MODIFY_MARKER = 'window.modifyData = '

/**
 * `text.indexOf(pattern, from)`, found by looking for a rare two-character probe that stands at
 * `at` in the pattern and checking each hit. Same result; on long pages whose data hold the probe
 * seldom it is many times faster, as engines search two characters much faster than nine or more.
 */
function findVia(text: string, pattern: string, from: number, at: number): number {
  const probe = pattern.slice(at, at + 2)
  for (let p = text.indexOf(probe, from + at); p >= 0; p = text.indexOf(probe, p + 1)) {
    if (text.startsWith(pattern, p - at))
      return p - at
  }
  return -1
}

type Pattern = typeof SCRIPT_OPEN | typeof SCRIPT_CLOSE | typeof TPL_MARKER | typeof MODIFY_MARKER

const PROBE_AT: Record<Pattern, number> = {
  [SCRIPT_OPEN]: 0, // "<s"
  [SCRIPT_CLOSE]: 0, // "</"
  [TPL_MARKER]: TPL_MARKER.indexOf(' ='),
  [MODIFY_MARKER]: MODIFY_MARKER.indexOf(' ='),
}

function find(text: string, pattern: Pattern, from = 0): number {
  return findVia(text, pattern, from, PROBE_AT[pattern])
}

/** The inner texts of the first `count` blocks opened by a bare `<script>`, or null when fewer stand. */
function bareScriptBlocks(body: string, count: number): string[] | null {
  const blocks: string[] = []
  let from = 0
  while (blocks.length < count) {
    const open = find(body, SCRIPT_OPEN, from)
    if (open < 0)
      return null
    const start = open + SCRIPT_OPEN.length
    const close = find(body, SCRIPT_CLOSE, start)
    if (close < 0)
      return null
    blocks.push(body.slice(start, close))
    from = close + SCRIPT_CLOSE.length
  }
  return blocks
}

/**
 * The object assigned after `marker` in a script block: the text after the marker's first
 * occurrence (up to a second one), without the closing ";", parsed as JSON. Throws when unreadable.
 */
function assignedObject(block: string, marker: typeof TPL_MARKER | typeof MODIFY_MARKER): unknown {
  const text = block.trim()
  const at = find(text, marker)
  if (at < 0)
    throw new Error(`no "${marker}"`)
  const start = at + marker.length
  const next = find(text, marker, start)
  let value = next < 0 ? text.slice(start) : text.slice(start, next)
  if (value.endsWith(';'))
    value = value.slice(0, -1)
  return JSON.parse(value)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function infoList(owner: unknown): unknown[] {
  if (!isRecord(owner) || !Array.isArray(owner.info))
    throw new Error('no info list')
  return owner.info
}

function checkDay(v: unknown): DayWeather {
  if (!isRecord(v) || typeof v.date !== 'string' || typeof v.weather_day !== 'string' || typeof v.weather_night !== 'string') {
    throw new Error('a day without date or weather')
  }
  return v as DayWeather
}

function checkRecord<T>(v: unknown): T {
  if (!isRecord(v))
    throw new Error('not a record')
  return v as T
}

function setDayIcons(day: DayWeather): void {
  day.weather_day_icon = handleWeatherIcon(day.weather_day, true)
  day.weather_night_icon = handleWeatherIcon(day.weather_night, false)
}

/** "2024-07-05" gives "07/05". */
function monthDay(date: string): string {
  const parts = date.split('-')
  return `${parts[1]}/${parts[2]}`
}

/**
 * Reads the Baidu weather page into a `WeatherBundle`; null when the page lacks a block or a marker,
 * a data object is not JSON, or a member that the bundle needs is missing or of another form.
 */
export function readBaiduPage(body: unknown): WeatherBundle | null {
  try {
    if (typeof body !== 'string')
      return null
    const [pageBlock, modifyBlock] = bareScriptBlocks(body, 2) ?? []
    if (pageBlock === undefined || modifyBlock === undefined)
      return null
    const data1 = assignedObject(pageBlock, TPL_MARKER)
    const modify = assignedObject(modifyBlock, MODIFY_MARKER)
    if (!isRecord(data1) || !isRecord(modify))
      return null

    const todayWeather = checkRecord<CurrentWeather>(data1.weather)
    const hoursList = infoList(data1['24_hour_forecast']).map(h => checkRecord<HourWeather>(h))
    const days15 = infoList(data1['15_day_forecast']).map(checkDay)
    const yesterday = checkDay(data1.yesterday_15d)
    const longDays = infoList(data1.long_day_forecast).map(checkDay)
    const modifyDays = modify.weather15DayData
    if (!Array.isArray(modifyDays))
      return null

    todayWeather.weather_icon = handleWeatherIcon(todayWeather.weather, true)
    for (const hour of hoursList) hour.weather_icon = handleWeatherIcon(hour.weather, true)

    // Both day lists start with the same yesterday record.
    const weatherData = [yesterday, ...days15]
    const longDayWeather = [yesterday, ...longDays]

    for (const day of longDayWeather) {
      if (!day.formatDate)
        day.formatDate = monthDay(day.date)
      if (day.hoursList)
        day.isShowHoursList = true
      setDayIcons(day)
    }

    const rainDays = longDayWeather.filter(d => d.weather_day.includes('雨') || d.weather_night.includes('雨'))

    // The display dates of the 15 days; of several entries with one date the last wins.
    const byDate = new Map<unknown, Record<string, unknown>>()
    for (const entry of modifyDays) byDate.set(checkRecord<Record<string, unknown>>(entry).date, entry)
    for (const day of weatherData) {
      const entry = byDate.get(day.date)
      if (entry) {
        day.formatDate = entry.formatDate as string | undefined
        day.formatWeek = entry.formatWeek as string | undefined
      }
      setDayIcons(day)
    }

    return { hoursList, weatherData, rainDays, todayWeather, longDayWeather, data1 }
  }
  catch {
    return null
  }
}
