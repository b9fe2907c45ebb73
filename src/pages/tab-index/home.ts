// The home screen's logic: the load of the current city's weather, the composed figures and the
// parameters of the pages it opens. The page file holds the view and the wiring.
import type { CityInfo, LocalData } from '@/base/localData'
import type { CurrentWeather, DayWeather, HourTable, HourWeather, LiveIndexItem, WeatherBundle } from '@/shared/service/types'
import { weekDayName } from '@/shared/filters'
import { lifeIndexIcon } from '@/shared/lifeIcons'

const ITEM_WIDTH = 84
export const CHART_SCALE = 80
export const CHART_DELAY_MS = 200

export interface HomeState {
  weatherData: DayWeather[]
  hoursList: HourWeather[]
  todayWeather: CurrentWeather
  rainDays: DayWeather[]
  longDayWeather: DayWeather[]
  liveIndex_7: LiveIndexItem[][]
  liveWeatherDays_7: HourTable
  tempAvg: string | number
  selectedWeatherIndex: 0 | 1
  itemWidth: number
  statusBarHeight: number
  /** Counts the shows, so that an answer for an earlier show is dropped. */
  showId: number
}

export function initialHomeState(): HomeState {
  return {
    weatherData: [],
    hoursList: [],
    todayWeather: {} as CurrentWeather,
    rainDays: [],
    longDayWeather: [],
    liveIndex_7: [],
    liveWeatherDays_7: [],
    tempAvg: 0,
    selectedWeatherIndex: 0,
    itemWidth: ITEM_WIDTH,
    statusBarHeight: 0,
    showId: 0,
  }
}

/** What a load needs: the record, the city check, the three readers and where to go without a city. */
export interface HomeLoadDeps {
  localData: () => LocalData
  storeLocalData: () => void
  checkDefaultCity: (localData: LocalData, store?: () => void) => CityInfo
  openSearch: () => void
  getBaiDuWeather: (city?: string) => Promise<WeatherBundle>
  getChinaWeather: (station?: string) => Promise<HourTable>
  getWeatherLive: (code?: string) => Promise<LiveIndexItem[][]>
  log?: (...args: unknown[]) => void
}

/**
 * One show's load. Empties the page, opens city search when there is no current city, runs the
 * default-city check, then reads the three sources one after the other and fills the page.
 * Resolves true once the content is in; false when there was no city, or when a later show has
 * begun meanwhile: the latest show wins, and the answers of an earlier one are dropped (and its
 * further readers not asked). A reader that never settles leaves the page empty.
 */
export async function loadHome(state: HomeState, deps: HomeLoadDeps): Promise<boolean> {
  const id = ++state.showId
  state.weatherData = []
  const record = deps.localData()
  if (!record.currentCityInfo) {
    deps.openSearch()
    return false
  }
  const city = deps.checkDefaultCity(record, deps.storeLocalData)
  const log = deps.log ?? console.log
  const current = (): boolean => {
    if (id === state.showId)
      return true
    log(`== home: the answer for ${city.cityName} came after a later show and is dropped`)
    return false
  }
  const bundle = await deps.getBaiDuWeather(city.cityName)
  if (!current())
    return false
  const table = await deps.getChinaWeather(city.chinaWeatherCode)
  if (!current())
    return false
  const live = await deps.getWeatherLive(city.weatherWebsiteCode)
  if (!current())
    return false
  state.liveIndex_7 = live ?? []
  state.liveWeatherDays_7 = table ?? []
  log('baiduData', bundle)
  state.hoursList = bundle.hoursList ?? []
  state.rainDays = bundle.rainDays ?? []
  state.todayWeather = bundle.todayWeather ?? ({} as CurrentWeather)
  state.longDayWeather = bundle.longDayWeather ?? []
  state.weatherData = bundle.weatherData ?? []
  state.tempAvg = tempAvg(state.longDayWeather)
  return true
}

function wholeNumber(v: unknown): number {
  return Number.parseInt(String(v ?? '').trim(), 10)
}

/** Rounded without decimals, halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v))
}

/**
 * The mean of the long-range highs without the first entry (yesterday), as a text without
 * decimals. A list with no day after yesterday, or highs that are not numbers, give "".
 */
export function tempAvg(days: readonly DayWeather[]): string {
  if (!Array.isArray(days) || days.length < 2)
    return ''
  let sum = 0
  for (const d of days) sum += wholeNumber(d?.temperature_day)
  const mean = (sum - wholeNumber(days[0]?.temperature_day)) / (days.length - 1)
  if (!Number.isFinite(mean))
    return ''
  return String(roundHalfAway(mean) || 0)
}

