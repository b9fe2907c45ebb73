// Generates the city table of the app and the city coordinates of the server's reverse geocoding
// from the public place and station facts (default folder: ../shared/data beside the repository).
//
//   npx tsx tools/gen-cities.ts [data-folder] [--out folder]
//
// Writes src/shared/cities/allcitys.json (shipped with the app: provinces, places and both codes)
// and server/data/cities-geo.json (kept with the server: prefecture-level cities with coordinates),
// or both files into the folder given by --out.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const outAt = args.indexOf('--out')
const outDir = outAt >= 0 ? resolve(args[outAt + 1] ?? '.') : null
const positional = args.filter((_, i) => outAt < 0 || (i !== outAt && i !== outAt + 1))
const dataDir = resolve(positional[0] ?? join(repoRoot, '..', 'shared', 'data'))

/** The provinces that lead the table, in this order; every other province follows by its id. */
export const LEADING_PROVINCES = [
  '北京',
  '上海',
  '天津',
  '重庆',
  '黑龙江',
  '吉林',
  '辽宁',
  '内蒙古',
  '河北',
  '河南',
  '山西',
  '山东',
  '陕西',
  '宁夏',
  '新疆',
]
const MUNICIPALITIES = new Set(['北京', '上海', '天津', '重庆'])
/** Outside the mainland: their places keep no station number of the list. */
const OUTSIDE_MAINLAND = new Set(['香港', '澳门', '台湾'])
/** A mainland place without a station of its own takes the nearest station within this distance. */
export const NEAREST_STATION_KM = 100

/** A row of the places table, by column name. */
interface Place {
  name: string
  province: string
  prefecture: string
  area_code: string
  station: string
  lat: string
  lon: string
}

function readCsv(file: string): Place[] {
  const lines = readFileSync(file, 'utf8').replace(/^\uFEFF/, '').split(/\r?\n/).filter(l => l.trim() !== '')
  const header = (lines[0] ?? '').split(',')
  return lines.slice(1).map((line) => {
    const cells = line.split(',')
    return Object.fromEntries(header.map((h, i) => [h, (cells[i] ?? '').trim()])) as unknown as Place
  })
}

interface Position {
  lat: number
  lng: number
}

/**
 * The national surface stations (GBK text in columns: number, longitude, latitude, ...): a map
 * from the station number to its position, null where the file gives none.
 */
function readStations(file: string): Map<string, Position | null> {
  const text = new TextDecoder('gbk').decode(readFileSync(file))
  const stations = new Map<string, Position | null>()
  for (const line of text.split(/\r?\n/)) {
    const [id, lon, lat] = line.trim().split(/\s+/)
    if (!id || !/^\d{5}$/.test(id))
      continue
    const lng = Number(lon)
    const la = Number(lat)
    stations.set(id, Number.isFinite(lng) && Number.isFinite(la) ? { lat: la, lng } : null)
  }
  return stations
}

const rad = (deg: number): number => (deg * Math.PI) / 180

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The station nearest a position, of any province, when it lies within NEAREST_STATION_KM. */
function nearestStation(lat: number, lng: number, stations: Map<string, Position | null>): { id: string, km: number } | null {
  let best = ''
  let bestKm = Infinity
  for (const [id, at] of stations) {
    if (!at)
      continue
    const km = distanceKm(lat, lng, at.lat, at.lng)
    if (km < bestKm) {
      best = id
      bestKm = km
    }
  }
  return bestKm <= NEAREST_STATION_KM ? { id: best, km: bestKm } : null
}

/**
 * A place's name without a trailing "市", except where the 市 belongs to the name: a two-character
 * name (西市, 沙市), or a name whose shorter form is another place of the same province (峨眉山市
 * beside the mountain 峨眉山).
 */
function placeName(name: string, namesOfProvince: Set<string>): string {
  if (!name.endsWith('市') || [...name].length <= 2)
    return name
  const shorter = name.slice(0, -1)
  return namesOfProvince.has(shorter) ? name : shorter
}

