// The picker's list logic: the letter groups, the prefix search and the recent-city list.
import type { PickerCity, PickerGroup } from './types'

/** The letters that can have a group, in the column's order: the alphabet less i, o, u and v. */
export const GROUP_LETTERS: readonly string[] = 'abcdefghjklmnpqrstwxyz'.split('')

/** The anchor of the block with the position and the recent cities. */
export const HOT_ANCHOR = 'hot'
/** The column's entry for that block, and the bubble's text when it is chosen. */
export const HOT_LABEL = '最近'
export const HOT_BUBBLE = '最'
/** How long the letter bubble shows. */
export const BUBBLE_MS = 300
/** How many recent cities the block shows. */
export const RECENT_CHIPS = 2

/** One group per letter of the column that has cities, in the column's order, each in list order. */
export function groupPickerCities(cities: readonly PickerCity[]): PickerGroup[] {
  const byLetter = new Map<string, PickerCity[]>()
  for (const letter of GROUP_LETTERS) byLetter.set(letter, [])
  for (const city of cities) {
    const py = typeof city?.py === 'string' ? city.py : ''
    byLetter.get(py.charAt(0))?.push(city)
  }
  const groups: PickerGroup[] = []
  for (const letter of GROUP_LETTERS) {
    const list = byLetter.get(letter) as PickerCity[]
    if (list.length > 0)
      groups.push({ letter: letter.toUpperCase(), list })
  }
  return groups
}

/** True when `value` or one of its ","-separated pieces begins with `text`, compared as plain characters. */
function hasPieceStartingWith(value: string, text: string): boolean {
  let at = 0
  for (;;) {
    if (value.startsWith(text, at))
      return true
    const comma = value.indexOf(',', at)
    if (comma < 0)
      return false
    at = comma + 1
  }
}

function matches(city: PickerCity, text: string): boolean {
  for (const key in city) {
    const value = city[key]
    if (typeof value === 'string' && hasPieceStartingWith(value, text))
      return true
  }
  return false
}

/**
 * The cities, in list order, of which some text member has a ","-separated piece that begins with
 * the text trimmed of surrounding blanks. A text of blanks alone trims to "" and lists every city.
 */
export function searchPickerCities(cities: readonly PickerCity[], text: string): PickerCity[] {
  const needle = String(text ?? '').trim()
  const found: PickerCity[] = []
  // A piece ends at a comma, so a text holding one begins no piece.
  if (needle.includes(','))
    return found
  for (const city of cities) {
    if (city && matches(city, needle))
      found.push(city)
  }
  return found
}

/** Two records are the same city when every member is equal. */
function sameCity(a: PickerCity, b: PickerCity): boolean {
  if (a === b)
    return true
  if (!a || !b)
    return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length)
    return false
  return keys.every(k => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k])
}

/** The recent list with `city` first and every other entry equal to it removed. */
export function putFirst(recent: readonly PickerCity[], city: PickerCity): PickerCity[] {
  return [city, ...recent.filter(c => !sameCity(c, city))]
}

/**
 * The recent list once the stored one has arrived: the cities chosen meanwhile (newest first) come
 * first, then the stored list, each city once.
 */
export function mergeRecent(stored: readonly PickerCity[], chosenMeanwhile: readonly PickerCity[]): PickerCity[] {
  let list = [...stored]
  for (const city of [...chosenMeanwhile].reverse()) list = putFirst(list, city)
  return list
}

/** The stored recent list as records; anything else reads as an empty list. */
export function readRecent(value: unknown): PickerCity[] {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    }
    catch {
      return []
    }
  }
  if (!Array.isArray(v))
    return []
  return v.filter((c): c is PickerCity => !!c && typeof c === 'object' && typeof (c as PickerCity).cityName === 'string')
}