/**
 * The position of the time slot ("HH:MM") nearest at or after the time of day of `now`; a slot
 * earlier than now counts as tomorrow's. Equal distances go to the earlier position; a text that
 * is not a time never wins; no slot gives -1.
 */
export function onChooseTimeIndex(row: readonly unknown[] | null | undefined, now: Date = new Date()): number {
  if (!Array.isArray(row))
    return -1
  const current = now.getHours() * 60 + now.getMinutes()
  let best = -1
  let bestDistance = Infinity
  row.forEach((text, i) => {
    const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(String(text ?? ''))
    if (!m)
      return
    const hh = Number(m[1])
    const mm = Number(m[2])
    if (hh > 23 || mm > 59)
      return
    let minutes = hh * 60 + mm
    if (minutes < current)
      minutes += 1440
    const distance = minutes - current
    if (distance < bestDistance) {
      best = i
      bestDistance = distance
    }
  })
  return best
}

const UV_PICTURES = {
  low: '/static/images/P0.webp',
  moderate: '/static/images/P31.webp',
  high: '/static/images/P21.webp',
  extreme: '/static/images/PA.webp',
} as const

/** The UV picture by `uv_num`: an empty text counts as 0; missing or not a number is the last. */
export function uvPicture(uvNum: unknown): string {
  let n: number
  if (typeof uvNum === 'number')
    n = uvNum
  else if (typeof uvNum === 'string')
    n = uvNum.trim() === '' ? 0 : Number(uvNum)
  else n = Number.NaN
  if (n <= 2)
    return UV_PICTURES.low
  if (n > 2 && n < 6)
    return UV_PICTURES.moderate
  if (n >= 6 && n < 8)
    return UV_PICTURES.high
  return UV_PICTURES.extreme
}

/** The 24-hour strip's label: "现在" for the first hour, else the hour's last two characters and ":00". */
export function hourLabel(hour: unknown, index: number): string {
  if (index === 0)
    return '现在'
  return `${String(hour ?? '').slice(-2)}:00`
}

/** The air tag of the current block: the first hour's air quality, when it has one. */
export function airTag(hoursList: readonly HourWeather[]): string {
  const pm25 = hoursList?.[0]?.pm25
  return pm25 ? `空气${pm25.listValue ?? ''}` : ''
}

/** The icon of the life index at a position; the items after the sixth have none. */
export const lifeIcon = lifeIndexIcon

/** The parameter of the weather detail page: today's conditions and the first hour's air. */
export function detailParam(state: Pick<HomeState, 'todayWeather' | 'hoursList'>): { todayWeather: CurrentWeather, air?: unknown } {
  const param: { todayWeather: CurrentWeather, air?: unknown } = { todayWeather: state.todayWeather }
  const air = state.hoursList?.[0]?.pm25
  if (air !== undefined)
    param.air = air
  return param
}

/** Hourly table rows that today's weather page shows for a day, by their position in the table. */
const TABLE_ROWS = { jiangshui: 3, fengsu: 4, qiya: 6, shidu: 7, yunliang: 8 } as const

/**
 * The day list of today's weather page: `longDayWeather` itself, changed in place. Today (position
 * 1) gets the 24 hours; the days at positions 1 to 7 get their life indices and five values of
 * their hourly table at the slot that matches the time of day; every day without `formatWeek`
 * gets the week-day name of its date.
 */
export function buildTodayDays(
  state: Pick<HomeState, 'longDayWeather' | 'hoursList' | 'liveIndex_7' | 'liveWeatherDays_7'>,
  now: Date = new Date(),
): DayWeather[] {
  const days = Array.isArray(state.longDayWeather) ? state.longDayWeather : []
  if (days.length >= 2 && days[1]) {
    days[1].hoursList = state.hoursList
    days[1].isShowHoursList = true
  }
  for (let i = 1; i <= 7 && i < days.length; i++) {
    const day = days[i]
    if (!day)
      continue
    const live = state.liveIndex_7?.[i - 1]
    if (live !== undefined && live !== null)
      day.liveIndex_7 = live
    const rows = state.liveWeatherDays_7?.[i - 1]
    if (!Array.isArray(rows))
      continue
    const needed = [0, ...Object.values(TABLE_ROWS)]
    if (!needed.every(r => Array.isArray(rows[r])))
      continue
    const c = onChooseTimeIndex(rows[0], now)
    if (c < 0)
      continue
    for (const [name, r] of Object.entries(TABLE_ROWS)) day[name] = rows[r]?.[c]
  }
  for (const day of days) {
    if (day && !day.formatWeek)
      day.formatWeek = weekDayName(day.date)
  }
  return days
}
