import { fileURLToPath, URL } from 'node:url'
import uni from '@dcloudio/vite-plugin-uni'
import { defineConfig } from 'vite'
import { EARLY_READS_GLOBAL } from './src/base/handover'
import { appWorker } from './tools/build/app-worker'
import { compactIconFont, launchPageChunk, launchPagePreload, ownShadowImage, precompressBuild } from './tools/build/delivery'
import { earlyReads } from './tools/build/early-reads'
import { laterRuntime } from './tools/build/later-runtime'

// What the start uses of the framework's H5 runtime: the entry, the launch page and their imports.
// Everything else the pages use of it goes to their own chunks (the build warns if this list lacks a name).
const startRuntime = [
  '$emit',
  '$off',
  '$on',
  'Canvas',
  'Image',
  'PageComponent',
  'ScrollView',
  'Swiper',
  'SwiperItem',
  'Text',
  'UniServiceJSBridge',
  'UniViewJSBridge',
  'View',
  'createCanvasContext',
  'createInnerAudioContext',
  'createIntersectionObserver',
  'createMediaQueryObserver',
  'createSelectorQuery',
  'getApp',
  'getCurrentPages',
  'getLocale',
  'getStorageSync',
  'getSystemInfoSync',
  'hideLoading',
  'navigateBack',
  'navigateTo',
  'plugin',
  'reLaunch',
  'redirectTo',
  'removeStorageSync',
  'request',
  'setNavigationBarTitle',
  'setStorageSync',
  'setupApp',
  'setupPage',
  'setupWindow',
  'showLoading',
  'showModal',
  'showToast',
  'switchTab',
  'upx2px',
  'useI18n',
]

export default defineConfig({
  plugins: [
    uni(),
    compactIconFont(fileURLToPath(new URL('./src/assets/fonts', import.meta.url)), '@/assets/fonts'),
    ownShadowImage(),
    launchPageChunk(),
    launchPagePreload(),
    // The storage key of the persisted record (src/widget/storage.ts).
    earlyReads({ recordKey: 'localData', global: EARLY_READS_GLOBAL }),
    laterRuntime(startRuntime),
    appWorker(),
    precompressBuild(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  build: {
    // Browsers without module preloading load the launch page's chunks when the entry asks.
    modulePreload: { polyfill: false },
  },
})
