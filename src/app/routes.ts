// Route paths the code opens by name.

export const TAB_ROUTES = [
  '/pages/tab-index/tab-index',
  '/pages/tab-template/tab-template',
  '/pages/tab-voice/tab-voice',
  '/pages/tab-profile/tab-profile',
] as const

export const ROUTES = {
  home: '/pages/tab-index/tab-index',
  template: '/pages/tab-template/tab-template',
  voice: '/pages/tab-voice/tab-voice',
  profile: '/pages/tab-profile/tab-profile',
  search: '/pages/tab-index/search/search',
  exit: '/pages/exit/exit',
  webview: '/uni_modules/qox-webview/pages/webview/webview',
  nwebview: '/uni_modules/qox-webview/pages/webview/nwebview',
  nwebviewNoTitle: '/uni_modules/qox-webview/pages/webview/nwebview-notitle',
  customerService: '/uni_modules/qox-pages-customer-service/pages/customer-service/customer-service',
  adsFullscreen: '/uni_modules/qox-pages-ads/pages/fullscreen/fullscreen',
  adsInterstitial: '/uni_modules/qox-pages-ads/pages/interstitial/interstitial',
  adsReward: '/uni_modules/qox-pages-ads/pages/reward/reward',
  upgrade: '/uni_modules/uni-upgrade-center-app/pages/upgrade-popup',
} as const

export function normalizeRoute(path: string): string {
  const bare = path.split('?')[0]
  return bare.startsWith('/') ? bare : `/${bare}`
}

export function isTabRoute(path: string): boolean {
  return (TAB_ROUTES as readonly string[]).includes(normalizeRoute(path))
}
