import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// relative asset paths: the same dist/ serves under /wap/ and from a phone's files
export default defineConfig({
  base: './',
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  plugins: [
    // template picture paths are files of public/, addressed relative to the page
    vue({ template: { transformAssetUrls: false } }),
    // vant components are imported per use, each with its own stylesheet
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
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
