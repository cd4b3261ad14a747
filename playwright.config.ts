import { defineConfig, devices } from '@playwright/test'

import { findChromium } from './scripts/chromium.mjs'

const port = Number(process.env.E2E_PORT || 8787)
// the build for WeChat's browser has its own demo backend, at the address its build names
const weixinPort = Number(process.env.E2E_WEIXIN_PORT || 8788)
// files named *-weixin.spec.ts run against that build only
const weixinSpecs = /-weixin\.spec\.ts$/
// the phone build as shipped, with the phone's native side faked in the page: files named *-native.spec.ts
const nativePort = Number(process.env.E2E_PHONE_PORT || 8789)
const nativeSpecs = /-native\.spec\.ts$/
// npm test hands over the one it found (or installed) in CHROMIUM_PATH
const chromium = findChromium()

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON || '.test-output/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone', testIgnore: [weixinSpecs, nativeSpecs], use: { browserName: 'chromium' } },
    { name: 'weixin', testMatch: weixinSpecs, use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${weixinPort}` } },
    { name: 'native', testMatch: nativeSpecs, use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${nativePort}` } },
  ],
  webServer: [
    {
      command: `node demo-backend/server.mjs`,
      env: { PORT: String(port), DIST_DIR: process.env.E2E_DIST || 'dist-e2e' },
      url: `http://127.0.0.1:${port}/api/site`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node demo-backend/server.mjs`,
      env: { PORT: String(weixinPort), DIST_DIR: process.env.E2E_WEIXIN_DIST || 'dist-e2e-weixin' },
      url: `http://127.0.0.1:${weixinPort}/api/site`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node demo-backend/server.mjs`,
      env: { PORT: String(nativePort), DIST_DIR: process.env.E2E_PHONE_DIST || 'dist-e2e-phone' },
      url: `http://127.0.0.1:${nativePort}/api/site`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
