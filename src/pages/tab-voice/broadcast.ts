// The voice broadcast tab's logic: the spoken summary of today's weather, the cards' texts, one
// show's load and the carousel's rule for stopping. The page file holds the view and the wiring.
import type { LocalData } from '@/base/localData'
import type { CurrentWeather, DayWeather, HourWeather, WeatherBundle } from '@/shared/service/types'
import { weekDayName } from '@/shared/filters'
import { format } from '@/widget/text'

const ITEM_WIDTH = 100
export const CHART_SCALE = 60
export const CARD_INTERVAL_MS = 4500
export const CARD_DURATION_MS = 500

/** An entry of `recommend_zhishu.item`: the first one holds the dressing advice. */
export interface LiveItem {
  item_name?: string
  item_title?: string
  item_desc?: string
  [k: string]: unknown
}

const DRESS_PREFIX = '穿衣: '

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function num(v: unknown): number {
  if (typeof v === 'number')
    return v
  if (typeof v !== 'string' || v.trim() === '')
    return Number.NaN
  return Number(v)
}

/** The first entry of `recommend_zhishu.item` of the page data; an empty record without one. */
export function liveDataOf(data1: unknown): LiveItem {
  const items = (data1 as { recommend_zhishu?: { item?: unknown } } | null | undefined)?.recommend_zhishu?.item
  const first = Array.isArray(items) ? items[0] : undefined
  return first && typeof first === 'object' ? (first as LiveItem) : {}
}

/** The dressing advice: the part of `item_title` after "穿衣: "; "" when the title has none. */
export function dressingAdvice(live: LiveItem | null | undefined): string {
  const title = text(live?.item_title)
  const at = title.indexOf(DRESS_PREFIX)
  return at < 0 ? '' : title.slice(at + DRESS_PREFIX.length).trim()
}

/** The current temperature against today's high: "下降了4°C" below it, "上升了0°C" otherwise. */
export function tempFilter(current: unknown, high: unknown): string {
  const d = num(current) - num(high)
  if (!Number.isFinite(d))
    return ''
  return `${d < 0 ? '下降了' : '上升了'}${Math.abs(d)}°C`
}

/** `temperature` minus `dew_temperature`, as a number; "" when either is not one. */
export function tempSpread(today: Partial<CurrentWeather> | null | undefined): number | '' {
  const d = num(today?.temperature) - num(today?.dew_temperature)
  return Number.isFinite(d) ? d : ''
}

/** The larger high of two days, as the page wrote it. */
function higherOf(a: DayWeather | undefined, b: DayWeather | undefined): string {
  const ha = num(a?.temperature_day)
  const hb = num(b?.temperature_day)
  if (!Number.isFinite(ha))
    return text(b?.temperature_day)
  if (!Number.isFinite(hb))
    return text(a?.temperature_day)
  return String(Math.max(ha, hb))
}

/** Tomorrow and the day after: whether either has rain by day, and the higher of their highs. */
export function rainSentence(tomorrow: DayWeather | undefined, dayAfter: DayWeather | undefined): string {
  const rain = [tomorrow, dayAfter].some(d => text(d?.weather_day).includes('雨'))
  const top = higherOf(tomorrow, dayAfter)
  return rain ? `明后俩天有雨，记得带伞，最高气温${top}度` : `明后俩天没有雨，最高气温${top}度`
}

const BROADCAST_TEMPLATE = '今天天气{0},气温{1},{2},{3},温差{4}度,明天适合穿{5}衣服,{6}，{7}'
/** The same summary without the dressing clause, for a page that gives no dressing advice. */
const BROADCAST_TEMPLATE_NO_DRESS = '今天天气{0},气温{1},{2},{3},温差{4}度,{6}，{7}'

/** The spoken summary of today's weather; `days` are today, tomorrow and the day after. */
export function composeBroadcast(
  todayWeather: Partial<CurrentWeather> | null | undefined,
  days: readonly DayWeather[] | null | undefined,
  liveData: LiveItem | null | undefined,
): string {
  const t = todayWeather ?? {}
  const list = Array.isArray(days) ? days : []
  const advice = dressingAdvice(liveData)
  return format(
    advice ? BROADCAST_TEMPLATE : BROADCAST_TEMPLATE_NO_DRESS,
    text(t.weather),
    `${text(t.dew_temperature)}到${text(t.temperature)}度`,
    text(t.precipitation_type),
    text(t.bodytemp_info),
    tempSpread(t),
    advice,
    `${text(t.wind_direction)}${text(t.wind_power)}`,
    rainSentence(list[1], list[2]),
  )
}

