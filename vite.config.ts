import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { compactIconFont, launchPagePreload, ownShadowImage, precompressBuild } from './tools/build/delivery'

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
    },
  },
  build: {
    // Browsers without module preloading load the launch page's chunks when the entry asks.
    modulePreload: { polyfill: false },
  },
})
