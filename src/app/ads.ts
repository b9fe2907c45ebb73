// Ad unit ids and the rewarded-ad page.
import { ROUTES } from '@/app/routes'
import { toolkitConfig } from '@/widget/config'
import { gotoPage } from '@/widget/url'

const AD_NAMES = ['chayeAdsId', 'shortVideoAdsId', 'rewardAdsId', 'fullscreenAdsId', 'bannerAdsId']

export function handleAdsId(name: string): string {
  if (!AD_NAMES.includes(name)) return ''
  return toolkitConfig.ADS_CONFIG[name] ?? ''
}

export function showUniRewardAds(options: { adsId?: string } = {}): void {
  const adsId = options?.adsId ? options.adsId : toolkitConfig.UNI_ADS_CONFIG.REWARD.ADS_ID
  gotoPage(ROUTES.adsReward, '', { adsId })
}
