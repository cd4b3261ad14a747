import { defineConfig, type Plugin } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url))
// the screen at the fallback address: most starts show it
const FIRST_SCREEN = source('./src/modules/home/partial/home-index/home-index.vue')
// in a browser the key-value store reads through this one before the app mounts
const STORE_IN_BROWSER = source('./node_modules/@capacitor/preferences/dist/esm/web.js')

/** the page fetches the first screen's code and styles, and what the start loads on demand, alongside the entry */
function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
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
        return [
          // after the entry: it is needed first
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: './' + file }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', fetchpriority: 'low', crossorigin: true, href: './' + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// relative asset paths: the same dist/ serves under /wap/ and from a phone's files
export default defineConfig({
  base: './',
  resolve: { alias: { '@/': source('./src/') } },
  plugins: [
    // template picture paths are files of public/, addressed relative to the page
    vue({ template: { transformAssetUrls: false } }),
    // vant components are imported per use, each with its own stylesheet
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadFirstScreen(),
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
