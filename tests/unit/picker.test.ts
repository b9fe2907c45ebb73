/*
 * Tests the city picker's search, letter groups, recent list and located name on small fixtures,
 * then the shipped cities.json that these work on. The shipped data is held against three sources:
 * the city table for its names, a fresh run of the generator for its content, and a public place
 * list for its readings. That last comparison runs only where the list is present on disk.
 */
import type { PickerCity } from '@/components/city-select/types'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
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

/**
 * The additional members let a fixture carry fields that the usual three do not cover.
 */
const city = (cityName: string, py: string, initials: string, more: Record<string, unknown> = {}): PickerCity => ({ cityName, py, initials, ...more })

/**
 * The order matters, because results are expected in list order. 贝壳 has a capital in its py and 通辽
 * carries an English name and a number, each for one rule of the search.
 */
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
  // The text must begin a name, a reading, the initials or the English name, with case respected:
  // b reaches 贝壳 through bk, B through Beike. Readings are tried one by one, so "luan,li" finds
  // nothing, and the number 150500 is not searched. Brackets and ".*" are plain characters, not a
  // pattern.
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
    // Blanks are trimmed away, and the empty text that remains begins every name.
    expect(searchPickerCities(CITIES, '   ')).toEqual(CITIES)
  })
})

describe('groupPickerCities', () => {
  it('groups by the first letter of py, in the column order and in list order, leaving out empty letters', () => {
    const groups = groupPickerCities(CITIES)
    // 六安 goes by its first reading, luan. 贝壳 is missing because its capital B is not a group
    // letter in lower case, and 瓯海 because there is no group for o.
    expect(groups.map(g => [g.letter, names(g.list)])).toEqual([
      ['A', ['安庆']],
      ['B', ['北京', '蚌埠', '北海']],
      ['H', ['淮北', '黄山风景区(光明顶)']],
      ['L', ['六安']],
      ['T', ['通辽']],
    ])
  })

  it('has no group for i, o, u and v', () => {
    // The 26 letters less i, o, u and v. A city whose py begins with one of them, or is empty, is
    // dropped from the groups without an error.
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
  // The first three fixtures: 安庆, 北京 and 蚌埠.
  const [aq, bj, bb] = CITIES
  // Cities are compared by their content, not by identity, since a list read back from storage
  // holds new objects. All earlier copies of the chosen city go, not just the first.
  it.each([
    ['a new city goes first', [bj, bb], aq, [aq, bj, bb]],
    ['a listed city moves to the front, once', [bj, aq, bb, aq], aq, [aq, bj, bb]],
    ['an equal copy counts as the same city', [bj, { ...aq }], { ...aq }, [aq, bj]],
    ['a record that differs in any member stays', [{ ...aq, initials: 'x' }], aq, [aq, { ...aq, initials: 'x' }]],
  ])('%s', (_, list, chosen, expected) => {
    expect(putFirst(list as PickerCity[], chosen as PickerCity)).toEqual(expected)
  })

  it('keeps the choices made before the stored list arrived, newest first, in front of it', () => {
    // The stored list is the first argument and the new choices the second. 安庆 is in both and
    // appears once, at the place of the new choice.
    expect(mergeRecent([bb, aq], [bj, aq])).toEqual([bj, aq, bb])
    expect(mergeRecent([bb], [])).toEqual([bb])
  })

  // Storage may give the list itself or its JSON text. Whatever is not a list reads as empty, and
  // inside a list the unusable entries are left out while the good ones stay.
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
  // Every failure ends in null and none in a rejection, so the caller has a single case to handle.
  // An empty city counts as no city as well.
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
  // A repeated name would overwrite its earlier entry here, which the size comparison further down
  // brings to light.
  const byName = new Map((shipped as PickerCity[]).map(c => [c.cityName, c]))

  // Several readings are joined by commas with the usual one first, as in "laoting,leting", and
  // equal initials are given once. The ü of 吕梁 is written as v.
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
    // The path is relative, so the tests have to be started in the project's root folder.
    const table = JSON.parse(readFileSync('src/shared/cities/allcitys.json', 'utf8')) as { citys: { cityList: { cityName: string }[] }[] }
    // The table has some names in more than one province, such as 朝阳; the set reduces them to one
    // each.
    const tableNames = new Set(table.citys.flatMap(p => p.cityList.map(c => c.cityName)))
    expect(new Set(byName.keys())).toEqual(tableNames)
    expect(byName.size).toBe((shipped as PickerCity[]).length)
    for (const c of shipped as PickerCity[]) {
      // The search respects case and splits at commas, so a capital, a blank or an empty part
      // would make a reading unreachable.
      expect(c.py).toMatch(/^[a-z]+(,[a-z]+)*$/)
      expect(c.initials).toMatch(/^[a-z]+(,[a-z]+)*$/)
    }
  })

  // Names whose characters have another common reading, searched by the local one. Other cities
  // may match too, so only the presence of the name is checked.
  it.each([
    ['kashi', '喀什'],
    ['shifang', '什邡'],
    ['minhang', '闵行'],
    ['tantang', '覃塘'],
    ['bengs', '蚌山'],
    ['atushi', '阿图什'],
  ])('the search for %s finds %s', (text, name) => {
    expect(names(searchPickerCities(shipped as PickerCity[], text))).toContain(name)
  })

  it('is what the generator makes from the table now', () => {
    // The generator writes into a fresh temporary folder, so the shipped file is not overwritten
    // by the test that checks it.
    const out = join(mkdtempSync(join(tmpdir(), 'cy-picker-')), 'cities.json')
    // A generator that exits with an error throws here and fails the test before the comparison.
    execFileSync('npx', ['tsx', 'tools/gen-picker-cities.ts', '--out', out], { stdio: 'pipe' })
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(shipped)
  })
})

