// Run-time permissions. On the phone: the Android permission request, answering 1 when granted,
// 0 when refused this time and -1 when refused for good. On H5: the browser's geolocation
// permission, asked through a position request when the browser has not decided yet; -1 when the
// browser denies it.

const PERMISSION_GRANTED = 1
const PERMISSION_UNDECIDED = 0
export const PERMISSION_DENIED = -1

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

type PermissionState = 'granted' | 'denied' | 'prompt'

function browserGeolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null
}

async function browserPermissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query)
      return null
    const status = await navigator.permissions.query({ name: 'geolocation' as PermissionName })
    return status.state as PermissionState
  }
  catch {
    return null
  }
}

/** Asks the browser by a position request; its answer decides the permission. */
function askBrowser(geo: Geolocation): Promise<number> {
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        () => resolve(PERMISSION_GRANTED),
        err => resolve(err && err.code === 1 ? PERMISSION_DENIED : PERMISSION_UNDECIDED),
        { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
      )
    }
    catch {
      resolve(PERMISSION_UNDECIDED)
    }
  })
}

async function requestBrowserLocation(): Promise<number> {
  const geo = browserGeolocation()
  if (!geo)
    return PERMISSION_DENIED
  const state = await browserPermissionState()
  if (state === 'granted')
    return PERMISSION_GRANTED
  if (state === 'denied')
    return PERMISSION_DENIED
  return askBrowser(geo)
}

function requestAndroid(name: string): Promise<number> {
  return new Promise((resolve) => {
    try {
      plus.android.requestPermissions(
        [name],
        (result: { granted: string[], deniedPresent: string[], deniedAlways: string[] }) => {
          if (result.granted.length > 0)
            resolve(PERMISSION_GRANTED)
          else if (result.deniedAlways.length > 0)
            resolve(PERMISSION_DENIED)
          else resolve(PERMISSION_UNDECIDED)
        },
        () => resolve(PERMISSION_UNDECIDED),
      )
    }
    catch {
      resolve(PERMISSION_UNDECIDED)
    }
  })
}

/** Requests a run-time permission; resolves with 1, 0 or -1 (refused), never rejects. */
export function requestPermission(name: string = FINE_LOCATION): Promise<number> {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined')
    return requestAndroid(name)
  // #endif
  if (name !== FINE_LOCATION)
    return Promise.resolve(PERMISSION_DENIED)
  return requestBrowserLocation()
}

/** Opens the app's permission settings; false where the target has none (H5). */
export function openAppPermissionSettings(): boolean {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    try {
      // The Java classes are reached by reflection; their members are not typed.
      const Intent = plus.android.importClass('android.content.Intent') as any
      const Settings = plus.android.importClass('android.provider.Settings') as any
      const Uri = plus.android.importClass('android.net.Uri') as any
      const main = plus.android.runtimeMainActivity() as any
      const intent = new Intent()
      intent.setAction(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
      intent.setData(Uri.fromParts('package', main.getPackageName(), null))
      main.startActivity(intent)
      return true
    }
    catch (err) {
      console.error('** openAppPermissionSettings:', err)
      return false
    }
  }
  // #endif
  console.log('== the browser has no permission settings page; site settings decide the location permission')
  return false
}
