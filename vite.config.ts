import { defineConfig, type ProxyOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPostcss, rpxTemplatePlugin } from './build/rpx.ts'
import { preloadPictures } from './build/preload.ts'
import { splashAd } from './build/splash.ts'
import { HOME_BANNER } from './src/pages/index/banner.ts'

const backendPaths = [
  '/operation',
  '/communityuser',
  '/common',
  '/wsapi',
  '/tessaline',
  '/property',
  '/file',
  '/ai',
  '/files',
  '/affiliate',
  '/cloud',
  '/tiles',
  '/map',
  '/lightmap',
  '/__control',
  '/agreement.html',
]

function devProxy(target: string): Record<string, ProxyOptions> {
  const out: Record<string, ProxyOptions> = {}
  for (const p of backendPaths) out[p] = { target, changeOrigin: true }
  out['/cvn'] = { target, ws: true }
  return out
}

export default defineConfig({
  base: './',
  plugins: [
    rpxTemplatePlugin(),
    vue(),
    // Vant parts are imported per part where a template uses them, with their styles.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // the banner's first picture is the largest paint of the first screen
    preloadPictures(HOME_BANNER.slice(0, 1)),
    splashAd(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // A screen's own styles are fetched with it; its scripts' imports are named by the screen's
    // chunk itself. Listing those too for every screen put a table into the start-up code that
    // grew with each screen.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
  },
  server: {
    port: 5173,
    // npm run dev: everything but the app itself goes to the stand-in back end
    proxy: process.env.CVN_BACKEND ? devProxy(process.env.CVN_BACKEND) : undefined,
  },
})
