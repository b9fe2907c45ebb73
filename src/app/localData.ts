// The one persisted record and its defaults.
import { shippedConstant, type Constant } from '@/app/constant'

export interface CityInfo {
  cityName: string
  weatherWebsiteCode: string
  chinaWeatherCode: string
}

export interface LocalData {
  currentCityInfo?: CityInfo | null
  allSelectCitys?: CityInfo[]
  constant: Constant
  isShowAds: boolean
  isShowGame: boolean
  isShowVideo?: boolean
  logEngine: string
  isExplicitShowAds?: boolean
  coins: number
  exitFreeCoinsMap: Record<string, number>
  userName: string
  userAvatarUrl: string
  userId: string
  userProfileId: string
  wallpaperUnlockMap: Record<string, boolean>
  [field: string]: unknown
}

/** A fresh copy of the declared defaults. */
export function defaultLocalData(): LocalData {
  return {
    constant: shippedConstant(),
    isShowAds: true,
    isShowGame: false,
    logEngine: 'uni-stat',
    coins: 0,
    exitFreeCoinsMap: {},
    userName: '',
    userAvatarUrl: '',
    userId: '',
    userProfileId: '',
    wallpaperUnlockMap: {},
  }
}
