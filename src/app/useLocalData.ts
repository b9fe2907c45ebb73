// The page composable through which screens reach the one persisted record.

import type { LocalData } from '@/base/localData'
import { globalData } from '@/base/globalData'
import { loadGlobalLocalData, storeGlobalLocalData } from '@/widget/storage'

export interface LocalDataAccess {
  /** The record: loaded on the first read, then the same object on every read. */
  readonly localData: LocalData
  /** Saves the whole record (the global one when none is given). */
  storeLocalData: (record?: LocalData | null) => void
}

export function storeLocalData(record?: LocalData | null): void {
  storeGlobalLocalData(record ?? globalData.localData)
}

export function useLocalData(): LocalDataAccess {
  let cached: LocalData | null = null
  return {
    get localData(): LocalData {
      if (!cached) {
        loadGlobalLocalData()
        cached = globalData.localData
      }
      return cached
    },
    storeLocalData,
  }
}
