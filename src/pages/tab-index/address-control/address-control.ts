// The city list editor: its rows, their weather and the deletion.

import type { CityInfo, LocalData } from '@/base/localData'
import type { WeatherBundle } from '@/shared/service/types'
import { isCityInfo } from '@/base/localData'

const MAX_ROWS_WITH_ADD = 5
const PLACEHOLDER_MAX = '32'
const PLACEHOLDER_MIN = '21'
export const LOCATE_PICTURE = '/static/images/Xn1.webp'

export interface AddressRow extends CityInfo {
  maxTemp: string
  minTemp: string
  weather_icon?: string
  /** The position of the row's city in the saved list. */
  listIndex: number
}

const codeText = (code: unknown): string => (typeof code === 'string' ? code : '')

/**
 * One row per saved city, in order, with the placeholder temperatures. Entries that are not cities
 * get no row and stay in the list as they are.
 */
export function buildAddressList(cities: readonly unknown[]): AddressRow[] {
  const rows: AddressRow[] = []
  cities.forEach((c, listIndex) => {
    if (!isCityInfo(c))
      return
    rows.push({
      cityName: c.cityName,
      weatherWebsiteCode: codeText(c.weatherWebsiteCode),
      chinaWeatherCode: codeText(c.chinaWeatherCode),
      maxTemp: PLACEHOLDER_MAX,
      minTemp: PLACEHOLDER_MIN,
      listIndex,
    })
  })
  return rows
}

/** The saved city that row i stands for, or undefined. */
export function cityOfRow(localData: LocalData, rows: readonly AddressRow[], i: number): CityInfo | undefined {
  const row = rows[i]
  const city = row ? localData.allSelectCitys?.[row.listIndex] : undefined
  return isCityInfo(city) ? city : undefined
}

/** The row's weather, from the bundle's current conditions. */
export function applyWeather(row: AddressRow, bundle: WeatherBundle | null | undefined): void {
  const today = bundle?.todayWeather
  if (!today)
    return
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
      bundle => applyWeather(row, bundle),
      () => {},
    )
  }
}

/**
 * Removes row i and its city from the saved list; deleting the last city leaves no current city.
 * The record is saved.
 */
export function deleteAddress(
  localData: LocalData,
  rows: AddressRow[],
  i: number,
  store: (record?: LocalData | null) => void,
): void {
  if (!Number.isInteger(i) || i < 0 || i >= rows.length)
    return
  const [row] = rows.splice(i, 1)
  if (!row)
    return
  const list = localData.allSelectCitys
  if (Array.isArray(list) && row.listIndex < list.length) {
    list.splice(row.listIndex, 1)
    for (const later of rows) {
      if (later.listIndex > row.listIndex)
        later.listIndex--
    }
  }
  if (!Array.isArray(list) || !list.some(isCityInfo))
    localData.currentCityInfo = null
  store(localData)
}

export function showAddButton(rows: AddressRow[]): boolean {
  return rows.length < MAX_ROWS_WITH_ADD
}