export interface VoiceState {
  weatherData: DayWeather[]
  todayWeather: Partial<CurrentWeather>
  liveData: LiveItem
  /** The bundle's long-range days and hours, for today's weather page. */
  longDayWeather: DayWeather[]
  hoursList: HourWeather[]
  isPlay: boolean
  currentSwiper: number
  itemWidth: number
  /** Counts the shows, so that an answer for an earlier show is dropped. */
  showId: number
  /** Whether the tab is on the screen. */
  shown: boolean
  /** The city of the last show, by name and area code. */
  cityKey: string
}

export function initialVoiceState(): VoiceState {
  return {
    weatherData: [],
    todayWeather: {},
    liveData: {},
    longDayWeather: [],
    hoursList: [],
    isPlay: true,
    currentSwiper: 0,
    itemWidth: ITEM_WIDTH,
    showId: 0,
    shown: false,
    cityKey: '',
  }
}

export interface VoiceLoadDeps {
  localData: () => LocalData
  openSearch: () => void
  getBaiDuWeather: (city: string) => Promise<WeatherBundle>
}

/** Empties the cards: nothing is shown while `weatherData` is empty. */
function clearCards(state: VoiceState): void {
  state.weatherData = []
  state.todayWeather = {}
  state.liveData = {}
  state.longDayWeather = []
  state.hoursList = []
}

/**
 * One show: reads the current city's bundle and fills the cards. Resolves true when the data are
 * in and the tab is still shown by this show (the chart is to be drawn and the summary spoken);
 * false without a city, after the tab was left, or when a later show has begun meanwhile. Until
 * the new data arrive the previous show's cards stay when they are of the same city; a show for
 * another city empties them before it asks, so that no city's weather stands under another's.
 */
export async function loadBroadcast(state: VoiceState, deps: VoiceLoadDeps): Promise<boolean> {
  const id = ++state.showId
  state.shown = true
  const city = deps.localData().currentCityInfo
  if (!city) {
    deps.openSearch()
    return false
  }
  const key = `${city.cityName}|${city.weatherWebsiteCode}`
  if (key !== state.cityKey) {
    state.cityKey = key
    clearCards(state)
  }
  const bundle = await deps.getBaiDuWeather(city.cityName)
  if (id !== state.showId)
    return false
  const days = Array.isArray(bundle?.weatherData) ? bundle.weatherData : []
  state.weatherData = days.slice(1, 4).filter(d => d && typeof d === 'object')
  state.todayWeather = bundle?.todayWeather ?? {}
  state.liveData = liveDataOf(bundle?.data1)
  state.longDayWeather = Array.isArray(bundle?.longDayWeather) ? bundle.longDayWeather : []
  state.hoursList = Array.isArray(bundle?.hoursList) ? bundle.hoursList : []
  return state.shown
}

/** The tab was left: an answer that arrives now is not spoken. */
export function hideBroadcast(state: VoiceState): void {
  state.shown = false
}

/**
 * A change of card. The cards stop turning when the carousel comes back to the first card by
 * itself; a change that the code caused (setting the card) or a swipe does not stop them.
 */
export function swiperChange(state: VoiceState, current: number, source: unknown): void {
  state.currentSwiper = current
  if (current === 0 && source === 'autoplay')
    state.isPlay = false
}

/**
 * The days for today's weather page: copies of the long-range days (yesterday first), today with
 * its 24 hours, every day with its week-day name.
 */
export function todayPageDays(longDayWeather: readonly DayWeather[], hoursList: readonly HourWeather[]): DayWeather[] {
  const days = (Array.isArray(longDayWeather) ? longDayWeather : []).map(d => ({ ...d }))
  if (days.length >= 2) {
    days[1].hoursList = [...(Array.isArray(hoursList) ? hoursList : [])]
    days[1].isShowHoursList = true
  }
  for (const d of days) {
    if (!d.formatWeek)
      d.formatWeek = weekDayName(text(d.date))
  }
  return days
}
