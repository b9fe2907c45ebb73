/*
 * Tests the logic of the home page without mounting the page: the small functions that turn
 * weather records into texts, pictures and positions, the merge of hourly values into the day
 * list, and the loading sequence. Times are passed in as fixed dates, so results don't depend on
 * the clock. The loading tests replace the three weather readers and the city functions with
 * recorders, and judge order by the list of calls. Their hardest case is two overlapping loads,
 * where the newer one has to keep the page.
 */
import type { CityInfo } from '@/base/localData'
import type { HomeLoadDeps } from '@/pages/tab-index/home'
import type { DayWeather, HourTable, WeatherBundle } from '@/shared/service/types'
import { describe, expect, it, vi } from 'vitest'
import { defaultLocalData } from '@/base/localData'
import {
  airTag,
  buildTodayDays,
  detailParam,
  hourLabel,
  initialHomeState,
  lifeIcon,
  loadHome,
  onChooseTimeIndex,
  tempAvg,
  uvPicture,
} from '@/pages/tab-index/home'
import { readLiveIndexPage } from '@/shared/service'
import { liveIndexPage } from '../../server/sample/cwn'

/**
 * Months count from 0, so this is 3 June 2024, a Monday, in local time. The day lists below start
 * on 2 June, which makes position 0 yesterday and position 1 today.
 */
const at = (hh: number, mm: number) => new Date(2024, 5, 3, hh, mm)
/**
 * The cast lets a record carry only the fields these tests read, and lets a high be a text such as
 * "--".
 */
function day(date: string, high: number | string, extra: Partial<DayWeather> = {}): DayWeather {
  return ({ date, weather_day: '晴', weather_night: '晴', temperature_day: high, temperature_night: 10, ...extra }) as DayWeather
}

describe('tempAvg', () => {
  // The first high is yesterday's and stays out of the average: 20, 24, 26 gives (24 + 26) / 2 =
  // 25. Decimals are cut before averaging, as 24.9 and 26.9 would otherwise average 25.9 and show
  // 26. For 0 and -1 the mean is -0.5 and must show -1, where Math.round alone would give -0. One
  // unreadable high empties the whole result.
  it.each([
    ['20 (yesterday), 24, 26', [20, 24, 26], '25'],
    ['20, 24, 27: 25.5 rounds up', [20, 24, 27], '26'],
    ['texts with decimals are taken as whole numbers', ['20', '24.9', '26.9'], '25'],
    ['below zero: -0.5 rounds away from zero', [5, 0, -1], '-1'],
    ['yesterday only', [20], ''],
    ['no days', [], ''],
    ['a high that is not a number', [20, '--', 24], ''],
  ])('%s', (_n, highs, text) => {
    expect(tempAvg((highs as (number | string)[]).map((h, i) => day(`2024-06-0${i + 1}`, h)))).toBe(text)
  })
})

describe('onChooseTimeIndex', () => {
  const row = ['08:00', '11:00', '14:00', '17:00']
  // The winner is the slot with the shortest wait from now, counted across midnight. At 23:30,
  // 02:00 is 150 minutes ahead and 20:00 is 1230, so position 0 wins; at 13:10, 14:00 is 50
  // minutes ahead while 11:00 has to wait until tomorrow. A tie keeps the earlier position, and -1
  // means that no text could be read as a time.
  it.each([
    ['13:10, the next slot is 14:00', row, at(13, 10), 2],
    ['23:30 over 02:00, 05:00, 20:00, the next is tomorrow 02:00', ['02:00', '05:00', '20:00'], at(23, 30), 0],
    ['14:00 exactly: distance 0', row, at(14, 0), 2],
    ['18:00 after the last slot wraps to 08:00', row, at(18, 0), 0],
    ['equal slots: the earlier position', ['09:00', '09:00'], at(8, 0), 0],
    ['texts that are not times never win', ['--', '9点', '10:00'], at(8, 0), 2],
    ['no slot at all', ['', 'x'], at(8, 0), -1],
    ['an empty row', [], at(8, 0), -1],
  ])('%s', (_n, r, now, index) => {
    expect(onChooseTimeIndex(r, now)).toBe(index)
  })
  it('gives -1 for a missing row', () => {
    expect(onChooseTimeIndex(undefined)).toBe(-1)
  })
})

