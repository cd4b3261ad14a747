// the builds the browser tests run against; E2E_PORT, E2E_WEIXIN_PORT and E2E_PHONE_PORT move their
// demo backends (so two checkouts can run their browser tests side by side)
import { spawnSync } from 'node:child_process'

const builds = [
  { mode: 'e2e', outDir: 'dist-e2e', port: process.env.E2E_PORT },
  { mode: 'e2e-weixin', outDir: 'dist-e2e-weixin', port: process.env.E2E_WEIXIN_PORT },
  // the phone build without simulations, for the tests that fake the phone's native side
  { mode: 'e2e-phone', outDir: 'dist-e2e-phone', port: process.env.E2E_PHONE_PORT },
]

for (const { mode, outDir, port } of builds) {
  const env = { ...process.env }
  if (port) {
    env.VITE_BACKEND_URL = `http://127.0.0.1:${port}`
    env.VITE_SHARE_SERVICE_URL = `http://127.0.0.1:${port}/umeng`
  }
  const result = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir], { stdio: 'inherit', env, shell: process.platform === 'win32' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}
