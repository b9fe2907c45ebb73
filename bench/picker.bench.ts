// One picker search over the whole picker data, for a one-letter and a three-letter text.

import type { PickerCity } from '../src/components/city-select/types.ts'
import { readFileSync } from 'node:fs'
import { searchPickerCities } from '../src/components/city-select/search.ts'
import { ms, timePerCall } from './timing.ts'

/**
 * Loads the picker data once, then times searchPickerCities on three texts and reports the matches
 * with each time.
 */
export const title = 'City picker: one searchPickerCities over the whole picker data'

export async function run(): Promise<string[]> {
  // Resolved against this module, so the working directory does not matter; reading and parsing
  // stay outside the timed callback.
  const cities = JSON.parse(readFileSync(new URL('../src/components/city-select/cities.json', import.meta.url), 'utf8')) as PickerCity[]
  const lines = [`picker data: ${cities.length} cities (aim: under 1 ms per search)`]
  for (const text of ['b', 'bei', '北']) {
    let hits = 0
    const t = timePerCall(() => {
      hits = searchPickerCities(cities, text).length
    })
    // Spreading the text counts code points rather than UTF-16 units.
    lines.push(`searchPickerCities(${JSON.stringify(text)}), ${[...text].length} characters, ${hits} cities: ${ms(t)} per search`)
  }
  return lines
}
