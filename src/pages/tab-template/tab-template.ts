// The 40-day tab's logic: one show's load of the long-range days, and the handlers of the month
// selector, the calendar and the chart. The page file holds the view, the canvas and the wiring.

import type { CalendarCell } from './calendar'
import type { CityInfo, LocalData } from '@/base/localData'
import type { DayWeather, WeatherBundle } from '@/shared/service/types'
import { buildCalendar, touchedDay } from './calendar'

const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const

interface SelectedPoint {
  date?: string
  temp?: DayWeather['temperature_day']
  weather?: string
}

export interface TemplateState {
  temperatureData: DayWeather[]
  tempList: CalendarCell[][]
  monthArr: string[]
  currentSelectMonth: number
  selectedDay: string
  clickDayData: Partial<DayWeather>
  isShowTemp: boolean
  dates: string[]
  rainList: DayWeather[]
  selectedData: SelectedPoint
  selectedLineIndex: number | null
  tooltipX: number
  tooltipY: number
  weekDays: string[]
  statusBarHeight: number
  /** The name shown at the top: the current city of the last show. */
  cityName: string
  /** The city of the last show, by name and area code. */
  cityKey: string
  /** Counts the shows, so that an answer for an earlier show is dropped. */
  showId: number
}

export function initialTemplateState(): TemplateState {
  return {
    temperatureData: [],
    tempList: [],
    monthArr: [],
    currentSelectMonth: 0,
    selectedDay: '',
    clickDayData: {},
    isShowTemp: true,
    dates: [],
    rainList: [],
    selectedData: {},
    selectedLineIndex: null,
    tooltipX: 0,
    tooltipY: 0,
    weekDays: [...WEEK_HEADER],
    statusBarHeight: 0,
    cityName: '',
    cityKey: '',
    showId: 0,
  }
}

export interface TemplateLoadDeps {
  localData: () => LocalData
  openSearch: () => void
  setTitle: (title: string) => void
  getBaiDuWeather: (city: string) => Promise<WeatherBundle>
  /** Empties the chart's canvas. */
  clearChart: () => void
}

function cityKeyOf(city: CityInfo): string {
  return `${city.cityName}|${city.weatherWebsiteCode}`
}

function clearTooltip(state: TemplateState): void {
  state.selectedData = {}
  state.selectedLineIndex = null
  state.tooltipX = 0
  state.tooltipY = 0
}

/** The days whose daytime weather has rain. */
function rainDaysOf(days: readonly DayWeather[]): DayWeather[] {
  return days.filter(d => String(d?.weather_day ?? '').includes('雨'))
}

/**
 * One show. Empties the calendar with the day card, the rain list and the summary's count that
 * belong to it (and, for another city than the last show's, the tooltip too) and the chart,
 * opens city search when there is no current city, then reads the city's long-range days and
 * rebuilds the calendar, the months, the day card's day and the rain list. Resolves true when
 * the chart is to be drawn; false without a city or when a later show has begun meanwhile. A
 * reader that never settles leaves all of it empty, so that nothing of an earlier show stays.
 */
export async function loadTemplate(state: TemplateState, deps: TemplateLoadDeps): Promise<boolean> {
  const id = ++state.showId
  state.dates = []
  state.temperatureData = []
  state.tempList = []
  state.monthArr = []
  state.clickDayData = {}
  state.selectedDay = ''
  state.rainList = []
  deps.clearChart()
  const city = deps.localData().currentCityInfo
  if (!city) {
    deps.openSearch()
    return false
  }
  const key = cityKeyOf(city)
  if (key !== state.cityKey) {
    state.cityKey = key
    clearTooltip(state)
  }
  state.cityName = city.cityName
  deps.setTitle(city.cityName)

  const bundle = await deps.getBaiDuWeather(city.cityName)
  if (id !== state.showId)
    return false

  const days = (Array.isArray(bundle?.longDayWeather) ? bundle.longDayWeather : []).filter(d => d && typeof d === 'object')
  state.temperatureData = days
  state.clickDayData = days[0] ?? {}
  const { tempList, monthArr } = buildCalendar(days)
  state.tempList = tempList
  state.monthArr = monthArr
  state.currentSelectMonth = Math.max(0, Math.min(state.currentSelectMonth, tempList.length - 1))
  state.selectedDay = String(days[0]?.formatDate ?? '')
  state.dates = days.map(d => String(d.formatDate ?? ''))
  state.rainList = rainDaysOf(days)
  if (state.selectedLineIndex !== null && state.selectedLineIndex >= days.length)
    clearTooltip(state)
  return true
}

