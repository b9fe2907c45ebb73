/*
 * Checks the logic of the today page without a screen: chart geometry, day strip, page parameter
 * and the blocks of a day. hourlyChart turns hours into points and curves, and drawHourlyChart
 * puts those on a context, here one that records calls. The strip's state starts in initialStrip
 * and goes through clickDay and swiperChange, whose results the tests feed into the next call.
 */
import type { ChartContext, TodayDay } from '@/pages/tab-index/today-weather/today-weather'
import { describe, expect, it } from 'vitest'
import { readPageParam } from '@/app/usePageParam'
import {
  allDayTiles,
  clickDay,
  dayLabel,
  drawHourlyChart,
  hasAllDay,
  hasHours,
  hasLiveIndex,
  hourLabel,
  hourlyChart,
  initialStrip,
  liveIcon,
  parseDays,
  rainAdvice,
  swiperChange,

} from '@/pages/tab-index/today-weather/today-weather'

/**
 * Makes one record per temperature. The hour text merely differs by position and plays no part in
 * the chart checks.
 */
const hours = (...temps: (number | string)[]) => temps.map((temperature, i) => ({ hour: `2026122${i}`, temperature, weather: '晴' }))

describe('hourly chart', () => {
  it('puts 20, 22, 24 degrees at y 40, 30, 20 and x 42, 126, 210', () => {
    // The coldest hour lies at y 40 and the warmest at 20: for 22 in the range 20 to 24, 2 / 4 ×
    // 20 = 10 and 40 - 10 = 30. Points start at x 42 and stand 84 apart.
    const { points } = hourlyChart(hours(20, 22, 24))
    expect(points.map(p => [p.x, p.y])).toEqual([
      [42, 40],
      [126, 30],
      [210, 20],
    ])
    expect(points.map(p => p.label)).toEqual(['20°C', '22°C', '24°C'])
  })

  it('reads temperatures given as text', () => {
    expect(hourlyChart(hours('3', '-1')).points.map(p => p.y)).toEqual([20, 40])
  })

  it('leaves a blank temperature out of the range instead of taking it for 0 degrees', () => {
    // Taken as 0, the blank would stretch the range to 0 to 24 and lift 20 degrees from y 40 to
    // 23. The blank hour keeps its point, at the middle height 30.
    const { points } = hourlyChart(hours(20, '', 24))
    expect(points.map(p => p.y)).toEqual([40, 30, 20])
  })

  // The rise is rounded before it is subtracted, so 40 - 3 = 37; rounding 37.5 itself would give
  // 38.
  it('rounds halves upward', () => {
    // (1 - 0) / 8 × 20 = 2.5 → 3
    expect(hourlyChart(hours(0, 1, 8)).points.map(p => p.y)).toEqual([40, 37, 20])
  })

  it('draws hours that are all equally warm as a flat line', () => {
    // Here the range is 0, and dividing by it would give no usable height, so the middle height is
    // used.
    const { points, curves } = hourlyChart(hours(18, 18, 18))
    expect(points.map(p => p.y)).toEqual([30, 30, 30])
    expect(curves.every(c => c.y === 30 && c.cpy === 30)).toBe(true)
  })

  it('gives no points without hours', () => {
    expect(hourlyChart(undefined)).toEqual({ points: [], curves: [] })
  })

  it('curves to each point with the control point midway at the previous height', () => {
    const { curves } = hourlyChart(hours(20, 22, 24))
    // Three points need two curves, as the path starts at the first point. The first control point
    // is at x (42 + 126) / 2 = 84 with the height 40 of the point before.
    expect(curves).toEqual([
      { cpx: 84, cpy: 40, x: 126, y: 30 },
      { cpx: 168, cpy: 30, x: 210, y: 20 },
    ])
  })

  it('strokes one orange path, then a dot and a label per point', () => {
    const calls: [string, ...unknown[]][] = []
    const rec = (name: string) => (...a: unknown[]) => {
      calls.push([name, ...a])
    }
    // Each listed method just records its name and arguments. Drawing with a method that is not in
    // this list would throw, so a new call in drawHourlyChart needs its name added here.
    const ctx = Object.fromEntries(
      ['beginPath', 'moveTo', 'quadraticCurveTo', 'arc', 'fill', 'stroke', 'setStrokeStyle', 'setFillStyle', 'setLineWidth', 'setFontSize', 'setTextAlign', 'fillText', 'draw'].map(n => [n, rec(n)]),
    ) as unknown as ChartContext
    drawHourlyChart(ctx, hourlyChart(hours(20, 22, 24)))
    const names = calls.map(c => c[0])
    expect(names.slice(0, 5)).toEqual(['beginPath', 'setStrokeStyle', 'setLineWidth', 'moveTo', 'quadraticCurveTo'])
    expect(calls).toContainEqual(['setStrokeStyle', '#FB7821'])
    expect(calls).toContainEqual(['moveTo', 42, 40])
    expect(calls.filter(c => c[0] === 'arc')).toEqual([
      ['arc', 42, 40, 3, 0, 2 * Math.PI],
      ['arc', 126, 30, 3, 0, 2 * Math.PI],
      ['arc', 210, 20, 3, 0, 2 * Math.PI],
    ])
    // A label sits 4 right of and 8 above its point: 42 + 4 = 46 and 40 - 8 = 32.
    expect(calls.filter(c => c[0] === 'fillText')).toEqual([
      ['fillText', '20°C', 46, 32],
      ['fillText', '22°C', 130, 22],
      ['fillText', '24°C', 214, 12],
    ])
    expect(calls).toContainEqual(['setFontSize', 14])
    // A uni canvas context collects its commands and shows them on draw, so draw has to come last.
    expect(names.at(-1)).toBe('draw')
  })
})

