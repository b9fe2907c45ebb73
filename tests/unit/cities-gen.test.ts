/*
 * Runs the city table generator as a separate process on small made-up inputs and inspects the two
 * JSON files it writes. `row` builds a place line, and `generate` writes the inputs to a temporary
 * directory, starts the tool and parses its output. Each `describe` generates once while tests are
 * being collected, and its tests then read the shared result. The last group uses real distances
 * to check how a place without a station gets one nearby.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * The expected order of the leading provinces. It is not the order of their ids: 河南 (10118) stands
 * before 山西 (10110), so sorting by id alone can't produce it.
 */
const LEADING = ['北京', '上海', '天津', '重庆', '黑龙江', '吉林', '辽宁', '内蒙古', '河北', '河南', '山西', '山东', '陕西', '宁夏', '新疆']
const IDS: Record<string, string> = {
  北京: '10101',
  上海: '10102',
  天津: '10103',
  重庆: '10104',
  黑龙江: '10105',
  吉林: '10106',
  辽宁: '10107',
  内蒙古: '10108',
  河北: '10109',
  山西: '10110',
  陕西: '10111',
  山东: '10112',
  新疆: '10113',
  宁夏: '10117',
  河南: '10118',
  湖北: '10120',
  四川: '10127',
  广东: '10128',
  香港: '10132',
}

/** A station as a bare number (placed at 北京) or with its longitude and latitude. */
type Station = string | [id: string, lon: number, lat: number]

/**
 * The process is started with a path relative to the working directory, so the tests must run from
 * the project root. A failing tool makes `execFileSync` throw, which stops the group before any
 * test compares output. Fields are joined by bare commas and must not contain one.
 */
function generate(rows: string[][], stations: Station[]) {
  const dir = mkdtempSync(join(tmpdir(), 'cy-gen-'))
  const header = 'province,area_code,name,prefecture,lat,lon,station,match'
  writeFileSync(join(dir, 'places.csv'), `${[header, ...rows.map(r => r.join(','))].join('\n')}\n`)
  // Bare station numbers first get one fixed position, then all are written in the same
  // whitespace-separated form. Longitude comes before latitude here, the reverse of the places
  // file.
  writeFileSync(join(dir, 'cma-stations-sta2411.dat'), `${stations.map(st => (typeof st === 'string' ? [st, 116.47, 39.81] : st)).map(([id, lon, lat]) => `${id} ${lon}  ${lat}   31 X  Y  Z`).join('\n')}\n`)
  const out = join(dir, 'out')
  execFileSync('npx', ['tsx', 'tools/gen-cities.ts', dir, '--out', out], { stdio: 'pipe' })
  return {
    table: JSON.parse(readFileSync(join(out, 'allcitys.json'), 'utf8')) as { citys: { province: string, id: string, cityList: Record<string, string>[] }[] },
    geo: JSON.parse(readFileSync(join(out, 'cities-geo.json'), 'utf8')) as { city: string, lat: number, lng: number }[],
  }
}

/**
 * The four digits of `code` follow the province id: 四川 with '1409' becomes 101271409. The default
 * position lies almost 10° of latitude south of the bare stations, over 1000 km away, so no nearby
 * station is filled in by accident.
 */
const row = (prov: string, code: string, name: string, prefecture: string, station = '', lat = '30', lon = '110') => [prov, IDS[prov] + code, name, prefecture, lat, lon, station, '']

