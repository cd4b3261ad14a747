// the demo backend on :8080 (or PORT) and Vite with hot reload against it
import { spawn } from 'node:child_process'

const children = [
  spawn('node', ['demo-backend/server.mjs'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--mode', 'demo'], { stdio: 'inherit' }),
]
const stop = () => children.forEach((child) => child.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', stop))
