// The weather detail page: its parameter, the publication time and the six tiles.
import type { CurrentWeather, Pm25Info } from '@/shared/service/types'
import { pad2 } from '@/base/date'
import { airFilter, visibilityNumFilter } from '@/shared/filters'

// On this page the kilometre formatter bears the name `visibilityFilter`.
const visibilityFilter = visibilityNumFilter

interface DetailParam {
  todayWeather?: CurrentWeather
  air?: Pm25Info
}

export interface DetailData {
  weather: Partial<CurrentWeather>
  airData: Pm25Info
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The current conditions and the hour's air record of the parameter `weather`; empty records where they are missing. */
export function parseDetail(param: unknown): DetailData {
  const p = isRecord(param) ? (param as DetailParam) : {}
  return {
    weather: isRecord(p.todayWeather) ? p.todayWeather : {},
    airData: isRecord(p.air) ? p.air : {},
  }
}

/** The local time one hour before `now`, HH:MM. */
export function publishTime(now: Date = new Date()): string {
  const t = new Date(now.getTime() - 3600 * 1000)
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function text(v: unknown): string {
  return given(v) ? String(v) : ''
}

/** A figure followed by its unit, or "" when the value is missing. */
function withUnit(v: unknown, unit: string): string {
  return given(v) ? `${v}${unit}` : ''
}

/** Temperature minus dew point, as a number followed by "°"; "" when either is not a number. */
export function temperatureSpread(temperature: unknown, dew: unknown): string {
  if (!given(temperature) || !given(dew))
    return ''
  const d = Number(temperature) - Number(dew)
  return Number.isFinite(d) ? `${d}°` : ''
}

/** The large temperature: the value followed by "°"; "" without a value (no lone "°"). */
export function temperatureText(w: Partial<CurrentWeather>): string {
  return withUnit(w.temperature, '°')
}

/** Whether the page has current conditions to show; without them it shows its empty state. */
export function hasConditions(w: Partial<CurrentWeather>): boolean {
  return given(w.temperature) || given(w.weather)
}

export const NO_CONDITIONS_TEXT = '暂无实时天气'

export interface DetailTile {
  figure: string
  label: string
}

export function detailTiles(w: Partial<CurrentWeather>): DetailTile[] {
  return [
    { figure: text(w.wind_power), label: text(w.wind_direction) },
    { figure: temperatureSpread(w.temperature, w.dew_temperature), label: '温差' },
    { figure: withUnit(w.humidity, '%'), label: '湿度' },
    { figure: withUnit(w.pressure, 'hPa'), label: '气压' },
    { figure: text(w.uv), label: '紫外线' },
    { figure: visibilityFilter(w.visibility as string | number | undefined), label: '能见度' },
  ]
}

/** The gauge's value: the air quality index, 0 without an air record. */
export function gaugeValue(air: Pm25Info): number | string {
  return given(air.listAqiVal) ? (air.listAqiVal as number | string) : 0
}

export function airAdvice(air: Pm25Info): string {
  return airFilter(air.listAqiVal)
}

export const GAUGE = {
  total: 500,
  startColor: '#2FE1E1',
  endColor: '#15BFBF',
  textColor: '#2FE1E1',
  progressWidth: 120,
  progressHeight: 120,
  progressBarWidth: 12,
} as const
