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

function load(): void {
  if (byAreaCode && byStation) return
  byAreaCode = new Map([['101010100', '北京']])
  byStation = new Map([['54511', '北京']])
  try {
    const file = fileURLToPath(new URL('../../src/shared/cities/allcitys.json', import.meta.url))
    const table = JSON.parse(readFileSync(file, 'utf8')) as { citys?: { cityList?: TableCity[] }[] }
    for (const province of table.citys ?? []) {
      for (const c of province.cityList ?? []) {
        if (!c.cityName) continue
        if (c.weatherWebsiteCode && !byAreaCode.has(c.weatherWebsiteCode)) byAreaCode.set(c.weatherWebsiteCode, c.cityName)
        if (c.chinaWeatherCode && !byStation.has(c.chinaWeatherCode)) byStation.set(c.chinaWeatherCode, c.cityName)
      }
    }
  } catch {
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