// The romanised names of the public place list that the city table was built from (LocationList's
// China-City-List, in the shared data folder beside the repository).
const PLACE_LIST = join(process.cwd(), '../shared/data/china-city-list.csv')

/**
 * Names whose reading in the place list is not the place's standard reading, each with the
 * standard reading that the picker carries, after review.
 */
const REVIEWED_READINGS: Record<string, string> = {
  // the list writes 都 "dou"
  '尧都': 'yaodu',
  '昆都仑': 'kundulun',
  '曾都': 'zengdu',
  '殷都': 'yindu',
  '秦都': 'qindu',
  '莲都': 'liandu',
  '魏都': 'weidu',
  // the list reads the character by its everyday reading
  '召陵': 'shaoling',
  '宕昌': 'tanchang',
  '红寺堡': 'hongsibu',
  '蚌山': 'bengshan',
  '绥棱': 'suileng',
  // the list gives an older romanisation or another name
  '台中': 'taizhong',
  '嘉义': 'jiayi',
  '宜兰': 'yilan',
  '屏东': 'pingdong',
  '彰化': 'zhanghua',
  '花莲': 'hualian',
  '高雄': 'gaoxiong',
  '澳门': 'aomen',
  '香港': 'xianggang',
  '调兵山': 'tiaobingshan',
  // the list leaves out or adds a part of the name
  '奎屯': 'kuitun',
  '镶黄旗': 'xianghuangqi',
  '和硕': 'heshuo',
  '黄山风景区(光明顶)': 'huangshanfengjingquguangmingding',
  // misspelt in the list
  '乐安': 'lean',
  '佛坪': 'foping',
  '保德': 'baode',
  '定日': 'dingri',
  '忻城': 'xincheng',
  '扎赉特': 'zhalaite',
  '拐子湖': 'guaizihu',
  '施甸': 'shidian',
  '曲麻莱': 'qumalai',
  '松潘': 'songpan',
  '氹仔岛': 'dangzaidao',
  '泾源': 'jingyuan',
  '牟平': 'muping',
  '玛多': 'maduo',
  '申扎': 'shenzha',
  '称多': 'chengduo',
  '繁昌': 'fanchang',
  '茫崖': 'mangya',
  '龙圩': 'longxu',
}

describe.skipIf(!existsSync(PLACE_LIST))('the picker\'s readings against the place list\'s romanised names', () => {
  // ü is written v in the picker and u in the list
  const plain = (text: string) => text.toLowerCase().replace(/[^a-z]/g, '').replace(/v/g, 'u')
  // Places in different provinces can share a name, so each name keeps a set of all the readings
  // listed for it.
  const romanised = new Map<string, Set<string>>()
  // The body of a skipped describe still runs to collect its tests, so the missing file has to be
  // guarded against here too.
  if (existsSync(PLACE_LIST)) {
    // The first two lines are skipped, and of the others only the second and third columns are
    // used. Lines without a name, such as a trailing blank one, are passed over.
    for (const line of readFileSync(PLACE_LIST, 'utf8').split(/\r?\n/).slice(2)) {
      const [, english, name] = line.split(',')
      if (name)
        romanised.set(name, (romanised.get(name) ?? new Set()).add(plain(english)))
    }
  }
  // Brings each reading into the form of the list: "luan,liuan" gives two entries, and lvliang
  // becomes luliang.
  const readings = (c: PickerCity) => c.py.split(',').map(plain)

  it('finds every picker name in the list, and one of its readings there unless it was reviewed', () => {
    // The differences are collected and compared at the end, so one run shows all of them.
    const disagree: string[] = []
    for (const c of shipped as PickerCity[]) {
      const listed = romanised.get(c.cityName)
      expect(listed, c.cityName).toBeDefined()
      // One matching reading is enough, because the list may know only one of several.
      if (!(c.cityName in REVIEWED_READINGS) && !readings(c).some(r => listed!.has(r)))
        disagree.push(`${c.cityName} ${c.py} / ${[...listed!].join('|')}`)
    }
    expect(disagree).toEqual([])
  })

  // Holds the reviewed names to both halves of their claim.
  it.each(Object.entries(REVIEWED_READINGS))('%s reads %s, which the list does not give', (name, reading) => {
    const c = (shipped as PickerCity[]).find(p => p.cityName === name)
    // The reviewed reading has to be the first, the one that also decides the letter group.
    expect(c?.py.split(',')[0]).toBe(reading)
    // An entry whose reading the list does give fails here, so needless exceptions do not stay in
    // the table. A name that is not in the list fails as well, since undefined is not false.
    expect(romanised.get(name)?.has(plain(reading))).toBe(false)
  })
})
