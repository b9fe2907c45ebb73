// Today's weather page: the day strip, the carousel's turns, the hourly chart and the all-day tiles.
import type { DayWeather, HourWeather, LiveIndexItem } from '@/shared/service/types'
import { adjacentPairs } from '@/base/lookup'
import { couldFilter, humidityFilter, pressureFilter, windFilter } from '@/shared/filters'
import { lifeIndexIcon } from '@/shared/lifeIcons'

/** A day record with the fields that the home tab adds for this page. */
export interface TodayDay extends DayWeather {
  liveIndex_7?: LiveIndexItem[]
  jiangshui?: string
  fengsu?: string
  qiya?: string
  shidu?: string
  yunliang?: string
}

export const HOUR_WIDTH = 84
const STRIP_ITEM_WIDTH = 66
const CHART_COLOR = '#FB7821'

/**
 * The days of the parameter `weather`; anything that is not a list gives no days. An entry that is not
 * a record becomes an empty day, so that every day keeps its position (today stays at 1).
 */
export function parseDays(days: unknown): TodayDay[] {
  if (!Array.isArray(days))
    return []
  return days.map(d => (d && typeof d === 'object' && !Array.isArray(d) ? (d as TodayDay) : ({} as TodayDay)))
}

/** The strip's label of the day at a position. */
export function dayLabel(index: number, day: Pick<DayWeather, 'formatWeek'>): string {
  if (index === 0)
    return '昨天'
  if (index === 1)
    return '今天'
  if (index === 2)
    return '明天'
  return day?.formatWeek ?? ''
}

/** Position of today in the day list. */
const TODAY_INDEX = 1

/**
 * The label of an hour column: "现在" for today's first hour, else the hour's last two characters
 * and ":00" (other days' first hours show their time).
 */
export function hourLabel(index: number, hour: Pick<HourWeather, 'hour'>, dayIndex = TODAY_INDEX): string {
  if (isNowHour(index, dayIndex))
    return '现在'
  return `${String(hour?.hour ?? '').slice(-2)}:00`
}

/** Whether an hour column is the current hour: today's first. */
export function isNowHour(index: number, dayIndex: number): boolean {
  return index === 0 && dayIndex === TODAY_INDEX
}

export interface StripState {
  selectedDayIndex: number
  swiperIndex: number
  scrollX: number
}

/** The strip and carousel at load: on today; a list of one day shows that day's page. */
export function initialStrip(dayCount = 2): StripState {
  return { selectedDayIndex: 1, swiperIndex: dayCount === 1 ? 0 : 1, scrollX: 0 }
}

/** A tap on a day: highlight it and turn the carousel to its page. */
export function clickDay(state: StripState, index: number): StripState {
  return { ...state, selectedDayIndex: index, swiperIndex: index }
}

/**
 * The carousel turned to page p: highlight that day and scroll the strip so that the day before
 * it stays in view. The carousel's own position is kept too, so that a later tap on the day last
 * tapped still turns the carousel back to it.
 */
export function swiperChange(state: StripState, p: number): StripState {
  return { ...state, selectedDayIndex: p, swiperIndex: p, scrollX: STRIP_ITEM_WIDTH * (p - 1) }
}

/** Rounds to the nearest whole number, halves upward. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5)
}

interface ChartPoint {
  x: number
  y: number
  t: number
  label: string
}

interface ChartCurve {
  cpx: number
  cpy: number
  x: number
  y: number
}

export interface HourlyChart {
  points: ChartPoint[]
  curves: ChartCurve[]
}

/** The middle height, where hours that are all equally warm are drawn. */
const FLAT_Y = 30

/** An hour's temperature as a number; NaN when it is missing or blank (not 0 degrees). */
function temperatureOf(value: unknown): number {
  if (value === undefined || value === null || String(value).trim() === '')
    return Number.NaN
  return Number(value)
}

/** The hourly chart: the warmest hour at y 20, the coldest at y 40, columns 84 px apart. */
export function hourlyChart(hours: Pick<HourWeather, 'temperature'>[] | null | undefined, itemWidth = HOUR_WIDTH): HourlyChart {
  const list = Array.isArray(hours) ? hours : []
  const temps = list.map(h => temperatureOf(h?.temperature))
  const known = temps.filter(t => Number.isFinite(t))
  const max = known.length ? Math.max(...known) : 0
  const min = known.length ? Math.min(...known) : 0
  const range = max - min
  const points = temps.map((t, i) => {
    const x = roundHalfUp(itemWidth / 2) + roundHalfUp(itemWidth * i)
    const y = range > 0 && Number.isFinite(t) ? 40 - roundHalfUp(((t - min) / range) * 20) : FLAT_Y
    return { x, y, t, label: `${Number.isFinite(t) ? t : String(list[i]?.temperature ?? '')}°C` }
  })
  const curves = adjacentPairs(points).map(([prev, pt]) => ({ cpx: (prev.x + pt.x) / 2, cpy: prev.y, x: pt.x, y: pt.y }))
  return { points, curves }
}

