/*
 * Covers the logic behind the city search, the province list and the editor of saved cities,
 * without mounting any page. State objects and records are passed in and changed in place, so the
 * tests look at the same object before and after a call. Searching is delayed by a timer, which
 * the tests drive with fake time. In the editor, rows are derived from the saved list, and each
 * deletion must keep rows, list and current city in agreement.
 */
import type { CityInfo, LocalData } from '@/base/localData'
import type { WeatherBundle } from '@/shared/service/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readPageParam } from '@/app/usePageParam'
import { defaultLocalData } from '@/base/localData'
import {
  applyWeather,
  buildAddressList,
  cityOfRow,
  deleteAddress,
  loadRowWeather,
  rowsOnShow,
  showAddButton,
  tempText,
} from '@/pages/tab-index/address-control/address-control'
import { readProvinceInfo } from '@/pages/tab-index/search/search-citys/search-citys'
import { buildChinaCitys, HOT_CITYS } from '@/pages/tab-index/search/search-list/search-list'
import {
  initialTypeAheadState,
  listHeightRpx,
  onClearValue,
  onHandleInput,
  SEARCH_DELAY_MS,
} from '@/pages/tab-index/search/search-suggest/search-suggest'
import { allcitys, citiesNamed, findCities } from '@/shared/cities'

describe('type-ahead search', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Each change restarts the wait. The last one comes at 600 ms, so the search is due at 1400 ms:
  // 799 ms later nothing has run, and 1 ms after that the single call receives the last text.
  it('runs one search, for the last text, 800 ms after the last change', () => {
    const s = initialTypeAheadState()
    const find = vi.fn(findCities)
    onHandleInput(s, '朝', find)
    vi.advanceTimersByTime(300)
    onHandleInput(s, '朝阳', find)
    vi.advanceTimersByTime(300)
    onHandleInput(s, '朝阳区', find)
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    expect(find).not.toHaveBeenCalled()
    expect(s.isShowList).toBe(true)
    vi.advanceTimersByTime(1)
    expect(find.mock.calls).toEqual([['朝阳区']])
    expect(s.inputTimer).toBeNull()
  })

  it('lists 朝阳 * 北京 first and 朝阳 * 辽宁 after it', () => {
    const s = initialTypeAheadState()
    onHandleInput(s, '朝阳')
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    const values = s.cityList.map(r => r.value)
    expect(values[0]).toBe('朝阳 * 北京')
    expect(values.indexOf('朝阳 * 辽宁')).toBeGreaterThan(0)
  })

  // Clearing hides the rows without discarding them, which `toBe` checks by identity. The next
  // keystroke therefore shows the old 朝阳 rows until the search for 杭 replaces them.
  it('clears at once to the hint, keeps the rows, and shows them when typing again until the new search', () => {
    const s = initialTypeAheadState()
    onHandleInput(s, '朝阳')
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    const rows = s.cityList
    onClearValue(s)
    expect(s).toMatchObject({ searchValue: '', isShowList: false })
    expect(s.cityList).toBe(rows)
    onHandleInput(s, '杭')
    expect(s.isShowList).toBe(true)
    expect(s.cityList).toBe(rows)
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    expect(s.cityList.every(r => r.cityInfo.cityName.includes('杭'))).toBe(true)
  })

  it('hides the list when the text is emptied by typing', () => {
    const s = initialTypeAheadState()
    onHandleInput(s, '北')
    onHandleInput(s, '')
    expect(s.isShowList).toBe(false)
  })

  // A search without results leaves the list visible but empty, unlike an emptied input, which
  // hides it.
  it('lists nothing for beijing', () => {
    const s = initialTypeAheadState()
    onHandleInput(s, 'beijing')
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    expect(s.cityList).toEqual([])
    expect(s.isShowList).toBe(true)
  })

  // A window too low for any list gives 0 instead of a negative height.
  it('sizes the list below the header', () => {
    expect(listHeightRpx(1520, 40)).toBe(1320)
    expect(listHeightRpx(100, 0)).toBe(0)
  })
})

