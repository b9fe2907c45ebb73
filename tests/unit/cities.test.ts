/*
 * Guards the built-in city table and the functions that search it and change the user's record.
 * The first group checks rules over the whole table, on which the later ones rely: area codes
 * identify a place, names may repeat. The rest pass a fresh record and a mock saver through
 * searching, choosing and replacing a city, then check the record, the number of saves and the
 * switch to the home tab. Most tests compare with real table rows, so regenerating the table can
 * affect them.
 */
import type { FakeUni } from './fakeUni'
import type { CityInfo, LocalData } from '@/base/localData'
import { describe, expect, it, vi } from 'vitest'
import { defaultLocalData } from '@/base/localData'
import {
  allcitys,
  checkDefaultCity,
  citiesNamed,
  DEFAULT_CITY,
  findCities,
  selectCityByName,
  selectSavedCity,
  setCity,
} from '@/shared/cities'

/**
 * Looks the global up at each call and keeps no reference. The exact counts of `switchTab` calls
 * below need a fake whose calls start from zero in each test.
 */
const fakeUni = () => (globalThis as unknown as { uni: FakeUni }).uni
const LEADING = ['北京', '上海', '天津', '重庆', '黑龙江', '吉林', '辽宁', '内蒙古', '河北', '河南', '山西', '山东', '陕西', '宁夏', '新疆']
/**
 * Names in which the final 市 is part of the name itself. Any other table name with that ending
 * counts as a row whose suffix was not removed.
 */
const OWN_SHI = new Set(['西市', '新市', '沙市', '津市', '芒市', '峨眉山市'])
/**
 * Flattens the table in its own order while keeping each place's province beside it. The entries
 * are the table's own objects, so a test that wants to change one must copy it first.
 */
const rows = allcitys.citys.flatMap(p => p.cityList.map(c => ({ p, c })))
/**
 * Name and code are both needed because 朝阳 occurs more than once. Throwing here reports a missing
 * row by name, where an undefined result would fail later and less clearly.
 */
function record(name: string, code: string) {
  const hit = rows.find(r => r.c.cityName === name && r.c.weatherWebsiteCode === code)
  if (!hit)
    throw new Error(`${name} ${code} not in the table`)
  return hit.c
}

