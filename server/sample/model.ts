// Made-up weather for sample mode: a small climate model that gives every place and calendar day
// the same weather each time it is asked (the place's name or code is the seed).
import { isoDate, pad2 } from '../../src/base/date.js'
import { climateOfCity } from './places.js'

/** FNV-1a hash of a text. */
function hash(text: string): number {
  let h = 0x811C9DC5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** A seeded generator of numbers in [0, 1). */
export function rng(seed: string): () => number {
  let a = hash(seed)
  return () => {
    a = (a + 0x6D2B79F5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The local calendar day `offset` days after `d`, at noon (safe across daylight-saving changes). */
export function addDays(d: Date, offset: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset, 12)
}

export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const WIND_DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风']

export interface Place {
  key: string
  /** Mean temperature of the year, °C. */
  mean: number
  /** Half the difference between the mean of July and that of January, °C. */
  amplitude: number
  latitude: number
  /** Minutes of local solar noon after 12:00. */
  noonOffset: number
  phases: number[]
}

/** The places whose sample weather stands for 北京, whatever site asks. */
const BEIJING_KEYS = new Set(['北京', '101010100', '54511'])

/**
 * The place of a city name (or of a code that the city table lacks). A city of the table gets the
 * climate of its province's latitude; any other name a latitude of its own.
 */
export function placeOf(nameOrCode: string): Place {
  const key = BEIJING_KEYS.has(nameOrCode) ? '北京' : nameOrCode
  const r = rng(`place:${key}`)
  const phases = [r(), r(), r(), r(), r()].map(v => v * Math.PI * 2)
  const known = climateOfCity(key)
  const latitude = known ? known.latitude + (r() - 0.5) : 22 + r() * 23
  const cooling = known ? known.cooling : 0
  return {
    key,
    mean: 12 + (39.9 - latitude) * 0.6 + cooling,
    amplitude: Math.max(5, 15 + (latitude - 39.9) * 0.45),
    latitude,
    noonOffset: key === '北京' ? 14 : Math.round(-20 + r() * 70),
    phases,
  }
}

function dayNumber(d: Date): number {
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000)
}

function dayOfYear(d: Date): number {
  return dayNumber(d) - Math.floor(Date.UTC(d.getFullYear(), 0, 1) / 86400000) + 1
}

export interface DayModel {
  date: Date
  iso: string
  high: number
  low: number
  weatherDay: string
  weatherNight: string
  /** 0 dry … 1 very wet. */
  wetness: number
  windDirDay: string
  windDirNight: string
  windDay: number
  windNight: number
  aqi: number
  humidity: number
  pressure: number
  cloud: number
  uv: number
  sunrise: string
  sunset: string
}

const RAIN_STEPS = ['小雨', '阵雨', '中雨', '小到中雨', '雷阵雨', '大雨', '中到大雨', '暴雨', '大到暴雨']
const SNOW_STEPS = ['小雪', '中雪', '大雪', '暴雪']

function precipitation(wetness: number, temp: number, summer: boolean, r: () => number): string {
  if (temp <= -1)
    return SNOW_STEPS[Math.min(3, Math.floor((wetness - 0.6) * 9))]
  if (temp <= 2)
    return '雨夹雪'
  const step = Math.min(RAIN_STEPS.length - 1, Math.floor((wetness - 0.6) * (summer ? 22 : 10) + r() * 2))
  return RAIN_STEPS[Math.max(0, step)]
}

function dryWeather(wetness: number, aqi: number, wind: number, r: () => number): string {
  if (wind >= 6)
    return '大风'
  if (aqi > 200 && wind <= 2)
    return '霾'
  if (wetness > 0.52 && wind <= 2 && r() < 0.3)
    return '雾'
  if (wetness > 0.45)
    return '阴'
  if (wetness > 0.25)
    return '多云'
  if (wind >= 5)
    return '风'
  return '晴'
}

function hhmm(hours: number): string {
  const m = Math.round(hours * 60)
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`
}

/** The weather of one calendar day at a place. */
function dayModel(place: Place, date: Date): DayModel {
  const n = dayNumber(date)
  const doy = dayOfYear(date)
  const r = rng(`day:${place.key}:${isoDate(date)}`)
  const [p1, p2, p3, p4, p5] = place.phases
  const season = -Math.cos((2 * Math.PI * (doy - 20)) / 365.25) // -1 mid-January … 1 mid-July
  const summer = season > 0.4
  const mean = place.mean + place.amplitude * season + 3 * Math.sin((2 * Math.PI * n) / 9 + p1) + 2 * Math.sin((2 * Math.PI * n) / 23 + p2)
  const range = 7 + 4 * r()
  let wetness = 0.5 + 0.3 * Math.sin((2 * Math.PI * n) / 7 + p3) + 0.2 * Math.sin((2 * Math.PI * n) / 17 + p4) + 0.25 * (r() - 0.5)
  // Summer is the rainy season; northern winters are dry.
  wetness += 0.1 * season - (place.latitude > 33 ? 0.1 * Math.max(0, -season) : 0)
  wetness = Math.max(0, Math.min(1, wetness / 1.25))
  let high = Math.round(mean + range / 2 - (wetness > 0.6 ? 2 : 0))
  const low = Math.round(mean - range / 2)
  if (high <= low)
    high = low + 1

  const windDay = Math.max(1, Math.min(7, Math.round(2 + 2.5 * (0.5 + 0.5 * Math.sin((2 * Math.PI * n) / 5 + p5)) + r() * 1.5)))
  const windNight = Math.max(1, windDay - 1 - Math.floor(r() * 2))
  const dir = Math.floor(r() * 8)
  const aqi = Math.round(Math.max(12, (summer ? 45 : 80) + 70 * Math.sin((2 * Math.PI * n) / 6 + p4) * (1 - wetness) + r() * 40 - windDay * 8))

  const weatherDay = wetness > 0.6 ? precipitation(wetness, (high + low) / 2, summer, r) : dryWeather(wetness, aqi, windDay, r)
  const nightWet = wetness + (r() - 0.5) * 0.15
  const weatherNight = nightWet > 0.6 ? precipitation(nightWet, low, summer, r) : dryWeather(nightWet, aqi, windNight, r)

  const humidity = Math.round(Math.min(98, Math.max(12, 20 + 75 * wetness + (summer ? 10 : 0) + r() * 6)))
  const pressure = Math.round((1013 - 10 * season - 12 * (wetness - 0.5) + r() * 4) * 10) / 10
  const cloud = Math.round(Math.min(100, Math.max(0, wetness * 110 - 5 + r() * 10)) * 10) / 10
  const clearSky = weatherDay === '晴' ? 1 : weatherDay === '多云' ? 0.7 : 0.35
  const uv = Math.max(0, Math.min(11, Math.round((5.5 + 4.5 * season) * clearSky * (1 - (place.latitude - 22) / 60))))

  // Sunrise and sunset from the declination of the sun.
  const decl = (-23.44 * Math.PI * Math.cos((2 * Math.PI * (doy + 10)) / 365)) / 180
  const lat = (place.latitude * Math.PI) / 180
  const halfDay = (Math.acos(Math.max(-1, Math.min(1, -Math.tan(lat) * Math.tan(decl)))) * 180) / Math.PI / 15
  const noon = 12 + place.noonOffset / 60
  return {
    date,
    iso: isoDate(date),
    high,
    low,
    weatherDay,
    weatherNight,
    wetness,
    windDirDay: WIND_DIRECTIONS[dir],
    windDirNight: WIND_DIRECTIONS[(dir + (r() < 0.7 ? 0 : 1)) % 8],
    windDay,
    windNight,
    aqi,
    humidity,
    pressure,
    cloud,
    uv,
    sunrise: hhmm(noon - halfDay),
    sunset: hhmm(noon + halfDay),
  }
}

function rainy(d: DayModel): boolean {
  return d.weatherDay.includes('雨') || d.weatherNight.includes('雨')
}

/** Turns a day's day or night weather into light rain (or sleet when it is cold). */
function makeRainy(d: DayModel, r: () => number): void {
  const text = d.high <= 3 ? '雨夹雪' : d.high >= 28 ? '雷阵雨' : '小雨'
  if (r() < 0.5)
    d.weatherDay = text
  else d.weatherNight = text
  d.humidity = Math.max(d.humidity, 70)
  d.cloud = Math.max(d.cloud, 80)
}

/** The weather of one calendar day at a place; about one dry day in twelve gets a shower. */
function dayWeather(place: Place, date: Date): DayModel {
  const d = dayModel(place, date)
  const r = rng(`shower:${place.key}:${d.iso}`)
  if (!rainy(d) && r() < 1 / 12)
    makeRainy(d, r)
  return d
}

/**
 * Days from `first` for `count` days. At least `minRainy` of them have "雨" in their day or night
 * weather, so that every sample has rainy days to show.
 */
export function dayModels(place: Place, first: Date, count: number, minRainy = 0): DayModel[] {
  const days = Array.from({ length: count }, (_, i) => dayWeather(place, addDays(first, i)))
  let missing = minRainy - days.filter(rainy).length
  if (missing > 0) {
    const r = rng(`rain:${place.key}:${days[0]?.iso}`)
    const order = days
      .map(d => ({ d, w: d.wetness + r() * 0.1 }))
      .filter(({ d }) => !rainy(d))
      .sort((a, b) => b.w - a.w)
    for (const { d } of order) {
      if (missing-- <= 0)
        break
      makeRainy(d, r)
    }
  }
  return days
}

/** The temperature of an hour of a day: lowest about 05:00, highest about 14:00. */
export function hourTemperature(day: DayModel, hour: number, next?: DayModel): number {
  if (hour <= 5) {
    return Math.round(day.low + ((day.high - day.low) * 0.25 * (5 - hour)) / 5)
  }
  if (hour <= 14)
    return Math.round(day.low + ((day.high - day.low) * (1 - Math.cos(((hour - 5) / 9) * Math.PI))) / 2)
  const low = next ? next.low : day.low
  return Math.round(low + ((day.high - low) * (1 + Math.cos(((hour - 14) / 15) * Math.PI))) / 2)
}

export function hourWeather(day: DayModel, hour: number): string {
  return hour >= 6 && hour < 18 ? day.weatherDay : day.weatherNight
}

export function aqiCategory(aqi: number): string {
  if (aqi <= 50)
    return '优'
  if (aqi <= 100)
    return '良'
  if (aqi <= 150)
    return '轻度污染'
  if (aqi <= 200)
    return '中度污染'
  if (aqi <= 300)
    return '重度污染'
  return '严重污染'
}

/** "<3级", "3级" or "3-4级". */
export function windPowerText(level: number, spread: boolean): string {
  if (level < 3)
    return '<3级'
  return spread ? `${level}-${level + 1}级` : `${level}级`
}

export function isWet(text: string): boolean {
  return /雨|雪/.test(text)
}
