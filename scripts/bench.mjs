// speed figures of the demo shop's home screen on a phone: what it downloads (each file gzip -9),
// the largest chunk it leaves for later, and its largest contentful paint on a slow connection
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

import { chromium } from '@playwright/test'

import { findChromium } from './chromium.mjs'

// a port and a folder of its own, so that a bench never meets a browser-test run
const PORT = Number(process.env.BENCH_PORT || 18797)
const DIST = 'dist-bench'
const RUNS = Number(process.env.BENCH_RUNS || 5)
const BUDGET = { js: 85, css: 25, lazy: 30, lcp: 1200, firstVisit: 600 }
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

// the screens one tap from the home: what is tapped there, and what shows the next screen's own content
const TRANSITIONS = [
  { name: 'home -> product', tap: '.home-index .product-tile', content: '.product-detail .product-name' },
  { name: 'home -> 分类', tab: '分类', content: '.category-cell' },
  { name: 'home -> 社区', tab: '社区', content: '.post-card' },
  { name: 'home -> 购物车', tab: '购物车', content: '.cart-empty-title, .cart-line' },
  { name: 'home -> search', tap: '.home-index .home-logo', content: '.search-history' },
]

async function throttledPage() {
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
  return { context, page }
}

/** the home, until the first banner picture shows and the network has settled */
async function homeSettled(page) {
  await page.waitForFunction(() => [...document.querySelectorAll('.home-index .banner-picture')].some((img) => img.complete && img.naturalWidth > 0), null, {
    timeout: 60_000,
  })
  await page.waitForLoadState('networkidle')
  return page.evaluate((origin) => {
    // what the app fetches ahead for later screens starts at this mark: it is not the home's
    const prefetch = performance.getEntriesByName('prefetch-start')[0]?.startTime ?? Infinity
    const resources = performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: new URL(entry.name), start: entry.startTime }))
      .filter(({ url }) => url.origin === origin)
    const files = resources
      .filter(({ url, start }) => start < prefetch && url.pathname.startsWith('/wap/') && /\.(js|css)$/.test(url.pathname))
      .map(({ url }) => url.pathname.replace(/^\/wap\//, ''))
    // a request made after the mark but before the home's largest paint would compete with it
    const early = resources.filter(({ start }) => start >= prefetch && start < window.__lcp).map(({ url }) => url.pathname)
    return { lcp: window.__lcp, files: [...new Set(files)], prefetch, early }
  }, base)
}

/** taps in the page and waits for the next screen's content to be painted: ms from the tap */
function tapToContent(page, { tap, tab, content }) {
  return page.evaluate(
    ({ tap, tab, content }) =>
      new Promise((resolve, reject) => {
        const target = tab ? [...document.querySelectorAll('.tab-bar-item')].find((item) => item.textContent.includes(tab)) : document.querySelector(tap)
        if (!target) return reject(new Error('nothing to tap: ' + (tap ?? tab)))
        const tapped = performance.now()
        target.click()
        const deadline = tapped + 30_000
        const look = () => {
          const shown = [...document.querySelectorAll(content)].some((element) => element.getClientRects().length > 0)
          // the frame after the one that holds it: painted by then
          if (shown) requestAnimationFrame(() => resolve(performance.now() - tapped))
          else if (performance.now() > deadline) reject(new Error('no ' + content))
          else requestAnimationFrame(look)
        }
        look()
      }),
    { tap, tab, content },
  )
}

/** one cold start of the home and one tap; then the same once more with the code in the browser's cache */
async function visit(transition) {
  const { context, page } = await throttledPage()
  await page.goto(home)
  const homeLoad = await homeSettled(page)
  const cold = await tapToContent(page, transition)
  await page.goto(home)
  await page.reload()
  await homeSettled(page)
  const cached = await tapToContent(page, transition)
  await context.close()
  return { ...homeLoad, cold, cached }
}

// the server compresses each file at its first request: one visit first, not counted
await visit(TRANSITIONS[0])
const runs = []
const visits = TRANSITIONS.map(() => [])
for (let i = 0; i < RUNS; i++) {
  for (const [index, transition] of TRANSITIONS.entries()) {
    const run = await visit(transition)
    visits[index].push(run)
    runs.push(run)
  }
}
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
const beforeLcp = [...new Set(runs.flatMap((run) => run.early))]
const prefetched = runs.filter((run) => run.prefetch !== Infinity).length

console.log('')
console.log(`the home's files: ${downloaded.map((file) => `${file} ${gzipKb(file).toFixed(1)}`).join(', ')}`)
const verdict = (value, limit, unit) => `(${value <= limit ? 'within' : 'OVER'} ${limit} ${unit})`
const ms = (values) => values.map((value) => value.toFixed(0)).join(', ')
const figures = [
  [`home JS total: ${js.toFixed(1)} KB gzip`, js, BUDGET.js, 'KB'],
  [`home CSS total: ${css.toFixed(1)} KB gzip`, css, BUDGET.css, 'KB'],
  [`largest lazy chunk: ${lazy[0]} ${lazy[1].toFixed(1)} KB gzip`, lazy[1], BUDGET.lazy, 'KB'],
  [`home LCP median of ${runs.length} cold loads (Slow 4G, ${CPU_SLOWDOWN}x CPU): ${lcp.toFixed(0)} ms`, lcp, BUDGET.lcp, 'ms'],
  [`requests the prefetch made before the home's LCP (${prefetched} of ${runs.length} loads prefetched): ${beforeLcp.join(' ') || 'none'}`, beforeLcp.length, 0, ''],
]
for (const [index, transition] of TRANSITIONS.entries()) {
  const cold = visits[index].map((run) => run.cold)
  const cached = visits[index].map((run) => run.cached)
  figures.push([`${transition.name} first visit median of ${RUNS}: ${median(cold).toFixed(0)} ms [${ms(cold)}]`, median(cold), BUDGET.firstVisit, 'ms'])
  console.log(`${transition.name} code cached median of ${RUNS}: ${median(cached).toFixed(0)} ms [${ms(cached)}]`)
}
console.log('')
for (const [text, value, limit, unit] of figures) console.log(`${text} ${verdict(value, limit, unit)}`)
process.exit(figures.some(([, value, limit]) => value > limit) ? 1 : 0)
