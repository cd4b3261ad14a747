// speed figures of the demo shop's home screen on a phone: what it downloads (each file gzip -9),
// the largest chunk it leaves for later, and its largest contentful paint on a slow connection
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

// a port and a folder of its own, so that a bench never meets a browser-test run
const PORT = Number(process.env.BENCH_PORT || 18797)
const DIST = 'dist-bench'
const RUNS = 5
const BUDGET = { js: 85, css: 25, lazy: 30, lcp: 1500 }
// chrome's "Slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU_SLOWDOWN = 4
const base = `http://127.0.0.1:${PORT}`
const home = `${base}/wap/#/tab/home`

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', DIST], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND_URL: base },
})
if (build.status !== 0) process.exit(1)

const answers = async () => {
  try {
    return (await fetch(`${base}/api/site`)).ok
  } catch {
    return false
  }
}
if (await answers()) {
  console.error(`port ${PORT} is taken: set BENCH_PORT to a free one`)
  process.exit(1)
}
const server = spawn('node', ['demo-backend/server.mjs'], { env: { ...process.env, PORT: String(PORT), DIST_DIR: DIST }, stdio: 'ignore' })
server.on('exit', (code) => {
  if (!code) return
  console.error(`the demo backend stopped (${code})`)
  process.exit(1)
})
process.on('exit', () => server.kill())
for (let i = 0; i < 50 && !(await answers()); i++) await new Promise((resolve) => setTimeout(resolve, 200))

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
})

const gzipKb = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1024
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const sum = (values) => values.reduce((total, value) => total + value, 0)

/** one cold load of the home, until the first banner picture shows and the network has settled */
async function coldLoad() {
  const context = await browser.newContext({ viewport: { width: 393, height: 727 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await page.addInitScript(() => {
    window.__lcp = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto(home)
  await page.waitForFunction(() => [...document.querySelectorAll('.home-index .banner-picture')].some((img) => img.complete && img.naturalWidth > 0), null, {
    timeout: 60_000,
  })
  await page.waitForLoadState('networkidle')
  const { lcp, files } = await page.evaluate((origin) => {
    const files = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === origin && url.pathname.startsWith('/wap/') && /\.(js|css)$/.test(url.pathname))
      .map((url) => url.pathname.replace(/^\/wap\//, ''))
    return { lcp: window.__lcp, files: [...new Set(files)] }
  }, base)
  await context.close()
  return { lcp, files }
}

// the server compresses each file at its first request: one load first, not counted
await coldLoad()
const runs = []
for (let i = 0; i < RUNS; i++) runs.push(await coldLoad())
await browser.close()
server.kill()

// what the home downloads: the files of every run (a late chunk may miss one run's settling)
const downloaded = [...new Set(runs.flatMap((run) => run.files))]
const js = sum(downloaded.filter((file) => file.endsWith('.js')).map(gzipKb))
const css = sum(downloaded.filter((file) => file.endsWith('.css')).map(gzipKb))
const lazy = readdirSync(join(DIST, 'assets'))
  .map((file) => 'assets/' + file)
  .filter((file) => /\.(js|css)$/.test(file) && !downloaded.includes(file))
  .map((file) => [file, gzipKb(file)])
  .sort((a, b) => b[1] - a[1])[0] ?? ['none', 0]
const lcp = median(runs.map((run) => run.lcp))

const verdict = (value, limit, unit) => `(${value <= limit ? 'within' : 'OVER'} ${limit} ${unit})`
const figures = [
  [`home JS total: ${js.toFixed(1)} KB gzip`, js, BUDGET.js, 'KB'],
  [`home CSS total: ${css.toFixed(1)} KB gzip`, css, BUDGET.css, 'KB'],
  [`largest lazy chunk: ${lazy[0]} ${lazy[1].toFixed(1)} KB gzip`, lazy[1], BUDGET.lazy, 'KB'],
  [`home LCP median of ${RUNS} cold loads (Slow 4G, ${CPU_SLOWDOWN}x CPU): ${lcp.toFixed(0)} ms [${runs.map((run) => run.lcp.toFixed(0)).join(', ')}]`, lcp, BUDGET.lcp, 'ms'],
]
console.log('')
for (const [text, value, limit, unit] of figures) console.log(`${text} ${verdict(value, limit, unit)}`)
process.exit(figures.some(([, value, limit]) => value > limit) ? 1 : 0)
