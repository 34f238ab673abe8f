import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { FIRST_SCREENS, pwaManifest, workboxOptions } from './src/config/pwa'
import { routePreloads } from './build/routePreloads'
import { appChunk } from './build/appChunk'
import { firstFrames } from './build/firstFrame'
import { precacheFirstScreens } from './build/firstScreens'

const backEnd = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8080'
const OUT_DIR = 'dist'

export default defineConfig({
  plugins: [
    vue(),
    routePreloads({ entryRoute: 'pages/tabbar/home/index', app: '/src/main.ts' }),
    // home opens on the brand shell, which is its largest paint; login's heading is larger
    firstFrames({ routes: ['pages/auth/index'] }),
    VitePWA({
      // the app registers the worker itself, after the first screen (platform/web/appUpdate)
      injectRegister: false,
      registerType: 'prompt',
      manifest: pwaManifest,
      includeAssets: ['icons/*.png'],
      workbox: {
        ...workboxOptions,
        manifestTransforms: [precacheFirstScreens(OUT_DIR, FIRST_SCREENS)],
      },
      devOptions: { enabled: false },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    outDir: OUT_DIR,
    // /assets/ belongs to the back end's demo pictures and clips
    assetsDir: 'static',
    // each page is its own chunk (lazy page table); keep the entry lean
    chunkSizeWarningLimit: 600,
    // each chunk brings its own styles: a start fetches the frame's and its opening page's only,
    // named in index.html and by the start script beside their code (build/routePreloads), and
    // each is applied before its chunk runs
    cssCodeSplit: true,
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
