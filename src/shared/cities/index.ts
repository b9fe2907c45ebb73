// The city table shipped with the app, the search over it and the ways a city becomes current.

import type { StoreRecord } from './default-city'
import type { CityInfo, LocalData } from '@/base/localData'
import { storeLocalData } from '@/app/useLocalData'
import { ROUTES } from '@/base/routes'
import { gotoPage } from '@/widget/url'
import { keepUserRegProvince } from '@/widget/user'
import table from './allcitys.json'
import { copyCity } from './default-city'

export type { CityInfo }
export { checkDefaultCity, DEFAULT_CITY, type StoreRecord } from './default-city'

interface ProvinceRecord {
  /** Short Chinese name: "北京", "内蒙古". */
  province: string
  /** "101" and the two-digit province number. */
  id: string
  /** The province's places in ascending order of `weatherWebsiteCode`. */
  cityList: CityInfo[]
}

export interface CityTable {
  citys: ProvinceRecord[]
}

/** A result row of the type-ahead search: "朝阳 * 辽宁" and the place. */
export interface CitySearchRow {
  value: string
  cityInfo: CityInfo
}

/** The city table: read-only. */
export const allcitys: CityTable = table as CityTable

/** Every place whose name contains `text`, province by province in table order. */
export function findCities(text: string, cities: CityTable = allcitys): CitySearchRow[] {
  const rows: CitySearchRow[] = []
  const needle = String(text ?? '')
  for (const prov of cities.citys) {
    for (const city of prov.cityList) {
      if (city.cityName.includes(needle))
        rows.push({ value: `${city.cityName} * ${prov.province}`, cityInfo: city })
    }
  }
  return rows
}

/** Every record of the table that bears exactly `name`, in table order. */
export function citiesNamed(name: string, cities: CityTable = allcitys): CityInfo[] {
  const found: CityInfo[] = []
  for (const prov of cities.citys) {
    for (const city of prov.cityList) {
      if (city.cityName === name)
        found.push(city)
    }
  }
  return found
}

function switchToHome(): void {
  gotoPage(ROUTES.home)
}

/**
 * Makes `city` current, lists it unless an entry of the same name and area code is listed, saves
 * the record and switches to the home tab.
 */
export function setCity(localData: LocalData, city: CityInfo, store: StoreRecord = storeLocalData): void {
  localData.currentCityInfo = copyCity(city)
  const list = localData.allSelectCitys
  if (!Array.isArray(list)) {
    localData.allSelectCitys = [copyCity(city)]
  }
  else if (!list.some(c => c && c.cityName === city.cityName && c.weatherWebsiteCode === city.weatherWebsiteCode)) {
    list.push(copyCity(city))
  }
  keepUserRegProvince(provinceOf(city))
  store(localData)
  switchToHome()
}

/** The province of a city: the table's province whose id begins the city's area code; "" when none. */
export function provinceOf(city: CityInfo, cities: CityTable = allcitys): string {
  const id = String(city?.weatherWebsiteCode ?? '').slice(0, 5)
  return cities.citys.find(p => p.id === id)?.province ?? ''
}

/** Runs `setCity` for every record of exactly that name, in table order; gives how many matched. */
export function selectCityByName(
  localData: LocalData,
  name: string,
  store: StoreRecord = storeLocalData,
  cities: CityTable = allcitys,
): number {
  const matches = citiesNamed(name, cities)
  for (const city of matches) setCity(localData, city, store)
  return matches.length
}

/** Makes a city of the saved list current; the list stays as it is. */
export function selectSavedCity(localData: LocalData, city: CityInfo, store: StoreRecord = storeLocalData): void {
  localData.currentCityInfo = copyCity(city)
  store(localData)
  switchToHome()
}
