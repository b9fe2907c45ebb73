// City names of area codes and station numbers, from the city table that the app ships, so that
// the three sample sites tell the same weather for a city.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

interface TableCity {
  cityName?: string
  weatherWebsiteCode?: string
  chinaWeatherCode?: string
}

let byAreaCode: Map<string, string> | null = null
let byStation: Map<string, string> | null = null
let codeOfName: Map<string, string> | null = null

/** Latitude of each province's capital and a cooling for high ground, by the province's code. */
const PROVINCES: Record<string, [number, number]> = {
  10101: [39.9, 0],
  10102: [31.2, 0],
  10103: [39.1, 0],
  10104: [29.6, 0],
  10105: [45.8, 0],
  10106: [43.9, 0],
  10107: [41.8, 0],
  10108: [40.8, -2],
  10109: [38.0, 0],
  10110: [37.9, -1],
  10111: [34.3, 0],
  10112: [36.7, 0],
  10113: [43.8, 0],
  10114: [29.6, -9],
  10115: [36.6, -8],
  10116: [36.1, -3],
  10117: [38.5, -2],
  10118: [34.8, 0],
  10119: [32.1, 0],
  10120: [30.6, 0],
  10121: [30.3, 0],
  10122: [31.9, 0],
  10123: [26.1, 0],
  10124: [28.7, 0],
  10125: [28.2, 0],
  10126: [26.6, -3],
  10127: [30.7, -1],
  10128: [23.1, 0],
  10129: [25.0, -5],
  10130: [22.8, 0],
  10131: [20.0, 0],
  10132: [22.3, 0],
  10133: [22.2, 0],
  10134: [25.0, 0],
}

function load(): void {
  if (byAreaCode && byStation)
    return
  byAreaCode = new Map([['101010100', '北京']])
  byStation = new Map([['54511', '北京']])
  codeOfName = new Map([['北京', '101010100']])
  try {
    const file = fileURLToPath(new URL('../../src/shared/cities/allcitys.json', import.meta.url))
    const table = JSON.parse(readFileSync(file, 'utf8')) as { citys?: { cityList?: TableCity[] }[] }
    for (const province of table.citys ?? []) {
      for (const c of province.cityList ?? []) {
        if (!c.cityName)
          continue
        if (c.weatherWebsiteCode && !byAreaCode.has(c.weatherWebsiteCode))
          byAreaCode.set(c.weatherWebsiteCode, c.cityName)
        if (c.chinaWeatherCode && !byStation.has(c.chinaWeatherCode))
          byStation.set(c.chinaWeatherCode, c.cityName)
        if (c.weatherWebsiteCode && !codeOfName.has(c.cityName))
          codeOfName.set(c.cityName, c.weatherWebsiteCode)
      }
    }
  }
  catch {
    // Without the table every code stands for a place of its own.
  }
}

/** The city of a 9-digit area code, or undefined for a code that the table lacks. */
export function cityOfAreaCode(code: string): string | undefined {
  load()
  return byAreaCode!.get(code)
}

/** The city of a 5-digit station number, or undefined for a number that the table lacks. */
export function cityOfStation(code: string): string | undefined {
  load()
  return byStation!.get(code)
}

/** Latitude and high-ground cooling of a city of the table, by the province of its area code. */
export function climateOfCity(name: string): { latitude: number, cooling: number } | undefined {
  load()
  const code = codeOfName!.get(name)
  const province = code ? PROVINCES[code.slice(0, 5)] : undefined
  return province ? { latitude: province[0], cooling: province[1] } : undefined
}
