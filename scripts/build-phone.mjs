// the phone projects: the production build copied into android/ and ios/ with `cap sync`. A phone
// cannot reach a backend on the machine that built it by a loopback address, so such a build is
// refused unless asked for with --allow-loopback
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

// as src/env.ts falls back
const DEFAULT_BACKEND = 'http://127.0.0.1:8080'

/** whether the address names the machine itself (which, on a phone, is the phone) */
export function isLoopbackBackend(address) {
  let host
  try {
    host = new URL(address).hostname.toLowerCase()
  } catch {
    return false
  }
  host = host.replace(/^\[|\]$/g, '')
  return host === 'localhost' || host.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0' || host === '::1' || host === '::'
}

export function refusal(address) {
  return [
    `build:phone: the phone app would call its backend at ${address}, which on a phone is the phone itself.`,
    'Set the address a phone can reach, for example the demo backend on this machine started with HOST=0.0.0.0:',
    '  VITE_BACKEND_URL=http://192.168.1.20:8080 npm run build:phone',
    'or build for it all the same (an emulator that forwards the port):',
    '  npm run build:phone -- --allow-loopback',
  ].join('\n')
}

async function backendAddress(mode) {
  // the value the build will take: the environment first, then the .env files of the mode
  const { loadEnv } = await import('vite')
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  return env.VITE_BACKEND_URL || DEFAULT_BACKEND
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const allowLoopback = process.argv.includes('--allow-loopback')
  const address = await backendAddress('production')
  if (isLoopbackBackend(address) && !allowLoopback) {
    console.error(refusal(address))
    process.exit(1)
  }
  run('npx', ['vite', 'build'])
  run('npx', ['cap', 'sync'])
}