describe('uvPicture', () => {
  // An empty text counts as 0 and gets the lowest picture, but undefined and text that is no
  // number fall through to the highest one. The bands are unbroken for decimals: 2 is still P0 and
  // 2.5 is already P31.
  it.each([
    [2, 'P0'],
    ['', 'P0'],
    [0, 'P0'],
    [2.5, 'P31'],
    ['5.9', 'P31'],
    [6, 'P21'],
    [8, 'PA'],
    [11, 'PA'],
    [undefined, 'PA'],
    ['强', 'PA'],
  ])('uv_num %o shows %s', (v, name) => {
    expect(uvPicture(v)).toBe(`/static/images/${name}.webp`)
  })
})

describe('small texts', () => {
  it('labels the first hour "现在" and the others HH:00', () => {
    // hourLabel is handed to map directly and so receives the position as its second argument;
    // position 0 gives "现在" whatever its hour.
    expect(['2024-06-03 13', '2024-06-03 14', '2024-06-03 09'].map(hourLabel)).toEqual(['现在', '14:00', '09:00'])
  })
  it('shows the air tag only when the first hour has air quality', () => {
    expect(airTag([{ hour: '13', temperature: 20, weather: '晴', pm25: { listValue: '良' } }])).toBe('空气良')
    expect(airTag([{ hour: '13', temperature: 20, weather: '晴' }])).toBe('')
    expect(airTag([])).toBe('')
  })
  it('gives the six first life indices an icon and the seventh none', () => {
    expect([0, 5, 6].map(i => lifeIcon(i) !== '')).toEqual([true, true, false])
  })
  it('passes no air to the detail page when there is no hour', () => {
    const todayWeather = { weather: '晴', temperature: 20 }
    expect(detailParam({ todayWeather, hoursList: [] })).toEqual({ todayWeather })
    // The check reads the JSON text because serialising drops a key whose value is undefined; what
    // matters is that no air reaches the detail page.
    expect(JSON.stringify(detailParam({ todayWeather, hoursList: [{ hour: '1', temperature: 1, weather: '晴' }] }))).not.toContain('air')
    expect(detailParam({ todayWeather, hoursList: [{ hour: '1', temperature: 1, weather: '晴', pm25: { listAqiVal: 40 } }] }).air).toEqual({ listAqiVal: 40 })
  })
})

/** One day of the hourly table: nine rows, the first the times. */
function tableDay(tag: string): string[][] {
  const times = ['08:00', '11:00', '14:00', '17:00']
  // A cell names its own origin, so "d0r3c2" is day 0, row 3, column 2. Row 0 holds the times,
  // which is why the generated rows start at r1.
  return [times, ...Array.from({ length: 8 }, (_, r) => times.map((_t, c) => `${tag}r${r + 1}c${c}`))]
}

