// The city list editor: its rows, their weather and the deletion.
import type { CityInfo, LocalData } from '@/app/localData'
import type { WeatherBundle } from '@/shared/service/types'

export const ADD_ROUTE = '/pages/tab-index/search/search-list/search-list'
export const MAX_ROWS_WITH_ADD = 5
export const PLACEHOLDER_MAX = '32'
export const PLACEHOLDER_MIN = '21'
export const LOCATE_PICTURE = '/static/images/Xn1.webp'

export interface AddressRow extends CityInfo {
  maxTemp: string
  minTemp: string
  weather_icon?: string
}

/** One row per saved city, in order, with the placeholder temperatures. */
export function buildAddressList(cities: CityInfo[]): AddressRow[] {
  return cities.map((c) => ({
    cityName: c.cityName,
    weatherWebsiteCode: c.weatherWebsiteCode,
    chinaWeatherCode: c.chinaWeatherCode,
    maxTemp: PLACEHOLDER_MAX,
    minTemp: PLACEHOLDER_MIN,
  }))
}

/** The row's weather, from the bundle's current conditions. */
export function applyWeather(row: AddressRow, bundle: WeatherBundle | null | undefined): void {
  const today = bundle?.todayWeather
  if (!today) return
  row.maxTemp = String(today.temperature ?? '')
  row.minTemp = String(today.dew_temperature ?? '')
  row.weather_icon = today.weather_icon
}

/** "21~32°" */
export function tempText(row: Pick<AddressRow, 'minTemp' | 'maxTemp'>): string {
  return `${row.minTemp}~${row.maxTemp}°`
}

/**
 * The show handler's first step: a record without a list gains an empty one and is saved, and
 * gives null (the rows stay as they are); otherwise the rows to show.
 */
export function rowsOnShow(localData: LocalData, store: (record?: LocalData | null) => void): AddressRow[] | null {
  if (!Array.isArray(localData.allSelectCitys)) {
    localData.allSelectCitys = []
    store(localData)
    return null
  }
  return buildAddressList(localData.allSelectCitys)
}

/** Starts every row's weather at once; each result changes only its own row. */
export function loadRowWeather(rows: AddressRow[], getWeather: (city: string) => Promise<WeatherBundle>): void {
  for (const row of rows) {
    getWeather(row.cityName).then(
      (bundle) => applyWeather(row, bundle),
      () => {},
    )
  }
}

/**
 * Removes position i from the rows and from the saved list; the last deletion leaves no current
 * city. The record is saved.
 */
export function deleteAddress(
  localData: LocalData,
  rows: AddressRow[],
  i: number,
  store: (record?: LocalData | null) => void,
): void {
  if (!Number.isInteger(i) || i < 0 || i >= rows.length) return
  rows.splice(i, 1)
  const list = localData.allSelectCitys
  if (Array.isArray(list) && i < list.length) list.splice(i, 1)
  if (!Array.isArray(list) || list.length === 0) localData.currentCityInfo = null
  store(localData)
}

export function showAddButton(rows: AddressRow[]): boolean {
  return rows.length < MAX_ROWS_WITH_ADD
}
