// The records that the weather pages read from the three weather sites. Numbers may arrive as text
// or as numbers; the screens convert where they compute.

export type NumText = number | string

/** Air quality of an hour (`listAqiVal`, `listValue`) or of a day (`listQuality.listValue`). */
export interface Pm25Info {
  listAqiVal?: NumText
  listValue?: string
  listQuality?: { listValue?: string, [k: string]: unknown }
  [k: string]: unknown
}

export interface CurrentWeather {
  weather: string
  temperature: NumText
  weather_icon?: string
  wind_direction?: string
  wind_power?: string
  humidity?: NumText
  bodytemp_info?: string
  uv?: string
  uv_num?: NumText
  uv_info?: string
  pressure?: NumText
  visibility?: NumText
  dew_temperature?: NumText
  precipitation_type?: string
  [k: string]: unknown
}

export interface HourWeather {
  hour: string
  temperature: NumText
  weather: string
  weather_icon?: string
  wind_direction?: string
  wind_power_num?: NumText
  pm25?: Pm25Info
  [k: string]: unknown
}

export interface DayWeather {
  date: string
  formatDate?: string
  formatWeek?: string
  weather_day: string
  weather_night: string
  temperature_day: NumText
  temperature_night: NumText
  weather_day_icon?: string
  weather_night_icon?: string
  wind_direction_day?: string
  wind_power_day?: string
  pm25?: Pm25Info
  hoursList?: HourWeather[]
  isShowHoursList?: boolean
  sunriseTime?: string
  sunsetTime?: string
  [k: string]: unknown
}

export interface WeatherBundle {
  hoursList: HourWeather[]
  weatherData: DayWeather[]
  rainDays: DayWeather[]
  todayWeather: CurrentWeather
  longDayWeather: DayWeather[]
  data1: Record<string, any>
}

/** One life index of a day. */
export interface LiveIndexItem {
  title: string
  type: string
  desc: string
}

/** Seven days of hourly tables: for each day up to nine rows of text cells. */
export type HourTable = string[][][]
