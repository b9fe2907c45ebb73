/*
 * Checks how the weather detail page turns its navigation parameter into display texts. The
 * parameter is decoded into a weather record and an air record, and both are empty objects when it
 * is missing or unusable. The functions for the tiles, the header, the gauge and the advice take
 * these records, so they must also give sensible output for empty ones.
 */
import { describe, expect, it } from 'vitest'
import { readPageParam } from '@/app/usePageParam'
import { gaugeArc } from '@/components/progressBar/geometry'
import {
  airAdvice,
  detailTiles,
  gaugeValue,
  hasConditions,
  parseDetail,
  publishTime,
  temperatureSpread,
  temperatureText,
} from '@/pages/tab-index/weather-detail/weather-detail'

const weather = {
  weather: '晴',
  temperature: '25',
  dew_temperature: '18',
  wind_direction: '东北风',
  wind_power: '2级',
  humidity: '40',
  pressure: '1012',
  uv: '弱',
  visibility: '10000',
}

describe('detail parameter', () => {
  it('decodes the current conditions and the air record', () => {
    // The sender's names differ from the page's: `todayWeather` arrives as `weather` and `air` as
    // `airData`.
    const options = { weather: encodeURIComponent(JSON.stringify({ todayWeather: weather, air: { listAqiVal: 120, listValue: '轻度' } })) }
    const d = readPageParam(options, 'weather', parseDetail)
    expect(d.weather.temperature).toBe('25')
    expect(d.airData.listAqiVal).toBe(120)
  })

  it.each([
    ['no parameter', {}],
    ['no options', undefined],
    ['broken JSON', { weather: '{' }],
    ['a list', { weather: '[1]' }],
  ])('with %s gives empty records', (_n, options) => {
    // A list is valid JSON but no record, so it is refused just like broken text.
    expect(readPageParam(options as Record<string, unknown> | undefined, 'weather', parseDetail)).toEqual({ weather: {}, airData: {} })
  })
})

describe('publication time', () => {
  it.each([
    [new Date(2026, 11, 26, 9, 5), '08:05'],
    [new Date(2026, 11, 26, 0, 20), '23:20'],
    [new Date(2026, 11, 26, 10, 59), '09:59'],
  ])('at %s reads %s', (now, text) => {
    // The time is one hour back with the minutes kept and the hour padded: 9:05 gives "08:05", and
    // 0:20 wraps to "23:20". Months count from 0, so 11 is December.
    expect(publishTime(now)).toBe(text)
  })
})

describe('six tiles', () => {
  it('shows the figures over their labels', () => {
    // The spread is temperature less dew point, 25 − 18 = 7, and the visibility is turned from
    // metres into kilometres with one decimal. The wind tile uses the direction as its label.
    expect(detailTiles(weather)).toEqual([
      { figure: '2级', label: '东北风' },
      { figure: '7°', label: '温差' },
      { figure: '40%', label: '湿度' },
      { figure: '1012hPa', label: '气压' },
      { figure: '弱', label: '紫外线' },
      { figure: '10.0km', label: '能见度' },
    ])
  })

  it('shows empty figures without the conditions', () => {
    // A missing value must not leave its unit standing alone, such as "%" or "hPa".
    expect(detailTiles({}).map(t => t.figure)).toEqual(['', '', '', '', '', ''])
  })

  it.each([
    ['no parameter', parseDetail(undefined).weather, '', false],
    ['a parameter that is no record', parseDetail('x').weather, '', false],
    ['the conditions', weather, '25°', true],
    ['a temperature of 0', { temperature: 0 }, '0°', true],
  ])('with %s the header shows %j (conditions: %s), never a lone "°"', (_n, w, text, shown) => {
    // 0 is a real temperature, so a plain truth test on the value would wrongly hide it.
    expect(temperatureText(w)).toBe(text)
    expect(hasConditions(w)).toBe(shown)
  })

  it.each([
    [25, 18, '7°'],
    ['3', '-2', '5°'],
    ['-1', '4', '-5°'],
    ['25', '', ''],
    ['x', '1', ''],
  ])('temperature %j with dew point %j gives %j', (t, d, text) => {
    // The sign is kept, −1 − 4 = −5. An empty dew point must not count as 0, which is what
    // `Number('')` gives and which would read as "25°".
    expect(temperatureSpread(t, d)).toBe(text)
  })
})

describe('air block', () => {
  it('fills the ring to 120 of 500 and advises sensitive people', () => {
    const air = { listAqiVal: 120 }
    // 120 of 500 is 24 percent, the unit of `val`.
    expect(gaugeArc(gaugeValue(air), 500).val).toBe(24)
    expect(airAdvice(air)).toBe('建议敏感人群减少长时间或剧烈的户外活动。')
  })

  it('without an air record leaves the gauge empty and gives no advice', () => {
    expect(gaugeArc(gaugeValue({}), 500).draws).toBe(false)
    expect(airAdvice({})).toBe('')
  })
})
