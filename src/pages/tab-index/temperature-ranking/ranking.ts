// The two rankings' fixed rows, their sorting and the air categories' tag colours.
import { ownEntry } from '@/base/lookup'

export interface TemperatureRow {
  maxTemp: number
  minTemp: number
  place: string
  city: string
}

export interface AirRow {
  air: number
  type: string
  place: string
  city: string
}

export function temperatureRows(): TemperatureRow[] {
  return [
    { place: '吐鲁番', city: '新疆', maxTemp: 45, minTemp: 28 },
    { place: '克拉玛依', city: '新疆', maxTemp: 38, minTemp: 29 },
    { place: '铁门关', city: '新疆', maxTemp: 36, minTemp: 22 },
    { place: '巴州', city: '新疆', maxTemp: 35, minTemp: 21 },
  ]
}

export function airRows(): AirRow[] {
  return [
    { place: '吐鲁番', city: '新疆', air: 10, type: '优' },
    { place: '克拉玛依', city: '新疆', air: 18, type: '良' },
    { place: '铁门关', city: '新疆', air: 24, type: '轻度' },
    { place: '铁门关', city: '新疆', air: 44, type: '中度' },
    { place: '巴州', city: '新疆', air: 88, type: '严重' },
  ]
}

/** Sorts in place by one numeric field, keeping rows of equal value in their order; answers the list. */
export function sortRows<T, K extends keyof T>(list: T[], key: K, ascending: boolean): T[] {
  const value = (row: T) => Number(row[key])
  return list.sort((a, b) => (ascending ? value(a) - value(b) : value(b) - value(a)))
}

/** The temperature ranking's toggle: by the lows, lowest first, or by the highs, highest first. */
export function sortTemperatures(list: TemperatureRow[], byMin: boolean): TemperatureRow[] {
  return byMin ? sortRows(list, 'minTemp', true) : sortRows(list, 'maxTemp', false)
}

/** The air ranking's toggle: best (lowest) first, or worst (highest) first. */
export function sortAir(list: AirRow[], bestFirst: boolean): AirRow[] {
  return sortRows(list, 'air', bestFirst)
}

export function temperatureToggleLabel(isSelectMin: boolean): string {
  return isSelectMin ? '气温最低' : '气温最高'
}

export function airToggleLabel(isSelectExcellent: boolean): string {
  return isSelectExcellent ? '空气最优' : '空气最差'
}

const AIR_TAG_COLORS: Readonly<Record<string, string>> = {
  优: '#8ed360',
  良: '#d8c914',
  轻度: '#ffa24a',
  中度: '#ff9e9c',
  重度: '#fa6dce',
  严重: '#d069bd',
}

/** The tag colour of an air category; "" for a category that shows no tag. */
export function airTagColor(type: string): string {
  return ownEntry(AIR_TAG_COLORS, type) ?? ''
}

/** The list's height in rpx: the screen less the panels and the header row. */
export const RANKING_LIST_MARGIN = 320

export interface RankingPanel {
  label: string
  place: string
  value: string
}
