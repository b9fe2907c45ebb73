/*
 * Checks the city maps along the way they are made: district names are shortened to place names,
 * the source's districts are matched to the places table, their outlines are tested for position,
 * and the finished maps are compared with the table. Nothing is drawn here. The last part reads
 * the record that the drawing tool left, the served list and the image files, so these three have
 * to be kept in step with each other.
 */
import type { DrawnRecord } from '../../tools/make-maps'
import type { Polygon } from '../../tools/map-districts'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { matchDistricts, placeNameOf, readSourceDistricts } from '../../tools/map-districts'

/**
 * Ends in a slash, so the paths below are appended without one.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))
const drawn = JSON.parse(readFileSync(`${root}tools/make-maps.drawn.json`, 'utf8')) as DrawnRecord[]
/**
 * The u of a row equals the file of a drawn record, which ties the two lists together.
 */
const list = JSON.parse(readFileSync(`${root}server/lists/maps.json`, 'utf8')) as { n: string, u: string, c: string }[]
// The city table is made from the places table; its rows per province are that table's places.
const table = JSON.parse(readFileSync(`${root}src/shared/cities/allcitys.json`, 'utf8')) as { citys: { province: string, cityList: { cityName: string }[] }[] }
/**
 * Throws for a city that the table does not have as a province.
 */
const placesOf = (city: string) => table.citys.find(c => c.province === city)!.cityList.map(c => c.cityName)

/** The smallest label's height in CSS px when the previewer fits the map to a 375 px wide screen. */
const atFit = (d: { width: number, minLabel: number }) => (d.minLabel * 375) / d.width

// The endings 区 and 县 are dropped along with the names of peoples before 自治县, but 新区 stays. 忠县
// also stays whole, where the cut would leave a single character.
describe('the district names', () => {
  it.each([
    ['东城区', '东城'],
    ['滨海新区', '滨海新区'],
    ['浦东新区', '浦东新区'],
    ['忠县', '忠县'],
    ['梁平县', '梁平'],
    ['石柱土家族自治县', '石柱'],
    ['彭水苗族土家族自治县', '彭水'],
    ['秀山土家族苗族自治县', '秀山'],
  ])('%s is the place %s', (district, place) => {
    expect(placeNameOf(district)).toBe(place)
  })
})

describe('matching the districts to the places table', () => {
  // One closed ring, its last point equal to its first. The matching is by name, so its shape
  // plays no part.
  const square: Polygon[] = [[[[0, 0], [1, 0], [1, 1], [0, 0]]]]
  const source = (...names: string[]) => names.map(name => ({ name, polygons: square }))

  it('keeps the city\'s own record out and draws every other place once', () => {
    // 北京 is in the list of places but has no district of its own, and that must not count as a
    // missing one.
    expect(matchDistricts('北京', source('东城区', '西城区'), ['北京', '东城', '西城']).districts.map(d => d.name)).toEqual(['东城', '西城'])
  })

  // Names are compared after shortening, so 东城区 and 东城县 both become 东城 and collide.
  it.each([
    ['a place without a district', source('东城区'), ['北京', '东城', '西城'], /no district for 西城/],
    ['a district that is no place', source('东城区', '西城区', '崇文区'), ['北京', '东城', '西城'], /no place for 崇文/],
    ['a place drawn twice', source('东城区', '东城县', '西城区'), ['北京', '东城', '西城'], /drawn twice: 东城/],
  ])('fails loudly on %s', (_, districts, places, message) => {
    expect(() => matchDistricts('北京', districts, places)).toThrow(message)
  })

  // A SAR's many districts are merged into a few places. The last column names the districts that
  // make up each place, and the third those drawn as unnamed land.
  it.each([
    ['香港', ['香港', '九龙', '新界'], [], { 香港: ['中西区', '湾仔区', '东区', '南区'], 九龙: ['油尖旺区', '深水埗区', '九龙城区', '黄大仙区', '观塘区'], 新界: ['荃湾区', '屯门区', '元朗区', '北区', '大埔区', '西贡区', '沙田区', '葵青区', '离岛区'] }],
    ['澳门', ['澳门', '氹仔岛', '路环岛'], ['路凼填海区'], { 澳门: ['花地玛堂区', '花王堂区', '望德堂区', '大堂区', '风顺堂区'], 氹仔岛: ['嘉模堂区'], 路环岛: ['圣方济各堂区'] }],
  ])('draws %s as its places of the table, its own record as the part that carries its name, the rest as land', (city, places, land, parts: Record<string, string[]>) => {
    const source = readSourceDistricts(city)
    const { districts, land: drawnLand } = matchDistricts(city, source, places)
    expect(districts.map(d => d.name)).toEqual(places)
    expect(drawnLand.map(l => l.name)).toEqual(land)
    const polygonsOf = (name: string) => source.find(s => s.name === name)!.polygons
    // The members are compared in the order of the table above, and a failure names the place
    // concerned.
    for (const d of districts)
      expect(d.members, d.name).toEqual(parts[d.name].map(polygonsOf))
  })

  // Each row spoils one side only: an additional district, an additional place, or the city's own
  // record left out.
  it.each([
    ['a district that falls in none of its parts', '香港', ['香港', '九龙', '新界'], source('新区'), /in no part: 新区/],
    ['a place that is no part', '香港', ['香港', '九龙', '新界', '大屿山'], [], /no district for 大屿山/],
    ['its own record missing from the table', '澳门', ['氹仔岛', '路环岛'], [], /no place for 澳门/],
  ])('fails on a SAR with %s', (_, city, places, extra, message) => {
    expect(() => matchDistricts(city, [...readSourceDistricts(city), ...extra], places)).toThrow(message)
  })

  it('fails on a SAR whose land the source lacks', () => {
    expect(() => matchDistricts('澳门', readSourceDistricts('澳门').filter(s => s.name !== '路凼填海区'), ['澳门', '氹仔岛', '路环岛'])).toThrow(/lacks the land 路凼填海区/)
  })
})

