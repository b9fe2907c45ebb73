// One findCities scan over the whole city table, for short and longer texts.
import { allcitys, findCities } from '../src/shared/cities/index.ts'
import { ms, timePerCall } from './timing.ts'

/**
 * Times findCities on three texts and prints the row count beside each time, so that a figure can
 * be read against its matches.
 */
export const title = 'City search: one findCities scan over the whole table'

export async function run(): Promise<string[]> {
  const records = allcitys.citys.reduce((n, p) => n + p.cityList.length, 0)
  const lines = [`table: ${allcitys.citys.length} provinces, ${records} places (aim: under 1 ms per scan)`]
  for (const text of ['阳', '乌鲁木', 'beijing']) {
    // Filled in by the timed callback, so it holds the count only after timePerCall has run.
    let hits = 0
    const t = timePerCall(() => {
      hits = findCities(text).length
    })
    lines.push(`findCities(${JSON.stringify(text)}), ${[...text].length} characters, ${hits} rows: ${ms(t)} per scan`)
  }
  return lines
}
