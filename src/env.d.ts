/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  // Plain TypeScript sees every .vue import as this one loose component type, so it can't check
  // the props of a particular component.
  const component: DefineComponent<Record<string, unknown>, Record<string, unknown>, any>
  export default component
}

/** The build variables that src/base/settings.ts reads, each optional. */
interface SettingsEnv {
  /**
   * Values arrive as text or undefined, so a variable set to false is the non-empty, truthy text
   * "false".
   */
  readonly VITE_SERVER_URL?: string
  readonly VITE_BAIDU_WEATHER_URL?: string
  readonly VITE_CHINA_WEATHER_URL?: string
  readonly VITE_CMA_WEATHER_URL?: string
  readonly VITE_CDN_URL2?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_DAILY_FORECAST_URL?: string
  readonly VITE_DAILY_FORECAST_KEY?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_ID?: string
  readonly VITE_AI_CHAT_URL?: string
  readonly VITE_TTS_PLUGIN_ID?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_TT_EXEMPT?: string
  readonly VITE_CIPHER_PASSPHRASE?: string
  readonly VITE_ADS_CHAYE_ID?: string
  readonly VITE_ADS_SHORT_VIDEO_ID?: string
  readonly VITE_ADS_REWARD_ID?: string
  readonly VITE_ADS_FULLSCREEN_ID?: string
  readonly VITE_ADS_BANNER_ID?: string
  readonly VITE_ADS_DEFAULT_REWARD_ID?: string
}
/**
 * Merges with Vite's global interface of the same name. This works because the file has no
 * top-level import or export; adding one would make these declarations local to a module.
 */
interface ImportMetaEnv extends SettingsEnv {}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
