// Generates the city picker's own data from the city table:
//
//   npx tsx tools/gen-picker-cities.ts [--out file]
//
// Reads src/shared/cities/allcitys.json and writes src/components/city-select/cities.json, a list
// of { cityName, py, initials }: `py` the full pinyin in lower case without tones, blanks or
// apostrophes (ü written v, as it is typed), `initials` the first letters of the syllables. A name
// with a second reading in use carries both, separated by ",". Each name appears once, and the
// list is sorted by pinyin, so that every letter group reads alphabetically.
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pinyin } from 'pinyin-pro'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Place names whose reading differs from the everyday reading of their characters, syllable by
 * syllable; a name with two readings in use lists the standard one first.
 */
export const PLACE_READINGS: Record<string, string[][]> = {
  黄陂: [['huang', 'pi']],
  筠连: [['jun', 'lian']],
  歙县: [['she', 'xian']],
  珲春: [['hun', 'chun']],
  繁峙: [['fan', 'shi']],
  浚县: [['xun', 'xian']],
  泌阳: [['bi', 'yang']],
  中牟: [['zhong', 'mou']],
  大埔: [['da', 'bu']],
  尉犁: [['yu', 'li']],
  洪洞: [['hong', 'tong']],
  单县: [['shan', 'xian']],
  乐清: [['yue', 'qing']],
  涡阳: [['guo', 'yang']],
  万柏林: [['wan', 'bai', 'lin']],
  民乐: [['min', 'le']],
  六安: [['lu', 'an'], ['liu', 'an']],
  六合: [['lu', 'he'], ['liu', 'he']],
  大城: [['da', 'cheng'], ['dai', 'cheng']],
  乐亭: [['lao', 'ting'], ['le', 'ting']],
  蔚县: [['yu', 'xian'], ['wei', 'xian']],
  闵行: [['min', 'hang']],
  覃塘: [['tan', 'tang']],
  吴堡: [['wu', 'bu']],
  红寺堡: [['hong', 'si', 'bu']],
  宕昌: [['tan', 'chang']],
  召陵: [['shao', 'ling']],
  曾都: [['zeng', 'du']],
  牟定: [['mou', 'ding']],
  穆棱: [['mu', 'ling']],
  厦坪: [['xia', 'ping']],
}

/** Characters that place names always read one way, whatever the words around them. */
const PLACE_CHARS: Record<string, string> = { 都: 'du', 什: 'shi', 蚌: 'beng' }

/** The syllables of a name as the pinyin library reads it; characters that are no Han character drop out. */
function librarySyllables(name: string): string[] {
  const syllables = pinyin(name, { toneType: 'none', type: 'array', v: true, nonZh: 'removed' })
  return [...name]
    .filter(ch => /\p{Script=Han}/u.test(ch))
    .map((ch, i) => PLACE_CHARS[ch] ?? syllables[i])
    .map(s => String(s ?? '').toLowerCase().replace(/[^a-z]/g, ''))
    .filter(s => s !== '')
}

/** The picker record of one name. */
export function pickerRecord(name: string): { cityName: string, py: string, initials: string } {
  const readings = PLACE_READINGS[name] ?? [librarySyllables(name)]
  const unique = (list: string[]): string => [...new Set(list)].join(',')
  return {
    cityName: name,
    py: unique(readings.map(r => r.join(''))),
    initials: unique(readings.map(r => r.map(s => s[0] ?? '').join(''))),
  }
}

/** Every name of the table once, in table order. */
interface CityTable {
  citys: { cityList: { cityName: string }[] }[]
}

export function tableNames(table: CityTable): string[] {
  const names: string[] = []
  const seen = new Set<string>()
  for (const prov of table.citys) {
    for (const city of prov.cityList) {
      if (!seen.has(city.cityName)) {
        seen.add(city.cityName)
        names.push(city.cityName)
      }
    }
  }
  return names
}

export function pickerCities(table: CityTable): ReturnType<typeof pickerRecord>[] {
  const records = tableNames(table).map(pickerRecord)
  return records.sort((a, b) => (a.py < b.py ? -1 : a.py > b.py ? 1 : a.cityName < b.cityName ? -1 : a.cityName > b.cityName ? 1 : 0))
}

function main() {
  const args = process.argv.slice(2)
  const outAt = args.indexOf('--out')
  const out = outAt >= 0 ? resolve(args[outAt + 1] ?? '.') : join(repoRoot, 'src/components/city-select/cities.json')
  const table = JSON.parse(readFileSync(join(repoRoot, 'src/shared/cities/allcitys.json'), 'utf8')) as CityTable
  const records = pickerCities(table)
  writeFileSync(out, `[\n${records.map(r => JSON.stringify(r)).join(',\n')}\n]\n`)
  console.log(`== ${records.length} picker cities written to ${out}`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main()
