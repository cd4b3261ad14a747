import { defineConfig, type Plugin } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontAsFile } from './scripts/vite/vant-icon-font'

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url))
// the screen at the fallback address: most starts show it
const FIRST_SCREEN = source('./src/modules/home/partial/home-index/home-index.vue')
// what the home screen asks first (src/common/service/information-service.ts)
const HOME_RECORD = '/api/ecom-home-page'
// in a browser the key-value store reads through this one before the app mounts
const STORE_IN_BROWSER = source('./node_modules/@capacitor/preferences/dist/esm/web.js')

/**
 * The page fetches, alongside the entry, the first screen's code and styles, what the start
 * loads on demand, and the home record (the early request of the start takes it over).
 */
function preloadFirstScreen(): Plugin {
  let backendUrl = ''
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      // as src/env.ts reads it
      backendUrl = (config.env.VITE_BACKEND_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const starts = Object.values(bundle).filter(
          (file) => file.type === 'chunk' && (file.moduleIds.includes(FIRST_SCREEN) || file.moduleIds.includes(STORE_IN_BROWSER)),
        )
        // those chunks and every chunk they import, the entry aside
        const scripts: string[] = []
        const styles = new Set<string>()
        for (const queue = starts.map((file) => file.fileName); queue.length; ) {
          const chunk = bundle[queue.shift()!]
          if (chunk?.type !== 'chunk' || chunk.isEntry || scripts.includes(chunk.fileName)) continue
          scripts.push(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((file) => styles.add(file))
          queue.push(...chunk.imports)
        }
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const })
        return [
          link({ rel: 'preload', as: 'fetch', crossorigin: true, href: backendUrl + HOME_RECORD }),
          // after the entry: it is needed first
          ...scripts.map((file) => link({ rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: './' + file })),
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', fetchpriority: 'low', crossorigin: true, href: './' + file })),
        ]
      },
    },
  }
}

// relative asset paths: the same dist/ serves under /wap/ and from a phone's files
export default defineConfig({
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
    preloadFirstScreen(),
    // the icon font as a file of its own, fetched only when an icon shows
    vantIconFontAsFile(source('./node_modules/.cache/vant-icon/')),
  ],
  // every component is written with setup: the options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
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
    // vant's modules import their own stylesheets
    server: { deps: { inline: ['vant'] } },
  },
})