/** The month arrows: back to the previous page unless on the first, forward unless on the last. */
export function changeMonth(state: TemplateState, back: boolean): void {
  if (back) {
    if (state.currentSelectMonth > 0)
      state.currentSelectMonth -= 1
  }
  else if (state.currentSelectMonth < state.tempList.length - 1) {
    state.currentSelectMonth += 1
  }
}

/** A tap on a calendar cell: a day opens the day card on it; a blank changes nothing. */
export function clickTemp(state: TemplateState, cell: CalendarCell | undefined): void {
  if (!cell)
    return
  state.isShowTemp = true
  state.selectedDay = String(cell.formatDate ?? '')
  state.clickDayData = cell
}

/** Right of this position the tooltip stands 60 px left of the touch, else 30 px. */
const TOOLTIP_FAR_DAY = 30

/**
 * Where the tooltip stands for a touch at (x, y) that chose the day at `index`: 30 px above the
 * touch, and 60 px left of it for the days after position 30, 30 px for the others; a tooltip
 * `boxWidth` px wide that would reach past either edge of the window stands against that edge
 * instead (against the left one when it is wider than the window).
 */
export function tooltipPlace(x: number, y: number, index: number, boxWidth: number, windowWidth: number): { x: number, y: number } {
  const wanted = index > TOOLTIP_FAR_DAY ? x - 60 : x - 30
  const rightmost = windowWidth - Math.max(0, Number(boxWidth) || 0)
  return { x: Math.max(0, Math.min(wanted, rightmost)), y: y - 30 }
}

/**
 * A touch on the chart at (x, y) in canvas px, on a window `windowWidth` px wide: chooses the
 * nearest day and places the tooltip, `tooltipWidth` px wide as far as known, beside the touch.
 * Answers whether a day was chosen (and the chart is to be drawn again).
 */
export function touchChart(state: TemplateState, x: number, y: number, windowWidth: number, tooltipWidth = 0): boolean {
  const days = state.temperatureData
  const i = touchedDay(x, windowWidth, days.length)
  if (i < 0)
    return false
  const day = days[i]
  if (!day)
    return false
  state.selectedData = { date: day.formatDate, temp: day.temperature_day, weather: day.weather_day }
  state.selectedLineIndex = i
  const place = tooltipPlace(x, y, i, tooltipWidth, windowWidth)
  state.tooltipX = place.x
  state.tooltipY = place.y
  return true
}

export function hasSelectedData(state: Pick<TemplateState, 'selectedData'>): boolean {
  return Object.keys(state.selectedData ?? {}).length > 0
}

/** The summary's count of rainy days: blank while the tab holds no days, and the line is left out. */
export function rainCount(state: Pick<TemplateState, 'temperatureData' | 'rainList'>): string {
  return state.temperatureData.length > 0 ? String(state.rainList.length) : ''
}

export function hasDayCard(state: Pick<TemplateState, 'isShowTemp' | 'clickDayData'>): boolean {
  return state.isShowTemp && Object.keys(state.clickDayData ?? {}).length > 0
}

/** The day card's air tag: the day's `listQuality.listValue`, when it has one. */
export function dayAirTag(day: Partial<DayWeather> | null | undefined): string {
  const v = day?.pm25?.listQuality?.listValue
  return typeof v === 'string' ? v : ''
}