describe('buildTodayDays', () => {
  // The day records run from 2 June with highs from 20 upwards, while the table and the life
  // indices have seven days whatever n is. Short lists therefore test tables that reach past the
  // last record.
  function stateWith(n: number, table: HourTable = Array.from({ length: 7 }, (_, d) => tableDay(`d${d}`))) {
    return {
      longDayWeather: Array.from({ length: n }, (_, i) => day(`2024-06-${String(2 + i).padStart(2, '0')}`, 20 + i)),
      hoursList: [{ hour: '2024-06-03 13', temperature: 20, weather: '晴' }],
      liveIndex_7: Array.from({ length: 7 }, (_, d) => [{ title: `t${d}`, type: '穿衣', desc: '' }]),
      liveWeatherDays_7: table,
    }
  }

  // Table day d belongs to list position d + 1, because the list starts with yesterday. At 13:10
  // the matching slot is 14:00, column 2, so today reads from d0 and position 7 from d6. Positions
  // 0, 8 and 9 have no table day and must stay untouched.
  it('changes the long-range list in place: hours on today, table values at the matching slot for days 1 to 7', () => {
    const s = stateWith(10)
    const list = buildTodayDays(s, at(13, 10))
    // toBe compares identity: the caller's own array is changed and handed back, not a copy.
    expect(list).toBe(s.longDayWeather)
    expect(list[1].hoursList).toBe(s.hoursList)
    expect(list[1].isShowHoursList).toBe(true)
    expect(list[0].isShowHoursList).toBeUndefined()
    expect(list[1]).toMatchObject({ jiangshui: 'd0r3c2', fengsu: 'd0r4c2', qiya: 'd0r6c2', shidu: 'd0r7c2', yunliang: 'd0r8c2' })
    expect(list[7]).toMatchObject({ qiya: 'd6r6c2', liveIndex_7: [{ title: 't6' }] })
    expect(list[1].liveIndex_7).toEqual([{ title: 't0', type: '穿衣', desc: '' }])
    for (const i of [0, 8, 9]) {
      expect(list[i]).not.toHaveProperty('qiya')
      expect(list[i]).not.toHaveProperty('liveIndex_7')
    }
  })

  it('names the week day of every record without one and keeps those it has', () => {
    const s = stateWith(3)
    s.longDayWeather[1].formatWeek = '今天'
    const list = buildTodayDays(s, at(13, 10))
    expect(list.map(d => d.formatWeek)).toEqual(['周日', '今天', '周二'])
  })

  it('gives a day whose table or one of the rows read is missing none of the five values', () => {
    const table = Array.from({ length: 7 }, (_, d) => tableDay(`d${d}`))
    // Keeps rows 0 to 6. The pressure row is still present, yet the record gets none of the five
    // values: they are set together or not at all.
    table[1] = table[1].slice(0, 7) // no humidity or cloud rows
    // delete leaves a hole and does not shift the later days, so table day 4 still belongs to list
    // position 5.
    delete (table as unknown[])[2]
    table[3] = [['--'], ...table[3].slice(1)] // no slot in the time row
    const s = stateWith(8, table)
    const list = buildTodayDays(s, at(13, 10))
    expect(list[1]).toHaveProperty('qiya')
    // These are table days 1, 2 and 3, each one position further on in the list.
    for (const i of [2, 3, 4]) {
      for (const name of ['jiangshui', 'fengsu', 'qiya', 'shidu', 'yunliang']) expect(list[i]).not.toHaveProperty(name)
    }
    expect(list[5]).toHaveProperty('qiya')
  })

  // Today sits at position 1, so a list of one record holds only yesterday, and that record must
  // not receive today's hours.
  it.each([0, 1])('adds nothing to today with %i day(s) and still gives the list', (n) => {
    const s = stateWith(n)
    const list = buildTodayDays(s, at(13, 10))
    expect(list).toHaveLength(n)
    for (const d of list) expect(d).not.toHaveProperty('hoursList')
  })
})

