// the system's Chromium for the browser tests: playwright's own browser download cannot work on our machines
import { spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const MISSING = "browser tests need Chromium: install Debian's chromium package or set CHROMIUM_PATH"

const NAMES = ['chromium', 'chromium-browser']
const PLACES = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/lib/chromium/chromium', '/snap/bin/chromium']

export function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** the first `name` in one of PATH's folders */
export function onPath(name, env = process.env, isExecutable = isExecutableFile) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name)
  }
  return undefined
}

/** CHROMIUM_PATH as given, else chromium / chromium-browser on PATH, else the usual install places */
export function findChromium({ env = process.env, isExecutable = isExecutableFile } = {}) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const name of NAMES) {
    const found = onPath(name, env, isExecutable)
    if (found) return found
  }
  return PLACES.find((path) => isExecutable(path))
}

/** root on a machine with apt-get: Debian's package can be installed here and now */
export function canInstallWithApt(env = process.env) {
  return process.platform === 'linux' && process.getuid?.() === 0 && onPath('apt-get', env) !== undefined
}

function runQuietly(command, args, env) {
  return spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0
}

/**
 * finds Chromium, installing Debian's package where this machine can; answers `{ path }` or `{ error }`
 * with the one line to show
 */
export function ensureChromium({
  env = process.env,
  isExecutable = isExecutableFile,
  canInstall = () => canInstallWithApt(env),
  run = runQuietly,
  log = console.log,
} = {}) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH }
      : { error: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not a program: ${MISSING}` }
  }
  const found = findChromium({ env, isExecutable })
  if (found) return { path: found }
  if (!canInstall()) return { error: MISSING }

  log("no Chromium found: installing Debian's chromium package (apt-get install chromium)")
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' }
  const installed = run('apt-get', ['update', '-qq'], aptEnv) && run('apt-get', ['install', '-y', '-qq', 'chromium'], aptEnv)
  const after = installed ? findChromium({ env, isExecutable }) : undefined
  return after ? { path: after } : { error: `installing Debian's chromium package failed: ${MISSING}` }
}
