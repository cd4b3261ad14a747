// every test of the project: typecheck, linter, unused exports, unit and component tests, browser tests; one summary line
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

import { ensureChromium } from './chromium.mjs'

const out = '.test-output'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

function run(label, command, args, env = process.env) {
  console.log(`\n== ${label}`)
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32', env })
  return result.status === 0
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

let passed = 0
let failed = 0
let skipped = 0

// first, so that a missing browser is said at once and an install happens before the long part
const browser = ensureChromium()
if (browser.error) console.log(browser.error)

// the checks over the whole source: each counts as one test
const checks = [
  run('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']),
  run('linter', 'npx', ['eslint', '.']),
  run('unused exports', 'node', ['scripts/unused-exports.mjs']),
]
for (const ok of checks) {
  if (ok) passed += 1
  else failed += 1
}
const checksOk = checks.every(Boolean)

const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`])
const unit = readJson(`${out}/unit.json`)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0)
}
if (!unitOk && (!unit || unit.numFailedTests === 0)) failed += 1

let built = false
let e2eOk = false
if (browser.error) {
  console.log(`\n== browser tests\n${browser.error}`)
  failed += 1
} else {
  built = run('build for the browser tests', 'npm', ['run', 'build:e2e'])
  if (!built) failed += 1
  e2eOk = built && run('browser tests', 'npx', ['playwright', 'test'], { ...process.env, CHROMIUM_PATH: browser.path })
}
const e2e = existsSync(`${out}/e2e.json`) ? readJson(`${out}/e2e.json`) : undefined
if (e2e?.stats) {
  passed += e2e.stats.expected
  failed += e2e.stats.unexpected
  skipped += e2e.stats.skipped
}
if (built && !e2eOk && (!e2e?.stats || e2e.stats.unexpected === 0)) failed += 1

console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(failed > 0 || !checksOk || !unitOk || !e2eOk ? 1 : 0)
