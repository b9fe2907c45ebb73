import { isoDate } from '@/base/date'
import { logError } from '@/widget/safe'
import { gotoPage } from '@/widget/url'

/** A whole number from min to max, both included. */
export function random(min: number, max: number): number {
  const lo = Math.ceil(Math.min(min, max))
  const hi = Math.floor(Math.max(min, max))
  if (!Number.isFinite(lo) || !Number.isFinite(hi))
    return 0
  return lo + Math.floor(Math.random() * (hi - lo + 1))
}

/** Today's date as "YYYY-MM-DD" in local time: one value per day. */
export function getCurrentDate(now: Date = new Date()): string {
  return isoDate(now)
}

export function deepClone<T>(value: T): T {
  try {
    if (value === undefined)
      return value
    return JSON.parse(JSON.stringify(value)) as T
  }
  catch (err) {
    logError('deepClone', err)
    return value
  }
}

/** True for null, undefined, and objects or lists without members. */
export function isEmptyObj(value: unknown): boolean {
  if (value === null || value === undefined)
    return true
  if (Array.isArray(value))
    return value.length === 0
  if (typeof value === 'object')
    return Object.keys(value as object).length === 0
  return false
}

export interface ClickConfig {
  path?: string
  url?: string
  title?: string
  params?: Record<string, unknown>
}

/** Acts on an item's click configuration: opens its route or web address. */
export function pathAction(item: ClickConfig | null | undefined): void {
  try {
    if (!item)
      return
    const target = item.path || item.url
    if (!target)
      return
    gotoPage(target, item.title ?? '', item.params ?? {})
  }
  catch (err) {
    logError('pathAction', err)
  }
}
