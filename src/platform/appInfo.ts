// The app's version and distribution channel. On H5 both are settings.
import { settings } from '@/base/settings'

/** The version the runtime reports, or "" while it is not known. */
export function getAppVersion(): Promise<string> {
  return new Promise((resolve) => {
    try {
      // #ifdef APP-PLUS
      plus.runtime.getProperty(plus.runtime.appid ?? '', info => resolve(info.version ?? ''))
      return
      // #endif
      resolve(settings.appVersion)
    }
    catch {
      resolve('')
    }
  })
}

export function getChannelName(): string {
  try {
    // #ifdef APP-PLUS
    const ch = plus.runtime.channel
    if (ch)
      return ch
    // #endif
    return settings.channel
  }
  catch {
    return settings.channel
  }
}
