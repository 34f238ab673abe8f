import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { pwaManifest, workboxOptions } from './src/config/pwa'
import { appStyles } from './build/appStyles'
import { routePreloads } from './build/routePreloads'
import { appChunk } from './build/appChunk'
import { firstFrames } from './build/firstFrame'

const backEnd = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [
    vue(),
    appStyles(),
    routePreloads({ entryRoute: 'pages/tabbar/home/index', app: '/src/main.ts' }),
    // home opens on the brand shell, which is its largest paint; login's heading is larger
    firstFrames({ routes: ['pages/auth/index'] }),
    VitePWA({
      // the app registers the worker itself, after the first screen (platform/web/appUpdate)
      injectRegister: false,
      registerType: 'prompt',
      manifest: pwaManifest,
      includeAssets: ['icons/*.png'],
      workbox: workboxOptions,
      devOptions: { enabled: false },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    // /assets/ belongs to the back end's demo pictures and clips
    assetsDir: 'static',
    // each page is its own chunk (lazy page table); keep the entry lean
    chunkSizeWarningLimit: 600,
    // one stylesheet for the whole app, fetched beside the app's code and applied before it
    // mounts (src/boot.ts): a page's own stylesheet would be one more request before it paints
    cssCodeSplit: false,
    rollupOptions: { output: { manualChunks: appChunk } },
  },
  server: {
    proxy: {
      '/web': backEnd,
      '/oss': backEnd,
      '/assets': backEnd,
      '/ws': { target: backEnd.replace(/^http/, 'ws'), ws: true },
    },
  },
})
