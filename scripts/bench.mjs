// speed figures of the built app: first-screen JS and CSS (gzip), median cold start at 4x CPU slowdown
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const PORT = 8787
const DIST = 'dist-e2e'
const RUNS = 5
const BUDGET = { js: 90, css: 25, lazy: 30 }
const base = `http://127.0.0.1:${PORT}`

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', DIST], { stdio: 'inherit' })
if (build.status !== 0) process.exit(1)

const server = spawn('node', ['demo-backend/server.mjs'], { env: { ...process.env, PORT: String(PORT), DIST_DIR: DIST }, stdio: 'ignore' })
process.on('exit', () => server.kill())
for (let i = 0; i < 50; i++) {
  try {
    if ((await fetch(`${base}/api/site`)).ok) break
  } catch {}
  await new Promise((resolve) => setTimeout(resolve, 200))
}

const executablePath = findChromium()
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })

const gzipKb = (file) => gzipSync(readFileSync(file)).length / 1024
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** one cold load; records when each watched selector first appears, and what the page loaded */
async function coldLoad(address, selectors) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript((watched) => {
    const seen = {}
    window.__bench = seen
    const check = () => {
      for (const selector of watched) {
        if (seen[selector]) continue
        const element = document.querySelector(selector)
        if (element && (element.tagName !== 'IMG' || (element.complete && element.naturalWidth > 0))) seen[selector] = performance.now()
      }
    }
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
    document.addEventListener('load', check, true)
  }, selectors)
  await page.goto(address)
  for (const selector of selectors) await page.waitForFunction((s) => window.__bench[s], selector, { timeout: 30_000 })
  const times = await page.evaluate(() => window.__bench)
  // the app's own files requested before the last watched element showed
  const until = Math.max(...Object.values(times))
  const assets = await page.evaluate(
    ({ until, origin }) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === origin && url.pathname.startsWith('/wap/') && /\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname.replace(/^\/wap\//, '')),
    { until, origin: base },
  )
  await context.close()
  return { times, assets: [...new Set(assets)] }
}

async function measure(label, address, selector, budget = BUDGET) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(address, [selector]))
  const assets = runs[0].assets
  const js = assets.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + gzipKb(join(DIST, file)), 0)
  const css = assets.filter((file) => file.endsWith('.css')).reduce((sum, file) => sum + gzipKb(join(DIST, file)), 0)
  const time = median(runs.map((run) => run.times[selector]))
  const verdict = (value, limit) => (limit === undefined ? '' : ` (${value <= limit ? 'within' : 'OVER'} ${limit} KB)`)
  console.log(`${label}: JS ${js.toFixed(1)} KB gzip${verdict(js, budget.js)}, CSS ${css.toFixed(1)} KB gzip${verdict(css, budget.css)}, median ${time.toFixed(0)} ms over ${RUNS} cold loads (4x CPU slowdown)`)
  return { js, css, time }
}

console.log('')
const first = await measure('first screen (navigation to tab bar shown)', `${base}/wap/#/tab/home`, '.tab-bar')
// the home screen with its blocks from the demo backend: all it loads, first screen included
await measure('home screen (navigation to first banner picture shown)', `${base}/wap/#/tab/home`, '.home-index .banner-picture', {})

// every lazy chunk within its own budget
const manifest = readFileSync(join(DIST, 'index.html'), 'utf8')
const entry = [...manifest.matchAll(/assets\/[\w.-]+\.js/g)].map((match) => match[0])
const { readdirSync } = await import('node:fs')
const lazy = readdirSync(join(DIST, 'assets')).filter((file) => /\.(js|css)$/.test(file) && !entry.includes('assets/' + file))
for (const kind of ['js', 'css']) {
  const biggest = lazy
    .filter((file) => file.endsWith('.' + kind))
    .map((file) => [file, gzipKb(join(DIST, 'assets', file))])
    .sort((a, b) => b[1] - a[1])[0]
  if (biggest) console.log(`largest lazy ${kind.toUpperCase()} chunk: ${biggest[0]} ${biggest[1].toFixed(1)} KB gzip (${biggest[1] <= BUDGET.lazy ? 'within' : 'OVER'} ${BUDGET.lazy} KB)`)
}

await browser.close()
server.kill()
const over = first.js > BUDGET.js || first.css > BUDGET.css
process.exit(over ? 1 : 0)