describe('day strip and carousel', () => {
  // The first three names go by position alone, even though the day passed in says 周五; from
  // position 3 the day's own formatWeek is used.
  it.each([
    [0, '昨天'],
    [1, '今天'],
    [2, '明天'],
    [3, '周五'],
  ])('labels position %s "%s"', (i, label) => {
    expect(dayLabel(i, { formatWeek: '周五' })).toBe(label)
  })

  // 现在 needs both the first hour and today's position 1. Other labels take the last two digits of
  // the hour, so 2026122614 gives 14:00.
  it.each([
    // hour position, day position, label
    [0, 1, '现在'],
    [1, 1, '15:00'],
    [0, 2, '14:00'],
    [0, 0, '14:00'],
    [0, 5, '14:00'],
  ])('labels hour %i of day %i "%s"', (h, dayIndex, label) => {
    expect(hourLabel(h, { hour: h === 0 ? '2026122614' : '2026122615' }, dayIndex)).toBe(label)
  })

  it('opens on today', () => {
    // Today is position 1 because yesterday stands at 0.
    expect(initialStrip()).toEqual({ selectedDayIndex: 1, swiperIndex: 1, scrollX: 0 })
    expect(initialStrip(15)).toEqual({ selectedDayIndex: 1, swiperIndex: 1, scrollX: 0 })
  })

  it('turns a list of one day to its only page', () => {
    expect(initialStrip(1).swiperIndex).toBe(0)
  })

  it('turning to the next page highlights it and scrolls 66 px', () => {
    // The scroll is 66 px for each position away from today, so position 2 gives 66 and yesterday
    // -66.
    expect(swiperChange(initialStrip(), 2)).toMatchObject({ selectedDayIndex: 2, scrollX: 66 })
  })

  it('turning to yesterday scrolls to -66', () => {
    const s = swiperChange(clickDay(initialStrip(), 0), 0)
    expect(s).toEqual({ selectedDayIndex: 0, swiperIndex: 0, scrollX: -66 })
  })

  it('a tap on the day last tapped turns the carousel back after a swipe', () => {
    let s = clickDay(initialStrip(), 3)
    expect(s.swiperIndex).toBe(3)
    // The swipe must be written back to swiperIndex. If it still held 3, the next tap would set 3
    // again, nothing would change and the carousel would stay on page 4.
    s = swiperChange(s, 4)
    s = clickDay(s, 3)
    // the carousel's position changed from 4 to 3, so it turns
    expect(s).toMatchObject({ selectedDayIndex: 3, swiperIndex: 3 })
  })
})