describe('the source\'s districts', () => {
  // The numbers are the western, eastern, southern and northern limits in degrees.
  it.each([
    ['北京', 115.4, 117.6, 39.4, 41.1],
    ['天津', 116.7, 118.1, 38.5, 40.3],
    ['上海', 120.8, 122.2, 30.6, 31.9],
    ['重庆', 105.2, 110.3, 28.1, 32.3],
    ['香港', 113.8, 114.5, 22.1, 22.6],
    ['澳门', 113.5, 113.65, 22.1, 22.25],
  ])('of %s have outlines that lie in the city (the compact encoding decoded, 蓟州 repaired)', (city, w, e, s, n) => {
    for (const d of readSourceDistricts(city)) {
      // Flattening by two levels removes the polygons and their rings and leaves a plain list of
      // points.
      const points = d.polygons.flat(2)
      // A closed ring needs at least four points, since its first one is repeated at the end. The
      // check also stops an empty outline from passing the loop unchecked.
      expect(points.length, d.name).toBeGreaterThan(3)
      for (const [lon, lat] of points) {
        expect(lon, d.name).toBeGreaterThan(w)
        expect(lon, d.name).toBeLessThan(e)
        expect(lat, d.name).toBeGreaterThan(s)
        expect(lat, d.name).toBeLessThan(n)
      }
    }
  })
})

describe('the maps drawn', () => {
  // Finds the list row by the start and end of its title, then the drawn record by file name; a
  // city without either throws.
  const districtMap = (city: string) => drawn.find(d => d.file === list.find(m => m.n.startsWith(city) && m.n.endsWith('政区图'))!.u)!

  // A municipality's own record is the whole city; a SAR's also names the part that carries it.
  it.each([
    ['北京', 16, false, []],
    ['天津', 16, false, []],
    ['上海', 16, false, []],
    ['重庆', 38, false, []],
    ['香港', 3, true, []],
    ['澳门', 3, true, ['路凼填海区']],
  ])('%s\'s 政区图 shows exactly its places of the table as named districts (%i), and nothing else named', (city, count, ownDrawn, land) => {
    const map = districtMap(city)
    const districts = map.districts!
    // 北京 is left out of its own 16 districts, whereas 香港 stays among its 3 places.
    const places = placesOf(city).filter(p => ownDrawn || p !== city)
    // Both sides are sorted because the drawing order is not part of the rule.
    expect(districts.map(d => d.name).sort()).toEqual([...places].sort())
    expect(districts).toHaveLength(count)
    for (const d of districts)
      expect(d.labelled, d.name).toBe(true)
    // As each district is labelled, an equal count means that no other label is on the map.
    expect(map.labels).toBe(districts.length)
    expect(map.land ?? []).toEqual(land)
  })

  it('draws every map of the list, at least 2000 px wide, its smallest label at least 10 CSS px when fitted to a 375 px screen', async () => {
    expect(drawn.map(d => d.file).sort()).toEqual(list.map(m => m.u).sort())
    for (const d of drawn) {
      expect(d.width, d.file).toBeGreaterThanOrEqual(2000)
      // At a width of 2000 px the smallest label has to be about 54 px high: 54 * 375 / 2000 gives
      // 10.1.
      expect(atFit(d), d.file).toBeGreaterThanOrEqual(10)
      // A fitted map is held by its width: it is no taller than the screen's shape allows.
      expect(d.height / d.width, d.file).toBeLessThanOrEqual(760 / 375)
      // The sizes checked so far come from the record; this reads the image itself, so a stale
      // record or file is noticed.
      const meta = await sharp(`${root}server/content/${d.file}`).metadata()
      expect([meta.format, meta.width, meta.height], d.file).toEqual(['webp', d.width, d.height])
    }
  })
})
