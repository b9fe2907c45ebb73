import type { PickerCity } from '@/components/city-select/types'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import shipped from '@/components/city-select/cities.json'
import { locateCityName } from '@/components/city-select/picker'
import {
  GROUP_LETTERS,
  groupPickerCities,
  mergeRecent,
  putFirst,
  readRecent,
  searchPickerCities,
} from '@/components/city-select/search'

const city = (cityName: string, py: string, initials: string, more: Record<string, unknown> = {}): PickerCity => ({ cityName, py, initials, ...more })

const CITIES: PickerCity[] = [
  city('安庆', 'anqing', 'aq'),
  city('北京', 'beijing', 'bj'),
  city('蚌埠', 'bengbu', 'bb'),
  city('北海', 'beihai', 'bh'),
  city('淮北', 'huaibei', 'hb'),
  city('黄山风景区(光明顶)', 'huangshanfengjingquguangmingding', 'hsfjqgmd'),
  city('六安', 'luan,liuan', 'la'),
  city('瓯海', 'ouhai', 'oh'),
  city('通辽', 'tongliao', 'tl', { en: 'Tongliao', code: 150500 }),
  city('贝壳', 'Beike', 'bk'),
]
const names = (list: PickerCity[]) => list.map(c => c.cityName)

describe('searchPickerCities', () => {
  it.each([
    ['bei', ['北京', '北海']],
    ['北', ['北京', '北海']],
    ['b', ['北京', '蚌埠', '北海', '贝壳']],
    [' bei\u3000', ['北京', '北海']],
    ['liu', ['六安']],
    ['la', ['六安']],
    ['hb', ['淮北']],
    ['Tong', ['通辽']],
    ['黄山风景区(', ['黄山风景区(光明顶)']],
    ['(', []],
    ['.*', []],
    ['B', ['贝壳']],
    ['luan,li', []],
    ['150', []],
    ['xyz', []],
  ])('%j finds %j', (text, expected) => {
    expect(names(searchPickerCities(CITIES, text))).toEqual(expected)
  })

  it('lists every city for a text of blanks alone', () => {
    expect(searchPickerCities(CITIES, '   ')).toEqual(CITIES)
  })
})

describe('groupPickerCities', () => {
  it('groups by the first letter of py, in the column order and in list order, leaving out empty letters', () => {
    const groups = groupPickerCities(CITIES)
    expect(groups.map(g => [g.letter, names(g.list)])).toEqual([
      ['A', ['安庆']],
      ['B', ['北京', '蚌埠', '北海']],
      ['H', ['淮北', '黄山风景区(光明顶)']],
      ['L', ['六安']],
      ['T', ['通辽']],
    ])
  })

  it('has no group for i, o, u and v', () => {
    expect(GROUP_LETTERS).toHaveLength(22)
    const groups = groupPickerCities([city('甲', 'ijia', ''), city('乙', 'ouyi', ''), city('丙', 'ubing', ''), city('丁', 'vding', ''), city('戊', '', '')])
    expect(groups).toEqual([])
  })

  it('gives the shipped data a group for each of the 22 letters', () => {
    const groups = groupPickerCities(shipped as PickerCity[])
    expect(groups.map(g => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
  })
})

describe('the recent list', () => {
  const [aq, bj, bb] = CITIES
  it.each([
    ['a new city goes first', [bj, bb], aq, [aq, bj, bb]],
    ['a listed city moves to the front, once', [bj, aq, bb, aq], aq, [aq, bj, bb]],
    ['an equal copy counts as the same city', [bj, { ...aq }], { ...aq }, [aq, bj]],
    ['a record that differs in any member stays', [{ ...aq, initials: 'x' }], aq, [aq, { ...aq, initials: 'x' }]],
  ])('%s', (_, list, chosen, expected) => {
    expect(putFirst(list as PickerCity[], chosen as PickerCity)).toEqual(expected)
  })

  it('keeps the choices made before the stored list arrived, newest first, in front of it', () => {
    expect(mergeRecent([bb, aq], [bj, aq])).toEqual([bj, aq, bb])
    expect(mergeRecent([bb], [])).toEqual([bb])
  })

  it.each([
    [[bj, aq], [bj, aq]],
    [JSON.stringify([bj]), [bj]],
    ['', []],
    ['not json', []],
    [{ cityName: '北京' }, []],
    [[null, 3, { py: 'x' }, bj], [bj]],
  ])('reads the stored %j as %j', (stored, expected) => {
    expect(readRecent(stored)).toEqual(expected)
  })
})

describe('locateCityName', () => {
  const at = { latitude: 36.07, longitude: 120.38 }
  it.each([
    ['the reply’s city less 市', () => Promise.resolve(at), () => Promise.resolve({ data: { result: { addressComponent: { city: '杭州市' } } } }), '杭州'],
    ['no position', () => Promise.reject(new Error('denied')), () => Promise.resolve({}), null],
    ['a failed lookup', () => Promise.resolve(at), () => Promise.reject(new Error('offline')), null],
    ['a reply without a city', () => Promise.resolve(at), () => Promise.resolve({ data: {} }), null],
    ['an empty city', () => Promise.resolve(at), () => Promise.resolve({ data: { result: { addressComponent: { city: '' } } } }), null],
  ])('%s', async (_, getPosition, reverseGeocode, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await locateCityName({ getPosition, reverseGeocode })).toBe(expected)
  })
})

describe('the shipped picker data', () => {
  const byName = new Map((shipped as PickerCity[]).map(c => [c.cityName, c]))

  it.each([
    ['重庆', 'chongqing', 'cq'],
    ['厦门', 'xiamen', 'xm'],
    ['六安', 'luan,liuan', 'la'],
    ['蚌埠', 'bengbu', 'bb'],
    ['长沙', 'changsha', 'cs'],
    ['成都', 'chengdu', 'cd'],
    ['吕梁', 'lvliang', 'll'],
    ['乐亭', 'laoting,leting', 'lt'],
    ['黄山风景区(光明顶)', 'huangshanfengjingquguangmingding', 'hsfjqgmd'],
  ])('%s reads %s, initials %s', (name, py, initials) => {
    expect(byName.get(name)).toEqual({ cityName: name, py, initials })
  })

  it('holds every name of the city table once, py and initials in plain lower-case letters', () => {
    const table = JSON.parse(readFileSync('src/shared/cities/allcitys.json', 'utf8')) as { citys: { cityList: { cityName: string }[] }[] }
    const tableNames = new Set(table.citys.flatMap(p => p.cityList.map(c => c.cityName)))
    expect(new Set(byName.keys())).toEqual(tableNames)
    expect(byName.size).toBe((shipped as PickerCity[]).length)
    for (const c of shipped as PickerCity[]) {
      expect(c.py).toMatch(/^[a-z]+(,[a-z]+)*$/)
      expect(c.initials).toMatch(/^[a-z]+(,[a-z]+)*$/)
    }
  })

  it('is what the generator makes from the table now', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'cy-picker-')), 'cities.json')
    execFileSync('npx', ['tsx', 'tools/gen-picker-cities.ts', '--out', out], { stdio: 'pipe' })
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(shipped)
  })
})
