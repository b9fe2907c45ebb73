// Every value that differs between deployments. Each one reads a VITE_* variable at build time and
// falls back to the documented default. On H5 the weather sites are reached through same-origin
// prefixes that our server forwards, because a browser cannot read those sites across origins.

// Outside the build (the server's and tools' own runs) there are no VITE_* variables.
const env: SettingsEnv = import.meta.env ?? {}

function settingOf(from: SettingsEnv, name: keyof SettingsEnv, fallback: string): string {
  const v = from[name]
  return v === undefined || v === '' ? fallback : v
}

function setting(name: keyof SettingsEnv, fallback: string): string {
  return settingOf(env, name, fallback)
}

/**
 * The three weather sites' addresses of a build's variables. The build reads them too, for the
 * start script of index.html, which asks for the home's pages before the app's code has loaded.
 */
export function weatherSiteUrls(from: SettingsEnv): { baiduWeatherUrl: string, chinaWeatherUrl: string, cmaWeatherUrl: string } {
  return {
    baiduWeatherUrl: settingOf(from, 'VITE_BAIDU_WEATHER_URL', '/site/baidu'),
    chinaWeatherUrl: settingOf(from, 'VITE_CHINA_WEATHER_URL', '/site/cwn'),
    cmaWeatherUrl: settingOf(from, 'VITE_CMA_WEATHER_URL', '/site/cma'),
  }
}

const sites = weatherSiteUrls(env)

export const settings = {
  /** Base address of our backend; "" means the origin that served the app. */
  serverUrl: setting('VITE_SERVER_URL', ''),
  /** Baidu weather pages (path "/weathernew/pc"). */
  baiduWeatherUrl: sites.baiduWeatherUrl,
  /** China Weather Network city pages (path "/weather/<code>.shtml"). */
  chinaWeatherUrl: sites.chinaWeatherUrl,
  /** China Meteorological Administration city pages (path "/web/weather/<station>"). */
  cmaWeatherUrl: sites.cmaWeatherUrl,
  /** Content address of the wallpaper pictures. */
  cdnUrl2: setting('VITE_CDN_URL2', '/cdn'),
  /** The public daily-forecast web API and its key. */
  dailyForecastUrl: setting('VITE_DAILY_FORECAST_URL', 'https://api.seniverse.com'),
  dailyForecastKey: setting('VITE_DAILY_FORECAST_KEY', ''),
  channel: setting('VITE_CHANNEL', 'xiaomi'),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  appId: setting('VITE_APP_ID', '__UNI__CHENGYE01'),
  aiChatUrl: setting('VITE_AI_CHAT_URL', ''),
  ttsPluginId: setting('VITE_TTS_PLUGIN_ID', 'qox-tts'),
  /** The customer-service e-mail address; empty shows none. */
  serviceEmail: setting('VITE_SERVICE_EMAIL', ''),
  companyName: setting('VITE_COMPANY_NAME', '澄野科技有限公司'),
  /** Texts that `$tt` hands back unchanged, separated by "|". */
  ttExempt: setting('VITE_TT_EXEMPT', 'game.weather.fun').split('|').filter(Boolean),
  /** Passphrase of the object cipher. */
  cipherPassphrase: setting('VITE_CIPHER_PASSPHRASE', 'chengye-weather'),
  ads: {
    chayeAdsId: setting('VITE_ADS_CHAYE_ID', '1111111111'),
    shortVideoAdsId: setting('VITE_ADS_SHORT_VIDEO_ID', '2222222222'),
    rewardAdsId: setting('VITE_ADS_REWARD_ID', '3333333333'),
    fullscreenAdsId: setting('VITE_ADS_FULLSCREEN_ID', '4444444444'),
    bannerAdsId: setting('VITE_ADS_BANNER_ID', '5555555555'),
    defaultRewardAdsId: setting('VITE_ADS_DEFAULT_REWARD_ID', '3333333333'),
  },
}

/** How long a request or a download may take, in milliseconds. */
export const REQUEST_TIMEOUT = 60000
