// Ad unit ids and the rewarded-ad page.
import { ROUTES } from '@/base/routes'
import { toolkitConfig } from '@/widget/config'
import { gotoPage } from '@/widget/url'

type AdName = keyof typeof toolkitConfig.ADS_CONFIG

function isAdName(name: string): name is AdName {
  return Object.prototype.hasOwnProperty.call(toolkitConfig.ADS_CONFIG, name)
}

/**
 * Own members only, so an inherited name such as "toString" gives "" like an unknown one, not a
 * function.
 */
export function handleAdsId(name: string): string {
  return isAdName(name) ? toolkitConfig.ADS_CONFIG[name] : ''
}

export function showUniRewardAds(options: { adsId?: string } = {}): void {
  // An absent or empty id falls back to the configured reward unit; `?.` also tolerates a null
  // `options`.
  const adsId = options?.adsId ? options.adsId : toolkitConfig.UNI_ADS_CONFIG.REWARD.ADS_ID
  gotoPage(ROUTES.adsReward, '', { adsId })
}
