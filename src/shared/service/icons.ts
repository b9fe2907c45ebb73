// Weather texts to the pictures under /static/images/black/.
import { ownEntry } from '@/base/lookup'

const ICON_DIR = '/static/images/black/'

/** Picture names by weather text: [day, night]. */
export const WEATHER_ICONS: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  晴: ['sunny', 'clear'],
  多云: ['cloudy-day', 'cloudy-night'],
  雨: ['light-rain', 'light-rain'],
  小雨: ['light-rain', 'light-rain'],
  阴: ['overcast', 'overcast'],
  阵雨: ['shower', 'shower'],
  雷阵雨: ['thundershower', 'thundershower'],
  中雨: ['moderate-rain', 'moderate-rain'],
  暴雨: ['storm', 'storm'],
  小到中雨: ['moderate-rain', 'moderate-rain'],
  中到大雨: ['heavy-rain', 'heavy-rain'],
  大雨: ['heavy-rain', 'heavy-rain'],
  大到暴雨: ['storm', 'storm'],
  雾: ['foggy', 'foggy'],
  霾: ['haze', 'haze'],
  风: ['windy', 'windy'],
  大风: ['tropical-storm', 'tropical-storm'],
  雨夹雪: ['sleet', 'sleet'],
  小雪: ['light-snow', 'light-snow'],
  中雪: ['moderate-snow', 'moderate-snow'],
  大雪: ['heavy-snow', 'heavy-snow'],
  暴雪: ['snowstorm', 'snowstorm'],
})

/**
 * The picture of a weather text, by day (`isDay` true) or by night; "" when the text is not one of
 * the table's keys. The text must match a key exactly: no trimming, no partial match.
 */
export function handleWeatherIcon(text: unknown, isDay: boolean): string {
  const pair = ownEntry(WEATHER_ICONS, text)
  if (!pair)
    return ''
  return `${ICON_DIR + (isDay ? pair[0] : pair[1])}.png`
}
