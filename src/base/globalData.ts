// The application object's global data: one instance for the life of the script context.

import type { CityInfo, LocalData } from '@/base/localData'
import { defaultLocalData } from '@/base/localData'

export interface GlobalData {
  localData: LocalData
  prefsData: Record<string, unknown>
  chayeInstance: unknown
  currentCityInfo: CityInfo
  allSelectCitys: CityInfo[]
}

export const globalData: GlobalData = {
  localData: defaultLocalData(),
  prefsData: {},
  chayeInstance: null,
  currentCityInfo: { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' },
  allSelectCitys: [],
}
