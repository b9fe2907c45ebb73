import { fileURLToPath, URL } from 'node:url'
import uni from '@dcloudio/vite-plugin-uni'
import { defineConfig } from 'vite'
import { compactIconFont, launchPagePreload, ownShadowImage, precompressBuild } from './tools/build/delivery'

export const i18nRuntime = fileURLToPath(new URL('./node_modules/vue-i18n/dist/vue-i18n.runtime.esm-bundler.js', import.meta.url))

export default defineConfig({
  plugins: [
    uni(),
    compactIconFont(fileURLToPath(new URL('./src/assets/fonts', import.meta.url)), '@/assets/fonts'),
    ownShadowImage(),
    launchPagePreload(),
    precompressBuild(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Catalogue texts are registered as functions, so the message compiler stays out of the app.
      'vue-i18n': i18nRuntime,
    },
  },
  build: {
    // Browsers without module preloading load the launch page's chunks when the entry asks.
    modulePreload: { polyfill: false },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_JIT_COMPILATION__: 'false',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
})
