// The launch-argument check: a "BaNotifyID" that counts as true switches explicit ads on.
import { globalData } from '@/base/globalData'
import { getLaunchArguments } from '@/platform/launchArgs'

function countsAsTrue(value: unknown): boolean {
  return !(value === '' || value === 0 || value === false || value === null || value === undefined)
}

/** Reads a launch-argument text; sets `isExplicitShowAds` in memory only, never back to false. */
export function applyLaunchArguments(text: string): void {
  if (!text)
    return
  let args: unknown
  try {
    args = JSON.parse(text)
  }
  catch {
    // Not a JSON text (a web address, say): nothing to look at.
    return
  }
  if (!args || typeof args !== 'object' || Array.isArray(args))
    return
  const id = (args as Record<string, unknown>).BaNotifyID
  if (!countsAsTrue(id))
    return
  console.log('args.BaNotifyID', id)
  globalData.localData.isExplicitShowAds = true
}

export function checkArguments(): void {
  applyLaunchArguments(getLaunchArguments())
}
