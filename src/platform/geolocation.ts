// One position in WGS-84 degrees. On H5 the browser's geolocation; on the phone the runtime's.

export interface Position {
  latitude: number
  longitude: number
}

const LOCATION_TIMEOUT_MS = 15000

/** A failed position request that the user's or the system's permission setting refused. */
export class LocationDeniedError extends Error {}

export function isLocationDenied(err: unknown): boolean {
  return err instanceof LocationDeniedError
}

// The browser's code of a refused permission.
const PERMISSION_DENIED_CODE = 1

/** Resolves with one position; rejects when the position cannot be had (refused, unavailable, time-out). */
export function getWgs84Location(): Promise<Position> {
  return new Promise((resolve, reject) => {
    try {
      // #ifdef APP-PLUS
      if (typeof plus !== 'undefined') {
        uni.getLocation({
          type: 'wgs84',
          success: res => resolve({ latitude: res.latitude, longitude: res.longitude }),
          fail: (err) => {
            const message = err?.errMsg ?? 'getLocation:fail'
            reject(/auth|permission/i.test(message) ? new LocationDeniedError(message) : new Error(message))
          },
        })
        return
      }
      // #endif
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('getLocation:fail no geolocation in this browser'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        pos => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => {
          const message = `getLocation:fail ${err?.message ?? ''} (${err?.code ?? '?'})`
          reject(err?.code === PERMISSION_DENIED_CODE ? new LocationDeniedError(message) : new Error(message))
        },
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
      )
    }
    catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}
