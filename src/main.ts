import { createSSRApp } from 'vue'
import { makeI18n } from '@/app/i18n'
import { $tt } from '@/app/pageMembers'
import { isTrue } from '@/base/truth'
import { lockOrientation } from '@/platform/orientation'
import { pageTitleMixin } from '@/platform/title'
import { takeAuthorisationReturn } from '@/platform/wechatReturn'
import { init as initWidget } from '@/widget/init'
import App from './App.vue'

export function createApp() {
  // The toolkit starts before anything else, without an argument.
  initWidget()
  // Back from WeChat's authorisation: its answer leaves the address before the router reads it.
  takeAuthorisationReturn()
  const i18n = makeI18n()
  const app = createSSRApp(App)
  app.use(i18n)
  app.config.globalProperties.$tt = $tt
  app.config.globalProperties.isTrue = isTrue
  app.mixin(pageTitleMixin)
  lockOrientation('portrait-primary')
  let language = ''
  try {
    language = uni.getSystemInfoSync().language ?? ''
  }
  catch {
    /* unknown */
  }
  console.log(`== 当前语言：${language}`)
  return { app }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $tt: typeof $tt
    isTrue: typeof isTrue
  }
}
