// The picker's dealings with the outside: the stored recent list and the position fix.

import type { PickerCity } from './types'
import type { Position } from '@/platform/geolocation'
import { getWgs84Location } from '@/platform/geolocation'
import { cityNameOfReply } from '@/shared/location'
import { getCityNameByLocation } from '@/shared/service'
import { readRecent } from './search'

/** Storage key of the recent list, kept apart from the app's record. */
const VISIT_KEY = 'Visit_key'
export const POSITION_DEFAULT = '青岛'
export const TIP_IDLE = '重新定位'
export const TIP_LOCATING = '定位中...'

/** Reads the stored recent list; a failed read gives an empty list. */
export function readStoredRecent(): Promise<PickerCity[]> {
  return new Promise((resolve) => {
    try {
      uni.getStorage({
        key: VISIT_KEY,
        success: res => resolve(readRecent(res.data)),
        fail: () => resolve([]),
      })
    }
    catch {
      resolve([])
    }
  })
}

/** Writes the whole recent list, without waiting for the write. */
export function writeStoredRecent(list: readonly PickerCity[]): void {
  try {
    uni.setStorage({ key: VISIT_KEY, data: [...list], fail: err => console.error('** Visit_key', err?.errMsg ?? err) })
  }
  catch (err) {
    console.error('** Visit_key', err)
  }
}

export interface LocateDeps {
  getPosition: () => Promise<Position>
  reverseGeocode: (param: { lat: number, lng: number }) => Promise<unknown>
}

const defaultDeps: LocateDeps = { getPosition: getWgs84Location, reverseGeocode: getCityNameByLocation }

/** The name of the city at the phone's position, through the backend; null when it cannot be had. */
export async function locateCityName(deps: LocateDeps = defaultDeps): Promise<string | null> {
  try {
    const position = await deps.getPosition()
    const name = cityNameOfReply(await deps.reverseGeocode({ lat: position.latitude, lng: position.longitude }))
    return name || null
  }
  catch (err) {
    console.error('** 定位失败', err instanceof Error ? err.message : err)
    return null
  }
}