describe('city list page', () => {
  // A hot city is chosen by its name alone, so a name occurring twice in the table would select
  // two places.
  it('offers the seven hot cities in order, each in the table once', () => {
    expect(HOT_CITYS.map(c => c.name)).toEqual(['北京', '上海', '广州', '深圳', '武汉', '南京', '杭州'])
    for (const c of HOT_CITYS) expect(citiesNamed(c.name)).toHaveLength(1)
  })

  it('builds one element per province with copies of its places', () => {
    const china = buildChinaCitys()
    expect(china.map(p => p.province)).toEqual(allcitys.citys.map(p => p.province))
    expect(china[8].citys).toEqual(allcitys.citys[8].cityList)
    // Changing the built list must not reach the shared table, which the search and other pages
    // read as well.
    china[0].citys[0].cityName = 'changed'
    expect(allcitys.citys[0].cityList[0].cityName).toBe('北京')
  })

  it('hands a whole province to its page through the parameter text', () => {
    const prov = buildChinaCitys().find(p => p.province === '河北')!
    // The province travels as JSON inside a page address, so it is percent-encoded here and the
    // reader has to undo that before parsing.
    const options = { provinceInfo: encodeURIComponent(JSON.stringify(prov)) }
    const read = readPageParam(options, 'provinceInfo', readProvinceInfo)
    expect(read).toEqual(prov)
    expect(read.citys.length).toBe(allcitys.citys.find(p => p.province === '河北')!.cityList.length)
  })

  // The rows fail at different stages: no options at all, a missing parameter, text that is not
  // JSON, and JSON with members of the wrong type. In the last one the numeric province becomes an
  // empty text and both entries of `citys` are dropped.
  it.each([[undefined], [{}], [{ provinceInfo: '{broken' }], [{ provinceInfo: JSON.stringify({ province: 3, citys: [1, null] }) }]])(
    'reads an empty province from %j',
    (options) => {
      expect(readPageParam(options as Record<string, unknown> | undefined, 'provinceInfo', readProvinceInfo)).toEqual({ id: '', province: '', citys: [] })
    },
  )
})

const city = (name: string, code: string): CityInfo => ({ cityName: name, weatherWebsiteCode: code, chinaWeatherCode: '' })
/**
 * Holds just the three members the rows read. `temperature` ends up as the upper figure and
 * `dew_temperature` as the lower: 8 and -2 are shown as -2~8°.
 */
const bundle = (t: number, d: number, icon: string) => ({ todayWeather: { temperature: t, dew_temperature: d, weather_icon: icon } }) as unknown as WeatherBundle