describe('the city table', () => {
  it('leads with the fifteen provinces in their order, then every other province once', () => {
    const names = allcitys.citys.map(p => p.province)
    expect(names.slice(0, 15)).toEqual(LEADING)
    expect(new Set(names).size).toBe(names.length)
    expect(names).toEqual(expect.arrayContaining(['广东', '湖北', '江苏', '浙江', '四川', '西藏', '台湾']))
  })

  it('has province ids of "101" and two digits', () => {
    for (const p of allcitys.citys) expect(p.id, p.province).toMatch(/^101\d\d$/)
  })

  it('keeps the form of every row', () => {
    // Problems are gathered and compared with an empty list at the end, so one run names all the
    // bad rows and not just the first.
    const bad: string[] = []
    for (const { p, c } of rows) {
      const keys = Object.keys(c).join(',')
      if (keys !== 'cityName,weatherWebsiteCode,chinaWeatherCode')
        bad.push(`${c.cityName}: members ${keys}`)
      // The area code extends the province id: 101010300 belongs to 10101.
      if (!/^\d{9}$/.test(c.weatherWebsiteCode) || !c.weatherWebsiteCode.startsWith(p.id))
        bad.push(`${c.cityName}: area code ${c.weatherWebsiteCode} in ${p.id}`)
      // A station is five digits or empty; nothing in between is accepted.
      if (!/^(?:\d{5})?$/.test(c.chinaWeatherCode))
        bad.push(`${c.cityName}: station "${c.chinaWeatherCode}"`)
      if (c.cityName.endsWith('市') && !OWN_SHI.has(c.cityName))
        bad.push(`${c.cityName}: ends in 市`)
      if (c.cityName.trim() !== c.cityName || c.cityName.length < 2)
        bad.push(`${c.cityName}: name form`)
    }
    expect(bad).toEqual([])
  })

  it('lists each province in ascending area codes, each code once in the table', () => {
    for (const p of allcitys.citys) {
      const codes = p.cityList.map(c => c.weatherWebsiteCode)
      // Sorting as text equals sorting by number here, because the codes have the same length of
      // nine digits. The copy is needed since `sort` works in place and would reorder the array
      // under test.
      expect(codes, p.province).toEqual([...codes].sort())
    }
    // Uniqueness matters beyond one province: choosing a city uses the area code to decide whether
    // it is already listed.
    const all = rows.map(r => r.c.weatherWebsiteCode)
    expect(new Set(all).size).toBe(all.length)
  })

  it('starts with the default city, and each leading province with its capital', () => {
    expect(allcitys.citys[0].cityList[0]).toEqual(DEFAULT_CITY)
    const firsts = Object.fromEntries(allcitys.citys.slice(0, 15).map(p => [p.province, p.cityList[0]]))
    expect(firsts['上海']).toEqual({ cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' })
    expect(firsts['黑龙江']).toEqual({ cityName: '哈尔滨', weatherWebsiteCode: '101050101', chinaWeatherCode: '50953' })
    expect(firsts['河南'].cityName).toBe('郑州')
    expect(firsts['新疆']).toEqual({ cityName: '乌鲁木齐', weatherWebsiteCode: '101130101', chinaWeatherCode: '51463' })
  })

  it('holds both 朝阳 records with their codes, the hot cities, and 峨眉山 beside 峨眉山市', () => {
    expect(record('朝阳', '101010300').chinaWeatherCode).toBe('54433')
    expect(record('朝阳', '101071201').chinaWeatherCode).toBe('54324')
    for (const name of ['北京', '上海', '广州', '深圳', '武汉', '南京', '杭州']) expect(citiesNamed(name), name).toHaveLength(1)
    expect(citiesNamed('峨眉山')).toHaveLength(1)
    expect(citiesNamed('峨眉山市')).toHaveLength(1)
  })

  it('has places without a station number', () => {
    expect(rows.filter(r => r.c.chinaWeatherCode === '').length).toBeGreaterThan(0)
  })

  // These numbers are borrowed from a station near the place, so several places can share one
  // number and it can't serve as an identity.
  it.each([['平房'], ['香坊'], ['昂昂溪']])('gives %s, without a station of its own, a nearby one', (name) => {
    expect(citiesNamed(name)[0].chinaWeatherCode).toMatch(/^\d{5}$/)
  })

  it.each([['香港'], ['澳门'], ['台北']])('leaves %s without a station number', (name) => {
    expect(citiesNamed(name)[0].chinaWeatherCode).toBe('')
  })
})

describe('findCities', () => {
  it('lists every 朝阳 in table order, 北京 first and 辽宁 after it', () => {
    const found = findCities('朝阳')
    // The expectation is filtered from the table itself, so added places named like this don't
    // break the test, while a changed order does.
    expect(found.map(r => r.value)).toEqual(rows.filter(r => r.c.cityName.includes('朝阳')).map(r => `${r.c.cityName} * ${r.p.province}`))
    expect(found[0]).toEqual({ value: '朝阳 * 北京', cityInfo: record('朝阳', '101010300') })
    const liaoning = found.findIndex(r => r.value === '朝阳 * 辽宁')
    expect(liaoning).toBeGreaterThan(0)
  })

  it('goes province by province for a single character', () => {
    const found = findCities('阳')
    expect(found.length).toBeGreaterThan(20)
    const provinceOrder = allcitys.citys.map(p => p.province)
    const seen = found.map(r => provinceOrder.indexOf(r.value.split(' * ')[1]))
    // The comparison function is needed because these are numbers: the default sort would put 10
    // before 2.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(found.every(r => r.cityInfo.cityName.includes('阳'))).toBe(true)
  })

  // The table name must contain the typed text literally. 北京 does not contain 北京市, and neither
  // blanks nor letters are converted before comparing.
  it.each([
    ['Latin letters', 'beijing'],
    ['Latin letters in capitals', 'BEIJING'],
    ['a name with its 市', '北京市'],
    ['a blank around a name', ' 北京'],
  ])('finds nothing for %s', (_n, text) => {
    expect(findCities(text)).toEqual([])
  })

  // Every string contains the empty string, so the whole table comes back. Callers that don't want
  // this have to handle empty input themselves.
  it('matches everything for the empty text', () => {
    expect(findCities('')).toHaveLength(rows.length)
  })
})

/**
 * Copies the constant, so a test that changes its record can't alter the default city for the
 * others. The two functions below return the table's own rows instead.
 */
const beijing = (): CityInfo => ({ ...DEFAULT_CITY })
const chaoyangBj = () => record('朝阳', '101010300')
const chaoyangLn = () => record('朝阳', '101071201')

function fresh(extra: Partial<LocalData> = {}): LocalData {
  return { ...defaultLocalData(), ...extra }
}

describe('setCity', () => {
  // A new record has no list, so the first choice has to create it before adding the city.
  it('creates the list on the first choice, saves and switches to the home tab', () => {
    const rec = fresh()
    const store = vi.fn()
    setCity(rec, chaoyangLn(), store)
    expect(rec.currentCityInfo).toEqual(chaoyangLn())
    expect(rec.allSelectCitys).toEqual([chaoyangLn()])
    expect(store).toHaveBeenCalledTimes(1)
    expect(fakeUni().switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/tab-index/tab-index' }))
  })

  it('makes a listed city current without listing it again, the order kept', () => {
    const rec = fresh({ allSelectCitys: [chaoyangBj(), beijing()], currentCityInfo: beijing() })
    // The copy differs from the listed entry in its station number, yet counts as the same city
    // because the area code decides.
    setCity(rec, { ...chaoyangBj(), chinaWeatherCode: '' }, vi.fn())
    expect(rec.allSelectCitys!.map(c => c.weatherWebsiteCode)).toEqual(['101010300', '101010100'])
    expect(rec.currentCityInfo!.weatherWebsiteCode).toBe('101010300')
  })

  // Comparing by name would lose one of the two places, since both are called 朝阳.
  it('lists a second 朝阳 of another area code', () => {
    const rec = fresh({ allSelectCitys: [chaoyangLn()] })
    setCity(rec, chaoyangBj(), vi.fn())
    expect(rec.allSelectCitys).toEqual([chaoyangLn(), chaoyangBj()])
  })

  // One chosen row ends up in three places. Without separate copies, editing the current city
  // would also rewrite the saved list and the shared table.
  it('keeps the table, the list entry and the current city apart', () => {
    const rec = fresh()
    const row = chaoyangBj()
    setCity(rec, row, vi.fn())
    rec.currentCityInfo!.cityName = 'changed'
    expect(rec.allSelectCitys![0].cityName).toBe('朝阳')
    expect(row.cityName).toBe('朝阳')
  })

  it('saves through the record saver by default', () => {
    const rec = fresh()
    setCity(rec, beijing())
    // Without a saver argument, the record is stored as JSON text under the key `localData`.
    expect(JSON.parse(fakeUni().store.get('localData') as string).currentCityInfo).toEqual(beijing())
  })
})

describe('selectCityByName', () => {
  // Each match is chosen in turn, so the record is saved and the tab switched once per match, and
  // the last in table order stays current. That is why the 辽宁 record is current although 北京 comes
  // first.
  it('chooses every 朝阳 in table order on an empty list, the last one current', () => {
    const rec = fresh()
    const store = vi.fn()
    const n = selectCityByName(rec, '朝阳', store)
    const all = citiesNamed('朝阳')
    expect(n).toBe(all.length)
    expect(rec.allSelectCitys).toEqual(all)
    expect(rec.allSelectCitys![0]).toEqual(chaoyangBj())
    expect(rec.currentCityInfo).toEqual(all[all.length - 1])
    expect(rec.currentCityInfo).toEqual(chaoyangLn())
    expect(store).toHaveBeenCalledTimes(all.length)
    expect(fakeUni().switchTab).toHaveBeenCalledTimes(all.length)
  })

  // The entry that was already there keeps its place at the front, and the missing ones are added
  // behind it.
  it('adds only the records not listed yet', () => {
    const rec = fresh({ allSelectCitys: [chaoyangLn()] })
    selectCityByName(rec, '朝阳', vi.fn())
    expect(rec.allSelectCitys!.filter(c => c.weatherWebsiteCode === '101071201')).toHaveLength(1)
    expect(rec.allSelectCitys![0]).toEqual(chaoyangLn())
  })

  it('adds the single 北京 for the hot chip', () => {
    const rec = fresh()
    selectCityByName(rec, '北京', vi.fn())
    expect(rec.allSelectCitys).toEqual([beijing()])
  })

  // Names must match exactly here, whereas `findCities` accepts a part: 朝 finds rows there but
  // chooses nothing here. The empty text likewise matches no name. The record is compared as JSON
  // because changes are made in place.
  it.each(['北京市', '朝', 'nowhere', ''])('changes nothing for %j', (name) => {
    const rec = fresh({ currentCityInfo: beijing(), allSelectCitys: [beijing()] })
    const before = JSON.stringify(rec)
    const store = vi.fn()
    expect(selectCityByName(rec, name, store)).toBe(0)
    expect(JSON.stringify(rec)).toBe(before)
    expect(store).not.toHaveBeenCalled()
    expect(fakeUni().switchTab).not.toHaveBeenCalled()
  })
})

describe('selectSavedCity', () => {
  it('makes the entry current, saves, switches home and leaves the list', () => {
    const list = [beijing(), chaoyangLn()]
    const rec = fresh({ allSelectCitys: list, currentCityInfo: beijing() })
    const store = vi.fn()
    selectSavedCity(rec, list[1], store)
    expect(rec.currentCityInfo).toEqual(chaoyangLn())
    // The current city is a copy of the entry, so later changes to one don't show in the other.
    expect(rec.currentCityInfo).not.toBe(list[1])
    expect(rec.allSelectCitys).toEqual([beijing(), chaoyangLn()])
    expect(store).toHaveBeenCalledTimes(1)
    expect(fakeUni().switchTab).toHaveBeenCalledTimes(1)
  })
})

describe('checkDefaultCity', () => {
  // Taken from the table so that a real place goes through the check. It needs at least one row
  // without a station number, which the table group also requires.
  const noStation = rows.find(r => r.c.chinaWeatherCode === '')!.c
  // The columns are the current city, the expected log calls and whether the default city takes
  // over. One missing code is enough for replacement. When both are missing, the station is
  // reported before the area code, but the record is still saved once. A number such as 101020100
  // doesn't count as a code, because only texts do.
  it.each([
    ['a complete city', chaoyangLn(), [], false],
    ['no station number', noStation, [['中国气象网', noStation.cityName, 'code为空']], true],
    ['no area code', { cityName: '某地', weatherWebsiteCode: '', chinaWeatherCode: '54511' }, [['天气网', '某地', 'code为空']], true],
    [
      'neither code: reported twice',
      { cityName: '某地', weatherWebsiteCode: '', chinaWeatherCode: '' },
      [['中国气象网', '某地', 'code为空'], ['天气网', '某地', 'code为空']],
      true,
    ],
    [
      'a stored record without a station member counts as lacking it',
      { cityName: '大佘太', weatherWebsiteCode: '101080805' } as CityInfo,
      [['中国气象网', '大佘太', 'code为空']],
      true,
    ],
    [
      'codes that are not texts count as lacking',
      { cityName: '上海', weatherWebsiteCode: 101020100, chinaWeatherCode: null } as unknown as CityInfo,
      [['中国气象网', '上海', 'code为空'], ['天气网', '上海', 'code为空']],
      true,
    ],
  ])('%s', (_n, city, logged, replaced) => {
    // Copies keep the run from changing the table row behind `noStation`.
    const rec = fresh({ currentCityInfo: { ...city }, allSelectCitys: [{ ...city }] })
    const store = vi.fn()
    const log = vi.fn()
    const used = checkDefaultCity(rec, store, log)
    expect(log.mock.calls).toEqual(logged)
    expect(store).toHaveBeenCalledTimes(replaced ? 1 : 0)
    expect(used).toEqual(replaced ? DEFAULT_CITY : city)
    expect(rec.currentCityInfo).toEqual(used)
    // Only the current city is replaced. The incomplete one stays in the saved list, and the
    // default city is not added to it.
    expect(rec.allSelectCitys).toEqual([city])
  })

  it('gives a new record of the default city each time, not the constant', () => {
    const rec = fresh({ currentCityInfo: { ...noStation } })
    const used = checkDefaultCity(rec, vi.fn(), vi.fn())
    // The returned record may be edited by its holder, so handing out the constant would spoil the
    // default for later calls.
    used.cityName = 'x'
    expect(DEFAULT_CITY.cityName).toBe('北京')
    expect(checkDefaultCity(fresh({ currentCityInfo: { ...noStation } }), vi.fn(), vi.fn()).cityName).toBe('北京')
  })

  it('reports through uniLog by default', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    checkDefaultCity(fresh({ currentCityInfo: { ...noStation } }), vi.fn())
    // The search goes through all calls and looks for a part of the first argument, so it doesn't
    // depend on how the logger arranges its text.
    expect(spy.mock.calls.some(c => String(c[0]).includes('中国气象网'))).toBe(true)
    spy.mockRestore()
  })
})
