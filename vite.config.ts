import { fileURLToPath } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, type Plugin } from 'vitest/config'

import { vantIconFontAsFile } from './scripts/vite/vant-icon-font'
import { vantTextsWithWidgets } from './scripts/vite/vant-texts'

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url))
// what the home screen asks first (src/common/service/information-service.ts)
const HOME_RECORD = '/api/ecom-home-page'

/**
 * The page fetches the home record alongside the entry, which holds the home screen (the
 * screen at the fallback address, which most starts show); the early request of the start
 * takes the answer over.
 */
function preloadHomeRecord(): Plugin {
  let backendUrl = ''
  return {
    name: 'preload-home-record',
    apply: 'build',
    configResolved(config) {
      // as src/env.ts reads it
      backendUrl = (config.env.VITE_BACKEND_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: backendUrl + HOME_RECORD }, injectTo: 'head' as const },
      ],
    },
  }
}

// the builds a shop ships, and the phone test build that stands for the phone one: none carries a simulation
const SHIPPED_MODES = ['production', 'weixin', 'e2e-phone']

// relative asset paths: the same dist/ serves under /wap/ and from a phone's files
export default defineConfig(({ mode }) => ({
  base: './',
  resolve: {
    alias: [
      { find: '@/', replacement: source('./src/') },
      // dayjs with its Chinese locale set, loaded with the screens that show dates
      { find: /^dayjs$/, replacement: source('./src/common/helper/dayjs-zh.ts') },
    ],
  },
  plugins: [
    // template picture paths are files of public/, addressed relative to the page
    vue({ template: { transformAssetUrls: false } }),
    // vant components are imported per use, each with its own stylesheet
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadHomeRecord(),
    // the icon font as a file of its own, fetched only when an icon shows
    vantIconFontAsFile(source('./node_modules/.cache/vant-icon/')),
    // vant's default texts come with the widgets that show them, not with the start
    vantTextsWithWidgets(source('./src/common/widget/vant-texts.ts')),
  ],
  // every component is written with setup: the options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __SHIPPED_BUILD__: JSON.stringify(SHIPPED_MODES.includes(mode)) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // the browsers this app runs in preload modules themselves
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  // the copies of the page inside the phone projects and the test build are not entries
  optimizeDeps: { entries: ['index.html'] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.*'],
    restoreMocks: true,
    // vant's modules import their own stylesheets: inlined, those load as empty modules like every
    // stylesheet in tests, so no test stubs them
    server: { deps: { inline: ['vant'] } },
  },
}))
