/*
 * Checks the spoken weather summary of the voice tab, from its single sentences up to a whole
 * load. The sentence tests call pure helpers with fixed days and conditions. The load tests pass a
 * bundle through loadBroadcast with fake dependencies and read the outcome from the state object
 * and from the returned boolean, which is true when the summary may be spoken. Hiding the tab or
 * starting another show on the same state changes what an answer still under way may do, so the
 * order of those calls is what these tests are about.
 */
import type { CityInfo } from '@/base/localData'
import type { VoiceLoadDeps } from '@/pages/tab-voice/broadcast'
import type { CurrentWeather, DayWeather, HourWeather, WeatherBundle } from '@/shared/service/types'
import { describe, expect, it, vi } from 'vitest'
import { defaultLocalData } from '@/base/localData'
import {
  composeBroadcast,
  dressingAdvice,
  hideBroadcast,
  initialVoiceState,
  liveDataOf,
  loadBroadcast,
  rainSentence,
  swiperChange,
  tempFilter,
  todayPageDays,

} from '@/pages/tab-voice/broadcast'

/**
 * The high may be a number or a text, as in the rows below, hence the cast. The extra fields are
 * spread last, so they override the defaults, such as a rainy night in place of 晴.
 */
function day(weather_day: string, high: number | string, extra: Partial<DayWeather> = {}): DayWeather {
  return ({ date: '2024-06-03', weather_day, weather_night: '晴', temperature_day: high, temperature_night: 15, ...extra }) as DayWeather
}

const today: CurrentWeather = {
  weather: '多云',
  temperature: '26',
  dew_temperature: '18',
  precipitation_type: '无降水',
  bodytemp_info: '温暖舒适',
  wind_direction: '东南风',
  wind_power: '2级',
}

const dressing = { item_name: '穿衣', item_title: '穿衣: 短袖', item_desc: '天气热。' }

describe('rainSentence', () => {
  // Only the daytime weather decides about rain: 小雨 in the first day's night still gives the
  // sentence without rain. The figure is the higher of the two highs, compared as numbers: '30'
  // and '9' give 30, where a comparison of texts would pick '9'.
  it.each([
    ['小雨 24 and 多云 27', day('小雨', 24), day('多云', 27), '明后俩天有雨，记得带伞，最高气温27度'],
    ['no rain in either', day('晴', 24), day('多云', 27), '明后俩天没有雨，最高气温27度'],
    ['rain only in tomorrow\'s night', day('晴', 24, { weather_night: '小雨' }), day('多云', 27), '明后俩天没有雨，最高气温27度'],
    ['rain the day after, highs as texts', day('晴', '30'), day('雷阵雨', '9'), '明后俩天有雨，记得带伞，最高气温30度'],
  ])('%s', (_n, a, b, text) => {
    expect(rainSentence(a, b)).toBe(text)
  })
})

describe('tempFilter', () => {
  // The figure is current minus high: 22 - 26 gives a fall of 4, and '28' - '26' a rise of 2. A
  // difference of 0 counts as a rise, and a missing temperature gives an empty text instead of
  // NaN.
  it.each([
    [22, 26, '下降了4°C'],
    [26, 26, '上升了0°C'],
    ['28', '26', '上升了2°C'],
    [undefined, 26, ''],
  ])('current %o, high %o: %o', (current, high, text) => {
    expect(tempFilter(current, high)).toBe(text)
  })
})

describe('composeBroadcast', () => {
  // The range 18到26 and the difference 26 - 18 = 8 come from today's conditions, not from the
  // first day here, whose high is 27. The rain sentence reads the second and third days: rain on
  // one of them, and 27 as the higher of 24 and 27.
  const days = [day('多云', 27), day('小雨', 24), day('多云', 27)]

  it('fills the template, with ASCII commas and a full-width one before the rain sentence', () => {
    expect(composeBroadcast(today, days, dressing)).toBe(
      '今天天气多云,气温18到26度,无降水,温暖舒适,温差8度,明天适合穿短袖衣服,东南风2级，明后俩天有雨，记得带伞，最高气温27度',
    )
  })

  // Each of these drops the whole clause together with its comma, so the wind follows the
  // temperature difference directly.
  it.each([
    ['no dressing item', {}],
    ['a title without the dressing prefix', { item_title: '' }],
    ['no item at all', undefined],
  ])('leaves the dressing clause out for %s', (_n, live) => {
    expect(composeBroadcast(today, days, live)).toBe(
      '今天天气多云,气温18到26度,无降水,温暖舒适,温差8度,东南风2级，明后俩天有雨，记得带伞，最高气温27度',
    )
  })
})

describe('the dressing item', () => {
  // Only the first item counts, and the advice is what follows its 穿衣 prefix. A gap at any level
  // of the page data gives an empty text, not an error.
  it.each([
    ['the first item of recommend_zhishu', { recommend_zhishu: { item: [dressing, { item_title: '紫外线: 弱' }] } }, '短袖'],
    ['an empty item list', { recommend_zhishu: { item: [] } }, ''],
    ['no recommend_zhishu', {}, ''],
    ['no page data', undefined, ''],
  ])('%s', (_n, data1, advice) => {
    expect(dressingAdvice(liveDataOf(data1))).toBe(advice)
  })
})

