// The one persisted record and its defaults.

import type { Constant } from '@/base/constant'
import { shippedConstant } from '@/base/constant'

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

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A city record: an object with a name. Its codes may be missing; the home then uses the default city. */
export function isCityInfo(v: unknown): v is CityInfo {
  return isPlainObject(v) && typeof v.cityName === 'string' && v.cityName !== ''
}

const isBoolean = (v: unknown): boolean => typeof v === 'boolean'
const isText = (v: unknown): boolean => typeof v === 'string'

/** The type that each field of the record must have; other fields may hold anything. */
const FIELD_TYPES: Readonly<Record<string, (v: unknown) => boolean>> = {
  currentCityInfo: v => v === null || isCityInfo(v),
  allSelectCitys: Array.isArray,
  constant: isPlainObject,
  isShowAds: isBoolean,
  isShowGame: isBoolean,
  isShowVideo: isBoolean,
  logEngine: isText,
  isExplicitShowAds: isBoolean,
  coins: Number.isSafeInteger,
  exitFreeCoinsMap: isPlainObject,
  userName: isText,
  userAvatarUrl: isText,
  userId: isText,
  userProfileId: isText,
  wallpaperUnlockMap: isPlainObject,
}

/** Whether a stored value may stand in the record's field `key`. */
export function fitsField(key: string, value: unknown): boolean {
  const check = Object.prototype.hasOwnProperty.call(FIELD_TYPES, key) ? FIELD_TYPES[key] : undefined
  return check ? check(value) : true
}
