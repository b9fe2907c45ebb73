// The 40-day tab's calendar, its month and date texts, the trend chart's scale and the choice of
// day under a touch. Plain functions: days in, cells, texts and numbers out.
import type { DayWeather } from '@/shared/service/types'

/** Cells on one calendar page: three weeks. */
const PAGE_CELLS = 21

/** A calendar cell: a day, or a blank before the first day. */
export type CalendarCell = DayWeather | null

export interface Calendar {
  tempList: CalendarCell[][]
  monthArr: string[]
}

/** The week day (0 Sunday to 6 Saturday) of a YYYY-MM-DD date in the local time zone; -1 when it is not one. */
function weekDayOf(date: unknown): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(date ?? ''))
  if (!m)
    return -1
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? -1 : d.getDay()
}

/**
 * Pages of three weeks: the first page opens with as many blanks as the first day's week day, so
 * that every day stands under its week day; a new page begins after every 21 cells. The months
 * are the YYYY-MM of the days, in order of first appearance. A first day whose date cannot be
 * read gets no blanks.
 */
export function buildCalendar(days: readonly DayWeather[] | null | undefined): Calendar {
  const list = Array.isArray(days) ? days.filter(d => d && typeof d === 'object') : []
  const tempList: CalendarCell[][] = []
  const monthArr: string[] = []
  if (list.length === 0)
    return { tempList, monthArr }
  const blanks = Math.max(0, weekDayOf(list[0].date))
  let page: CalendarCell[] = []
  const push = (cell: CalendarCell) => {
    if (page.length === PAGE_CELLS) {
      tempList.push(page)
      page = []
    }
    page.push(cell)
  }
  for (let i = 0; i < blanks; i++) push(null)
  for (const day of list) {
    push(day)
    const month = String(day.date ?? '').slice(0, 7)
    if (month && !monthArr.includes(month))
      monthArr.push(month)
  }
  tempList.push(page)
  return { tempList, monthArr }
}

/** "2024-03" → "2024年03月"; an empty or missing value gives "". */
export function monthFilter(value: unknown): string {
  const [, year, month] = /^\s*(\d{4})-(\d{1,2})/.exec(String(value ?? '')) ?? []
  if (year === undefined || month === undefined)
    return ''
  return `${year}年${month.padStart(2, '0')}月`
}

function monthDay(value: unknown): [string, string] | null {
  const [, month, day] = /^\s*(\d{1,2})\/(\d{1,2})\s*$/.exec(String(value ?? '')) ?? []
  return month !== undefined && day !== undefined ? [month.padStart(2, '0'), day.padStart(2, '0')] : null
}

/** A cell's date: "3月" on the first of a month (03/01), else the day's two digits (03/05 → "05"). */
export function dateFilter(value: unknown): string {
  const md = monthDay(value)
  if (!md)
    return ''
  return md[1] === '01' ? `${Number(md[0])}月` : md[1]
}

/** The tooltip's date: "03/05" → "03月05日"; an empty or missing value gives "". */
export function canvasFilter(value: unknown): string {
  const md = monthDay(value)
  return md ? `${md[0]}月${md[1]}日` : ''
}

/** The chart's plot area: the highest value stands at y 30, the lowest at y 170. */
export const PLOT_BOTTOM = 170
const PLOT_HEIGHT = 140
/** Where a flat row of highs is drawn: the middle of the plot area. */
export const PLOT_MIDDLE = PLOT_BOTTOM - PLOT_HEIGHT / 2

export interface ChartScale {
  lo: number
  hi: number
  /** The y of a temperature on the canvas. */
  y: (v: number) => number
}

/** A high as a number; NaN when it is missing, blank or not a number. */
export function highOf(value: unknown): number {
  if (typeof value === 'number')
    return value
  if (typeof value !== 'string' || value.trim() === '')
    return Number.NaN
  return Number(value)
}

/**
 * The vertical scale of the highs: 40 % of their range added below the lowest and above the
 * highest. When every high is the same (or there is only one, or none) lo equals hi and the row
 * stands at the middle of the plot, one degree taking half the plot's height, so that no y is
 * ever NaN or infinite. Highs that are not numbers are left out.
 */
export function chartScale(highs: readonly unknown[]): ChartScale {
  const values = (Array.isArray(highs) ? highs : []).map(highOf).filter(v => Number.isFinite(v))
  if (values.length === 0)
    return { lo: 0, hi: 0, y: () => PLOT_MIDDLE }
  const max = Math.max(...values)
  const min = Math.min(...values)
  const spread = max - min
  const lo = min - 0.4 * spread
  const hi = max + 0.4 * spread
  if (spread === 0)
    return { lo, hi, y: v => PLOT_MIDDLE - (PLOT_HEIGHT / 2) * (v - max) }
  return { lo, hi, y: v => PLOT_BOTTOM - (PLOT_HEIGHT * (v - lo)) / (hi - lo) }
}

/** Touches left of 20 px or right of 430 px are ignored, whatever the window's width. */
const TOUCH_MIN_X = 20
const TOUCH_MAX_X = 430

/**
 * The position of the day nearest a touch at `x`: the days stand 20 + step × i with
 * step = (windowWidth − 40) ÷ (n − 1), the first winning on equal distances. −1 for an ignored
 * touch or a chart without days; a chart of one day answers that day.
 */
export function touchedDay(x: number, windowWidth: number, n: number): number {
  if (!Number.isFinite(x) || x > TOUCH_MAX_X || x < TOUCH_MIN_X)
    return -1
  const count = Math.floor(Number(n))
  if (!(count > 0))
    return -1
  if (count === 1)
    return 0
  const step = (windowWidth - 2 * TOUCH_MIN_X) / (count - 1)
  if (!(step > 0))
    return 0
  let best = 0
  let bestDistance = Infinity
  for (let i = 0; i < count; i++) {
    const distance = Math.abs(TOUCH_MIN_X + step * i - x)
    if (distance < bestDistance) {
      best = i
      bestDistance = distance
    }
  }
  return best
}
