// Props of the home tab's sections. Each section only shows what it is given; a tap on it is an
// `open` event, and the page decides where it leads.
import type { CurrentWeather, DayWeather, HourWeather, LiveIndexItem } from '@/shared/service/types'

/** How the 15-day card shows the days: 0 the chart columns ("趋势"), 1 the rows ("列表"). */
export type DaysView = 0 | 1

export interface CurrentWeatherProps {
  today: CurrentWeather
  /** The air tag, e.g. "空气良"; empty hides it. */
  air: string
}

export interface TodayWeatherProps {
  today: CurrentWeather
}

export interface HourlyStripProps {
  hours: HourWeather[]
}

export interface FifteenDayProps {
  days: DayWeather[]
  /** Width of a day column in px; the chart spans all columns. */
  itemWidth: number
  view: DaysView
}

export interface FortyDayProps {
  tempAvg: string | number
  rainDayCount: number
}

export interface LifeIndicesProps {
  items: LiveIndexItem[]
}
