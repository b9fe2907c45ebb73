// No ad service on this target: say so briefly, then go back (or home when there is nothing below).
import { ROUTES } from '@/base/routes'

const ADS_PAGE_STAY_MS = 1500

export function leaveAdsPage(): void {
  setTimeout(() => {
    const below = getCurrentPages().length > 1
    if (below)
      uni.navigateBack({ delta: 1, fail: () => uni.switchTab({ url: ROUTES.home }) })
    else uni.switchTab({ url: ROUTES.home })
  }, ADS_PAGE_STAY_MS)
}
