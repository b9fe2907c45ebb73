/**
 * Display filters of the weather screens: each turns one raw value of a weather
 * record into a short advice text or a formatted figure.
 *
 * Common rules of the threshold filters: a missing value, an empty text or the
 * number 0 gives ""; otherwise the value is read as a decimal number (blanks
 * around it ignored) and the rows are tried top to bottom. A text that is not a
 * number fails every comparison and so gets the last row's text.
 */

export type FilterValue = string | number | null | undefined

type Row = [test: (n: number) => boolean, text: string]

function isBlank(value: FilterValue): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/** A text read as a decimal number; NaN when it is not one. */
function toNumber(value: string | number): number {
  if (typeof value === 'number')
    return value
  const text = value.trim()
  if (text === '')
    return Number.NaN
  return Number(text)
}

/** A number that the hourly table writes with its unit after it ("1015.3hPa"); otherwise as toNumber. */
function withUnit(value: string | number, unit: string): number {
  if (typeof value === 'number')
    return value
  const text = value.trim()
  return toNumber(text.endsWith(unit) ? text.slice(0, -unit.length) : text)
}

/**
 * The part of the text before its first "." read as a number. Percentages of the hourly table
 * carry their unit ("68.4%"); a whole figure keeps it after the digits ("100%").
 */
function integerPart(value: string | number): number {
  const [whole = ''] = String(value).split('.', 1)
  return withUnit(whole, '%')
}

function pick(n: number, rows: Row[], last: string): string {
  for (const [test, text] of rows) {
    if (test(n))
      return text
  }
  return last
}

export function humidityFilter(value: FilterValue): string {
  if (isBlank(value))
    return ''
  const n = integerPart(value as string | number)
  return pick(n, [
    [x => x < 30, '干燥、不适'],
    [x => x >= 30 && x < 40, '轻微干燥'],
    [x => x >= 40 && x < 60, '十分舒适'],
    [x => x >= 60 && x < 70, '潮湿、闷热'],
    [x => x >= 70 && x < 80, '非常潮湿'],
  ], '空气极其潮湿')
}

export function uvFilter(value: FilterValue): string {
  if (isBlank(value))
    return ''
  const n = toNumber(value as string | number)
  return pick(n, [
    [x => x < 3, '辐射较低'],
    [x => x >= 3 && x < 6, '辐射可以接受'],
    [x => x >= 6 && x < 8, '辐射较强'],
    [x => x >= 8 && x <= 10, '辐射非常强'],
  ], '辐射极其强烈')
}

export function pressureFilter(value: FilterValue): string {
  if (isBlank(value))
    return ''
  const n = withUnit(value as string | number, 'hPa')
  return pick(n, [
    [x => x < 1011, '气压偏低'],
    [x => x >= 1011 && x < 1021, '气压正常'],
  ], '气压偏高')
}

/** Visibility advice for a distance in metres. */
export function visibilityFilter(value: FilterValue): string {
  if (isBlank(value))
    return ''
  const n = toNumber(value as string | number)
  return pick(n, [
    [x => x <= 500, '能见度危险'],
    [x => x > 500 && x < 1000, '能见度极差'],
    [x => x >= 1000 && x < 2000, '能见度较差'],
    [x => x >= 2000 && x < 5000, '能见度中等'],
    [x => x >= 5000 && x < 10000, '能见度良好'],
  ], '能见度极佳')
}

/**
 * Visibility in metres as kilometres with one decimal: 5000 → "5.0km". A text that is not a
 * number shows as the empty one does.
 */
export function visibilityNumFilter(value: FilterValue): string {
  if (isBlank(value))
    return ''
  const n = toNumber(value as string | number)
  if (!Number.isFinite(n))
    return ''
  return `${(n / 1000).toFixed(1)}km`
}

/** Wind comfort from a force text such as "3-4级": the largest number counts. */
export function windFilter(value: FilterValue): string {
  if (isBlank(value))
    return ''
  const runs = String(value).match(/\d+/g)
  if (!runs)
    return ''
  const n = Math.max(...runs.map(run => Number.parseInt(run, 10)))
  return pick(n, [
    [x => x < 4, '舒适'],
    [x => x === 4 || x === 5, '较为舒适'],
  ], '不适')
}

/** Sight advice from a cloud cover in %. */
export function couldFilter(value: FilterValue): string {
  if (isBlank(value))
    return ''
  const n = integerPart(value as string | number)
  return pick(n, [
    [x => x < 10, '视野非常清晰'],
    [x => x >= 10 && x < 30, '视野较为清晰'],
    [x => x >= 30 && x < 70, '视野有一定程度的遮挡'],
    [x => x >= 70 && x < 90, '视野受到较大影响'],
  ], '视野非常受限')
}

/** Outdoor advice from the air quality index; the whole number at the start counts. */
export function airFilter(value: FilterValue): string {
  if (isBlank(value))
    return ''
  const digits = /^\s*(\d+)/.exec(String(value))?.[1]
  const n = digits !== undefined ? Number.parseInt(digits, 10) : Number.NaN
  return pick(n, [
    [x => x < 51, '当前空气很好，快去呼吸新鲜空气吧！'],
    [x => x >= 51 && x < 101, '适合大多数人群进行户外活动。'],
    [x => x >= 101 && x < 151, '建议敏感人群减少长时间或剧烈的户外活动。'],
    [x => x >= 151 && x < 201, '建议减少长时间或剧烈的户外活动。'],
    [x => x >= 201 && x < 301, '建议避免所有户外活动，尤其是儿童、老年人和患有心脏病或呼吸系统疾病的人。'],
  ], '建议留在室内，关闭门窗，避免所有户外活动')
}

const WEEK_DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** Week-day name of a YYYY-MM-DD date, taken as a calendar date in the local time zone. */
export function weekDayName(date: string): string {
  const [y, m, d] = String(date).trim().split('-').map(part => Number.parseInt(part, 10))
  if (y === undefined || m === undefined || d === undefined)
    return ''
  if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d))
    return ''
  // A date past the calendar's end has no week day.
  return WEEK_DAY_NAMES[new Date(y, m - 1, d).getDay()] ?? ''
}