describe('city list editor', () => {
  // The null return tells the caller that there was no list yet, which is different from an empty
  // array of rows. The new empty list is saved at once.
  it('gives a record without a list an empty one, saves, and builds no rows', () => {
    const rec = defaultLocalData()
    const store = vi.fn()
    expect(rowsOnShow(rec, store)).toBeNull()
    expect(rec.allSelectCitys).toEqual([])
    expect(store).toHaveBeenCalledTimes(1)
  })

  it('starts each row at 21~32° without an icon, then takes each result as it comes', async () => {
    const rec: LocalData = { ...defaultLocalData(), allSelectCitys: [city('北京', '101010100'), city('上海', '101020100')] }
    const rows = rowsOnShow(rec, vi.fn())!
    expect(rows.map(tempText)).toEqual(['21~32°', '21~32°'])
    expect(rows[0].weather_icon).toBeUndefined()
    const pending: Record<string, (b: WeatherBundle) => void> = {}
    // The loader keeps each promise's `resolve` under its city name. Both names are present before
    // anything is answered, which shows that the requests don't wait for one another.
    loadRowWeather(rows, name => new Promise(resolve => (pending[name] = resolve)))
    expect(Object.keys(pending)).toEqual(['北京', '上海'])
    pending['上海'](bundle(8, -2, '/static/x.png'))
    // One microtask turn lets the row's handler run. 北京 is still pending and keeps its
    // placeholder.
    await Promise.resolve()
    expect(rows.map(tempText)).toEqual(['21~32°', '-2~8°'])
    expect(rows[1].weather_icon).toBe('/static/x.png')
  })

  it('keeps the placeholder for a bundle without current conditions', () => {
    const [row] = buildAddressList([city('北京', '101010100')])
    applyWeather(row, {} as WeatherBundle)
    expect(tempText(row)).toBe('21~32°')
  })

  it('shows "添加城市" only below five rows', () => {
    const list = (n: number) => buildAddressList(Array.from({ length: n }, (_, i) => city(`c${i}`, `10101${i}`)))
    expect(showAddButton(list(4))).toBe(true)
    expect(showAddButton(list(5))).toBe(false)
    expect(showAddButton(list(7))).toBe(false)
  })

  // Deleting the current city doesn't choose another one: with 'b' current, removing 'b' from
  // three leaves it current though no longer listed. The current city is cleared when the last row
  // goes. An index past the end changes nothing and must not save.
  it.each([
    ['the only city: no current city', [0], 1, 0, null],
    ['the current city among others: it stays current', [1], 3, 1, 'b'],
    ['another city', [2], 3, 0, 'b'],
    ['out of range: nothing', [5], 3, 0, 'b'],
  ])('deleting %s', (_n, [i], n, _hl, current) => {
    const cities = ['a', 'b', 'c'].slice(0, n).map((x, k) => city(x, `1010${k}`))
    const rec: LocalData = { ...defaultLocalData(), allSelectCitys: cities, currentCityInfo: n === 1 ? cities[0] : cities[1] }
    const rows = buildAddressList(rec.allSelectCitys!)
    const store = vi.fn()
    deleteAddress(rec, rows, i, store)
    // Rows and saved list are shortened together, so their names must still match in order.
    expect(rows.map(r => r.cityName)).toEqual(rec.allSelectCitys!.map(c => c.cityName))
    expect(rec.currentCityInfo?.cityName ?? null).toBe(current)
    expect(store).toHaveBeenCalledTimes(i < n ? 1 : 0)
    if (i < n)
      expect(rows).toHaveLength(n - 1)
  })

  describe('a saved list with entries that are not cities', () => {
    // The two usable cities stand at list positions 3 and 5 but become rows 0 and 1, so a row
    // index must never be used directly on the saved list. It is a function because deleting
    // changes the array, and each test needs its own.
    const junk = () => [null, 5, 'x', city('上海', '101020100'), { cityName: '' }, { cityName: '北京' }] as unknown as CityInfo[]
    const record = (): LocalData => ({ ...defaultLocalData(), allSelectCitys: junk(), currentCityInfo: city('上海', '101020100') })

    it('gives the cities their rows, and each row chooses its own city', () => {
      const rec = record()
      const rows = rowsOnShow(rec, vi.fn())!
      expect(rows.map(r => [r.cityName, r.weatherWebsiteCode, r.chinaWeatherCode])).toEqual([
        ['上海', '101020100', ''],
        ['北京', '', ''],
      ])
      // `toBe` demands the stored entry itself: row 1 leads to position 5, past the entry with an
      // empty name. Missing codes are filled in on the row and not in the record.
      expect(cityOfRow(rec, rows, 1)).toBe(rec.allSelectCitys![5])
      expect(cityOfRow(rec, rows, 2)).toBeUndefined()
    })

    it('deletes the entry of the row and keeps the other rows on their own', () => {
      const rec = record()
      const rows = buildAddressList(rec.allSelectCitys!)
      deleteAddress(rec, rows, 0, vi.fn())
      // Row 0 stood for position 3, so 上海 is removed and the unusable entries stay. 北京 moves up to
      // row 0 and to list position 4.
      expect(rec.allSelectCitys).toEqual([null, 5, 'x', { cityName: '' }, { cityName: '北京' }])
      expect(cityOfRow(rec, rows, 0)).toEqual({ cityName: '北京' })
      expect(rec.currentCityInfo).not.toBeNull()
      deleteAddress(rec, rows, 0, vi.fn())
      expect(rows).toEqual([])
      // Four unusable entries are still stored at this point. The current city is cleared because
      // no rows are left, not because the list is empty.
      expect(rec.currentCityInfo).toBeNull()
    })
  })
})
