// One position in WGS-84 degrees. On H5 the browser's geolocation; on the phone the runtime's.

export interface Position {
  latitude: number
  longitude: number
}

export const LOCATION_TIMEOUT_MS = 15000

/** Resolves with one position; rejects when the position cannot be had (refused, unavailable, time-out). */
export function getWgs84Location(): Promise<Position> {
  return new Promise((resolve, reject) => {
    try {
      // #ifdef APP-PLUS
      if (typeof plus !== 'undefined') {
        uni.getLocation({
          type: 'wgs84',
          success: (res) => resolve({ latitude: res.latitude, longitude: res.longitude }),
          fail: (err) => reject(new Error(err?.errMsg ?? 'getLocation:fail')),
        })
        return
      }
      // #endif
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('getLocation:fail no geolocation in this browser'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => reject(new Error(`getLocation:fail ${err?.message ?? ''} (${err?.code ?? '?'})`)),
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
      )
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}
