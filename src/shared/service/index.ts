// The weather data module: the three weather-page readers, the weather icons, the remote
// configuration getters, reverse geocoding and the stored lists. Nothing here keeps state.

import type { HourTable, LiveIndexItem, WeatherBundle } from './types'
import type { AirStream, GameItem, ListItem, ListName, MapItem, PostAnswer, PostBody, RemoteVar } from '@/base/contract'
import { settings } from '@/base/settings'
import { takeEarlyText } from '@/platform/earlyReads'
import { getApi } from '@/widget/api'
import { toolkitConstant } from '@/widget/constant'
import { getText } from '@/widget/http'
import { getPromise, getRemoteVarPromise, postVarnokApiPromise } from '@/widget/rpc'
import { logError } from '@/widget/safe'
import { readBaiduPage } from './baidu'
import { readHourTablePage, readLiveIndexPage } from './chinaWeather'

export { readBaiduPage } from './baidu'
export type { AirStream, GameItem, MapItem }
export { readHourTablePage, readLiveIndexPage } from './chinaWeather'
export { handleWeatherIcon, WEATHER_ICONS } from './icons'
export type * from './types'

export const DEFAULT_BAIDU_CITY = '海淀'
export const DEFAULT_AREA_CODE = '101010100'
export const DEFAULT_STATION = '54511'
export const DEFAULT_FORECAST_LOCATION = 'beijing'

/** The page addresses. Outside text goes into them percent-encoded. */
export function baiduWeatherPageUrl(city: string): string {
  return `${settings.baiduWeatherUrl}/weathernew/pc?query=${encodeURIComponent(`${city}天气`)}&srcid=4982&forecast=long_day_forecast`
}

export function liveIndexPageUrl(code: string): string {
  return `${settings.chinaWeatherUrl}/weather/${encodeURIComponent(code)}.shtml`
}

export function hourTablePageUrl(code: string): string {
  return `${settings.cmaWeatherUrl}/web/weather/${encodeURIComponent(code)}`
}

/** A page's body: the start's early read of the address when it may stand in, else a request. */
function pageText(url: string): Promise<string> {
  return takeEarlyText(url) ?? getText(url)
}

/**
 * Fetches a page and reads it. The promise settles only with a result: a failed request or an
 * unreadable page leaves it pending, so that a waiting caller simply does not go on.
 */
function readPage<T>(source: string, url: string, read: (body: string) => T | null): Promise<T> {
  return new Promise<T>((resolve) => {
    pageText(url)
      .then((body) => {
        const result = read(body)
        if (result === null)
          logError(source, `unreadable page ${url}`)
        else resolve(result)
      })
      .catch(err => logError(source, err))
  })
}

/** The weather bundle of a city, by the city's name without "市". */
export function getBaiDuWeather(city?: string): Promise<WeatherBundle> {
  return readPage('getBaiDuWeather', baiduWeatherPageUrl(String(city ?? DEFAULT_BAIDU_CITY)), readBaiduPage)
}

/** The life indices of the coming days, one list per day, by the 9-digit area code. */
export function getWeatherLive(code?: string): Promise<LiveIndexItem[][]> {
  return readPage('getWeatherLive', liveIndexPageUrl(String(code ?? DEFAULT_AREA_CODE)), readLiveIndexPage)
}

/** Seven days of hourly table rows, by the 5-digit station number. */
export function getChinaWeather(code?: string): Promise<HourTable> {
  return readPage('getChinaWeather', hourTablePageUrl(String(code ?? DEFAULT_STATION)), readHourTablePage)
}

// Remote configuration variables, each with its cache length.
export function getTextConfig(): Promise<RemoteVar<'CONFIG_textConfig'>> {
  return getRemoteVarPromise({ key: 'CONFIG_textConfig', cache: toolkitConstant.MINUTE_5 })
}

export function getCourseConfig(): Promise<RemoteVar<'CONFIG_courseList'>> {
  return getRemoteVarPromise({ key: 'CONFIG_courseList', cache: toolkitConstant.HOUR_12 })
}

export function getWallpaperList(): Promise<RemoteVar<'CONFIG_wallpaperList'>> {
  return getRemoteVarPromise({ key: 'CONFIG_wallpaperList', cache: toolkitConstant.DAY_1 })
}

export function getToolsConfig(): Promise<RemoteVar<'CONFIG_tools'>> {
  return getRemoteVarPromise({ key: 'CONFIG_tools', cache: toolkitConstant.DAY_1 })
}

export function getExcelTemplateList(): Promise<RemoteVar<'CONFIG_excelTemplateList'>> {
  return getRemoteVarPromise({ key: 'CONFIG_excelTemplateList', cache: toolkitConstant.HOUR_12 })
}

export type ReverseGeocodeReply = PostAnswer<'Quarry/reverseCode'>

/** Reverse geocoding through the backend; the reply is handed on whole. */
export function getCityNameByLocation(param: PostBody<'Quarry/reverseCode'>): Promise<ReverseGeocodeReply> {
  return postVarnokApiPromise({ url: 'Quarry/reverseCode', param })
}

/** The daily-forecast API address, its query keys in their fixed order. */
export function todayWeatherUrl(city: string): string {
  const base = settings.dailyForecastUrl
  const params: [string, string][] = [
    ['key', settings.dailyForecastKey],
    ['location', city],
    ['language', 'zh-Hans'],
    ['unit', 'c'],
    ['start', '0'],
    ['days', '14'],
  ]
  const query = params
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${base}/v3/weather/daily.json?${query}`
}

/**
 * The first entry of the daily-forecast reply's `results`, undefined when the list is empty. A
 * failed request rejects with its error; a reply without `results` never settles.
 */
export function getTodayWeather(city?: string): Promise<unknown> {
  const url = todayWeatherUrl(String(city ?? DEFAULT_FORECAST_LOCATION))
  return new Promise<unknown>((resolve, reject) => {
    getPromise({ url }).then((reply) => {
      const results = (reply as { results?: unknown } | null)?.results
      if (Array.isArray(results))
        resolve(results[0])
    }, reject)
  })
}

/** A stored list of the backend; an empty list when it cannot be read. */
function getList<N extends ListName>(name: N): Promise<ListItem<N>[]> {
  return getApi('lists/:name', { name }).then(
    reply => (reply && Array.isArray(reply.list) ? reply.list : []),
    (err) => {
      logError(`lists/${name}`, err)
      return []
    },
  )
}

/** Scenic live streams, by region `s`. */
export function getAirList(): Promise<AirStream[]> {
  return getList('air')
}

/** City map images, by comma-separated categories `c`. */
export function getMapList(): Promise<MapItem[]> {
  return getList('maps')
}

/** Mini-games, by comma-separated categories `c`. */
export function getGameList(): Promise<GameItem[]> {
  return getList('games')
}
