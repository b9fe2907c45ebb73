// Key-value storage and the whole-record loader of the persisted record.

import type { LocalData } from '@/base/localData'
import { globalData } from '@/base/globalData'
import { defaultLocalData, fitsField } from '@/base/localData'
import { logError } from '@/widget/safe'

/** Storage key of the persisted record. */
export const RECORD_KEY = 'localData'
/** Where a stored record that could not be read is kept, so that nothing is destroyed. */
export const UNREADABLE_RECORD_KEY = 'localData.unreadable'
/** Where a stored field of the wrong type is kept: this, a dot and the field's name. */
export const WRONG_FIELD_KEY = 'localData.wrong'

/** The value stored under `key`, as stored: "" when there is none or storage cannot be read. */
export function getStorageSync(key: string): unknown {
  try {
    return uni.getStorageSync(key)
  }
  catch (err) {
    logError('getStorageSync', err)
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    uni.setStorageSync(key, value)
  }
  catch (err) {
    logError('setStorageSync', err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    uni.removeStorageSync(key)
  }
  catch (err) {
    logError('removeStorageSync', err)
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Reads the stored record. Returns the parsed object, or null when nothing usable is stored.
 * A stored text that does not parse is set aside under UNREADABLE_RECORD_KEY.
 */
function readStoredRecord(): Record<string, unknown> | null {
  const raw = getStorageSync(RECORD_KEY)
  if (raw === '' || raw === undefined || raw === null)
    return null
  if (isPlainObject(raw))
    return raw
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw)
      if (isPlainObject(parsed))
        return parsed
    }
    catch {
      /* fall through */
    }
  }
  console.error('** stored record is unreadable; loading the defaults and keeping the text aside')
  keepAside(UNREADABLE_RECORD_KEY, raw)
  removeStorageSync(RECORD_KEY)
  return null
}

/** Keeps a value under `key`; a different value kept there earlier stays, and this one goes beside it. */
function keepAside(key: string, value: unknown): void {
  const kept = getStorageSync(key)
  if (kept === '' || kept === undefined || kept === null)
    setStorageSync(key, value)
  else if (kept !== value)
    setStorageSync(`${key}.${Date.now()}`, value)
}

/**
 * Fills the global record from storage, in place: the object that pages hold stays the same.
 * Stored fields win; a declared field that storage lacks keeps (or regains) its default. A stored
 * field of the wrong type counts as lacking, and its value is kept aside.
 */
export function loadGlobalLocalData(): void {
  try {
    const record = globalData.localData
    const stored = readStoredRecord()
    const defaults = defaultLocalData() as Record<string, unknown>
    for (const key of Object.keys(defaults)) {
      if (!(key in record) || record[key] === undefined)
        record[key] = defaults[key]
    }
    if (!stored)
      return
    for (const key of Object.keys(stored)) {
      const value = stored[key]
      if (value === undefined || value === null || fitsField(key, value)) {
        record[key] = value
        continue
      }
      console.error(`** stored field ${key} has the wrong type; keeping it aside`)
      keepAside(`${WRONG_FIELD_KEY}.${key}`, JSON.stringify(value))
      delete stored[key]
    }
    for (const key of Object.keys(defaults)) {
      if (stored[key] === undefined || stored[key] === null)
        record[key] = defaults[key]
    }
  }
  catch (err) {
    logError('loadGlobalLocalData', err)
  }
}

/** Stores a record whole. */
export function storeGlobalLocalData(record: LocalData = globalData.localData): void {
  try {
    setStorageSync(RECORD_KEY, JSON.stringify(record ?? globalData.localData))
  }
  catch (err) {
    logError('storeGlobalLocalData', err)
  }
}
