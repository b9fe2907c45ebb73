// Route paths the code opens by name.

export const ROUTES = {
  home: '/pages/tab-index/tab-index',
  template: '/pages/tab-template/tab-template',
  voice: '/pages/tab-voice/tab-voice',
  profile: '/pages/tab-profile/tab-profile',
  about: '/pages/tab-profile/profile-about',
  login: '/pages/login/login',
  search: '/pages/tab-index/search/search',
  searchSuggest: '/pages/tab-index/search/search-suggest/search-suggest',
  searchList: '/pages/tab-index/search/search-list/search-list',
  searchCitys: '/pages/tab-index/search/search-citys/search-citys',
  addressControl: '/pages/tab-index/address-control/address-control',
  weatherDetail: '/pages/tab-index/weather-detail/weather-detail',
  todayWeather: '/pages/tab-index/today-weather/today-weather',
  liveItem: '/pages/tab-index/live-item/live-item',
  rainList: '/pages/tab-template/rain-list/rain-list',
  exit: '/pages/exit/exit',
  tools: '/pages/tab-tools/tab-tools',
  webview: '/uni_modules/qox-webview/pages/webview/webview',
  nwebview: '/uni_modules/qox-webview/pages/webview/nwebview',
  nwebviewNoTitle: '/uni_modules/qox-webview/pages/webview/nwebview-notitle',
  customerService: '/uni_modules/qox-pages-customer-service/pages/customer-service/customer-service',
  adsFullscreen: '/uni_modules/qox-pages-ads/pages/fullscreen/fullscreen',
  adsInterstitial: '/uni_modules/qox-pages-ads/pages/interstitial/interstitial',
  adsReward: '/uni_modules/qox-pages-ads/pages/reward/reward',
  upgrade: '/uni_modules/uni-upgrade-center-app/pages/upgrade-popup',
} as const

/**
 * Entries must keep a leading slash and carry no query, because isTabRoute compares them exactly
 * with a normalized path.
 */
export const TAB_ROUTES = [ROUTES.home, ROUTES.template, ROUTES.voice, ROUTES.profile] as const

/**
 * Drops the query before fixing the slash: "pages/login/login?from=a" becomes
 * "/pages/login/login", and an empty path becomes "/".
 */
export function normalizeRoute(path: string): string {
  // The split yields at least one piece even for an empty path, so the fallback only satisfies the
  // type checker.
  const bare = path.split('?', 1)[0] ?? ''
  return bare.startsWith('/') ? bare : `/${bare}`
}

/**
 * Matches whole paths, so a page nested under a tab's folder, such as ROUTES.search, is no tab,
 * and neither is ROUTES.tools.
 */
export function isTabRoute(path: string): boolean {
  // Widened to plain strings because includes on the literal tuple would reject an arbitrary
  // string argument.
  return (TAB_ROUTES as readonly string[]).includes(normalizeRoute(path))
}