describe('the table generator', () => {
  const leading = LEADING.map(p => row(p, '0101', `${p}城`, `${p}城`))
  // The rows are deliberately out of order, both by province and within 四川, so a generator that
  // merely kept the input order would fail.
  const { table, geo } = generate(
    [
      row('四川', '1409', '峨眉山', '乐山'),
      row('四川', '1414', '峨眉山市', '乐山', '56384'),
      row('四川', '1401', '乐山', '乐山', '56386'),
      row('湖北', '0808', '沙市', '荆州'),
      row('湖北', '0101', '武汉市', '武汉', '57494'),
      row('广东', '0101', '广州', '广州', '99999'),
      row('北京', '0300', '朝阳', '北京', '54433'),
      ...leading.reverse(),
    ],
    ['56384', '56386', '57494', '54433'],
  )

  it('puts the fifteen provinces first in their order, the others after them by id', () => {
    expect(table.citys.map(p => p.province)).toEqual([...LEADING, '湖北', '四川', '广东'])
    expect(table.citys.map(p => p.id)).toEqual([...LEADING, '湖北', '四川', '广东'].map(p => IDS[p]))
  })

  it('orders each province by area code', () => {
    const sc = table.citys.find(p => p.province === '四川')!.cityList.map(c => c.weatherWebsiteCode)
    expect(sc).toEqual(['101271401', '101271409', '101271414'])
  })

  // Cutting the ending off 沙市 would leave one character, and cutting it off 峨眉山市 would produce a
  // second 峨眉山. 武汉市 has no such obstacle and becomes 武汉.
  it('drops a trailing 市 unless it belongs to the name', () => {
    const names = table.citys.flatMap(p => p.cityList.map(c => c.cityName))
    expect(names).toEqual(expect.arrayContaining(['峨眉山', '峨眉山市', '沙市', '武汉']))
    expect(names).not.toContain('武汉市')
  })

  // 99999 is given for 广州 but is absent from the station list, so it is dropped.
  it('keeps only station numbers of the station list', () => {
    const all = table.citys.flatMap(p => p.cityList)
    expect(all.find(c => c.cityName === '广州')!.chinaWeatherCode).toBe('')
    expect(all.find(c => c.cityName === '峨眉山市')!.chinaWeatherCode).toBe('56384')
    expect(all.find(c => c.cityName === '峨眉山')!.chinaWeatherCode).toBe('')
    expect(Object.keys(all[0])).toEqual(['cityName', 'weatherWebsiteCode', 'chinaWeatherCode'])
  })

  // 峨眉山 is covered by its prefecture 乐山, and 朝阳 by the municipality.
  it('gives the server one city per prefecture, a municipality as one city', () => {
    const names = geo.map(g => g.city)
    expect(names).toEqual(expect.arrayContaining(['乐山', '武汉', '广州']))
    expect(names).not.toContain('峨眉山')
    expect(names).not.toContain('朝阳')
    expect(names.filter(n => n === '北京城')).toHaveLength(1)
  })

  const shared = join(process.cwd(), '..', 'shared', 'data')
  // Runs where the shared data directory exists beside the project and is skipped elsewhere. The
  // comparison is on the exact text, so a change in the generator's ordering or formatting also
  // requires regenerating both committed files.
  it.runIf(existsSync(join(shared, 'places.csv')))('made the committed table and coordinates from the shared data', () => {
    const out = mkdtempSync(join(tmpdir(), 'cy-gen-shared-'))
    execFileSync('npx', ['tsx', 'tools/gen-cities.ts', shared, '--out', out], { stdio: 'pipe' })
    expect(readFileSync(join(out, 'allcitys.json'), 'utf8')).toBe(readFileSync('src/shared/cities/allcitys.json', 'utf8'))
    expect(readFileSync(join(out, 'cities-geo.json'), 'utf8')).toBe(readFileSync('server/data/cities-geo.json', 'utf8'))
  })
})

describe('a place without a station of its own', () => {
  // These fillers sit at 10° north, 80° east, far from the four stations, so they can't influence
  // the cases below.
  const leading = LEADING.filter(p => p !== '河北' && p !== '北京').map(p => row(p, '0101', `${p}城`, `${p}城`, '', '10', '80'))
  const { table } = generate(
    [
      // 1° of latitude is about 111 km.
      row('北京', '0100', '北京', '北京', '54511', '39.9', '116.4'),
      row('北京', '0200', '近郊', '北京', '', '40.2', '116.4'),
      row('河北', '0101', '石家庄', '石家庄', '53698', '38.04', '114.5'),
      row('河北', '0102', '界边', '石家庄', '', '39.6', '116.4'),
      row('河北', '0103', '远处', '石家庄', '', '41.0', '114.5'),
      row('河北', '0104', '无坐标', '石家庄', '', '', ''),
      row('香港', '0101', '香港', '香港', '', '22.3', '114.2'),
      ...leading,
    ],
    [['54511', 116.4, 39.9], ['53698', 114.5, 38.04], ['54399', 116.3, 39.95], ['59493', 114.0, 22.55]],
  )
  const code = (name: string) => table.citys.flatMap(p => p.cityList).find(c => c.cityName === name)!.chinaWeatherCode

  // 近郊 is about 33 km from 54511 but about 29 km from 54399, which belongs to no row. 界边 is 33 km
  // from 54511 and about 40 km from 54399. 远处 is over 190 km from its nearest station. 香港 has
  // 59493 some 35 km away and still gets none, so the mainland rule outranks distance.
  it.each([
    ['近郊', '54399', 'the nearest station, not merely one of its province'],
    ['界边', '54511', 'the nearest station, of another province'],
    ['北京', '54511', 'its own station, untouched'],
    ['远处', '', 'nothing beyond 100 km'],
    ['无坐标', '', 'nothing without coordinates'],
    ['香港', '', 'nothing outside the mainland'],
  ])('%s gets %j: %s', (name, station) => {
    expect(code(name)).toBe(station)
  })
})
