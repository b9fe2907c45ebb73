/*
 * Checks the weather text filters by running tables of input and expected text through them. The
 * tables sit on the band edges, where a changed comparison would move a value into the
 * neighbouring text. They mix numbers, bare texts and table cells that carry a unit, since the
 * filters have to accept these forms alike. Separate tables cover the kilometre text, the wind
 * levels and the week day names.
 */
import { describe, expect, it } from 'vitest'
import {
  airFilter,
  couldFilter,
  humidityFilter,
  pressureFilter,
  uvFilter,
  visibilityFilter,
  visibilityNumFilter,
  weekDayName,
  windFilter,
} from '@/shared/filters'

describe('threshold filters on their boundaries', () => {
  // A value's decimals matter differently per filter: humidity 79.9 still reads as 79, one band
  // below 80, while uv 10.5 already shares the text of 11. Input without a number lands in the
  // last band, so "--" gives the same humidity text as 80 and "hPa" the same pressure text as
  // 1021.
  it.each([
    ['humidity 29', humidityFilter, '29', '干燥、不适'],
    ['humidity 30', humidityFilter, '30', '轻微干燥'],
    ['humidity 45', humidityFilter, '45', '十分舒适'],
    ['humidity 66.8 reads the part before the point', humidityFilter, '66.8', '潮湿、闷热'],
    ['humidity 79.9', humidityFilter, '79.9', '非常潮湿'],
    ['humidity 80', humidityFilter, '80', '空气极其潮湿'],
    ['humidity with blanks', humidityFilter, ' 45 ', '十分舒适'],
    ['humidity not a number', humidityFilter, '--', '空气极其潮湿'],
    ['humidity cell 15.4%', humidityFilter, '15.4%', '干燥、不适'],
    ['humidity cell with a whole figure 45%', humidityFilter, '45%', '十分舒适'],
    ['uv 2', uvFilter, 2, '辐射较低'],
    ['uv 8 text', uvFilter, '8', '辐射非常强'],
    ['uv 10', uvFilter, 10, '辐射非常强'],
    ['uv 10.5', uvFilter, 10.5, '辐射极其强烈'],
    ['uv 11', uvFilter, 11, '辐射极其强烈'],
    ['pressure 1010.9', pressureFilter, '1010.9', '气压偏低'],
    ['pressure 1011', pressureFilter, '1011', '气压正常'],
    ['pressure 1020.9', pressureFilter, 1020.9, '气压正常'],
    ['pressure 1021', pressureFilter, '1021', '气压偏高'],
    ['pressure cell 1010.9hPa', pressureFilter, '1010.9hPa', '气压偏低'],
    ['pressure cell 1015.3hPa', pressureFilter, ' 1015.3hPa ', '气压正常'],
    ['pressure cell without a number', pressureFilter, 'hPa', '气压偏高'],
    ['visibility 500', visibilityFilter, 500, '能见度危险'],
    ['visibility 501', visibilityFilter, '501', '能见度极差'],
    ['visibility 1000', visibilityFilter, 1000, '能见度较差'],
    ['visibility 4999', visibilityFilter, 4999, '能见度中等'],
    ['visibility 9999', visibilityFilter, 9999, '能见度良好'],
    ['visibility 10000', visibilityFilter, '10000', '能见度极佳'],
    ['cloud 9.9', couldFilter, '9.9', '视野非常清晰'],
    ['cloud 10', couldFilter, '10', '视野较为清晰'],
    ['cloud 69', couldFilter, '69', '视野有一定程度的遮挡'],
    ['cloud 89', couldFilter, '89', '视野受到较大影响'],
    ['cloud 90', couldFilter, '90', '视野非常受限'],
    ['cloud cell 1.2%', couldFilter, '1.2%', '视野非常清晰'],
    ['cloud cell with a whole figure 20%', couldFilter, '20%', '视野较为清晰'],
    ['air 50', airFilter, 50, '当前空气很好，快去呼吸新鲜空气吧！'],
    ['air 51', airFilter, '51', '适合大多数人群进行户外活动。'],
    ['air 150', airFilter, 150, '建议敏感人群减少长时间或剧烈的户外活动。'],
    ['air 200', airFilter, 200, '建议减少长时间或剧烈的户外活动。'],
    ['air 300', airFilter, 300, '建议避免所有户外活动，尤其是儿童、老年人和患有心脏病或呼吸系统疾病的人。'],
    ['air 301', airFilter, 301, '建议留在室内，关闭门窗，避免所有户外活动'],
    ['air leading number of a text', airFilter, ' 42良', '当前空气很好，快去呼吸新鲜空气吧！'],
    ['air without a number', airFilter, '良', '建议留在室内，关闭门窗，避免所有户外活动'],
  ] as const)('%s', (_name, filter, value, text) => {
    expect(filter(value as string | number)).toBe(text)
  })

  // Zero counts as missing here, so a numeric 0 gives the empty text and not that of the lowest
  // band.
  it.each([humidityFilter, uvFilter, pressureFilter, visibilityFilter, visibilityNumFilter, windFilter, couldFilter, airFilter])(
    'a missing, empty or zero value gives the empty text (%o)',
    (filter) => {
      expect(filter(undefined)).toBe('')
      expect(filter(null)).toBe('')
      expect(filter('')).toBe('')
      expect(filter(0)).toBe('')
    },
  )
})

describe('visibilityNumFilter', () => {
  // Metres are divided by 1000 and kept to one decimal: 12345 becomes 12.345 and then "12.3km".
  // The blank text needs its own row because Number(' ') is 0, which would otherwise show as a
  // distance.
  it.each([
    [5000, '5.0km'],
    ['10000', '10.0km'],
    [500, '0.5km'],
    [12345, '12.3km'],
    ['abc', ''],
    [' ', ''],
    ['--', ''],
  ])('%j metres → %j', (value, text) => {
    expect(visibilityNumFilter(value)).toBe(text)
  })
})

describe('windFilter', () => {
  // The larger end of a range decides, in either order: "3-4级" and "4-3级" both read as level 4,
  // while "3级" alone is one band milder. With a gust in the text, the 12 outweighs the 2.
  it.each([
    ['3-4级', '较为舒适'],
    ['4-3级', '较为舒适'],
    ['3级', '舒适'],
    ['5级', '较为舒适'],
    ['6级', '不适'],
    ['东北风 2级 阵风12级', '不适'],
    ['微风', ''],
  ])('%s → %s', (value, text) => {
    expect(windFilter(value)).toBe(text)
  })
})

describe('weekDayName', () => {
  // A date without a day gives no name, although Date could parse "2024-06". The year 300000 lies
  // beyond the range of Date, so the result is an invalid date and must come out as an empty text.
  it.each([
    ['2024-06-02', '周日'],
    ['2024-06-03', '周一'],
    ['2024-06-08', '周六'],
    ['2024-12-31', '周二'],
    ['', ''],
    ['2024-06', ''],
    ['300000-01-01', ''],
  ])('%j → %j', (date, name) => {
    expect(weekDayName(date)).toBe(name)
  })
})