describe('the cards\' carousel', () => {
  // Playing stops only when both hold: the card is the first one and the source is autoplay, which
  // means that a full round has ended. The first card reached in another way leaves it running.
  it.each([
    ['comes back to the first card by itself: stops', 0, 'autoplay', false],
    ['turns on by itself: goes on', 2, 'autoplay', true],
    ['the code sets the first card (after a tap on a control): goes on', 0, '', true],
    ['a swipe to the first card: goes on', 0, 'touch', true],
  ])('%s', (_n, current, source, playing) => {
    const state = initialVoiceState()
    swiperChange(state, current, source)
    expect(state.currentSwiper).toBe(current)
    expect(state.isPlay).toBe(playing)
  })
})

const BEIJING: CityInfo = { cityName: '北京', weatherWebsiteCode: '101010100', chinaWeatherCode: '54511' }
const hours: HourWeather[] = [{ hour: '2024060313', temperature: 25, weather: '晴' }]

/**
 * Both day lists begin with yesterday, so today stands at index 1. The new objects of each call
 * keep one test's changes out of the next.
 */
function bundle(): WeatherBundle {
  const long = [day('晴', 20, { date: '2024-06-02' }), day('多云', 27, { date: '2024-06-03' }), day('小雨', 24, { date: '2024-06-04' })]
  return {
    hoursList: hours,
    weatherData: [long[0], long[1], long[2], day('多云', 27), day('晴', 30)],
    rainDays: [],
    todayWeather: today,
    longDayWeather: long,
    data1: { recommend_zhishu: { item: [dressing] } },
  }
}

function deps(city: CityInfo | undefined, reader: () => Promise<WeatherBundle>): VoiceLoadDeps {
  const record = { ...defaultLocalData(), currentCityInfo: city }
  return { localData: () => record, openSearch: vi.fn(), getBaiDuWeather: vi.fn(reader) }
}

describe('a show of the voice tab', () => {
  it('takes today, tomorrow and the day after, today\'s conditions and the dressing item', async () => {
    const state = initialVoiceState()
    expect(await loadBroadcast(state, deps(BEIJING, async () => bundle()))).toBe(true)
    // Out of the five highs 20, 27, 24, 27 and 30, the slice leaves out yesterday and the last
    // day.
    expect(state.weatherData.map(d => d.temperature_day)).toEqual([27, 24, 27])
    expect(state.todayWeather).toBe(today)
    expect(state.liveData).toBe(dressing)
  })

  it('opens city search without a current city', async () => {
    const d = deps(undefined, async () => bundle())
    expect(await loadBroadcast(initialVoiceState(), d)).toBe(false)
    expect(d.openSearch).toHaveBeenCalled()
  })

  it('does not speak a summary that arrives after the tab was left', async () => {
    const state = initialVoiceState()
    // The reader's promise hands its resolve function to answer, so the test decides when the data
    // comes. This works only if loadBroadcast calls the reader before its first await; otherwise
    // the placeholder would run and the load would never settle.
    let answer: (b: WeatherBundle) => void = () => {}
    const pending = loadBroadcast(state, deps(BEIJING, () => new Promise(r => (answer = r))))
    hideBroadcast(state)
    answer(bundle())
    expect(await pending).toBe(false)
  })

  it('speaks only the latest show\'s summary when an earlier answer comes late', async () => {
    const state = initialVoiceState()
    let answer: (b: WeatherBundle) => void = () => {}
    const first = loadBroadcast(state, deps(BEIJING, () => new Promise(r => (answer = r))))
    hideBroadcast(state)
    // The tab is showing again when the first answer comes, so a mere visible or hidden flag would
    // let that answer through. A load has to know that a later show has begun.
    const second = loadBroadcast(state, deps(BEIJING, async () => bundle()))
    answer(bundle())
    expect(await first).toBe(false)
    expect(await second).toBe(true)
  })

  it.each([
    ['of the same city keeps the cards', BEIJING, 3],
    ['of another city empties the cards before it asks', { cityName: '上海', weatherWebsiteCode: '101020100', chinaWeatherCode: '58367' }, 0],
  ])('a show %s while the reader does not answer', async (_, city, cards) => {
    const state = initialVoiceState()
    await loadBroadcast(state, deps(BEIJING, async () => bundle()))
    void loadBroadcast(state, deps(city, () => new Promise(() => {})))
    // The second load never settles, so it is not awaited; one microtask turn is enough before the
    // state is read.
    await Promise.resolve()
    expect(state.weatherData).toHaveLength(cards)
    if (cards === 0)
      expect([state.todayWeather, state.liveData, state.longDayWeather, state.hoursList]).toEqual([{}, {}, [], []])
  })
})

describe('todayPageDays', () => {
  it('gives today its hours and every day its week-day name, leaving the bundle\'s days as they were', () => {
    const long = bundle().longDayWeather
    const days = todayPageDays(long, hours)
    expect(days[1]).toMatchObject({ hoursList: hours, isShowHoursList: true })
    expect(days.map(d => d.formatWeek)).toEqual(['周日', '周一', '周二'])
    // The hours were put on a copy of the day: the bundle's own object still has none.
    expect(long[1].hoursList).toBeUndefined()
    expect(days[0].liveIndex_7).toBeUndefined()
  })

  // Today is looked for at index 1, and a single day at index 0 must not be taken for it.
  it('gives a list of one day no hours', () => {
    expect(todayPageDays([day('晴', 20)], hours)[0].isShowHoursList).toBeUndefined()
  })
})