describe('page parameter', () => {
  const days = [{ date: '2026-12-25' }, { date: '2026-12-26' }]
  // Whatever does not parse to a list gives an empty one, so the page has no error to handle.
  it.each([
    ['a list', { weather: encodeURIComponent(JSON.stringify(days)) }, 2],
    ['no parameter', {}, 0],
    ['no options', undefined, 0],
    ['an object', { weather: JSON.stringify({ a: 1 }) }, 0],
    ['broken JSON', { weather: '[{' }, 0],
    ['a number', { weather: '5' }, 0],
  ])('%s gives %s days', (_name, options, n) => {
    expect(readPageParam(options as Record<string, unknown> | undefined, 'weather', parseDays)).toHaveLength(n)
  })

  it('keeps every day at its position when an entry is not a record', () => {
    // An entry that is no record becomes an empty one instead of being dropped. Positions carry
    // meaning, 0 for yesterday and 1 for today, and dropping an entry would shift every day after
    // it.
    const list = parseDays([null, { date: '2026-12-26' }, 7, { date: '2026-12-28' }])
    expect(list).toHaveLength(4)
    expect(list[1].date).toBe('2026-12-26')
    expect(list[3].date).toBe('2026-12-28')
    expect(list[0]).toEqual({})
  })
})

describe('blocks of a day', () => {
  const day: TodayDay = {
    date: '2026-12-26',
    weather_day: '晴',
    weather_night: '多云',
    temperature_day: 8,
    temperature_night: -2,
    wind_direction_day: '北风',
    wind_power_day: '3-4级',
    shidu: '45.2%',
    qiya: '1015',
    jiangshui: '无降水',
    yunliang: '20.5%',
  }

  it('fills the five all-day tiles with their advice', () => {
    expect(allDayTiles(day)).toEqual([
      { label: '风', figure: '北风3-4级', advice: '较为舒适' },
      { label: '湿度', figure: '45.2%', advice: '十分舒适' },
      { label: '大气压', figure: '1015', advice: '气压正常' },
      { label: '降水', figure: '无降水', advice: '今天无降水' },
      { label: '云量', figure: '20.5%', advice: '视野较为清晰' },
    ])
  })

  // Only the exact text 无降水 counts as dry. A leading blank, an empty text or none at all leads to
  // the umbrella advice.
  it.each([
    ['无降水', '今天无降水'],
    ['小雨', '出门记得带伞'],
    ['', '出门记得带伞'],
    [' 无降水', '出门记得带伞'],
    [undefined, '出门记得带伞'],
  ])('precipitation %j advises %s', (text, advice) => {
    expect(rainAdvice(text)).toBe(advice)
  })

  // Positions 1 and 2 are named by position, later ones by date without leading zeros, so
  // 2027-01-01 becomes 1月1日. A date that can't be read falls back to formatDate as it stands.
  it.each([
    [1, { date: '2026-12-26' }, '今天无降水'],
    [2, { date: '2026-12-27' }, '明天无降水'],
    [3, { date: '2026-12-28', formatDate: '12/28' }, '12月28日无降水'],
    [7, { date: '2027-01-01' }, '1月1日无降水'],
    [4, { date: 'soon', formatDate: '12/29' }, '12/29无降水'],
  ])('a dry day at position %i is named as the day it is on', (dayIndex, when, advice) => {
    expect(rainAdvice('无降水', dayIndex, when)).toBe(advice)
    // Tile 3 is the precipitation tile, which must pass the day's position and date on.
    expect(allDayTiles({ ...day, ...when }, dayIndex)[3].advice).toBe(advice)
    expect(rainAdvice('小雨', dayIndex, when)).toBe('出门记得带伞')
  })

  it('shows the all-day block only with shidu, life indices only with a list, hours only when marked', () => {
    const later: TodayDay = { date: '2027-01-03', weather_day: '晴', weather_night: '晴', temperature_day: 1, temperature_night: 0 }
    expect(hasAllDay(later)).toBe(false)
    expect(allDayTiles(later)).toEqual([])
    expect(hasLiveIndex(later)).toBe(false)
    // An empty list is enough to show the block; only its absence hides it.
    expect(hasLiveIndex({ ...later, liveIndex_7: [] })).toBe(true)
    // Having hours is not enough, as isShowHoursList must be set as well.
    expect(hasHours({ ...later, hoursList: hours(1) })).toBe(false)
    expect(hasHours({ ...later, hoursList: hours(1), isShowHoursList: true })).toBe(true)
  })

  it('has icons for the first six life indices only', () => {
    // Positions count from 0, so 5 is the sixth and last index with an icon.
    expect(liveIcon(5)).toMatch(/\/uv\.png$/)
    expect(liveIcon(6)).toBe('')
  })
})