/** The few calls of a 2D canvas context that the chart makes. */
export interface ChartContext {
  beginPath: () => void
  moveTo: (x: number, y: number) => void
  quadraticCurveTo: (cpx: number, cpy: number, x: number, y: number) => void
  arc: (x: number, y: number, r: number, s: number, e: number) => void
  fill: () => void
  stroke: () => void
  setStrokeStyle: (c: string) => void
  setFillStyle: (c: string) => void
  setLineWidth: (w: number) => void
  setFontSize: (s: number) => void
  setTextAlign: (a: 'left' | 'center' | 'right') => void
  fillText: (text: string, x: number, y: number) => void
  draw: (reserve?: boolean) => void
}

export function drawHourlyChart(ctx: ChartContext, chart: HourlyChart): void {
  const { points, curves } = chart
  const first = points[0]
  if (!first)
    return
  ctx.beginPath()
  ctx.setStrokeStyle(CHART_COLOR)
  ctx.setLineWidth(2)
  ctx.moveTo(first.x, first.y)
  for (const c of curves) ctx.quadraticCurveTo(c.cpx, c.cpy, c.x, c.y)
  ctx.stroke()
  for (const pt of points) {
    ctx.beginPath()
    ctx.setFillStyle(CHART_COLOR)
    ctx.arc(pt.x, pt.y, 3, 0, 2 * Math.PI)
    ctx.fill()
    ctx.setFontSize(14)
    ctx.setFillStyle('#000000')
    ctx.setTextAlign('center')
    ctx.fillText(pt.label, pt.x + 4, pt.y - 8)
  }
  ctx.draw()
}

export interface AllDayTile {
  label: string
  figure: string
  advice: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** How the precipitation advice names a day: 今天, 明天, then the day's date ("12月29日"). */
function dayName(dayIndex: number, day: Pick<DayWeather, 'date' | 'formatDate'> | null | undefined): string {
  if (dayIndex === TODAY_INDEX)
    return '今天'
  if (dayIndex === TODAY_INDEX + 1)
    return '明天'
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})$/.exec(String(day?.date ?? '').trim())
  if (m)
    return `${Number(m[1])}月${Number(m[2])}日`
  return String(day?.formatDate ?? '')
}

/** The precipitation advice: only the exact text "无降水" means a dry day, named as the day it is on. */
export function rainAdvice(jiangshui: unknown, dayIndex = TODAY_INDEX, day?: Pick<DayWeather, 'date' | 'formatDate'>): string {
  return jiangshui === '无降水' ? `${dayName(dayIndex, day)}无降水` : '出门记得带伞'
}

/** The five tiles of the all-day block of the day at `dayIndex`; none for a day without `shidu`. */
export function allDayTiles(day: TodayDay, dayIndex = TODAY_INDEX): AllDayTile[] {
  if (!hasAllDay(day))
    return []
  return [
    { label: '风', figure: `${text(day.wind_direction_day)}${text(day.wind_power_day)}`, advice: windFilter(day.wind_power_day) },
    { label: '湿度', figure: text(day.shidu), advice: humidityFilter(day.shidu) },
    { label: '大气压', figure: text(day.qiya), advice: pressureFilter(day.qiya) },
    { label: '降水', figure: text(day.jiangshui), advice: rainAdvice(day.jiangshui, dayIndex, day) },
    { label: '云量', figure: text(day.yunliang), advice: couldFilter(day.yunliang) },
  ]
}

export function hasAllDay(day: TodayDay | null | undefined): boolean {
  return !!day && day.shidu !== undefined && day.shidu !== null && day.shidu !== ''
}

export function hasLiveIndex(day: TodayDay | null | undefined): boolean {
  return !!day && Array.isArray(day.liveIndex_7)
}

export function hasHours(day: TodayDay | null | undefined): boolean {
  return !!day && !!day.isShowHoursList && Array.isArray(day.hoursList)
}

/** The life-index icons, the same as the home tab's; items after the sixth have none. */
export const liveIcon = lifeIndexIcon
