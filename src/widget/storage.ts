// Key-value storage and the whole-record loader of the persisted record.
import { globalData } from '@/app/globalData'
import { defaultLocalData, type LocalData } from '@/app/localData'
import { logError } from '@/widget/safe'

/** Storage key of the persisted record. */
export const RECORD_KEY = 'localData'
/** Where a stored record that could not be read is kept, so that nothing is destroyed. */
export const UNREADABLE_RECORD_KEY = 'localData.unreadable'

export function getStorageSync(key: string): any {
  try {
    return uni.getStorageSync(key)
  } catch (err) {
    logError('getStorageSync', err)
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    uni.setStorageSync(key, value)
  } catch (err) {
    logError('setStorageSync', err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    uni.removeStorageSync(key)
  } catch (err) {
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
  if (raw === '' || raw === undefined || raw === null) return null
  if (isPlainObject(raw)) return raw
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw)
      if (isPlainObject(parsed)) return parsed
    } catch {
      /* fall through */
    }
  }
  console.error('** stored record is unreadable; loading the defaults and keeping the text aside')
  const kept = getStorageSync(UNREADABLE_RECORD_KEY)
  if (kept === '' || kept === undefined || kept === null) setStorageSync(UNREADABLE_RECORD_KEY, raw)
  else if (kept !== raw) setStorageSync(`${UNREADABLE_RECORD_KEY}.${Date.now()}`, raw)
  removeStorageSync(RECORD_KEY)
  return null
}

/**
 * Fills the global record from storage, in place: the object that pages hold stays the same.
 * Stored fields win; a declared field that storage lacks keeps (or regains) its default.
 */
export function loadGlobalLocalData(): void {
  try {
    const record = globalData.localData
    const stored = readStoredRecord()
    const defaults = defaultLocalData() as Record<string, unknown>
    for (const key of Object.keys(defaults)) {
      if (!(key in record) || record[key] === undefined) record[key] = defaults[key]
    }
    if (!stored) return
    for (const key of Object.keys(stored)) record[key] = stored[key]
    for (const key of Object.keys(defaults)) {
      if (stored[key] === undefined || stored[key] === null) record[key] = defaults[key]
    }
  } catch (err) {
    logError('loadGlobalLocalData', err)
  }
}

/** Stores a record whole. */
export function storeGlobalLocalData(record: LocalData = globalData.localData): void {
  try {
    setStorageSync(RECORD_KEY, JSON.stringify(record ?? globalData.localData))
  } catch (err) {
    logError('storeGlobalLocalData', err)
  }
}
