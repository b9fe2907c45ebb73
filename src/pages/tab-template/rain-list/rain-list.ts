// The rain list page: the rainy days that the 40-day tab passes, each with its week-day name.
import type { DayWeather } from '@/shared/service/types'
import { weekDayName } from '@/shared/filters'

/**
 * The days of the parameter `list`. A missing parameter, or one that is not a list, gives no
 * days; entries that are not records are left out. A day without `formatWeek` gets the week-day
 * name of its date.
 */
export function parseRainList(list: unknown): DayWeather[] {
  if (!Array.isArray(list))
    return []
  return list
    .filter((d): d is DayWeather => !!d && typeof d === 'object' && !Array.isArray(d))
    .map(d => (d.formatWeek ? d : { ...d, formatWeek: weekDayName(String(d.date ?? '')) }))
}
