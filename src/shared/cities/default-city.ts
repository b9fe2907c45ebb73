// The default city and the home's check of the current city. Kept apart from the city table, so
// that the home tab runs the check without loading the table.
import type { CityInfo, LocalData } from '@/base/localData'
import { storeLocalData } from '@/app/useLocalData'
import { uniLog } from '@/widget/rpc'

/** The default city, the table's first record. */
export const DEFAULT_CITY: Readonly<CityInfo> = Object.freeze({
  cityName: '北京',
  weatherWebsiteCode: '101010100',
  chinaWeatherCode: '54511',
})

export type StoreRecord = (record?: LocalData | null) => void
export type LogEvent = (category: string, event: string, params?: unknown) => void

export function copyCity(city: CityInfo): CityInfo {
  return {
    cityName: city.cityName,
    weatherWebsiteCode: city.weatherWebsiteCode,
    chinaWeatherCode: city.chinaWeatherCode,
  }
}

function hasCode(code: unknown): boolean {
  return typeof code === 'string' && code !== ''
}

/**
 * The check the home runs before it reads the weather: a current city with an empty station
 * number or area code is reported and replaced by the default city, and the record is saved.
 * Gives the city that the readers should use.
 */
export function checkDefaultCity(localData: LocalData, store: StoreRecord = storeLocalData, log: LogEvent = uniLog): CityInfo {
  const city = localData.currentCityInfo as Partial<CityInfo> | null | undefined
  if (!city)
    return copyCity(DEFAULT_CITY)
  // A code that is missing, or not a text, counts as empty.
  const noStation = !hasCode(city.chinaWeatherCode)
  const noAreaCode = !hasCode(city.weatherWebsiteCode)
  const name = String(city.cityName ?? '')
  if (noStation)
    log('中国气象网', name, 'code为空')
  if (noAreaCode)
    log('天气网', name, 'code为空')
  if (noStation || noAreaCode) {
    localData.currentCityInfo = copyCity(DEFAULT_CITY)
    store(localData)
  }
  return localData.currentCityInfo as CityInfo
}
