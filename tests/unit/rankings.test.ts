/*
 * Checks the temperature and air quality rankings: row order before and after taps on the toggle,
 * toggle labels and tag colours. The sort functions reorder the list they are given, so the tests
 * sort one list repeatedly, as taps would. The last group checks the general sort alone, on rows
 * with equal values.
 */
import { describe, expect, it } from 'vitest'
import {
  airRows,
  airTagColor,
  airToggleLabel,
  sortAir,
  sortRows,
  sortTemperatures,
  temperatureRows,
  temperatureToggleLabel,
} from '@/pages/tab-index/temperature-ranking/ranking'

describe('temperature ranking', () => {
  it.each([
    ['at opening, by the highs', [false], ['吐鲁番 45', '克拉玛依 38', '铁门关 36', '巴州 35'], 'maxTemp'],
    ['after one tap, by the lows', [false, true], ['巴州 21', '铁门关 22', '吐鲁番 28', '克拉玛依 29'], 'minTemp'],
    ['after a second tap, by the highs again', [false, true, false], ['吐鲁番 45', '克拉玛依 38', '铁门关 36', '巴州 35'], 'maxTemp'],
  ] as const)('lists %s', (_, toggles, want, key) => {
    const list = temperatureRows()
    // The same array must come back, and each sort starts from the order the last one left.
    for (const byMin of toggles) expect(sortTemperatures(list, byMin)).toBe(list)
    expect(list.map(r => `${r.place} ${r[key]}`)).toEqual(want)
  })

  it.each([
    [true, '气温最低'],
    [false, '气温最高'],
  ])('labels the toggle %s as %s', (isSelectMin, label) => {
    expect(temperatureToggleLabel(isSelectMin)).toBe(label)
  })
})

describe('air ranking', () => {
  it('lists worst first, and reversed after one tap, keeping both 铁门关 rows with their own values', () => {
    const list = airRows()
    sortAir(list, false)
    // 铁门关 occurs twice, with 44 and 24, so a place name does not identify a row.
    expect(list.map(r => `${r.place} ${r.air} ${r.type}`)).toEqual(['巴州 88 严重', '铁门关 44 中度', '铁门关 24 轻度', '克拉玛依 18 良', '吐鲁番 10 优'])
    sortAir(list, true)
    expect(list.map(r => `${r.place} ${r.air} ${r.type}`)).toEqual(['吐鲁番 10 优', '克拉玛依 18 良', '铁门关 24 轻度', '铁门关 44 中度', '巴州 88 严重'])
  })

  it.each([
    [true, '空气最优'],
    [false, '空气最差'],
  ])('labels the toggle %s as %s', (best, label) => {
    expect(airToggleLabel(best)).toBe(label)
  })

  // An unknown type has no colour. toString is there because a plain object inherits that name,
  // and a bare lookup would return a function.
  it.each([
    ['优', '#8ed360'],
    ['良', '#d8c914'],
    ['轻度', '#ffa24a'],
    ['中度', '#ff9e9c'],
    ['重度', '#fa6dce'],
    ['严重', '#d069bd'],
    ['未知', ''],
    ['toString', ''],
  ])('gives %s the tag colour %j', (type, colour) => {
    expect(airTagColor(type)).toBe(colour)
  })
})

describe('sorting', () => {
  // a and b2 tie at 2: the tie keeps a before b2 in either direction.
  it.each([
    ['ascending', true, ['b1', 'a', 'b2', 'c']],
    ['descending', false, ['c', 'a', 'b2', 'b1']],
  ])('keeps rows of equal value in their order, %s', (_, ascending, want) => {
    // Sorting upwards and then reversing would pass the first case but give c, b2, a, b1 in the
    // second.
    const rows = [
      { id: 'c', v: 3 },
      { id: 'b1', v: 1 },
      { id: 'a', v: 2 },
      { id: 'b2', v: 2 },
    ]
    expect(sortRows(rows, 'v', ascending).map(r => r.id)).toEqual(want)
  })
})
