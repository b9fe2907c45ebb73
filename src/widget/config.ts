import { settings } from '@/base/settings'

export const toolkitConfig = {
  CDN_URL2: settings.cdnUrl2,
  /** Ad unit ids by name: interstitial, short video, rewarded video, full screen, banner. */
  ADS_CONFIG: {
    chayeAdsId: settings.ads.chayeAdsId,
    shortVideoAdsId: settings.ads.shortVideoAdsId,
    rewardAdsId: settings.ads.rewardAdsId,
    fullscreenAdsId: settings.ads.fullscreenAdsId,
    bannerAdsId: settings.ads.bannerAdsId,
  },
  UNI_ADS_CONFIG: {
    REWARD: { ADS_ID: settings.ads.defaultRewardAdsId },
  },
}