function main() {
  const places = readCsv(join(dataDir, 'places.csv'))
  const stations = readStations(join(dataDir, 'cma-stations-sta2411.dat'))
  const provinces = new Map<string, { province: string, id: string, rows: Place[] }>()
  const warnings: string[] = []

  for (const p of places) {
    if (!/^\d{9}$/.test(p.area_code)) {
      warnings.push(`skipped ${p.name}: area code "${p.area_code}"`)
      continue
    }
    let prov = provinces.get(p.province)
    if (!prov) {
      prov = { province: p.province, id: p.area_code.slice(0, 5), rows: [] }
      provinces.set(p.province, prov)
    }
    if (prov.id !== p.area_code.slice(0, 5))
      throw new Error(`${p.name} ${p.area_code} is not of ${prov.province} ${prov.id}`)
    prov.rows.push(p)
  }

  let borrowed = 0
  const seenCodes = new Set<string>()
  const table: { province: string, id: string, cityList: { cityName: string, weatherWebsiteCode: string, chinaWeatherCode: string }[] }[] = []
  const geo: { city: string, province: string, lat: number, lng: number }[] = []
  for (const prov of provinces.values()) {
    const names = new Set(prov.rows.map(r => r.name))
    const rows = [...prov.rows].sort((a, b) => (a.area_code < b.area_code ? -1 : a.area_code > b.area_code ? 1 : 0))
    const cityList = []
    for (const r of rows) {
      if (seenCodes.has(r.area_code))
        throw new Error(`area code ${r.area_code} twice`)
      seenCodes.add(r.area_code)
      let station = /^\d{5}$/.test(r.station) ? r.station : ''
      if (station && !stations.has(station)) {
        warnings.push(`${r.name}: station ${station} is not in the station list`)
        station = ''
      }
      if (!station && !OUTSIDE_MAINLAND.has(prov.province)) {
        const lat = Number(r.lat)
        const lng = Number(r.lon)
        const near = r.lat !== '' && r.lon !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? nearestStation(lat, lng, stations) : null
        if (near) {
          station = near.id
          borrowed++
        }
      }
      cityList.push({ cityName: placeName(r.name, names), weatherWebsiteCode: r.area_code, chinaWeatherCode: station })
    }
    table.push({ province: prov.province, id: prov.id, cityList })

    // Prefecture-level cities: a municipality is one city; elsewhere each prefecture is the place
    // that bears its name, else its seat (place number 01), else its first place.
    const byPrefecture = new Map<string, Place[]>()
    for (const r of rows) {
      const key = MUNICIPALITIES.has(prov.province) ? prov.province : r.prefecture || r.area_code.slice(0, 7)
      byPrefecture.set(key, [...(byPrefecture.get(key) ?? []), r])
    }
    for (const [prefecture, members] of byPrefecture) {
      const seat
        = members.find(r => r.name === prefecture) ?? members.find(r => r.area_code.endsWith('01')) ?? members[0]
      if (!seat)
        continue
      const lat = Number(seat.lat)
      const lng = Number(seat.lon)
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
        warnings.push(`${seat.name}: no coordinates`)
        continue
      }
      geo.push({ city: placeName(seat.name, names), province: prov.province, lat, lng })
    }
  }

  const rank = (p: { province: string }): number => {
    const i = LEADING_PROVINCES.indexOf(p.province)
    return i >= 0 ? i : LEADING_PROVINCES.length
  }
  table.sort((a, b) => rank(a) - rank(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
  for (const name of LEADING_PROVINCES) {
    if (!table.some(p => p.province === name))
      throw new Error(`province ${name} missing from the data`)
  }

  // One record per line keeps the committed table readable in a diff.
  const out = ['{"citys":[']
  table.forEach((p, i) => {
    out.push(`{"province":${JSON.stringify(p.province)},"id":${JSON.stringify(p.id)},"cityList":[`)
    p.cityList.forEach((c, j) => out.push(JSON.stringify(c) + (j < p.cityList.length - 1 ? ',' : '')))
    out.push(`]}${i < table.length - 1 ? ',' : ''}`)
  })
  out.push(']}')
  const tableFile = outDir ? join(outDir, 'allcitys.json') : join(repoRoot, 'src', 'shared', 'cities', 'allcitys.json')
  mkdirSync(dirname(tableFile), { recursive: true })
  writeFileSync(tableFile, `${out.join('\n')}\n`)

  const geoFile = outDir ? join(outDir, 'cities-geo.json') : join(repoRoot, 'server', 'data', 'cities-geo.json')
  mkdirSync(dirname(geoFile), { recursive: true })
  writeFileSync(geoFile, `[\n${geo.map(g => JSON.stringify(g)).join(',\n')}\n]\n`)

  const records = table.reduce((n, p) => n + p.cityList.length, 0)
  const withStation = table.reduce((n, p) => n + p.cityList.filter(c => c.chinaWeatherCode).length, 0)
  for (const w of warnings) console.warn(`** ${w}`)
  console.log(`== ${table.length} provinces, ${records} places (${withStation} with a station number, ${borrowed} of them the nearest station within ${NEAREST_STATION_KM} km) -> ${tableFile}`)
  console.log(`== ${geo.length} prefecture-level cities -> ${geoFile}`)
}

main()