describe('loadHome', () => {
  const bundle = (): WeatherBundle => ({
    hoursList: [{ hour: '13', temperature: 20, weather: '晴' }],
    weatherData: [day('2024-06-02', 20), day('2024-06-03', 24)],
    rainDays: [day('2024-06-05', 22)],
    todayWeather: { weather: '晴', temperature: 21 },
    longDayWeather: [day('2024-06-02', 20), day('2024-06-03', 24), day('2024-06-04', 26)],
    data1: {},
  })

  // Builds the dependencies of loadHome together with the list in which their calls are noted.
  // Overrides are spread last, so a test can replace a single function and keep the others
  // recording.
  function deps(city: CityInfo | undefined, overrides: Partial<HomeLoadDeps> = {}) {
    const calls: string[] = []
    const record = { ...defaultLocalData(), currentCityInfo: city }
    const d: HomeLoadDeps = {
      localData: () => record,
      storeLocalData: vi.fn(),
      checkDefaultCity: (r) => {
        calls.push('check')
        return r.currentCityInfo as CityInfo
      },
      openSearch: () => void calls.push('search'),
      getBaiDuWeather: async (c) => {
        calls.push(`baidu:${c}`)
        return bundle()
      },
      getChinaWeather: async (c) => {
        calls.push(`cma:${c}`)
        return [[['08:00']]]
      },
      getWeatherLive: async (c) => {
        calls.push(`cwn:${c}`)
        return [[{ title: 'a', type: 'b', desc: 'c' }]]
      },
      log: () => {},
      ...overrides,
    }
    return { d, calls }
  }
  const wuqing = { cityName: '武清', weatherWebsiteCode: '101030200', chinaWeatherCode: '54523' }

  // Old weather must vanish even though nothing is loaded, or the page would go on showing a city
  // that is no longer chosen. The check is not called either, as there is no city to hand it.
  it('empties the page and opens city search when there is no current city', async () => {
    const s = initialHomeState()
    s.weatherData = [day('2024-06-02', 1)]
    const { d, calls } = deps(undefined)
    await expect(loadHome(s, d)).resolves.toBe(false)
    expect(s.weatherData).toEqual([])
    expect(calls).toEqual(['search'])
  })

  it('checks the city, then reads the three sources one after the other, and fills the page', async () => {
    const s = initialHomeState()
    const { d, calls } = deps(wuqing)
    await expect(loadHome(s, d)).resolves.toBe(true)
    expect(calls).toEqual(['check', 'baidu:武清', 'cma:54523', 'cwn:101030200'])
    expect(s.weatherData).toHaveLength(2)
    // The average comes from the long-range list: 20, 24, 26 without yesterday gives 25. The two
    // records of weatherData alone would give 24.
    expect(s.tempAvg).toBe('25')
    expect(s.liveIndex_7[0][0].title).toBe('a')
    expect(s.liveWeatherDays_7).toEqual([[['08:00']]])
    expect(s.todayWeather.temperature).toBe(21)
  })

  it('reads the city that the check gives back', async () => {
    const beijing = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
    // The override uses calls before the destructuring on this line has finished, which works
    // because it runs only later, inside loadHome.
    const { d, calls } = deps({ ...wuqing, chinaWeatherCode: '' }, { checkDefaultCity: () => {
      calls.push('check')
      return beijing
    } })
    await loadHome(initialHomeState(), d)
    // All three codes are those of the returned city, so loadHome must use the result of the check
    // and not the city it read from the record.
    expect(calls).toEqual(['check', 'baidu:北京', 'cma:54511', 'cwn:101010100'])
  })

  it('starts each reader only when the previous one is done, and stays empty while one never settles', async () => {
    const s = initialHomeState()
    s.weatherData = [day('2024-06-02', 1)]
    const { d, calls } = deps(wuqing, { getChinaWeather: (c) => {
      calls.push(`cma:${c}`)
      // This promise never settles, so the load can't be awaited; the test waits 10 ms and then
      // looks at what has happened so far. The last reader must not have been asked.
      return new Promise(() => {})
    } })
    let settled = false
    loadHome(s, d).then(() => (settled = true))
    await new Promise(r => setTimeout(r, 10))
    expect(calls).toEqual(['check', 'baidu:武清', 'cma:54523'])
    expect(s.weatherData).toEqual([])
    expect(settled).toBe(false)
  })

  const SHANGHAI = { cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' }
  const BEIJING = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }

  // The number is the position of the reader that is held back, and the list is the full order of
  // calls. After the release no further call for 上海 may appear: an outdated load has to stop at
  // once and not ask its remaining sources.
  it.each([
    ['the Baidu page', 0, ['baidu:上海', 'baidu:北京', 'cma:54511', 'cwn:101010100']],
    ['the hourly table', 1, ['baidu:上海', 'cma:58367', 'baidu:北京', 'cma:54511', 'cwn:101010100']],
    ['the life indices', 2, ['baidu:上海', 'cma:58367', 'cwn:101020100', 'baidu:北京', 'cma:54511', 'cwn:101010100']],
  ])('lets the latest show win when %s of an earlier show answers after it', async (_, held, asked) => {
    const s = initialHomeState()
    const record = { ...defaultLocalData(), currentCityInfo: SHANGHAI }
    const calls: string[] = []
    const logged: unknown[][] = []
    let release!: () => void
    // The Promise constructor runs its callback immediately, so release is set before any reader
    // can need it.
    const late = new Promise<void>(r => (release = r))
    // Each reader answers for the city current when it was asked; 上海's held one only when released.
    const reader = <T>(index: number, tag: string, answer: (city: string) => T) => async (code?: string): Promise<T> => {
      // The city is taken before the wait. Read afterwards it would be 北京, and the late answer
      // could no longer be told from the right one.
      const city = record.currentCityInfo.cityName
      calls.push(`${tag}:${code}`)
      if (index === held && city === '上海')
        await late
      return answer(city)
    }
    const d: HomeLoadDeps = {
      localData: () => record,
      storeLocalData: vi.fn(),
      checkDefaultCity: r => r.currentCityInfo as CityInfo,
      openSearch: vi.fn(),
      getBaiDuWeather: reader(0, 'baidu', (city): WeatherBundle => ({ ...bundle(), todayWeather: { weather: city, temperature: 20 } })),
      getChinaWeather: reader(1, 'cma', (): HourTable => [[['08:00']]]),
      getWeatherLive: reader(2, 'cwn', () => []),
      log: (...line) => void logged.push(line),
    }

    const first = loadHome(s, d)
    // Waits until the first load has reached the held reader. Changing the city earlier could let
    // the first load ask for the wrong one.
    await vi.waitFor(() => expect(calls).toHaveLength(held + 1))
    record.currentCityInfo = BEIJING
    await expect(loadHome(s, d)).resolves.toBe(true)
    expect(s.todayWeather.weather).toBe('北京')
    release()
    // The late load resolves with false and doesn't reject, so an outdated show isn't reported as
    // a failure.
    await expect(first).resolves.toBe(false)
    expect(s.todayWeather.weather).toBe('北京')
    expect(calls).toEqual(asked)
    // Exactly one line about a dropped answer is expected, from the earlier load.
    expect(logged.filter(([line]) => String(line).includes('dropped'))).toHaveLength(1)
  })
})

describe('life-index icons', () => {
  // The picture each item needs, by the first characters of its type.
  const PICTURE: [string, string][] = [['感冒', 'cold'], ['运动', 'sport'], ['过敏', 'allergy'], ['穿衣', 'dress'], ['洗车', 'carwash'], ['紫外线', 'uv']]
  // Runs while the tests are being collected, because it.each below needs the items to build its
  // cases. The sample page is read by the same reader the app uses, so the order of types is the
  // one the page would get.
  const today = readLiveIndexPage(liveIndexPage('101010100', { now: new Date(2026, 11, 26, 9, 41) }))[0]

  // lifeIcon goes by position alone, so this ties its order to that of the items. If the two
  // orders drift apart, an item would show another item's picture.
  it.each(today.slice(0, 6).map((item, i) => [i, item.type] as const))('position %i (%s) shows its own item\'s picture', (i, type) => {
    const picture = PICTURE.find(([word]) => type.startsWith(word))?.[1]
    // The type is passed as the message, so a failure names the item that has no word in PICTURE.
    expect(picture, type).toBeDefined()
    expect(lifeIcon(i)).toBe(`/static/images/life/${picture}.png`)
  })
})
